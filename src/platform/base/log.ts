// The debug log. Every line passes through one redaction step, so a password, a one-time code,
// a payment signature or a visitor's gate code never reaches it, whatever the caller hands in.

const REDACTED_KEYS = new Set(
  [
    'otp',
    'password',
    'pass',
    'xVerify',
    'X-VERIFY',
    'x-verify',
    'saltKey',
    'salt_key',
    'gatewaySaltKey',
    'check_otp',
    'checksum',
    'visitor_otp',
  ].map((k) => k.toLowerCase()),
);

const MASK = '[redacted]';

// Values met under a redacted key: a code also travels in texts (a push's title and body, a
// message "… code 731904", a reply's `msg`), so each is masked wherever it recurs as a whole word,
// in the line it came in and in later ones. Shorter values would hide ordinary numbers.
const MIN_SECRET_LENGTH = 4;
const MAX_SECRETS = 200;
const secrets: string[] = [];

function remember(value: unknown): void {
  if (typeof value !== 'string' && typeof value !== 'number') return;
  const text = String(value).trim();
  if (text.length < MIN_SECRET_LENGTH || text === MASK || secrets.includes(text)) return;
  secrets.push(text);
  if (secrets.length > MAX_SECRETS) secrets.shift();
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function maskSecrets(line: string): string {
  let out = line;
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.replace(new RegExp(`(?<![0-9A-Za-z])${escapeRegExp(secret)}(?![0-9A-Za-z])`, 'g'), MASK);
  }
  return out;
}

type Level = 'info' | 'warn' | 'error';
export type LogSink = (level: Level, line: string) => void;

let sink: LogSink = (level, line) => {
  (level === 'error' ? console.error : level === 'warn' ? console.warn : console.log)(line);
};

/** Tests and the browser build can take the lines (the e2e run scans them for secrets). */
export function setLogSink(next: LogSink): void {
  sink = next;
}

/** A text that is, or ends in, a JSON object or list (an address followed by a body) is redacted inside. */
function redactText(value: string, depth: number): string {
  const start = value.search(/[{[]/);
  if (start < 0) return value;
  const tail = value.slice(start).trim();
  if (!((tail.startsWith('{') && tail.endsWith('}')) || (tail.startsWith('[') && tail.endsWith(']')))) return value;
  try {
    return value.slice(0, start) + JSON.stringify(redactValue(JSON.parse(tail), depth + 1));
  } catch {
    return value;
  }
}

function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || value === undefined) return value;
  // JSON texts inside JSON (push data, gateway replies) are redacted too.
  if (typeof value === 'string') return redactText(value, depth);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (REDACTED_KEYS.has(k.toLowerCase())) {
        remember(v);
        out[k] = MASK;
      } else {
        out[k] = redactValue(v, depth + 1);
      }
    }
    return out;
  }
  return value;
}

/** Redacts a value (object or JSON text) and renders it as text for the log. */
export function redact(value: unknown): string {
  if (typeof value === 'string') return redactText(value, 0);
  try {
    return JSON.stringify(redactValue(value));
  } catch {
    return String(value);
  }
}

// The administrator page's address carries its session token: kept out of every line, in any form.
const SESSION_IN_ADDRESS = /((?:[?&]|%3F|%26)session(?:=|%3D))[^&#\s"'\\%]*/gi;

function write(level: Level, parts: unknown[]): void {
  // Every part is redacted first, so a code met in a later part is masked in the earlier ones too.
  sink(level, maskSecrets(parts.map(redact).join(' ')).replace(SESSION_IN_ADDRESS, `$1${MASK}`));
}

export const log = {
  info: (...parts: unknown[]) => write('info', parts),
  warn: (...parts: unknown[]) => write('warn', parts),
  error: (...parts: unknown[]) => write('error', parts),
};
