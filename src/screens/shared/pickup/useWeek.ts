import { useEffect, useEffectEvent, useState } from 'react';

import { HolidayApi, weekHolidaysDomain } from './HolidayApi';
import {
  buildWeek,
  holidayMarker,
  markerList,
  reservedMarker,
  weekRange,
  type DayEntry,
} from './week';
import { WeekPickupApi } from './WeekPickupApi';
import { useAppSelector } from '../../../app/hooks';
import { useRequest } from '../../../components/useRequest';

export interface Week {
  days: DayEntry[];
  /** The week's first and last day, "YYYY-MM-DD"; null until a week has loaded. */
  span: { first: string; last: string } | null;
  loading: boolean;
  /** The last load failed; the week shown (if any) is the one before. */
  failed: boolean;
  /** The customer's "Try again" after a failed load. */
  retry: () => void;
}

interface Ask {
  refreshing: unknown;
  retries: number;
}

/**
 * The seven days from today with the public holidays and the customer's own pickups marked,
 * loaded when the control is shown and again for every new `refreshing` value.
 */
export function useWeek(refreshing: unknown): Week {
  const customerId = useAppSelector((state) => state.auth.user?.id);
  const [week, setWeek] = useState<Pick<Week, 'days' | 'span'>>({ days: [], span: null });
  const [failed, setFailed] = useState(false);
  // Sent without asking the phone first: offline, the week fails like any failed load, with
  // its note and Try again, and the form around the control keeps its own offline view.
  const loading = useRequest((now: Date) => fetchWeek(customerId, now), {
    needsConnection: false,
    name: 'loading the pickup week',
  });

  // The customer's "Try again" after a failed load.
  const [retries, setRetries] = useState(0);
  const retry = () => setRetries((n) => n + 1);

  // The ask (the `refreshing` value and the retry) the latest settled load answered. Until the
  // latest ask has settled the spinner shows: at once for a new one, before the effect sends it.
  const [settledFor, setSettledFor] = useState<Ask | null>(null);

  const load = useEffectEvent(() => {
    const ask: Ask = { refreshing, retries };
    void loading.run(new Date()).then((outcome) => {
      if (outcome.status === 'overtaken') return;
      setSettledFor(ask);
      if (outcome.status === 'done') {
        setWeek(outcome.value);
        setFailed(false);
      } else {
        // The previous week stays, with the failure said and a way to try again.
        setFailed(true);
      }
    });
  });

  useEffect(() => {
    load();
  }, [refreshing, retries]);

  const answered =
    settledFor !== null &&
    Object.is(settledFor.refreshing, refreshing) &&
    settledFor.retries === retries;
  return { ...week, loading: loading.busy || !answered, failed, retry };
}

/** The seven days from `now` with their markers, and the week's first and last day. */
async function fetchWeek(customerId: number | undefined, now: Date) {
  const { first, last } = weekRange(now);
  // One after the other: the pickups' markers outrank the holidays' either way.
  const holidays = await new HolidayApi().getWeeklyPublicHolidays(weekHolidaysDomain(first, last));
  const pickups = await new WeekPickupApi().getWeekPickups(customerId ?? Number.NaN, first, last);
  const markers = markerList(pickups.map(reservedMarker), holidays.map(holidayMarker));
  return { days: buildWeek(now, markers), span: { first, last } };
}
