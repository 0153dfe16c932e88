// The second project's plan menu, and its floor-plan menu: each button shows one picture in the gallery.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { open } from '../shell/router/router';
import { OfflineOverlay } from '../shell/widgets/OfflineOverlay';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { planLayout } from './planLayout';
import { MenuButton } from './ShowcaseParts';
import { SHOWCASE_PICTURES as P } from './showcaseContent';

/**
 * Builds two menus from one PlanMenu, which turns a list of captions and handlers into a column of
 * buttons. Most entries pass a title and a one-picture list to `planLayout`; the last entry of the
 * first menu opens the second menu's scene. No state is kept, so what a button does is fixed by
 * its entry.
 */
interface Entry {
  /**
   * Also serves as the React key, so captions must differ within one menu.
   */
  caption: string;
  onPress: () => void;
}

/**
 * `scene` starts every test ID and the entry's position ends it, as in
 * `sunRidgePlanLayout.button.3` for the floor plans; inserting an entry renumbers those after it.
 */
function PlanMenu({ scene, title, entries, offlineCover }: { scene: string; title: string; entries: Entry[]; offlineCover: boolean }) {
  return (
    <View style={styles.screen} testID={`${scene}.screen`}>
      <ScreenHeader testID={`${scene}.header`} title={title} left="back" />
      {entries.map((e, i) => (
        <MenuButton key={e.caption} caption={e.caption} onPress={e.onPress} testID={`${scene}.button.${i}`} />
      ))}
      {offlineCover ? <OfflineOverlay /> : null}
    </View>
  );
}

export function PlanLayoutMenuScreen() {
  return (
    <PlanMenu
      scene="sunRidgePlanLayout"
      title="Plan and Layout"
      offlineCover
      entries={[
        { caption: 'MASTER LAYOUT', onPress: () => planLayout('Master Layout', [P.sunRidgeMasterLayout]) },
        { caption: 'BLOCK A AND B LAYOUT', onPress: () => planLayout('BLOCK A AND B LAYOUT', [P.blockAB]) },
        { caption: 'BLOCK C AND D LAYOUT', onPress: () => planLayout('BLOCK C AND D LAYOUT', [P.blockCD]) },
        { caption: 'APARTMENT FLOOR PLANS', onPress: () => open('sunRidgeApartmentLayout') },
      ]}
    />
  );
}

/**
 * Turns the offline layer off, so its buttons stay uncovered by it, unlike the menu that leads
 * here.
 */
export function ApartmentPlansScreen() {
  return (
    <PlanMenu
      scene="sunRidgeApartmentLayout"
      title="Apartment Floor Plans"
      offlineCover={false}
      entries={[
        { caption: '2 BHK APARTMENT', onPress: () => planLayout('2 BHK APARTMENT', [P.plan2Bhk]) },
        { caption: '3 BHK APARTMENT', onPress: () => planLayout('3 BHK APARTMENT', [P.plan3Bhk]) },
        { caption: '4 BHK APARTMENT', onPress: () => planLayout('4 BHK APARTMENT', [P.plan4Bhk]) },
      ]}
    />
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
