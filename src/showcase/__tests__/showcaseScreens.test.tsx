/*
 * Renders the showcase screens with the router, links, web pages, image viewer and network state
 * replaced by spies and fakes, then taps by testID and checks where each tap leads. Navigation
 * never happens: `open` and `reset` are stubbed, so a test reads their recorded calls, while
 * outside addresses show up in `linkingFake.opened`. The home takes its random source as a prop,
 * which makes the shuffles both repeatable and countable. Where one test renders two screens, it
 * unmounts the first and clears the spy, but the list of opened links runs on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';
import * as router from '../../shell/router/router';
import { setLogSink } from '../../platform/base/log';
import { imageViewerFake, linkingFake, netinfoFake, webviewFake } from '../../test/fakes';
import { loadIconSet } from '../../test/screenTest';
import { seededRandom } from '../guestHome';
import { GuestHomeScreen } from '../GuestHomeScreen';
import { LocateUsScreen } from '../LocateUsScreen';
import { ApartmentPlansScreen, PlanLayoutMenuScreen } from '../PlanLayoutMenuScreen';
import { ProjectsChooser } from '../ProjectsChooser';
import { LakemontDashboardScreen, LakemontHomeScreen, SunRidgeDashboardScreen, SunRidgeHomeScreen } from '../ProjectScreens';
import { PropertyDetailsScreen } from '../PropertyDetailsScreen';
import { PropertyGroupScreen } from '../PropertyGroupScreen';
import { PROPERTY_CATALOGUE, showcasePicture, valueOf } from '../showcaseContent';
import { showcaseSettings } from '../showcaseSettings';
import { VideoListScreen } from '../VideoListScreen';

/**
 * Created anew before each test and restored after it, so recorded calls do not pass from one test
 * to the next.
 */
let openSpy: jest.SpyInstance;
let resetSpy: jest.SpyInstance;
beforeAll(async () => {
  setLogSink(() => undefined);
  await loadIconSet();
});
beforeEach(() => {
  linkingFake.reset();
  imageViewerFake.reset();
  webviewFake.reset();
  // Network state outlives a test. Without this report, a test that ended offline would leave the
  // next screen covered from its start.
  netinfoFake.report({ type: 'wifi', isConnected: true });
  openSpy = jest.spyOn(router, 'open').mockImplementation(() => undefined);
  resetSpy = jest.spyOn(router, 'reset').mockImplementation(() => undefined);
});
afterEach(() => {
  openSpy.mockRestore();
  resetSpy.mockRestore();
});

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Returns heading texts in screen order. The pattern is anchored at both ends, and the doubled
 * backslashes are needed because it is built from a template string.
 */
const headings = (tab: string) =>
  screen.queryAllByTestId(new RegExp(`^guestHome\\.${tab}\\.card\\.\\d+\\.heading$`)).map((h) => String(h.props.children));
/**
 * Ending the pattern right after the number keeps out the parts inside a card, such as its heading
 * and price, whose testIDs begin the same way.
 */
const cards = (tab: string) => screen.queryAllByTestId(new RegExp(`^guestHome\\.${tab}\\.card\\.\\d+$`));
const ROW_HOUSE = PROPERTY_CATALOGUE[4][0];

