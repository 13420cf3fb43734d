import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { NO_DATA_TEXT } from '../shipmentMessages';
import {
  TenDayRangeFields,
  useTenDayRange,
  type RangeLabels,
  type TenDayRange,
} from './useTenDayRange';
import { useAppSelector } from '../../../app/hooks';
import type { AppState } from '../../../app/store';
import { NetworkError } from '../../../components';
import { AppText, Screen } from '../../../components/kit';
import { useRequest } from '../../../components/useRequest';
import { t, type TextKey } from '../../../i18n';
import { startWeek, type DayRange } from '../../../services/appStartDay';
import { failureText, gotNoAnswer } from '../../../services/failure';
import { SavedCopyMark } from '../SavedCopyMark';

/** A first page kept for reading offline. */
export interface KeptPage<Row> {
  rows: readonly Row[];
  savedAt: number;
}

export interface KeptListSource<Row> {
  /** Fetches the rows of `days`, in the order they are shown. */
  fetch: (days: DayRange) => Promise<readonly Row[]>;
  /** The kept page the signed-in customer may see instead of an answer, if this list keeps one. */
  keptPage: (state: AppState) => KeptPage<Row> | undefined;
  /** Keeps a fresh answer for reading offline. */
  keep: (rows: readonly Row[], fetchedAt: number) => void;
  /** What the snackbar says when a load fails with an answer. */
  failedMessage: TextKey;
  /** The list's name in the log. */
  name: string;
  /**
   * What the rows belong to (the customer, a pickup), as one value: when it changes, for
   * instance a link that opens this list with other parameters, the list loads afresh.
   */
  loadsFor: string | number | undefined;
  /** The days the list opens on, taken when it opens; the week ending on the start day unless given. */
  openingRange?: () => DayRange;
}

export interface KeptList<Row> {
  rows: readonly Row[];
  loading: boolean;
  networkError: boolean;
  message: TextKey | null;
  /** When the kept page stands in for an answer: the time it was fetched. */
  savedAt: number | null;
  days: TenDayRange;
  /** Loads the range shown now again (a shown network-error view stays). */
  refresh: () => void;
  /** The network-error view's own reload. */
  reload: () => void;
  dismissMessage: () => void;
}

/**
 * The rows of a dated list of the customer's: the first load once the screen is up, later ones
 * from the range fields and refresh. Only the latest load is shown; a failed one keeps the rows
 * shown and says so; without a connection nothing is sent and the kept page stands in.
 */
export function useKeptList<Row>(source: KeptListSource<Row>): KeptList<Row> {
  const [rows, setRows] = useState<readonly Row[]>([]);
  const [networkError, setNetworkError] = useState(false);
  const [message, setMessage] = useState<TextKey | null>(null);
  const [savedAt, setSavedAt] = useState<number | null>(null);
  // The copy is read at load time, not followed: keeping a fresh copy must not load again.
  const store = useStore<AppState>();
  // The screen's latest source, so that one load function serves every render.
  const current = useRef(source);
  useLayoutEffect(() => {
    current.current = source;
  });
  const freshShown = useRef(false);

  const fetching = useRequest(
    async (range: DayRange) => {
      const fetchedAt = Date.now();
      return { found: await current.current.fetch(range), fetchedAt };
    },
    { name: `the ${source.name}` },
  );
  const { run } = fetching;

  const showKept = useCallback((): boolean => {
    const kept = current.current.keptPage(store.getState());
    if (!kept) return false;
    setRows(kept.rows);
    setSavedAt(kept.savedAt);
    return true;
  }, [store]);

  const load = useCallback(
    async (range: DayRange) => {
      const outcome = await run(range);
      if (outcome.status === 'done') {
        const { found, fetchedAt } = outcome.value;
        setRows(found);
        setSavedAt(null);
        freshShown.current = true;
        current.current.keep(found, fetchedAt);
      } else if (outcome.status === 'failed') {
        const { error, sent } = outcome.failure;
        // Known to be offline, nothing was asked: the kept page, or the network-error view.
        if (!sent) {
          if (!showKept()) setNetworkError(true);
          return;
        }
        // With nothing fresh on screen yet, the kept page stands in for the lost answer.
        if (gotNoAnswer(error) && !freshShown.current) showKept();
        setMessage(failureText(error, current.current.failedMessage));
      }
    },
    [run, showKept],
  );
  const [opening] = useState(() => source.openingRange?.() ?? startWeek());
  const days = useTenDayRange((next) => void load(next), opening);
  const { range } = days;

  const { loadsFor } = source;
  useEffect(() => {
    const first = setTimeout(() => void load(opening), 0);
    return () => clearTimeout(first);
  }, [load, loadsFor, opening]);

  return {
    rows,
    loading: fetching.busy,
    networkError,
    message,
    savedAt,
    days,
    refresh: () => void load(range),
    reload: () => {
      setNetworkError(false);
      void load(range);
    },
    dismissMessage: () => setMessage(null),
  };
}

interface KeptListFrameProps<Row> {
  list: KeptList<Row>;
  /** Whether the From … To fields show (a kept page hides them: it may be of other days). */
  showRange?: boolean;
  /** The rows, drawn when there are any or a load is under way. */
  children: ReactNode;
  /** Drawn over the list whatever its state (a floating button). */
  overlay?: ReactNode;
}

/** The frame's captions for the From and To fields come as keys or as texts. */
export type KeptListScreenProps<Row> = KeptListFrameProps<Row> & RangeLabels;

/** A list screen's frame: the network-error view, or the saved mark, the range and the rows. */
export function KeptListScreen<Row>({
  list,
  showRange = true,
  children,
  overlay,
  ...labels
}: KeptListScreenProps<Row>) {
  const language = useAppSelector((state) => state.language.language);
  const { loading, message, networkError, savedAt, rows } = list;
  return (
    <Screen
      statusBarStyle="dark"
      loading={loading}
      errorMessage={message === null ? null : t(message, language)}
      onErrorDismiss={list.dismissMessage}
    >
      {networkError ? (
        <NetworkError onPressReload={list.reload} />
      ) : (
        <View style={styles.body}>
          {savedAt !== null ? <SavedCopyMark savedAt={savedAt} /> : null}
          {showRange && savedAt === null ? <TenDayRangeFields {...list.days} {...labels} /> : null}
          {!loading && rows.length === 0 ? (
            <View style={styles.empty}>
              <AppText tx={NO_DATA_TEXT} size={14} color="gray" />
            </View>
          ) : (
            children
          )}
        </View>
      )}
      {overlay}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
