// Browser stand-in for the phone's alert dialogs: the newest alert over a dimmed page, with its
// buttons; a tap outside dismisses only a cancelable one.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { AlertRequest } from '../../platform/alertTypes';
import { dismissAlert, pressAlertButton, subscribeAlerts } from '../../platform/alert.web';

export function AlertHost() {
  const [alerts, setAlerts] = useState<AlertRequest[]>([]);
  useEffect(() => subscribeAlerts(setAlerts), []);
  const top = alerts[alerts.length - 1];
  if (!top) return null;
  return (
    <Pressable style={styles.scrim} onPress={() => dismissAlert(top.id)} testID="alert.scrim">
      <Pressable style={styles.dialog} onPress={() => undefined} testID="alert" accessibilityRole="alert">
        {top.title ? (
          <Text style={styles.title} testID="alert.title">
            {top.title}
          </Text>
        ) : null}
        {top.message ? (
          <Text style={styles.message} testID="alert.message">
            {top.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {top.buttons.map((b, i) => (
            <TouchableOpacity key={`${b.text}-${i}`} onPress={() => pressAlertButton(top.id, i)} testID={`alert.button.${b.text}`} style={styles.button}>
              <Text style={styles.buttonText}>{b.text}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </Pressable>
    </Pressable>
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
    zIndex: 20000,
  },
  dialog: { backgroundColor: '#fff', borderRadius: 4, padding: 20, width: '85%', maxWidth: 420 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 10 },
  message: { fontSize: 15, color: '#424242', marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: '#009688', fontWeight: 'bold', fontSize: 14 },
});
