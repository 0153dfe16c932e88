// One activity's slots for a day picked on the day strip: filters, who booked a slot, booking after
// the membership check and the daily limit, and giving up the resident's own booking.
import dayjs from 'dayjs';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { alert, type AlertButton } from '../platform/alert';
import { linking } from '../platform/linking';
import { back, open } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { actionFailureText } from '../shell/failureText';
import { replyMessage, type ServerOutcome, type ServerReply } from '../shell/serverCall';
import { DialogCard, ProgressDialog } from '../shell/widgets/Dialogs';
import { FloatingBackButton } from '../shell/widgets/FloatingBackButton';
import { Icon } from '../shell/widgets/Icon';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { FLOATING_ROUND_BUTTON } from '../shell/widgets/theme';
import {
  bookingConfirm,
  bookingRelease,
  isloading,
  memberShipCheck,
  originalSlotList,
  searchByDate,
  slotList,
  slotListFailure,
  toggleLoading,
  updateSlotList,
  type ClubSlot,
  type SlotBooker,
} from './clubSlice';
import {
  availableSlots,
  bookedSlots,
  firstOwnBooker,
  limitReached,
  slotButton,
  slotTimes,
  TEXT,
  type SlotLook,
} from './clubSlotList';
import { SLOT_DATE_FORMAT, today } from './clubSlots';
import { DateStrip } from './DateStrip';

/**
 * Here the names are category_Id and bookingType, unlike category_id on a slot and bookignType on
 * neighbouring scenes. The props are all optional, and a missing category or booking type becomes
 * empty text.
 */
type Props = SceneProps<{ userId?: unknown; category?: string; category_Id?: unknown; bookingType?: string }>;

/**
 * The slots, busy flag and failure text live in the club slice; the picked day and the open
 * dialogs are local state. Booking runs in a fixed order: membership check, daily limit,
 * confirmation dialog, then bookingConfirm. Giving up a booking goes from the bookers dialog to
 * the reason dialog and then to bookingRelease. A booking or release answered with 200 ends by
 * loading the day again.
 */
