// Pieces both drawer panels draw: the header over the society picture, and one menu row.
import React, { type ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

const societyImage = require('../images/societyimage.png');
const logo = require('../images/logo.png');

// Text glyphs stand in for the icon font's names.
const GLYPHS: Record<string, string> = {
  'md-home': '⌂',
  'md-person-circle': '☺',
  'md-cart': '▤',
  'md-hammer': '⚒',
  'md-color-wand': '✧',
  building: '▥',
  'area-chart': '◭',
  bitcoin: '¤',
  cog: '⚙',
  'md-card': '▭',
  'md-phone-portrait': '☎',
  'arrow-forward-circle-outline': '➜',
  'add-circle': '⊕',
  'remove-circle': '⊖',
};

export const glyph = (icon: string) => GLYPHS[icon] ?? '•';

export function DrawerHeader({
  height,
  name,
  image,
  testID,
  children,
}: {
  height: number;
  name: string;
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
  onPress,
  testID,
  indent = 0,
  trailing,
  muted = false,
}: {
  text: string;
  icon: string;
  onPress: () => void;
  testID: string;
  indent?: number;
  trailing?: string;
  muted?: boolean;
}) {
  return (
    <TouchableOpacity onPress={onPress} style={[styles.entry, { paddingLeft: 16 + indent }]} testID={testID} accessibilityRole="button">
      <Text style={[styles.icon, muted && styles.muted]}>{glyph(icon)}</Text>
      <Text style={styles.text}>{text}</Text>
      {trailing ? <Text style={styles.trailing}>{glyph(trailing)}</Text> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  header: { width: '100%' },
  shade: { flex: 1, backgroundColor: 'rgba(68,68,68,0.86)', justifyContent: 'center', paddingHorizontal: 16 },
  who: { flexDirection: 'row', alignItems: 'center' },
  thumb: { width: 70, height: 70, borderRadius: 35, backgroundColor: '#fff' },
  name: { marginLeft: 14, color: '#fff', fontSize: 18, flexShrink: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingRight: 16 },
  icon: { width: 28, fontSize: 20, color: '#444' },
  muted: { color: '#999' },
  text: { flex: 1, fontSize: 16, color: '#222', marginLeft: 8 },
  trailing: { fontSize: 20, color: '#444' },
});
