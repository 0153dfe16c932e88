// The showcase home: the catalogue under the showcase video in three tabs, the projects chooser,
// and the contact card, switched by the footer.
import React, { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { ApiConstants } from '../shell/ApiConstants';
import { open, reset } from '../shell/router/router';
import { OfflineOverlay } from '../shell/widgets/OfflineOverlay';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { Icon } from '../shell/widgets/Icon';
import { ContactUsScreen } from './ContactUsScreen';
import { filterOfRow, FLATS_FILTERS, hasPrice, priceText, propertyArray, tabLists, type RandomSource } from './guestHome';
import { ProjectsChooser } from './ProjectsChooser';
import { CallButton, Footer, FooterButton, WaitingPage } from './ShowcaseParts';
import { PROPERTY_CATALOGUE, valueOf, type PropertyCatalogue, type PropertyEntry } from './showcaseContent';
import { showcaseSettings } from './showcaseSettings';

/**
 * Keeps the whole home in one state object and redraws from it: `action` picks the page, and the
 * Flats tab's menu and filter sit beside the catalogue groups. Presses in the footer and in
 * PropertiesPage end in `change`, which merges a patch, runs the groups through `propertyArray`
 * again and stores the result. PropertiesPage derives its lists from that state with `tabLists`
 * and draws a card for each entry of the selected tab. A card opens the details scene with its
 * entry, while the price text of a priced card opens the contact scene instead.
 */
interface HomeState {
  /**
   * 0 shows the catalogue and 1 the projects; the render reaches the contact card as its last
   * branch, so a further value would need its own test there.
   */
  action: 0 | 1 | 2;
  /**
   * Holds what `filterOfRow` returns for a pressed menu row, not the row's text, and goes to
   * `tabLists` as it is.
   */
  flatsFilter: string;
  /**
   * Asks for the type menu, which is drawn only while the Flats tab is selected too, so this can
   * be true with no menu on screen.
   */
  showFlatItem: boolean;
  groups: PropertyCatalogue;
}

/**
 * The keys index the result of `tabLists` and form the test IDs, so renaming one means changing
 * both together.
 */
type Tab = 'flats' | 'plots' | 'rowHouses';
/**
 * Array order is the order on screen. The caret in the first caption is plain text and does not
 * turn when the menu opens.
 */
const TABS: { key: Tab; caption: string }[] = [
  { key: 'flats', caption: 'Flats ^' },
  { key: 'plots', caption: 'Plots' },
  { key: 'rowHouses', caption: 'Row Houses' },
];

/**
 * `random` feeds each `propertyArray` call made here, so a caller passing its own source controls
 * the numbers used for the order.
 */
export function GuestHomeScreen({ isBack, random = Math.random }: { isBack?: boolean; random?: RandomSource }) {
  // The first showing's shuffle, made once: StrictMode calls a state initializer twice.
  const first = useRef<PropertyCatalogue | null>(null);
  // The null test keeps later renders from shuffling. Passing the call straight to `useRef` would
  // evaluate it on every render and draw numbers from `random` for a result that is thrown away.
  if (first.current === null) first.current = propertyArray(PROPERTY_CATALOGUE, random);
  const [state, setState] = useState<HomeState>({ action: 0, flatsFilter: 'All', showFlatItem: false, groups: first.current });
  // The groups are shuffled once per change, here in the handler, from the order the last one left.
  const live = useRef(state);
  // Each render brings the ref back in line with the state React has committed to showing, so the
  // handlers below can read it without depending on the render they were created in.
  live.current = state;
  // The patch type leaves out `groups`, so a caller can't set an order itself. Every call
  // shuffles, even one that only opens the type menu.
  const change = (patch: Partial<Omit<HomeState, 'groups'>>) => {
    // `groups` comes last so that the new order wins over the one spread from `live.current`.
    // Reading the ref instead of `state` lets a second call before the next render build on the
    // first.
    const next = { ...live.current, ...patch, groups: propertyArray(live.current.groups, random) };
    // Must happen before the next call, not at the next render: with a filter change and a page
    // change in one batch, the second would otherwise start from the old object and lose the
    // filter.
    live.current = next;
    // Takes a finished object, not an updater function, because StrictMode runs updaters twice and
    // would shuffle twice for one press.
    setState(next);
  };

  return (
    <View style={styles.screen} testID="guestHome.screen">
      {/* The offline layer covers the page between the header and the footer, which stays usable. */}
      <View style={styles.page} testID="guestHome.frame">
        <ScreenHeader
          testID="guestHome.header"
          title="Home"
          left={isBack === true ? 'back' : undefined}
          onLeft={() => reset('drawer')}
          right={<CallButton testID="guestHome.call" />}
        />
        <View style={styles.page}>
          {state.action === 0 ? (
            <PropertiesPage state={state} onToggleMenu={() => change({ showFlatItem: !live.current.showFlatItem })} onFilter={(row) => change({ showFlatItem: false, flatsFilter: filterOfRow(row) })} />
          ) : state.action === 1 ? (
            <ProjectsChooser />
          ) : (
            <ContactUsScreen headerHide />
          )}
        </View>
        <OfflineOverlay />
      </View>
      <Footer>
        <FooterButton picture={ApiConstants.ICON.PROPERTIES} caption="Properties" active={state.action === 0} onPress={() => change({ action: 0 })} testID="guestHome.footer.properties" />
        <FooterButton picture={ApiConstants.ICON.PROJECTS_ICON} caption="Projects" active={state.action === 1} onPress={() => change({ action: 1 })} testID="guestHome.footer.projects" />
        <FooterButton picture={ApiConstants.ICON.CONTACT_US} caption="Contact Us" active={state.action === 2} onPress={() => change({ action: 2 })} testID="guestHome.footer.contactUs" />
      </Footer>
    </View>
  );
}

/**
 * Mounted only while `action` is 0. The selected tab is local and is lost when the footer leaves
 * this page, while the filter and the menu flag live in the parent and outlast it.
 */
function PropertiesPage({ state, onToggleMenu, onFilter }: { state: HomeState; onToggleMenu: () => void; onFilter: (row: string) => void }) {
  // Starts on "Flats ^" each time the page shows.
  const [tab, setTab] = useState<Tab>('flats');
  // The video takes two sevenths of the window height, so 200 of 700, and follows a rotation
  // because the hook renders again.
  const { height } = useWindowDimensions();
  // Computed on each render from the same groups. Selecting Plots or Row Houses changes only the
  // local tab, so the order stays put; a press on Flats goes through `change` and reorders.
  const lists = tabLists(state.groups, state.flatsFilter);
  return (
    <View style={styles.page}>
      <WaitingPage url={showcaseSettings.showcaseVideoAddress} testID="guestHome.video" style={{ height: (height * 2) / 7 }} />
      <View style={styles.tabs}>
        {TABS.map(({ key, caption }) => (
          <TouchableOpacity
            key={key}
            style={[styles.tab, tab === key && styles.tabOn]}
            testID={`guestHome.tab.${key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === key }}
            onPress={() => {
              setTab(key);
              // Flips the menu on every Flats press, including one that comes from another tab:
              // with the menu closed, going from Plots to Flats selects the tab and opens the menu
              // at once.
              if (key === 'flats') onToggleMenu();
            }}
          >
            <Text style={[styles.tabText, tab === key && styles.tabTextOn]}>{caption}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.list} testID={`guestHome.${tab}.list`}>
          {lists[tab].map((entry, index) => (
            <PropertyCard key={`${valueOf(entry.data, 'Type')}-${entry.id}`} entry={entry} testID={`guestHome.${tab}.card.${index}`} />
          ))}
        </ScrollView>
        {tab === 'flats' && state.showFlatItem ? (
          <View style={styles.typeMenu} testID="guestHome.typeMenu">
            {FLATS_FILTERS.map((row) => (
              <TouchableOpacity key={row} onPress={() => onFilter(row)} style={styles.typeRow} testID={`guestHome.typeMenu.${row}`}>
                <Text>{row}</Text>
              </TouchableOpacity>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Hands over the whole entry, not an id, so the details scene needs no lookup in the catalogue.
 */
const openDetails = (entry: PropertyEntry) => open('propertiesDetails', { title: 'Details', item: entry });

/** `itemViewsRender`: the group heading, then the picture and the card's rows. */
function PropertyCard({ entry, testID }: { entry: PropertyEntry; testID: string }) {
  // Decides both the blue style and the press. An unpriced row still gets an empty handler, and as
  // a Text with `onPress` takes the touch itself, pressing it does not open the details either.
  const priced = hasPrice(entry);
  return (
    <View>
      {entry.title ? (
        <Text style={styles.heading} testID={`${testID}.heading`}>
          {entry.title}
        </Text>
      ) : null}
      <TouchableOpacity style={styles.card} onPress={() => openDetails(entry)} testID={testID} accessibilityRole="button">
        <Image source={{ uri: entry.image[0]?.url }} style={styles.cardPicture} resizeMode="cover" testID={`${testID}.picture`} />
        <View style={styles.cardText}>
          <View style={styles.unitRow}>
            <Text style={styles.unit} numberOfLines={1}>
              {valueOf(entry.data, 'Unit')}
            </Text>
            <Icon name="eye" size={16} color="#888" />
          </View>
          <CardRow label="Size" value={valueOf(entry.data, 'Area')} oneLine />
          <CardRow label="Project" value={valueOf(entry.data, 'Project')} oneLine />
          <CardRow label="Furnishing" value={valueOf(entry.data, 'Furnished')} />
          <View style={styles.cardRow}>
            <Text style={styles.rowLabel}>Price</Text>
            <View style={styles.dash} />
            <Text
              style={[styles.rowValue, priced && styles.priceBlue]}
              onPress={priced ? () => open('contactUs') : () => undefined}
              testID={`${testID}.price`}
            >
              {priceText(entry)}
            </Text>
          </View>
        </View>
      </TouchableOpacity>
    </View>
  );
}

/**
 * A missing value is drawn as empty text, so the label and dash keep their place. Without
 * `oneLine` the value wraps over as many lines as it needs.
 */
function CardRow({ label, value, oneLine }: { label: string; value?: string; oneLine?: boolean }) {
  return (
    <View style={styles.cardRow}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.dash} />
      <Text style={styles.rowValue} numberOfLines={oneLine ? 1 : undefined} ellipsizeMode="tail">
        {value ?? ''}
      </Text>
    </View>
  );
}

/**
 * Declared above the styles because `StyleSheet.create` reads it while the module loads; below
 * them it would throw.
 */
const BLUE = '#1565c0';
/**
 * `typeMenu` is absolute, so opening it covers the list without pushing it down. It sets `zIndex`
 * for stacking and `elevation` because Android orders raised views by it, and the cards are raised
 * too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
  tabs: { flexDirection: 'row', backgroundColor: '#fafafa', borderBottomWidth: 1, borderBottomColor: '#ddd' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabOn: { borderBottomWidth: 2, borderBottomColor: BLUE },
  tabText: { color: '#555' },
  tabTextOn: { color: BLUE, fontWeight: 'bold' },
  list: { padding: 8 },
  heading: { color: BLUE, fontWeight: 'bold', fontSize: 16, marginTop: 8, marginBottom: 4 },
  card: { flexDirection: 'row', backgroundColor: '#fff', borderRadius: 6, marginBottom: 8, padding: 8, ...RAISED_CARD_SHADOW },
  cardPicture: { width: 110, height: 110, borderRadius: 4 },
  cardText: { flex: 1, marginLeft: 10 },
  unitRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  unit: { fontWeight: 'bold', fontSize: 15, flexShrink: 1 },
  cardRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  rowLabel: { width: 74, color: '#777', fontSize: 13 },
  dash: { width: 8, height: 1, backgroundColor: '#999', marginRight: 6 },
  rowValue: { flex: 1, fontSize: 13, color: '#222' },
  priceBlue: { color: BLUE, fontWeight: 'bold' },
  typeMenu: { position: 'absolute', top: 0, left: 8, backgroundColor: '#fff', borderWidth: 1, borderColor: '#999', zIndex: 10, elevation: 10 },
  typeRow: { paddingHorizontal: 14, paddingVertical: 10 },
});
