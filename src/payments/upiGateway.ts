// The UPI gateway client: the settings profile, the response-code tables, the request signature,
// UTF-8 Base64, and the charge, status and cancel requests. Signatures and the salt key are never logged.
import type { AppSettings } from '../../app.config';
import { crypto } from '../platform/crypto';
import { gatewayFailureText } from '../shell/failureText';
import { log } from '../platform/base/log';
import { settings } from '../platform/base/settings';
import { fetchWithinLimit } from '../shell/serverCall';
import type { GatewayPaymentData } from './paymentTypes';

export interface UpiGatewayProfile {
  /** The merchant identifier at the gateway. */
  MID: string;
  /** The gateway's base address, ending in "/v3/". */
  URL: string;
  /** Signs requests and checks relayed results; secret. */
  SALT_KEY: string;
  /** "###" and the key's index, appended to every signature. */
  SALT_INDEX: string;
  /** Where the gateway posts the outcome for the server to relay. */
  CALLBACK_URL: string;
}

/** The profile an installation configures through its settings (test or live gateway alike). */
export function profileFromSettings(s: AppSettings): UpiGatewayProfile {
  const index = s.gatewaySaltIndex.trim();
  return {
    MID: s.gatewayMerchantId,
    URL: s.gatewayUrl.endsWith('/') ? s.gatewayUrl : `${s.gatewayUrl}/`,
    SALT_KEY: s.gatewaySaltKey,
    // A bare index ("1") is taken in the gateway's "###1" form.
    SALT_INDEX: index.startsWith('###') ? index : `###${index}`,
    CALLBACK_URL: s.gatewayCallbackUrl,
  };
}

export const UpiGatewayProfiles: { readonly LIVE: UpiGatewayProfile } = { LIVE: profileFromSettings(settings) };

const codeTable = <K extends string>(...names: K[]) =>
  Object.freeze(Object.fromEntries(names.map((n) => [n, n]))) as { readonly [P in K]: P };

export const RESPONSE_CODE = codeTable('SUCCESS', 'INTERNAL_SERVER_ERROR', 'INVALID_TRANSACTION_ID', 'BAD_REQUEST', 'AUTHORIZATION_FAILED');
export const CANCEL_RESPONSE_CODE = codeTable('SUCCESS', 'INTERNAL_SERVER_ERROR', 'INVALID_TRANSACTION_ID', 'PAYMENT_ALREADY_COMPLETED');
export const PAYMENT_STATUS_RESPONSE_CODE = codeTable(
  'PAYMENT_SUCCESS',
  'TRANSACTION_NOT_FOUND',
  'BAD_REQUEST',
  'AUTHORIZATION_FAILED',
  'INTERNAL_SERVER_ERROR',
  'PAYMENT_ERROR',
  'PAYMENT_PENDING',
  'PAYMENT_CANCELLED',
  'PAYMENT_DECLINED',
);

/** Seconds for which the gateway's payment link is valid; the wait screen counts them down. */
export const CHARGE_EXPIRES_IN = 240;

const TOKEN_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** `n` characters drawn independently, each of the 62 with equal chances. */
export function randomToken(n: number, random: () => number = Math.random): string {
  let out = '';
  for (let i = 0; i < n; i += 1) out += TOKEN_ALPHABET[Math.floor(random() * TOKEN_ALPHABET.length)];
  return out;
}

/**
 * The leading whole number of an amount: blanks skipped, an optional sign, the digits up to the
 * first other character. Null when there is none.
 */
export function leadingWholeNumber(amount: unknown): number | null {
  if (amount === null || amount === undefined) return null;
  const match = /^\s*([+-]?)(\d+)/.exec(String(amount));
  if (!match) return null;
  const n = Number(match[2]);
  return match[1] === '-' ? -n : n;
}

/** The amount to charge in paise, or null when the amount is missing or below one rupee. */
export function chargeAmountPaise(amount: unknown): number | null {
  const rupees = leadingWholeNumber(amount);
  return rupees === null || rupees < 1 ? null : rupees * 100;
}

