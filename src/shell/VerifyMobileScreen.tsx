/*
 * Signs a user in by mobile number and one-time code, in two steps on one screen. userSignup sends
 * the number and, on success, holds the record's key and the checked number in refs, then switches
 * to the code step. otpVerify sends both back with the code, a push token and the device id,
 * stores the identity from the reply and resets the router to the role's destination. Both steps
 * share one busy flag, and both treat anything but an ok outcome with status '200' as a failure.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { device } from '../platform/device';
import { push } from '../platform/push';
import { splash } from '../platform/splash';
import { storage } from '../platform/storage';
import { ApiConstants } from './ApiConstants';
import { log } from '../platform/base/log';
import { reset } from './router/router';
import { actionFailureText, FAILURE_TEXT } from './failureText';
import { serverCall, type ServerOutcome } from './serverCall';
import {
  checkNumberBody,
  checkOtpBody,
  destination,
  mobileError,
  otpError,
  roleOfKey,
  sessionIdentity,
  readProfiles,
} from './verifyMobile';
import { BlurredBackground } from './widgets/BlurredBackground';
import { Icon } from './widgets/Icon';
import { APP_RED } from './widgets/theme';

const logo = require('../images/logo.png');

export const NO_PUSH_TOKEN_MESSAGE =
  'This phone could not be registered for notifications, so you cannot sign in yet. Please check your connection and try again.';

const plainAlert = (message: string) => alert.show('', message, [{ text: 'OK' }]);

export const CODE_NOT_SENT = 'No code was sent.';
export const NOT_SIGNED_IN = 'You are not signed in.';

/** A failed step says what was not done; a refusal shows the server's message wherever it put it. */
const stepFailed = (outcome: ServerOutcome, notDone: string) => plainAlert(actionFailureText(outcome, notDone) ?? notDone);

/**
 * Resolves to an empty string when the lookup fails, so a missing device id never rejects and does
 * not stop the sign-in.
 */
async function deviceId(): Promise<string> {
  try {
    return await device.getUniqueId();
  } catch (e) {
    log.error('device id unavailable', String(e));
    return '';
  }
}

/** The push token asked of the push client now; the stored one when the client gives none. */
async function currentPushToken(): Promise<string | null> {
  try {
    const token = await push.getToken();
    // An empty token counts as none and falls through to the stored one, just as a thrown error
    // does.
    if (token) return token;
    log.error('CheckOtp: the push client gave no token');
  } catch (e) {
    log.error('CheckOtp: the push client gave no token', String(e));
  }
  const stored = await storage.getItem('fcmToken');
  if (stored) log.warn('CheckOtp: using the stored push token');
  // `||` turns an empty stored value into null, so the caller needs a single test for "no token".
  return stored || null;
}

/** First record of a reply's result list, when it is an object. */
function firstRecord(result: unknown): Record<string, unknown> | undefined {
  const first = Array.isArray(result) ? result[0] : undefined;
  // `typeof null` is 'object', hence the separate null test. An empty list gives undefined at
  // index 0 and so yields undefined here, the same as a result that is not a list.
  return first !== null && typeof first === 'object' ? (first as Record<string, unknown>) : undefined;
}

function saveLoginDetails(key: string, value: string): void {
  // Issued in order and not awaited: storage applies them in that order, before later reads.
  void storage.setItem(key, value);
}

