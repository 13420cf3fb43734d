/**
 * What a cloud call fails with when it runs past the request time limit: what each service's
 * SDK itself fails with when it stops waiting, so every caller takes a time-out down the path
 * it already takes for a lost connection (same alert text, no new sign-in, nothing kept).
 * The SDK gives its calls no limit of their own that covers a request already on its way.
 */
import { FirebaseError } from 'firebase/app';
import { StorageError, StorageErrorCode } from 'firebase/storage';

import { withinTimeLimit } from '../timeLimit';

/** Authentication: its own network time-out. */
const signInTimedOut = () =>
  new FirebaseError(
    'auth/network-request-failed',
    'Firebase: Error (auth/network-request-failed).',
  );

/** Storage: the end of its retries, which is also what a dropped connection ends in. */
const storageTimedOut = () =>
  new StorageError(
    StorageErrorCode.RETRY_LIMIT_EXCEEDED,
    'Max retry time for operation exceeded, please try again.',
  );

/** The document database (lite client, whose codes carry no prefix): its time-out code. */
const documentTimedOut = () =>
  new FirebaseError('deadline-exceeded', 'Deadline expired before the document could be read.');

const TIMED_OUT = {
  signIn: signInTimedOut,
  storage: storageTimedOut,
  document: documentTimedOut,
} as const;

export type CloudService = keyof typeof TIMED_OUT;

/**
 * `call` of `service`, given up after `limitMs` (no limit when undefined). The SDK offers no
 * way to stop these calls, so one given up is abandoned: its late outcome is ignored.
 */
export function cloudCall<T>(
  service: CloudService,
  call: Promise<T>,
  limitMs: number | undefined,
): Promise<T> {
  return limitMs === undefined ? call : withinTimeLimit(call, limitMs, TIMED_OUT[service]);
}
