// Books a community hall, garden or terrace garden for an event, by days or by hours, with
// invitees from inside and outside within the venue's allowances; in cash with a code or online.
import React, { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { alert } from '../platform/alert';
import { dateTimePicker } from '../platform/dateTimePicker';
import { ApiConstants as A } from '../shell/ApiConstants';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { ProgressDialog } from '../shell/widgets/Dialogs';
import { RadioButton } from '../shell/widgets/RadioButton';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { PaymentOtpDialog } from '../payments/PaymentOtpDialog';
import { checkVenue, EARLY_TIME_TEXT, earliestMinute, firstOutsideCount, formatDay, formatHour, limitText, totalOf, VENUE_OPERATIONS, VENUE_TAG, venueBody, venueRate, type FieldErrors, type VenueForm } from './amenityBooking';
import { isKind, type Amenity } from './amenityKinds';
import { BookButton, CountField, DateField, FormField, formStyles, PaymentChoice, UnrecordedNotice } from './FormParts';
import { useBookingSequence } from './useBookingSequence';

const SCENE = 'bookingGardenHall';
const URL = A.URL_ALL_AMENITIES_BOOKING_API;

type Props = SceneProps<{ data?: Amenity; actiontype?: string | number }>;

export function VenueBookingScreen({ data, actiontype }: Props) {
  // Without data the screen still renders: name, charges, times and limits are then undefined and
  // go through the fallbacks further down.
  const venue: Amenity = data ?? { id: '' };
  // Takes the first of 8, 9 and 10 that isKind accepts for the action type; one that matches none
  // of them is handled as 8. The number found selects the pair of check and book operations.
  const kind = ([8, 9, 10] as const).find((k) => isKind(actiontype, k)) ?? 8;
  const operations = VENUE_OPERATIONS[kind];
  // The ref keeps the moment of the first render. The pickers' minimum, the default dates and the
  // early-hour test all measure from it, however long the form stays open.
  const openedAt = useRef(new Date()).current;
  const defaults = useRef({ daily: formatDay(openedAt), hourly: formatHour(openedAt) }).current;
  const [form, setForm] = useState<VenueForm>({ event: '', hourly: false, date: defaults.daily, count: '1', inside: '1', outside: firstOutsideCount(venue), cash: true });
  const [errors, setErrors] = useState<FieldErrors>({});
  // Refreshed on every render so that code resuming after an await, or called later by the booking
  // sequence, reads the form as it stands and not as it was when the callback was made.
  const latest = useRef(form);
  latest.current = form;

  // Derived on each render from the rate of the chosen kind and the typed count, so the total
  // cannot lag behind either.
  const total = totalOf(venueRate(venue, form.hourly), form.count);

  const sequence = useBookingSequence({
    tag: VENUE_TAG,
    what: String(venue.name ?? 'the venue'),
    url: URL,
    bookingType: operations.bookingType,
    cash: form.cash,
    // Both bodies read latest.current when they are called. The booking request differs from the
    // check in its operation, in the payment data and in the final true.
    checkBody: (uid) => venueBody(operations.check, uid, venue, latest.current),
    bookBody: (uid, paymentData) => venueBody(operations.book, uid, venue, latest.current, paymentData, true),
    check: () => checkVenue(latest.current, venue),
    // Replaces the whole error object, so a new field error clears those of the other fields; set
    // below clears only the field being edited.
    showFieldError: (field, text) => setErrors({ [field]: text }),
  });

  // Field and value are typed separately, so callers must pair them themselves: booleans for
  // hourly and cash, text for the others.
  const set = (field: keyof VenueForm, value: string | boolean) => {
    setErrors((e) => ({ ...e, [field]: undefined }));
    setForm((f) => ({ ...f, [field]: value }));
  };
  // Days and hours use different date formats, so the date goes back to the default of the new
  // kind and a picked one is not carried over. The count stays: 3 days become 3 hours.
  const setKind = (hourly: boolean) => setForm((f) => ({ ...f, hourly, date: hourly ? defaults.hourly : defaults.daily }));

  // Remembers the kind before waiting for the picker, so that the answer can be compared with the
  // kind selected when it arrives. A cancelled or outdated pick leaves the date untouched.
  const pickDate = async () => {
    const hourly = latest.current.hourly;
    const picked = hourly ? await dateTimePicker.pickDateTime({ minimumDate: openedAt }) : await dateTimePicker.pickDate({ minimumDate: openedAt });
    // A pick that comes back after the kind has changed belongs to the other kind.
    if (!picked || latest.current.hourly !== hourly) return;
    // The phone's time dialog has no minimum, so an hour before the form opened is refused here.
    if (hourly && picked.getTime() < earliestMinute(openedAt)) {
      // The refused hour is not stored; the field keeps the date it had.
      alert.show('', EARLY_TIME_TEXT);
      return;
    }
    set('date', hourly ? formatHour(picked) : formatDay(picked));
  };

  // These texts follow what is typed on every render, before any check has run. In the fields
  // below an error from the check takes precedence over them.
  const insideLimit = limitText(form.inside, venue.no_of_users);
  const outsideLimit = limitText(form.outside, venue.out_of_society_user);

  // The notice stands outside the scroll view, so it stays in sight wherever the form is scrolled.
  // The button passes on the total of the render it was drawn in, which is the amount shown above
  // it.
  return (
    <View style={formStyles.screen} testID={`${SCENE}.screen`}>
      <ScreenHeader title="Booking" left="back" testID={`${SCENE}.header`} />
      {sequence.unrecorded ? <UnrecordedNotice onRetry={sequence.retry} testID={`${SCENE}.unrecorded`} /> : null}
      <ScrollView contentContainerStyle={formStyles.body}>
        <FormField label="Event's name" hint="Enter event name here" value={form.event} onChangeText={(t) => set('event', t)} error={errors.event} testID={`${SCENE}.event`} />
        <View style={{ flexDirection: 'row' }}>
          <RadioButton label="Daily" selected={!form.hourly} onPress={() => setKind(false)} testID={`${SCENE}.daily`} />
          <View style={{ width: 24 }} />
          <RadioButton label="Hourly" selected={form.hourly} onPress={() => setKind(true)} testID={`${SCENE}.hourly`} />
        </View>
        <Text style={formStyles.line} testID={`${SCENE}.charges`}>
          {`Daily Charges: Rs. ${String(venueRate(venue, form.hourly) ?? '')} ${form.hourly ? 'per Hour' : 'per day'}. (${String(venue.opening_time ?? '')} - ${String(venue.closing_time ?? '')})`}
        </Text>
        <Text style={formStyles.line} testID={`${SCENE}.total`}>{`Total Charges : Rs.${total}`}</Text>
        <DateField caption="Booking date" value={form.date} onPress={() => void pickDate()} testID={`${SCENE}.date`} />
        <CountField
          label={form.hourly ? 'Number of hours' : 'Number of days'}
          hint={form.hourly ? 'Enter number of hours' : 'Enter number of days'}
          value={form.count}
          onChangeText={(t) => set('count', t)}
          digits={2}
          error={errors.count}
          testID={`${SCENE}.count`}
        />
        <CountField
          label="Total invitees coming from inside"
          hint="Enter number of Invitess"
          value={form.inside}
          onChangeText={(t) => set('inside', t)}
          digits={3}
          error={errors.inside ?? insideLimit}
          testID={`${SCENE}.inside`}
        />
        <CountField
          label="Total invitees coming from outside"
          hint="Enter number of Total Invitees Coming From Outside"
          value={form.outside}
          onChangeText={(t) => set('outside', t)}
          digits={3}
          error={errors.outside ?? outsideLimit}
          testID={`${SCENE}.outside`}
        />
        <PaymentChoice cash={form.cash} onChange={(cash) => set('cash', cash)} testID={`${SCENE}.payment`} />
        <BookButton busy={sequence.busy} onPress={() => void sequence.bookingCheck(total)} testID={`${SCENE}.book`} />
      </ScrollView>
      <PaymentOtpDialog {...sequence.dialog} />
      <ProgressDialog visible={sequence.busy} testID={`${SCENE}.progress`} />
    </View>
  );
}
