// Pieces the menu and the cart draw alike: a portion box, the count with its minus and plus, a dish picture.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../shell/widgets/Icon';
import { APP_RED } from '../shell/widgets/theme';

export function PortionBox({ caption, checked, onPress, testID }: { caption: string; checked: boolean; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity style={styles.portion} onPress={onPress} testID={testID} accessibilityRole="checkbox" accessibilityState={{ checked }}>
      <View style={[styles.box, checked && styles.boxOn]}>{checked ? <Icon name="checkmark" size={14} color="#fff" /> : null}</View>
      <Text style={styles.caption}>{caption}</Text>
    </TouchableOpacity>
  );
}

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

export function DishPicture({ url }: { url: unknown }) {
  return typeof url === 'string' && url !== '' ? <Image source={{ uri: url }} style={styles.picture} /> : <View style={styles.picture} />;
}

export const priceText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const styles = StyleSheet.create({
  portion: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, marginRight: 12 },
  box: { width: 18, height: 18, borderWidth: 2, borderColor: '#757575', borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: APP_RED, borderColor: APP_RED },
  caption: { marginLeft: 6, fontSize: 14, color: '#212121' },
  count: { flexDirection: 'row', alignItems: 'center' },
  step: { padding: 2 },
  countText: { minWidth: 26, textAlign: 'center', fontSize: 16, fontWeight: 'bold' },
  picture: { width: 64, height: 64, borderRadius: 6, backgroundColor: '#eee' },
});
