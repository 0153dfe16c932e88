// Icons from the toolkit's icon sets. Each set (its glyph map and font) loads the first time a
// screen shows one of its icons, so no icon font weighs on the first screen.
import React, { useEffect, useState, type ComponentType } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

export type IconSet = 'Ionicons' | 'FontAwesome' | 'FontAwesome5' | 'MaterialIcons' | 'MaterialCommunityIcons' | 'AntDesign' | 'Entypo' | 'Feather';

type Loader = () => Promise<{ default: ComponentType<any> }>;
const factory = () => import('./iconFactory');

/** A set from its glyph map and font (loaded together with the factory). */
const plainSet =
  (data: () => Promise<{ glyphMap: any; fontName: string; font: any }>): Loader =>
  async () => {
    const [{ createIconSet }, { glyphMap, fontName, font }] = await Promise.all([factory(), data()]);
    return { default: createIconSet(glyphMap, fontName, font) as ComponentType<any> };
  };

// Font Awesome 5: a brand icon ("bitcoin") is drawn from the brands font, the others solid.
const fontAwesome5: Loader = async () => {
  const [{ createFA5iconSet }, { glyphMap, metadata, fonts }] = await Promise.all([factory(), import('./iconSets/fontAwesome5')]);
  const FontAwesome5 = createFA5iconSet(glyphMap, metadata, fonts, false) as ComponentType<any>;
  const brands = new Set<string>((metadata as { brands: string[] }).brands);
  const FontAwesome5Icon = (props: { name: string }) => <FontAwesome5 brand={brands.has(String(props.name))} {...props} />;
  return { default: FontAwesome5Icon };
};

const loaders: Record<IconSet, Loader> = {
  Ionicons: plainSet(() => import('./iconSets/ionicons')),
  FontAwesome: plainSet(() => import('./iconSets/fontAwesome')),
  FontAwesome5: fontAwesome5,
  MaterialIcons: plainSet(() => import('./iconSets/materialIcons')),
  MaterialCommunityIcons: plainSet(() => import('./iconSets/materialCommunityIcons')),
  AntDesign: plainSet(() => import('./iconSets/antDesign')),
  Entypo: plainSet(() => import('./iconSets/entypo')),
  Feather: plainSet(() => import('./iconSets/feather')),
};

const loaded: Partial<Record<IconSet, ComponentType<any>>> = {};
const loading: Partial<Record<IconSet, Promise<ComponentType<any>>>> = {};

function loadSet(set: IconSet): Promise<ComponentType<any>> {
  // A set that could not load (offline) is asked for again by the next icon drawn.
  loading[set] ??= loaders[set]().then(
    (m) => (loaded[set] = m.default),
    (e) => {
      delete loading[set];
      throw e;
    },
  );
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
    if (!loaded[set]) loadSet(set).then((c) => live && setGlyphs(() => c), () => undefined);
    else setGlyphs(() => loaded[set]);
    return () => {
      live = false;
    };
  }, [set]);
  const glyph = set === 'Ionicons' ? ioniconName(name) : name;
  if (!Glyphs) return <View style={[{ width: size, height: size }, style as any]} testID={testID} />;
  return <Glyphs name={glyph} size={size} color={color} style={style} testID={testID} />;
}
