import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { Counts } from './DashboardSummary';
import { initialRange, rangeFromEnd, rangeFromStart, type DateRange } from './dateRange';
import { DashboardApi } from './HomeApi';
import { useAppSelector } from '../../app/hooks';
import { useRequest } from '../../components/useRequest';

const NO_COUNTS: Counts = { pendingjobs: 0, completedjobs: 0, cancelledjobs: 0 };

const dashboardApi = new DashboardApi();

/**
 * The signed-in customer's pending, completed and cancelled jobs in the ten-day range on
 * screen: loaded at every focus of the screen and for every new range, kept as they were when
 * a load fails, and back to zero on the opening range as soon as another customer (or none) is
 * signed in.
 * `onSettled` runs when a counts request ends either way (it closes the loading dialog).
 */
export function useDashboardCounts(onSettled: () => void) {
  const isSignedIn = useAppSelector((state) => state.auth.isSignedIn);
  const owner = useAppSelector((state) =>
    state.auth.isSignedIn ? (state.auth.user?.id ?? null) : null,
  );
  const [counts, setCounts] = useState<Counts>(NO_COUNTS);
  const [startRange] = useState<DateRange>(() => initialRange(new Date()));
  const [range, setRange] = useState<DateRange>(startRange);

  // A different customer (or none) starts afresh: none of the previous one's figures, and the
  // range Home opened with rather than the one the previous customer moved to.
  const [countsOwner, setCountsOwner] = useState(owner);
  if (owner !== countsOwner) {
    setCountsOwner(owner);
    setCounts(NO_COUNTS);
    setRange(startRange);
  }

  // Loads start from focus events and presses: they read the latest sign-in and range here.
  const latest = useRef({ isSignedIn, owner, range });
  useLayoutEffect(() => {
    latest.current = { isSignedIn, owner, range };
  });
  // Only the latest load speaks for the range on screen; none asks the phone first.
  const fetchCounts = useRequest(
    ({ startDate, endDate }: DateRange) => dashboardApi.getDashboardData(startDate, endDate),
    { needsConnection: false, name: 'dashboard counts' },
  ).run;

  const load = useCallback(
    async (wanted?: DateRange) => {
      const { isSignedIn: signedIn, owner: askedFor, range: current } = latest.current;
      if (!signedIn) return;
      const outcome = await fetchCounts(wanted ?? current);
      // A failed load keeps the counts; an answer for an earlier customer is not shown.
      if (outcome.status === 'done' && latest.current.owner === askedFor) {
        const answer = outcome.value;
        setCounts({
          pendingjobs: answer.pending_jobs,
          completedjobs: answer.completed_jobs,
          cancelledjobs: answer.cancelled_jobs,
        });
      }
      onSettled();
    },
    [fetchCounts, onSettled],
  );

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const changeRange = (next: DateRange | undefined) => {
    if (!next) return;
    setRange(next);
    latest.current = { ...latest.current, range: next };
    void load(next);
  };

  return {
    counts,
    range,
    /** Loads the counts for the range on screen again. */
    reload: () => void load(),
    /** A new start date "YYYY-MM-DD": the range runs ten days from it. */
    changeStart: (date: string) => changeRange(rangeFromStart(date)),
    /** A new end date "YYYY-MM-DD": the range runs ten days up to it. */
    changeEnd: (date: string) => changeRange(rangeFromEnd(date)),
  };
}
