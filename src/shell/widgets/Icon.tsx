// Icons from the toolkit's icon sets. Each set (its glyph map and font) loads the first time a
// screen shows one of its icons, so no icon font weighs on the first screen.
import React, { useEffect, useState, type ComponentType } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

export type IconSet = 'Ionicons' | 'FontAwesome' | 'FontAwesome5' | 'MaterialIcons' | 'MaterialCommunityIcons' | 'AntDesign' | 'Entypo' | 'Feather';

const loaders: Record<IconSet, () => Promise<{ default: ComponentType<any> }>> = {
  Ionicons: () => import('@expo/vector-icons/Ionicons'),
  FontAwesome: () => import('@expo/vector-icons/FontAwesome'),
  FontAwesome5: () => import('./fontAwesome5'),
  MaterialIcons: () => import('@expo/vector-icons/MaterialIcons'),
  MaterialCommunityIcons: () => import('@expo/vector-icons/MaterialCommunityIcons'),
  AntDesign: () => import('@expo/vector-icons/AntDesign'),
  Entypo: () => import('@expo/vector-icons/Entypo'),
  Feather: () => import('@expo/vector-icons/Feather'),
};

const loaded: Partial<Record<IconSet, ComponentType<any>>> = {};
const loading: Partial<Record<IconSet, Promise<ComponentType<any>>>> = {};

function loadSet(set: IconSet): Promise<ComponentType<any>> {
  loading[set] ??= loaders[set]().then((m) => (loaded[set] = m.default));
  return loading[set]!;
}

// Older Ionicons names carried a platform prefix ("md-home"); the current set names them without it.
// A few were also renamed when the prefixes went (the iOS arrows became chevrons).
const RENAMED: Record<string, string> = {
  'ios-arrow-back': 'chevron-back',
  'ios-arrow-forward': 'chevron-forward',
  'ios-arrow-up': 'chevron-up',
  'ios-arrow-down': 'chevron-down',
  'arrow-dropdown': 'caret-down',
  'arrow-dropup': 'caret-up',
  'arrow-dropleft': 'caret-back',
  'arrow-dropright': 'caret-forward',
  'arrow-round-back': 'arrow-back',
  'arrow-round-forward': 'arrow-forward',
  'arrow-round-up': 'arrow-up',
  'arrow-round-down': 'arrow-down',
  chatboxes: 'chatbox-ellipses',
  more: 'ellipsis-vertical',
  'share-alt': 'share-social',
  photos: 'images',
  paper: 'newspaper',
  contact: 'person-circle',
  contacts: 'people-circle',
};

/** The current Ionicons name of an older one. */
export function ioniconName(name: string): string {
  if (RENAMED[name]) return RENAMED[name];
  const bare = name.replace(/^(md|ios)-/, '');
  return RENAMED[bare] ?? bare;
}

export interface IconProps {
  name: string;
  /** Ionicons when not given. */
  set?: IconSet;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Icon({ name, set = 'Ionicons', size = 24, color = '#000', style, testID }: IconProps) {
  const [Glyphs, setGlyphs] = useState<ComponentType<any> | undefined>(() => loaded[set]);
  useEffect(() => {
    let live = true;
    if (!loaded[set]) void loadSet(set).then((c) => live && setGlyphs(() => c));
    else setGlyphs(() => loaded[set]);
    return () => {
      live = false;
    };
  }, [set]);
  const glyph = set === 'Ionicons' ? ioniconName(name) : name;
  if (!Glyphs) return <View style={[{ width: size, height: size }, style as any]} testID={testID} />;
  return <Glyphs name={glyph} size={size} color={color} style={style} testID={testID} />;
}
