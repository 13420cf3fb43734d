import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { log } from '../services/log';

/** One request, given what it asks for and whether it is still the latest one asked. */
export type LatestRun<T> = (value: T, isLatest: () => boolean) => Promise<void>;

/**
 * Runs `run` for one ask at a time. An ask made while one is on its way waits, and of those
 * that wait only the latest is sent; the same ask as the waiting or running one adds nothing.
 * `run` sees through `isLatest()` whether a later ask overtook it, and then shows nothing of
 * its answer. `onBusy` hears when the first run starts and when the last one ends.
 */
export function oneAtATime<T>(
  run: LatestRun<T>,
  same: (a: T, b: T) => boolean = Object.is,
  onBusy?: (busy: boolean) => void,
): (value: T) => void {
  let running = false;
  let latest: { value: T } | undefined;
  return (value) => {
    if (running && latest && same(latest.value, value)) return;
    const asked = { value };
    latest = asked;
    if (running) return;
    running = true;
    onBusy?.(true);
    void (async () => {
      try {
        while (latest) {
          const current: { value: T } = latest;
          try {
            await run(current.value, () => latest === current);
          } catch (error) {
            log.warn('a request run one at a time failed', error);
          }
          if (latest === current) latest = undefined;
        }
      } finally {
        running = false;
        onBusy?.(false);
      }
    })();
  };
}

/**
 * `oneAtATime` for a screen: a burst of presses (a button, the keyboard's search key, a tap
 * on a list) sends one request at a time and the latest one's answer is the one shown.
 * `busy` is true from the first request until the last answer. `run` may change between
 * drawings; the latest one is used.
 */
export function useOneAtATime<T>(
  run: LatestRun<T>,
  same?: (a: T, b: T) => boolean,
): { ask: (value: T) => void; busy: boolean } {
  const [busy, setBusy] = useState(false);
  const latestRun = useRef(run);
  useLayoutEffect(() => {
    latestRun.current = run;
  });
  const runner = useRef<(value: T) => void>(undefined);
  const sameRef = useRef(same);
  const ask = useCallback((value: T) => {
    runner.current ??= oneAtATime<T>(
      (asked, isLatest) => latestRun.current(asked, isLatest),
      sameRef.current,
      setBusy,
    );
    runner.current(value);
  }, []);
  return { ask, busy };
}
