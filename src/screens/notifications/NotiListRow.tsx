import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { NotificationApi } from './NotificationApi';
import type { NotificationRecord, NotificationStatusRecord } from './notificationRecords';
import { notiDateText, placeholderNotification, UNREAD_BACKGROUND } from './notiList';
import { USE_NATIVE_DRIVER } from '../../app/nativeDriver';
import { AppText } from '../../components/kit';
import { log } from '../../services/log';
import { Colors, Styles } from '../../theme';

const PULSE_MS = 700;

/** Grey lines that pulse while the row's notification is on its way. */
function RowPlaceholder() {
  const [opacity] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 1,
          duration: PULSE_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(opacity, {
          toValue: 0.4,
          duration: PULSE_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View
      style={[styles.card, { opacity }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading notification"
    >
      <View style={styles.row}>
        <View style={[styles.line, styles.half]} />
        <View style={[styles.line, styles.fifth]} />
      </View>
      <View style={[styles.line, styles.full]} />
    </Animated.View>
  );
}

type Loaded = { forId: number; notification: NotificationRecord | undefined };

interface NotiListRowProps {
  record: NotificationStatusRecord;
  api: NotificationApi;
  onPressRow: (notification: NotificationRecord) => void;
}

/**
 * One delivery of the list: fetches its notification, then shows title, date and the first
 * lines of the text, pink while unread. A notification that cannot be fetched leaves a card
 * without title and text, dated by its delivery, that still opens.
 */
export function NotiListRow({ record, api, onPressRow }: NotiListRowProps) {
  const notificationId = record.notification_id[0];
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    let live = true;
    const settle = (notification: NotificationRecord | undefined) => {
      if (live) setLoaded({ forId: notificationId, notification });
    };
    api.getNotiById(notificationId).then(settle, (error: unknown) => {
      log.warn('a notification could not be fetched', error);
      settle(undefined);
    });
    return () => {
      live = false;
    };
  }, [api, notificationId, record.id]);

  if (!loaded || loaded.forId !== notificationId) return <RowPlaceholder />;

  const notification = loaded.notification ?? placeholderNotification(record);
  const title = notification.title || '';
  const date = notiDateText(notification.create_date) || notiDateText(record.create_date);
  const unread = record.status === 'unread';

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[title || 'Notification', date, unread ? 'unread' : '']
        .filter(Boolean)
        .join(', ')}
      onPress={() => onPressRow(notification)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: unread ? UNREAD_BACKGROUND : Colors.white },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.row}>
        <AppText font="bold" size={14} color="black" numberOfLines={1} style={styles.title}>
          {title}
        </AppText>
        <AppText size={12}>{date}</AppText>
      </View>
      <AppText size={13} numberOfLines={3} style={styles.body}>
        {notification.body || ''}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    ...Styles.shadow,
    marginHorizontal: 15,
    marginVertical: 6,
    padding: 12,
    borderRadius: 8,
    backgroundColor: Colors.white,
    minHeight: 48,
  },
  pressed: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, marginRight: 10 },
  body: { marginTop: 6 },
  line: { height: 12, borderRadius: 6, backgroundColor: Colors.placeholderGrey },
  half: { width: '50%' },
  fifth: { width: '20%' },
  full: { width: '100%', marginTop: 10 },
});
