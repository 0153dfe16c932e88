// The club-house desk: current and past slot bookings of a day range, narrowed by category; a
// current booking is completed or released with a reason, its booker called, and any card shared
// as a picture of itself.
import dayjs from 'dayjs';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { RefreshControl } from '../platform/refreshControl';
import { alert } from '../platform/alert';
import { DropDown } from '../platform/dropDown';
import { linking } from '../platform/linking';
import { share } from '../platform/share';
import { viewCapture } from '../platform/viewCapture';
import { pictureDataUrl } from '../platform/viewCaptureTypes';
import { ApiConstants as A } from '../shell/ApiConstants';
import { failureText, loadFailureText } from '../shell/failureText';
import { log } from '../platform/base/log';
import { useForegroundPush } from '../shell/push/readPushType';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { replyMessage, serverCall } from '../shell/serverCall';
import { DialogButtons, DialogFrame, ProgressDialog } from '../shell/widgets/Dialogs';
import { Icon } from '../shell/widgets/Icon';
import { FailureLine } from '../shell/widgets/FailureLine';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { commonDefaultProps, getInterpolatedColor, startAnimationHelper } from '../shell/widgets/ShimmerHelpers';
import { APP_RED, RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import {
  completeBody,
  deskListBody,
  filterByCategory,
  historyEntries,
  newBookingEntries,
  readDeskBookings,
  releaseBody,
  unitsText,
  type DeskSlotBooking,
} from './clubDesk';
import { DAY_PATTERN } from './dateRange';
import { DateRangeFilter } from './DateRangeFilter';

const SCENE = 'employeClubList';
/**
 * Within this module the name hides the global URL class.
 */
const URL = A.URL_MANAGER_CLUBHOUSE_API;
/**
 * Shared by the capture and by the data URL made when sharing, so the type named in the URL
 * matches the image that was taken. Change the format here, not at either use.
 */
const PICTURE = { format: 'jpg', quality: 0.8 } as const;

/**
 * These strings also serve as the keys of tabs and pictures and as parts of the test ids and list
 * keys.
 */
type Tab = 'new' | 'history';
/**
 * full holds the rows of the last load and shown the part of them left by chosen; entries are the
 * drop-down's choices. A choice recomputes shown from full, so full must stay unfiltered.
 */
interface TabState {
  full: DeskSlotBooking[];
  shown: DeskSlotBooking[];
  entries: string[];
  chosen: string | null;
  /** Bumped on every load and choice, so every shown card is drawn, and pictured, anew. */
  drawing: number;
  /** Why the last load was refused, shown in place of the list the server did not give. */
  failure: string | null;
}
/**
 * Both tabs start from this one object, so state updates must build new objects, as load and
 * onCategoryChange do, and never write into it.
 */
const EMPTY: TabState = { full: [], shown: [], entries: [], chosen: null, drawing: 0, failure: null };

type Props = SceneProps<{ userId?: unknown; user_type?: unknown }>;

export function ClubBookingDeskScreen({ userId }: Props) {
  // Worked out on every render, but only the first value seeds the range; a desk left open past
  // midnight keeps its old days until someone picks others.
  const today = dayjs().format(DAY_PATTERN);
  const [range, setRange] = useState({ from: today, to: today });
  const [tab, setTab] = useState<Tab>('new');
  // Both tabs keep their own rows, choice and failure, so switching tabs shows what is already
  // there without a request.
  const [tabs, setTabs] = useState<Record<Tab, TabState>>({ new: EMPTY, history: EMPTY });
  // One flag for both tabs. While it is true the placeholder replaces the tab bar and the list, so
  // the cards unmount and are laid out again afterwards.
  const [loading, setLoading] = useState(false);
  const [progress, setProgress] = useState(false);
  const [completeDialog, setCompleteDialog] = useState(false);
  const [releaseDialog, setReleaseDialog] = useState(false);
  const [reason, setReason] = useState('');
  // The booking an open dialog is about. It is never drawn, so a ref does, and the confirm
  // handlers read it at the moment of sending.
  const bookingId = useRef<unknown>(null);
  // Card pictures by tab and row index. A row number means nothing once the rows change, so
  // whoever replaces shown must empty that tab's record too. Being a ref, it takes a finished
  // capture without redrawing the list.
  const pictures = useRef<Record<Tab, Record<number, string>>>({ new: {}, history: {} });
  // Refreshed on every render so that onCapture, after its await, sees the tab's present drawing
  // number and not the one in its own closure.
  const tabsRef = useRef(tabs);
  tabsRef.current = tabs;
  // Lets a callback made in an earlier render, such as the OK button of the release alert, load
  // the range chosen now.
  const latestRange = useRef(range);
  latestRange.current = range;
  const mounted = useRef(true);
  const animation = useRef(new Animated.Value(0)).current;

  // Asks for one tab's bookings and replaces that tab's state. The defaults are evaluated at each
  // call, so leaving out the days means the range on screen at that moment. Picking days only sets
  // the range; Filter or pull-to-refresh then calls this for the visible tab.
  const load = async (which: Tab, from = latestRange.current.from, to = latestRange.current.to) => {
    setLoading(true);
    const method = which === 'new' ? A.METHOD_CLUB_SLOTS : A.METHOD_CLUB_SLOTS_HISTROY;
    const outcome = await serverCall(URL, deskListBody(method, userId, from, to));
    // The reply may come after the desk has closed; nothing is set or announced then.
    if (!mounted.current) return;
    setLoading(false);
    // Two kinds of failure part here. A call that got no usable outcome leaves rows, choice and
    // pictures alone and raises an alert; an answer that loadFailureText turns into a text empties
    // the tab and shows that text in the list header.
    if (!outcome.ok) {
      // The tab keeps what it showed; the staff member learns why nothing changed.
      alert.show('', failureText(outcome) ?? '');
      return;
    }
    const failure = loadFailureText(outcome, which === 'new' ? 'the new bookings' : 'the booking history');
    const rows = failure === null ? readDeskBookings(outcome.reply.result) : [];
    // Emptied together with the rows: otherwise row 0 could share the picture of the booking that
    // stood there before.
    pictures.current[which] = {};
    // Spreading from t keeps the other tab's result when two loads finish close together, in
    // whichever order. The choice is cleared because the entries are rebuilt from the new rows.
    // Raising drawing, say from 3 to 4, turns the key prefix 'new-3-' into 'new-4-', so each card
    // mounts afresh and is pictured again.
    setTabs((t) => ({
      ...t,
      [which]: { full: rows, shown: rows, entries: rows.length === 0 ? [] : which === 'new' ? newBookingEntries(rows) : historyEntries(rows), chosen: null, drawing: t[which].drawing + 1, failure },
    }));
  };
  // Called without arguments, this hands undefined on to load, which makes load's own defaults
  // apply.
  const getNewBookingData = (from?: string, to?: string) => load('new', from, to);
  const getHistoryBookingData = (from?: string, to?: string) => load('history', from, to);

  useEffect(() => {
    // Set again here because React may run cleanup and then the effect once more on the same
    // component, as Strict Mode does in development; left false, every reply would be ignored.
    mounted.current = true;
    startAnimationHelper(animation, commonDefaultProps.animationDuration);
    void getNewBookingData();
    void getHistoryBookingData();
    return () => {
      mounted.current = false;
      animation.stopAnimation();
    };
    // Both tabs load once when the desk opens; later loads come from the desk's own controls.
  }, []);

  // A push of type 'Slot' that arrives while the app is in front reloads the new bookings only;
  // the history waits for its own controls.
  useForegroundPush((type) => {
    if (type === 'Slot') void getNewBookingData();
  });

  // Narrows one tab without asking the server. It filters full, not shown, so going from one
  // category to another starts from all loaded rows again. The last argument tells
  // filterByCategory whether these are new bookings.
  const onCategoryChange = (which: Tab, picked: string) => {
    pictures.current[which] = {};
    // Filtering renumbers the rows: a booking at index 3 may now be at index 0. The pictures
    // therefore go and drawing rises, just as after a load.
    setTabs((t) => ({ ...t, [which]: { ...t[which], chosen: picked, shown: filterByCategory(t[which].full, picked, which === 'new'), drawing: t[which].drawing + 1 } }));
  };
  const onClubHouseValueChange = (picked: string) => onCategoryChange('new', picked);
  const onHistoryClubHouseValueChange = (picked: string) => onCategoryChange('history', picked);

  // Opening passes the booking's id; closing passes none, so the ref keeps the id for
  // completeBooking, which closes the dialog before it reads it.
  const bookingCompleteDialogAction = (show: boolean, id?: unknown) => {
    if (id !== undefined) bookingId.current = id;
    setCompleteDialog(show);
  };
  const bookingReleaseDialogAction = (show: boolean, id?: unknown) => {
    if (id !== undefined) bookingId.current = id;
    // The reason starts empty each time the dialog opens, so an old reason is never sent unseen.
    if (show) setReason('');
    setReleaseDialog(show);
  };

  // The confirmation gives way to the progress dialog before the request goes out. On success both
  // tabs are loaded again, whereas a release reloads only the new bookings.
  const completeBooking = async () => {
    setCompleteDialog(false);
    setProgress(true);
    const outcome = await serverCall(URL, completeBody(userId, bookingId.current));
    if (!mounted.current) return;
    // Lowered before the reloads start, so from here the loading placeholder shows the waiting
    // instead.
    setProgress(false);
    if (outcome.ok && outcome.reply.status === '200') {
      void getNewBookingData();
      void getHistoryBookingData();
    } else alert.show('', failureText(outcome) ?? '');
  };

  // Unlike completing, a successful release shows the server's message first; the progress dialog
  // stays up and the reload waits until OK is pressed.
  const releaseBooking = async () => {
    setReleaseDialog(false);
    setProgress(true);
    const outcome = await serverCall(URL, releaseBody(userId, bookingId.current, reason));
    if (!mounted.current) return;
    if (outcome.ok && outcome.reply.status === '200') {
      // The alert cannot be dismissed any other way, because its OK handler is what takes the
      // progress dialog down and reloads the list.
      alert.show('MORVA', replyMessage(outcome.reply), [
        {
          text: 'OK',
          onPress: () => {
            setProgress(false);
            void getNewBookingData();
          },
        },
      ], { cancelable: false });
      return;
    }
    // The release dialog is already closed here, so trying again means opening it from the card,
    // which clears the typed reason.
    setProgress(false);
    alert.show('', failureText(outcome) ?? '');
  };

  // A number or a string both become text; null and undefined become '' rather than the words
  // 'null' or 'undefined'.
  const callUs = (number: unknown) => void linking.dial(String(number ?? ''));

  // Runs when a card is first laid out and stores its picture for a later share. If the capture
  // began at drawing 4 and a reload has since made it 5, the numbers differ and the picture is
  // thrown away.
  const onCapture = async (which: Tab, row: number, ref: React.RefObject<View | null>, drawing: number) => {
    const picture = await viewCapture.capture(ref, PICTURE);
    // A picture of an earlier drawing of the tab does not replace the current one.
    if (picture && mounted.current && tabsRef.current[which].drawing === drawing) pictures.current[which][row] = picture;
  };
  // Uses the picture stored by onCapture and takes none itself, so a tap before the capture has
  // finished, or after it gave nothing, only writes to the log.
  const shareBooking = async (which: Tab, row: number) => {
    const picture = pictures.current[which][row];
    if (!picture) {
      log.error('share: the card has no picture yet', which, row);
      return;
    }
    await share.shareSheet({ title: 'MORVA', message: which === 'new' ? 'New Booking' : 'History Booking', url: pictureDataUrl(picture, PICTURE.format) });
  };

  // Only the chosen tab's list is mounted, so the other tab's cards are neither laid out nor
  // pictured until it is opened.
  const current = tabs[tab];
  const placeholderColour = getInterpolatedColor(animation, commonDefaultProps.primaryColor, commonDefaultProps.secondaryColor);

  // The loading switch covers the tabs, range, filter and list; the dialogs and the progress sit
  // outside it and can show over either. The placeholder bars shrink by 15 points each: 90%, 75%,
  // 60% and 45% wide.
  return (
    <View style={styles.screen} testID={`${SCENE}.screen`}>
      <ScreenHeader title="Manage Club House" left="back" testID={`${SCENE}.header`} />
      {loading ? (
        <View style={styles.placeholder} testID={`${SCENE}.loading`}>
          {[0, 1, 2, 3].map((i) => (
            <Animated.View key={i} style={[styles.bar, { backgroundColor: placeholderColour, width: `${90 - i * 15}%` }]} />
          ))}
        </View>
      ) : (
        <View style={styles.body}>
          <View style={styles.tabs}>
            {(['new', 'history'] as Tab[]).map((t) => (
              <TouchableOpacity key={t} style={[styles.tab, tab === t && styles.tabOn]} onPress={() => setTab(t)} testID={`${SCENE}.tab.${t}`}>
                <Text style={[styles.tabText, tab === t && styles.tabTextOn]}>{t === 'new' ? 'New Booking' : 'History'}</Text>
              </TouchableOpacity>
            ))}
          </View>
          <FlatList
            data={current.shown}
            // The tab is in the key so a switch draws, and pictures, the other tab's cards anew.
            keyExtractor={(item, index) => `${tab}-${current.drawing}-${String(item.id)}-${index}`}
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load(tab)} />}
            contentContainerStyle={styles.list}
            testID={`${SCENE}.${tab}.list`}
            ListHeaderComponent={
              <View>
                <DateRangeFilter from={range.from} to={range.to} onChange={(from, to) => setRange({ from, to })} testID={`${SCENE}.range`} />
                <TouchableOpacity style={styles.filter} onPress={() => void load(tab)} testID={`${SCENE}.filter`}>
                  <Text style={styles.filterText}>Filter</Text>
                </TouchableOpacity>
                {current.entries.length > 0 ? (
                  <DropDown
                    items={current.entries.map((e) => ({ label: e, value: e }))}
                    selectedValue={current.chosen}
                    placeholder="Select Club"
                    onValueChange={tab === 'new' ? onClubHouseValueChange : onHistoryClubHouseValueChange}
                    testID={`${SCENE}.${tab}.category`}
                  />
                ) : null}
                <FailureLine text={current.failure} testID={`${SCENE}.${tab}.failure`} />
              </View>
            }
            renderItem={({ item, index }) => (
              <DeskCard
                item={item}
                tab={tab}
                testID={`${SCENE}.${tab}.booking.${index}`}
                onDrawn={(ref) => void onCapture(tab, index, ref, current.drawing)}
                onCall={() => callUs(item.person_mobile)}
                onRelease={() => bookingReleaseDialogAction(true, item.id)}
                onComplete={() => bookingCompleteDialogAction(true, item.id)}
                onShare={() => void shareBooking(tab, index)}
              />
            )}
          />
        </View>
      )}
      {completeDialog ? (
        <DialogFrame testID={`${SCENE}.complete`} onBack={() => bookingCompleteDialogAction(false)}>
          <Text style={styles.dialogTitle}>Complete</Text>
          <Text style={styles.dialogText}>Are you sure, you want to complete</Text>
          <DialogButtons
            buttons={[
              { key: 'no', text: 'No', testID: `${SCENE}.complete.no`, onPress: () => bookingCompleteDialogAction(false) },
              { key: 'yes', text: 'Yes', testID: `${SCENE}.complete.yes`, onPress: () => void completeBooking() },
            ]}
          />
        </DialogFrame>
      ) : null}
      {releaseDialog ? (
        <DialogFrame testID={`${SCENE}.release`} onBack={() => bookingReleaseDialogAction(false)}>
          <Text style={styles.dialogTitle}>Release</Text>
          <Text style={styles.dialogText}>Are you sure, you want to Release</Text>
          <TextInput
            style={styles.reason}
            placeholder="Enter Reason"
            multiline
            numberOfLines={5}
            value={reason}
            onChangeText={setReason}
            testID={`${SCENE}.release.reason`}
          />
          <DialogButtons
            buttons={[
              { key: 'no', text: 'No', testID: `${SCENE}.release.no`, onPress: () => bookingReleaseDialogAction(false) },
              { key: 'yes', text: 'Yes', testID: `${SCENE}.release.yes`, onPress: () => void releaseBooking() },
            ]}
          />
        </DialogFrame>
      ) : null}
      <ProgressDialog visible={progress} testID={`${SCENE}.progress`} />
    </View>
  );
}

