import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { NotificationApi } from './NotificationApi';
import type { NotificationRecord, NotificationStatusRecord } from './notificationRecords';
import {
  NO_DATA_TEXT,
  notiListDomain,
  notiTarget,
  sortNoties,
  unreadStatusIds,
  withStatusRead,
} from './notiList';
import { NotiListRow } from './NotiListRow';
import { LIST_FAILED_MESSAGE, loadFailureMessage } from './notiMessages';
import { useAppSelector } from '../../app/hooks';
import type { RootStackParamList } from '../../app/navigation/types';
import { Loading } from '../../components';
import { AppText, Screen, useHardwareBack } from '../../components/kit';
import { log } from '../../services/log';

type Props = NativeStackScreenProps<RootStackParamList, 'NotiList'>;

/**
 * The customer's notifications, newest first. Loaded once per visit; opening one marks its
 * unread deliveries read and leads to the shipment, the pickup request or its own text.
 */
export function NotiListScreen({ navigation }: Props) {
  const uid = useAppSelector((state) => state.auth.user?.uid);
  const api = useMemo(() => new NotificationApi(), []);
  // The list is kept with the user it was loaded for: until it is there, the spinner shows.
  const [loaded, setLoaded] = useState<{ forUid: number; list: NotificationStatusRecord[] }>();
  const [failure, setFailure] = useState<string | null>(null);
  const loading = typeof uid === 'number' && loaded?.forUid !== uid;
  const notifications = useMemo(
    () => (loaded && loaded.forUid === uid ? loaded.list : []),
    [loaded, uid],
  );

  useEffect(() => {
    if (typeof uid !== 'number') return;
    let live = true;
    api.getNotiList(notiListDomain(uid)).then(
      (list) => {
        if (live) setLoaded({ forUid: uid, list: sortNoties(list) });
      },
      (error: unknown) => {
        log.warn('the notification list could not be loaded', error);
        if (!live) return;
        setLoaded({ forUid: uid, list: [] });
        setFailure(loadFailureMessage(error, LIST_FAILED_MESSAGE));
      },
    );
    return () => {
      live = false;
    };
  }, [api, uid]);

  useHardwareBack(() => navigation.goBack());

  const onPressRow = useCallback(
    (notification: NotificationRecord) => {
      // Not awaited: the customer is on the way to the notification meanwhile.
      for (const statusId of unreadStatusIds(notifications, notification.id)) {
        api.updateNotiStatus(statusId, 'read').then(
          () =>
            setLoaded((current) => {
              if (!current) return current;
              const list = withStatusRead(current.list, statusId);
              return list === current.list ? current : { ...current, list };
            }),
          (error: unknown) => log.warn('a read mark failed', error),
        );
      }
      const target = notiTarget(notification);
      navigation.navigate(target.name, target.params);
    },
    [api, navigation, notifications],
  );

  const hideFailure = useCallback(() => setFailure(null), []);

  return (
    <Screen errorMessage={failure} onErrorDismiss={hideFailure}>
      {loading ? (
        <Loading />
      ) : (
        <FlatList
          data={notifications}
          keyExtractor={(record) => String(record.id)}
          renderItem={({ item }) => <NotiListRow record={item} api={api} onPressRow={onPressRow} />}
          contentContainerStyle={[
            styles.content,
            notifications.length === 0 && styles.emptyContent,
          ]}
          ListEmptyComponent={
            <AppText size={14} color="gray">
              {NO_DATA_TEXT}
            </AppText>
          }
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
