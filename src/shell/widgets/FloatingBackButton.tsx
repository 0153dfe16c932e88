import React from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { back } from '../router/router';
import { Icon } from './Icon';
import { FLOATING_ROUND_BUTTON } from './theme';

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
  backdrop: { position: 'absolute', left: 20, bottom: 30 },
  button: { ...FLOATING_ROUND_BUTTON, shadowColor: 'rgba(0,0,0,0.39)', shadowOpacity: 1, shadowRadius: 6 },
});