describe('the showcase home', () => {
  it('starts on "Flats ^" with 11 cards under 5 headings, no menu and no back arrow', () => {
    render(<GuestHomeScreen isBack={false} random={seededRandom(1)} />);
    expect(cards('flats')).toHaveLength(11);
    // Sorted, because the order of the headings depends on the shuffle and is of no interest here.
    expect(headings('flats').sort()).toEqual(['Flats :-', 'Rental Apartments :-', 'Row Houses :-', 'Service Apartments :-', 'Shared Apartments :-']);
    expect(screen.queryByTestId('guestHome.typeMenu')).toBeNull();
    expect(screen.queryByTestId('guestHome.header.back')).toBeNull();
    expect(webviewFake.mounted.map((m) => m.props.url)).toEqual([showcaseSettings.showcaseVideoAddress]);
    expect(webviewFake.mounted[0].props.domStorageEnabled).toBe(true);
    expect(screen.getByTestId('guestHome.video.wait')).toHaveTextContent('Please wait....');
    // Reports the embedded page as loaded; `act` lets the screen redraw and drop its waiting text
    // before the next check.
    act(() => webviewFake.load());
    expect(screen.queryByTestId('guestHome.video.wait')).toBeNull();
  });

  it('each "Flats ^" tap flips the menu and shuffles once; a menu row filters', () => {
    let draws = 0;
    const source = seededRandom(5);
    // The wrapper counts the draws and passes on the seeded value, so the number of shuffles can
    // be told without looking at the cards.
    render(<GuestHomeScreen random={() => (draws++, source())} />);
    const perShuffle = draws; // the first showing
    // Shuffling five groups takes four draws, one for each place but the last remaining one. The
    // further counts are multiples of this: 8 after the first tap, 12 after the second.
    expect(perShuffle).toBe(4);
    tap('guestHome.tab.flats');
    expect(screen.getByTestId('guestHome.typeMenu')).toBeTruthy();
    expect(draws).toBe(2 * perShuffle);
    tap('guestHome.tab.flats');
    expect(screen.queryByTestId('guestHome.typeMenu')).toBeNull();
    expect(draws).toBe(3 * perShuffle);
    tap('guestHome.tab.flats');
    tap('guestHome.typeMenu.Shared Apartments');
    expect(screen.queryByTestId('guestHome.typeMenu')).toBeNull();
    expect(headings('flats')).toEqual(['Shared Apartments :-']);
    expect(cards('flats')).toHaveLength(1);
    tap('guestHome.tab.flats');
    // The "Flats" row lifts the filter that "Shared Apartments" had set, so the list goes back
    // from 1 card to all 11.
    tap('guestHome.typeMenu.Flats');
    expect(cards('flats')).toHaveLength(11);
    // "Plots" and "Row Houses" change nothing of the home's state.
    const before = draws;
    tap('guestHome.tab.plots');
    expect(cards('plots')).toHaveLength(0);
    tap('guestHome.tab.rowHouses');
    // Changing to these tabs must not draw at all; a shuffle here would reorder the flats behind
    // the user's back.
    expect(draws).toBe(before);
  });

  // React's StrictMode calls component bodies and state initialisers twice in development. A
  // shuffle done there without a guard would draw 8 numbers at the start instead of 4, and one
  // done on every render would draw again at the rerender.
  it('redraws from outside and StrictMode add no shuffle; each change adds exactly one', () => {
    let draws = 0;
    const source = seededRandom(9);
    const random = () => (draws++, source());
    const { rerender } = render(
      <React.StrictMode>
        <GuestHomeScreen random={random} />
      </React.StrictMode>,
    );
    const atStart = draws;
    expect(atStart).toBe(4); // the first showing's one shuffle
    rerender(
      <React.StrictMode>
        <GuestHomeScreen random={random} />
      </React.StrictMode>,
    );
    // A redraw by the parent is no change of the home's own state, so the count stays at 4.
    expect(draws).toBe(atStart);
    tap('guestHome.tab.flats');
    expect(draws).toBe(atStart + 4);
    tap('guestHome.footer.projects');
    // Choosing a footer entry is such a change, so it adds a shuffle even though the property
    // lists make way for the chooser: 4 + 4 + 4 = 12 draws in all.
    expect(draws).toBe(atStart + 8);
  });

  it('the row house: the blue price opens "contactUs", the rest of the card the details', () => {
    render(<GuestHomeScreen random={seededRandom(2)} />);
    tap('guestHome.tab.rowHouses');
    expect(headings('rowHouses')).toEqual(['Row Houses :-']);
    expect(screen.getByTestId('guestHome.rowHouses.card.0.price')).toHaveTextContent('Contact For Pricing');
    tap('guestHome.rowHouses.card.0.price');
    expect(openSpy).toHaveBeenLastCalledWith('contactUs');
    tap('guestHome.rowHouses.card.0');
    // `objectContaining` is needed because the card's item also carries the heading text that the
    // tab list put on it, so it is not equal to the catalogue entry.
    expect(openSpy).toHaveBeenLastCalledWith('propertiesDetails', { title: 'Details', item: expect.objectContaining({ data: ROW_HOUSE.data }) });
    // Two taps, two calls: the tap on the price must not also reach the card around it.
    expect(openSpy).toHaveBeenCalledTimes(2);
  });

  it('a price without "Price" takes its tap and opens nothing', () => {
    render(<GuestHomeScreen random={seededRandom(2)} />);
    // The shuffle decides which card stands where, so a card without the "Contact For Pricing"
    // text has to be searched for by index.
    const entries = cards('flats').length;
    expect(entries).toBe(11);
    // Find a card with rates only.
    const ratesOnly = [...Array(entries).keys()].find((i) => !/Contact For Pricing/.test(String(screen.getByTestId(`guestHome.flats.card.${i}.price`).props.children)))!;
    tap(`guestHome.flats.card.${ratesOnly}.price`);
    // The price must have a press handler even when it does nothing. Without one, the press would
    // go up to the card and open the details.
    expect(openSpy).not.toHaveBeenCalled();
  });

  it('footer: the projects chooser, the embedded contact card, and back to the properties', () => {
    render(<GuestHomeScreen isBack random={seededRandom(3)} />);
    tap('guestHome.footer.projects');
    // `isBack` gives the home itself a back arrow but is not handed on to the chooser inside it,
    // which would otherwise show a second way back.
    expect(screen.queryByTestId('guestDashboard.back')).toBeNull();
    tap('guestDashboard.sunRidge');
    expect(openSpy).toHaveBeenLastCalledWith('sunRidgeHome');
    tap('guestDashboard.lakemont');
    expect(openSpy).toHaveBeenLastCalledWith('lakemontHome');
    tap('guestHome.footer.contactUs');
    expect(screen.getByTestId('contactUs.screen')).toBeTruthy();
    // Inside the home the contact card appears without its own header, as the home already has
    // one.
    expect(screen.queryByTestId('contactUs.header')).toBeNull();
    tap('guestHome.footer.properties');
    expect(screen.getByTestId('guestHome.tab.flats').props.accessibilityState.selected).toBe(true);
    tap('guestHome.header.back');
    // Going back resets the router to the drawer instead of opening a scene on top.
    expect(resetSpy).toHaveBeenCalledWith('drawer');
    tap('guestHome.call');
    expect(linkingFake.opened).toEqual([`tel:${showcaseSettings.salesNumber}`]);
  });

  it('the chooser as its own scene with isBack has the back strip', () => {
    render(<ProjectsChooser isBack />);
    tap('guestDashboard.back');
    expect(resetSpy).toHaveBeenCalledWith('drawer');
  });
});

