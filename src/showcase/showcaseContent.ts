// The showcase's fixed content: the property catalogue, the developer's paragraph, the banner line,
// and which server picture (under <base>images/mobile/) serves which role.
import { ApiConstants } from '../shell/ApiConstants';

/** Ordered label and value pairs. */
export type Pairs = [label: string, value: string][];

/**
 * One card of the catalogue. Its facts are label and value pairs rather than fields, so code reads
 * them with `valueOf`, which compares labels exactly and returns the first match.
 */
export interface PropertyEntry {
  /** Position in its group, from 1. */
  id: number;
  /**
   * The order matters: `groupLines` emits its lines in the order of these pairs.
   */
  data: Pairs;
  image: { url: string }[];
  /** Row houses only: the shorter set the group screen shows. */
  dataView?: Pairs;
  /** The group heading the home adds to a group's first entry. */
  title?: string;
}

/**
 * The outer array holds groups, the inner ones the entries of a group. The home shuffles only the
 * outer array, so the entry at position 0 of a group stays the one that receives the heading.
 */
export type PropertyCatalogue = PropertyEntry[][];

/**
 * The closing slash is needed, because `showcasePicture` joins folder and file with nothing
 * between them.
 */
export const SHOWCASE_PICTURE_FOLDER = 'images/mobile/';
/**
 * The base is also joined without a separator, so it must bring its own closing slash. The
 * catalogue below calls this while the module loads, which fixes its picture addresses with the
 * base as it is at that moment.
 */
export const showcasePicture = (file: string) => `${ApiConstants.APP_USE_IN.NAME}${SHOWCASE_PICTURE_FOLDER}${file}`;

/** Every server picture of the showcase, by role. */
export const SHOWCASE_PICTURES = {
  slides: ['slide_1.png', 'slide_2.png', 'slide_3.png', 'slide_4.png', 'slide_5.png', 'slide_6.png', 'slide_7.png'],
  lakemontDashboard: 'lakemont_dashboard.png',
  sunRidgeDashboard: 'sunridge_dashboard.png',
  tileMap: 'tile_map.png',
  tilePlay: 'tile_play.png',
  tileMail: 'tile_mail.png',
  lakemontMasterLayout: 'lakemont_master_layout.png',
  sunRidgeMasterLayout: 'sunridge_master_layout.png',
  blockAB: 'sunridge_block_ab.png',
  blockCD: 'sunridge_block_cd.png',
  plan2Bhk: 'plan_2bhk.png',
  plan3Bhk: 'plan_3bhk.png',
  plan4Bhk: 'plan_4bhk.png',
  lakemontLocation: 'location_lakemont.png',
  sunRidgeLocation: 'location_sunridge.png',
  catalogue: Array.from({ length: 18 }, (_v, i) => `property_${i + 1}.png`),
} as const;

/** Every file name above, once each. */
export const showcasePictureFiles = (): string[] =>
  Object.values(SHOWCASE_PICTURES).flatMap((v) => (typeof v === 'string' ? [v] : [...v]));

/**
 * The pieces are joined as they stand, so each one but the last ends with a space to keep the
 * words apart.
 */
export const DEVELOPER_PARAGRAPH =
  'Morva Developers has built homes around Varanel for over twenty years. Every project is planned around open ' +
  'green space, safe streets for children and a club house at its heart. Lakemont brings lakeside living with ' +
  'landscaped walks and a clubhouse by the water; Sun Ridge offers airy two, three and four bedroom apartments on ' +
  'the hill, with schools, hospitals and the highway minutes away. Our homes are delivered on time, with clear ' +
  'titles and all approvals in place, and our service team stays with you long after you move in.';

/** The banner's fixed line: the second project's locality and city. */
export const BANNER_LOCALITY = 'Baner Hills, Pune';

const PROJECT = 'Sun Ridge by Morva Developers';
/**
 * Holds the same text as `BANNER_LOCALITY` but is a separate constant: changing one leaves the
 * other as it was.
 */
const ADDRESS = 'Baner Hills, Pune';

/**
 * Shared by the calls to `pictures`, so pictures are dealt in the order in which the entries are
 * evaluated, not in the order they appear in the catalogue. Service apartments are built first and
 * take 1 to 6, the flats 7 to 9, the rental apartments 10 to 15, the shared one 16 and 17, the row
 * house 18. Moving or adding an entry shifts the pictures of those evaluated after it.
 */
let nextPicture = 0;
/**
 * Draws the next `count` file names and moves the counter past them. The draws of the whole module
 * must not exceed the length of `SHOWCASE_PICTURES.catalogue`; today both are 18.
 */
const pictures = (count: number) =>
  Array.from({ length: count }, () => ({ url: showcasePicture(SHOWCASE_PICTURES.catalogue[nextPicture++]) }));

/**
 * Uses one catalogue picture per call. The amount goes under 'Rates', not 'Price', so `hasPrice`
 * is false for a flat while `priceText` still shows the amount.
 */
const flat = (id: number, unit: string, furnished: string, rates: string, area: string, parking: string, amenities: string): PropertyEntry => ({
  id,
  data: [
    ['Type', 'Flats'],
    ['Unit', unit],
    ['Furnished', furnished],
    ['Ownership', 'Freehold'],
    ['Project', PROJECT],
    ['Address', ADDRESS],
    ['Rates', rates],
    ['Area', area],
    ['Parking', parking],
    ['Other Amenities', amenities],
  ],
  image: pictures(1),
});

/**
 * Uses two catalogue pictures per call. `type` has to match a text in `FLATS_FILTERS` letter for
 * letter, or the home's filter will not find the entry. Without `other` the 'Other Amenities' pair
 * is left out altogether, so no blank line appears for it.
 */
