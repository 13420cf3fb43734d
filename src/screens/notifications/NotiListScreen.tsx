import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'react-redux';

import { NotificationApi, searchRefused } from './NotificationApi';
import type { NotificationRecord } from './notificationRecords';
import {
  notiListDomain,
  notiTarget,
  sortNoties,
  unreadStatusIds,
  withStatusRead,
} from './notiList';
import { NOTI_ROW_HEIGHT, NotiListRow } from './NotiListRow';
import {
  pageNotificationIds,
  pagesForRows,
  rowsInView,
  withAnswer,
  type RowRecords,
} from './rowRecords';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { ScreenProps } from '../../app/navigation/types';
import { offlineCopies, type AppState } from '../../app/store';
import { Loading } from '../../components';
import { AppText, Screen, useHardwareBack } from '../../components/kit';
import { useRequest } from '../../components/useRequest';
import { t, TextKeys, type TextKey } from '../../i18n';
import { failureText, gotNoAnswer } from '../../services/failure';
import { log } from '../../services/log';
import type { NotificationStatusRecord } from '../shared/notiStatusList';
import { SavedCopyMark } from '../shared/SavedCopyMark';

type Props = ScreenProps<'NotiList'>;

/** The list of one user, with what is known so far of the notifications behind its rows. */
interface Loaded {
  forUid: number;
  list: NotificationStatusRecord[];
  records: RowRecords;
  /** When the list was fetched. */
  fetchedAt: number;
  /** True for the copy kept on the phone, shown while there is no connection. */
  saved?: boolean;
}

/** The kept copy as the screen's state: rows whose notification was not kept show as not found. */
function fromCopy(uid: number, copy: offlineCopies.NotiListCopy): Loaded {
  const records = new Map<number, NotificationRecord | null>(
    copy.rows.map((row) => [row.notification_id[0], null]),
  );
  for (const record of copy.records) records.set(record.id, record);
  return { forUid: uid, list: copy.rows, records, fetchedAt: copy.savedAt, saved: true };
}

const NO_RECORDS: RowRecords = new Map();

// A phone screen holds six or seven rows: the first screen is drawn at once, later rows five
// at a time (small batches keep each frame short on slow phones), and the list keeps two
// screens drawn either side of the one in view.
const FIRST_ROWS = 10;
const ROWS_PER_BATCH = 5;
const SCREENS_DRAWN = 5;
const LIST_PADDING = 8;

const keyOf = (record: NotificationStatusRecord) => String(record.id);
const layoutOf = (
  _data: ArrayLike<NotificationStatusRecord> | null | undefined,
  index: number,
) => ({
  length: NOTI_ROW_HEIGHT,
  offset: LIST_PADDING + NOTI_ROW_HEIGHT * index,
  index,
});

/**
 * The customer's notifications, newest first. Loaded once per visit; the notifications behind
 * the rows come a page of rows at a time as they near the screen. Opening one marks its
 * unread deliveries read and leads to the shipment, the pickup request or its own text.
 */