describe('property details', () => {
  it('lists all 17 pairs of the row house with the title, and each footer button does its part', () => {
    render(<PropertyDetailsScreen item={ROW_HOUSE} title="Details" />);
    expect(screen.getByTestId('propertiesDetails.header.title')).toHaveTextContent('Details');
    // The pattern ends after the number, so it counts the rows themselves and nothing nested in
    // them.
    expect(screen.getAllByTestId(/^propertiesDetails\.row\.\d+$/)).toHaveLength(17);
    expect(screen.getByTestId('propertiesDetails.row.2')).toHaveTextContent('Price-Contact For Pricing');
    // The row house has one picture, and a single picture gets no dots.
    expect(screen.queryByTestId('propertiesDetails.slider.dot.0')).toBeNull();
    tap('propertiesDetails.askForPrice');
    expect(openSpy).toHaveBeenCalledWith('contactUs');
    tap('propertiesDetails.projectWalkthrough');
    tap('propertiesDetails.propertyWalkthrough');
    tap('propertiesDetails.call');
    // Both walk-through buttons lead to the same address, which is why it is expected twice before
    // the call.
    expect(linkingFake.opened).toEqual([showcaseSettings.walkthroughVideoAddress, showcaseSettings.walkthroughVideoAddress, `tel:${showcaseSettings.salesNumber}`]);
    // No offline cover: its pictures simply do not load.
    act(() => netinfoFake.report({ type: 'none', isConnected: false }));
    expect(screen.queryByTestId('offlineOverlay')).toBeNull();
  });

  it('a two-picture entry has a slider of two', () => {
    render(<PropertyDetailsScreen item={PROPERTY_CATALOGUE[1][0]} title="T" />);
    expect(screen.getByTestId('propertiesDetails.slider.picture.1')).toBeTruthy();
    expect(screen.getByTestId('propertiesDetails.slider.dot.0').props.accessibilityState.selected).toBe(true);
  });
});

