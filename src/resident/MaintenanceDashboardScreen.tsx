// One unit's complaint counts by status; each tile opens that status's list, the floating menu the
// two-tab list or the complaint form. Reloads on pull, on the form's call back and on complaint pushes.
import React, { useCallback, useEffect, useState } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { RefreshControl } from '../platform/refreshControl';
import { alert } from '../platform/alert';
import { presentId, storage } from '../platform/storage';
import { ApiConstants } from '../shell/ApiConstants';
import { log } from '../platform/base/log';
import { useForegroundPush } from '../shell/push/readPushType';
import { open } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { useSceneMethods } from '../shell/router/sceneMethods';
import { useMounted } from '../shell/useMounted';
import { replyMessage, serverCall } from '../shell/serverCall';
import { FAILURE_TEXT, listFailureText } from '../shell/failureText';
import { FloatingBackButton } from '../shell/widgets/FloatingBackButton';
import { Icon } from '../shell/widgets/Icon';
import { OfflineOverlay } from '../shell/widgets/OfflineOverlay';
import { PlaceholderBlock } from '../shell/widgets/PlaceholderBlock';
import { APP_RED, FLOATING_ROUND_BUTTON, RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { TopBar } from '../shell/widgets/TopBar';
import { DASHBOARD_TILES, isReportPush, readCounts, ZERO_COUNTS, type DashboardCounts } from './complaints';

/**
 * The Record type takes its keys from the picture names in DASHBOARD_TILES, so a tile with a new
 * picture name does not compile until an entry is added here. Each require keeps a literal path
 * because the bundler finds images by reading it.
 */
const PICTURES: Record<(typeof DASHBOARD_TILES)[number]['picture'], ImageSourcePropType> = {
  repsubmit: require('../images/repsubmit.png'),
  repaccepted: require('../images/repaccepted.png'),
  repprocess: require('../images/repprocess.png'),
  repclosed: require('../images/repclosed.png'),
};

type Props = SceneProps<{ unit_id?: unknown; location_id?: unknown; unit_name?: unknown }>;

/**
 * The tiles are drawn only while loading is false, and every load swaps them for the placeholder.
 * On a first load the user id has therefore been stored before any tile can be pressed and hand it
 * on.
 */
export function MaintenanceDashboardScreen({ unit_id, location_id, unit_name, sceneKey }: Props) {
  const [userId, setUserId] = useState('');
  // Starts true so that the first render shows the placeholder and not four tiles of zeros that
  // look like real counts.
  const [loading, setLoading] = useState(true);
  const [counts, setCounts] = useState<DashboardCounts>(ZERO_COUNTS);
  const [menuOpen, setMenuOpen] = useState(false);
  const mounted = useMounted();

  // Reads the user id, asks for the counts and stores them. The mount effect, the pull, the form's
  // callback and the push all come through here, so a failure is told in the same way for each.
  const getReportData = useCallback(async () => {
    // The id is read from storage on every load. Without one, no request is sent and the person is
    // taken to verifyMobile.
    const uid = presentId(await storage.getItem('uid'));
    if (!uid) {
      open('verifyMobile');
      return;
    }
    // Stored before the request, so the tiles and the menu have an id to pass on even when the
    // counts fail to load.
    setUserId(uid);
    setLoading(true);
    log.info(`unit_id: ${String(unit_id)}`);
    const outcome = await serverCall(ApiConstants.URL_GENERAL_API, { method: ApiConstants.METHOD_UNIT_DASHBOARD, user_id: uid, unit_id });
    // The screen may have been left during the request; stopping here avoids both the state
    // changes and an alert over some other screen.
    if (!mounted.current) return;
    // Cleared before the outcome is looked at, so each of the paths below ends the spinner.
    setLoading(false);
    // A failed load keeps the last counts and says they are not current.
    if (!outcome.ok) {
      alert.show('', listFailureText(outcome, 'the complaint counts'));
      return;
    }
    // The status is compared as a string; a number 200 would not match and would fall through to
    // the last alert.
    if (outcome.reply.status === '200') {
      // A "200" reply can still lack a readable record. The counts then stay as they were, and the
      // person gets the "unreadable" text.
      const next = readCounts(outcome.reply.result);
      if (next) setCounts(next);
      else {
        log.error('Unit_Dashboard: a "200" reply without a first record');
        alert.show('', `Could not load the complaint counts. ${FAILURE_TEXT.unreadable}`);
      }
      return;
    }
    alert.show('', replyMessage(outcome.reply, FAILURE_TEXT.notDone));
  }, [unit_id]);

  // Push types that isReportPush does not accept cause no request.
  useForegroundPush((type) => {
    if (isReportPush(type)) void getReportData();
  });
  // getReportData is rebuilt only when unit_id changes, so this loads once at mount and again for
  // a different unit.
  useEffect(() => {
    void getReportData();
  }, [getReportData]);
  // The form reaches this by the scene key and the method name, so renaming either breaks the
  // reload after a new complaint.
  useSceneMethods(sceneKey ?? 'maintenanceView', { callbackFromCreateReport: () => void getReportData() });

  // A quarter of the window after 200 is set aside: a height of 800 gives (800 - 200) / 4 = 150.
  // At 480 the result is 70, and the tile style's minHeight of 80 applies instead.
  const tileHeight = (Dimensions.get('window').height - 200) / 4;
  // Closes the menu before leaving, so that it is not still open over the counts when the person
  // comes back.
  const openMenuItem = (key: string, params: Record<string, unknown>) => {
    setMenuOpen(false);
    open(key, params);
  };

  // Order matters at the end of this tree: the round button comes after the dimming layer, so it
  // stays on top and can close the menu. The menu items lie inside that layer, but the innermost
  // touchable takes the press, so choosing an item does not run the layer's own onPress.
  return (
    <View style={styles.screen} testID="maintenanceView.screen">
      <TopBar title="Maintenance" />
      <OfflineOverlay />
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void getReportData()} />}
        testID="maintenanceView.body"
      >
        {loading ? (
          <PlaceholderBlock testID="maintenanceView.loading" blocks={4} lines={2} avatar />
        ) : (
          DASHBOARD_TILES.map((tile, index) => (
            <TouchableOpacity
              key={tile.title}
              style={[styles.tile, { height: tileHeight }]}
              onPress={() => open('mySingleReports', { title: tile.title, unit_id, userId })}
              testID={`maintenanceView.tile.${index}`}
            >
              <Image source={PICTURES[tile.picture]} style={styles.picture} />
              <View style={styles.tileText}>
                <Text style={styles.count} testID={`maintenanceView.tile.${index}.count`}>
                  {String(counts[tile.count] ?? '')}
                </Text>
                <Text style={styles.label}>{tile.label}</Text>
              </View>
            </TouchableOpacity>
          ))
        )}
      </ScrollView>
      {menuOpen ? (
        <TouchableOpacity style={styles.dim} activeOpacity={1} onPress={() => setMenuOpen(false)} testID="maintenanceView.menu.dim">
          <View style={styles.menu}>
            <MenuItem
              text="My Report"
              icon="list"
              testID="maintenanceView.menu.myReport"
              onPress={() => openMenuItem('myReports', { unit_name, unit_id, userId })}
            />
            <MenuItem
              text="Create New Report"
              icon="chatbox"
              testID="maintenanceView.menu.createReport"
              onPress={() => openMenuItem('createReport', { unit_id, location_id, userId })}
            />
          </View>
        </TouchableOpacity>
      ) : null}
      <TouchableOpacity style={styles.fab} onPress={() => setMenuOpen((o) => !o)} accessibilityLabel="Menu" testID="maintenanceView.fab">
        <Icon name={menuOpen ? 'close' : 'add'} size={28} color="#fff" />
      </TouchableOpacity>
      <FloatingBackButton />
    </View>
  );
}

