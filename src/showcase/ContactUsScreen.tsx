// The developer's contact card and the enquiry form; also the showcase home's "Contact Us" page.
import React, { useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { linking } from '../platform/linking';
import { ApiConstants } from '../shell/ApiConstants';
import { failureThen } from '../shell/failureText';
import { log } from '../platform/base/log';
import { serverCall } from '../shell/serverCall';
import { useOneAtATime } from '../shell/useOneAtATime';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { APP_RED, RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { EMPTY_FORM, enquiryBody, enquiryOutcome, handleInputTextChange, isValid, MOBILE_MAX, type EnquiryForm } from './contactUs';
import { showcaseSettings } from './showcaseSettings';

/**
 * One row per input, in the order drawn. The key picks the text shown and the number tells
 * handleInputTextChange which field to change, so both must mean the same field, or typing in one
 * input would alter another. Number 2 also selects the numeric keyboard and the length limit
 * MOBILE_MAX.
 */
const FIELDS: { field: 1 | 2 | 3 | 4; key: keyof EnquiryForm; label: string; hint: string }[] = [
  { field: 1, key: 'name', label: 'Name', hint: 'Enter name here' },
  { field: 2, key: 'mobile', label: 'Mobile', hint: 'Enter mobile no. here' },
  { field: 3, key: 'email', label: 'Email', hint: 'Enter email-id here' },
  { field: 4, key: 'message', label: 'Message', hint: 'Enter message here' },
];

/**
 * Handed to failureThen together with the failed outcome, which makes the text of the alert.
 */
const ENQUIRY_NOT_SENT = 'Your enquiry was not sent.';
/**
 * For a call that succeeded but whose reply holds no first record. It says that the enquiry
 * arrived, so that the user does not take it for lost and send it again.
 */
export const ENQUIRY_NO_ANSWER = 'Your enquiry reached the server, but it sent no answer.';

/**
 * Shows the contact card above the enquiry form. The form's text lives in one state object, and
 * the four inputs and the submit button work on it. With headerHide set, the screen draws no title
 * bar of its own, for use inside a page that already has one.
 */
export function ContactUsScreen({ headerHide }: { headerHide?: boolean }) {
  const [form, setForm] = useState<EnquiryForm>(EMPTY_FORM);
  // The submit work goes through run, and busy drives the button: while it is true the button is
  // disabled, faded and shows a spinner.
  const { busy, run } = useOneAtATime();
  const { contactNumberText, postalAddressLines, websiteAddress } = showcaseSettings;

  // Checks the form, sends it, then splits on the outcome: a failure keeps the text and says so,
  // while any other result empties the form first and then shows either the server's message or
  // the no-answer text.
  const submitContact = () =>
    run(async () => {
      // Despite its name, isValid returns the text of the problem, which becomes the alert's
      // title; a falsy result means that the form may be sent.
      const problem = isValid(form);
      if (problem) {
        alert.show(problem, '', [{ text: 'OK' }]);
        // Leaving here means that no request is made and the typed text stays for correction.
        return;
      }
      // The body is built from the form as it was when the button was pressed.
      const outcome = await serverCall(ApiConstants.URL_REGISTER_LOG_API, enquiryBody(form));
      const result = enquiryOutcome(outcome);
      if (result.kind === 'failed') {
        // The form keeps its text so the enquiry can be sent again.
        log.error('sendEnquiry failed');
        alert.show('MORVA', failureThen(outcome, ENQUIRY_NOT_SENT), [{ text: 'OK' }]);
        return;
      }
      // Testing outcome.ok here also lets TypeScript know that the outcome has a reply to log.
      if (outcome.ok) log.info(JSON.stringify(outcome.reply));
      // Past the failure branch the enquiry has reached the server, so the form is emptied whether
      // or not the reply has a message; keeping the text would invite a duplicate.
      setForm(EMPTY_FORM);
      if (result.kind === 'answered') alert.show('MORVA', result.message, [{ text: 'OK' }]);
      else {
        // Logged as an error although the call itself went through, because the reply lacks the
        // record that the message is taken from.
        log.error('sendEnquiry: the reply holds no first record');
        alert.show('MORVA', ENQUIRY_NO_ANSWER, [{ text: 'OK' }]);
      }
    });

  return (
    <View style={styles.screen} testID="contactUs.screen">
      {headerHide ? null : <ScreenHeader testID="contactUs.header" title="Contact Us" left="back" />}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Image source={{ uri: ApiConstants.ICON.LAKEMONT_IMAGE }} style={styles.project} resizeMode="cover" testID="contactUs.picture" />
          <View style={styles.row}>
            <Image source={{ uri: ApiConstants.ICON.MORVA_NAME_ICON }} style={styles.mark} />
            <Text style={styles.bold}>Morva Lakemont Varanel</Text>
          </View>
          <View style={styles.row}>
            <Image source={{ uri: ApiConstants.ICON.LOCATION_ICON }} style={styles.mark} />
            <Text style={styles.text} testID="contactUs.address">{`${postalAddressLines[0]} ${postalAddressLines[1]}`}</Text>
          </View>
          <View style={styles.row}>
            <Image source={{ uri: ApiConstants.ICON.CONTACT_US }} style={styles.mark} />
            <Text style={styles.text} testID="contactUs.number">{contactNumberText}</Text>
          </View>
          <TouchableOpacity onPress={() => linking.openUrl(websiteAddress)} testID="contactUs.website" accessibilityRole="link">
            <Text style={styles.link}>Visit Our Official Website</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.card}>
          {FIELDS.map(({ field, key, label, hint }) => (
            <View key={key} style={styles.field}>
              <Text style={styles.label}>{label}</Text>
              <TextInput
                value={form[key]}
                onChangeText={(text) => setForm((f) => handleInputTextChange(f, text, field))}
                placeholder={hint}
                keyboardType={field === 2 ? 'numeric' : 'default'}
                maxLength={field === 2 ? MOBILE_MAX : undefined}
                style={styles.input}
                testID={`contactUs.${key}`}
              />
            </View>
          ))}
          <TouchableOpacity
            onPress={submitContact}
            disabled={busy}
            style={[styles.submit, busy && styles.submitBusy]}
            testID="contactUs.submit"
            accessibilityRole="button"
            accessibilityState={{ busy, disabled: busy }}
          >
            {busy ? <ActivityIndicator color="#fff" style={styles.spinner} /> : null}
            <Text style={styles.submitText}>SUBMIT</Text>
          </TouchableOpacity>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The pictures loaded by address have a fixed width and height, since React Native gives a remote
 * image no size of its own. The submit button lays its children out in a row so that the spinner
 * stands to the left of the caption, and submitBusy only adds the fading on top of submit.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  content: { padding: 12 },
  card: { backgroundColor: '#fff', borderRadius: 6, padding: 12, marginBottom: 12, ...RAISED_CARD_SHADOW },
  project: { width: 160, height: 100, alignSelf: 'center', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  mark: { width: 22, height: 22, marginRight: 10 },
  bold: { fontWeight: 'bold', fontSize: 15, color: '#222' },
  text: { fontSize: 14, color: '#333', flexShrink: 1 },
  link: { color: APP_RED, textDecorationLine: 'underline', marginTop: 8, textAlign: 'center' },
  field: { marginBottom: 10 },
  label: { fontSize: 13, color: '#555', marginBottom: 2 },
  input: { borderBottomWidth: 1, borderBottomColor: '#bbb', paddingVertical: 6, fontSize: 15 },
  submit: { backgroundColor: APP_RED, paddingVertical: 12, borderRadius: 4, alignItems: 'center', justifyContent: 'center', flexDirection: 'row', marginTop: 6 },
  spinner: { marginRight: 8 },
  submitBusy: { opacity: 0.6 },
  submitText: { color: '#fff', fontWeight: 'bold' },
});
