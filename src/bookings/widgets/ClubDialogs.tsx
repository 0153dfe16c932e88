// The club screens' own dialogs, drawn inside the screen so that they look and behave the same on
// the phone and in the browser: the busy dialog and a card for dialogs with rows and fields.
// Each is a layer over the whole screen; a tap outside a dialog does nothing. Alerts are the
// platform's (src/platform/alert) and stand above these layers.
import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

export interface DialogButton {
  text: string;
  onPress?: () => void;
}

/** A button caption as a test id part: "Confirm Booking" → "confirmbooking". */
export const buttonId = (text: string) => text.toLowerCase().replace(/[^a-z0-9]/g, '');

function Layer({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.layer} testID={testID}>
      {children}
    </View>
  );
}

/** The modal busy dialog, "MORVA" / "Please, wait...". */
export function ProgressDialog({ visible, testID }: { visible: boolean; testID: string }) {
  if (!visible) return null;
  return (
    <Layer testID={testID}>
      <View style={styles.card}>
        <Text style={styles.title}>MORVA</Text>
        <View style={styles.progressRow}>
          <ActivityIndicator color="rgba(231,76,60,1)" />
          <Text style={styles.progressText}>Please, wait...</Text>
        </View>
      </View>
    </Layer>
  );
}

interface DialogCardProps {
  testID: string;
  title?: string;
  message?: string;
  children?: ReactNode;
  buttons: DialogButton[];
}

/** A dialog card over the screen: title, message, the caller's rows, then the buttons. */
export function DialogCard({ testID, title, message, children, buttons }: DialogCardProps) {
  return (
    <Layer testID={testID}>
      <View style={styles.card} accessibilityRole="alert">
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
        {children}
        <View style={styles.buttons}>
          {buttons.map((b) => (
            <TouchableOpacity key={b.text} onPress={b.onPress} style={styles.button} testID={`${testID}.${buttonId(b.text)}`}>
              <Text style={styles.buttonText}>{b.text}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    </Layer>
  );
}

const styles = StyleSheet.create({
  layer: {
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
  card: { backgroundColor: '#fff', borderRadius: 4, padding: 20, width: '85%', maxWidth: 420 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 10 },
  message: { fontSize: 15, color: '#424242', marginBottom: 10 },
  progressRow: { flexDirection: 'row', alignItems: 'center' },
  progressText: { marginLeft: 12, fontSize: 15, color: '#424242' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: 'rgba(231,76,60,1)', fontWeight: 'bold', fontSize: 14 },
});
