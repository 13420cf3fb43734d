import dayjs from 'dayjs';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isDayDisabled, isReservedDay, weekLabel, type DayEntry, type PickupMode } from './week';
import { useAppSelector } from '../../../app/hooks';
import { AppButton } from '../../../components/AppButton';
import { AppText } from '../../../components/AppText';
import { t, TextKeys, type LanguageCode, type TextKey } from '../../../i18n';
import { Colors } from '../../../theme';

/** Shown over the day row when the week could not be loaded, with a way to try again. */
export const WEEK_FAILED_MESSAGE = TextKeys.appPickups.weekFailed;
export const WEEK_RETRY = TextKeys.appPickups.weekRetry;

const texts = TextKeys.appPickups;
// Sunday first, as dayjs counts the days of the week.
const DAY_KEYS: readonly TextKey[] = [
  texts.sun,
  texts.mon,
  texts.tue,
  texts.wed,
  texts.thu,
  texts.fri,
  texts.sat,
];
const MONTH_KEYS: readonly TextKey[] = [
  texts.jan,
  texts.feb,
  texts.mar,
  texts.apr,
  texts.may,
  texts.jun,
  texts.jul,
  texts.aug,
  texts.sep,
  texts.oct,
  texts.nov,
  texts.dec,
];

export interface WeekDaysProps {
  isFor: PickupMode;
  days: readonly DayEntry[];
  /** The week's first and last day; the label is worded as it is drawn, in the language shown. */
  span: { first: string; last: string } | null;
  /** The last load failed: the customer is told so and can try again. */
  failed: boolean;
  onRetry: () => void;
  selectedDate?: string | null;
  onPressDay: (entry: DayEntry) => void;
  style?: StyleProp<ViewStyle>;
}

/** The week's band with its months, a failed load's note, and the row of seven days. */
export function WeekDays({
  isFor,
  days,
  span,
  failed,
  onRetry,
  selectedDate,
  onPressDay,
  style,
}: WeekDaysProps) {
  const language = useAppSelector((state) => state.language.language);
  const label = span
    ? weekLabel(span.first, span.last, (month) => t(MONTH_KEYS[month]!, language))
    : '';
  return (
    <View style={[styles.week, style]}>
      <View style={styles.band}>
        <AppText font="medium" size={14} accessibilityRole="header">
          {label}
        </AppText>
      </View>
      {failed ? (
        <View style={styles.failed}>
          <AppText
            tx={WEEK_FAILED_MESSAGE}
            size={13}
            color="primary"
            accessibilityRole="alert"
            style={styles.failedText}
          />
          <AppButton
            tx={WEEK_RETRY}
            textProps={{ font: 'medium', size: 13, color: 'white' }}
            onPress={onRetry}
            style={styles.retry}
          />
        </View>
      ) : null}
      <View style={styles.days}>
        {days.map((entry) => (
          <Day
            key={entry.date}
            entry={entry}
            selected={entry.date === selectedDate}
            disabled={isDayDisabled(entry, isFor)}
            underlined={isFor === 'booking' && isReservedDay(entry)}
            language={language}
            onPress={onPressDay}
          />
        ))}
      </View>
    </View>
  );
}

interface DayProps {
  entry: DayEntry;
  selected: boolean;
  disabled: boolean;
  underlined: boolean;
  language: LanguageCode;
  onPress: (entry: DayEntry) => void;
}

function Day({ entry, selected, disabled, underlined, language, onPress }: DayProps) {
  const day = dayjs(entry.date);
  const dayOfMonth = String(day.date());
  const numberColor = disabled ? 'dayUnavailable' : selected ? 'white' : 'textColor';
  // English shows "Mon" with its first letter bold; Myanmar the day's whole name, smaller.
  const name = language === 'EN' ? entry.day : t(DAY_KEYS[day.day()]!, language);
  return (
    <View style={styles.dayColumn}>
      {language === 'EN' ? (
        <AppText fixedFace size={12}>
          <AppText fixedFace font="bold" size={12}>
            {name.slice(0, 1)}
          </AppText>
          {name.slice(1)}
        </AppText>
      ) : (
        <AppText size={10} style={styles.dayName}>
          {name}
        </AppText>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name} ${dayOfMonth}`}
        accessibilityValue={{ text: dayValue(entry, language) }}
        accessibilityState={{ disabled, selected }}
        disabled={disabled}
        onPress={() => onPress(entry)}
        style={styles.dayTarget}
      >
        <View style={[styles.circle, selected && styles.circleSelected]}>
          <AppText fixedFace size={13} color={numberColor}>
            {dayOfMonth}
          </AppText>
        </View>
        {underlined ? <View style={styles.underline} /> : null}
      </Pressable>
    </View>
  );
}

/** What a screen reader says of a day besides its name. */
function dayValue(entry: DayEntry, language: LanguageCode): string {
  if (entry.pickup.dateType === 'holiday') return t(texts.holiday, language);
  if (entry.pickup.dateType === 'reserved') return t(texts.pickupRequested, language);
  return '';
}

const styles = StyleSheet.create({
  week: { marginTop: 6 },
  band: {
    height: 40,
    backgroundColor: Colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  days: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  failed: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingTop: 8 },
  failedText: { flex: 1 },
  retry: { minHeight: 44, paddingHorizontal: 14, borderRadius: 5, backgroundColor: Colors.primary },
  dayColumn: { flex: 1, alignItems: 'center' },
  // Long Myanmar names wrap inside their column; two lines' room keeps the circles in a row.
  dayName: { width: '100%', minHeight: 36, lineHeight: 18, textAlign: 'center' },
  // The circle is 30 across; a finger gets the 44 square around it.
  dayTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleSelected: { backgroundColor: Colors.primary },
  underline: { width: 20, height: 2, marginTop: 2, backgroundColor: Colors.primary },
});