/** The one sign-in screen for every role: mobile number, then the one-time code. */
export function VerifyMobileScreen() {
  const [mobile, setMobile] = useState('');
  const [otp, setOtp] = useState('');
  const [otpStep, setOtpStep] = useState(false);
  const [busy, setBusy] = useState(false);
  const [mobileErr, setMobileErr] = useState<string | null>(null);
  const [otpErr, setOtpErr] = useState<string | null>(null);
  // Twin of the `busy` state. The handlers test the ref because a closure from an earlier render
  // would still see the old state value; the state exists to redraw the button.
  const busyRef = useRef(false);
  // The key from the number check, of unknown type because it is passed back to checkOtpBody just
  // as the server sent it.
  const heldKey = useRef<unknown>('');
  // The number the server accepted, kept apart from `mobile`, which follows every keystroke,
  // including those typed while the request is running.
  const checkedMobile = useRef('');
  const mounted = useRef(true);

  // The ref is updated even after unmount, but state is set only while mounted. Go through this
  // function rather than setBusy, or the two values drift apart and the handlers' guard stops
  // matching the spinner.
  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusy(value);
  };

  useEffect(() => {
    // Set again here, not just in useRef, because an effect can run anew after its cleanup, as
    // React's strict mode does in development; the flag would otherwise stay false and setBusy
    // would never be called.
    mounted.current = true;
    splash.hide();
    void deviceId().then((id) => log.info('device Id : ' + id));
    return () => {
      mounted.current = false;
    };
  }, []);

  const userSignup = async () => {
    if (busyRef.current) return;
    // The number is checked locally first, so an invalid one shows its error under the field and
    // makes no request.
    const error = mobileError(mobile);
    if (error) {
      setMobileErr(error);
      return;
    }
    setBusyFlag(true);
    const outcome = await serverCall(ApiConstants.URL_ALL_USERCHECKLOGIN, checkNumberBody(mobile));
    // Cleared before the outcome is examined, so every failure path below leaves the button usable
    // for another try.
    setBusyFlag(false);
    if (!outcome.ok || outcome.reply.status !== '200') {
      stepFailed(outcome, CODE_NOT_SENT);
      return;
    }
    const record = firstRecord(outcome.reply.result);
    // A '200' reply without a usable record is still a failure: with no key to hold, the code step
    // could not be completed.
    if (!record) {
      log.error('CheckNumber: the reply holds no record');
      plainAlert(`${CODE_NOT_SENT} ${FAILURE_TEXT.unreadable}`);
      return;
    }
    // Key and number are stored before the step changes, since otpVerify reads both refs. A record
    // without a key holds an empty string.
    heldKey.current = record.key ?? '';
    checkedMobile.current = mobile;
    setOtpStep(true);
  };

  const otpVerify = async () => {
    if (busyRef.current) return;
    const error = otpError(otp);
    if (error) {
      setOtpErr(error);
      return;
    }
    setBusyFlag(true);
    // Asked for after the busy flag is set, because fetching the token can take time and a second
    // press must not start another attempt meanwhile.
    const token = await currentPushToken();
    // Without a token the attempt ends before the server is called, so the flag has to be released
    // by hand on this path.
    if (!token) {
      setBusyFlag(false);
      plainAlert(NO_PUSH_TOKEN_MESSAGE);
      return;
    }
    // Uses the checked number, not the text field: if 9000000001 was sent and the field was edited
    // to 9000000002 before the reply came, the code is still verified against 9000000001.
    const body = checkOtpBody(checkedMobile.current, otp, heldKey.current, token, await deviceId());
    const outcome = await serverCall(ApiConstants.URL_ALL_USERCHECKLOGIN, body);
    setBusyFlag(false);
    if (!outcome.ok || outcome.reply.status !== '200') {
      stepFailed(outcome, NOT_SIGNED_IN);
      return;
    }
    // Only the first profile is used; an empty list leaves `profile` undefined and is reported as
    // not signed in.
    const [profile] = readProfiles(outcome.reply.result);
    if (!profile) {
      log.error('CheckOtp: the reply holds no record');
      plainAlert(`${NOT_SIGNED_IN} ${FAILURE_TEXT.unreadable}`);
      return;
    }
    const role = roleOfKey(profile.key);
    // The writes must be issued before the reset below, so that the screen it opens reads the new
    // identity from storage.
    for (const [key, value] of sessionIdentity(role, profile)) saveLoginDetails(key, value);
    const { container, params } = destination(role, profile);
    reset(container, params);
  };

  // Returns to the first step with the typed number still in `mobile`, ready to be corrected.
  // Getting back to the code step requires another successful userSignup, which replaces both the
  // held key and the checked number.
  const changeNumber = () => setOtpStep(false);

  return (
    <BlurredBackground>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="verifyMobile.screen">
        <Image source={logo} style={styles.logo} />
        <Text style={styles.welcome}>WELCOME TO MORVA</Text>
        {!otpStep ? (
          <View style={styles.step} testID="verifyMobile.mobile">
            <NumberField
              value={mobile}
              onChange={(t) => {
                // Typing clears the old error at once; validation runs again on the next submit,
                // not on each keystroke.
                setMobile(t);
                setMobileErr(null);
              }}
              placeholder="Enter Mobile number"
              maxLength={10}
              error={mobileErr}
              onSubmit={userSignup}
              testID="verifyMobile.mobile"
            />
            <RaisedButton title="Continue" busy={busy} onPress={userSignup} testID="verifyMobile.submit" />
          </View>
        ) : (
          <View style={styles.step} testID="verifyMobile.otp">
            <NumberField
              value={otp}
              onChange={(t) => {
                setOtp(t);
                setOtpErr(null);
              }}
              placeholder="Enter OTP"
              error={otpErr}
              onSubmit={otpVerify}
              testID="verifyMobile.otp"
            />
            <RaisedButton title="Verify Otp" busy={busy} onPress={otpVerify} testID="verifyMobile.otp.submit" />
            <TouchableOpacity onPress={changeNumber} testID="verifyMobile.otp.changeNumber">
              <Text style={styles.change}>Change Mobile Number</Text>
            </TouchableOpacity>
          </View>
        )}
      </ScrollView>
    </BlurredBackground>
  );
}

