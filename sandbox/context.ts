// What operations and routes are handed: the live state, the push relay, the request record and
// a few helpers. One context lives as long as the sandbox; `state` is swapped on reset.
import type { FailurePlan } from './failures';
import type { PushInput, RemoteMessage } from './push/message';
import type { PushOutcome, PushRelay } from './push/relay';
import type { RequestLog } from './requestLog';
import { fail, ok, type ServerReply } from './reply';
import { findPerson, type SandboxState } from './state';
import { ICON_FOLDER, UPLOAD_FOLDER } from './endpoints';
import type { UploadStore } from './uploads';

export interface SandboxConfig {
  /** The township base address, ending in "/" (e.g. http://127.0.0.1:8790/township/). */
  baseUrl: string;
  /** The path part of `baseUrl` ("/township/"). */
  basePath: string;
  /** Scheme, host and port of the sandbox's listener. */
  origin: string;
  port: number;
  /** Where the browser build is served, when it is. */
  appUrl?: string;
  saltKey: string;
  saltIndex: string;
  merchantId: string;
}

/** A user id, a token, or a text that is taken as a user id when a seeded person has it. */
export type PushTarget = string | { userId: string } | { token: string };

export interface SandboxContext {
  readonly state: SandboxState;
  readonly config: SandboxConfig;
  readonly baseUrl: string;
  readonly requests: RequestLog;
  readonly relay: PushRelay;
  readonly failures: FailurePlan;
  /** Pictures the app uploaded, served under `<base>uploads/<folder>/`; forgotten at reset (uploads.ts). */
  readonly uploads: UploadStore;
  push(target: PushTarget, message: PushInput | RemoteMessage): PushOutcome;
  /** Links a push token to a user (null: to nobody); later pushes to that user reach it. */
  registerToken(userId: string | null, token: string, deviceId?: string | null): void;
  /** Address of a picture under `<base>uploads/`, e.g. uploadUrl("garden.png"). */
  uploadUrl(file: string): string;
  /** Address of a picture under `<base>MOBILE_APP/mobileicon/`. */
  iconUrl(file: string): string;
  ok(result: unknown): ServerReply;
  fail(status: string, message: string, result?: unknown): ServerReply;
  /** Back to the seed: fresh state, empty request record, no tokens, no queued pushes, no armed failures, no uploads. */
  reset(): void;
  log(line: string): void;
}

/** The request an operation is answering. */
export interface TownshipRequest {
  path: string;
  file: string;
  rawBody: string;
}

export interface OperationContext extends SandboxContext {
  readonly request: TownshipRequest;
}

export interface ContextParts {
  config: SandboxConfig;
  requests: RequestLog;
  relay: PushRelay;
  failures: FailurePlan;
  uploads: UploadStore;
  createState(): SandboxState;
  log(line: string): void;
}

export function createContext(parts: ContextParts): SandboxContext {
  const { config, requests, relay, failures, uploads } = parts;
  let state = parts.createState();
  return {
    get state() {
      return state;
    },
    config,
    baseUrl: config.baseUrl,
    requests,
    relay,
    failures,
    uploads,
    push(target, message) {
      if (typeof target === 'object') {
        return 'token' in target ? relay.pushToToken(target.token, message) : relay.pushToUser(target.userId, message);
      }
      return findPerson(state, target) ? relay.pushToUser(target, message) : relay.pushToToken(target, message);
    },
    registerToken: (userId, token, deviceId = null) => relay.linkToken(userId, token, deviceId),
    uploadUrl: (file) => `${config.baseUrl}${UPLOAD_FOLDER}${file}`,
    iconUrl: (file) => `${config.baseUrl}${ICON_FOLDER}${file}`,
    ok,
    fail,
    reset() {
      state = parts.createState();
      requests.clear();
      relay.reset();
      failures.clear();
      uploads.clear();
    },
    log: parts.log,
  };
}
