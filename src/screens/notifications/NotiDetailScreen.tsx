import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../app/hooks';
import type { RootStackParamList } from '../../app/navigation/types';
import { Snackbar } from '../../components';
import { log } from '../../services/log';
import { Colors } from '../../theme';
import { notiDateText } from './notiList';
import { NotificationApi } from './NotificationApi';
import type { NotificationRecord } from './notificationRecords';
import { DETAIL_FAILED_MESSAGE, loadFailureMessage } from './notiMessages';

type Props = NativeStackScreenProps<RootStackParamList, 'NotiDetail'>;

/** One notification's own text: title and date on one line, the message below. */
export function NotiDetailScreen({ route }: Props) {
  const id = route.params?.id;
  const fonts = useAppSelector((state) => state.font);
  const api = useMemo(() => new NotificationApi(), []);
  // Kept with the id it answers, so a new id shows nothing until its own answer.
  const [loaded, setLoaded] = useState<{ forId: unknown; record?: NotificationRecord }>();
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    api.getNotiById(Number(id)).then(
      (record) => {
        if (live) setLoaded({ forId: id, record });
      },
      (error: unknown) => {
        log.warn('a notification could not be loaded', error);
        if (live) setFailure(loadFailureMessage(error, DETAIL_FAILED_MESSAGE));
      },
    );
    return () => {
      live = false;
    };
  }, [api, id]);

  const hideFailure = useCallback(() => setFailure(null), []);
  const notification = loaded?.forId === id ? loaded.record : undefined;

  return (
    <View style={styles.screen}>
      {notification ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.row}>
            <Text style={[styles.title, { fontFamily: fonts.bold }]}>
              {notification.title || ''}
            </Text>
            <Text style={[styles.date, { fontFamily: fonts.regular }]}>
              {notiDateText(notification.create_date)}
            </Text>
          </View>
          <Text style={[styles.body, { fontFamily: fonts.regular }]}>
            {notification.body || ''}
          </Text>
        </ScrollView>
      ) : null}
      <Snackbar
        visible={failure !== null}
        message={failure}
        type="error"
        onDismiss={hideFailure}
        onPressOk={hideFailure}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 20 },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 16, color: 'black', marginRight: 10 },
  date: { fontSize: 12, color: Colors.textColor, marginTop: 2 },
  body: { marginTop: 14, fontSize: 14, lineHeight: 22, color: Colors.textColor },
});
