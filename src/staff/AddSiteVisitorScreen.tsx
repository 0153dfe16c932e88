// A site visitor in three stages: name and number (the server texts the visitor a code), the code
// the visitor read out (the server checks it), then the visit's details. A saved entry closes the
// screen and has the register reload.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { dateTimePicker } from '../platform/dateTimePicker';
import { DropDown } from '../platform/dropDown';
import { ApiConstants } from '../shell/ApiConstants';
import { dropDownItems, dropDownRows, type DropDownRow } from '../shell/dropDownRows';
import { failureText, isServerError, listFailureText } from '../shell/failureText';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { callScene } from '../shell/router/sceneMethods';
import { useCloseSelf } from '../shell/router/sceneRoute';
import { serverCall, type ServerOutcome } from '../shell/serverCall';
import { useOneAtATime } from '../shell/useOneAtATime';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { APP_RED } from '../shell/widgets/theme';
import { checkSiteVisit, pickEnd, SELECT_DATE_TIME, SITE_HINTS, siteVisitBody } from './staffVisitors';

/**
 * Walks one visitor through three server-backed stages held in a single component. `codeSent` and
 * `otpVerified` choose the stage, and `accepted` judges the replies of the code requests, showing
 * their message and keeping the visitor id that the final save sends. Input problems are caught
 * before a request starts, while the requests behind the buttons go through the shared `run`. The
 * purposes load separately when the screen opens, so they can be ready by the third stage.
 */
type Props = SceneProps<{ userId?: unknown; actiontype?: unknown }>;
/**
 * The fields that can carry a message under their input. Purpose and end date are absent, as
 * `checkSiteVisit` can also answer with an alert instead of a field.
 */
type ErrorField = 'visitorName' | 'visitorMobile' | 'visitorOtp' | 'comingFrom' | 'contactName';

const QUARTER_HOUR_MS = 15 * 60 * 1000;