export function NotiListScreen({ navigation }: Props) {
  const uid = useAppSelector((state) => state.auth.user?.uid);
  const customerId = useAppSelector((state) => state.auth.user?.id);
  const store = useStore<AppState>();
  const dispatch = useAppDispatch();
  const api = useMemo(() => new NotificationApi(), []);
  // The list is kept with the user it was loaded for: until it is there, the spinner shows.
  const [loaded, setLoaded] = useState<Loaded>();
  // A key, so the message follows a change of language while it shows.
  const [failure, setFailure] = useState<TextKey | null>(null);
  const language = useAppSelector((state) => state.language.language);
  const loading = typeof uid === 'number' && loaded?.forUid !== uid;
  const current = loaded && loaded.forUid === uid ? loaded : undefined;
  const notifications = useMemo(() => current?.list ?? [], [current?.list]);
  const records = current?.records ?? NO_RECORDS;

  // Pages asked for, for the user they were asked for; each page is asked once per visit.
  const askedPages = useRef<{ forUid?: number; pages: Set<number> }>({ pages: new Set() });
  // Once the backend has refused the search by ids, the later pages are read one by one
  // without asking it again.
  const searchByIdsRefused = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The pages (and, below, the read marks) go out side by side, several at once, and a failed
  // one only leaves its rows as not found: none overtakes another, so they are not runs of one
  // `useRequest` as the list itself is.
  const fetchRows = useCallback(
    (state: Loaded, first: number, last: number) => {
      if (askedPages.current.forUid !== state.forUid) {
        askedPages.current = { forUid: state.forUid, pages: new Set() };
      }
      const asked = askedPages.current.pages;
      for (const page of pagesForRows(first, last, state.list.length)) {
        if (asked.has(page)) continue;
        asked.add(page);
        const ids = pageNotificationIds(state.list, page, state.records);
        if (ids.length === 0) continue;
        const settle = (asked: readonly number[], found: NotificationRecord[]) => {
          if (!live.current) return;
          setLoaded((now) =>
            now && now.forUid === state.forUid
              ? { ...now, records: withAnswer(now.records, asked, found) }
              : now,
          );
        };
        // Each row shows as soon as its own notification is there.
        const oneByOne = () =>
          api.getNotisOneByOne(
            ids,
            (id, record) => settle([id], record ? [record] : []),
            () => live.current && askedPages.current.forUid === state.forUid,
          );
        if (searchByIdsRefused.current) {
          void oneByOne();
          continue;
        }
        api.getNotisByIds(ids).then(
          (found) => settle(ids, found),
          (error: unknown) => {
            log.warn('a page of notifications could not be fetched', error);
            if (searchRefused(error)) {
              searchByIdsRefused.current = true;
              return oneByOne();
            }
            settle(ids, []);
          },
        );
      }
    },
    [api],
  );

  // Offline nothing is sent: the kept copy shows, or the offline message.
  const listLoad = useRequest(
    async (forUid: number) => {
      const fetchedAt = Date.now();
      return { list: await api.getNotiList(notiListDomain(forUid)), fetchedAt };
    },
    { name: 'the notification list' },
  );
  const loadList = listLoad.run;

  useEffect(() => {
    if (typeof uid !== 'number') return;
    let stillWanted = true;
    // Read when needed, not followed: saving a fresh copy must not load the list again.
    const savedCopy = () => {
      const copy = offlineCopies.ownCopy(
        store.getState().offlineCopies.notifications,
        store.getState().auth.user?.id,
      );
      return copy ? fromCopy(uid, copy) : undefined;
    };
    void loadList(uid).then((outcome) => {
      if (!stillWanted || outcome.status === 'overtaken') return;
      if (outcome.status === 'failed') {
        const { error } = outcome.failure;
        const copy = gotNoAnswer(error) ? savedCopy() : undefined;
        setLoaded(copy ?? { forUid: uid, list: [], records: NO_RECORDS, fetchedAt: 0 });
        setFailure(failureText(error, TextKeys.appNotifications.listFailed));
        return;
      }
      const { list, fetchedAt } = outcome.value;
      const state: Loaded = { forUid: uid, list: sortNoties(list), records: NO_RECORDS, fetchedAt };
      setLoaded(state);
      fetchRows(state, 0, FIRST_ROWS - 1);
    });
    return () => {
      stillWanted = false;
    };
  }, [fetchRows, loadList, store, uid]);

  // A fresh list is kept with the notifications of its first rows as they arrive.
  useEffect(() => {
    if (!current || current.saved || current.fetchedAt === 0 || typeof customerId !== 'number') {
      return;
    }
    const rows = current.list.slice(0, offlineCopies.NOTI_COPY_ROWS);
    const records = rows.flatMap((row) => current.records.get(row.notification_id[0]) ?? []);
    dispatch(offlineCopies.actions.saveNotiListCopy(customerId, rows, records, current.fetchedAt));
  }, [current, customerId, dispatch]);

  useHardwareBack(() => navigation.goBack());

  // Rows and the list's callbacks stay the same across read marks and pages, so only the rows
  // whose own data changed draw again; they read the latest list through this.
  const latest = useRef(current);
  useLayoutEffect(() => {
    latest.current = current;
  });

  const onPressRow = useCallback(
    (notification: NotificationRecord) => {
      // Not awaited: the customer is on the way to the notification meanwhile. A kept copy is
      // read without a connection, so it sends no read marks.
      const list = latest.current?.saved ? [] : (latest.current?.list ?? []);
      for (const statusId of unreadStatusIds(list, notification.id)) {
        api.updateNotiStatus(statusId, 'read').then(
          () =>
            setLoaded((now) => {
              if (!now) return now;
              const list = withStatusRead(now.list, statusId);
              return list === now.list ? now : { ...now, list };
            }),
          (error: unknown) => log.warn('a read mark failed', error),
        );
      }
      const target = notiTarget(notification);
      navigation.navigate(target.name, target.params);
    },
    [api, navigation],
  );

  // Rows have one height, so the scroll position alone says which rows are in view: their
  // page is asked for before the list has drawn them.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const state = latest.current;
      if (!state) return;
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      const { first, last } = rowsInView(
        contentOffset.y,
        layoutMeasurement.height,
        NOTI_ROW_HEIGHT,
        LIST_PADDING,
      );
      fetchRows(state, first, last);
    },
    [fetchRows],
  );

  const renderItem = useCallback<ListRenderItem<NotificationStatusRecord>>(
    ({ item }) => (
      <NotiListRow
        record={item}
        notification={records.get(item.notification_id[0])}
        onPressRow={onPressRow}
      />
    ),
    [records, onPressRow],
  );

  const hideFailure = useCallback(() => setFailure(null), []);

  return (
    <Screen
      errorMessage={failure === null ? null : t(failure, language)}
      onErrorDismiss={hideFailure}
    >
      {current?.saved ? <SavedCopyMark savedAt={current.fetchedAt} /> : null}
      {loading ? (
        <Loading />
      ) : (
        <FlatList
          testID="notification-list"
          data={notifications}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={layoutOf}
          initialNumToRender={FIRST_ROWS}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          windowSize={SCREENS_DRAWN}
          // Rows far off screen leave the native view tree: Android's default, and safe here on
          // both phones, since the rows are plain cards of a fixed height.
          removeClippedSubviews
          onScroll={onScroll}
          contentContainerStyle={[
            styles.content,
            notifications.length === 0 && styles.emptyContent,
          ]}
          ListEmptyComponent={<AppText tx={TextKeys.appShipments.noData} size={14} color="gray" />}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: LIST_PADDING },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
