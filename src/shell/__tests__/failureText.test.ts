/*
 * Checks how a failure reason is joined to the sentence after it, with a stop added only where the
 * reason has no closing mark.
 */
import { failureThen, sentences } from '../failureText';
import type { ServerOutcome } from '../serverCall';

/**
 * The call itself went through, so ok is true; the refusal is in the status of the reply.
 */
const refusal = (message: string): ServerOutcome => ({ ok: true, reply: { status: '400', result: [], message } });

describe('a reason joined to the sentence after it', () => {
  it.each([
    ['a reason without a stop', 'Sandbox failure', 'Sandbox failure. Your report was not sent.'],
    ['a reason ending with "."', 'No access.', 'No access. Your report was not sent.'],
    ['a reason ending with "!"', 'Invalid OTP!', 'Invalid OTP! Your report was not sent.'],
    ['a reason ending with "?"', 'Who are you?', 'Who are you? Your report was not sent.'],
    ['a reason with blanks after it', 'Sandbox failure  ', 'Sandbox failure. Your report was not sent.'],
  ])('%s', (_, message, expected) => {
    expect(failureThen(refusal(message), 'Your report was not sent.')).toBe(expected);
  });

  it('says a lost connection before what was not done', () => {
    expect(failureThen({ ok: false, problem: { kind: 'cannot-connect', detail: '' } } as ServerOutcome, 'The task was not saved.')).toBe(
      'Could not reach the server. Check your connection and try again. The task was not saved.',
    );
  });

  it('leaves out empty parts and ends the last as it was written', () => {
    // The empty part leaves no stray stop or blank at the front, and the last part gets no stop
    // added.
    expect(sentences('', 'Could not load the list', 'Sandbox failure')).toBe('Could not load the list. Sandbox failure');
  });
});
