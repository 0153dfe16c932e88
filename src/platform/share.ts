// Sharing on Android: react-native-share (straight to one app, or the system's share sheet).
//
// Usage: `share.shareToApp('whatsapp', { title, url })` or `share.shareSheet({ title, message, url })`;
// `url` may be a page or a picture's "data:image/png;base64,…" address. Neither throws nor tells the
// outcome: a cancel is quiet, a failure (such as the app not being installed) is logged.
import Share, { Social } from 'react-native-share';
import { log } from './base/log';
import type { ShareApp, ShareService } from './shareTypes';

export type { ShareApp, ShareItem, ShareService, SharedRecord } from './shareTypes';

const social: Record<ShareApp, Social.Whatsapp> = { whatsapp: Social.Whatsapp };

function isCancel(e: unknown): boolean {
  return /cancel|dismiss/i.test(String((e as { message?: string })?.message ?? e));
}

async function quietly(what: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    if (!isCancel(e)) log.error(`${what} failed`, String(e));
  }
}

export const share: ShareService = {
  shareToApp(app, { title, url, message }) {
    return quietly(`share to ${app}`, () => Share.shareSingle({ social: social[app], title, url, message }));
  },
  shareSheet({ title, url, message }) {
    return quietly('share', () => Share.open({ title, url, message, failOnCancel: false }));
  },
};
