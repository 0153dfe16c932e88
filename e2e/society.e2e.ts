/*
 * Plays the society's notice board and chat with several residents at once. Each signs in to a
 * browser context of its own while all share one sandbox server, so what one of them writes
 * another can read. The helper bodies returns the raw requests of one method received so far; its
 * lists grow during a test, so the positions and lengths checked depend on the order of the steps.
 * The two volume tests fill the server by direct requests before a resident signs in, and then
 * look at the far end of the long list.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { encodePng } from '../sandbox/pictures/png';
import { paint } from '../sandbox/pictures/painter';
import { byTestId, closeBrowser, screenshot } from './support/browser';
import { SandboxClient } from '../sandbox/client';
import { appUrl, baseUrl, eventually, sandbox, sandboxOrigin } from './support/sandboxClient';
import { alertBox } from './pages/alert';
import { cardsShowing } from './pages/cards';
import { chats, contactList, createGroup, singleChat } from './pages/chats';
import { comments } from './pages/comments';
import { createNotice } from './pages/createNotice';
import { signInResident } from './pages/home';
import { openNoticeBoard } from './pages/noticeBoard';

afterAll(closeBrowser);
beforeEach(() => sandbox.reset());

/**
 * Mobile number and code by user id. Resident 103 is the one who acts as administrator below.
 */
const RESIDENTS: Record<101 | 102 | 103 | 104, [string, string]> = { 101: ['9876500101', '1101'], 102: ['9876500102', '1102'], 103: ['9876500103', '1103'], 104: ['9876500104', '1104'] };

/**
 * The key type lets only the four ids above through, so a mistyped id fails to compile.
 */
const signIn = (who: keyof typeof RESIDENTS) => signInResident(...RESIDENTS[who]);

/**
 * Closes the alert and waits until it has left the page, so that it neither covers the next tap
 * nor is read again by the next call.
 */
async function okOnSuccess(page: Page) {
  const alert = alertBox(page);
  await alert.title.waitFor();
  expect(await alert.title.textContent()).toBe('Success');
  await alert.button('OK').click();
  await alert.frame.waitFor({ state: 'detached' });
}

/** An 800 × 600 PNG in a fresh temporary folder. */
function bigPicture(): string {
  // Every call makes a new folder, so two pictures in one test never share a file.
  const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'morva-')), 'photo-800x600.png');
  // Both sides exceed the 500 pixels that the served picture is checked against, so the check
  // shows that it was scaled down.
  writeFileSync(file, encodePng(800, 600, paint({ width: 800, height: 600, background: [[33, 150, 243], [255, 235, 59]], shape: { kind: 'hills', colour: [76, 175, 80] } })));
  return file;
}

/** Waits until every fading card has faded in, so that a screenshot shows them. */
const fadedIn = (page: Page) =>
  page.waitForFunction(() => Array.from(document.querySelectorAll('[data-testid^="noticeBoard.active."]')).every((el) => getComputedStyle(el.parentElement!).opacity === '1'));

/**
 * Lists every request since the reset before the test, whoever sent it. A second createNotice by
 * another resident is therefore at index 1.
 */
const bodies = async (method: string) => (await sandbox.requests(method)).map((r) => r.rawBody);

