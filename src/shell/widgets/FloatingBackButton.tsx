import React from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { back } from '../router/router';
import { Icon } from './Icon';
import { FLOATING_ROUND_BUTTON } from './theme';

const BOTTOM = 30;

/**
 * The height the button takes at the bottom of its frame, with a gap above it; none on Android. A
 * screen that ends in a button or a bar keeps it above this, so the button never covers it.
 */
export const FLOATING_BACK_ROOM = Platform.OS === 'android' ? 0 : BOTTOM + FLOATING_ROUND_BUTTON.height + 14;

/** For a scroll that ends in a button: it stops above the floating back button. */
export const clearOfFloatingBack = { marginBottom: FLOATING_BACK_ROOM } as const;

/** A floating round back button; Android has its own back key, so there it shows nothing. */
export function FloatingBackButton() {
  if (Platform.OS === 'android') return <View />;
  return (
    <View style={styles.backdrop} pointerEvents="box-none">
      <TouchableOpacity accessibilityLabel="Back" testID="floatingBackButton" onPress={back} style={styles.button}>
        <Icon name="md-arrow-back" color="#fff" size={26} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', left: 20, bottom: BOTTOM },
  button: { ...FLOATING_ROUND_BUTTON, shadowColor: 'rgba(0,0,0,0.39)', shadowOpacity: 1, shadowRadius: 6 },
});
