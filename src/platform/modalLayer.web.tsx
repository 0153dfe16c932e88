// Browser stand-in for a window-wide modal layer: a layer fixed over the whole page, above every
// scene's header and floating buttons and below the alerts, so nothing behind it takes a click.
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export function ModalLayer({ visible, children }: { visible: boolean; children: ReactNode }) {
  if (!visible) return null;
  return <View style={styles.layer}>{children}</View>;
}

const styles = StyleSheet.create({
  // react-native-web passes "fixed" through to the page; React Native's types know only the phone's values.
  layer: { position: 'fixed' as ViewStyle['position'], top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});