/**
 * The card knows nothing of rows or ids: the list binds them into these callbacks. onCall,
 * onRelease and onComplete are reachable only from a new booking's card, onDrawn and onShare from
 * both kinds.
 */
interface DeskCardProps {
  item: DeskSlotBooking;
  tab: Tab;
  testID: string;
  onDrawn(ref: React.RefObject<View | null>): void;
  onCall(): void;
  onRelease(): void;
  onComplete(): void;
  onShare(): void;
}

/** One booking; the picture covers the fields (New Booking) or the whole card (History). */
function DeskCard({ item, tab, testID, onDrawn, onCall, onRelease, onComplete, onShare }: DeskCardProps) {
  // Points at the view to be pictured. That view carries collapsable={false}, since Android may
  // otherwise flatten a plain layout view away and leave nothing to capture.
  const pictured = useRef<View>(null);
  // Layout can be reported many times in one mounting, and only the first asks for a picture. It
  // is never reset: a new picture comes from a new mounting, which the drawing number in the list
  // key brings about.
  const drawn = useRef(false);
  const isNew = tab === 'new';
  // Waits for layout because by then the ref is attached and the view has its size; capturing
  // during render would have neither.
  const onLayout = () => {
    if (drawn.current) return;
    drawn.current = true;
    onDrawn(pictured);
  };
  // Shared by both layouts. Missing values are drawn as blanks, and the call button appears on new
  // bookings only.
  const fields = (
    <View style={styles.cardFields}>
      <View style={styles.cardHeader}>
        <Text style={styles.cardTitle}>{String(item.category ?? '')}</Text>
        <Text style={styles.cardDate}>{String(item.book_date ?? '')}</Text>
      </View>
      <Text style={styles.row}>{`Id : ${String(item.slot_unique_id ?? '')}`}</Text>
      <Text style={styles.row}>{`Name : ${String(item.person_name ?? '')}`}</Text>
      <View style={styles.contact}>
        <Text style={styles.row}>{`Contact : ${String(item.person_mobile ?? '')}`}</Text>
        {isNew ? (
          <TouchableOpacity onPress={onCall} testID={`${testID}.call`} accessibilityLabel="Call">
            <Icon name="call" size={20} color="#2e7d32" style={styles.callIcon} />
          </TouchableOpacity>
        ) : null}
      </View>
      <Text style={styles.row}>{`Flat No : ${unitsText(item.unit_id)}`}</Text>
      <Text style={styles.row}>{`Slot Time : ${String(item.slot_time ?? '')} - ${String(item.slot_end_time ?? '')}`}</Text>
    </View>
  );
  // Built once and placed by each layout: beside the pictured view for a new booking, inside it
  // for a past one.
  const shareIcon = (
    <TouchableOpacity onPress={onShare} testID={`${testID}.share`} accessibilityLabel="Share">
      <Icon name="share-social" size={22} color={APP_RED} />
    </TouchableOpacity>
  );
  // The footer stands outside the pictured view, so the Release, Complete and share buttons do not
  // appear in the shared image.
  if (isNew) {
    return (
      <View style={styles.card} testID={testID}>
        <View ref={pictured} collapsable={false} onLayout={onLayout} testID={`${testID}.picture`} style={styles.white}>
          {fields}
        </View>
        <View style={styles.footer}>
          <TouchableOpacity style={styles.action} onPress={onRelease} testID={`${testID}.release`}>
            <Text style={styles.actionText}>Release</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.action} onPress={onComplete} testID={`${testID}.complete`}>
            <Text style={styles.actionText}>Complete</Text>
          </TouchableOpacity>
          {shareIcon}
        </View>
      </View>
    );
  }
  // Here the footer is inside the pictured view, so the share icon is part of the image.
  return (
    <View style={styles.card} testID={testID}>
      <View ref={pictured} collapsable={false} onLayout={onLayout} testID={`${testID}.picture`} style={styles.white}>
        {fields}
        <View style={styles.footer}>{shareIcon}</View>
      </View>
    </View>
  );
}

