/*
 * Shows the settings sections the server sends, with two switches kept on the phone, a dialog to
 * change the mobile number, and the sign-out. On mount it reads the uid and the switches from
 * storage, then fetches the sections. Each item is turned into a meaning, which decides whether it
 * is hidden, drawn as a switch or drawn as a row to tap. A successful number change ends in the
 * same sign-out as the Logout button. That sign-out tells the server first, then clears the phone,
 * then goes to the mobile verification screen.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Switch, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { storage } from '../platform/storage';
import { ApiConstants } from './ApiConstants';
import { failureText, listFailureText } from './failureText';
import { log } from '../platform/base/log';
import {
  changeNumberBody,
  clearAfterSignOut,
  itemMeaning,
  NEW_MESSAGE_KEY,
  numberChangeError,
  readPreference,
  residentLogoutBody,
  savePreference,
  settingsBody,
  shownSections,
  VIBRATE_KEY,
  type NumberField,
  type NumberFields,
  type SettingsItem,
  type SettingsSection,
} from './residentSettings';
import { open, replace } from './router/router';
import { replyMessage, serverCall } from './serverCall';
import { DialogButtons, DialogFrame, DialogText } from './widgets/Dialogs';
import { Icon } from './widgets/Icon';
import { OfflineOverlay } from './widgets/OfflineOverlay';
import { APP_RED, RAISED_CARD_SHADOW } from './widgets/theme';
import { TopBar } from './widgets/TopBar';
import { useOneAtATime } from './useOneAtATime';

/**
 * The dialog's first state, and what it is set back to after a successful change.
 */
const EMPTY_NUMBERS: NumberFields = { current: '', next: '', confirm: '' };
/**
 * The order of the keys is the order of the fields in the dialog, which is drawn from Object.keys
 * of this table.
 */
const NUMBER_PLACEHOLDERS: Record<NumberField, string> = {
  current: 'Enter Current Mobile No.',
  next: 'Enter New Mobile No.',
  confirm: 'Enter Confirm Mobile No.',
};

