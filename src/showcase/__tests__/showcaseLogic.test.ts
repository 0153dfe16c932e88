/*
 * Checks the showcase's rules without rendering anything: the enquiry form's checks and reply
 * handling, the catalogue's contents, the shuffle and tab lists of the home, the lines of a
 * property group, and the settings. Most cases are tables of input and expected result. The list
 * and line tests work on the real `PROPERTY_CATALOGUE`, so a change to its entries shifts the
 * counts and labels expected here. Randomness is passed in as a function, which lets a seeded or
 * constant source make the shuffles repeatable.
 */
import { resolveSettings } from '../../../app.config';
import { SHOWCASE_PICTURES as SANDBOX_PICTURES } from '../../../sandbox/pictures/showcase';
import { dialAddress } from '../callUs';
import { enquiryBody, enquiryOutcome, handleInputTextChange, isEmailValid, isValid, EMPTY_FORM } from '../contactUs';
import { filterOfRow, propertyArray, seededRandom, tabLists } from '../guestHome';
import { fadeDelay, groupLines } from '../propertyGroup';
import { PROPERTY_CATALOGUE, showcasePictureFiles, valueOf, type PropertyEntry } from '../showcaseContent';
import { addressLines, showcaseSettingsFrom } from '../showcaseSettings';

/**
 * Keeps the first half of each label and value pair, so a comparison covers the labels and their
 * order but not the values.
 */
const labels = (e: PropertyEntry) => e.data.map(([l]) => l);

describe('the e-mail check', () => {
  // The last part of the domain must be two or three letters: `.in` and `.com` pass, `.c` and
  // `.info` do not. Dots and hyphens may join parts but not open, close or double them,
  // underscores are allowed on both sides of the `@`, and a plus sign or a non-ASCII letter is
  // refused. Spaces are not trimmed, so one at either end fails the address.
  it.each([
    ['a@b.info', false],
    ['a@b.in', true],
    ['a@b.com', true],
    ['a@b.co.in', true],
    ['first.last-name@mail-host.example.org', true],
    ['a_b@c_d.ef', true],
    ['a@b.com ', false],
    [' a@b.com', false],
    ['a+b@c.com', false],
    ['a..b@c.com', false],
    ['.a@b.com', false],
    ['a.@b.com', false],
    ['a@b', false],
    ['a@b.c', false],
    ['a@-b.com', false],
    ['a@b-c', false],
    ['a@b.c-de', false],
    ['a@@b.com', false],
    ['a@b@c.com', false],
    ['@b.com', false],
    ['ä@b.com', false],
    ['', false],
  ])('%p → %p', (email, ok) => {
    expect(isEmailValid(email)).toBe(ok);
  });

  it('answers at once for long texts of every shape', () => {
    // Four of the texts fail only late or lack a needed part: no `@`, nothing after it, a wrong
    // last character, a four-letter ending. The fifth has a local part of 2499 × 2 + 1 = 4999
    // characters and is valid, so length alone is no ground for refusal.
    const texts = ['a'.repeat(5000), `${'a.'.repeat(2500)}@`, `a@${'b-'.repeat(2500)}!`, `${'a'.repeat(4990)}@b.comm`, `${'a-'.repeat(2499)}a@b.co`];
    const start = Date.now();
    const results = texts.map(isEmailValid);
    // A backtracking pattern takes far longer than a loaded machine's worst pause on these texts.
    expect(Date.now() - start).toBeLessThan(1000);
    expect(results).toEqual([false, false, false, false, true]);
  });
});

