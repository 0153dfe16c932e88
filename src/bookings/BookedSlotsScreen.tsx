/*
 * Loads one day's bookings and shows each as a card with either a status text or action buttons. A
 * button press sends one request through act, and on success the whole list is fetched again, so
 * rows change only through a server reply and are never edited locally. A failed load goes to the
 * line above the list, while a failed action raises an alert. Both paths check the mounted flag
 * after waiting, because the resident may have left the screen by then.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { ApiConstants } from '../shell/ApiConstants';
import { failureText, listFailureText } from '../shell/failureText';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { isSuccess, serverCall } from '../shell/serverCall';
import { useOneAtATime } from '../shell/useOneAtATime';
import { ProgressDialog } from '../shell/widgets/Dialogs';
import { FailureLine } from '../shell/widgets/FailureLine';
import { FloatingBackButton } from '../shell/widgets/FloatingBackButton';
import { Icon } from '../shell/widgets/Icon';
import { OfflineOverlay } from '../shell/widgets/OfflineOverlay';
import { TopBar } from '../shell/widgets/TopBar';
import { RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { actionRequest, actionsOf, bookingsOf, myAllotmentBody, type BookingAction } from './bookedSlots';
import { today, type ClubSlot } from './clubSlots';

/**
 * The ids are typed unknown because this screen only hands them on. bookignType goes into the
 * request body, while category_Id is applied afterwards, when the reply is turned into rows.
 */
type Props = SceneProps<{ userId?: unknown; bookignType?: string; category_Id?: unknown }>;

const BLUE = '#1e88e5';
const GREEN = '#2e7d32';
const RED = '#d32f2f';

/**
 * Typed by BookingAction, so a new action does not compile until it has a sentence here. act puts
 * the reason after it, as in "The booking was not cancelled." followed by the failure text.
 */
const FAILED: Record<BookingAction, string> = {
  checkIn: 'The check-in was not done.',
  complete: 'The booking was not completed.',
  cancel: 'The booking was not cancelled.',
};

