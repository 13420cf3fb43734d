/**
 * What kind of failure a request met, in the few words a screen needs to decide what to show.
 * Every failed request is an `ApiError`; its code says a status or why no status came.
 */
import { ApiError, normalizeError } from './ApiError';
import { TextKeys, type TextKey } from '../i18n';

export type FailureKind =
  /** No answer at all: no connection, a dropped one, an address that did not resolve. */
  | 'noConnection'
  /** No answer within the time limit. */
  | 'timedOut'
  /** A 401 or 403: the sign-in is over (the client has already signed out). */
  | 'signedOut'
  /** Another 4xx: the backend refused the request, usually with a message. */
  | 'refused'
  /** An answer came but did not hold what the request promises. */
  | 'malformedAnswer'
  /** A 5xx, or a failure of our own that is none of the above. */
  | 'serverError'
  /** The request was cancelled by us; nobody is waiting for it. */
  | 'cancelled';

export function failureKind(failure: unknown): FailureKind {
  const error = failure instanceof ApiError ? failure : normalizeError(failure);
  const { code } = error;
  if (code === 'network_error') return 'noConnection';
  if (code === 'timeout') return 'timedOut';
  if (code === 'ERR_CANCELED') return 'cancelled';
  if (code === 401 || code === 403) return 'signedOut';
  if (typeof code === 'number' && code >= 400 && code < 500) return 'refused';
  if (isMalformed(error.response)) return 'malformedAnswer';
  return 'serverError';
}

function isMalformed(response: unknown): boolean {
  return (
    typeof response === 'object' &&
    response !== null &&
    (response as { name?: unknown }).name === 'MalformedAnswer'
  );
}

/** Whether the request got no answer at all, so its outcome is unknown and a kept copy may stand in. */
export function gotNoAnswer(failure: unknown): boolean {
  const kind = failureKind(failure);
  return kind === 'noConnection' || kind === 'timedOut';
}

// Statuses a gateway answers when the backend behind it may or may not have done the work.
const GATEWAY_UNSURE: ReadonlySet<unknown> = new Set([502, 504]);

/**
 * Whether a failed request may still have been carried out: no answer came (lost, dropped,
 * timed out), a gateway gave up on the backend, or a success came back unreadable. A clear
 * answer (a refusal, a server error) says it was not. A create whose outcome is unknown must
 * look for what it may have made before it is sent again.
 */
export function outcomeUnknown(failure: unknown): boolean {
  if (!(failure instanceof ApiError)) return false;
  if (GATEWAY_UNSURE.has(failure.code)) return true;
  const kind = failureKind(failure);
  return kind === 'noConnection' || kind === 'timedOut' || kind === 'malformedAnswer';
}

/**
 * The catalogue text of a failed load: an answer that never came says to check the
 * connection; anything else says what did not load (`otherwise`).
 */
export function failureText(failure: unknown, otherwise: TextKey): TextKey {
  return gotNoAnswer(failure) ? TextKeys.appAccount.offline : otherwise;
}