describe('the enquiry form', () => {
  it('drops every non-digit from the mobile while typing and keeps at most 10', () => {
    // The last argument picks the field: 1 is the name, 2 the mobile, 4 the message. Only the
    // mobile is filtered, so the name below keeps its spaces.
    expect(handleInputTextChange(EMPTY_FORM, '98-76 54321 0', 2).mobile).toBe('9876543210');
    // Digits are kept from the left: the input holds 14, and the first ten are 9198765432. A typed
    // country code therefore uses up two places and pushes out the end of the number.
    expect(handleInputTextChange(EMPTY_FORM, '+91 98765 43210 99', 2).mobile).toBe('9198765432');
    expect(handleInputTextChange(EMPTY_FORM, '  name ', 1).name).toBe('  name ');
    expect(handleInputTextChange(EMPTY_FORM, 'x', 4)).toEqual({ ...EMPTY_FORM, message: 'x' });
  });

  const full = { name: 'Asha', mobile: '9876543210', email: 'a@b.in', message: 'Hello' };
  // The fields are checked in the order name, mobile, e-mail, message, and the first problem found
  // is the answer; with both a bad e-mail and an empty message, the e-mail is named. An empty
  // mobile and a short one have different texts. Nothing is trimmed, so a name of three spaces
  // passes. `null` means the form may be sent.
  it.each([
    [EMPTY_FORM, 'Please enter name'],
    [{ ...full, name: '' }, 'Please enter name'],
    [{ ...full, name: '   ' }, null],
    [{ ...full, mobile: '' }, 'Please enter mobile number'],
    [{ ...full, mobile: '987654321' }, 'Please enter 10 digit mobile number'],
    [{ ...full, email: '' }, 'Please enter email-id'],
    [{ ...full, email: 'a@b.info' }, 'Email-id is not valid'],
    [{ ...full, email: 'a@b.in ', message: '' }, 'Email-id is not valid'],
    [{ ...full, message: '' }, 'Please enter message'],
    [full, null],
  ])('%o → %p', (form, message) => {
    expect(isValid(form)).toBe(message);
  });

  it('sends the four texts as typed, in order', () => {
    // Compares the serialised text, so key order counts, and spaces and tags must come through
    // unchanged apart from JSON's escaping of the quotes.
    expect(JSON.stringify(enquiryBody({ name: ' A ', mobile: '9876543210', email: 'a@b.in', message: '<b>"x"</b>' }))).toBe(
      '{"method":"sendEnquiry","name":" A ","mobile":"9876543210","email":"a@b.in","message":"<b>\\"x\\"</b>"}',
    );
  });

  // The status is weighed before the text: a "500" fails even though it carries a `msg`. A "400"
  // needs a first record to count as an answer, whereas a "200" without one, or with a `result`
  // that is not a list, was still accepted and only lacks its message.
  it.each([
    ['"200"', { ok: true, reply: { status: '200', result: [{ msg: 'Thanks' }] } }, { kind: 'answered', message: 'Thanks' }],
    ['"400"', { ok: true, reply: { status: '400', result: [{ msg: 'Once a day' }] } }, { kind: 'answered', message: 'Once a day' }],
    ['"400" without a first record', { ok: true, reply: { status: '400', result: [], message: 'Sandbox failure' } }, { kind: 'failed' }],
    ['"500"', { ok: true, reply: { status: '500', result: [{ msg: 'Thanks' }] } }, { kind: 'failed' }],
    ['no result[0]', { ok: true, reply: { status: '200', result: [] } }, { kind: 'answered-without-message' }],
    ['a result that is no list', { ok: true, reply: { status: '200', result: 'x' } }, { kind: 'answered-without-message' }],
    ['dropped', { ok: false, problem: { kind: 'cannot-connect', detail: 'x' } }, { kind: 'failed' }],
    ['unreadable', { ok: false, problem: { kind: 'unreadable-reply', detail: 'x' } }, { kind: 'failed' }],
  ])('a reply %s', (_case, outcome, expected) => {
    // `as never` lets the table hand over malformed replies that the parameter's type would
    // refuse.
    expect(enquiryOutcome(outcome as never)).toEqual(expected);
  });
});

