// The resident's running bookings of one amenity kind: cancel one, or confirm a cash booking with
// its one-time code. A cancellation hands the reload to the details screen, which opens a fresh list.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { storage } from '../platform/storage';
import { ApiConstants as A } from '../shell/ApiConstants';
import { replyMessage, serverCall } from '../shell/serverCall';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { callScene } from '../shell/router/sceneMethods';
import { useCloseSelf } from '../shell/router/sceneRoute';
import { useOneAtATime } from '../shell/useOneAtATime';
import { Icon } from '../shell/widgets/Icon';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { APP_RED, RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { PaymentOtpDialog } from '../payments/PaymentOtpDialog';
import { isKind, kindOf, listBody, paymentMethodText, readAmenityBookings, waitsForCode } from './amenityKinds';
import { BookingCard, Row } from './BookingCard';
import { failureAlert, morvaAlert } from './morvaAlert';
import { useBookingCode } from './useBookingCode';

const SCENE = 'amenitiesCurrentBook';
/**
 * Address for cancellations; the list comes from the address in kind.running. Within this module
 * the name hides the global URL class.
 */
const URL = A.URL_ALL_AMENITIES_BOOKING_API;

/**
 * Bookings are untyped records because guest rooms and the other amenities carry different fields,
 * so the compiler does not catch a misspelt field name in the rows below.
 */
type Booking = Record<string, any>;
type Props = SceneProps<{ data?: Booking[]; actiontype?: string | number }>;

/**
 * Starts from the list passed in and makes no request on mount. After a confirmed code it fetches
 * the list itself; after a cancellation it leaves the fetching to the details scene and closes.
 * The amenity kind, worked out from actiontype, supplies the list address and the booking type for
 * both actions.
 */
export function CurrentBookingsScreen({ data, actiontype }: Props) {
  // May be missing for an action type that is not known, which is why later uses read it with a
  // question mark.
  const kind = kindOf(actiontype);
  // The passed list is only the starting value: a later change of data does not reach this state,
  // which from then on changes through getCurrentBooking. Anything other than an array starts as
  // an empty list.
  const [list, setList] = useState<Booking[]>(Array.isArray(data) ? data : []);
  // Checked after each server call, so a late reply neither sets the list nor raises an alert over
  // another screen.
  const mounted = useRef(true);
  const closeSelf = useCloseSelf();
  // One guard for the whole list: while a cancellation is under way, the Cancel buttons of all
  // cards are dimmed and disabled, not just the one tapped.
  const cancelling = useOneAtATime();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Replaces the list with the server's current one. A failure shows an alert and keeps the old
  // list on screen.
  const getCurrentBooking = async () => {
    // Without a known kind, or for a kind without a running list, there is no address to ask, so
    // nothing is sent.
    if (!kind?.running) return;
    const outcome = await serverCall(kind.running.url, listBody(kind.running.method, await storage.getItem('uid')));
    if (!mounted.current) return;
    if (outcome.ok && outcome.reply.status === '200') setList(readAmenityBookings(outcome.reply.result));
    else failureAlert(outcome);
  };

  // Cancels one booking by its id. Success leads away from this screen; a failure shows an alert
  // and leaves the list and the buttons as they were, so the resident can try again.
  const cancelbook = (id: unknown) =>
    cancelling.run(async () => {
      // The user id is read from storage for each cancellation, so the request carries the one
      // stored at that moment.
      const body = { method: A.METHOD_BOOKING_CANCEL, user_id: await storage.getItem('uid'), booking_id: id, booking_type: kind?.bookingType };
      const outcome = await serverCall(URL, body);
      if (!mounted.current) return;
      if (outcome.ok && outcome.reply.status === '200') {
        // The hand-over is passed to the alert as its follow-up and does not run straight after
        // it, so the server's message is not lost when this screen closes.
        morvaAlert(replyMessage(outcome.reply), () => {
          // The details screen fetches the list again and opens it fresh; this one goes.
          void callScene('amenitiesDetails', 'getCurrentBooking');
          // Comes after the call to the details scene. That call is not awaited, so this screen
          // closes without waiting for the new list.
          closeSelf();
        });
      } else failureAlert(outcome);
    });

  // Passed to the code hook as its callback: shows the message and fetches the list again, since a
  // confirmed booking may no longer need its code button. The status argument is accepted but
  // plays no part.
  const paymentconfirmed = (message: string, _status: string) => morvaAlert(message, () => void getCurrentBooking());
  // The hook holds the dialog's state. A card calls code.openFor with its booking id, and one
  // PaymentOtpDialog below the list serves all the cards through code.dialog.
  const code = useBookingCode(kind?.bookingType, paymentconfirmed);

  // Kind 11 is the guest-room case. It switches the card's heading, its date and its rows: guest
  // rooms show the guest's details, while other amenities show the event, times and invitees. The
  // amount, the payment method and the buttons are common to both.
  const guestRoom = isKind(actiontype, 11);

  return (
    <View style={styles.screen} testID={`${SCENE}.screen`}>
      <ScreenHeader title="Current Booking" left="back" testID={`${SCENE}.header`} />
      <ScrollView contentContainerStyle={styles.list}>
        {list.map((item, index) => (
          <BookingCard
            key={`${String(item.id)}-${index}`}
            testID={`${SCENE}.booking.${index}`}
            left={String(guestRoom ? item.guestroom ?? '' : item.booking_unique_id ?? '')}
            right={
              <View style={styles.when}>
                <Icon name="calendar" size={16} color="#fff" />
                <Text style={styles.whenText}>{String(guestRoom ? item.booking_date ?? '' : item.booking_time ?? '')}</Text>
              </View>
            }
          >
            {guestRoom ? (
              <>
                <Row label="Name : " value={item.guest_name} />
                <Row label="Number : " value={item.guest_contact} />
                <Row label="Address : " value={item.guest_address} />
                <Row label="Start Date : " value={item.booking_date} />
                <Row label="End Date : " value={item.end_date} />
              </>
            ) : (
              <>
                <Text style={styles.strong} numberOfLines={3}>
                  {String(item.amenities_name ?? '')}
                </Text>
                <Row label="Event Name : " value={item.event_name} lines={3} />
                <Row label="Start Date : " value={`${String(item.start_date ?? '')} ${String(item.start_time ?? '')}`} />
                <Row label="End Date : " value={`${String(item.end_date ?? '')} ${String(item.end_time ?? '')}`} />
                <Row label={`${item.booking_type === 'DAILY' ? 'Number of days' : 'Number of Hours'} : `} value={item.numberofhoursdays} />
                <Row label="Booking Type : " value={item.booking_type} />
                <Row label="Total Invitees : " value={item.total_invitees} />
                <Row label="OutSide Invitees : " value={item.total_outside_invitees} />
              </>
            )}
            <Row label="Booking Amount : Rs. " value={item.booking_amount} />
            <Row label="Payment Method : " value={paymentMethodText(item.payment_type)} />
            <View style={styles.buttons}>
              <TouchableOpacity
                style={[styles.button, cancelling.busy && styles.waiting]}
                onPress={() => void cancelbook(item.id)}
                disabled={cancelling.busy}
                accessibilityState={{ busy: cancelling.busy }}
                testID={`${SCENE}.booking.${index}.cancel`}
              >
                <Text style={styles.buttonText}>Cancel Book</Text>
              </TouchableOpacity>
              {waitsForCode(item.otp_check) ? (
                <TouchableOpacity style={styles.button} onPress={() => code.openFor(item.id)} testID={`${SCENE}.booking.${index}.otp`}>
                  <Text style={styles.buttonText}>OTP verify</Text>
                </TouchableOpacity>
              ) : null}
            </View>
          </BookingCard>
        ))}
      </ScrollView>
      <PaymentOtpDialog {...code.dialog} />
    </View>
  );
}

/**
 * The waiting style is added after button in the style array, so it only lowers the opacity and
 * leaves the colours and size alone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { padding: 12, paddingBottom: 60 },
  when: { flexDirection: 'row', alignItems: 'center' },
  whenText: { color: '#fff', marginLeft: 4, fontSize: 14 },
  strong: { fontSize: 16, fontWeight: 'bold', color: '#212121', marginBottom: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  button: { backgroundColor: APP_RED, borderRadius: 4, paddingVertical: 8, paddingHorizontal: 14, marginLeft: 10, ...RAISED_CARD_SHADOW },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 14 },
  waiting: { opacity: 0.5 },
});
