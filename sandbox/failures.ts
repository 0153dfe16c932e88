// Failures armed by tests: the next matching request fails in the chosen way, once (or `times` times).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { send, sendJson } from './http';

/** "delay" holds the reply, then answers normally; the others fail (after `delayMs`, when given). */
export type FailureMode = 'status' | 'broken' | 'drop' | 'http' | 'delay';
export const FAILURE_MODES: readonly FailureMode[] = ['status', 'broken', 'drop', 'http', 'delay'];
export const MAX_DELAY_MS = 120000;

export interface Failure {
  /** An operation name, a whole path or an endpoint file / route name. */
  target: string;
  mode: FailureMode;
  /** "status": the reply's `status` text; "http": the HTTP status code. */
  status: string;
  times: number;
  /** How long the reply is held first, in ms (0: none). */
  delayMs: number;
}

/** What a request offers to be matched against. */
export interface FailureSubject {
  path: string;
  method?: string | null;
  /** The endpoint file or a route's own name. */
  name?: string;
}

export const FAILURE_MESSAGE = 'Sandbox failure';

export class FailurePlan {
  private armed: Failure[] = [];

  arm(failure: Failure): void {
    this.armed.push(failure);
  }

  /** Uses up one failure armed for this request, if any. */
  take(subject: FailureSubject): Failure | undefined {
    const index = this.armed.findIndex((f) => matches(f.target, subject));
    if (index < 0) return undefined;
    const failure = this.armed[index];
    failure.times -= 1;
    if (failure.times <= 0) this.armed.splice(index, 1);
    return { ...failure };
  }

  pending(): Failure[] {
    return this.armed.map((f) => ({ ...f }));
  }

  clear(): void {
    this.armed = [];
  }
}

function matches(target: string, subject: FailureSubject): boolean {
  return target === subject.method || target === subject.path || target === subject.name;
}

/**
 * Holds the request for the failure's delay, then fails it. Resolves true when the request was
 * answered here, false when it goes on to its normal answer (a "delay").
 */
export async function applyFailure(failure: Failure, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (failure.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, failure.delayMs));
  if (failure.mode === 'delay') return false;
  answerWithFailure(failure, req, res);
  return true;
}

export function answerWithFailure(failure: Failure, req: IncomingMessage, res: ServerResponse): void {
  switch (failure.mode) {
    case 'delay':
      return;
    case 'status':
      sendJson(res, 200, { status: failure.status, result: [], message: FAILURE_MESSAGE });
      return;
    case 'http': {
      const code = Number(failure.status);
      const httpStatus = Number.isInteger(code) && code >= 400 && code <= 599 ? code : 500;
      sendJson(res, httpStatus, { status: String(httpStatus), result: [], message: FAILURE_MESSAGE });
      return;
    }
    case 'broken':
      // A reply cut off half-way: looks like JSON to a glance, fails to parse.
      send(res, 200, 'application/json; charset=utf-8', '{"status":"200","result":[{"msg":"Sandbox bro');
      return;
    case 'drop': {
      // The connection is lost part-way through the answer. Closed before any answer, a browser
      // (and Android's HTTP client) quietly sends the request again on a kept-alive connection, so
      // a test could never be sure the app saw the failure; once an answer has begun, none does.
      const partial = '{"status":"200","result":[{"msg":"';
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(partial.length + 64) });
      res.write(partial, () => req.socket.destroy());
      return;
    }
  }
}