export function ClubSlotListScreen({ userId, category = '', category_Id, bookingType = '', sceneKey }: Props) {
  const dispatch = useDispatch<any>();
  // The list on screen, which the Available and Booked filters replace through updateSlotList.
  const slots = useSelector(slotList);
  // What both filters take as input, so one filter does not work on what the other left over.
  const daySlots = useSelector(originalSlotList);
  // The value from the last render, used for drawing only; handlers ask isBusy instead.
  const busy = useSelector(isloading);
  const loadFailure = useSelector(slotListFailure);
  // The store itself is needed because a selector's value is fixed for the render. Two quick taps
  // handled before the next render would both see the old value.
  const store = useStore<{ club: { isloading: boolean } }>();
  // One request of this screen at a time: the busy flag is read at the tap, not from the last render.
  const isBusy = () => store.getState().club.isloading;
  // The day that loads, membership checks and bookings refer to. Callbacks keep the value from the
  // render that created them, so the reload after a booking asks for the day that was booked.
  const [selectedDay, setSelectedDay] = useState(today);
  // The slot awaiting confirmation; a value opens the booking dialog and null closes it.
  const [booking, setBooking] = useState<ClubSlot | null>(null);
  // Null means the dialog is closed, while an empty array is an open dialog without rows. The two
  // must not be merged into a check on length.
  const [bookers, setBookers] = useState<SlotBooker[] | null>(null);
  // The slot_id of the resident's own booker entry while the reason dialog is open. The dialog
  // tests for null explicitly, so an id of 0 would still open it.
  const [cancelId, setCancelId] = useState<SlotBooker['slot_id'] | null>(null);
  const [reason, setReason] = useState('');
  const [filtersOpen, setFiltersOpen] = useState(false);

  // Lowers the slice's busy flag. The reply handlers call it when the resident answers the alert,
  // or directly when no alert is shown, because new bookings and releases are refused while the
  // flag is up.
  const endBusy = () => dispatch(toggleLoading(false));
  // Every alert here stays until one of its buttons is tapped.
  const showAlert = (title: string, message: string, buttons: AlertButton[]) => alert.show(title, message, buttons, { cancelable: false });
  // The category defaults to the one the screen was opened for; the reload after a booking passes
  // the booked slot's category instead.
  const load = (day: string, categoryId: unknown = category_Id) => dispatch(searchByDate(userId, categoryId, day, bookingType));

  useEffect(() => {
    load(selectedDay);
    // Today's slots, each time the screen opens.
  }, []);

  // The new day is passed to load directly, since setSelectedDay changes the value only for the
  // next render and selectedDay here still holds the previous day.
  const onSelectDate = (date: Date) => {
    const day = dayjs(date).format(SLOT_DATE_FORMAT);
    setSelectedDay(day);
    load(day);
  };

  // The step between a valid membership and the confirmation dialog. It takes the list and slot as
  // arguments rather than reading state, because it is also called from the plan screen with the
  // values handed over there.
  const checkDailySlotLimit = (list: ClubSlot[], slot: ClubSlot) => {
    // At the limit the booking stops here: the confirmation dialog is not opened, and the busy
    // flag stays as it is until OK is tapped.
    if (limitReached(list, userId)) {
      showAlert('MORVA', TEXT.limitReached, [{ text: 'OK', onPress: endBusy }]);
      return;
    }
    // Stores a copy, so the slot in the slice is not changed. The category name and id come from
    // this screen's props; the dialog shows that name, and the reload after booking uses that id.
    setBooking({ ...slot, category, category_id: category_Id as ClubSlot['category_id'] });
    endBusy();
  };

  // The plan screen calls back after this render is gone: reach the newest one.
  const latest = useRef({ checkDailySlotLimit });
  // Refreshed on each render, so a call made much later uses the current props and not those from
  // when the plan screen was opened.
  latest.current = { checkDailySlotLimit };

  /** A request that got no readable reply: say what was not done; OK shows the day as it now stands. */
  const failed = (title: string, notDone: string, reload: boolean) => (outcome: ServerOutcome) =>
    showAlert(title, actionFailureText(outcome, notDone) ?? notDone, [{ text: 'OK', onPress: reload ? () => load(selectedDay) : undefined }]);

  // First half of a booking: checks the membership for the picked day and, depending on the reply,
  // goes on to the limit check, offers a plan or shows the server's message. Nothing is booked
  // here.
  const startSlotBooking = (slot: ClubSlot) => {
    // A tap during another request is dropped silently, not queued.
    if (isBusy()) return;
    // The list the screen shows is the one counted for the daily limit.
    const list = slots;
    dispatch(
      memberShipCheck(userId, selectedDay, (reply: ServerReply) => {
        // Status 200 goes on without an alert, and 900 is the one refusal the resident can act on
        // at once. Any other status shows the server's message, with a fixed text to fall back on.
        if (reply.status === '200') {
          checkDailySlotLimit(list, slot);
        } else if (reply.status === '900') {
          showAlert('', TEXT.notMember, [
            { text: 'Later', onPress: endBusy },
            {
              text: 'Now',
              onPress: () => {
                // The flag goes down before the scene changes. Left up, it would make isBusy
                // refuse further bookings after the resident returns.
                endBusy();
                // The list and the chosen slot travel with the scene as items and data, matching
                // the two arguments callbackSuccess takes, so the booking can resume without a
                // second tap on the slot.
                open('paymentPlan', {
                  actionType: 'CLUB',
                  items: list,
                  data: slot,
                  // Looks up latest.current when it is called, not now. Passing the function
                  // itself would tie the plan screen to this render's userId and category.
                  callbackSuccess: (items: ClubSlot[], data: ClubSlot) => latest.current.checkDailySlotLimit(items, data),
                  // Nothing needs undoing if the payment fails, since the busy flag is already
                  // down and no booking has been started.
                  callbackFail: () => undefined,
                });
              },
            },
          ]);
        } else {
          showAlert('', replyMessage(reply, TEXT.bookingNotCompleted), [{ text: 'OK', onPress: endBusy }]);
        }
      }, failed('', TEXT.bookingNotMade, false)),
    );
  };

  // Second half of a booking, run from the confirmation dialog. The slot is taken from state
  // first, so the dialog can close at once while the request still has its slot.
  const confirmBooking = () => {
    const slot = booking;
    setBooking(null);
    // The dialog has already closed at this point, so a confirmation refused because of another
    // request has to be started again from the slot.
    if (!slot || isBusy()) return;
    dispatch(
      bookingConfirm(userId, slot, selectedDay, bookingType, (reply: ServerReply) => {
        // Status 900 has a fixed text whatever the server wrote. Otherwise the server's message is
        // used, and the fallback depends on the status: booked for 200, not completed for the
        // rest.
        const message =
          reply.status === '900' ? TEXT.contactDeveloper : replyMessage(reply, reply.status === '200' ? TEXT.booked : TEXT.bookingNotCompleted);
        showAlert('MORVA', message, [
          {
            text: 'OK',
            // The flag is lowered first and the reload comes second, so endBusy cannot cut short
            // the busy state of the new request. A refused booking changes nothing, so the list is
            // not fetched again.
            onPress: () => {
              endBusy();
              if (reply.status === '200') load(selectedDay, slot.category_id);
            },
          },
        ]);
      }, failed('MORVA', TEXT.bookingNotConfirmed, true)),
    );
  };

  // Sends the chosen entry's slot_id as the booking id together with the typed reason. As with
  // confirming, the id is copied before the dialog closes, because closing it sets cancelId to
  // null.
  const releaseBooking = () => {
    const bookingId = cancelId;
    setCancelId(null);
    if (isBusy()) return;
    dispatch(
      bookingRelease(userId, bookingId, reason, (reply: ServerReply) => {
        showAlert('MORVA', replyMessage(reply, reply.status === '200' ? TEXT.released : TEXT.releaseNotDone), [
          {
            text: 'OK',
            // Same order as after a booking: end the busy state, then reload only if the server
            // accepted. Here the load uses the screen's own category.
            onPress: () => {
              endBusy();
              if (reply.status === '200') load(selectedDay);
            },
          },
        ]);
      }, failed('MORVA', TEXT.releaseNotConfirmed, true)),
    );
  };

  // Filters the day's slots locally, without a request. It replaces the shown list even when no
  // slot is available, in which case the empty text appears; showBooked treats an empty result
  // differently.
  const showAvailable = () => {
    setFiltersOpen(false);
    dispatch(updateSlotList(availableSlots(daySlots)));
  };

  // With no booked slots the shown list is left alone and an alert says so. For example, a day of
  // 8 slots with 2 booked shrinks to those 2, while one with none booked keeps the list as it was.
  const showBooked = () => {
    setFiltersOpen(false);
    const booked = bookedSlots(daySlots);
    if (booked.length > 0) dispatch(updateSlotList(booked));
    else showAlert('MORVA', TEXT.noBookedSlots, [{ text: 'OK' }]);
  };

  // Only the exact status Free starts a booking. Any other status, including a missing one, opens
  // the bookers dialog, and book_data that is not an array counts as no bookers, so the dialog
  // still opens.
  const onSlotButton = (slot: ClubSlot) => {
    if (slot.slot_status === 'Free') startSlotBooking(slot);
    else setBookers(Array.isArray(slot.book_data) ? slot.book_data : []);
  };

  // Shared by the booking and bookers dialogs; section keeps their phone test ids apart. Keys
  // include the position because several bookers may carry the same slot_id. A missing contact is
  // dialled as empty text, not as the word undefined.
  const bookerRows = (list: SlotBooker[], section: string) =>
    list.map((b, i) => (
      <View key={`${String(b.slot_id)}-${i}`} style={styles.bookerRow}>
        <Text style={styles.row}>
          <Text style={styles.rowLabel}>Name</Text>: {b.ownerName}
        </Text>
        <TouchableOpacity onPress={() => linking.dial(String(b.ownerContact ?? ''))} testID={`${sceneKey}.${section}.phone.${i}`} style={styles.phoneRow}>
          <Text style={styles.row}>
            <Text style={styles.rowLabel}>Phone</Text>: {b.ownerContact}
          </Text>
          <Icon name="md-call" size={18} color="#2e7d32" style={styles.callIcon} />
        </TouchableOpacity>
      </View>
    ));

  // Decides whether the bookers dialog offers Cancel Booking. It is worked out again on each
  // render and is undefined while the dialog is closed or the resident is not among the bookers.
  const ownInBookers = bookers ? firstOwnBooker(bookers, userId) : undefined;

  return (
    <View style={styles.screen} testID={`${sceneKey}.screen`}>
      <ScreenHeader
        title={category}
        left="menu"
        onLeft={back}
        actions={[
          { label: 'Refresh', icon: 'md-refresh', onPress: () => load(selectedDay), testID: `${sceneKey}.refresh` },
          {
            label: 'My Booked Slots',
            icon: 'md-book',
            // That scene receives the booking type under the spelling bookignType, so the value is
            // renamed here.
            onPress: () => open('myBookedSlots', { userId, bookignType: bookingType, category_Id }),
            testID: `${sceneKey}.bookedSlots`,
          },
        ]}
        testID={`${sceneKey}.header`}
      />
      <DateStrip onSelectDate={onSelectDate} testID={`${sceneKey}.dateStrip`} />
      {loadFailure && slots.length > 0 ? (
        <Text style={styles.loadFailure} testID={`${sceneKey}.loadFailure`}>
          {loadFailure}
        </Text>
      ) : null}
      {slots.length === 0 ? (
        // Under the busy dialog a day still loading is not yet a day without slots.
        <View style={styles.emptyArea}>
          {busy ? null : (
            <Text style={loadFailure ? styles.loadFailureEmpty : styles.empty} testID={`${sceneKey}.empty`}>
              {loadFailure ?? TEXT.noSlots}
            </Text>
          )}
        </View>
      ) : (
        <FlatList
          data={slots}
          keyExtractor={(s, i) => `${String(s.slot_id)}-${i}`}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => <SlotCard slot={item} onPress={() => onSlotButton(item)} testID={`${sceneKey}.slot.${index}`} />}
        />
      )}

      {filtersOpen ? (
        <View style={styles.fabItems}>
          <TouchableOpacity onPress={showAvailable} style={styles.fabItem} testID={`${sceneKey}.filter.available`}>
            <Text style={styles.fabItemText}>Available</Text>
          </TouchableOpacity>
          <TouchableOpacity onPress={showBooked} style={styles.fabItem} testID={`${sceneKey}.filter.booked`}>
            <Text style={styles.fabItemText}>Booked</Text>
          </TouchableOpacity>
        </View>
      ) : null}
      <TouchableOpacity onPress={() => setFiltersOpen((o) => !o)} style={styles.fab} accessibilityLabel="Filter" testID={`${sceneKey}.filter`}>
        <Icon name={filtersOpen ? 'md-close' : 'md-funnel'} size={26} color="#fff" />
      </TouchableOpacity>
      <FloatingBackButton />

      {booking ? (
        <DialogCard
          testID={`${sceneKey}.bookingDialog`}
          title="Book Your Slot"
          message="Book Your Slot.."
          buttons={[
            { text: 'Close', onPress: () => setBooking(null) },
            { text: 'Confirm Booking', onPress: confirmBooking },
          ]}
        >
          <Text style={styles.row}>
            <Text style={styles.rowLabel}>Activity</Text>: {booking.category}
          </Text>
          <Text style={styles.row}>
            <Text style={styles.rowLabel}>Time</Text>: {slotTimes(booking)}
          </Text>
          {Array.isArray(booking.book_data) && booking.book_data.length > 0 ? (
            <>
              <Text style={styles.bookedUsers}>Booked Users</Text>
              {bookerRows(booking.book_data, 'bookingDialog')}
            </>
          ) : null}
        </DialogCard>
      ) : null}

      {bookers ? (
        <DialogCard
          testID={`${sceneKey}.bookersDialog`}
          title="Booking Details"
          message="Book Your Slot.."
          buttons={[
            { text: 'Close', onPress: () => setBookers(null) },
            ...(ownInBookers
              ? [
                  {
                    text: 'Cancel Booking',
                    // One press swaps the bookers dialog for the reason dialog. Clearing bookers
                    // does not affect the next line, because ownInBookers is a constant of this
                    // render and still holds the entry.
                    onPress: () => {
                      setBookers(null);
                      setCancelId(ownInBookers.slot_id);
                    },
                  },
                ]
              : []),
          ]}
        >
          {bookerRows(bookers, 'bookersDialog')}
        </DialogCard>
      ) : null}

      {cancelId !== null ? (
        <DialogCard
          testID={`${sceneKey}.cancelDialog`}
          title="Cancel Booking"
          message="Are you sure, you want to Cancel Booking "
          buttons={[
            { text: 'No', onPress: () => setCancelId(null) },
            { text: 'Yes', onPress: releaseBooking },
          ]}
        >
          <TextInput
            value={reason}
            onChangeText={setReason}
            placeholder="Enter Reason"
            multiline
            numberOfLines={5}
            style={styles.reason}
            testID={`${sceneKey}.cancelDialog.reason`}
          />
        </DialogCard>
      ) : null}

      <ProgressDialog visible={busy} testID={`${sceneKey}.progress`} />
    </View>
  );
}

