import { useEffect, useEffectEvent, useRef, useState } from 'react';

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
import { log } from '../../../services/log';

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

/**
 * The seven days from today with the public holidays and the customer's own pickups marked,
 * loaded when the control is shown and again for every new `refreshing` value.
 */
export function useWeek(refreshing: unknown): Week {
  const customerId = useAppSelector((state) => state.auth.user?.id);
  const [days, setDays] = useState<DayEntry[]>([]);
  const [span, setSpan] = useState<Week['span']>(null);
  // The week loads as soon as the control is shown, so it starts out loading.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);
  const pendingLoads = useRef(0);

  // A new `refreshing` shows the spinner at once; the effect below sends the requests.
  const [shownFor, setShownFor] = useState(refreshing);
  if (!Object.is(shownFor, refreshing)) {
    setShownFor(refreshing);
    setLoading(true);
  }

  const loadWeek = useEffectEvent(() => {
    pendingLoads.current += 1;
    fetchWeek(customerId, new Date())
      .then(
        (week) => {
          // Loads that overlap may end in any order: the last one to end sets the week.
          if (!mounted.current) return;
          setDays(week.days);
          setSpan(week.span);
          setFailed(false);
        },
        (error: unknown) => {
          // The previous week stays, with the failure said and a way to try again.
          log.warn('loading the pickup week failed', error);
          if (mounted.current) setFailed(true);
        },
      )
      .finally(() => {
        pendingLoads.current -= 1;
        if (mounted.current && pendingLoads.current === 0) setLoading(false);
      });
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [retries, setRetries] = useState(0);
  const retry = () => {
    setLoading(true);
    setRetries((n) => n + 1);
  };

  useEffect(() => {
    loadWeek();
  }, [refreshing, retries]);

  return { days, span, loading, failed, retry };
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