/**
 * The whole row is one touchable, so pressing the label works as well as pressing the round icon.
 */
function MenuItem({ text, icon, onPress, testID }: { text: string; icon: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity style={styles.menuItem} onPress={onPress} testID={testID}>
      <Text style={styles.menuText}>{text}</Text>
      <View style={styles.menuIcon}>
        <Icon name={icon} size={20} color="#fff" />
      </View>
    </TouchableOpacity>
  );
}

/**
 * The distances from the bottom belong together: the button sits at 30, the menu at 100 to clear
 * it, and the body's bottom padding of 100 lets the last tile scroll out from under it. In fab the
 * shared button style is spread first, so the position given here wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  body: { padding: 10, paddingBottom: 100 },
  tile: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 6, padding: 12, marginBottom: 10, minHeight: 80, ...RAISED_CARD_SHADOW },
  picture: { width: 60, height: 60 },
  tileText: { flex: 1, alignItems: 'center' },
  count: { fontSize: 26, fontWeight: 'bold', color: '#222' },
  label: { fontSize: 16, color: '#444' },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  menu: { position: 'absolute', right: 24, bottom: 100, alignItems: 'flex-end' },
  menuItem: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  menuText: { backgroundColor: '#fff', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 4, marginRight: 10, fontSize: 15, color: '#222' },
  menuIcon: { width: 44, height: 44, borderRadius: 22, backgroundColor: APP_RED, alignItems: 'center', justifyContent: 'center' },
  fab: { ...FLOATING_ROUND_BUTTON, position: 'absolute', right: 20, bottom: 30 },
});
