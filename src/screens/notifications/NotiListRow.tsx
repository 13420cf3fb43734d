import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { NotificationRecord } from './notificationRecords';
import { notiDateText, placeholderNotification, UNREAD_BACKGROUND } from './notiList';
import { USE_NATIVE_DRIVER } from '../../app/nativeDriver';
import { AppText, useText, useTexts } from '../../components/kit';
import { TextKeys } from '../../i18n';
import { toUnicode } from '../../services/myanmarText';
import { Colors, Styles } from '../../theme';
import type { NotificationStatusRecord } from '../shared/notiStatusList';

const PULSE_MS = 700;

// A card holds a title line and room for three lines of text, whatever the text's length, so
// every row has the same height. The line heights leave room for Myanmar's stacked marks.
const TITLE_LINE = 22;
const BODY_LINE = 22;
const BODY_LINES = 3;
const BODY_GAP = 6;
const PADDING = 12;
const GAP = 12;

/** The height of every row of the list, the gap between cards included. */
export const NOTI_ROW_HEIGHT = PADDING * 2 + TITLE_LINE + BODY_GAP + BODY_LINE * BODY_LINES + GAP;

/** Grey lines that pulse while the row's notification is on its way. */
function RowPlaceholder() {
  const label = useText(TextKeys.appNotifications.loadingNotification);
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
      accessibilityLabel={label}
    >
      <View style={styles.row}>
        <View style={[styles.line, styles.half]} />
        <View style={[styles.line, styles.fifth]} />
      </View>
      <View style={[styles.line, styles.full]} />
    </Animated.View>
  );
}

interface NotiListRowProps {
  record: NotificationStatusRecord;
  /** The row's notification: undefined while it is on its way, null when there is none. */
  notification: NotificationRecord | null | undefined;
  onPressRow: (notification: NotificationRecord) => void;
}

/**
 * One delivery of the list: title, date and the first lines of its notification's text, pink
 * while unread. A notification that could not be fetched leaves a card without title and
 * text, dated by its delivery, that still opens. Every row is `NOTI_ROW_HEIGHT` tall, so the
 * list can place rows without measuring them.
 */
export const NotiListRow = memo(function NotiListRow({
  record,
  notification: fetched,
  onPressRow,
}: NotiListRowProps) {
  const text = useTexts();
  if (fetched === undefined) {
    return (
      <View style={styles.slot}>
        <RowPlaceholder />
      </View>
    );
  }

  const notification = fetched ?? placeholderNotification(record);
  // Messages written on a Zawgyi keyboard are shown in Unicode.
  const title = toUnicode(notification.title || '');
  const date = notiDateText(notification.create_date) || notiDateText(record.create_date);
  const unread = record.status === 'unread';

  return (
    <View style={styles.slot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[
          title || text(TextKeys.appHeaders.notification),
          date,
          unread ? text(TextKeys.appNotifications.unread) : '',
        ]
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
        <AppText size={13} numberOfLines={BODY_LINES} style={styles.body}>
          {toUnicode(notification.body || '')}
        </AppText>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  slot: { height: NOTI_ROW_HEIGHT, paddingHorizontal: 15, paddingVertical: GAP / 2 },
  card: {
    ...Styles.shadow,
    flex: 1,
    padding: PADDING,
    borderRadius: 8,
    backgroundColor: Colors.white,
  },
  pressed: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, marginRight: 10, lineHeight: TITLE_LINE },
  body: { marginTop: BODY_GAP, lineHeight: BODY_LINE },
  line: { height: 12, borderRadius: 6, backgroundColor: Colors.placeholderGrey },
  half: { width: '50%' },
  fifth: { width: '20%' },
  full: { width: '100%', marginTop: 10 },
});
