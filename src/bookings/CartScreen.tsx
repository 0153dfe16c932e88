/*
 * Shows the stored restaurant cart and keeps the list on screen and the stored copy in step. The
 * cart is read once on opening; from then on the state is the source, and each edit or removal
 * writes the full list back. Rows are addressed by their position throughout. Removal also sends
 * the new row count to the restaurant scene, and the checkout button hands the current rows on as
 * props.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { open } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { callScene } from '../shell/router/sceneMethods';
import { clearOfFloatingBack, FloatingBackButton } from '../shell/widgets/FloatingBackButton';
import { Icon } from '../shell/widgets/Icon';
import { OfflineOverlay } from '../shell/widgets/OfflineOverlay';
import { TopBar } from '../shell/widgets/TopBar';
import { APP_RED } from '../shell/widgets/theme';
import { CountControl, DishHeading, dishStyles, PortionBox, priceText } from './RestaurantParts';
import { readCart, setFull, setHalf, setQuntity, writeCart, type CartItem } from './restaurantCart';

type Props = SceneProps<{ userId?: unknown }>;

/** `myCart`: the stored cart, changed here and taken to the checkout. */
export function CartScreen({ userId }: Props) {
  // Starts empty, so the empty-cart text shows until the stored cart has been read.
  const [rows, setRows] = useState<CartItem[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // Skipped once the screen is gone. The read replaces all rows, which is why it runs only when
    // the effect does and not after edits.
    void readCart().then((stored) => mounted.current && setRows(stored));
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Every change in the cart is stored at once. */
  const change = (index: number, edit: (r: CartItem) => CartItem) =>
    setRows((list) => {
      // Built from the list React passes in, so two quick taps on plus each work on the latest
      // quantity. Rows other than the edited one keep their object.
      const next = list.map((r, i) => (i === index ? edit(r) : r));
      // An edit that returns the very same object counts as no change and writes nothing. Edits
      // must therefore return a new row and not alter the old one, or the change would not be
      // stored.
      if (next[index] !== list[index]) void writeCart(next);
      return next;
    });

  // Filters by position, so of two rows holding the same dish only the tapped one goes. The same
  // new list feeds the state, the storage and the badge. The badge counts rows, not portions:
  // removing one of three rows sends 2, whatever the quantities are.
  const removeToCart = (index: number) => {
    const next = rows.filter((_r, i) => i !== index);
    setRows(next);
    void writeCart(next);
    callScene('restaurant', 'updateBadgeValue', next.length);
  };

  // The index ties each control to its row in change and removeToCart. The flags are compared with
  // true, so a row without them shows both boxes unticked.
  const renderRow = ({ item, index }: { item: CartItem; index: number }) => {
    const id = `myCart.item.${index}`;
    return (
      <View style={dishStyles.card} testID={id}>
        <TouchableOpacity style={styles.remove} onPress={() => removeToCart(index)} testID={`${id}.remove`} accessibilityLabel="Remove">
          <Icon name="close-circle-outline" size={26} color={APP_RED} />
        </TouchableOpacity>
        <DishHeading item={item} testID={id} inset={28} />
        <View style={styles.row}>
          <PortionBox caption={`Full : ${priceText(item.item_full_price)}`} checked={item.isFullChecked === true} onPress={() => change(index, setFull)} testID={`${id}.full`} />
          <CountControl count={item.quntity} onMinus={() => change(index, (r) => setQuntity(r, -1))} onPlus={() => change(index, (r) => setQuntity(r, 1))} testID={id} />
        </View>
        <PortionBox caption={`Half : ${priceText(item.item_half_price)}`} checked={item.isHalfChecked === true} onPress={() => change(index, setHalf)} testID={`${id}.half`} />
      </View>
    );
  };

  // Keys are positions too: after the first of three rows is removed, the former second row takes
  // key "0". The checkout button exists only while there are rows, so an empty cart cannot be
  // taken on from here.
  return (
    <View style={dishStyles.screen} testID="myCart.screen">
      <TopBar title="My Cart" />
      <OfflineOverlay />
      <FlatList
        style={clearOfFloatingBack}
        data={rows}
        keyExtractor={(_r, i) => String(i)}
        renderItem={renderRow}
        contentContainerStyle={dishStyles.list}
        ListEmptyComponent={
          <Text style={styles.empty} testID="myCart.empty">
            Your Cart is Empty
          </Text>
        }
        ListFooterComponent={
          rows.length > 0 ? (
            <TouchableOpacity style={styles.checkout} onPress={() => open('checkout', { userId, selectedItemList: rows })} testID="myCart.checkout">
              <Text style={styles.checkoutText}>Checkout</Text>
            </TouchableOpacity>
          ) : null
        }
      />
      <FloatingBackButton />
    </View>
  );
}

/**
 * The remove button lies over the card's corner; zIndex keeps it above the heading, which is drawn
 * after it, so it stays tappable.
 */
const styles = StyleSheet.create({
  remove: { position: 'absolute', top: 6, right: 6, zIndex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  empty: { textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: '#424242', marginTop: 60 },
  checkout: { backgroundColor: APP_RED, borderRadius: 24, paddingVertical: 12, alignItems: 'center', margin: 16 },
  checkoutText: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
});
