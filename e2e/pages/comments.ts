// The notice comments (scene comments).
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';
import { texts } from './cards';

export const comments = (page: Page) => ({
  screen: byTestId(page, 'comments.screen'),
  input: byTestId(page, 'comments.input'),
  send: byTestId(page, 'comments.send'),
  back: byTestId(page, 'comments.header.back'),
  // Reads visible messages at the moment of the call, sorted by the number in the id, so 10
  // follows 9.
  messages: () => texts(page, 'comments.comment', 'message'),
});
