// The push relay: links tokens to users, delivers to open event streams, and keeps what cannot be
// delivered yet (per token without a stream, per user without a token).
import type { ServerResponse } from 'node:http';
import { toRemoteMessage, type PushInput, type RemoteMessage } from './message';

/** How many undelivered messages one token or one user keeps; the oldest go first. */
export const QUEUE_LIMIT = 500;

export interface PushOutcome {
  /** Tokens that had at least one open stream. */
  delivered: number;
  /** Tokens without a stream, plus one when the message was kept for a user with no token. */
  queued: number;
}

export interface TokenLink {
  token: string;
  userId: string | null;
  deviceId: string | null;
}

export interface RelaySnapshot {
  links: TokenLink[];
  openStreams: Record<string, number>;
  queuedForTokens: Record<string, number>;
  queuedForUsers: Record<string, number>;
}

export class PushRelay {
  private links = new Map<string, TokenLink>();
  private tokensByUser = new Map<string, Set<string>>();
  private streams = new Map<string, Set<ServerResponse>>();
  private tokenQueues = new Map<string, RemoteMessage[]>();
  private userQueues = new Map<string, RemoteMessage[]>();

  /**
   * Links a token to a user (or to nobody, for null), moving it away from any earlier user.
   * A device that reports a new token drops its old one. Messages kept for the user follow.
   */
  linkToken(userId: string | null, token: string, deviceId: string | null = null): void {
    this.unlinkUser(token);
    if (deviceId !== null) this.dropOtherTokensOfDevice(deviceId, token);
    this.links.set(token, { token, userId, deviceId });
    if (userId === null) return;
    this.tokenSetOf(userId).add(token);
    const kept = this.userQueues.get(userId);
    if (kept) {
      this.userQueues.delete(userId);
      for (const message of kept) this.sendToToken(token, message);
    }
  }

  tokensOf(userId: string): string[] {
    return [...(this.tokensByUser.get(userId) ?? [])];
  }

  userOf(token: string): string | null {
    return this.links.get(token)?.userId ?? null;
  }

  pushToUser(userId: string, input: PushInput | RemoteMessage): PushOutcome {
    const message = asRemoteMessage(input);
    const tokens = this.tokensOf(userId);
    if (tokens.length === 0) {
      enqueue(this.userQueues, userId, message);
      return { delivered: 0, queued: 1 };
    }
    return tokens.map((t) => this.sendToToken(t, message)).reduce(addOutcomes, { delivered: 0, queued: 0 });
  }

  pushToToken(token: string, input: PushInput | RemoteMessage): PushOutcome {
    return this.sendToToken(token, asRemoteMessage(input));
  }

  /** Attaches an event stream; messages queued for the token are written to it at once, in order. */
  attachStream(token: string, res: ServerResponse): void {
    let open = this.streams.get(token);
    if (!open) this.streams.set(token, (open = new Set()));
    open.add(res);
    const queued = this.tokenQueues.get(token);
    if (queued) {
      this.tokenQueues.delete(token);
      for (const message of queued) writeEvent(res, message);
    }
  }

  detachStream(token: string, res: ServerResponse): void {
    const open = this.streams.get(token);
    open?.delete(res);
    if (open?.size === 0) this.streams.delete(token);
  }

  /** Forgets links and queued messages. Open streams stay: they are the browsers' connections. */
  reset(): void {
    this.links.clear();
    this.tokensByUser.clear();
    this.tokenQueues.clear();
    this.userQueues.clear();
  }

  closeAllStreams(): void {
    for (const open of this.streams.values()) for (const res of open) res.end();
    this.streams.clear();
  }

  snapshot(): RelaySnapshot {
    return {
      links: [...this.links.values()].map((l) => ({ ...l })),
      openStreams: countValues(this.streams),
      queuedForTokens: countValues(this.tokenQueues),
      queuedForUsers: countValues(this.userQueues),
    };
  }

  private sendToToken(token: string, message: RemoteMessage): PushOutcome {
    const open = this.streams.get(token);
    if (!open || open.size === 0) {
      enqueue(this.tokenQueues, token, message);
      return { delivered: 0, queued: 1 };
    }
    for (const res of open) writeEvent(res, message);
    return { delivered: 1, queued: 0 };
  }

  private unlinkUser(token: string): void {
    const previous = this.links.get(token)?.userId;
    if (previous === null || previous === undefined) return;
    const set = this.tokensByUser.get(previous);
    set?.delete(token);
    if (set?.size === 0) this.tokensByUser.delete(previous);
  }

  private dropOtherTokensOfDevice(deviceId: string, keep: string): void {
    for (const link of [...this.links.values()]) {
      if (link.deviceId === deviceId && link.token !== keep) {
        this.unlinkUser(link.token);
        this.links.delete(link.token);
      }
    }
  }

  private tokenSetOf(userId: string): Set<string> {
    let set = this.tokensByUser.get(userId);
    if (!set) this.tokensByUser.set(userId, (set = new Set()));
    return set;
  }
}

export function writeEvent(res: ServerResponse, message: RemoteMessage): void {
  res.write(`id: ${message.messageId}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`);
}

function asRemoteMessage(input: PushInput | RemoteMessage): RemoteMessage {
  return 'messageId' in input ? input : toRemoteMessage(input);
}

function enqueue(queues: Map<string, RemoteMessage[]>, key: string, message: RemoteMessage): void {
  let queue = queues.get(key);
  if (!queue) queues.set(key, (queue = []));
  queue.push(message);
  if (queue.length > QUEUE_LIMIT) queue.shift();
}

function addOutcomes(a: PushOutcome, b: PushOutcome): PushOutcome {
  return { delivered: a.delivered + b.delivered, queued: a.queued + b.queued };
}

function countValues<V extends { size: number } | { length: number }>(map: Map<string, V>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [key, value] of map) out[key] = 'size' in value ? value.size : value.length;
  return out;
}
