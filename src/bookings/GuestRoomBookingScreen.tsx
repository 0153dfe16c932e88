// Books a guest room for a whole number of days from a day, in cash with a code or online.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { dateTimePicker } from '../platform/dateTimePicker';
import { DropDown } from '../platform/dropDown';
import { ApiConstants as A } from '../shell/ApiConstants';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { listFailureText } from '../shell/failureText';
import { serverCall } from '../shell/serverCall';
import { ProgressDialog } from '../shell/widgets/Dialogs';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { PaymentOtpDialog } from '../payments/PaymentOtpDialog';
import { checkGuestRoom, formatDay, GUEST_ROOM_TAG, guestRoomBody, totalOf, type FieldErrors, type GuestRoomForm } from './amenityBooking';
import { readAmenities, type Amenity } from './amenityKinds';
import { BookButton, CountField, DateField, FormField, formStyles, PaymentChoice, UnrecordedNotice } from './FormParts';
import { useBookingSequence } from './useBookingSequence';

/**
 * Stem of the testIDs on this screen; renaming it breaks any test that looks elements up by id.
 */
const SCENE = 'guestRoom';
/**
 * Within this module the name hides the global URL class.
 */
const URL = A.URL__ALL_BOOKGUSETROOM_API;

type Props = SceneProps<{ data?: Amenity }>;

