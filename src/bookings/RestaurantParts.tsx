// Pieces the menu and the cart draw alike: a dish's card and heading, a portion box, the count with its minus and plus.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../shell/widgets/Icon';
import { APP_RED, RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import type { CartItem } from './restaurantCart';

/**
 * Holds no state: the tick follows checked, and a press is only reported. Whether ticking one
 * portion clears another is up to the functions the caller passes.
 */
export function PortionBox({ caption, checked, onPress, testID }: { caption: string; checked: boolean; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity style={styles.portion} onPress={onPress} testID={testID} accessibilityRole="checkbox" accessibilityState={{ checked }}>
      <View style={[styles.box, checked && styles.boxOn]}>{checked ? <Icon name="checkmark" size={14} color="#fff" /> : null}</View>
      <Text style={styles.caption}>{caption}</Text>
    </TouchableOpacity>
  );
}

/**
 * Applies no limits of its own. Both buttons stay pressable at every count, so a lower or upper
 * bound has to come from onMinus and onPlus.
 */
export function CountControl({ count, onMinus, onPlus, testID }: { count: number; onMinus: () => void; onPlus: () => void; testID: string }) {
  return (
    <View style={styles.count}>
      <TouchableOpacity onPress={onMinus} testID={`${testID}.minus`} accessibilityLabel="Minus" style={styles.step}>
        <Icon name="remove-circle-outline" size={24} color={APP_RED} />
      </TouchableOpacity>
      <Text style={styles.countText} testID={`${testID}.count`}>
        {count}
      </Text>
      <TouchableOpacity onPress={onPlus} testID={`${testID}.plus`} accessibilityLabel="Plus" style={styles.step}>
        <Icon name="add-circle-outline" size={24} color={APP_RED} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Takes unknown because the value may not be text. Anything but a non-empty string gives a plain
 * View in the same style, so a 64 by 64 grey square holds the space and the texts beside it do not
 * shift.
 */
export function DishPicture({ url }: { url: unknown }) {
  return typeof url === 'string' && url !== '' ? <Image source={{ uri: url }} style={styles.picture} /> : <View style={styles.picture} />;
}

/** The picture, the name in bold and the description in italics; `onPicture` makes the picture a button. */
export function DishHeading({ item, onPicture, testID, inset = 0 }: { item: CartItem; onPicture?: () => void; testID: string; inset?: number }) {
  // Built once and used in both branches below, so the picture looks the same with and without a
  // button around it.
  const picture = <DishPicture url={item.image} />;
  // The inset is padding on the right edge, which keeps long names and descriptions clear of
  // whatever a caller places there.
  return (
    <View style={[styles.heading, { paddingRight: inset }]}>
      {onPicture ? (
        <TouchableOpacity onPress={onPicture} testID={`${testID}.picture`}>
          {picture}
        </TouchableOpacity>
      ) : (
        picture
      )}
      <View style={styles.texts}>
        <Text style={styles.name}>{item.item_name}</Text>
        <Text style={styles.desc}>{item.item_desc}</Text>
      </View>
    </View>
  );
}

/**
 * A card has no bottom margin, so the gap between two cards is the 12 of the lower one's top
 * margin and not 24. The list's bottom padding lets the last card scroll clear of a button
 * floating over it.
 */
export const dishStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { flexGrow: 1, paddingBottom: 90 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 12, margin: 12, marginBottom: 0, ...RAISED_CARD_SHADOW },
});

/**
 * Only undefined and null become blank. A price of 0 is kept and reads "0", which a plain
 * truthiness test would lose.
 */
export const priceText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The minimum width of countText keeps the plus button in place when the count goes from 9 to 10.
 */
const styles = StyleSheet.create({
  portion: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, marginRight: 12 },
  box: { width: 18, height: 18, borderWidth: 2, borderColor: '#757575', borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: APP_RED, borderColor: APP_RED },
  caption: { marginLeft: 6, fontSize: 14, color: '#212121' },
  count: { flexDirection: 'row', alignItems: 'center' },
  step: { padding: 2 },
  countText: { minWidth: 26, textAlign: 'center', fontSize: 16, fontWeight: 'bold' },
  heading: { flexDirection: 'row' },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 17, fontWeight: 'bold', color: '#212121' },
  desc: { fontSize: 14, fontStyle: 'italic', color: '#616161', marginTop: 4 },
  picture: { width: 64, height: 64, borderRadius: 6, backgroundColor: '#eee' },
});