describe('the notice board', () => {
  it('a resident reads, comments and suggests; the administrator approves, deletes, creates with a picture, edits, deactivates and reactivates', async () => {
    // Resident 101.
    const asha = await signIn(101);
    // Reassigned when the administrator signs in, as a board belongs to one resident's page.
    let board = await openNoticeBoard(asha.page);
    await board.card('active', 'Water tank cleaning');
    await board.card('inactive', 'Parking stickers');
    await board.card('suggestions', 'Evening yoga');

    const water = await board.card('active', 'Water tank cleaning');
    await water.part('comment').click();
    const talk = comments(asha.page);
    await eventually(() => talk.messages(), (m) => m.length === 2);
    // The spaces around the word are deliberate: the request and the reread list must both carry
    // them untrimmed.
    await talk.input.fill('  Thanks  ');
    await talk.send.click();
    // The send button returns before the request has arrived, so its arrival is awaited before the
    // bodies are compared.
    await eventually(() => bodies('addMessageNotice'), (b) => b.length === 1);
    expect(await bodies('addMessageNotice')).toEqual(['{"method":"addMessageNotice","user_id":"101","notice_id":"1","message":"  Thanks  "}']);
    await talk.back.click();
    await (await board.card('active', 'Water tank cleaning')).part('comment').click();
    // Opening the comments again shows two old ones and one new. Counting the new text guards
    // against it being shown twice.
    const reread = await eventually(() => talk.messages(), (m) => m.length === 3);
    expect(reread.filter((m) => m === '  Thanks  ')).toHaveLength(1);
    await talk.back.click();

    await board.action('createSuggestion');
    const editor = createNotice(asha.page);
    await editor.title.fill('Cycle stand');
    await editor.description.fill('A covered cycle stand near gate 2.');
    await editor.submit.click();
    await okOnSuccess(asha.page);
    await board.card('suggestions', 'Cycle stand');
    await screenshot(asha.page, 'society-resident-suggestions');
    // The dates depend on the day of the run, so only their form is checked. An empty notice_id
    // stands for a notice that does not exist yet.
    expect(await bodies('createNotice')).toEqual([expect.stringMatching(/^\{"method":"createNotice","notice_id":"","user_id":"101","start_from":"\d{2}-\d{2}-\d{4}","end_at":"\d{2}-\d{2}-\d{4}","title":"Cycle stand",/)]);
    expect((await bodies('createNotice'))[0]).not.toContain('notice_type');
    await asha.context.close();

    // Administrator 103.
    const priya = await signIn(103);
    board = await openNoticeBoard(priya.page);
    await (await board.card('suggestions', 'Cycle stand')).part('open').click();
    await byTestId(priya.page, 'createNotice.submit').getByText('Approve').waitFor();
    // Approving goes through the same editor as creating. The request is an editNotice with the
    // type "approve", as checked below.
    await createNotice(priya.page).submit.click();
    await okOnSuccess(priya.page);
    await board.card('active', 'Cycle stand');
    expect((await bodies('editNotice'))[0]).toMatch(/^\{"method":"editNotice","notice_id":"\d+","notice_type":"approve","user_id":"103",/);

    await (await board.card('suggestions', 'A corner for pets')).part('delete').click();
    await board.confirm('pending.deleteDialog').click();
    // The card leaves the list some time after the confirmation, so the count is polled down to
    // zero.
    await eventually(() => cardsShowing(priya.page, 'noticeBoard.pending.card', 'A corner for pets'), (n) => n === 0);

    await board.action('createNotice');
    const editor103 = createNotice(priya.page);
    await editor103.title.fill('Pool opening');
    await editor103.description.fill('The pool opens on Monday.');
    await editor103.addPhoto(bigPicture());
    // The picture has to be in the form before it is submitted, or the request would go out
    // without it.
    await editor103.photo(0).waitFor();
    await editor103.submit.click();
    await okOnSuccess(priya.page);
    // Index 0 is the resident's suggestion from the first half of the test.
    const created = (await bodies('createNotice'))[1];
    // The file was a PNG, but what is sent is a JPEG as a data address inside the body.
    expect(created).toMatch(/^\{"method":"createNotice","notice_id":"","user_id":"103",.*"photos":\[\{"url":"data:image\/jpeg;base64,[^"]+","props":\{\}\}\]\}$/);

    let pool = await board.card('active', 'Pool opening');
    const served = pool.part('photos.0').locator('img');
    // `complete` is also true for a picture that failed to load; only a width above zero shows
    // that it was decoded.
    await eventually(() => served.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), (done) => done);
    const size = await served.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight, img.src]);
    expect(size[0]).toBeLessThanOrEqual(500);
    expect(size[1]).toBeLessThanOrEqual(500);
    // The picture must come from the server's folder, not from the data address the editor had in
    // hand.
    expect(size[2]).toContain('/uploads/notices/');

    await pool.part('edit').click();
    await editor103.title.fill('Pool opening on Monday');
    await editor103.addPhoto(bigPicture());
    // The new picture has to be in place at index 1 before index 0, the old one, is removed. The
    // edit then carries exactly one picture, the new one.
    await editor103.photo(1).waitFor();
    await editor103.removePhoto(0).click();
    await editor103.submit.click();
    await okOnSuccess(priya.page);
    // Index 0 is the approval, which was also an editNotice.
    const edit = (await bodies('editNotice'))[1];
    expect(edit).toMatch(/"notice_type":"edit","user_id":"103",.*"title":"Pool opening on Monday",.*"photos":\[\{"url":"data:image\/jpeg;base64,[^"]+","props":\{\}\}\]\}$/);
    pool = await board.card('active', 'Pool opening on Monday');
    await eventually(() => pool.part('photos.0').locator('img').evaluate((img: HTMLImageElement) => img.src), (src) => src.includes('/uploads/notices/'));

    await pool.part('deactivate').click();
    await board.confirm('deactivateDialog').click();
    const inactive = await board.card('inactive', 'Pool opening on Monday');
    // Reactivating opens the editor again, and the notice returns to the active list only once
    // that is submitted.
    await inactive.part('reactivate').click();
    await createNotice(priya.page).submit.click();
    await okOnSuccess(priya.page);
    // The last screen shows the reactivated notice with its served picture.
    const reactivated = await board.card('active', 'Pool opening on Monday');
    await reactivated.self.scrollIntoViewIfNeeded();
    // The picture is awaited as well as the card, because the screenshot would otherwise show an
    // empty frame.
    await eventually(() => reactivated.part('photos.0').locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), (done) => done);
    await fadedIn(priya.page);
    await screenshot(priya.page, 'society-administrator-board');
    await priya.context.close();
  });
});

describe('a long notice board', () => {
  /** The administrator's notices, made as the editor makes them: each is Active at once, listed oldest first. */
  async function createNotices(count: number) {
    // Talks to the server directly; creating hundreds of notices through the editor would take far
    // too long.
    const township = new SandboxClient(sandboxOrigin(), baseUrl());
    // One request at a time, so that the order on the board follows the numbers.
    for (let n = 1; n <= count; n++) {
      const body = { method: 'createNotice', notice_id: '', user_id: '103', start_from: '01-12-2026', end_at: '31-12-2026', title: `Notice ${n} of the long board`, description: `Notice number ${n}.`, photos: [] };
      const answer = await township.township('noticeBoard_API.php/', body);
      // Each answer is checked, so a refused notice fails here with its cause and not later as a
      // card that cannot be found.
      expect(answer.json).toMatchObject({ status: '200' });
    }
  }

  it('every one of 500 notices can be scrolled to, the newest last', async () => {
    await createNotices(500);
    // The administrator: the other residents are pushed every notice.
    const priya = await signIn(103);
    const board = await openNoticeBoard(priya.page);
    await board.card('active', 'Notice 1 of the long board');
    const newest = await board.scrollToActive('Notice 500 of the long board');
    // The description is checked too, so the card reached is the one with number 500 and its full
    // content.
    expect(await newest.self.textContent()).toContain('Notice number 500.');
    await newest.self.scrollIntoViewIfNeeded();
    // Seen, not only drawn: a card reached by scrolling does not wait out its place in the fade-in.
    await priya.page.waitForFunction((el) => getComputedStyle(el!.parentElement!).opacity === '1', await newest.self.elementHandle(), { timeout: 10000 });
    await screenshot(priya.page, 'society-long-board-end');
    await priya.context.close();
  });
});

describe('chat', () => {
  async function openChats(who: keyof typeof RESIDENTS) {
    const app = await signIn(who);
    // Loads the app anew at the chat screen. The sign-in survives this, so no second code is
    // needed.
    await app.page.goto(`${appUrl()}?open=chats`);
    await chats(app.page).screen.waitFor();
    return app;
  }

  it('three quick messages arrive in order and once; a refused one shows "not sent"; a group of three is written to', async () => {
    const asha = await openChats(101);
    const list = chats(asha.page);
    await list.fab.click();
    await (await contactList(asha.page).row('Rohan Mehta')).click();
    const talk = singleChat(asha.page);
    await talk.screen.waitFor();
    // Three messages are there from the start. Waiting for them first makes the later counts
    // certain.
    const before = await eventually(() => talk.messages(), (m) => m.length === 3);
    // The loop does not wait for the server between the messages; they have to be drawn in order
    // straight away, whatever the replies do.
    for (const text of ['one', 'two', 'three']) await talk.write(text);
    expect((await talk.messages()).slice(-3)).toEqual(['one', 'two', 'three']);
    // All three must have reached the server before the other resident opens the conversation.
    await eventually(() => bodies('createChat'), (b) => b.length === 3);

    const rohan = await openChats(102);
    await chats(rohan.page).open('individual', 'Asha Verma');
    const rohanTalk = singleChat(rohan.page);
    // Three old messages and three new ones. The full comparison below shows that none is doubled
    // or out of order.
    const seen = await eventually(() => rohanTalk.messages(), (m) => m.length === 6);
    expect(seen).toEqual([...before, 'one', 'two', 'three']);
    await rohanTalk.write('All three here');
    await eventually(() => bodies('createChat'), (b) => b.length === 4);
    await rohan.context.close();

    await talk.back.click();
    await contactList(asha.page).screen.waitFor();
    await (await contactList(asha.page).row('Rohan Mehta')).click();
    // Reopening reads the conversation again: 3 old, 3 of her own and 1 reply make 7. Her own must
    // not appear a second time beside the server's copies.
    const reread = await eventually(() => talk.messages(), (m) => m.length === 7);
    expect(reread).toEqual([...before, 'one', 'two', 'three', 'All three here']);

    // The sandbox answers the next chat message with a refusing status, so the message is received
    // but not accepted.
    await sandbox.fail('createChat', 'status', '500');
    await talk.write('lost');
    // Messages count from zero: the seven earlier ones are 0 to 6, and the refused one is 7.
    await talk.notSent(7).waitFor();

    // A group with 102 and 104.
    await talk.back.click();
    await byTestId(asha.page, 'contactList.header.back').click();
    // The group tab is chosen first, because the same button then leads to picking members instead
    // of opening a single conversation.
    await list.tab('group').click();
    await list.fab.click();
    const picker = contactList(asha.page);
    await (await picker.row('Rohan Mehta')).click();
    await (await picker.row('Kabir Shah')).click();
    await picker.done.click();
    const form = createGroup(asha.page);
    await form.name.fill('Walkers');
    await form.submit.click();
    await eventually(() => bodies('createGroup'), (b) => b.length === 1);
    // The members' ids are joined in the order they were picked. The creator is given as user_id
    // and not among them.
    expect(await bodies('createGroup')).toEqual(['{"method":"createGroup","user_id":"101","group_name":"Walkers","reciver_id":"102,104"}']);
    await chats(asha.page).open('group', 'Walkers');
    await talk.write('Morning walk at six?');
    await eventually(() => bodies('createGroupChat'), (b) => b.length === 1);
    await screenshot(asha.page, 'chat-group');

    // The third member took no step to join; the group and its message have to be there when he
    // opens his chats.
    const kabir = await openChats(104);
    await chats(kabir.page).open('group', 'Walkers');
    await eventually(() => singleChat(kabir.page).messages(), (m) => m.length === 1);
    expect(await singleChat(kabir.page).messages()).toEqual(['Morning walk at six?']);
    await screenshot(kabir.page, 'chat-group-member');
    await kabir.context.close();
    await asha.context.close();
  });
  it('a stalled send holds no reopened conversation: it loads at once, shows what is on its way, and a failed send becomes "not sent"', async () => {
    const asha = await openChats(101);
    await chats(asha.page).fab.click();
    await (await contactList(asha.page).row('Rohan Mehta')).click();
    const talk = singleChat(asha.page);
    const before = await eventually(() => talk.messages(), (m) => m.length === 3);
    // The first send's reply is held, then fails; the next is posted only after it.
    await sandbox.fail('createChat', 'http', 500, { delayMs: 8000 });
    await talk.write('held up');
    await talk.write('right after');
    await talk.sending(4).waitFor();
    // One message is waiting for its reply, the other for its turn, and both are shown as being
    // sent.
    expect(await talk.sendingCount()).toBe(2);

    await talk.back.click();
    await (await contactList(asha.page).row('Rohan Mehta')).click();
    // Loaded while the send is still held: the server's list, then what is on its way.
    await eventually(() => talk.messages(), (m) => m.length === 5);
    expect(await talk.messages()).toEqual([...before, 'held up', 'right after']);
    expect(await talk.sendingCount()).toBe(2);
    // Once for the first opening and once for the reopening, so the conversation was really loaded
    // again while the send was held.
    expect((await bodies('all_ChatList')).length).toBe(2);
    // The second message has not been posted yet, as the first is still without its reply.
    expect(await bodies('createChat')).toHaveLength(1);
    // Index 4 is the newest message, which must be wholly visible and not half behind the input
    // bar.
    expect(await talk.wholeAboveBar(4)).toBe(true);

    // The allowance of 30 seconds leaves ample room after the reply held back for 8.
    await talk.notSent(3).waitFor({ timeout: 30000 });
    await eventually(() => talk.sendingCount(), (n) => n === 0);
    // The failure belongs to the first message alone; the one behind it must not be marked with
    // it.
    expect(await talk.notSent(4).count()).toBe(0);
    // Both messages were posted once and in the order written, so a failed send is not repeated on
    // its own.
    expect((await bodies('createChat')).map((b) => JSON.parse(b).message)).toEqual(['held up', 'right after']);
    expect(await talk.wholeAboveBar(4)).toBe(true);
    await screenshot(asha.page, 'chat-stalled-send');
    await asha.context.close();
  });

  it('a conversation of 2,000 messages opens at its newest, whole above the input bar', async () => {
    const url = `${baseUrl()}MOBILE_APP/OWNER/chat_API.php/`;
    // Each request is awaited before the next is sent, so the conversation's order follows the
    // numbers.
    for (let n = 1; n <= 2000; n += 1) {
      const body = { method: 'createChat', user_id: '101', sender_id: '101', reciver_id: '103', message: `Message ${n}`, message_id: 0, position: 0, group_id: 0, _type: 'S' };
      await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    }
    const asha = await openChats(101);
    await chats(asha.page).fab.click();
    await (await contactList(asha.page).row('Priya Nair')).click();
    const talk = singleChat(asha.page);
    // The end of the list is what is waited for: the conversation has to open at its newest
    // message.
    await eventually(() => talk.messages(), (m) => m.at(-1) === 'Message 2000');
    // The message's index is read from its test id, whose third part between the dots is the
    // number: "a.b.17.text" gives 17. It cannot be taken from the text, as the numbering on the
    // screen need not start with "Message 1".
    const at = await asha.page.evaluate(() => {
      const el = Array.from(document.querySelectorAll('[data-testid$=".text"]')).find((e) => e.textContent === 'Message 2000');
      return Number(el?.getAttribute('data-testid')?.split('.')[2]);
    });
    // Polled, because the list may still be settling into its final position when the text first
    // appears.
    expect(await eventually(() => talk.wholeAboveBar(at), (whole) => whole)).toBe(true);
    await screenshot(asha.page, 'chat-two-thousand');
    // Scrolling up with the wheel reads back older messages.
    const bar = await byTestId(asha.page, 'singleChat.input').boundingBox();
    // The pointer is placed 200 pixels above the input bar, over the messages, since the wheel
    // scrolls what lies beneath it.
    await asha.page.mouse.move(200, bar!.y - 200);
    // Negative values scroll up; five turns ask for 7,500 pixels in all.
    for (let turn = 0; turn < 5; turn += 1) await asha.page.mouse.wheel(0, -1500);
    // Message 1900 lies a hundred messages before the newest, so finding it shows that older ones
    // can be reached.
    await eventually(() => talk.messages(), (m) => m.includes('Message 1900'));
    await asha.context.close();
  });
});
