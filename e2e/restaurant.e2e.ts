/*
 * Takes a resident through the restaurant: opening it from the drawer, filling the cart, paying in
 * cash or by PhonePe, and following or cancelling an order. The tests act through the screens and
 * then read the request the sandbox received, so that totals, item types and delivery unit are
 * checked as sent. Switches on the restaurant's side, such as closing the category or moving an
 * order on, are made through the sandbox's control routes.
 */
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, screenshot } from './support/browser';
import { eventually, sandbox, sandboxOrigin } from './support/sandboxClient';
import { alertBox } from './pages/alert';
import { decideOnGateway } from './pages/gatewayPage';
import { home } from './pages/home';
import { paymentProcessing } from './pages/paymentProcessing';
import { paytmPayment } from './pages/paytmPayment';
import { checkout, myCart, myOrder, orderTrack, restaurantMenu } from './pages/restaurant';
import { residentDrawer } from './pages/residentDrawer';

afterAll(closeBrowser);
beforeEach(() => sandbox.reset());

const ASHA = { uid: '101', user_type: 'User', name: 'Asha Verma', email: 'asha.verma@example.com', mobile: '9876500101' };

/**
 * These calls act on the server side, past the app, so the app has to learn of the change by
 * itself. The parsed answer is returned, which lets a caller check that the change took hold.
 */