/** `setting`: the server's settings list, the two notification switches, the number change and the sign-out. */
export function SettingsScreen() {
  // Filled from storage on mount and used for the sign-out request; the number change reads the
  // uid again itself.
  const [uid, setUid] = useState('');
  // Both switches show as on until the stored choices have been read.
  const [newMessage, setNewMessage] = useState(true);
  const [vibrate, setVibrate] = useState(true);
  const [sections, setSections] = useState<SettingsSection[]>([]);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [numbers, setNumbers] = useState<NumberFields>(EMPTY_NUMBERS);
  // A field that is absent or undefined has no error line.
  const [numberErrors, setNumberErrors] = useState<Partial<Record<NumberField, string>>>({});
  const [signingOut, setSigningOut] = useState(false);
  // The lock against a second sign-out. A ref changes at once, while `signingOut` is seen after
  // the next render, so two quick presses could both get past a test of the state.
  const signOutRunning = useRef(false);
  const { busy: changing, run: runChange } = useOneAtATime();
  // Carries the switch values into a sign-out that is already running. The steps wait for the
  // server before they use them, and the plain variables would still hold the values from the
  // render the sign-out started in.
  const preferences = useRef({ newMessage: true, vibrate: true });
  preferences.current = { newMessage, vibrate };

  useEffect(() => {
    let live = true;
    (async () => {
      const storedUid = (await storage.getItem('uid')) ?? '';
      if (!live) return;
      setUid(storedUid);
      // Read before the server is asked, so the switches show the stored choice even when the
      // sections cannot be loaded.
      const stored = await storage.multiGet([NEW_MESSAGE_KEY, VIBRATE_KEY] as const);
      for (const [key, value] of Object.entries(stored)) log.info('setting', key, value);
      if (!live) return;
      setNewMessage(readPreference(stored[NEW_MESSAGE_KEY]));
      setVibrate(readPreference(stored[VIBRATE_KEY]));
      const outcome = await serverCall(ApiConstants.URL_DRAWER_SETTING_API, settingsBody(storedUid));
      // The screen may have closed during the call; its result is then dropped.
      if (!live) return;
      // Any failure or other status becomes a text above the sections; the switches' state and the
      // Logout button do not depend on it.
      if (outcome.ok && outcome.reply.status === '200') setSections(shownSections(outcome.reply.result));
      else setLoadError(listFailureText(outcome, 'the settings'));
    })();
    return () => {
      live = false;
    };
  }, []);

  // Moves the switch first and saves without waiting, so it reacts at once. Every key other than
  // NEW_MESSAGE_KEY is taken as the vibrate switch.
  const turn = (key: string, value: boolean) => {
    if (key === NEW_MESSAGE_KEY) setNewMessage(value);
    else setVibrate(value);
    void savePreference(key, value);
  };

  // Runs the steps in a fixed order: if the server refuses, nothing on the phone has been cleared
  // and the resident is still signed in here. Call it through logoutTask, which takes the lock
  // that the failure paths below give back.
  const signOutSteps = async () => {
    const outcome = await serverCall(ApiConstants.URL_ALL_USERCHECKLOGIN, residentLogoutBody(uid));
    if (!outcome.ok || outcome.reply.status !== '200') {
      // Lock and busy state are released together. With the lock left on, a later press of Logout
      // would do nothing while this screen lives.
      signOutRunning.current = false;
      setSigningOut(false);
      alert.show('', failureText(outcome) ?? '', [{ text: 'OK' }]);
      return;
    }
    // A false result means the phone was not fully cleared. The resident stays on this screen, and
    // trying again starts over with the server call.
    if (!(await clearAfterSignOut(preferences.current))) {
      signOutRunning.current = false;
      setSigningOut(false);
      alert.show('', 'Signing out did not finish on this phone. Please try again.', [{ text: 'OK' }]);
      return;
    }
    // The busy state stays while the screen goes.
    replace('verifyMobile');
  };

  // Reached from two places, the YES of the logout question and the OK after a number change. The
  // lock is taken before anything is awaited, so the second of two calls returns here.
  const logoutTask = () => {
    if (signOutRunning.current) return;
    signOutRunning.current = true;
    setSigningOut(true);
    void signOutSteps();
  };

  // Just asks; signing out starts with YES.
  const logout = () =>
    alert.show('Logout', 'Do you want to logout...', [{ text: 'NO', style: 'cancel' }, { text: 'YES', onPress: logoutTask }]);

  // A warning that comes before the form: YES opens the dialog, and no number is changed yet.
  const changeMobileDialog = () =>
    alert.show(
      '',
      'Are you Sure? If you will change your mobile number, you will only be able to login in the app with new number & you can no longer login in the app using your current/existing number.',
      [{ text: 'NO', style: 'cancel' }, { text: 'YES', onPress: () => setDialogOpen(true) }],
    );

  // Updates one field and clears its error, leaving the other two fields alone. Typing in `next`,
  // for example, removes the error under `next` but not one under `current`.
  const handlemobileChange = (value: string, field: NumberField) => {
    setNumbers((n) => ({ ...n, [field]: value }));
    setNumberErrors((e) => ({ ...e, [field]: undefined }));
  };

  // A second "Continue" while a change is checked or sent does nothing.
  const changeMobile = () =>
    runChange(async () => {
      // Both values are read when "Continue" is pressed, so the check uses the number stored at
      // that moment.
      const stored = await storage.multiGet(['uid', 'mobile'] as const);
      const problem = numberChangeError(numbers, stored.mobile);
      if (problem) {
        // Replaces the whole set of errors, so a message left under another field by an earlier
        // attempt goes away.
        setNumberErrors({ [problem.field]: problem.text });
        return;
      }
      const outcome = await serverCall(ApiConstants.URL_REGISTER_LOG_API, changeNumberBody(numbers, stored.uid ?? ''));
      if (outcome.ok && outcome.reply.status === '200') {
        alert.show('MORVA', replyMessage(outcome.reply, 'Your mobile number has been changed.'), [
          {
            text: 'OK',
            // Runs when the resident presses OK: the dialog closes, its fields are emptied, and
            // the sign-out starts without asking again, since the warning before the dialog
            // already covered it.
            onPress: () => {
              setDialogOpen(false);
              setNumbers(EMPTY_NUMBERS);
              logoutTask();
            },
          },
        ]);
        return;
      }
      // The dialog and the typed numbers stay, so the change can be tried again.
      alert.show('', failureText(outcome) ?? '', [{ text: 'OK' }]);
    });

  // Handles the items drawn as rows to tap. Switch items do not come through here, and a meaning
  // without a case does nothing.
  const onItem = (item: SettingsItem) => {
    const meaning = itemMeaning(item);
    switch (meaning.kind) {
      case 'changeNumber':
        return changeMobileDialog();
      case 'reportProblem':
        return open('reportProblem', { title: item.title });
      case 'comingSoon':
        return alert.show('', 'comming soon!', [{ text: 'OK' }]);
      case 'page':
        return open('webViewBrowser', { title: item.title, url: meaning.url });
      default:
        return undefined;
    }
  };

  // Draws one item according to its meaning. Hidden items still use up an index: if item 0 of
  // section 0 has the meaning 'none', the next one is still setting.section.0.item.1, so ids
  // follow the server's list and not the visible rows.
  const itemRow = (item: SettingsItem, sectionIndex: number, index: number) => {
    const meaning = itemMeaning(item);
    const id = `setting.section.${sectionIndex}.item.${index}`;
    if (meaning.kind === 'none') return null;
    if (meaning.kind === 'newMessageSwitch' || meaning.kind === 'vibrateSwitch') {
      // One key serves for both reading and writing, so a switch cannot show one preference and
      // save the other.
      const key = meaning.kind === 'newMessageSwitch' ? NEW_MESSAGE_KEY : VIBRATE_KEY;
      const value = key === NEW_MESSAGE_KEY ? newMessage : vibrate;
      return (
        <View key={index} style={styles.row} testID={id}>
          <Text style={styles.itemText}>{item.title}</Text>
          <Switch value={value} onValueChange={(v) => turn(key, v)} trackColor={{ true: APP_RED }} testID={`${id}.switch`} />
        </View>
      );
    }
    return (
      <TouchableOpacity key={index} style={styles.row} onPress={() => onItem(item)} testID={id}>
        <Text style={styles.itemText}>{item.title}</Text>
      </TouchableOpacity>
    );
  };

  return (
    <View style={styles.screen} testID="setting.screen">
      <TopBar title="Settings" />
      <OfflineOverlay />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content}>
          {loadError ? (
            <Text style={styles.loadError} testID="setting.loadError">
              {loadError}
            </Text>
          ) : null}
          {sections.map((section, s) => (
            <View key={s} style={styles.card} testID={`setting.section.${s}`}>
              {section.title !== 'About Us' ? (
                <Text style={styles.heading} testID={`setting.section.${s}.title`}>
                  {section.title}
                </Text>
              ) : null}
              {(section.data ?? []).map((item, i) => itemRow(item, s, i))}
            </View>
          ))}
          <TouchableOpacity style={styles.logout} onPress={logout} testID="setting.logout">
            <Text style={styles.logoutText}>Logout</Text>
          </TouchableOpacity>
        </ScrollView>
      </View>
      {dialogOpen ? (
        <DialogFrame testID="setting.numberDialog" cardTestID="setting.numberDialog.card" onScrimPress={() => setDialogOpen(false)}>
          <DialogText testID="setting.numberDialog" title="Change Mobile Number" />
          {(Object.keys(NUMBER_PLACEHOLDERS) as NumberField[]).map((field) => (
            <View key={field}>
              <View style={styles.field}>
                <Icon name="md-call" size={20} color="#757575" />
                <TextInput
                  style={styles.input}
                  value={numbers[field]}
                  onChangeText={(v) => handlemobileChange(v, field)}
                  placeholder={NUMBER_PLACEHOLDERS[field]}
                  keyboardType="numeric"
                  maxLength={10}
                  testID={`setting.numberDialog.${field}`}
                />
              </View>
              {numberErrors[field] ? (
                <Text style={styles.fieldError} testID={`setting.numberDialog.${field}.error`}>
                  {numberErrors[field]}
                </Text>
              ) : null}
            </View>
          ))}
          {changing ? <ActivityIndicator color={APP_RED} testID="setting.numberDialog.busy" /> : null}
          <View style={styles.dialogButtons}>
            <DialogButtons
              buttons={[
                { key: 'close', text: 'Close', onPress: () => setDialogOpen(false), testID: 'setting.numberDialog.close' },
                { key: 'continue', text: 'Continue', onPress: () => void changeMobile(), testID: 'setting.numberDialog.continue' },
              ]}
            />
          </View>
        </DialogFrame>
      ) : null}
      {signingOut ? <View style={styles.signingOut} testID="setting.signingOut" pointerEvents="none" /> : null}
    </View>
  );
}

/**
 * `signingOut` stretches over the whole screen but has no colour, and the view using it lets
 * touches through. It marks the busy state; what stops a second sign-out is the lock in
 * logoutTask.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  body: { flex: 1 },
  content: { padding: 12 },
  loadError: { color: APP_RED, fontSize: 15, marginBottom: 12, textAlign: 'center' },
  card: { backgroundColor: '#fff', borderRadius: 6, marginBottom: 12, paddingVertical: 4, ...RAISED_CARD_SHADOW },
  heading: { fontSize: 15, fontWeight: 'bold', color: APP_RED, paddingHorizontal: 16, paddingTop: 10, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  itemText: { fontSize: 16, color: '#212121', flexShrink: 1 },
  logout: { backgroundColor: APP_RED, borderRadius: 24, paddingVertical: 12, alignItems: 'center', marginTop: 8 },
  logoutText: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#bdbdbd', marginTop: 8 },
  input: { flex: 1, fontSize: 16, paddingVertical: 6, paddingHorizontal: 8 },
  fieldError: { color: APP_RED, fontSize: 12, marginTop: 2 },
  dialogButtons: { marginTop: 8 },
  signingOut: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