describe('the catalogue', () => {
  it('holds 11 entries in five groups with the labels in their order', () => {
    // A group has no name of its own; its type is read from its first entry. The sizes 3 + 3 + 3 +
    // 1 + 1 give the 11 entries.
    expect(PROPERTY_CATALOGUE.map((g) => [valueOf(g[0].data, 'Type'), g.length])).toEqual([
      ['Flats', 3],
      ['Service Apartments', 3],
      ['Rental Apartments', 3],
      ['Shared Apartments', 1],
      ['Row Houses', 1],
    ]);
    const [flats, service, rental, shared, row] = PROPERTY_CATALOGUE;
    // The order differs between entries, even within one group: the first service apartment has
    // its ownership after the address, the second before the project. The labels are shown in this
    // order, so it is part of the content.
    expect(labels(flats[0])).toEqual(['Type', 'Unit', 'Furnished', 'Ownership', 'Project', 'Address', 'Rates', 'Area', 'Parking', 'Other Amenities']);
    expect(labels(service[0])).toEqual(['Type', 'Unit', 'Project', 'Address', 'Ownership', 'Rates', 'Area', 'Parking', 'Furnished', 'Facilities']);
    expect(labels(service[1])).toEqual(['Type', 'Unit', 'Ownership', 'Project', 'Address', 'Rates', 'Area', 'Parking', 'Furnished', 'Facilities']);
    expect(labels(rental[2])).toEqual([...labels(service[1]), 'Other Amenities']);
    expect(labels(shared[0])).toEqual(labels(service[1]));
    // The row house carries two sets of pairs: the full 17 in `data`, and a short set of 11 in
    // `dataView`, which the group lines use for action 6.
    expect(row[0].data).toHaveLength(17);
    expect(row[0].dataView).toHaveLength(11);
    expect(valueOf(row[0].data, 'Price')).toBe('Contact For Pricing');
    // Picture counts per entry, in catalogue order. They add up to 3 × 1 + 7 × 2 + 1 = 18, and the
    // 18 distinct addresses expected below mean that no two entries share a picture.
    expect(PROPERTY_CATALOGUE.flat().map((e) => e.image.length)).toEqual([1, 1, 1, 2, 2, 2, 2, 2, 2, 2, 1]);
    const urls = PROPERTY_CATALOGUE.flat().flatMap((e) => e.image.map((i) => i.url));
    expect(new Set(urls).size).toBe(18);
  });

  it('names only pictures the sandbox serves', () => {
    const files = showcasePictureFiles();
    expect(files).toHaveLength(7 + 2 + 3 + 7 + 2 + 18);
    // Filtering for the missing names, rather than testing for a yes or no, makes a failure print
    // which files are not served.
    expect(files.filter((f) => !(f in SANDBOX_PICTURES))).toEqual([]);
  });
});

