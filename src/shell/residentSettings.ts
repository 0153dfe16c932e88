// The resident's settings: what each server-listed item means, the two notification preferences,
// the checks of a number change, and the sign-out that keeps the preferences.
import { storage } from '../platform/storage';
import { ApiConstants } from './ApiConstants';
import { log } from '../platform/base/log';
import { field, readRows } from './replyList';
import { userLogoutBody } from './staffDrawer';

export interface SettingsItem {
  type: string;
  title: string;
  action: string;
  page: string;
}

export interface SettingsSection {
  title: string;
  data: SettingsItem[];
}

export type ItemMeaning =
  | { kind: 'newMessageSwitch' }
  | { kind: 'vibrateSwitch' }
  | { kind: 'changeNumber' }
  | { kind: 'reportProblem' }
  | { kind: 'comingSoon' }
  | { kind: 'page'; url: string }
  | { kind: 'none' };

export function itemMeaning(item: SettingsItem): ItemMeaning {
  switch (item.type) {
    case 'checkbox':
      return item.action === 'new_message' ? { kind: 'newMessageSwitch' } : { kind: 'vibrateSwitch' };
    case 'static':
      if (item.action === 'change_mobile_no') return { kind: 'changeNumber' };
      if (item.action === 'report_problem') return { kind: 'reportProblem' };
      return { kind: 'comingSoon' };
    case 'dynamic':
      return { kind: 'page', url: item.page };
    default:
      return { kind: 'none' };
  }
}


const SECTION = {
  title: field.text,
  data: field.list<SettingsItem>({ type: field.text, title: field.text, action: field.text, page: field.text }),
};

/** The sections of a "Drawer_Setting" reply as the screen draws them, those with at least one item. */
export const shownSections = (result: unknown): SettingsSection[] =>
  readRows<SettingsSection>(result, SECTION, 'Drawer_Setting').filter((s) => s.data.length > 0);

export const NEW_MESSAGE_KEY = 'isNewMessageNotify';
export const VIBRATE_KEY = 'isVibrate';

/** A stored preference: its JSON reading when it is a boolean, on when absent or unreadable. */
export function readPreference(stored: string | null): boolean {
  if (stored === null) return true;
  try {
    const value = JSON.parse(stored);
    return typeof value === 'boolean' ? value : true;
  } catch {
    return true;
  }
}

export async function savePreference(key: string, value: boolean): Promise<void> {
  await storage.setItem(key, JSON.stringify(value));
}

export const settingsBody = (userId: string) => ({ method: ApiConstants.METHOD_DRAWER_SETTING, user_id: userId });

export interface NumberFields {
  current: string;
  next: string;
  confirm: string;
}

export type NumberField = keyof NumberFields;

export const NUMBER_TEXT = {
  currentWrong: 'Current mobile number is wrong!',
  newInvalid: 'Mobile number is not valid!',
  notMatched: 'Mobile number is not matched!',
} as const;

const digitsOf = (value: string | null): string | null => {
  if (value === null) return null;
  // The stored number is JSON text of a number or a plain text; compare its digits either way.
  let raw: unknown = value;
  try {
    raw = JSON.parse(value);
  } catch {
    raw = value;
  }
  const digits = String(raw).replace(/\D/g, '');
  return digits === '' ? null : digits;
};

/** The first failing check of a number change, or null when it may be sent. */
export function numberChangeError(fields: NumberFields, storedMobile: string | null): { field: NumberField; text: string } | null {
  const stored = digitsOf(storedMobile);
  if (stored === null || fields.current.replace(/\D/g, '') !== stored) {
    return { field: 'current', text: NUMBER_TEXT.currentWrong };
  }
  if (fields.next === '') return { field: 'next', text: NUMBER_TEXT.newInvalid };
  if (fields.confirm !== fields.next) return { field: 'confirm', text: NUMBER_TEXT.notMatched };
  return null;
}

export const changeNumberBody = (fields: NumberFields, userId: string) => ({
  method: ApiConstants.METHOD_CHANGE_NUMBER,
  old_number: fields.current,
  new_number: fields.next,
  user_id: userId,
});

export const residentLogoutBody = userLogoutBody;

/**
 * After the server has signed the resident out: every key goes but the two preferences, which are
 * written back as the screen holds them. False when clearing failed, so the caller stays.
 */
export async function clearAfterSignOut(preferences: { newMessage: boolean; vibrate: boolean }): Promise<boolean> {
  const cleared = await storage.clear();
  if (cleared === false) {
    log.error('sign-out: clearing storage failed; preferences not written back');
    return false;
  }
  await savePreference(NEW_MESSAGE_KEY, preferences.newMessage);
  await savePreference(VIBRATE_KEY, preferences.vibrate);
  return true;
}