const apartment = (type: string, id: number, unit: string, rates: string, area: string, parking: string, furnished: string, facilities: string, other?: string): PropertyEntry => ({
  id,
  data: [
    ['Type', type],
    ['Unit', unit],
    ['Ownership', 'Leasehold'],
    ['Project', PROJECT],
    ['Address', ADDRESS],
    ['Rates', rates],
    ['Area', area],
    ['Parking', parking],
    ['Furnished', furnished],
    ['Facilities', facilities],
    ...(other === undefined ? [] : ([['Other Amenities', other]] as Pairs)),
  ],
  image: pictures(2),
});

/**
 * Built as its own constant because the first entry's pairs are rearranged below. Being evaluated
 * ahead of the catalogue, it takes the first six pictures.
 */
const serviceApartments = [
  apartment('Service Apartments', 1, '1 BHK Service Apartment', 'Rs. 3,500 per day', '650 sq.ft.', '1 Covered', 'Fully Furnished', 'Housekeeping, Wi-Fi, Power Backup'),
  apartment('Service Apartments', 2, '2 BHK Service Apartment', 'Rs. 5,500 per day', '980 sq.ft.', '1 Covered', 'Fully Furnished', 'Housekeeping, Wi-Fi, Laundry'),
  apartment('Service Apartments', 3, 'Studio Service Apartment', 'Rs. 2,400 per day', '420 sq.ft.', 'Open', 'Fully Furnished', 'Housekeeping, Wi-Fi'),
];
// The first service apartment lists its project and address before its ownership.
{
  const d = serviceApartments[0].data;
  // Positions 0 to 4 are Type, Unit, Ownership, Project and Address; they become Type, Unit,
  // Project, Address, Ownership, and everything from Rates on keeps its place. The indexes depend
  // on the pair order in `apartment`, so a pair inserted near its start means adjusting them.
  serviceApartments[0].data = [d[0], d[1], d[3], d[4], d[2], ...d.slice(5)];
}

/**
 * The one entry whose amount is under 'Price', which makes `hasPrice` true for it.
 */
const ROW_HOUSE: Pairs = [
  ['Type', 'Row Houses'],
  ['Unit', '4 BHK Row House'],
  ['Price', 'Contact For Pricing'],
  ['Bedroom', '4'],
  ['Bathroom', '4'],
  ['Balcony', '3'],
  ['Pooja Room', '1'],
  ['Area', '2,800 sq.ft.'],
  ['Plot Area', '3,200 sq.ft.'],
  ['Status', 'Ready To Move'],
  ['Floor', '2'],
  ['Car-Parking', '2'],
  ['Ownership', 'Freehold'],
  ['Facing', 'East'],
  ['Furnished', 'Semi Furnished'],
  ['Overlooking', 'Garden, Main Road'],
  ['Project', PROJECT],
];
/**
 * Leaves out Unit, Bathroom, Balcony, Pooja Room, Area and Floor. The labels must be spelled as in
 * `ROW_HOUSE`: `pick` keeps an unknown label and gives it an empty value.
 */
const ROW_HOUSE_VIEW = ['Type', 'Price', 'Bedroom', 'Plot Area', 'Status', 'Car-Parking', 'Ownership', 'Facing', 'Furnished', 'Overlooking', 'Project'];
/** The pairs of `labels`, in the order of `labels`. */
const pick = (pairs: Pairs, labels: string[]): Pairs => labels.map((l) => [l, pairs.find(([k]) => k === l)?.[1] ?? '']);

/**
 * Each group holds entries of one 'Type', since the home builds the heading from the first entry's
 * type alone. Ids restart at 1 in each group, so an id identifies an entry only together with its
 * group.
 */
export const PROPERTY_CATALOGUE: PropertyCatalogue = [
  [
    flat(1, '2 BHK Flat', 'Semi Furnished', 'Rs. 68 Lakh', '1,050 sq.ft.', '1 Covered', 'Gym, Swimming Pool, Jogging Track'),
    flat(2, '3 BHK Flat', 'Unfurnished', 'Rs. 92 Lakh', '1,420 sq.ft.', '2 Covered', 'Club House, Garden, Kids Play Area'),
    flat(3, '4 BHK Flat', 'Fully Furnished', 'Rs. 1.35 Crore', '2,100 sq.ft.', '2 Covered', 'Club House, Swimming Pool, Terrace Garden'),
  ],
  serviceApartments,
  [
    apartment('Rental Apartments', 1, '1 BHK Rental Apartment', 'Rs. 18,000 per month', '640 sq.ft.', 'Open', 'Semi Furnished', 'Lift, Security', 'Garden'),
    apartment('Rental Apartments', 2, '2 BHK Rental Apartment', 'Rs. 26,000 per month', '1,000 sq.ft.', '1 Covered', 'Semi Furnished', 'Lift, Security, Power Backup', 'Gym, Garden'),
    apartment('Rental Apartments', 3, '3 BHK Rental Apartment', 'Rs. 38,000 per month', '1,400 sq.ft.', '2 Covered', 'Fully Furnished', 'Lift, Security, Power Backup', 'Gym, Swimming Pool'),
  ],
  [apartment('Shared Apartments', 1, 'Shared Room in 3 BHK', 'Rs. 9,000 per month', '180 sq.ft.', 'Two-wheeler', 'Fully Furnished', 'Wi-Fi, Housekeeping, Meals')],
  [{ id: 1, data: ROW_HOUSE, dataView: pick(ROW_HOUSE, ROW_HOUSE_VIEW), image: pictures(1) }],
];

/** The value of `label` among the pairs, or undefined. */
export const valueOf = (pairs: Pairs, label: string): string | undefined => pairs.find(([l]) => l === label)?.[1];
