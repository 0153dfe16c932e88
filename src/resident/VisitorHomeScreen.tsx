// The resident's visitor passes by day, upcoming and past; from here a pass is added, edited,
// re-created, deleted, opened or sent as an invitation card.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, LayoutAnimation, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RefreshControl } from '../platform/refreshControl';
import { alert } from '../platform/alert';
import { ApiConstants } from '../shell/ApiConstants';
import { failureText, listFailureText } from '../shell/failureText';
import { useForegroundPush } from '../shell/push/readPushType';
import { open } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { useSceneMethods } from '../shell/router/sceneMethods';
import { serverCall } from '../shell/serverCall';
import { useOneAtATime } from '../shell/useOneAtATime';
import { DialogCard } from '../shell/widgets/Dialogs';
import { FLOATING_BACK_ROOM, FloatingBackButton } from '../shell/widgets/FloatingBackButton';
import { Icon } from '../shell/widgets/Icon';
import { OfflineOverlay } from '../shell/widgets/OfflineOverlay';
import { APP_RED } from '../shell/widgets/theme';
import { TopBar } from '../shell/widgets/TopBar';
import { VisitorDayGroupCard, type PassAction } from './VisitorDayGroupCard';
import { dayGroups, toggleGroup, type VisitorDayGroup, type VisitorPass } from './visitorPasses';

/**
 * The two values are also the keys of the lists, the request methods and the load counters, and
 * part of the test ids. Another tab needs an entry in each of them.
 */
type Tab = 'upcoming' | 'history';
type Props = SceneProps<{ userId?: unknown }>;

/**
 * Rows, failure and busy sign are held together per tab, so one update changes all three and the
 * list is never drawn with a mix of old and new.
 */
interface TabList {
  groups: VisitorDayGroup[];
  /** Why the list could not be loaded, in place of "No data available". */
  failure: string | null;
  /** While its load runs the list shows the busy sign, not "No data available". */
  loading: boolean;
}

/**
 * Both the first state of a tab and its state whenever a reload begins. The same object serves
 * both tabs, so it must not be modified in place; updates build new objects.
 */
const EMPTY: TabList = { groups: [], failure: null, loading: true };
const METHOD: Record<Tab, string> = { upcoming: ApiConstants.METHOD_ALL_VISITORS_NEW, history: ApiConstants.METHOD_ALL_VISITORS_HISTORY };

