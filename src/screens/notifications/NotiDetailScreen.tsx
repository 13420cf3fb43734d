import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NotificationApi } from './NotificationApi';
import type { NotificationRecord } from './notificationRecords';
import { notiDateText } from './notiList';
import { useAppSelector } from '../../app/hooks';
import type { ScreenProps } from '../../app/navigation/types';
import { AppText, Screen } from '../../components/kit';
import { useRequest } from '../../components/useRequest';
import { t, TextKeys, type TextKey } from '../../i18n';
import { failureText } from '../../services/failure';
import { toUnicode } from '../../services/myanmarText';

type Props = ScreenProps<'NotiDetail'>;

/** One notification's own text: title and date on one line, the message below. */
export function NotiDetailScreen({ route }: Props) {
  const id = route.params?.id;
  const api = useMemo(() => new NotificationApi(), []);
  // Kept with the id it answers, so a new id shows nothing until its own answer.
  const [loaded, setLoaded] = useState<{ forId: unknown; record?: NotificationRecord }>();
  // A key, so the message follows a change of language while it shows.
  const [failure, setFailure] = useState<TextKey | null>(null);
  const language = useAppSelector((state) => state.language.language);

  const detail = useRequest((wanted: number) => api.getNotiById(wanted), {
    // Sent as it always was: a lost connection fails the request itself.
    needsConnection: false,
    name: 'a notification',
  });
  const loadDetail = detail.run;

  useEffect(() => {
    let live = true;
    void loadDetail(Number(id)).then((outcome) => {
      if (!live || outcome.status === 'overtaken') return;
      if (outcome.status === 'done') setLoaded({ forId: id, record: outcome.value });
      else setFailure(failureText(outcome.failure.error, TextKeys.appNotifications.detailFailed));
    });
    return () => {
      live = false;
    };
  }, [loadDetail, id]);

  const hideFailure = useCallback(() => setFailure(null), []);
  const notification = loaded?.forId === id ? loaded.record : undefined;

  return (
    <Screen
      errorMessage={failure === null ? null : t(failure, language)}
      onErrorDismiss={hideFailure}
    >
      {notification ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.row}>
            <AppText font="bold" size={16} color="black" style={styles.title}>
              {toUnicode(notification.title || '')}
            </AppText>
            <AppText size={12} style={styles.date}>
              {notiDateText(notification.create_date)}
            </AppText>
          </View>
          <AppText size={14} style={styles.body}>
            {toUnicode(notification.body || '')}
          </AppText>
        </ScrollView>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  title: { flex: 1, marginRight: 10 },
  date: { marginTop: 2 },
  body: { marginTop: 14, lineHeight: 22 },
});