describe('property group', () => {
  // Puts a card's lines back together as plain text. A line's children are either one string or a
  // list that mixes strings with nested text elements; for the latter the inner text is taken from
  // their props, giving for example "Type : Row Houses". `within` limits the search to the one
  // card.
  const lineTexts = (card: number) =>
    within(screen.getByTestId(`propertiesView.card.${card}`))
      .queryAllByTestId(new RegExp(`^propertiesView\\.card\\.${card}\\.line\\.\\d+$`))
      .map((l) => l.props.children)
      .map((c) => (Array.isArray(c) ? c.map((p: any) => (typeof p === 'string' ? p : p.props.children)).join('') : c));

  it('action 6 shows the row house\'s eleven short pairs; a tap opens its details with the title', () => {
    render(<PropertyGroupScreen title="Row Houses" header="ROW HOUSES" action={6} propertyList={[ROW_HOUSE]} />);
    expect(screen.getByTestId('propertiesView.banner')).toHaveTextContent('ROW HOUSES');
    expect(lineTexts(0)).toHaveLength(11);
    expect(lineTexts(0)[0]).toBe('Type : Row Houses');
    tap('propertiesView.card.0');
    // The title handed to the details is the group's `title`, not the capital letters of its
    // `header`, which appear only in the banner.
    expect(openSpy).toHaveBeenCalledWith('propertiesDetails', { item: ROW_HOUSE, title: 'Row Houses' });
  });

  it('cards fade in 350 ms after one another, each over 600 ms', () => {
    // The spy has no replacement, so the animations still run and are merely recorded. The
    // `finally` matters because the shared clean-up restores just the router spies; a failed check
    // would otherwise leave this one in place.
    const timing = jest.spyOn(Animated, 'timing');
    try {
      render(<PropertyGroupScreen title="Flats" header="FLATS" action={1} propertyList={PROPERTY_CATALOGUE[0]} />);
      // The second argument of each call is the animation's configuration. The delays are index ×
      // 350, while target and duration are the same for the three flats.
      expect(timing.mock.calls.map(([, c]) => [c.toValue, c.delay, c.duration])).toEqual([
        [1, 0, 600],
        [1, 350, 600],
        [1, 700, 600],
      ]);
    } finally {
      timing.mockRestore();
    }
  });

  it('action 6 with an entry without the short set shows no lines', () => {
    render(<PropertyGroupScreen title="Flats" header="FLATS" action={6} propertyList={PROPERTY_CATALOGUE[0]} />);
    expect(lineTexts(0)).toEqual([]);
    // The cards themselves still appear; an entry with nothing to list is not left out.
    expect(screen.getByTestId('propertiesView.card.2')).toBeTruthy();
  });

  it('another action: the flats\' lines, no Type', () => {
    render(<PropertyGroupScreen title="Flats" header="FLATS" action={1} propertyList={PROPERTY_CATALOGUE[0]} />);
    const first = PROPERTY_CATALOGUE[0][0];
    // The first five pairs show their value alone, and the remaining four put the label in front.
    // Nine lines from ten pairs: "Type" is the one missing.
    expect(lineTexts(0)).toEqual([
      valueOf(first.data, 'Unit'),
      valueOf(first.data, 'Furnished'),
      'Freehold',
      valueOf(first.data, 'Project'),
      valueOf(first.data, 'Address'),
      `Rates : ${valueOf(first.data, 'Rates')}`,
      `Area : ${valueOf(first.data, 'Area')}`,
      `Parking : ${valueOf(first.data, 'Parking')}`,
      `Other Amenities : ${valueOf(first.data, 'Other Amenities')}`,
    ]);
  });
});