export function AddSiteVisitorScreen({ userId }: Props) {
  // A missing id becomes an empty string, so requests never carry the text "undefined" or "null".
  const uid = userId === undefined || userId === null ? '' : String(userId);
  const closeSelf = useCloseSelf();
  // One pair serves sending, resending, verifying and saving, so `busy` puts the spinner on
  // whichever buttons are showing, not just the pressed one.
  const { busy, run } = useOneAtATime();
  // Computed once, on the first render, and not moved forward while the screen stays open: opened
  // at 10:00, the picker's minimum is still 10:15 at 10:30. This is why `pickEndDate` also hands
  // the current time to `pickEnd`.
  const [minimumDate] = useState(() => new Date(Date.now() + QUARTER_HOUR_MS));
  const [visitorName, setVisitorName] = useState('');
  const [visitorMobile, setVisitorMobile] = useState('');
  // Together with `otpVerified` this decides the visible stage. Neither flag is ever set back to
  // false, so the stages only move forward; starting over means opening the screen anew.
  const [codeSent, setCodeSent] = useState(false);
  const [visitorOtp, setVisitorOtp] = useState('');
  const [otpVerified, setOtpVerified] = useState(false);
  // Filled from the code requests' replies and sent with the save. It stays undefined until a
  // reply brings one.
  const [visitorId, setVisitorId] = useState<unknown>(undefined);
  const [purposeList, setPurposeList] = useState<DropDownRow[]>([]);
  // Shown under the Purpose drop-down in the place of a field error; typing elsewhere does not
  // clear it, because it is kept apart from `errors`.
  const [purposeFailure, setPurposeFailure] = useState<string | undefined>(undefined);
  const [purpose, setPurpose] = useState('');
  const [contactName, setContactName] = useState('');
  const [comingFrom, setComingFrom] = useState('');
  const [remark, setRemark] = useState('');
  // Starts as the prompt text, which doubles as the "nothing picked" value: it is what
  // `checkSiteVisit` receives as `endDate` until a date is chosen.
  const [filterDateTo, setFilterDateTo] = useState(SELECT_DATE_TIME);
  const [errors, setErrors] = useState<Partial<Record<ErrorField, string>>>({});

  // Builds on the latest state rather than the rendered one, so two calls in a row keep both
  // messages. An undefined message clears the field's error.
  const setError = (field: ErrorField, message?: string) => setErrors((e) => ({ ...e, [field]: message }));
  // Returns the change handler for a field: it stores the text and drops that field's message, so
  // an old complaint does not stay under corrected input.
  const typed = (field: ErrorField, setter: (t: string) => void) => (t: string) => {
    setter(t);
    setError(field, undefined);
  };

  useEffect(() => {
    // Not passed through `run`, so loading the purposes does not put the first stage's button into
    // its busy state.
    void serverCall(ApiConstants.URL_VISITOR_API, { method: ApiConstants.METHOD_PURPOSE_OTHER_CATEGORY, user_id: uid }).then((outcome) => {
      if (outcome.ok && outcome.reply.status === '200') setPurposeList(dropDownRows(outcome.reply.result));
      // Not an empty list: the drop-down says the purposes could not be loaded.
      else setPurposeFailure(listFailureText(outcome, 'the purposes'));
    });
  }, [uid]);

  /** A "200" shows the server's message and takes its visitor id; anything else says what failed. */
  const accepted = (outcome: ServerOutcome, refusal?: string): boolean => {
    // Both conditions are needed: `ok` says that a reply arrived, the status says that the server
    // agreed.
    if (outcome.ok && outcome.reply.status === '200') {
      const first = Array.isArray(outcome.reply.result) ? outcome.reply.result[0] : undefined;
      // A reply without an id leaves the earlier one in place: if sending the code returned 41 and
      // verifying returns only a message, the save still sends 41.
      if (first?.visitor_id !== undefined) setVisitorId(first.visitor_id);
      alert.show('', typeof first?.msg === 'string' ? first.msg : '');
      return true;
    }
    // `refusal` speaks of the person's input: a server error or a failed request is said as what it is.
    const refused = outcome.ok && !isServerError(outcome.reply);
    // With 'Invalid OTP!' as `refusal`, a refused code shows that text, while a lost connection
    // falls through to `failureText` and is not blamed on the code. Callers that pass no `refusal`
    // get `failureText` in both cases.
    alert.show('', (refused && refusal) || failureText(outcome) || '');
    return false;
  };

  const sendOtp = () => {
    // Returning ahead of `run` means that no request is made and only the first empty field is
    // marked.
    if (visitorName === '') return setError('visitorName', SITE_HINTS.name);
    if (visitorMobile === '') return setError('visitorMobile', SITE_HINTS.mobile);
    return run(async () => {
      const outcome = await serverCall(ApiConstants.URL_VISITOR_API, {
        method: ApiConstants.METHOD_SEND_OTP_TO_VISITOR,
        user_id: uid,
        visitor_name: visitorName,
        visitor_contact: visitorMobile,
      });
      // The stage changes only on acceptance; after a refusal the name and number remain editable
      // for another try.
      if (accepted(outcome)) setCodeSent(true);
    });
  };

  const resendOtp = () =>
    run(async () => {
      const outcome = await serverCall(ApiConstants.URL_VISITOR_API, { method: ApiConstants.METHOD_RE_SEND_OTP_TO_VISITOR, user_id: uid, visitor_contact: visitorMobile });
      // The result is unused because the stage does not change, but the call is still needed: it
      // shows the message and stores a visitor id if the reply has one.
      accepted(outcome);
    });

  const verifyOtp = () => {
    if (visitorOtp === '') return setError('visitorOtp', 'Please enter otp');
    return run(async () => {
      const outcome = await serverCall(ApiConstants.URL_VISITOR_API, {
        method: ApiConstants.METHOD_VERIFY_OTP_TO_VISITOR,
        user_id: uid,
        visitor_otp: visitorOtp,
        visitor_contact: visitorMobile,
      });
      // The third stage, and with it the save, is reachable only through this line.
      if (accepted(outcome, 'Invalid OTP!')) setOtpVerified(true);
    });
  };

  const pickEndDate = async () => {
    const picked = await dateTimePicker.pickDateTime({ value: new Date(), minimumDate });
    // Closing the picker without a choice keeps the date chosen earlier.
    if (!picked) return;
    // The time is read after the picker closes, so minutes spent choosing count. A rejected pick
    // shows its reason and leaves the previous text unchanged.
    const result = pickEnd(picked, Date.now());
    if (result.ok) setFilterDateTo(result.text);
    else alert.show('', result.alert);
  };

  const addNewVisitor = () => {
    // The same object is checked and then handed to `siteVisitBody`, so what is sent is exactly
    // what passed the check.
    const details = { purpose, purposeList, comingFrom, contactName, endDate: filterDateTo };
    const failure = checkSiteVisit(details);
    if (failure) {
      // A failure comes in two shapes: one with `alert` has no input to sit under and pops up, the
      // other names its field and is shown there.
      if ('alert' in failure) alert.show('', failure.alert);
      else setError(failure.field, failure.message);
      return;
    }
    return run(async () => {
      const outcome = await serverCall(ApiConstants.URL_VISITOR_API, siteVisitBody(uid, visitorId, { name: visitorName, mobile: visitorMobile, remark }, details));
      // An empty result means that the visit was saved. `accepted` is not used here, so a
      // successful save shows no message of its own.
      const refused = failureText(outcome, 'The visitor was not saved.');
      if (refused) {
        alert.show('', refused);
        // Leaves the screen open with everything typed still in state, so the person can submit
        // again.
        return;
      }
      closeSelf();
      // Reached only after a save. The register is addressed by scene and method name as strings,
      // so renaming either there breaks the reload without a compile error.
      callScene('employeVisitorList', 'callBack');
    });
  };

  // `busy` swaps the caption for a spinner and is reported to assistive technology, but the press
  // handler stays attached; holding back a second press is left to `run`. `style` comes last so
  // that it can override the base button.
  const button = (caption: string, onPress: () => void, testID: string, style?: object) => (
    <TouchableOpacity style={[styles.button, style]} onPress={onPress} testID={testID} accessibilityState={{ busy }}>
      {busy ? <ActivityIndicator color="#fff" /> : <Text style={styles.buttonText}>{caption}</Text>}
    </TouchableOpacity>
  );

  // Lays out one labelled input. An undefined or empty `error` renders nothing, so the message
  // takes up space only when there is one.
  const field = (label: string, error: string | undefined, input: React.ReactNode) => (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {input}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );

  // Only the current stage is mounted, yet the typed values survive because they live in this
  // component and not in the inputs. Once the code is sent, the name and number inputs are gone,
  // so the number that is verified is also the one that is saved.
  return (
    <View style={styles.screen} testID="employeaddnewvisitor.screen">
      <ScreenHeader title="Add Visitor" left="back" testID="employeaddnewvisitor.header" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {!codeSent ? (
          <View testID="employeaddnewvisitor.stage1">
            {field("Visitor's name", errors.visitorName, (
              <TextInput style={styles.input} value={visitorName} placeholder={SITE_HINTS.name} onChangeText={typed('visitorName', setVisitorName)} testID="employeaddnewvisitor.name" />
            ))}
            {field('Mobile No.', errors.visitorMobile, (
              <TextInput
                style={styles.input}
                value={visitorMobile}
                placeholder={SITE_HINTS.mobile}
                keyboardType="numeric"
                maxLength={10}
                onChangeText={typed('visitorMobile', setVisitorMobile)}
                testID="employeaddnewvisitor.mobile"
              />
            ))}
            {button('send otp', () => void sendOtp(), 'employeaddnewvisitor.sendOtp')}
          </View>
        ) : !otpVerified ? (
          <View testID="employeaddnewvisitor.stage2">
            <Text style={styles.note}>Please verify visitor mobile number.</Text>
            {field('OTP', errors.visitorOtp, (
              <TextInput style={styles.input} value={visitorOtp} placeholder={SITE_HINTS.otp} keyboardType="numeric" onChangeText={typed('visitorOtp', setVisitorOtp)} testID="employeaddnewvisitor.otp" />
            ))}
            <View style={styles.pair}>
              {button('Resend OTP', () => void resendOtp(), 'employeaddnewvisitor.resendOtp', styles.half)}
              {button('verify OTP', () => void verifyOtp(), 'employeaddnewvisitor.verifyOtp', styles.half)}
            </View>
          </View>
        ) : (
          <View testID="employeaddnewvisitor.stage3">
            {field('Purpose', purposeFailure, <DropDown items={dropDownItems(purposeList)} selectedValue={purpose} placeholder={SITE_HINTS.purpose} onValueChange={setPurpose} testID="employeaddnewvisitor.purpose" />)}
            {field('Came to meet', errors.contactName, (
              <TextInput style={styles.input} value={contactName} placeholder={SITE_HINTS.contactName} onChangeText={typed('contactName', setContactName)} testID="employeaddnewvisitor.contactName" />
            ))}
            {field('Coming From', errors.comingFrom, (
              <TextInput style={styles.input} value={comingFrom} placeholder={SITE_HINTS.comingFrom} onChangeText={typed('comingFrom', setComingFrom)} testID="employeaddnewvisitor.comingFrom" />
            ))}
            {field('End Date', undefined, (
              <TouchableOpacity onPress={() => void pickEndDate()} testID="employeaddnewvisitor.endDate">
                <Text style={styles.input}>{filterDateTo}</Text>
              </TouchableOpacity>
            ))}
            {field('Remark', undefined, (
              <TextInput style={styles.input} value={remark} placeholder={SITE_HINTS.remark} onChangeText={setRemark} testID="employeaddnewvisitor.remark" />
            ))}
            {button('Submit', () => void addNewVisitor(), 'employeaddnewvisitor.submit')}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Two `half` buttons take 96% of a `pair` row, and `space-between` turns the remaining 4% into the
 * gap between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16 },
  field: { marginBottom: 14 },
  label: { fontSize: 13, color: '#757575' },
  input: { borderBottomWidth: 1, borderBottomColor: '#bdbdbd', paddingVertical: 8, fontSize: 15, color: '#212121' },
  error: { color: '#d32f2f', fontSize: 12, marginTop: 2 },
  note: { fontSize: 15, color: '#424242', marginBottom: 12 },
  button: { backgroundColor: APP_RED, borderRadius: 4, paddingVertical: 12, alignItems: 'center', marginTop: 8 },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
});
