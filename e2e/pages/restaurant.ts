// The restaurant: menu (restaurant), cart (myCart), checkout, order list (myOrder) and track (orderTrack).
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

/**
 * Ids may be numbers or strings because they are just put into the test id: `item(1).cart` looks
 * up `restaurant.item.1.cart`.
 */
export const restaurantMenu = (page: Page) => {
  const item = (id: string | number) => ({
    card: byTestId(page, `restaurant.item.${id}`),
    full: byTestId(page, `restaurant.item.${id}.full`),
    half: byTestId(page, `restaurant.item.${id}.half`),
    minus: byTestId(page, `restaurant.item.${id}.minus`),
    plus: byTestId(page, `restaurant.item.${id}.plus`),
    count: byTestId(page, `restaurant.item.${id}.count`),
    cart: byTestId(page, `restaurant.item.${id}.cart`),
  });
  return {
    screen: byTestId(page, 'restaurant.screen'),
    badge: byTestId(page, 'restaurant.header.badge'),
    cartIcon: byTestId(page, 'restaurant.header.cart'),
    item,
  };
};

/**
 * `count` reads the page as it is, without waiting, so wait for the screen or a row first.
 * Counting the `.remove` ids gives one per card, where the bare prefix would also match the parts
 * inside a card.
 */
export const myCart = (page: Page) => ({
  screen: byTestId(page, 'myCart.screen'),
  row: (position: number) => byTestId(page, `myCart.item.${position}`),
  empty: byTestId(page, 'myCart.empty'),
  checkout: byTestId(page, 'myCart.checkout'),
  /** The number of dish cards shown. */
  count: () => page.locator('[data-testid^="myCart.item."][data-testid$=".remove"]').count(),
});

export const checkout = (page: Page) => ({
  screen: byTestId(page, 'checkout.screen'),
  total: byTestId(page, 'checkout.total'),
  unit: (position: number) => byTestId(page, `checkout.unit.${position}`),
  delivery: (position: number) => byTestId(page, `checkout.delivery.${position}`),
  // `mode` goes into the id letter for letter, so `PhonePe` must keep its capitals.
  mode: (mode: 'COD' | 'PhonePe') => byTestId(page, `checkout.mode.${mode}`),
  submit: byTestId(page, 'checkout.submit'),
});

/**
 * `numbered` excludes the four suffixes of a card's parts, so the match is the card itself. The
 * text test accepts substrings: `ORD100` would also match the card of `ORD1005`, so pass the full
 * number.
 */
export const myOrder = (page: Page) => {
  const order = (position: number) => ({
    card: byTestId(page, `myOrder.order.${position}`),
    status: byTestId(page, `myOrder.order.${position}.status`),
    cancel: byTestId(page, `myOrder.order.${position}.cancel`),
    track: byTestId(page, `myOrder.order.${position}.track`),
  });
  return {
    screen: byTestId(page, 'myOrder.screen'),
    order,
    /** The card of the order numbered `number` ("ORD1005"). */
    numbered: (number: string) => page.locator(
        '[data-testid^="myOrder.order."]:not([data-testid$=".date"]):not([data-testid$=".status"]):not([data-testid$=".cancel"]):not([data-testid$=".track"])',
        { hasText: `Order : ${number}` },
      ),
  };
};

/**
 * `steps` takes the `.status` element of each step, giving one match per step in page order.
 */
export const orderTrack = (page: Page) => ({
  screen: byTestId(page, 'orderTrack.screen'),
  back: byTestId(page, 'orderTrack.header.back'),
  steps: page.locator('[data-testid^="orderTrack.step."][data-testid$=".status"]'),
  pulse: byTestId(page, 'orderTrack.pulse'),
});
