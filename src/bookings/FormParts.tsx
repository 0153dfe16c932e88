// The pieces of the amenity booking forms: a labelled text field with its error under it, a
// tappable date, the payment choice, the "Book" button and the unrecorded-payment notice.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, TouchableOpacity, View, type KeyboardTypeOptions } from 'react-native';
import { RadioButton } from '../shell/widgets/RadioButton';
import { APP_RED } from '../shell/widgets/theme';
import { digitsOnly } from './amenityBooking';

/**
 * Every field is controlled: the form owns value, and typing shows up only once onChangeText has
 * led to a new value. testID is also the stem for the id of the error line.
 */
interface FieldProps {
  label: string;
  hint: string;
  value: string;
  onChangeText(text: string): void;
  error?: string;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
}

/**
 * The error line exists only while error is a non-empty string, so clearing the error to undefined
 * removes the line and its space.
 */
export function FormField({ label, hint, value, onChangeText, error, maxLength, keyboardType, testID }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput style={styles.input} placeholder={hint} value={value} onChangeText={onChangeText} maxLength={maxLength} keyboardType={keyboardType} testID={testID} />
      {error ? (
        <Text style={styles.error} testID={`${testID}.error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** A count field: digits only, at most `digits` of them, typed on the number pad. */
export function CountField({ digits, onChangeText, ...field }: Omit<FieldProps, 'maxLength' | 'keyboardType'> & { digits: number }) {
  // The number pad is only a hint, since a paste or a hardware keyboard can still bring in
  // letters, so the text is filtered before the form sees it. maxLength limits the raw input and
  // digitsOnly gets the same limit. The fixed props come after the spread so that they win over
  // anything in field.
  return <FormField {...field} onChangeText={(t) => onChangeText(digitsOnly(t, digits))} maxLength={digits} keyboardType="numeric" />;
}

/**
 * Shows a date the caller has already formatted and does no parsing. A press merely calls onPress;
 * opening a picker and storing the result is up to the form.
 */
export function DateField({ caption, value, onPress, testID }: { caption: string; value: string; onPress(): void; testID: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{caption}</Text>
      <TouchableOpacity onPress={onPress} style={styles.date} testID={testID}>
        <Text style={styles.dateText} testID={`${testID}.value`}>
          {value}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Both buttons are driven by the one boolean, so exactly one is selected at any time. Pressing the
 * selected button reports the same value again, so onChange should tolerate repeats.
 */
export function PaymentChoice({ cash, onChange, testID }: { cash: boolean; onChange(cash: boolean): void; testID: string }) {
  return (
    <View style={styles.field}>
      <RadioButton label="Pay in Cash At Office" selected={cash} onPress={() => onChange(true)} testID={`${testID}.cash`} />
      <RadioButton label="Pay Online" selected={!cash} onPress={() => onChange(false)} testID={`${testID}.online`} />
    </View>
  );
}

/**
 * While busy, the button ignores presses and swaps its text for a spinner, which keeps a second
 * tap from starting another booking. The caller must hold busy true for the whole of its work for
 * this to help.
 */
export function BookButton({ busy, onPress, testID }: { busy: boolean; onPress(): void; testID: string }) {
  return (
    <TouchableOpacity style={styles.book} onPress={onPress} disabled={busy} accessibilityState={{ busy }} testID={testID}>
      {busy ? <ActivityIndicator color="#fff" /> : <Text style={styles.bookText}>Book</Text>}
    </TouchableOpacity>
  );
}

/** Shown while a paid booking is kept on the phone, not yet recorded by the server. */
export function UnrecordedNotice({ onRetry, testID }: { onRetry(): void; testID: string }) {
  // The text promises that no second charge follows, so the onRetry passed in must only record the
  // booking again and must not start a new payment. The notice has no state of its own: the owner
  // decides when it appears and goes.
  return (
    <View style={styles.unrecorded} testID={testID}>
      <Text style={styles.unrecordedText}>Your payment went through but the booking is not recorded yet. You will not be charged again.</Text>
      <TouchableOpacity onPress={onRetry} style={styles.retry} testID={`${testID}.retry`}>
        <Text style={styles.bookText}>Retry</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Page-level styles shared with the screens that use these parts. The styles of the parts
 * themselves stay private in the sheet below.
 */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { padding: 16, paddingBottom: 60 },
  line: { fontSize: 15, color: '#212121', marginBottom: 10 },
  caption: { fontSize: 14, color: '#757575', marginBottom: 4 },
  failure: { color: '#d32f2f', fontSize: 13, marginBottom: 10 },
});

/**
 * bookText serves both the Book and the Retry label, so a change to it shows in two places.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { fontSize: 14, color: '#757575', marginBottom: 4 },
  input: { borderBottomWidth: 1, borderBottomColor: '#9e9e9e', fontSize: 16, paddingVertical: 6, color: '#212121' },
  error: { color: '#d32f2f', fontSize: 13, marginTop: 4 },
  date: { borderBottomWidth: 1, borderBottomColor: '#9e9e9e', paddingVertical: 8 },
  dateText: { fontSize: 16, color: '#212121' },
  book: { backgroundColor: APP_RED, borderRadius: 24, paddingVertical: 12, alignItems: 'center', marginTop: 8 },
  bookText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  unrecorded: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff3e0', padding: 12 },
  unrecordedText: { flex: 1, color: '#e65100', fontSize: 14 },
  retry: { backgroundColor: APP_RED, borderRadius: 16, paddingVertical: 6, paddingHorizontal: 16, marginLeft: 8 },
});