/** `myBookedSlots`: today's own bookings of one activity, checked in, completed or cancelled here. */
export function BookedSlotsScreen({ userId, bookignType, category_Id }: Props) {
  // today is passed as an initializer and runs once, on the first render. A reload after midnight
  // therefore still asks for the day the screen was opened on.
  const [day] = useState(today);
  const [slots, setSlots] = useState<ClubSlot[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  const { busy, run } = useOneAtATime();
  // Kept in a ref, so a request that finishes later reads the current value and not the one from
  // the render that started it.
  const mounted = useRef(true);

  const getAllBookedSlots = async () => {
    const outcome = await serverCall(ApiConstants.URL_SPORTS_CLUB_API, myAllotmentBody(userId, day, bookignType));
    if (!mounted.current) return;
    // Two checks are needed: outcome.ok makes the reply available, and isSuccess then decides
    // whether that reply reports success.
    if (outcome.ok && isSuccess(outcome.reply)) {
      setSlots(bookingsOf(outcome.reply, category_Id));
      setFailure(null);
    } else {
      // The rows already loaded stay in place, so a failed reload adds the failure line without
      // blanking the list.
      setFailure(listFailureText(outcome, 'your bookings'));
    }
  };
  const getSlotByDate = getAllBookedSlots;

  useEffect(() => {
    // Set again here because the cleanup clears it; if React runs the effect a second time,
    // replies would otherwise be ignored.
    mounted.current = true;
    void getAllBookedSlots();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Shared by the three actions. run supplies the busy flag that shows the progress dialog, and
  // actionRequest picks the address and body for the action.
  const act = (action: BookingAction, slot: ClubSlot) =>
    run(async () => {
      const { url, body } = actionRequest(action, userId, slot);
      const outcome = await serverCall(url, body);
      if (!mounted.current) return;
      const problem = failureText(outcome);
      if (problem === null) {
        // The reload is not awaited, so the action itself ends without waiting for the new list.
        void getSlotByDate();
        return;
      }
      alert.show('Morva', `${FAILED[action]} ${problem}`);
    });

  const checkIn = (slot: ClubSlot) => void act('checkIn', slot);
  const complete = (slot: ClubSlot) => void act('complete', slot);
  const cancelBooking = (slot: ClubSlot) => void act('cancel', slot);
  // Only cancelling asks first. NO has no handler, so it sends nothing, and the request starts
  // from YES alone.
  const openCanceleBookingDialog = (slot: ClubSlot) =>
    alert.show('Cancel', 'Do you want to cancel this booking', [{ text: 'NO' }, { text: 'YES', onPress: () => cancelBooking(slot) }]);

  const renderSlot = ({ item, index }: { item: ClubSlot; index: number }) => {
    // The slot's status alone decides the card: a text in green when done and red otherwise, or a
    // set of buttons. The button captions double as keys and select handler, colour and icon, so a
    // changed caption must be changed in each comparison below; any unmatched caption falls
    // through to the cancel dialog.
    const actions = actionsOf(item.slot_status);
    // Built from the position in the list. For the first card, Check-In gives
    // "myBookedSlots.slot.0.checkIn" and Cancel gives "myBookedSlots.slot.0.cancel".
    const id = `myBookedSlots.slot.${index}`;
    return (
      <View style={styles.card} testID={id}>
        <View style={styles.time}>
          <Icon name="time-outline" size={20} color="#424242" />
          <Text style={styles.timeText} testID={`${id}.time`}>{`${item.start_time} - ${item.end_time}`}</Text>
        </View>
        {actions.kind === 'label' ? (
          <Text style={[styles.label, { color: actions.done ? GREEN : RED }]} testID={`${id}.status`}>
            {actions.text}
          </Text>
        ) : (
          <View style={styles.buttons}>
            {actions.buttons.map((b) => (
              <TouchableOpacity
                key={b}
                style={[styles.button, { backgroundColor: b === 'Cancel' ? RED : BLUE }]}
                onPress={() => (b === 'Check-In' ? checkIn(item) : b === 'Complete' ? complete(item) : openCanceleBookingDialog(item))}
                testID={`${id}.${b === 'Check-In' ? 'checkIn' : b.toLowerCase()}`}
              >
                <Icon name={b === 'Cancel' ? 'close' : b === 'Complete' ? 'checkmark-circle-outline' : 'checkmark'} size={18} color="#fff" />
                <Text style={styles.buttonText}>{b}</Text>
              </TouchableOpacity>
            ))}
          </View>
        )}
      </View>
    );
  };

  return (
    <View style={styles.screen} testID="myBookedSlots.screen">
      <TopBar title="My Booked Slots" />
      <OfflineOverlay />
      <FailureLine text={failure} testID="myBookedSlots.failure" />
      <FlatList
        data={slots}
        keyExtractor={(s, i) => `${String(s.booking_id)}-${i}`}
        renderItem={renderSlot}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <Text style={styles.empty} testID="myBookedSlots.empty">
            No Bookings
          </Text>
        }
      />
      <ProgressDialog visible={busy} testID="myBookedSlots.progress" />
      <FloatingBackButton />
    </View>
  );
}

/**
 * The time block takes the spare width through flex, which pushes the status text or the buttons
 * to the right edge of the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { flexGrow: 1, padding: 12 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 14, marginBottom: 12, flexDirection: 'row', alignItems: 'center', ...RAISED_CARD_SHADOW },
  time: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  timeText: { marginLeft: 8, fontSize: 16, color: '#212121' },
  buttons: { flexDirection: 'row' },
  button: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, paddingVertical: 6, paddingHorizontal: 10, marginLeft: 8 },
  buttonText: { color: '#fff', marginLeft: 4, fontWeight: 'bold' },
  label: { fontSize: 15, fontWeight: 'bold' },
  empty: { textAlign: 'center', fontSize: 18, color: '#616161', marginTop: 40 },
});
