/**
 * The state one stand-in instance serves: its records, its access tokens and
 * the options it was started with. Routes receive it instead of reaching for
 * module globals, so several instances (main and test backend) can run in one
 * process.
 */
import { seed } from './seed';
import { Sessions } from './sessions';
import { Store } from './store';

export interface StandinOptions {
  /** Enables the fault injection and request log under /__test. */
  testMode?: boolean;
  /** Shown by GET /__standin so tests can tell instances apart ("main", "uat"). */
  name?: string;
  guestLogin?: string;
  guestPassword?: string;
  /** The clock for seed dates and record times. */
  now?: () => Date;
}

export const DEFAULT_GUEST_LOGIN = 'guest.tracking';
export const DEFAULT_GUEST_PASSWORD = 'guest-demo-pass';

export interface StandinContext {
  readonly name: string;
  readonly testMode: boolean;
  readonly store: Store;
  readonly sessions: Sessions;
  now(): Date;
  /** Back to the seed: records and tokens as at start. */
  reset(): void;
}

export function createContext(options: StandinOptions = {}): StandinContext {
  const now = options.now ?? (() => new Date());
  const store = new Store(now);
  const sessions = new Sessions();
  const reset = () => {
    store.clear();
    sessions.clear();
    seed(store, {
      now: now(),
      guestLogin: options.guestLogin ?? DEFAULT_GUEST_LOGIN,
      guestPassword: options.guestPassword ?? DEFAULT_GUEST_PASSWORD,
    });
  };
  reset();
  return {
    name: options.name ?? 'main',
    testMode: options.testMode ?? false,
    store,
    sessions,
    now,
    reset,
  };
}
