// The on/off check of one of the township's facilities, which the resident drawer (the restaurant)
// and the club-house categories both ask before opening a facility's screens.
import { ApiConstants } from './ApiConstants';
import { actionFailureText } from './failureText';
import type { RequestBody, ServerOutcome } from './serverCall';

/** A category id arrives as a number or as a text. */
export type MasterCategoryId = number | string;

export const masterCategorySwitchBody = (categoryId: MasterCategoryId): RequestBody => ({
  method: ApiConstants.METHOD_ALL_MASTER_CATEGORY_ON_OFF,
  category_id: categoryId,
});

/** The text a switched-off category shows (`message`, not `msg`). */
export function switchOffMessage(result: unknown): string {
  const first = Array.isArray(result) ? result[0] : undefined;
  const message = first && typeof first === 'object' ? (first as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

/**
 * What a check that did not answer "200" shows: the switched-off category's own text, else what
 * failed (`notOpened` and why), so a server failure never reads as a fact about the facility.
 */
export const switchCheckFailureText = (outcome: ServerOutcome, notOpened: string): string =>
  (outcome.ok && switchOffMessage(outcome.reply.result)) || actionFailureText(outcome, notOpened) || notOpened;
