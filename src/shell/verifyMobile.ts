// Sign-in by one-time code: field checks, request bodies, and what each reply key leads to.
import { ApiConstants } from './ApiConstants';
import { optionalTexts, rowsOf } from './replyList';
import type { SceneParams } from './router/router';

/** The number that picks the role: compared as a JSON number, so the text "342" is no resident. */
export const LOGIN_REPLY_KEY = { RESIDENT: 342, STAFF: 465, GUARD: 444, ADMIN: 420 } as const;

export type LoginRole = 'resident' | 'staff' | 'guard' | 'admin' | 'guest';

/** The person record "CheckOtp" answers with, as far as the app reads it. */
export interface UserProfile {
  key?: unknown;
  user_id?: unknown;
  name?: unknown;
  email?: unknown;
  contact_number?: unknown;
  unit_id?: unknown;
  unit_name?: unknown;
  unit_floor?: unknown;
  unit_block?: unknown;
  unit_type?: unknown;
  isAdmin?: unknown;
  user_type?: unknown;
  url?: unknown;
  msg?: unknown;
}

/** A person record's rows with the fields sign-in and the profile store as texts; `key` and `isAdmin` pass as sent. */
export const readProfiles = rowsOf<UserProfile>(
  optionalTexts('user_id', 'name', 'email', 'contact_number', 'unit_id', 'unit_name', 'unit_floor', 'unit_block', 'unit_type', 'user_type'),
  'person record',
);

export function roleOfKey(key: unknown): LoginRole {
  if (typeof key !== 'number') return 'guest';
  switch (key) {
    case LOGIN_REPLY_KEY.RESIDENT:
      return 'resident';
    case LOGIN_REPLY_KEY.STAFF:
      return 'staff';
    case LOGIN_REPLY_KEY.GUARD:
      return 'guard';
    case LOGIN_REPLY_KEY.ADMIN:
      return 'admin';
    default:
      return 'guest';
  }
}

/** The number's error, or null. Any characters pass; only the length is tested. */
export function mobileError(mobile: string): string | null {
  if (mobile === '') return 'Please Enter Mobile No.';
  if (mobile.length !== 10) return 'Invalid Mobile no.';
  return null;
}

export function otpError(otp: string): string | null {
  return otp === '' ? 'Invalid OTP' : null;
}

export const checkNumberBody = (mobile: string) => ({
  method: ApiConstants.METHOD_CHECKNUMBER,
  contact_number: mobile,
});

export const checkOtpBody = (mobile: string, otp: string, key: unknown, token: string, deviceId: string) => ({
  method: ApiConstants.METHOD_CHECKOTP,
  contact_number: mobile,
  otp,
  key,
  FCM_ID: token,
  DEVICE_ID: deviceId,
});

// Storage holds texts: an absent field is stored empty rather than as "undefined".
export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The keys staff and guards both write first. */
function employeeContact(profile: UserProfile): [string, string][] {
  return [
    ['employe_uid', text(profile.user_id)],
    ['name', text(profile.name)],
    ['email', text(profile.email)],
    ['mobile', text(profile.contact_number)],
  ];
}

/** The keys sign-in writes for a role, in the order they are written. Administrators and guests write none. */
export function sessionIdentity(role: LoginRole, profile: UserProfile): [string, string][] {
  switch (role) {
    case 'resident':
      return [
        ['uid', text(profile.user_id)],
        ['name', text(profile.name)],
        ['email', text(profile.email)],
        ['mobile', text(profile.contact_number)],
        ['unit_id', text(profile.unit_id)],
        ['unit_name', text(profile.unit_name)],
        ['unit_floor', text(profile.unit_floor)],
        ['unit_block', text(profile.unit_block)],
        ['unit_type', text(profile.unit_type)],
        ['isAdmin', JSON.stringify(profile.isAdmin ?? false)],
        ['user_type', 'User'],
      ];
    case 'staff':
      return [...employeeContact(profile), ['user_type', text(profile.user_type)], ['isGaurd', JSON.stringify(false)]];
    case 'guard':
      return [...employeeContact(profile), ['isGaurd', JSON.stringify(true)], ['user_type', 'Gaurd']];
    default:
      return [];
  }
}

/** The container the router is reset to after a sign-in, with the parameters of its first scene. */
export function destination(role: LoginRole, profile: UserProfile): { container: string; params?: SceneParams } {
  switch (role) {
    case 'resident':
      return { container: 'drawer' };
    case 'staff':
    case 'guard':
      return { container: 'draweremp' };
    case 'admin':
      return { container: 'adminroot', params: { url: profile.url } };
    default:
      return { container: 'guestroot', params: { isBack: false } };
  }
}