/** A numeric field with its icon, and the error under it; `testID` prefixes `.input` and `.error`. */
function NumberField(props: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /**
   * Left out for the one-time code, which therefore has no length limit in the field itself;
   * otpError judges it on submit.
   */
  maxLength?: number;
  error: string | null;
  /** The keyboard's return key does what the step's button does. */
  onSubmit: () => void;
  testID: string;
}) {
  const { value, onChange, placeholder, maxLength, error, onSubmit, testID } = props;
  return (
    <>
      <View style={styles.field}>
        <Icon name="md-call" color={APP_RED} size={22} style={styles.icon} />
        <TextInput
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor="#777"
          keyboardType="numeric"
          maxLength={maxLength}
          returnKeyType="done"
          onSubmitEditing={onSubmit}
          style={styles.input}
          testID={`${testID}.input`}
        />
      </View>
      {error ? (
        <Text style={styles.error} testID={`${testID}.error`}>
          {error}
        </Text>
      ) : null}
    </>
  );
}

/**
 * While busy the title gives way to a spinner, but the button is not disabled: presses still reach
 * onPress, and the handlers' own busyRef test drops them.
 */
function RaisedButton({ title, busy, onPress, testID }: { title: string; busy: boolean; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={styles.button}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy }}
    >
      {busy ? <ActivityIndicator color="#fff" testID={`${testID}.spinner`} /> : <Text style={styles.buttonText}>{title}</Text>}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: { width: 100, height: 100 },
  welcome: { marginTop: 16, marginBottom: 24, fontSize: 20, fontWeight: 'bold', color: '#fff', letterSpacing: 1 },
  step: { width: '100%', maxWidth: 360 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.92)',
    borderRadius: 4,
    paddingHorizontal: 10,
  },
  icon: { marginRight: 8 },
  input: { flex: 1, height: 48, fontSize: 16, color: '#222' },
  error: { color: '#ffeb3b', marginTop: 6, fontSize: 14 },
  button: {
    marginTop: 20,
    height: 48,
    borderRadius: 4,
    backgroundColor: APP_RED,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  change: { marginTop: 18, textAlign: 'center', color: '#fff', fontSize: 15, textDecorationLine: 'underline' },
});
