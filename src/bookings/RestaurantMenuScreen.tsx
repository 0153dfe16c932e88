/*
 * Draws the dish list from local state, where portions and quantities are edited, and writes a row
 * to the stored cart only when its cart button is pressed. On mount two independent loads start:
 * the stored cart gives the badge its count, and the server's menu gives the rows. Edits to a
 * single row go through changeRow, while adding and removing also go through store, which sets the
 * badge from the cart that comes back. The mounted ref keeps replies that arrive after unmount
 * from setting state.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { ApiConstants } from '../shell/ApiConstants';
import { listFailureText } from '../shell/failureText';
import { open } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { useSceneMethods } from '../shell/router/sceneMethods';
import { isSuccess, serverCall } from '../shell/serverCall';
import { FloatingBackButton } from '../shell/widgets/FloatingBackButton';
import { Icon } from '../shell/widgets/Icon';
import { PlaceholderBlock } from '../shell/widgets/PlaceholderBlock';
import { HeaderButton, ScreenHeader } from '../shell/widgets/ScreenHeader';
import { APP_RED } from '../shell/widgets/theme';
import { CountControl, DishHeading, dishStyles, PortionBox, priceText } from './RestaurantParts';
import { freshRow, hasPortion, readCart, readMenuRows, searchRows, setFull, setHalf, setQuntity, storeMenuRow, type CartItem } from './restaurantCart';

type Props = SceneProps<{ userId?: unknown }>;

export const NO_PORTION_TEXT = 'Please check at least one price...';

/** `restaurant`: the club restaurant's menu; dishes go into the stored cart from here. */
export function RestaurantMenuScreen({ userId }: Props) {
  const [rows, setRows] = useState<CartItem[]>([]);
  // Starts true so that the first render, before the effect has run, already shows the placeholder
  // instead of an empty list.
  const [busy, setBusy] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  const [badge, setBadge] = useState(0);
  const [searching, setSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  // A ref and not state, because the async callbacks must read the value at the time they finish,
  // not the one from the render that created them.
  const mounted = useRef(true);

  // A count handed to updateBadgeValue is shown as given; the stored cart is not read again for
  // it.
  useSceneMethods('restaurant', { updateBadgeValue: (count: number) => setBadge(count) });

  // A reply counts as a menu only if the call went through, the reply reports success and its
  // result is an array. Anything else ends as failure text, so readMenuRows gets nothing but
  // arrays.
  const getRestaurantData = async () => {
    setBusy(true);
    const outcome = await serverCall(ApiConstants.URL_RESTAURANT_CLUB_API, { method: ApiConstants.METHOD_RESTAURANT_ITEM_LIST, user_id: userId });
    if (!mounted.current) return;
    if (outcome.ok && isSuccess(outcome.reply) && Array.isArray(outcome.reply.result)) {
      setRows(readMenuRows(outcome.reply.result).map(freshRow));
    } else {
      setFailure(listFailureText(outcome, 'the menu'));
    }
    setBusy(false);
  };

  // The flag is set to true here as well as in useRef, because React may run cleanup and effect
  // again on the same instance, as Strict Mode does in development. Without this line the flag
  // would stay false and both replies would be dropped.
  useEffect(() => {
    mounted.current = true;
    void readCart().then((stored) => mounted.current && setBadge(stored.length));
    void getRestaurantData();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Applies the change to the row in the current list, not to the rendered copy passed in, which
  // serves only for its item_id. Two quick presses on plus therefore both count, the second
  // working on the result of the first.
  const changeRow = (row: CartItem, change: (r: CartItem) => CartItem) =>
    setRows((list) => list.map((r) => (r.item_id === row.item_id ? change(r) : r)));

  /** Stores the row's new place in the cart; the badge then shows what the cart holds. */
  const store = (row: CartItem) => void storeMenuRow(row).then((stored) => mounted.current && setBadge(stored.length));

  // The portion check comes first, so a dish with neither price ticked changes neither the list
  // nor the stored cart.
  const addToCart = (row: CartItem) => {
    if (!hasPortion(row)) {
      alert.show(NO_PORTION_TEXT);
      return;
    }
    // One object goes to both the list and the cart, so the two hold the same portions and
    // quantity.
    const added = { ...row, isChecked: true };
    changeRow(row, () => added);
    store(added);
  };

  // Removal takes the same path as adding, with isChecked false, but asks for no portion.
  const removeToCart = (row: CartItem) => {
    const removed = { ...row, isChecked: false };
    changeRow(row, () => removed);
    store(removed);
  };

  // The rows pass through freshRow again, as they did after loading, before the cart opens.
  // Neither the server nor the stored cart is touched here.
  const openCart = () => {
    setRows((list) => list.map(freshRow));
    open('myCart', { userId });
  };

  const closeSearch = () => {
    setSearching(false);
    setSearchText('');
  };

  // The search result is worked out on each render and never stored. Since rows keeps the whole
  // menu, edits made while searching are still there when the search closes.
  const shown = searching ? searchRows(rows, searchText) : rows;

  // Every control in a card builds its testID on this prefix: item_id 7 gives
  // restaurant.item.7.full for the first portion box.
  const renderRow = ({ item }: { item: CartItem }) => {
    const id = `restaurant.item.${String(item.item_id)}`;
    return (
      <View style={dishStyles.card} testID={id}>
        <DishHeading item={item} onPicture={() => open('imageViewerZoom', { title: 'Menu', images: [{ url: item.image, props: {} }], index: 0 })} testID={id} />
        <View style={styles.portions}>
          <PortionBox caption={`Full : ${priceText(item.item_full_price)}`} checked={item.isFullChecked === true} onPress={() => changeRow(item, setFull)} testID={`${id}.full`} />
          <PortionBox caption={`Half : ${priceText(item.item_half_price)}`} checked={item.isHalfChecked === true} onPress={() => changeRow(item, setHalf)} testID={`${id}.half`} />
        </View>
        <View style={styles.bottom}>
          <CountControl count={item.quntity} onMinus={() => changeRow(item, (r) => setQuntity(r, -1))} onPlus={() => changeRow(item, (r) => setQuntity(r, 1))} testID={id} />
          <TouchableOpacity style={styles.cartButton} onPress={() => (item.isChecked ? removeToCart(item) : addToCart(item))} testID={`${id}.cart`}>
            <Icon name="cart" size={18} color="#fff" />
            <Text style={styles.cartButtonText}>{item.isChecked ? 'Remove' : 'Add to cart'}</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  };

  // The search bar replaces the header entirely, so the cart button is out of reach until the
  // search is closed.
  const header = searching ? (
    <View style={styles.searchBar} testID="restaurant.search">
      <Icon name="search" size={22} color="#fff" />
      <TextInput
        style={styles.searchInput}
        placeholder="Enter food name"
        placeholderTextColor="#ffd6d1"
        value={searchText}
        onChangeText={setSearchText}
        autoFocus
        testID="restaurant.search.input"
      />
      <HeaderButton label="Close search" onPress={closeSearch} testID="restaurant.search.close">
        <Icon name="close" size={22} color="#fff" />
      </HeaderButton>
    </View>
  ) : (
    <ScreenHeader
      title="Menu"
      left="menu"
      testID="restaurant.header"
      right={
        <View style={styles.headerIcons}>
          <HeaderButton label="Search" onPress={() => setSearching(true)} testID="restaurant.header.search">
            <Icon name="search" size={24} color="#fff" />
          </HeaderButton>
          <HeaderButton label="Cart" onPress={openCart} testID="restaurant.header.cart">
            <Icon name="cart" size={26} color="#fff" />
            <View style={styles.badge}>
              <Text style={styles.badgeText} testID="restaurant.header.badge">
                {badge}
              </Text>
            </View>
          </HeaderButton>
        </View>
      }
    />
  );

  // The empty component shows only when there are no rows to draw, and there busy wins over
  // failure. A search that matches nothing after a good load shows neither.
  return (
    <View style={dishStyles.screen} testID="restaurant.screen">
      {header}
      <FlatList
        data={shown}
        keyExtractor={(r) => String(r.item_id)}
        renderItem={renderRow}
        contentContainerStyle={dishStyles.list}
        ListEmptyComponent={
          busy ? (
            <PlaceholderBlock testID="restaurant.placeholder" avatar />
          ) : failure ? (
            <Text style={styles.failure} testID="restaurant.failure">
              {failure}
            </Text>
          ) : null
        }
      />
      <FloatingBackButton />
    </View>
  );
}

const styles = StyleSheet.create({
  portions: { flexDirection: 'row', marginTop: 8 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  cartButton: { flexDirection: 'row', alignItems: 'center', backgroundColor: APP_RED, borderRadius: 16, paddingVertical: 6, paddingHorizontal: 12 },
  cartButtonText: { color: '#fff', fontWeight: 'bold', marginLeft: 6 },
  headerIcons: { flexDirection: 'row', alignItems: 'center' },
  badge: { position: 'absolute', top: 2, right: 0, minWidth: 18, height: 18, borderRadius: 9, backgroundColor: '#c62828', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: 'bold' },
  searchBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: APP_RED, height: 56, paddingHorizontal: 12 },
  searchInput: { flex: 1, color: '#fff', fontSize: 16, marginHorizontal: 8 },
  failure: { color: '#c62828', fontSize: 15, padding: 16, textAlign: 'center' },
});
