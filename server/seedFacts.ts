/**
 * Figures worked out from the seed itself, for tests that check what the backend answers
 * about seeded records (Home's counters) without writing the seed's numbers down a second
 * time: adding a seeded waybill then moves the expectation with it.
 */
import { DEFAULT_GUEST_LOGIN, DEFAULT_GUEST_PASSWORD } from './context';
import type { StoredRecord } from './models';
import { dashboardFigures } from './routes/dashboard';
import { seed } from './seed';
import { Store } from './store';

/** A store holding the seed as of `now`. */
export function seededStore(now: Date = new Date()): Store {
  const store = new Store(() => now);
  seed(store, { now, guestLogin: DEFAULT_GUEST_LOGIN, guestPassword: DEFAULT_GUEST_PASSWORD });
  return store;
}

/** The seeded waybills the customer signing in as `login` sent. */
export function seededWaybillsOf(login: string, now: Date = new Date()): StoredRecord[] {
  const store = seededStore(now);
  const user = store.all('res.users').find((u) => u.login === login);
  if (!user) throw new Error(`no seeded user ${login}`);
  return store.all('orvel.waybill').filter((w) => w.sender_id === user.partner_id);
}

/** The dashboard's answer for `login` and the days `start` … `end` ("YYYY-MM-DD"). */
export function seededDashboard(login: string, start: string, end: string, now: Date = new Date()) {
  return dashboardFigures(seededWaybillsOf(login, now), start, end);
}