/**
 * The pictured view has its own white background because JPEG has no transparency, and the card's
 * background lies outside the captured view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  body: { flex: 1 },
  placeholder: { margin: 12, padding: 16, backgroundColor: '#fff', borderRadius: 8, ...RAISED_CARD_SHADOW },
  bar: { height: 16, borderRadius: 4, marginBottom: 12 },
  tabs: { flexDirection: 'row', backgroundColor: APP_RED },
  tab: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  tabOn: { borderBottomWidth: 3, borderBottomColor: '#fff' },
  tabText: { color: 'rgba(255,255,255,0.75)', fontSize: 15, fontWeight: 'bold' },
  tabTextOn: { color: '#fff' },
  list: { padding: 12, paddingBottom: 60 },
  filter: { alignSelf: 'flex-end', backgroundColor: APP_RED, borderRadius: 4, paddingVertical: 8, paddingHorizontal: 18, marginBottom: 8 },
  filterText: { color: '#fff', fontWeight: 'bold' },
  card: { backgroundColor: '#fff', borderRadius: 8, marginBottom: 12, overflow: 'hidden', ...RAISED_CARD_SHADOW },
  white: { backgroundColor: '#fff' },
  cardFields: { padding: 12 },
  cardHeader: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: APP_RED },
  cardDate: { fontSize: 14, color: '#616161' },
  row: { fontSize: 15, color: '#424242', marginBottom: 3 },
  contact: { flexDirection: 'row', alignItems: 'center' },
  callIcon: { marginLeft: 8 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 12, paddingBottom: 10 },
  action: { backgroundColor: APP_RED, borderRadius: 4, paddingVertical: 6, paddingHorizontal: 14, marginRight: 10 },
  actionText: { color: '#fff', fontWeight: 'bold' },
  dialogTitle: { fontSize: 19, fontWeight: 'bold', color: '#212121', marginBottom: 8 },
  dialogText: { fontSize: 15, color: '#424242', marginBottom: 10 },
  reason: { borderWidth: 1, borderColor: '#bdbdbd', borderRadius: 4, minHeight: 100, padding: 8, textAlignVertical: 'top', fontSize: 15 },
});