/**
 * Typed as a Record over SlotLook, so adding a look without its colours fails type checking
 * instead of leaving SlotCard with undefined. Full and booked share an icon and differ in colour
 * and caption.
 */
const LOOKS: Record<SlotLook, { border: string; fill: string; text: string; icon: string }> = {
  free: { border: '#2e7d32', fill: '#fff', text: '#2e7d32', icon: 'md-happy' },
  full: { border: '#ef6c00', fill: '#fff3e0', text: '#ef6c00', icon: 'md-sad' },
  booked: { border: '#c62828', fill: '#ffebee', text: '#c62828', icon: 'md-sad' },
};

/**
 * Draws one slot and leaves the meaning of a tap to the parent's onPress. Missing user counts are
 * shown as blanks.
 */
function SlotCard({ slot, onPress, testID }: { slot: ClubSlot; onPress: () => void; testID: string }) {
  // The caption and look both come from slotButton, so they cannot disagree with each other. The
  // action on a tap is decided separately in onSlotButton, so a change to how a status is treated
  // has to be made in both places.
  const button = slotButton(slot.slot_status);
  const look = LOOKS[button.look];
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardText}>
        <Text style={styles.cardLine}>Total Number of users : {String(slot.no_of_users ?? '')}</Text>
        <Text style={styles.cardLine}>Remaining User : {String(slot.remain_users ?? '')}</Text>
        <View style={styles.timeRow}>
          <Icon name="md-time" size={16} color="#555" />
          <Text style={styles.cardTime} testID={`${testID}.time`}>
            {slotTimes(slot)}
          </Text>
        </View>
      </View>
      <TouchableOpacity
        onPress={onPress}
        style={[styles.slotButton, { borderColor: look.border, backgroundColor: look.fill }]}
        testID={`${testID}.button`}
      >
        <View style={styles.slotButtonRow}>
          <Icon name={look.icon} size={18} color={look.text} />
          <Text style={[styles.slotButtonText, { color: look.text }]}>{button.caption}</Text>
        </View>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The filter choices sit at bottom 96, above the round button at 30. The list's bottom padding of
 * 120 lets the last card scroll clear of that button. FLOATING_ROUND_BUTTON is spread last in fab,
 * so its values win over any of the same name written before it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { padding: 12, paddingBottom: 120 },
  emptyArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontWeight: 'bold', fontSize: 20, color: '#333' },
  loadFailure: { backgroundColor: '#fff3e0', color: '#e65100', fontSize: 14, padding: 10 },
  loadFailureEmpty: { fontSize: 17, color: '#b71c1c', textAlign: 'center', paddingHorizontal: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 6,
    padding: 14,
    marginBottom: 10,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
  },
  cardText: { flex: 1 },
  cardLine: { fontSize: 14, color: '#333', marginBottom: 2 },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  cardTime: { fontSize: 15, color: '#111', marginLeft: 4 },
  slotButton: { borderWidth: 1, borderRadius: 4, paddingVertical: 6, paddingHorizontal: 10 },
  slotButtonRow: { flexDirection: 'row', alignItems: 'center' },
  slotButtonText: { fontSize: 13, fontWeight: '600', marginLeft: 4 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 30,
    ...FLOATING_ROUND_BUTTON,
  },
  fabItems: { position: 'absolute', right: 20, bottom: 96, alignItems: 'flex-end' },
  fabItem: { backgroundColor: '#fff', borderRadius: 18, paddingVertical: 8, paddingHorizontal: 16, marginBottom: 8, elevation: 4 },
  fabItemText: { fontSize: 15, color: '#222' },
  row: { fontSize: 15, color: '#333', marginVertical: 2 },
  rowLabel: { fontWeight: 'bold' },
  bookedUsers: { marginTop: 10, fontSize: 15, fontWeight: 'bold', textDecorationLine: 'underline' },
  bookerRow: { marginTop: 6 },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  callIcon: { marginLeft: 8 },
  reason: { borderWidth: 1, borderColor: '#ccc', borderRadius: 4, minHeight: 100, padding: 8, textAlignVertical: 'top', marginTop: 8 },
});
