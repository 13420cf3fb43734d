import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ApiError, NETWORK_ERROR_MESSAGE, normalizeError } from '../services/ApiError';
import { failureKind, type FailureKind } from '../services/failure';
import { log } from '../services/log';
import { connectedOrNot } from '../services/network';

/** A failed request, sorted for the screen. */
export interface Failure {
  kind: FailureKind;
  error: ApiError;
  /** False when the phone said it was offline and nothing was sent. */
  sent: boolean;
}

export type Outcome<T> =
  | { status: 'done'; value: T }
  | { status: 'failed'; failure: Failure }
  /** A later run overtook this one: its answer is not shown. */
  | { status: 'overtaken' };

export interface RequestOptions<A extends unknown[] = unknown[]> {
  /**
   * Ask the phone first whether it is connected, and fail as "noConnection" without sending
   * when it is not. Default true.
   */
  needsConnection?: boolean;
  /** What the debug log calls the request when it fails. */
  name?: string;
  /**
   * Runs asked with arguments that are `same` as the latest run's (the one waiting, else the
   * one on its way) add nothing: they settle with that run's outcome. Unset, every run counts.
   */
  same?: (a: A, b: A) => boolean;
}

export interface Request<A extends unknown[], T> {
  /**
   * Runs the request. One runs at a time: a run asked for while one is on its way waits, and
   * of those that wait only the latest is sent; an overtaken run settles as "overtaken".
   */
  run: (...args: A) => Promise<Outcome<T>>;
  /** From the moment a request goes out (after the connection check) until the last run settles. */
  busy: boolean;
  /** The latest run's failure, until the next run starts or `clearFailure`. */
  failure: Failure | null;
  clearFailure: () => void;
}

interface Asked<A, T> {
  args: A;
  /** Everyone waiting for this run's outcome: whoever asked, and whoever asked the same. */
  settles: ((outcome: Outcome<T>) => void)[];
}

function settleAll<A, T>(asked: Asked<A, T>, outcome: Outcome<T>): void {
  for (const settle of asked.settles) settle(outcome);
}

/**
 * One way for a screen to load and fail: the connection check, the busy state, one request at
 * a time with the latest answer shown, and every failure sorted into its kind. A screen that
 * is gone sees nothing of an answer that comes after.
 */
export function useRequest<A extends unknown[], T>(
  request: (...args: A) => Promise<T>,
  { needsConnection = true, name = 'a request', same }: RequestOptions<A> = {},
): Request<A, T> {
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<Failure | null>(null);
  const latest = useRef(request);
  const sameRef = useRef(same);
  useLayoutEffect(() => {
    latest.current = request;
    sameRef.current = same;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const running = useRef(false);
  const waiting = useRef<Asked<A, T> | null>(null);
  const sending = useRef<Asked<A, T> | null>(null);

  const attempt = useCallback(
    async (args: A): Promise<Outcome<T>> => {
      try {
        if (needsConnection && !(await connectedOrNot())) {
          return { status: 'failed', failure: sorted(noConnection(), false) };
        }
        // Asked again while the phone was being asked: only the newer run goes out.
        if (waiting.current) return { status: 'overtaken' };
        // Busy from the moment a request is on its way: a refused or offline press shows no layer.
        if (mounted.current) setBusy(true);
        return { status: 'done', value: await latest.current(...args) };
      } catch (error) {
        const found = sorted(normalizeError(error), true);
        if (found.kind !== 'cancelled') log.warn(`${name} failed`, found.error);
        return { status: 'failed', failure: found };
      }
    },
    [needsConnection, name],
  );

  const run = useCallback(
    (...args: A): Promise<Outcome<T>> =>
      new Promise<Outcome<T>>((settle) => {
        const latestAsked = waiting.current ?? sending.current;
        const isSame = sameRef.current;
        if (latestAsked && isSame?.(latestAsked.args, args)) {
          latestAsked.settles.push(settle);
          return;
        }
        if (waiting.current) settleAll(waiting.current, { status: 'overtaken' });
        waiting.current = { args, settles: [settle] };
        if (running.current) return;
        running.current = true;
        setFailure(null);
        void (async () => {
          while (waiting.current) {
            const next: Asked<A, T> = waiting.current;
            waiting.current = null;
            sending.current = next;
            const outcome = await attempt(next.args);
            sending.current = null;
            // A run asked for meanwhile is the one the customer wants to see.
            if (waiting.current || !mounted.current) {
              settleAll(next, { status: 'overtaken' });
              continue;
            }
            if (outcome.status === 'failed' && outcome.failure.kind !== 'cancelled') {
              setFailure(outcome.failure);
            }
            settleAll(next, outcome);
          }
          running.current = false;
          if (mounted.current) setBusy(false);
        })();
      }),
    [attempt],
  );

  const clearFailure = useCallback(() => setFailure(null), []);
  return { run, busy, failure, clearFailure };
}

function sorted(error: ApiError, sent: boolean): Failure {
  return { kind: failureKind(error), error, sent };
}

function noConnection(): ApiError {
  return new ApiError('network_error', undefined, NETWORK_ERROR_MESSAGE);
}