describe('the home lists', () => {
  const types = (list: PropertyEntry[]) => list.map((e) => valueOf(e.data, 'Type'));

  // A seeded source moves on with each draw, so the replay needs a fresh one with the same seed
  // and has to repeat both shuffles in order. The second shuffle starts from the first one's
  // result, not from the original list.
  it('a shuffle is Fisher-Yates from the order the last one left', () => {
    const random = seededRandom(7);
    const first = propertyArray([1, 2, 3, 4, 5], random);
    const second = propertyArray(first, random);
    const replay = seededRandom(7);
    expect(propertyArray(propertyArray([1, 2, 3, 4, 5], replay), replay)).toEqual(second);
    // Sorting a copy shows that the shuffle loses and doubles nothing, and leaves `first` itself
    // in its shuffled order.
    expect([...first].sort()).toEqual([1, 2, 3, 4, 5]);
    // A source that always answers 0 rotates the list by one each time.
    expect(propertyArray(['a', 'b', 'c'], () => 0)).toEqual(['b', 'c', 'a']);
    // With a draw just below 1, each step picks the element's own place: floor(0.9999 × 3) = 2 for
    // the last, then floor(0.9999 × 2) = 1. Each swap is with itself, so the order stays.
    expect(propertyArray(['a', 'b', 'c'], () => 0.9999)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['Flats', 11],
    ['Service Apartments', 3],
    ['Rental Apartments', 3],
    ['Shared Apartments', 1],
  ])('the menu row %p lists %i flats, no plots and the row house; each group headed once', (filter, count) => {
    // Shuffling first shows that the counts and headings do not depend on the order of the groups.
    const groups = propertyArray(PROPERTY_CATALOGUE, seededRandom(3));
    const lists = tabLists(groups, filterOfRow(filter));
    // The row "Flats" does not narrow the list to the three entries of that type; it stands for
    // everything, so all 11 appear, the row house among them. The other rows keep just their own
    // type.
    expect(lists.flats).toHaveLength(count);
    expect(lists.plots).toEqual([]);
    // The row house tab ignores the filter and has its entry whichever menu row was chosen.
    expect(types(lists.rowHouses)).toEqual(['Row Houses']);
    expect(lists.rowHouses[0].title).toBe('Row Houses :-');
    const headed = lists.flats.filter((e) => e.title);
    // A heading sits on one card per type. The `Set` keeps the types in the order they first
    // appear, so the headings must follow the same order as the cards.
    expect(headed.map((e) => e.title)).toEqual([...new Set(types(lists.flats))].map((t) => `${t} :-`));
    // The catalogue itself is not marked.
    expect(PROPERTY_CATALOGUE.flat().some((e) => e.title)).toBe(false);
  });

  it('"All" follows the shuffled group order', () => {
    const groups = propertyArray(PROPERTY_CATALOGUE, seededRandom(11));
    const order = groups.map((g) => valueOf(g[0].data, 'Type'));
    // Groups are moved as a whole and their entries stay together, so reducing the cards' types to
    // distinct values gives back the order of the groups.
    expect([...new Set(types(tabLists(groups, 'All').flats))]).toEqual(order);
  });
});

describe('the group lines', () => {
  const row = PROPERTY_CATALOGUE[4][0];
  it('action 6 shows the eleven short pairs, Type included, each labelled', () => {
    const lines = groupLines(row, 6);
    expect(lines).toHaveLength(11);
    expect(lines[0]).toEqual({ kind: 'labelled', label: 'Type', value: 'Row Houses' });
    expect(lines.every((l) => l.kind === 'labelled')).toBe(true);
  });

  // There is no fallback to the full `data` here: an entry without `dataView` gives an empty list,
  // not an error.
  it('action 6 on an entry without the short set shows no lines', () => {
    expect(groupLines(PROPERTY_CATALOGUE[0][0], 6)).toEqual([]);
  });

  it('another action: no Type, bare values, prices bold, sizes on one line', () => {
    const lines = groupLines(PROPERTY_CATALOGUE[0][0], 1);
    // Bare lines have a value but no label, so the value is compared for those and the label for
    // the rest. The flat has ten pairs; leaving out "Type" makes nine lines.
    expect(lines.map((l) => [l.kind, 'label' in l ? l.label : l.value])).toEqual([
      ['bare', '2 BHK Flat'],
      ['bare', 'Semi Furnished'],
      ['bare', 'Freehold'],
      ['bare', 'Sun Ridge by Morva Developers'],
      ['bare', 'Baner Hills, Pune'],
      ['price', 'Rates'],
      ['single', 'Area'],
      ['single', 'Parking'],
      ['single', 'Other Amenities'],
    ]);
    // Action 0 follows the same path as action 1, and "Price" is treated like "Rates" there.
    expect(groupLines(row, 0).find((l) => 'label' in l && l.label === 'Price')?.kind).toBe('price');
  });

  it('cards fade in 350 ms apart', () => {
    // The delay is the card's index times 350, so the first card starts without waiting.
    expect([0, 1, 2, 3].map(fadeDelay)).toEqual([0, 350, 700, 1050]);
  });
});

describe('the showcase settings', () => {
  it('default to the sandbox: 16 video sources, the first the showcase video, the others quiet', () => {
    // The server address has a path, `/township/`, on purpose: the showcase addresses expected
    // below start from the host and port and do not carry it.
    const s = showcaseSettingsFrom(resolveSettings({ MORVA_SERVER_URL: 'http://127.0.0.1:9999/township/' }));
    expect(s.videoListAddresses).toHaveLength(16);
    expect(s.videoListAddresses[0]).toBe(s.showcaseVideoAddress);
    expect(s.showcaseVideoAddress).toBe('http://127.0.0.1:9999/showcase/video/1');
    // The first address is left out because it is the plain showcase video without a query; the
    // other 15 must end in the parameters that keep them from playing by themselves.
    expect(s.videoListAddresses.slice(1).every((u) => u.startsWith('http://127.0.0.1:9999/showcase/video/') && u.endsWith('?rel=0&autoplay=0&showinfo=0&controls=0'))).toBe(true);
    expect(new Set(s.videoListAddresses).size).toBe(16);
    expect(s.postalAddressLines).toHaveLength(2);
    expect(s.websiteAddress).toBe('http://127.0.0.1:9999/showcase/site/');
    expect(s.channelAddress).toBe('http://127.0.0.1:9999/showcase/channel/');
  });

  it('split the postal address at the first "|"', () => {
    // A later bar stays in the second line as text. Without a bar the second line is empty, not
    // absent, so callers get two lines in both cases.
    expect(addressLines('One|Two|Three')).toEqual(['One', 'Two|Three']);
    expect(addressLines('One')).toEqual(['One', '']);
  });

  // iOS alone gets the `telprompt:` scheme; other platforms, the web included, use `tel:`.
  it.each([
    ['android', 'tel:123'],
    ['web', 'tel:123'],
    ['ios', 'telprompt:123'],
  ])('"Call" on %s opens %s', (os, address) => {
    expect(dialAddress(os, '123')).toBe(address);
  });
});