export function GuestRoomBookingScreen({ data }: Props) {
  // Stands in for the room until the list has loaded, and gives the code below an object to read
  // when the screen is opened without data.
  const passed: Amenity = data ?? { id: '' };
  // Fixed at the first render and used both as the default booking day and as the earliest day the
  // picker offers, so the two agree even if the form stays open past midnight.
  const openedAt = useRef(new Date()).current;
  const [rooms, setRooms] = useState<Amenity[]>([]);
  const [loadingRooms, setLoadingRooms] = useState(true);
  const [roomsFailure, setRoomsFailure] = useState<string | null>(null);
  // days is text because it mirrors an input, which may be empty while being edited. A null room
  // means that nothing is chosen yet.
  const [form, setForm] = useState<GuestRoomForm>({ name: '', mobile: '', address: '', room: null, date: formatDay(openedAt), days: '1', cash: true });
  const [errors, setErrors] = useState<FieldErrors>({});
  // Refreshed on every render. The callbacks given to the booking sequence read the form through
  // this ref, so one that runs after a wait sees the current values and not those of the render
  // that created it.
  const latest = useRef(form);
  latest.current = form;
  const mounted = useRef(true);

  // Ids are compared as strings, because the dropdown deals in strings while an id from the server
  // may be a number. A null room becomes 'null', which is not expected to match, so the charges
  // then come from the room passed in.
  const room = rooms.find((r) => String(r.id) === String(form.room)) ?? passed;
  // Worked out on each render from the chosen room and the days typed, so it cannot lag behind
  // either. The Book press passes on this same value.
  const total = totalOf(room.amount, form.days);

  const sequence = useBookingSequence({
    tag: GUEST_ROOM_TAG,
    what: String(room.name ?? 'the guest room'),
    url: URL,
    bookingType: 'guestroom',
    cash: form.cash,
    // The check and the booking are built from the same form by the same function. They differ in
    // the method name and in the payment data, which only the booking carries.
    checkBody: (uid) => guestRoomBody(A.METHOD_BOOK_GUESTROOMCHECK, uid, latest.current),
    bookBody: (uid, paymentData) => guestRoomBody(A.METHOD_BOOK_GUESTROOM, uid, latest.current, paymentData),
    check: () => checkGuestRoom(latest.current),
    // Replaces the whole error object, so one field at a time carries a message from the sequence.
    showFieldError: (field, text) => setErrors({ [field]: text }),
    validatesBooking: true,
  });

  // A reply counts as a list only if the call succeeded, its status is the string '200' and its
  // result is an array. Anything else becomes the failure text under the dropdown, and no room
  // gets preselected.
  const getGuestRoom = async () => {
    const outcome = await serverCall(A.URL_ALL_AMENITIES_API, { method: A.METHOD_GUSETROOMDETAIL });
    if (!mounted.current) return;
    if (outcome.ok && outcome.reply.status === '200' && Array.isArray(outcome.reply.result)) {
      setRooms(readAmenities(outcome.reply.result));
      // Preselects the room the user came from, now that the dropdown has items to match it with.
      onGuestroomValueChange(passed.id);
    } else setRoomsFailure(listFailureText(outcome, 'the guest rooms'));
    // Runs after success and failure alike; otherwise busy would stay true and the Book button
    // would remain disabled.
    setLoadingRooms(false);
  };

  // The flag is set again here, not just in useRef, because React's strict mode runs the cleanup
  // and then the effect once more in development, which would leave it false.
  useEffect(() => {
    mounted.current = true;
    void getGuestRoom();
    return () => {
      mounted.current = false;
    };
    // The room list loads once, when the form opens.
  }, []);

  // Editing a field clears that field's error and leaves the others. Both updates build on the
  // previous state: getGuestRoom calls this from the first render's closure, and a plain copy of
  // form there would wipe a name typed while the rooms were loading.
  const set = (field: keyof GuestRoomForm, value: string | boolean | null) => {
    setErrors((e) => ({ ...e, [field]: undefined }));
    setForm((f) => ({ ...f, [field]: value }));
  };
  const onGuestroomValueChange = (value: unknown) => set('room', value === undefined || value === null ? null : (value as string));

  // A picker closed without a choice leaves the date as it was. The mounted check covers a screen
  // that was left while the picker was open.
  const pickDate = async () => {
    const picked = await dateTimePicker.pickDate({ minimumDate: openedAt });
    if (picked && mounted.current) set('date', formatDay(picked));
  };

  // Covers the loading of the rooms as well as the booking, so Book cannot be pressed before the
  // preselected room is in place.
  const busy = loadingRooms || sequence.busy;

  // The dropdown hands back a string, so its handler looks up the room and stores the room's own
  // id in its original type, falling back to the string if none matches. Number of days is limited
  // to two digits, so 99 is the most that can be typed.
  return (
    <View style={formStyles.screen} testID={`${SCENE}.screen`}>
      <ScreenHeader title="Guest Room Booking" left="back" testID={`${SCENE}.header`} />
      {sequence.unrecorded ? <UnrecordedNotice onRetry={sequence.retry} testID={`${SCENE}.unrecorded`} /> : null}
      <ScrollView contentContainerStyle={formStyles.body}>
        <FormField label="Guest's name" hint="Enter name here" value={form.name} onChangeText={(t) => set('name', t)} error={errors.name} testID={`${SCENE}.name`} />
        <FormField
          label="Mobile No."
          hint="Enter mobile no. here"
          value={form.mobile}
          onChangeText={(t) => set('mobile', t)}
          maxLength={10}
          keyboardType="numeric"
          error={errors.mobile}
          testID={`${SCENE}.mobile`}
        />
        <FormField label="Address" hint="Enter address here" value={form.address} onChangeText={(t) => set('address', t)} error={errors.address} testID={`${SCENE}.address`} />
        <Text style={formStyles.caption}>Select Room</Text>
        <DropDown
          items={rooms.map((r) => ({ label: String(r.name ?? ''), value: String(r.id) }))}
          selectedValue={form.room === null ? null : String(form.room)}
          placeholder="Select guest room"
          onValueChange={(value) => onGuestroomValueChange(rooms.find((r) => String(r.id) === value)?.id ?? value)}
          testID={`${SCENE}.room`}
        />
        {roomsFailure ? (
          <Text style={formStyles.failure} testID={`${SCENE}.room.failure`}>
            {roomsFailure}
          </Text>
        ) : null}
        <DateField caption="Booking date" value={form.date} onPress={() => void pickDate()} testID={`${SCENE}.date`} />
        <Text style={formStyles.line} testID={`${SCENE}.charges`}>{`Charges: Rs. ${String(room.amount ?? '')} per day. (${String(room.no_of_users ?? '')} person)`}</Text>
        <Text style={formStyles.line} testID={`${SCENE}.total`}>{`Total Charges : Rs.${total}`}</Text>
        <CountField
          label="Number of days"
          hint="Enter number of days"
          value={form.days}
          onChangeText={(t) => set('days', t)}
          digits={2}
          error={errors.days}
          testID={`${SCENE}.days`}
        />
        <PaymentChoice cash={form.cash} onChange={(cash) => set('cash', cash)} testID={`${SCENE}.payment`} />
        <BookButton busy={busy} onPress={() => void sequence.bookingCheck(total)} testID={`${SCENE}.book`} />
      </ScrollView>
      <PaymentOtpDialog {...sequence.dialog} />
      <ProgressDialog visible={busy} testID={`${SCENE}.progress`} />
    </View>
  );
}
