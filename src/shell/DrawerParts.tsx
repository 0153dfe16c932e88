// Pieces both drawer panels draw: the header over the society picture, and one menu row.
import React, { type ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon, type IconSet } from './widgets/Icon';

/**
 * Shared by every header; the logo stands in when a header has no picture of its own.
 */
const societyImage = require('../images/societyimage.png');
const logo = require('../images/logo.png');

/**
 * The caller sets the height and the shade fills it, centring the name row and any `children`
 * below it. The picture and name derive their test ids from `testID`: `x` gives `x.picture` and
 * `x.name`.
 */
export function DrawerHeader({
  height,
  name,
  image,
  testID,
  children,
}: {
  height: number;
  name: string;
  /**
   * Null or an empty string shows the logo; other text is used as the image's URI.
   */
  image: string | null;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <ImageBackground source={societyImage} style={[styles.header, { height }]} resizeMode="cover" testID={testID}>
      <View style={styles.shade}>
        <View style={styles.who}>
          <Image source={image ? { uri: image } : logo} style={styles.thumb} testID={`${testID}.picture`} />
          <Text style={styles.name} numberOfLines={2} testID={`${testID}.name`}>
            {name}
          </Text>
        </View>
        {children}
      </View>
    </ImageBackground>
  );
}

export function DrawerEntry({
  text,
  icon,
  iconSet,
  onPress,
  testID,
  indent = 0,
  trailing,
  muted = false,
}: {
  text: string;
  icon: string;
  /** Ionicons unless given. */
  iconSet?: IconSet;
  onPress: () => void;
  testID: string;
  /**
   * Added to the base left padding of 16, so an indent of 20 starts the row at 36.
   */
  indent?: number;
  /**
   * Icon name for the right edge. It is drawn without `iconSet`, so it comes from the default set
   * even when the leading icon does not.
   */
  trailing?: string;
  /**
   * Greys the leading icon only; the text and trailing icon keep their colours, and the row still
   * responds to presses.
   */
  muted?: boolean;
}) {
  return (
    <TouchableOpacity onPress={onPress} style={[styles.entry, { paddingLeft: 16 + indent }]} testID={testID} accessibilityRole="button">
      <View style={styles.icon}>
        <Icon name={icon} set={iconSet} size={22} color={muted ? GREY : DARK} testID={`${testID}.icon`} />
      </View>
      <Text style={styles.text}>{text}</Text>
      {trailing ? <Icon name={trailing} size={22} color={DARK} testID={`${testID}.trailing`} /> : null}
    </TouchableOpacity>
  );
}

/**
 * Declared below the components that use them, which works because they are read only at render,
 * after the module has finished loading.
 */
const DARK = '#444';
const GREY = '#999';

const styles = StyleSheet.create({
  header: { width: '100%' },
  shade: { flex: 1, backgroundColor: 'rgba(68,68,68,0.86)', justifyContent: 'center', paddingHorizontal: 16 },
  who: { flexDirection: 'row', alignItems: 'center' },
  thumb: { width: 70, height: 70, borderRadius: 35, backgroundColor: '#fff' },
  name: { marginLeft: 14, color: '#fff', fontSize: 18, flexShrink: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingRight: 16 },
  icon: { width: 28, alignItems: 'center' },
  text: { flex: 1, fontSize: 16, color: '#222', marginLeft: 8 },
});