export function VisitorHomeScreen({ userId }: Props) {
  // Without this check a missing id would be sent as the text "undefined" or "null"; it is sent as
  // an empty string instead.
  const uid = userId === undefined || userId === null ? '' : String(userId);
  const [tab, setTab] = useState<Tab>('upcoming');
  const [lists, setLists] = useState<Record<Tab, TabList>>({ upcoming: EMPTY, history: EMPTY });
  // Doubles as the dialog's switch: null means closed. The day's date is kept beside the id
  // because the delete request needs both.
  const [deleting, setDeleting] = useState<{ visitor_id: VisitorPass['visitor_id']; date: string } | null>(null);
  const deleteRun = useOneAtATime();
  // A reply to an older load of a tab never replaces a newer one.
  const tickets = useRef<Record<Tab, number>>({ upcoming: 0, history: 0 });

  // Loads one tab from start to end: take a number, show the busy state, ask the server, then
  // store the result if the number is still the latest.
  const load = useCallback(
    async (which: Tab) => {
      // Each tab counts for itself. If upcoming is loaded twice in quick succession, the loads get
      // 1 and 2; when the reply to 1 arrives the counter stands at 2 and the reply is dropped. A
      // load of history does not disturb this.
      const ticket = ++tickets.current[which];
      // Clears the rows at once, so which days were opened by hand is lost with a reload.
      setLists((l) => ({ ...l, [which]: EMPTY }));
      const outcome = await serverCall(ApiConstants.URL_VISITOR_API, { method: METHOD[which], user_id: uid });
      if (ticket !== tickets.current[which]) return;
      const ok = outcome.ok && outcome.reply.status === '200';
      // Unlike a list that keeps its old rows, a failed load ends with no groups, and the failure
      // text takes the place of the empty message.
      const next: TabList = ok
        ? { groups: dayGroups(outcome.reply.result), failure: null, loading: false }
        : { groups: [], failure: listFailureText(outcome, 'the visitor passes'), loading: false };
      // Builds on the state of that moment, because both tabs load side by side; writing back a
      // copy taken before the call could undo the other tab's result.
      setLists((l) => ({ ...l, [which]: next }));
    },
    [uid],
  );

  const updateVisitorList = useCallback(() => load('upcoming'), [load]);
  const updateVisitorHistoryList = useCallback(() => load('history'), [load]);

  // Reloads the upcoming tab only; the history keeps what it has until it is pulled down or a
  // confirmed arrival comes in.
  useSceneMethods('visitorHome', { callBackFromAddVisitor: () => void updateVisitorList() });
  // The handler does not look at which visitor arrived, so both tabs are fetched again, whichever
  // one is in view.
  useForegroundPush((type) => {
    if (type === 'visitor_arrived_confirmed') {
      void updateVisitorList();
      void updateVisitorHistoryList();
    }
  });

  // Both tabs are loaded on opening, so switching between them needs no request. The two functions
  // change only with uid, which is then the one reason for this to run again.
  useEffect(() => {
    void updateVisitorList();
    void updateVisitorHistoryList();
  }, [updateVisitorList, updateVisitorHistoryList]);

  // The animation has to be set up before the state changes, since configureNext applies to the
  // next layout. The index is a position in that tab's groups, not an id.
  const toggle = (which: Tab, index: number) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setLists((l) => ({ ...l, [which]: { ...l[which], groups: toggleGroup(l[which].groups, index) } }));
  };

  // Called in two steps: rendering binds the tab and the day, and the card later supplies the
  // action and the pass.
  const onAction = (which: Tab, date: string) => (action: PassAction, pass: VisitorPass) => {
    switch (action) {
      case 'open':
        return open('visitorDetails', { userId: uid, data: pass });
      // Editing and re-creating open the same form with the same pass; only actiontype tells them
      // apart.
      case 'edit':
        return open('addNewVisitor', { userId: uid, data: pass, actiontype: 'edit' });
      case 'recreate':
        return open('addNewVisitor', { userId: uid, data: pass, actiontype: 'recreate' });
      case 'invite':
        return open('invitation', { data: pass });
      case 'delete':
        // Sends nothing yet. It only opens the dialog, and the request goes out when "Yes" is
        // pressed.
        if (which === 'upcoming') setDeleting({ visitor_id: pass.visitor_id, date });
    }
  };

  // Ends in one of three ways: no answer keeps the dialog open, an accepted delete closes it and
  // reloads, and a refused one does the same and then gives the reason.
  const deleteVisitor = () =>
    deleteRun.run(async () => {
      // There is nothing to delete without a chosen pass; this also lets the compiler treat the id
      // and date as present below.
      if (!deleting) return;
      const outcome = await serverCall(ApiConstants.URL_VISITOR_API, {
        method: ApiConstants.METHOD_DELETE_VISITOR,
        user_id: uid,
        visitor_id: deleting.visitor_id,
        delete_date: deleting.date,
      });
      if (!outcome.ok) {
        // Nothing is known of the pass: the dialog stays for another try.
        alert.show('', failureText(outcome) ?? '');
        return;
      }
      // The server has answered, so the dialog closes whatever the answer was, and before any
      // alert is shown. The reload then displays the passes as the server has them, even after a
      // refusal.
      setDeleting(null);
      void updateVisitorList();
      // Empty or null means there is no refusal to report, so a successful delete passes without a
      // message.
      const refused = failureText(outcome, 'The visitor pass could not be deleted.');
      if (refused) alert.show('', refused);
    });

  // Taken from the state on each render, so the inactive tab can finish loading unseen and is
  // ready when chosen.
  const list = lists[tab];
  // Pulling down reloads only the tab in view. The refresh sign follows the tab's loading flag, so
  // it shows on the first load too.
  return (
    <View style={styles.screen} testID="visitorHome.screen">
      <TopBar title="Visitors Management" />
      <OfflineOverlay />
      <View style={styles.tabs}>
        {(['upcoming', 'history'] as Tab[]).map((t) => (
          <TouchableOpacity key={t} style={[styles.tab, tab === t && styles.tabActive]} onPress={() => setTab(t)} testID={`visitorHome.tab.${t}`}>
            <Text style={[styles.tabText, tab === t && styles.tabTextActive]}>{t === 'upcoming' ? 'Upcoming/Future' : 'Visitor History'}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listEnd}
        data={list.groups}
        keyExtractor={(g, i) => `${g.date}-${i}`}
        refreshControl={<RefreshControl refreshing={list.loading} onRefresh={() => void load(tab)} />}
        renderItem={({ item, index }) => (
          <VisitorDayGroupCard group={item} tab={tab} onToggle={() => toggle(tab, index)} onAction={onAction(tab, item.date)} testID={`visitorHome.${tab}.group.${index}`} />
        )}
        ListEmptyComponent={
          list.loading ? null : (
            <Text style={styles.empty} testID={`visitorHome.${tab}.empty`}>
              {list.failure ?? 'No data available'}
            </Text>
          )
        }
        testID={`visitorHome.${tab}.list`}
      />
      {/* The button floats over the list, above the footer bar. */}
      <View style={styles.aboveFooter}>
        <FloatingBackButton />
      </View>
      <TouchableOpacity style={styles.footer} onPress={() => open('addNewVisitor', { userId: uid, actiontype: 'new' })} testID="visitorHome.add">
        <Icon name="md-person-add" size={20} color="#fff" />
        <Text style={styles.footerText}>Add New Visitor</Text>
      </TouchableOpacity>
      {deleting ? (
        <DialogCard
          testID="visitorHome.deleteDialog"
          title="Delete Visitor"
          message="Are you sure, you want to delete visitor"
          buttons={[
            { text: 'No', onPress: () => setDeleting(null) },
            { text: 'Yes', onPress: () => void deleteVisitor() },
          ]}
        />
      ) : null}
    </View>
  );
}

/**
 * Inactive tabs carry a transparent border of the same 2 units, so choosing a tab does not shift
 * the text. The wrapper aboveFooter has no height and takes no room from the list; it only places
 * the back button at the footer's upper edge, while listEnd leaves space for it below the last
 * day.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  tabs: { flexDirection: 'row', backgroundColor: '#fff' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: APP_RED },
  tabText: { fontSize: 14, color: '#757575', fontWeight: 'bold' },
  tabTextActive: { color: APP_RED },
  list: { flex: 1 },
  listEnd: { paddingBottom: FLOATING_BACK_ROOM },
  aboveFooter: { height: 0 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 16, color: '#616161', paddingHorizontal: 16 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: APP_RED, paddingVertical: 14 },
  footerText: { marginLeft: 8, color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
