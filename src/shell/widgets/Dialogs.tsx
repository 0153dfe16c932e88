// The app's own dialogs, drawn inside the screen so that they look and behave the same on the phone and
// in the browser: a frame (scrim and card), the busy dialog, and a card with a title, a message, the
// caller's rows and buttons. Each is a layer over the whole screen.
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { backHandler } from '../../platform/backHandler';
import { ModalLayer } from '../../platform/modalLayer';
import { APP_RED } from './theme';

export interface DialogButton {
  text: string;
  onPress?: () => void;
}

/** A button caption as a test id part: "Confirm Booking" → "confirmbooking". */
export const buttonId = (text: string) => text.toLowerCase().replace(/[^a-z0-9]/g, '');

interface DialogFrameProps {
  /** The scrim's id. */
  testID: string;
  /** The card's own id, where one is wanted. */
  cardTestID?: string;
  /** A tap on the scrim; without it a tap outside the card does nothing. */
  onScrimPress?: () => void;
  /** What the back key does while the dialog shows (its own way out; the scrim's tap where it has one). */
  onBack?: () => void;
  /** Alerts stand above every other dialog. */
  topmost?: boolean;
  /** Marks the card as an alert for screen readers. */
  announce?: boolean;
  children: ReactNode;
}

/**
 * While a dialog shows on the scene in view, the back key closes it as its own way out does, as the
 * phone's back key closes a dialog, instead of leaving the screen under it.
 */
function useBackCloses(onBack: (() => void) | undefined): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  const takesKey = onBack !== undefined;
  useEffect(() => {
    if (!takesKey) return undefined;
    return backHandler.subscribe(() => {
      // A scene further down the stack stays mounted in the browser: its dialog leaves the key alone.
      if (navigation && !navigation.isFocused()) return false;
      latest.current?.();
      return true;
    });
  }, [takesKey, navigation]);
}

/** The dimmed layer over the screen with the white card in its middle. */
export function DialogFrame({ testID, cardTestID, onScrimPress, onBack, topmost = false, announce = false, children }: DialogFrameProps) {
  useBackCloses(onBack ?? onScrimPress);
  const scrim = [styles.scrim, topmost && styles.topmost];
  const role = announce ? 'alert' : undefined;
  if (!onScrimPress) {
    return (
      <View style={scrim} testID={testID}>
        <View style={styles.card} testID={cardTestID} accessibilityRole={role}>
          {children}
        </View>
      </View>
    );
  }
  return (
    <Pressable style={scrim} onPress={onScrimPress} testID={testID}>
      {/* Takes the card's own taps, so that only a tap outside it reaches the scrim. */}
      <Pressable style={styles.card} onPress={() => undefined} testID={cardTestID} accessibilityRole={role}>
        {children}
      </Pressable>
    </Pressable>
  );
}

/** The title and the message of a dialog, each shown only when given. */
export function DialogText({ testID, title, message }: { testID: string; title?: string; message?: string }) {
  return (
    <>
      {title ? (
        <Text style={styles.title} testID={`${testID}.title`}>
          {title}
        </Text>
      ) : null}
      {message ? (
        <Text style={styles.message} testID={`${testID}.message`}>
          {message}
        </Text>
      ) : null}
    </>
  );
}

/** The row of text buttons at the card's foot; `color` is the captions' colour. */
export function DialogButtons({ buttons, color = APP_RED }: { buttons: { key: string; text: string; onPress?: () => void; testID: string }[]; color?: string }) {
  return (
    <View style={styles.buttons}>
      {buttons.map((b) => (
        <TouchableOpacity key={b.key} onPress={b.onPress} style={styles.button} testID={b.testID}>
          <Text style={[styles.buttonText, { color }]}>{b.text}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * The modal busy dialog, "MORVA" / "Please, wait...": over the whole window, header and floating
 * buttons included, and while it shows the back key does nothing.
 */
export function ProgressDialog({ visible, testID }: { visible: boolean; testID: string }) {
  useEffect(() => (visible ? backHandler.subscribe(() => true) : undefined), [visible]);
  return (
    <ModalLayer visible={visible}>
      <DialogFrame testID={testID}>
        <Text style={styles.title}>MORVA</Text>
        <View style={styles.progressRow}>
          <ActivityIndicator color={APP_RED} />
          <Text style={styles.progressText}>Please, wait...</Text>
        </View>
      </DialogFrame>
    </ModalLayer>
  );
}

interface DialogCardProps {
  testID: string;
  title?: string;
  message?: string;
  children?: ReactNode;
  buttons: DialogButton[];
}

/**
 * A dialog card over the screen: title, message, the caller's rows, then the buttons. The first
 * button is the card's way out ("No", "Close", "Ok"), so the back key presses it.
 */
export function DialogCard({ testID, title, message, children, buttons }: DialogCardProps) {
  return (
    <DialogFrame testID={testID} announce onBack={() => buttons[0]?.onPress?.()}>
      <DialogText testID={testID} title={title} message={message} />
      {children}
      <DialogButtons buttons={buttons.map((b) => ({ ...b, key: b.text, testID: `${testID}.${buttonId(b.text)}` }))} />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  topmost: { zIndex: 20000 },
  card: { backgroundColor: '#fff', borderRadius: 4, padding: 20, width: '85%', maxWidth: 420 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 10 },
  message: { fontSize: 15, color: '#424242', marginBottom: 10 },
  progressRow: { flexDirection: 'row', alignItems: 'center' },
  progressText: { marginLeft: 12, fontSize: 15, color: '#424242' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontWeight: 'bold', fontSize: 14 },
});
