/**
 * Time limits for requests whose own client offers none, or none that covers them whole.
 * Configuration-free, so the cloud modules that run in Node tests use it as well.
 */

/**
 * Settles as `work` does, or fails with `timedOut()` once `limitMs` have passed first. The work
 * itself is abandoned, not stopped (its late outcome is ignored): where a call can be stopped,
 * stop it instead.
 */
export function withinTimeLimit<T>(
  work: Promise<T>,
  limitMs: number,
  timedOut: () => unknown,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(timedOut()), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * An abort signal for a fetch that stops it after `limitMs` (or at `stop()`, whichever comes
 * first); `done()` clears its timer once the work has settled. (AbortSignal.timeout is missing
 * from older browsers.)
 */
export function timeLimitSignal(limitMs: number): {
  signal: AbortSignal;
  stop: () => void;
  done: () => void;
} {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  return {
    signal: controller.signal,
    stop: () => {
      clearTimeout(timer);
      controller.abort();
    },
    done: () => clearTimeout(timer),
  };
}
