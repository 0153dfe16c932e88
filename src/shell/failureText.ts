// One vocabulary for what failed: every screen turns a server outcome into the text a person reads,
// saying what went wrong and whether trying again can help.
import { replyMessage, type ServerOutcome, type ServerProblem, type ServerReply } from './serverCall';

export const FAILURE_TEXT = {
  cannotConnect: 'Could not reach the server. Check your connection and try again.',
  unreadable: 'The server sent a reply that could not be read. Please try again.',
  refused: (status: number) => `The server could not handle the request (error ${status}). Please try again later.`,
  notDone: 'The request was not completed. Please try again.',
  gatewayUnreachable: 'Could not reach the payment service. Check your connection and try again.',
  gatewayUnclear: 'The payment service gave an answer that could not be used. Please try again.',
} as const;

/** The text for a payment-service request that failed (`reached` false) or whose answer names no known outcome. */
export const gatewayFailureText = (reached: boolean): string => (reached ? FAILURE_TEXT.gatewayUnclear : FAILURE_TEXT.gatewayUnreachable);

/** Sentences joined into one text, each ending with its stop ("Sandbox failure. Your report was not sent."). */
export function sentences(...parts: readonly string[]): string {
  return parts
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map((p, i, all) => (i < all.length - 1 && !/[.!?]$/.test(p) ? `${p}.` : p))
    .join(' ');
}

/** A failed outcome's reason followed by what was not done. */
export const failureThen = (outcome: ServerOutcome, notDone: string): string => sentences(failureText(outcome) ?? '', notDone);

/** A reply whose status is a server error (5xx): the server failed, it did not refuse the request. */
export function isServerError(reply: ServerReply): boolean {
  const status = Number(reply.status);
  return Number.isInteger(status) && status >= 500 && status <= 599;
}

function problemText(problem: ServerProblem): string {
  switch (problem.kind) {
    case 'cannot-connect':
      return FAILURE_TEXT.cannotConnect;
    case 'unreadable-reply':
      return FAILURE_TEXT.unreadable;
    case 'refused-status':
      return FAILURE_TEXT.refused(problem.httpStatus);
  }
}

/**
 * The text for an outcome that is not a "200" success, or null for a success. A refusal shows the
 * server's own message where it gave one, else `fallback`, else a fixed text; never an empty one.
 */
export function failureText(outcome: ServerOutcome, fallback?: string): string | null {
  if (!outcome.ok) return problemText(outcome.problem);
  if (outcome.reply.status === '200') return null;
  return replyMessage(outcome.reply, fallback || FAILURE_TEXT.notDone) || FAILURE_TEXT.notDone;
}

/**
 * The text for a user's action that failed, or null on "200": a refusal shows the server's message;
 * anything else says what was not done (`notDone`, e.g. "Your booking was not made.") and why.
 */
export function actionFailureText(outcome: ServerOutcome, notDone: string): string | null {
  if (!outcome.ok) return sentences(notDone, problemText(outcome.problem));
  return failureText(outcome, sentences(notDone, 'Please try again.'));
}

/** The text a list shows when its request failed: it could not be loaded, which is not "empty". */
export function listFailureText(outcome: ServerOutcome, what = 'the list'): string {
  const why = outcome.ok ? replyMessage(outcome.reply, FAILURE_TEXT.notDone) : problemText(outcome.problem);
  return sentences(`Could not load ${what}`, why);
}

/** `listFailureText` for a load that did not answer "200", or null when it did. */
export const loadFailureText = (outcome: ServerOutcome, what?: string): string | null =>
  outcome.ok && outcome.reply.status === '200' ? null : listFailureText(outcome, what);
