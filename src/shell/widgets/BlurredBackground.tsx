import React, { type ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

const bgimage = require('../../images/bgimage.png');

/** The app's background picture, covering its parent, blurred, with the children laid over it. */
export function BlurredBackground({ children }: { children?: ReactNode }) {
  return (
    <ImageBackground source={bgimage} resizeMode="cover" blurRadius={3} style={styles.fill} testID="blurredBackground">
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', height: '100%' } });