describe('videos', () => {
  it('shows one page per video address, each waiting on its own load', () => {
    render(<VideoListScreen />);
    // The pages are mounted in the order of the settings, which is what lets the load below be
    // aimed at one of them by index.
    expect(webviewFake.mounted.map((m) => m.props.url)).toEqual(showcaseSettings.videoListAddresses);
    expect(webviewFake.mounted).toHaveLength(16);
    expect(screen.getAllByText('Please wait....')).toHaveLength(16);
    // Loads the page at index 3 alone. One waiting text goes, leaving 16 - 1 = 15, and the missing
    // `wait` element shows that it was the right one.
    act(() => webviewFake.load(3));
    expect(screen.getAllByText('Please wait....')).toHaveLength(15);
    expect(screen.queryByTestId('videoList.video.3.wait')).toBeNull();
  });
});

describe('plans and location', () => {
  // Builds the whole expected `open` call: a gallery holding a single picture, starting at index
  // 0, under the button's title.
  const gallery = (title: string, file: string) => ['imageViewerZoom', { title, images: [{ url: showcasePicture(file), props: {} }], index: 0 }];

  it('the plan menus open the gallery on their one picture, titled', () => {
    render(<PlanLayoutMenuScreen />);
    // The first three buttons open a picture; the fourth leads on to the apartment plans scene,
    // which has its own three.
    ['0', '1', '2', '3'].forEach((i) => tap(`sunRidgePlanLayout.button.${i}`));
    expect(openSpy.mock.calls).toEqual([
      gallery('Master Layout', 'sunridge_master_layout.png'),
      gallery('BLOCK A AND B LAYOUT', 'sunridge_block_ab.png'),
      gallery('BLOCK C AND D LAYOUT', 'sunridge_block_cd.png'),
      ['sunRidgeApartmentLayout'],
    ]);
    screen.unmount();
    // `mockClear` forgets the calls but keeps the stub. A restore here would let the next taps
    // reach the real router.
    openSpy.mockClear();
    render(<ApartmentPlansScreen />);
    expect(screen.getByTestId('sunRidgeApartmentLayout.header.title')).toHaveTextContent('Apartment Floor Plans');
    ['0', '1', '2'].forEach((i) => tap(`sunRidgeApartmentLayout.button.${i}`));
    expect(openSpy.mock.calls).toEqual([gallery('2 BHK APARTMENT', 'plan_2bhk.png'), gallery('3 BHK APARTMENT', 'plan_3bhk.png'), gallery('4 BHK APARTMENT', 'plan_4bhk.png')]);
  });

  // Only "ridge" selects the first map. A missing or unknown type is no error but falls to the
  // other one, the same as "lakes".
  it.each([
    ['ridge', 'location_sunridge.png'],
    ['lakes', 'location_lakemont.png'],
    [undefined, 'location_lakemont.png'],
    ['other', 'location_lakemont.png'],
  ])('imageType %p shows %s on white', (imageType, file) => {
    render(<LocateUsScreen imageType={imageType} />);
    expect(imageViewerFake.lastProps?.images).toEqual([{ url: showcasePicture(file), props: {} }]);
    expect(imageViewerFake.lastProps?.backgroundColor).toBe('#fff');
    expect(screen.getByText(`Mob: ${showcaseSettings.contactNumberText}`)).toBeTruthy();
  });
});

