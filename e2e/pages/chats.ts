// The chat list (scene chats), the contact picker (contactList), a conversation (singleChat) and the group form (createGroup).
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';
import { cardIndex, texts } from './cards';

// A created group opens a new chat list over the earlier one: the newest is the last in the page.
export const chats = (page: Page) => ({
  screen: byTestId(page, 'chats.screen').last(),
  tab: (tab: 'individual' | 'group') => byTestId(page, `chats.tab.${tab}`).last(),
  fab: byTestId(page, 'chats.fab').last(),
  async open(tab: 'individual' | 'group', name: string) {
    await byTestId(page, `chats.tab.${tab}`).last().click();
    await byTestId(page, `chats.${tab}.${await cardIndex(page, `chats.${tab}`, name)}`).last().click();
  },
});

export const contactList = (page: Page) => ({
  screen: byTestId(page, 'contactList.screen'),
  async row(name: string) {
    return byTestId(page, `contactList.row.${await cardIndex(page, 'contactList.row', name)}`);
  },
  done: byTestId(page, 'contactList.done'),
});

export const singleChat = (page: Page) => ({
  screen: byTestId(page, 'singleChat.screen'),
  input: byTestId(page, 'singleChat.input'),
  send: byTestId(page, 'singleChat.send'),
  back: byTestId(page, 'singleChat.header.back'),
  messages: () => texts(page, 'singleChat.message', 'text'),
  notSent: (i: number) => byTestId(page, `singleChat.message.${i}.notSent`),
  sending: (i: number) => byTestId(page, `singleChat.message.${i}.sending`),
  /** How many messages show "sending…" right now. */
  sendingCount: () => page.locator('[data-testid^="singleChat.message."][data-testid$=".sending"]:visible').count(),
  /** Whether message `i` and the words under it stand whole between the header and the input bar. */
  async wholeAboveBar(i: number) {
    const [row, bar, header] = await Promise.all(
      [`singleChat.message.${i}.own`, 'singleChat.input', 'singleChat.header'].map((id) => byTestId(page, id).boundingBox()),
    );
    return !!row && !!bar && !!header && row.y >= header.y + header.height && row.y + row.height <= bar.y;
  },
  async write(text: string) {
    await byTestId(page, 'singleChat.input').fill(text);
    await byTestId(page, 'singleChat.send').click();
  },
});

export const createGroup = (page: Page) => ({
  screen: byTestId(page, 'createGroup.screen'),
  name: byTestId(page, 'createGroup.name'),
  submit: byTestId(page, 'createGroup.submit'),
});
