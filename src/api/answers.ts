import { isMadeUpResult } from './request';
import { type ApiEnvelope, ResponseCode } from './types/common';

/**
 * Whether an envelope is the shop's own decision (a success or a refusal it sent), rather
 * than a result the request client made up: an expired session, an HTTP failure (a 500, a
 * gateway's 503 page), an answer that is no envelope, or none at all. After a made-up result
 * the server may have done nothing, or (without an answer) everything.
 */
export function isShopDecision(answer: ApiEnvelope | null | undefined): boolean {
  if (!answer || answer.unreached || isMadeUpResult(answer)) return false;
  return typeof answer.code === 'number';
}

/**
 * Whether the call was certainly not carried out: the shop refused it in its own answer, or
 * turned it away with an HTTP 4xx (a rate limit). No answer, a 5xx or an unreadable answer
 * leave it unknown.
 */
export function wasRefused(answer: ApiEnvelope | null | undefined): boolean {
  if (!answer || answer.unreached) return false;
  if (isShopDecision(answer)) return answer.code !== ResponseCode.SUCCESS;
  return answer.code >= 400 && answer.code < 500;
}
