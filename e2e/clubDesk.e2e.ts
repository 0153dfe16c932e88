/*
 * Runs one long desk session in the browser: staff user 203 signs in, filters the bookings,
 * completes one, releases the other with a reason, and shares a card from the history. The steps
 * build on each other, so their order matters: the history tab can show the Gym booking only
 * because it was completed earlier. Screen texts are checked together with the sandbox's request
 * log and its count of pushes held for the booker.
 */
import { closeBrowser, openApp, screenshot } from './support/browser';
import { eventually, sandbox } from './support/sandboxClient';
import { alertBox } from './pages/alert';
import { employeClubList } from './pages/employeClubList';
import { staffDrawer } from './pages/staffDrawer';
import { verifyMobile } from './pages/verifyMobile';

afterAll(closeBrowser);
beforeEach(() => sandbox.reset());

/**
 * Gives 0 when nothing is queued for the user or the reply has no such table, so the result can be
 * compared as a number before and after an action.
 */
const pushesKeptFor = async (userId: string): Promise<number> => (await (await fetch(`${process.env.MORVA_E2E_ORIGIN}/__sandbox/push`)).json()).queuedForUsers?.[userId] ?? 0;

describe('the club-house desk', () => {
  it('203 picks a category, completes a booking into the history and releases another with a reason that reaches its booker', async () => {
    const { page } = await openApp();
    await verifyMobile(page).signIn('9876500203', '2203');
    const drawer = staffDrawer(page);
    await drawer.dashboard.waitFor();
    await drawer.menu.click();
    await drawer.entry('manageClubHouse').click();

    const desk = employeClubList(page);
    await desk.screen.waitFor();
    await desk.cardWith('new', 'Gym').waitFor();
    await desk.category('new').selectOption('Gym');
    // The list narrows some time after the choice, so the count is polled until one card is left.
    // Only then is first() sure to be the Gym booking.
    await eventually(() => desk.cards('new').count(), (n) => n === 1);
    expect(await desk.cards('new').first().textContent()).toContain('Kabir Shah');
    await screenshot(page, 'club-desk-new-booking');

    await desk.button(desk.cardWith('new', 'Gym'), 'complete').click();
    await desk.completeDialog.yes.click();
    await eventually(() => sandbox.requests('Club_Slots_History'), (r) => r.length === 2);
    // This card was hidden by the Gym filter, so its return shows that the full list is on view
    // again. Waiting for it first keeps the zero count below from being read off a list that is
    // merely empty while loading.
    await desk.cardWith('new', 'Mini Theatre').waitFor();
    expect(await desk.cardWith('new', 'Gym').count()).toBe(0);

    // Taken before the release because only the increase matters: if 0 pushes were held for user
    // 101, exactly 1 must be held afterwards.
    const before = await pushesKeptFor('101');
    await desk.button(desk.cardWith('new', 'Mini Theatre'), 'release').click();
    await desk.releaseDialog.reason.fill('Projector under repair');
    await desk.releaseDialog.yes.click();
    const alert = alertBox(page);
    await alert.message.waitFor();
    expect(await alert.title.textContent()).toBe('MORVA');
    expect(await alert.message.textContent()).toBe('Slot released successfully');
    await alert.button('OK').click();
    const [release] = await sandbox.requests('release_slot');
    expect(JSON.parse(release.rawBody)).toMatchObject({ method: 'release_slot', user_id: '203', release_message: 'Projector under repair' });
    await eventually(() => pushesKeptFor('101'), (n) => n === before + 1);
    await eventually(() => desk.cardWith('new', 'Mini Theatre').count(), (n) => n === 0);

    await desk.tab('history').click();
    await desk.cardWith('history', 'Gym').waitFor();
    expect(await desk.cardWith('history', 'Gym').textContent()).toContain('Kabir Shah');
    await screenshot(page, 'club-desk-history');

    // The card's own picture, drawn in the page, goes to the share.
    await desk.button(desk.cardWith('history', 'Gym'), 'share').click();
    // The callback runs inside the page, where the list may not exist until something is shared.
    // The empty fallback keeps the polling going until exactly one entry is there.
    const shared = await eventually(() => page.evaluate(() => (window as any).__morvaShared ?? []), (list: any[]) => list.length === 1);
    expect(shared[0]).toMatchObject({ title: 'MORVA', message: 'History Booking' });
    // Asking for at least 200 characters after the prefix rejects a data URL that has the right
    // type but hardly any picture in it.
    expect(shared[0].url).toMatch(/^data:image\/jpeg;base64,.{200,}/);
  });
});