/** Base64 (standard alphabet) of the text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 1) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

/** The text whose UTF-8 bytes `base64` encodes; throws on text that is not Base64 of UTF-8. */
export function decodeBase64Utf8(base64: string): string {
  const binary = atob(base64);
  let escaped = '';
  for (let i = 0; i < binary.length; i += 1) escaped += `%${binary.charCodeAt(i).toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}

/** The `X-VERIFY` value: SHA-256 hex of the signed text followed by the salt key, then the salt index. */
export async function gatewaySignature(signedText: string, profile: UpiGatewayProfile = UpiGatewayProfiles.LIVE): Promise<string> {
  return (await crypto.sha256Hex(signedText + profile.SALT_KEY)) + profile.SALT_INDEX;
}

export const statusPath = (profile: UpiGatewayProfile, transactionId: string) =>
  `/v3/transaction/${profile.MID}/${transactionId}/status`;
export const cancelPath = (profile: UpiGatewayProfile, transactionId: string) =>
  `/v3/charge/${profile.MID}/${transactionId}/cancel`;
export const CHARGE_PATH = '/v3/charge';

export interface Payer {
  uid: string | null;
  name: string | null;
  email: string | null;
  mobile: string | null;
}

/** The charge payload, its fields in the gateway's order. */
export function buildChargePayload(profile: UpiGatewayProfile, payer: Payer, amountPaise: number, random: () => number = Math.random) {
  return {
    merchantId: profile.MID,
    transactionId: `TX_${payer.uid}_${randomToken(6, random)}`,
    merchantOrderId: `MOI${payer.uid}_${randomToken(6, random)}`,
    amount: amountPaise,
    instrumentType: 'MOBILE',
    instrumentReference: payer.mobile,
    message: 'some text message',
    email: payer.email,
    expiresIn: CHARGE_EXPIRES_IN,
    shortName: payer.name,
  };
}

export type ChargePayload = ReturnType<typeof buildChargePayload>;

/** A JSON reply of the gateway; `code` is one of the tables' entries (or anything else). */
export interface GatewayReply {
  success?: boolean;
  code?: string;
  message?: string;
  data?: GatewayPaymentData;
  [field: string]: unknown;
}

export type GatewayOutcome = { ok: true; reply: GatewayReply } | { ok: false; problem: string };

const UNREADABLE = 'unreadable reply';

/** What the resident is told when a gateway request failed, or answered with no code the screen knows. */
export const gatewayOutcomeText = (outcome: GatewayOutcome): string => gatewayFailureText(outcome.ok || outcome.problem === UNREADABLE);

async function gatewayCall(url: string, init: RequestInit): Promise<GatewayOutcome> {
  // The address only: the headers carry the signature.
  log.info(url);
  let text: string;
  try {
    // The same time limit as every server request: a charge or status query never hangs a screen.
    ({ raw: text } = await fetchWithinLimit(url, init));
  } catch (e) {
    log.error('error:', String(e));
    return { ok: false, problem: String(e) };
  }
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    log.error('error:', `unreadable reply ${text.slice(0, 200)}`);
    return { ok: false, problem: UNREADABLE };
  }
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    log.error('error:', `unreadable reply ${text.slice(0, 200)}`);
    return { ok: false, problem: UNREADABLE };
  }
  log.info(JSON.stringify(reply));
  return { ok: true, reply: reply as GatewayReply };
}

async function signed(signedText: string, profile: UpiGatewayProfile): Promise<string | null> {
  try {
    return await gatewaySignature(signedText, profile);
  } catch (e) {
    log.error('error:', `signature failed ${String(e)}`);
    return null;
  }
}

/** Sends the charge: the Base64 payload in `request`, signed over it and "/v3/charge". */
export async function sendCharge(profile: UpiGatewayProfile, payload: ChargePayload): Promise<GatewayOutcome> {
  log.info(JSON.stringify(payload));
  const request = base64Utf8(JSON.stringify(payload));
  log.info(request);
  const xVerify = await signed(request + CHARGE_PATH, profile);
  if (xVerify === null) return { ok: false, problem: 'signature failed' };
  return gatewayCall(`${profile.URL}charge`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'X-VERIFY': xVerify,
      'X-CALLBACK-URL': profile.CALLBACK_URL,
    },
    body: JSON.stringify({ request }),
  });
}

const segment = encodeURIComponent;

/** A request about one transaction: signed over `signedPath`, sent to `url`, with no body. */
async function transactionCall(profile: UpiGatewayProfile, signedPath: string, url: string, method: 'GET' | 'POST'): Promise<GatewayOutcome> {
  const xVerify = await signed(signedPath, profile);
  if (xVerify === null) return { ok: false, problem: 'signature failed' };
  return gatewayCall(url, { method, headers: { Accept: 'application/json', 'X-VERIFY': xVerify } });
}

/** Asks the gateway how a transaction stands. */
export function queryStatus(profile: UpiGatewayProfile, transactionId: string): Promise<GatewayOutcome> {
  const url = `${profile.URL}transaction/${segment(profile.MID)}/${segment(transactionId)}/status`;
  return transactionCall(profile, statusPath(profile, transactionId), url, 'GET');
}

/** Asks the gateway to withdraw a charge that is not paid yet. */
export function cancelCharge(profile: UpiGatewayProfile, transactionId: string): Promise<GatewayOutcome> {
  const url = `${profile.URL}charge/${segment(profile.MID)}/${segment(transactionId)}/cancel`;
  return transactionCall(profile, cancelPath(profile, transactionId), url, 'POST');
}