describe('project pages', () => {
  // Opens the menu and picks one entry by position. The items are within reach only while the menu
  // is open, so each pick goes through the button first.
  const menu = (scene: string, item: number) => {
    tap(`${scene}.menu.button`);
    tap(`${scene}.menu.item.${item}`);
  };

  it('Lakemont: location "lakes", the master layout in the gallery, the walk-through; its dashboard tile the channel', () => {
    render(<LakemontHomeScreen />);
    expect(screen.getByTestId('lakemontHome.welcome')).toHaveTextContent('Welcome To Lakemont');
    expect(screen.getAllByTestId(/^lakemontHome\.slider\.picture\.\d$/)).toHaveLength(7);
    tap('lakemontHome.viewDetails');
    menu('lakemontHome', 0);
    menu('lakemontHome', 1);
    menu('lakemontHome', 2);
    menu('lakemontHome', 3);
    // Five choices but four calls: item 2, the walk-through, leaves the app by a link and so is
    // found in `linkingFake.opened` instead.
    expect(openSpy.mock.calls).toEqual([
      ['lakemontDashboard'],
      ['locateUs', { imageType: 'lakes' }],
      ['imageViewerZoom', { title: 'Master Layout', images: [{ url: showcasePicture('lakemont_master_layout.png'), props: {} }], index: 0 }],
      ['contactUs'],
    ]);
    expect(linkingFake.opened).toEqual([showcaseSettings.walkthroughVideoAddress]);
    screen.unmount();
    openSpy.mockClear();
    render(<LakemontDashboardScreen />);
    // The dashboard of this project has no menu, unlike the Sun Ridge one, so its tiles are the
    // way on.
    expect(screen.queryByTestId('lakemontDashboard.menu.button')).toBeNull();
    tap('lakemontDashboard.tile.walkthrough');
    tap('lakemontDashboard.tile.locateUs');
    tap('lakemontDashboard.tile.plans');
    // Index 1, because index 0 still holds the walk-through opened from the home page: clearing
    // the router spy does not touch the list of links.
    expect(linkingFake.opened[1]).toBe(showcaseSettings.channelAddress);
    expect(openSpy.mock.calls.map((c) => c[0])).toEqual(['locateUs', 'imageViewerZoom']);
  });

  it('Sun Ridge: location "ridge", the plan menu, the walk-through everywhere; its dashboard has the menu', () => {
    render(<SunRidgeHomeScreen />);
    expect(screen.getByTestId('sunRidgeHome.welcome')).toHaveTextContent('Welcome To Sun Ridge');
    tap('sunRidgeHome.viewDetails');
    menu('sunRidgeHome', 0);
    menu('sunRidgeHome', 1);
    expect(openSpy.mock.calls).toEqual([['sunRidgeDashboard'], ['locateUs', { imageType: 'ridge' }], ['sunRidgePlanLayout']]);
    screen.unmount();
    openSpy.mockClear();
    render(<SunRidgeDashboardScreen />);
    tap('sunRidgeDashboard.tile.walkthrough');
    menu('sunRidgeDashboard', 2);
    tap('sunRidgeDashboard.tile.plans');
    tap('sunRidgeDashboard.tile.contactUs');
    // The tile and menu item 2 lead to the same address here, whereas the Lakemont tile opens the
    // channel.
    expect(linkingFake.opened).toEqual([showcaseSettings.walkthroughVideoAddress, showcaseSettings.walkthroughVideoAddress]);
    expect(openSpy.mock.calls).toEqual([['sunRidgePlanLayout'], ['contactUs']]);
  });
});

describe('offline cover', () => {
  // The last column says whether the screen has an offline cover. The elements come from
  // functions, so they are made inside the test, after the fakes have been reset.
  it.each([
    ['guestHome', () => <GuestHomeScreen random={seededRandom(1)} />, true],
    ['lakemontHome', () => <LakemontHomeScreen />, true],
    ['sunRidgeDashboard', () => <SunRidgeDashboardScreen />, true],
    ['propertiesView', () => <PropertyGroupScreen title="x" header="x" action={1} propertyList={[]} />, true],
    ['videoList', () => <VideoListScreen />, true],
    ['locateUs', () => <LocateUsScreen />, true],
    ['sunRidgePlanLayout', () => <PlanLayoutMenuScreen />, true],
    ['sunRidgeApartmentLayout', () => <ApartmentPlansScreen />, false],
    ['propertiesDetails', () => <PropertyDetailsScreen item={ROW_HOUSE} title="x" />, false],
  ])('%s is covered while offline: %p', (_scene, make, covered) => {
    render(make());
    // Checked online first, so that a cover which is permanently shown cannot pass for one that
    // reacts to the lost connection.
    expect(screen.queryByTestId('offlineOverlay')).toBeNull();
    act(() => netinfoFake.report({ type: 'none', isConnected: false }));
    // Comparing with the expected flag tests both directions: the two screens marked false must
    // stay uncovered while offline.
    expect(screen.queryByTestId('offlineOverlay') !== null).toBe(covered);
  });
});
