// The manager's visitor register over a range of days: site visitors ("Purchase") and residents'
// guests ("Guest"). Each card can be shared as a picture; the plus button enters a site visitor.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RefreshControl } from '../platform/refreshControl';
import { alert } from '../platform/alert';
import { dateTimePicker } from '../platform/dateTimePicker';
import { share } from '../platform/share';
import { pictureDataUrl, viewCapture } from '../platform/viewCapture';
import { ApiConstants } from '../shell/ApiConstants';
import { listFailureText } from '../shell/failureText';
import { open } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { useSceneMethods } from '../shell/router/sceneMethods';
import { serverCall } from '../shell/serverCall';
import { Icon } from '../shell/widgets/Icon';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { commonDefaultProps, getInterpolatedColor, startAnimationHelper } from '../shell/widgets/ShimmerHelpers';
import { APP_RED, FLOATING_ROUND_BUTTON, RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { openingRange, pickRangeFrom, pickRangeTo, type RegisterRange } from './staffVisitors';
import { field, optionalTexts, readRows, type RowShape } from '../shell/replyList';

type Props = SceneProps<{ userId?: unknown; user_type?: unknown }>;
type TabName = 'Purchase' | 'Guest';
type Row = Record<string, unknown>;

/**
 * activeTab is an index into this array, so the order matters: load goes back to tab 0, and the
 * plus button is hidden on tab 1. Swapping the names would silently change both.
 */
const TABS: TabName[] = ['Purchase', 'Guest'];
/**
 * The server method that lists each tab's visitors. The same name is handed to readRows along with
 * the rows.
 */
const METHOD: Record<TabName, string> = { Purchase: ApiConstants.METHOD_PURCHASE_VISITORS, Guest: ApiConstants.METHOD_GUEST_VISITOR };

/**
 * The fields expected in a row of each tab. The identifier is called id for a site visitor but
 * visitor_id for a guest. Each field that cardLines prints is declared here, so a new card line
 * should be added in both places.
 */
const CARD_FIELDS: Record<TabName, RowShape<Row>> = {
  Purchase: { id: field.id, ...optionalTexts('date', 'name', 'mobile', 'meet', 'fromto', 'reason', 'remark', 'meet_date', 'curr_status', 'del_status') },
  Guest: { visitor_id: field.id, ...optionalTexts('visitorName', 'visitorMobile', 'ownerName', 'unit_id', 'visitorComeFrom', 'from_date', 'start_time', 'to_date', 'end_time', 'reason') },
};

/**
 * Reads a field as text for display. A missing or null field becomes an empty string, while 0 or
 * false keep their text as "0" and "false", which a plain truthiness test would lose.
 */
const v = (row: Row, field: string) => (row[field] === undefined || row[field] === null ? '' : String(row[field]));

/**
 * Turns a raw row into what VisitorCard draws, so the card itself needs no knowledge of the two
 * row layouts. Labels must stay different from each other within a tab, because the card uses them
 * as React keys.
 */
function cardLines(tab: TabName, row: Row): { header: string; right: string; lines: [string, string][] } {
  if (tab === 'Purchase') {
    return {
      header: `#${v(row, 'id')}`,
      right: v(row, 'date'),
      lines: [
        ['Name : ', v(row, 'name')],
        ['Contact : ', v(row, 'mobile')],
        ['Come to meet : ', v(row, 'meet')],
        ['Coming from : ', v(row, 'fromto')],
        ['Reason : ', v(row, 'reason')],
        ['Remark : ', v(row, 'remark')],
        ['Date : ', v(row, 'meet_date')],
        ['Current Status : ', v(row, 'curr_status')],
        ['Delete Status : ', v(row, 'del_status')],
      ],
    };
  }
  // A guest card has nothing at the right of its header. Its date lines join day and time with a
  // space: from_date "2026-12-26" and start_time "18:00" give "2026-12-26 18:00".
  return {
    header: `#${v(row, 'visitor_id')}`,
    right: '',
    lines: [
      ['Name : ', v(row, 'visitorName')],
      ['Contact : ', v(row, 'visitorMobile')],
      ['Owner Name : ', v(row, 'ownerName')],
      ['Flat No : ', v(row, 'unit_id')],
      ['Come From : ', v(row, 'visitorComeFrom')],
      ['From Date : ', `${v(row, 'from_date')} ${v(row, 'start_time')}`],
      ['To Date : ', `${v(row, 'to_date')} ${v(row, 'end_time')}`],
      ['Reason : ', v(row, 'reason')],
    ],
  };
}

/**
 * One visitor's card. It passes its own ref to onShare, so the picture taken is of this card and
 * not of the whole list.
 */
function VisitorCard({ tab, row, index, onShare }: { tab: TabName; row: Row; index: number; onShare: (ref: React.RefObject<View | null>) => void }) {
  const ref = useRef<View>(null);
  const { header, right, lines } = cardLines(tab, row);
  // Built from the position in the list, not from the visitor's identifier, so the test ids shift
  // when the rows change.
  const id = `employeVisitorList.${tab}.card.${index}`;
  // collapsable={false} keeps a native view behind the ref. Android may otherwise flatten a plain
  // View away and leave nothing to capture.
  return (
    <View ref={ref} collapsable={false} style={styles.card} testID={id}>
      <View style={styles.cardHeader}>
        <Text style={styles.cardId}>{header}</Text>
        <Text style={styles.cardDate}>{right}</Text>
      </View>
      <View style={styles.rule} />
      {lines.map(([label, value]) => (
        <Text key={label} style={styles.line}>
          <Text style={styles.lineLabel}>{label}</Text>
          {value}
        </Text>
      ))}
      <TouchableOpacity style={styles.shareIcon} onPress={() => onShare(ref)} testID={`${id}.share`} accessibilityLabel="Share">
        <Icon name="md-share" size={22} color="green" />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Both tabs share one range of days, while rows, failure text and filter visibility are kept per
 * tab. Changing a day only alters the range; requests go out on opening, through the scene's
 * callBack, on "Filter" or on pull to refresh.
 */
export function VisitorRegisterScreen({ userId }: Props) {
  // A missing userId becomes an empty string, and a number becomes text, before it goes into
  // requests or on to the new visitor scene.
  const uid = userId === undefined || userId === null ? '' : String(userId);
  // Passed as a function so that the opening range is worked out on the first render and not again
  // on each later one.
  const [range, setRange] = useState<RegisterRange>(() => openingRange(new Date()));
  const [activeTab, setActiveTab] = useState(0);
  const [lists, setLists] = useState<Record<TabName, Row[]>>({ Purchase: [], Guest: [] });
  const [failures, setFailures] = useState<Record<TabName, string | null>>({ Purchase: null, Guest: null });
  // Starts true so that the first render shows the placeholder; the effect that begins loading
  // runs only after that render.
  const [isLoading, setIsLoading] = useState(true);
  const [filterHidden, setFilterHidden] = useState<Record<TabName, boolean>>({ Purchase: false, Guest: false });
  const shimmer = useRef(new Animated.Value(0)).current;
  // Mirrors the range on each render, so callbacks can read the current days without depending on
  // them. If loadBoth took range as a dependency, the effect below would reload both lists every
  // time a day was picked.
  const latestRange = useRef(range);
  latestRange.current = range;

  // Loads one tab for the given days: empties its list, asks the server, then stores rows and
  // failure text under that tab's name. The state updates are functional because the two tabs load
  // at the same time, and each must keep what the other has written.
  const load = useCallback(
    async (tab: TabName, from: string, to: string) => {
      setIsLoading(true);
      setLists((l) => ({ ...l, [tab]: [] }));
      const outcome = await serverCall(ApiConstants.URL_MANAGER_VISITOR_API, { method: METHOD[tab], user_id: uid, startDate: from, endDate: to });
      // A completed call is not enough: the reply must also carry the text "200" as its status.
      // Otherwise the tab gets no rows and a failure text instead.
      const ok = outcome.ok && outcome.reply.status === '200';
      const rows = ok ? readRows<Row>(outcome.reply.result, CARD_FIELDS[tab], METHOD[tab]) : [];
      setLists((l) => ({ ...l, [tab]: rows }));
      // A successful load puts null back, so an empty result reads "No data available" rather than
      // an earlier failure.
      setFailures((f) => ({ ...f, [tab]: ok ? null : listFailureText(outcome, tab === 'Guest' ? 'the guests' : 'the site visitors') }));
      setIsLoading(false);
      // The guests' arrival shows the "Purchase" tab.
      if (tab === 'Guest') setActiveTab(0);
    },
    [uid],
  );

  // Starts both requests without waiting for either, so their answers may arrive in either order.
  // The days come from the ref, which keeps this callback the same until the user id changes.
  const loadBoth = useCallback(() => {
    const { from, to } = latestRange.current;
    void load('Purchase', from, to);
    void load('Guest', from, to);
  }, [load]);

  // Registers the reload under the scene's name. A call through it uses the days picked at that
  // moment, not those in force when it was registered.
  useSceneMethods('employeVisitorList', { callBack: loadBoth });

  // Runs on opening and again if the user id changes, since that gives a new loadBoth. The cleanup
  // stops the shimmer so that it does not outlive the screen.
  useEffect(() => {
    startAnimationHelper(shimmer);
    loadBoth();
    return () => shimmer.stopAnimation();
  }, [loadBoth, shimmer]);

  // The time is appended so that the stored day is read as local midnight. A bare date such as
  // "2026-12-26" is parsed as UTC and would open the picker on the 25th in zones west of
  // Greenwich. An empty answer leaves the range alone.
  const pickFrom = async () => {
    const picked = await dateTimePicker.pickDate({ value: new Date(`${latestRange.current.from}T00:00:00`) });
    if (picked) setRange((r) => pickRangeFrom(r, picked));
  };

  // The picker gets the range's minimumDate, and pickRangeTo still checks the answer. A refused
  // day leaves the range as it was and shows the reason.
  const pickTo = async () => {
    const picked = await dateTimePicker.pickDate({ value: new Date(`${latestRange.current.to}T00:00:00`), minimumDate: latestRange.current.minimumDate });
    if (!picked) return;
    // Read from the ref after the wait, so the check uses the range as it stands when the picker
    // answers.
    const result = pickRangeTo(latestRange.current, picked);
    if (result.ok) setRange(result.range);
    else alert.show('', result.alert);
  };

  // Captures the card as a JPEG, then opens the share sheet with the tab's name as message.
  // Without a picture the sheet is not opened.
  const shareBooking = async (message: TabName, ref: React.RefObject<View | null>) => {
    const picture = await viewCapture.capture(ref, { format: 'jpg', quality: 0.8 });
    if (picture) await share.shareSheet({ title: 'MORVA', message, url: pictureDataUrl(picture, 'jpg') });
  };

  // One animated value colours all the placeholder bars, so they pulse together.
  const color = getInterpolatedColor(shimmer, commonDefaultProps.primaryColor, commonDefaultProps.secondaryColor);
  const tab = TABS[activeTab];
  // While loading, the placeholder replaces tabs, filter and list, which is why the pull to
  // refresh control never shows a spinner of its own. The plus button lies outside that choice and
  // stays. The list is keyed by tab, so switching tabs mounts a new one and the scroll position is
  // not carried over.
  return (
    <View style={styles.screen} testID="employeVisitorList.screen">
      <ScreenHeader title="Manage Visitors" left="back" testID="employeVisitorList.header" />
      {isLoading ? (
        <View style={[styles.card, styles.placeholder]} testID="employeVisitorList.loading">
          <View style={styles.cardHeader}>
            <Animated.View style={[styles.phBar, { backgroundColor: color }]} />
            <Animated.View style={[styles.phBar, { backgroundColor: color }]} />
          </View>
          <View style={styles.rule} />
          {[0, 1, 2, 3, 4, 5, 6].map((i) => (
            <Animated.View key={i} style={[styles.phLine, { backgroundColor: color }]} />
          ))}
        </View>
      ) : (
        <View style={styles.body}>
          <View style={styles.tabs}>
            {TABS.map((name, i) => (
              <TouchableOpacity key={name} style={[styles.tab, activeTab === i && styles.tabActive]} onPress={() => setActiveTab(i)} testID={`employeVisitorList.tab.${name}`}>
                <Text style={[styles.tabText, activeTab === i && styles.tabTextActive]}>{name}</Text>
              </TouchableOpacity>
            ))}
          </View>
          <TouchableOpacity
            style={styles.toggle}
            onPress={() => setFilterHidden((h) => ({ ...h, [tab]: !h[tab] }))}
            testID={`employeVisitorList.${tab}.filterToggle`}
          >
            <Icon name={filterHidden[tab] ? 'md-eye-off' : 'md-eye'} size={18} color={APP_RED} />
            <Text style={styles.toggleText}>{filterHidden[tab] ? 'Show Filter' : 'Hide Filter'}</Text>
          </TouchableOpacity>
          {filterHidden[tab] ? null : (
            <View style={[styles.card, styles.filter]} testID={`employeVisitorList.${tab}.filterCard`}>
              <TouchableOpacity style={styles.day} onPress={() => void pickFrom()} testID={`employeVisitorList.${tab}.from`}>
                <Text style={styles.lineLabel}>From</Text>
                <Text style={styles.dayText}>{range.from}</Text>
              </TouchableOpacity>
              <TouchableOpacity style={styles.day} onPress={() => void pickTo()} testID={`employeVisitorList.${tab}.to`}>
                <Text style={styles.lineLabel}>To</Text>
                <Text style={styles.dayText}>{range.to}</Text>
              </TouchableOpacity>
              <TouchableOpacity style={styles.filterButton} onPress={() => void load(tab, range.from, range.to)} testID={`employeVisitorList.${tab}.filter`}>
                <Text style={styles.filterText}>Filter</Text>
              </TouchableOpacity>
            </View>
          )}
          <FlatList
            key={tab}
            data={lists[tab]}
            keyExtractor={(_row, index) => String(index)}
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load(tab, range.from, range.to)} />}
            contentContainerStyle={styles.list}
            renderItem={({ item, index }) => <VisitorCard tab={tab} row={item} index={index} onShare={(ref) => void shareBooking(tab, ref)} />}
            ListEmptyComponent={
              <Text style={styles.empty} testID={`employeVisitorList.${tab}.empty`}>
                {failures[tab] ?? 'No data available'}
              </Text>
            }
            testID={`employeVisitorList.${tab}.list`}
          />
        </View>
      )}
      {activeTab !== 1 ? (
        <TouchableOpacity style={styles.fab} onPress={() => open('employeaddnewvisitor', { userId: uid, actiontype: 'new' })} testID="employeVisitorList.add" accessibilityLabel="Add visitor">
          <Icon name="md-add" size={30} color="#fff" />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The list's bottom padding of 100 lets the last card scroll clear of the floating button. That
 * button spreads the shared style first, so the position given here wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  body: { flex: 1 },
  tabs: { flexDirection: 'row', backgroundColor: '#fff' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: APP_RED },
  tabText: { fontSize: 15, fontWeight: 'bold', color: '#757575' },
  tabTextActive: { color: APP_RED },
  toggle: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', padding: 10 },
  toggleText: { marginLeft: 6, color: APP_RED, fontWeight: 'bold' },
  filter: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12 },
  day: { flex: 1 },
  dayText: { fontSize: 15, color: '#212121', marginTop: 2 },
  filterButton: { backgroundColor: APP_RED, borderRadius: 4, paddingVertical: 8, paddingHorizontal: 14 },
  filterText: { color: '#fff', fontWeight: 'bold' },
  list: { padding: 12, paddingBottom: 100 },
  card: { backgroundColor: '#fff', borderRadius: 6, padding: 12, marginBottom: 12, ...RAISED_CARD_SHADOW },
  placeholder: { margin: 12 },
  cardHeader: { flexDirection: 'row', justifyContent: 'space-between' },
  cardId: { fontSize: 15, fontWeight: 'bold', color: '#212121' },
  cardDate: { fontSize: 13, color: '#616161' },
  rule: { height: 1, backgroundColor: '#e0e0e0', marginVertical: 8 },
  line: { fontSize: 14, color: '#212121', marginBottom: 3 },
  lineLabel: { color: '#757575' },
  shareIcon: { alignSelf: 'flex-end', padding: 4 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 16, color: '#616161' },
  fab: { ...FLOATING_ROUND_BUTTON, position: 'absolute', right: 20, bottom: 24 },
  phBar: { height: 14, width: '35%', borderRadius: 3 },
  phLine: { height: 10, width: '60%', borderRadius: 3, marginBottom: 8 },
});
