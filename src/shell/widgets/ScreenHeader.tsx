// The red bar at the top of a screen: an optional back or menu button, the title, and icons at the right.
import React, { type ReactNode } from 'react';
import { StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { back, openDrawer } from '../router/router';
import { Icon, type IconSet } from './Icon';
import { APP_RED } from './theme';

export interface HeaderAction {
  label: string;
  /** The icon shown (a name of `iconSet`, Ionicons by default); without one the label itself is shown as a word. */
  icon?: string;
  iconSet?: IconSet;
  onPress: () => void;
  testID: string;
}

/** A touch area of the bar's size, for the bar's own buttons and for a caller's custom one. */
export function HeaderButton({ label, onPress, testID, children }: { label?: string; onPress: () => void; testID: string; children: ReactNode }) {
  return (
    <TouchableOpacity onPress={onPress} accessibilityLabel={label} testID={testID} style={styles.button}>
      {children}
    </TouchableOpacity>
  );
}

interface ScreenHeaderProps {
  /** The bar's id; its parts are `<testID>.back`, `<testID>.menu` and `<testID>.title`. */
  testID: string;
  title: string;
  /** The button before the title: an arrow or the menu icon; none when left out. */
  left?: 'back' | 'menu';
  /** What the left button does; by default the arrow goes back and the menu opens the drawer. */
  onLeft?: () => void;
  /** Extra room before the title (the drawer screens' header on iOS). */
  titleInset?: number;
  /** Drawn right after the title. */
  afterTitle?: ReactNode;
  actions?: HeaderAction[];
  /** Drawn at the right end, after the actions. */
  right?: ReactNode;
}

export function ScreenHeader({ testID, title, left, onLeft, titleInset, afterTitle, actions = [], right }: ScreenHeaderProps) {
  const onLeftPress = onLeft ?? (left === 'menu' ? openDrawer : back);
  return (
    <View style={styles.bar} testID={testID}>
      <StatusBar backgroundColor={APP_RED} barStyle="light-content" />
      {left === 'back' ? (
        <HeaderButton label="Back" onPress={onLeftPress} testID={`${testID}.back`}>
          <Icon name="md-arrow-back" color="#fff" size={ICON_SIZE} />
        </HeaderButton>
      ) : left === 'menu' ? (
        <HeaderButton label="Menu" onPress={onLeftPress} testID={`${testID}.menu`}>
          <Icon name="md-menu" color="#fff" size={ICON_SIZE} />
        </HeaderButton>
      ) : null}
      <Text style={[styles.title, !left && styles.titleAlone, titleInset ? { marginLeft: titleInset } : null]} numberOfLines={1} testID={`${testID}.title`}>
        {title}
      </Text>
      {afterTitle}
      <View style={styles.spacer} />
      {actions.map((a) => (
        <HeaderButton key={a.testID} label={a.label} onPress={a.onPress} testID={a.testID}>
          {a.icon ? <Icon name={a.icon} set={a.iconSet} color="#fff" size={ICON_SIZE} /> : <Text style={styles.word}>{a.label}</Text>}
        </HeaderButton>
      ))}
      {right}
    </View>
  );
}

const ICON_SIZE = 24;

/** The bar's height; the offline overlay starts below it. */
export const HEADER_HEIGHT = 56;

const styles = StyleSheet.create({
  bar: { height: HEADER_HEIGHT, backgroundColor: APP_RED, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { padding: 10 },
  word: { color: '#fff', fontSize: 20 },
  title: { color: '#fff', fontSize: 20, flexShrink: 1 },
  titleAlone: { marginLeft: 16 },
  spacer: { flex: 1 },
});
