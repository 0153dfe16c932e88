// The resident's past amenity bookings, read only: venues (hall, garden, terrace) and guest rooms.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { BookingCard, Row } from './BookingCard';

/**
 * Field values are unchecked, so the cards below guard against absent ones before building text.
 */
type Booking = Record<string, any>;
type Props = SceneProps<{ data?: Booking[] }>;

/**
 * Common frame of both histories: it supplies the header, the scrolling list and the test ids,
 * while the card callback draws one booking. The scene name prefixes the ids, so the second
 * booking of a scene gets its name followed by ".booking.1".
 */
function HistoryFrame({ scene, data, card }: { scene: string; data: unknown; card: (item: Booking, testID: string) => React.ReactNode }) {
  // Anything but an array, an absent prop included, gives an empty list and leaves just the header
  // on screen. The index in the row keys keeps them distinct when ids repeat or are missing.
  const list: Booking[] = Array.isArray(data) ? data : [];
  return (
    <View style={styles.screen} testID={`${scene}.screen`}>
      <ScreenHeader title="History Booking" left="back" testID={`${scene}.header`} />
      <ScrollView contentContainerStyle={styles.list}>{list.map((item, index) => <React.Fragment key={`${String(item.id)}-${index}`}>{card(item, `${scene}.booking.${index}`)}</React.Fragment>)}</ScrollView>
    </View>
  );
}

/**
 * The header values are turned into strings because BookingCard styles its right side only for a
 * string. Date and time are joined into one value, so each half needs its own fallback or an
 * absent one would print "undefined"; single values go to Row as they are, since it handles null
 * itself.
 */
export function VenueBookingHistoryScreen({ data }: Props) {
  return (
    <HistoryFrame
      scene="amenitiesHistoryBook"
      data={data}
      card={(item, testID) => (
        <BookingCard testID={testID} left={String(item.booking_unique_id ?? '')} right={String(item.booking_status ?? '')}>
          <Text style={styles.strong} numberOfLines={3}>
            {String(item.amenities_name ?? '')}
          </Text>
          <Row label="Start Date : " value={`${String(item.start_date ?? '')} ${String(item.start_time ?? '')}`} />
          <Row label="End Date : " value={`${String(item.end_date ?? '')} ${String(item.end_time ?? '')}`} />
          <Row label="Booking Type : " value={item.booking_type} />
          <Row label="Total Invitees : " value={item.total_invitees} />
          <Row label="OutSide Invitees : " value={item.total_outside_invitees} />
          <Row label="Payment : " value={item.payment_type} />
        </BookingCard>
      )}
    />
  );
}

/**
 * The header shows the row's id behind a fixed prefix, so id 57 ends in "-57", and a missing id
 * leaves the prefix alone.
 */
export function GuestRoomBookingHistoryScreen({ data }: Props) {
  return (
    <HistoryFrame
      scene="amenitiesGuestHistoryBook"
      data={data}
      card={(item, testID) => (
        <BookingCard testID={testID} left={`MORVA-${String(item.id ?? '')}`} right={String(item.booking_status ?? '')}>
          <Text style={styles.strong} numberOfLines={3}>
            {String(item.guestroom ?? '')}
          </Text>
          <Row label="Guest Name : " value={item.guest_name} />
          <Row label="Guest Mob. : " value={item.guest_contact} />
          <Row label="Guest Address : " value={item.guest_address} />
          <Row label="Booking amount : " value={item.booking_amount} />
          <Row label="Booking Date : " value={item.booking_date} />
          <Row label="End Date : " value={item.end_date} />
          <Row label="Payment : " value={item.payment_type} />
        </BookingCard>
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { padding: 12, paddingBottom: 60 },
  strong: { fontSize: 16, fontWeight: 'bold', color: '#212121', marginBottom: 4 },
});