const control = (route: string, body: unknown) =>
  fetch(`${sandboxOrigin()}/__sandbox/${route}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());

/** The drawer's "Restaurants" group, then "My Order" (0) or "Place Order" (1). */
async function restaurantEntry(page: Page, index: 0 | 1) {
  // More than one screen may carry a top bar, and a click on several matches would throw, so the
  // first is taken.
  await page.locator('[data-testid="topBar.menu"]').first().click();
  const drawer = residentDrawer(page);
  await drawer.entry('restaurants').click();
  await drawer.entry(`restaurants.${index}`).click();
}

async function placeOrderMenu(page: Page) {
  await home(page).screen.waitFor();
  await restaurantEntry(page, 1);
  const menu = restaurantMenu(page);
  // The card of item 1 stands for a loaded menu, without which the taps that follow would have
  // nothing to land on.
  await menu.item(1).card.waitFor();
  return menu;
}

describe('the restaurant', () => {
  it('is refused while category 3 is off: neither "Place Order" nor "My Order" opens anything', async () => {
    // The category is switched off before the app opens, so the app meets it closed from its
    // start.
    await control('masterCategory', { category_id: 3, on: false });
    const { page, context } = await openApp(ASHA);
    await home(page).screen.waitFor();
    const alert = alertBox(page);
    const drawer = residentDrawer(page);
    // A refusal leaves the resident in the drawer with the group still open, so the second entry is tapped there.
    await restaurantEntry(page, 1);
    // "Place Order" has already been tapped by restaurantEntry, so the first round only checks its
    // refusal. The second round taps "My Order" itself.
    for (const index of [1, 0] as const) {
      if (index === 0) await drawer.entry('restaurants.0').click();
      await alert.title.filter({ hasText: 'Morva' }).waitFor();
      // The wording is left open here, as long as the resident is told something.
      expect(await alert.message.textContent()).not.toBe('');
      await alert.button('OK').click();
      // Without this wait the second round could find the alert of the first one and pass without
      // a refusal of its own.
      await alert.frame.waitFor({ state: 'hidden' });
      expect(await drawer.isOpen()).toBe(true);
      expect(await restaurantMenu(page).screen.count()).toBe(0);
      expect(await myOrder(page).screen.count()).toBe(0);
    }
    await context.close();
  });

  it('keeps what is in the cart across the cart and back; a cash order shows "Successfull" and leads to "My Order"', async () => {
    const { page, context } = await openApp(ASHA);
    const menu = await placeOrderMenu(page);
    expect(await menu.badge.textContent()).toBe('0');
    await menu.item(1).full.click();
    await menu.item(1).minus.click();
    expect(await menu.item(1).count.textContent()).toBe('1');
    // The count goes from 1 to 2, and this is the itemQuantity of 2 expected for item 1 in the
    // order.
    await menu.item(1).plus.click();
    await menu.item(1).cart.click();
    await menu.item(3).half.click();
    await menu.item(3).cart.click();
    // The badge counts entries, not portions: item 1 twice and item 3 once make 2, not 3.
    await eventually(() => menu.badge.textContent(), (t) => t === '2');

    await menu.cartIcon.click();
    const cart = myCart(page);
    await cart.row(1).waitFor();
    expect(await cart.count()).toBe(2);
    // The cart lies above the menu and both may have a back button, so the last one in the page is
    // taken.
    await page.locator('[data-testid="floatingBackButton"]').last().click();
    await menu.item(6).full.click();
    await menu.item(6).cart.click();
    await eventually(() => menu.badge.textContent(), (t) => t === '3');
    await menu.cartIcon.click();
    await cart.row(2).waitFor();
    expect(await cart.count()).toBe(3);
    await screenshot(page, 'restaurant-cart');

    await cart.checkout.click();
    const pay = checkout(page);
    // Paneer Tikka 2 × 220, Masala Dosa half 50, Cold Coffee "80".
    await pay.total.filter({ hasText: 'Total Pay Amount - Rs. 570' }).waitFor();
    // The second unit is chosen on purpose, which shows in the order as block 2 and flat unit 10.
    // The PhonePe test leaves the choice alone and gets block 1, unit 1.
    await pay.unit(1).click();
    await pay.submit.click();
    const alert = alertBox(page);
    await alert.title.filter({ hasText: 'Successfull' }).waitFor();
    expect(await alert.message.textContent()).toBe('Your order has been placed successfully');
    const [order] = await sandbox.requests('new_customer_order');
    const body = JSON.parse(order.rawBody);
    // The key list is compared in order, so a moved or extra field fails here. In a cash order
    // paymentData is sent as false instead of being left out.
    expect(Object.keys(body.contactDetails)).toEqual(['user_id', 'block_id', 'flat_unit_id', 'name', 'email', 'mobile', 'payment_type', 'deliver_type', 'total_amount', 'paymentData']);
    expect(body.contactDetails).toMatchObject({ block_id: '2', flat_unit_id: '10', payment_type: 'COD', deliver_type: '1', total_amount: 570, paymentData: false });
    // The price of item 6 stays text in the order, yet the total has to add it as a number: 440 +
    // 50 + 80 = 570, where joining the text would give 49080.
    expect(body.orderDetails).toEqual([
      { item_id: '1', price: 220, quantity: '1', itemQuantity: 2 },
      { item_id: '3', price: 50, quantity: '1/2', itemQuantity: 1 },
      { item_id: '6', price: '80', quantity: '1', itemQuantity: 1 },
    ]);
    // The menu must already be closed while the alert is open, so that "My Order" does not open on
    // top of a finished purchase.
    expect(await menu.screen.count()).toBe(0);
    await alert.button('My Order').click();
    const orders = myOrder(page);
    await orders.numbered('ORD1005').waitFor();
    expect(await orders.order(0).status.textContent()).toBe('Pending');
    await context.close();
  });

  it('a PhonePe order is placed once the payer approves', async () => {
    const { page, context } = await openApp(ASHA);
    const menu = await placeOrderMenu(page);
    await menu.item(4).half.click();
    await menu.item(4).cart.click();
    await eventually(() => menu.badge.textContent(), (t) => t === '1');
    await menu.cartIcon.click();
    await myCart(page).checkout.click();
    const pay = checkout(page);
    await pay.total.filter({ hasText: 'Rs. 140' }).waitFor();
    await pay.mode('PhonePe').click();
    await pay.submit.click();
    const start = paytmPayment(page);
    await start.screen.waitFor();
    expect(await start.amount.textContent()).toBe(' Amount to be pay : ₹ 140');
    await start.pay.click();
    await paymentProcessing(page).transactionId.waitFor();
    expect(await decideOnGateway(context, ASHA.mobile, 'approve')).toBe('Payment approved');
    const alert = alertBox(page);
    await alert.title.filter({ hasText: 'Successfull' }).waitFor();
    // The order is read after the success alert, by which time the approved payment result can be
    // part of its body.
    const [order] = await sandbox.requests('new_customer_order');
    const body = JSON.parse(order.rawBody);
    expect(body.contactDetails).toMatchObject({ payment_type: 'PhonePe', total_amount: 140, block_id: '1', flat_unit_id: '1' });
    expect(body.contactDetails.paymentData).toMatchObject({ code: 'PAYMENT_SUCCESS' });
    // The comparison is strict about types: item_id is a number and the price is text here, while
    // the cash order above has them the other way round for its first two items.
    expect(body.orderDetails).toEqual([{ item_id: 4, price: '140', quantity: '1/2', itemQuantity: 1 }]);
    await alert.button('Close').click();
    await home(page).screen.waitFor();
    await context.close();
  });

  it('a status pushed by the restaurant reloads "My Order" and TRACK shows it in green; a pending order is cancelled', async () => {
    const { page, context } = await openApp(ASHA);
    await home(page).screen.waitFor();
    await restaurantEntry(page, 0);
    const orders = myOrder(page);
    // The locator is looked up afresh at each use, so it also finds this order's card after the
    // list has reloaded.
    const midway = orders.numbered('ORD1002');
    await midway.waitFor();
    expect(await midway.textContent()).toContain('Preparing');

    expect(await control('orderStatus', { order_id: '2', status: 'Out for Delivery' })).toMatchObject({ order_status: 'Out for Delivery' });
    // The test neither taps nor reloads between the status change and this wait, so the new text
    // can come only from the app reacting to the push.
    await midway.filter({ hasText: 'Out for Delivery' }).waitFor();
    await midway.locator('[data-testid$=".track"]').click();
    const track = orderTrack(page);
    await track.screen.waitFor();
    const last = track.steps.last();
    expect(await last.textContent()).toBe('Out for Delivery');
    const color = await last.evaluate((el) => getComputedStyle(el).color);
    // The browser reports a computed colour in rgb form however the style was written. The first
    // step is checked too, because a track that is green throughout would not point out the
    // current status.
    expect(color).toBe('rgb(46, 125, 50)');
    expect(await track.steps.first().evaluate((el) => getComputedStyle(el).color)).not.toBe('rgb(46, 125, 50)');
    await track.pulse.waitFor();
    await screenshot(page, 'restaurant-track');
    await track.back.click();

    const pending = orders.numbered('ORD1001');
    await pending.locator('[data-testid$=".cancel"]').click();
    const alert = alertBox(page);
    await alert.title.filter({ hasText: 'Cancel Order' }).waitFor();
    // The alert's title and its confirming button bear the same words, so the button has to be
    // addressed as a button.
    await alert.button('Cancel Order').click();
    await pending.filter({ hasText: 'Cancelled' }).waitFor();
    // Once the order is cancelled, the card must no longer offer to cancel it.
    expect(await pending.locator('[data-testid$=".cancel"]').count()).toBe(0);
    const [cancel] = await sandbox.requests('order_cancel');
    // The request carries the internal id 1, not the ORD1001 shown on the card.
    expect(cancel.rawBody).toBe('{"method":"order_cancel","user_id":"101","order_id":"1"}');
    await context.close();
  });
});
