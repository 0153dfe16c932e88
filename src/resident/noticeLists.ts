// Loading a notice list and acting on one record, with what the screens show when it fails.
import { alert } from '../platform/alert';
import { storage } from '../platform/storage';
import { ApiConstants } from '../shell/ApiConstants';
import { failureText, listFailureText } from '../shell/failureText';
import { serverCall, type RequestBody } from '../shell/serverCall';
import { noticesOf, type Notice } from './noticeBoard';

export type ListLoad = { ok: true; list: Notice[] } | { ok: false; refused: boolean; text: string };

/** One list load; a failure carries the text the list shows in place of its rows. */
export async function loadNotices(body: RequestBody, what: string): Promise<ListLoad> {
  const outcome = await serverCall(ApiConstants.URL_NOTICEBOARD_API, body);
  if (outcome.ok && outcome.reply.status === '200') return { ok: true, list: noticesOf(outcome.reply.result) };
  return { ok: false, refused: outcome.ok, text: listFailureText(outcome, what) };
}

/** Sends one action on a record; true when the server took it, else the failure has been shown. */
export async function noticeAction(body: RequestBody, what: string): Promise<boolean> {
  const outcome = await serverCall(ApiConstants.URL_NOTICEBOARD_API, body);
  const text = failureText(outcome);
  if (text === null) return true;
  alert.show('Morva', `${what} failed. ${text}`, [{ text: 'OK' }], { cancelable: false });
  return false;
}

/** The stored `isAdmin`: only a stored JSON true makes the administrator. */
export async function readIsAdmin(): Promise<boolean> {
  try {
    const stored = await storage.getItem('isAdmin');
    return stored !== null && JSON.parse(stored) === true;
  } catch {
    return false;
  }
}

export const NO_DATA = 'No data available';
