import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { HolidayApi, weekHolidaysDomain } from './HolidayApi';
import { TODAY_CLOSED_MESSAGE } from './slotRecheck';
import {
  applyDate,
  buildWeek,
  chooseFromHour,
  endTime,
  holidayMarker,
  HOUR_CHOICES,
  isDayDisabled,
  isReservedDay,
  isTodayClosed,
  markerList,
  MINUTE_CHOICES,
  reservedMarker,
  weekLabel,
  weekRange,
  type DateApplied,
  type DayEntry,
  type PickupMode,
} from './week';
import { WeekPickupApi } from './WeekPickupApi';
import { useAppSelector } from '../../../app/hooks';
import { AppButton } from '../../../components/AppButton';
import { AppText, useText } from '../../../components/AppText';
import { FormLabel } from '../../../components/FormLabel';
import { Loading } from '../../../components/Loading';
import { PopupDropdown } from '../../../components/PopupDropdown';
import type { SelectItem } from '../../../components/types';
import { t, TextKeys, type LanguageCode, type TextKey } from '../../../i18n';
import { showAlert } from '../../../services/alert';
import { log } from '../../../services/log';
import { Colors } from '../../../theme';

export type { DayEntry, PickupMode } from './week';

export const TODAY_CLOSED_TITLE = TextKeys.createPickupScreen.pickupTime;
/** The booking form's hint: underlined dates already have a pickup. */
export const RESERVED_HINT = '[Underlined နေ့စွဲများသည် pickup ရှိပြီးသား ဖြစ်သည်]';

/** Shown over the day row when the week could not be loaded, with a way to try again. */
export const WEEK_FAILED_MESSAGE = TextKeys.appPickups.weekFailed;
export const WEEK_RETRY = TextKeys.appPickups.weekRetry;

type Report = (item: SelectItem | undefined) => void;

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

interface AppliedDate {
  date: string | null | undefined;
  days: DayEntry[];
  entry?: DayEntry;
  outcome?: DateApplied;
}

export interface PickupDateTimeProps {
  /** "pickup": days with a pickup cannot be chosen; "booking": they are underlined and take over its time. */
  isFor: PickupMode;
  /** The chosen day "YYYY-MM-DD", as the caller keeps it. */
  selectedDate?: string | null;
  fromHour?: SelectItem | null;
  fromMinute?: SelectItem | null;
  toHour?: SelectItem | null;
  toMinute?: SelectItem | null;
  /** Every change of this value loads the week again. */
  refreshing?: unknown;
  onChangeDate: (date: string) => void;
  onChangeFromHour: Report;
  onChangeFromMinute: Report;
  onChangeToHour: Report;
  onChangeToMinute: Report;
  /** Each time a date is applied, with its day (the booking form takes over a pickup's location). */
  onChangeLocation?: (day: DayEntry) => void;
  containerStyle?: StyleProp<ViewStyle>;
  pickupWrapperStyle?: StyleProp<ViewStyle>;
  pickupTimeContainerStyle?: StyleProp<ViewStyle>;
  labelWrapperStyle?: StyleProp<ViewStyle>;
}

/**
 * The pickup day (one of the next seven, today included) and start time (9:00 to 17:55 in
 * steps of five minutes; the end is always an hour later). Knows the public holidays and the
 * customer's own pickups of the week. Owns none of the chosen values: it reports every change
 * and shows what the caller passes back.
 */
export function PickupDateTime({
  isFor,
  selectedDate,
  fromHour,
  fromMinute,
  toHour,
  toMinute,
  refreshing,
  onChangeDate,
  onChangeFromHour,
  onChangeFromMinute,
  onChangeToHour,
  onChangeToMinute,
  onChangeLocation,
  containerStyle,
  pickupWrapperStyle,
  pickupTimeContainerStyle,
  labelWrapperStyle,
}: PickupDateTimeProps) {
  const dateLabel = useText(TextKeys.createPickupScreen.pickupDate);
  const timeLabel = useText(TextKeys.createPickupScreen.pickupTime);
  const customerId = useAppSelector((state) => state.auth.user?.id);
  const language = useAppSelector((state) => state.language.language);

  const [days, setDays] = useState<DayEntry[]>([]);
  // The week's first and last day; the label is worded as it is drawn, in the language shown.
  const [span, setSpan] = useState<{ first: string; last: string } | null>(null);
  // The week loads as soon as the control is shown, so it starts out loading.
  const [loading, setLoading] = useState(true);
  const [hours, setHours] = useState<readonly SelectItem[]>(HOUR_CHOICES);
  const [minutes, setMinutes] = useState<readonly SelectItem[]>(MINUTE_CHOICES);
  const [reserved, setReserved] = useState(false);
  // The last load failed: the customer is told so and can try again.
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

  // The customer's "Try again" after a failed load.
  const [retries, setRetries] = useState(0);
  const retry = () => {
    setLoading(true);
    setRetries((n) => n + 1);
  };

  useEffect(() => {
    loadWeek();
  }, [refreshing, retries]);

  // Applying the selected date: the menus follow the day at once (while drawing), and what the
  // caller is told goes out from the effect below. It runs for a new date or a new week only,
  // so tapping the selected day again changes nothing.
  const [applied, setApplied] = useState<AppliedDate>({ date: undefined, days });
  if (applied.date !== selectedDate || applied.days !== days) {
    const entry = selectedDate ? days.find((day) => day.date === selectedDate) : undefined;
    const outcome = entry ? applyDate(entry, new Date()) : undefined;
    setApplied({ date: selectedDate, days, entry, outcome });
    if (outcome?.kind === 'reserved') setReserved(true);
    if (outcome?.kind === 'today') {
      setHours(outcome.hours);
      setReserved(false);
    }
    if (outcome?.kind === 'other') {
      setHours(HOUR_CHOICES);
      setMinutes(MINUTE_CHOICES);
      setReserved(false);
    }
  }

  const reportApplied = useEffectEvent(({ entry, outcome }: AppliedDate) => {
    if (!entry || !outcome) return;
    onChangeLocation?.(entry);
    if (outcome.kind === 'reserved' && outcome.fromHour && outcome.fromMinute) {
      onChangeFromHour(outcome.fromHour);
      onChangeFromMinute(outcome.fromMinute);
    }
    if (outcome.kind === 'today') {
      onChangeFromHour(undefined);
      onChangeFromMinute(undefined);
    }
  });

  useEffect(() => {
    reportApplied(applied);
  }, [applied]);

  const reportEnd = useEffectEvent(() => {
    const end = endTime(fromHour, fromMinute);
    onChangeToHour(end.toHour);
    onChangeToMinute(end.toMinute);
  });

  // By value: a caller that hands in an equal item anew must not set off another report.
  useEffect(() => {
    reportEnd();
  }, [fromHour?.value, fromMinute?.value]);

  const onPressDay = (entry: DayEntry) => {
    if (isTodayClosed(entry.date, new Date())) {
      showAlert(t(TODAY_CLOSED_TITLE, language), t(TODAY_CLOSED_MESSAGE, language), [
        { text: t(TextKeys.appMessages.ok, language) },
      ]);
      return;
    }
    onChangeDate(entry.date);
  };

  const onChooseFromHour = (item: SelectItem) => {
    onChangeFromHour(item);
    const chosen = chooseFromHour(item, selectedDate ?? undefined, fromMinute, new Date());
    setMinutes(chosen.minutes);
    if (chosen.movedMinute) onChangeFromMinute(chosen.movedMinute);
  };

  const locked = isFor === 'booking' && reserved;
  const label = span
    ? weekLabel(span.first, span.last, (month) => t(MONTH_KEYS[month]!, language))
    : '';

  return (
    <View style={containerStyle}>
      <View style={[styles.labelRow, labelWrapperStyle]}>
        <FormLabel text={dateLabel} />
        {isFor === 'booking' ? (
          <AppText fixedFace size={10} style={styles.hint}>
            {RESERVED_HINT}
          </AppText>
        ) : null}
      </View>
      {loading ? (
        <View style={styles.loading}>
          <Loading />
        </View>
      ) : (
        <>
          <View style={[styles.week, pickupWrapperStyle]}>
            <View style={styles.band}>
              <AppText font="medium" size={14} accessibilityRole="header">
                {label}
              </AppText>
            </View>
            {failed ? (
              <View style={styles.failed}>
                <AppText
                  size={13}
                  color="primary"
                  accessibilityRole="alert"
                  style={styles.failedText}
                >
                  {t(WEEK_FAILED_MESSAGE, language)}
                </AppText>
                <AppButton
                  accessibilityLabel={t(WEEK_RETRY, language)}
                  onPress={retry}
                  style={styles.retry}
                >
                  <AppText tx={WEEK_RETRY} font="medium" size={13} color="white" />
                </AppButton>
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
          <View style={pickupTimeContainerStyle}>
            <FormLabel text={timeLabel} style={styles.timeLabel} />
            <View style={styles.timeRow}>
              <TimeGroup
                name={t(TextKeys.appHome.from, language)}
                iconColor={Colors.completedGreen}
                hour={fromHour}
                minute={fromMinute}
                hours={hours}
                minutes={minutes}
                disabled={locked}
                onHour={onChooseFromHour}
                onMinute={(item) => onChangeFromMinute(item)}
              />
              <TimeGroup
                name={t(TextKeys.appHome.to, language)}
                iconColor={Colors.primary}
                hour={toHour}
                minute={toMinute}
                hours={[]}
                minutes={[]}
                disabled
              />
            </View>
          </View>
        </>
      )}
    </View>
  );
}

/** The seven days from `now` with their markers, and the week's label. */
async function fetchWeek(customerId: number | undefined, now: Date) {
  const { first, last } = weekRange(now);
  // One after the other: the pickups' markers outrank the holidays' either way.
  const holidays = await new HolidayApi().getWeeklyPublicHolidays(weekHolidaysDomain(first, last));
  const pickups = await new WeekPickupApi().getWeekPickups(customerId ?? Number.NaN, first, last);
  const markers = markerList(pickups.map(reservedMarker), holidays.map(holidayMarker));
  return { days: buildWeek(now, markers), span: { first, last } };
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

interface TimeGroupProps {
  name: string;
  iconColor: string;
  hour?: SelectItem | null;
  minute?: SelectItem | null;
  hours: readonly SelectItem[];
  minutes: readonly SelectItem[];
  disabled: boolean;
  onHour?: (item: SelectItem) => void;
  onMinute?: (item: SelectItem) => void;
}

function TimeGroup({
  name,
  iconColor,
  hour,
  minute,
  hours,
  minutes,
  disabled,
  onHour,
  onMinute,
}: TimeGroupProps) {
  const language = useAppSelector((state) => state.language.language);
  const text = (key: TextKey) => t(key, language);
  return (
    <View style={styles.group} accessibilityLabel={name}>
      <Ionicons name="time-outline" size={22} color={iconColor} style={styles.clock} />
      <TimeMenu
        placeholder={text(texts.hour)}
        caption={text(texts.hour)}
        item={hour}
        items={hours}
        disabled={disabled}
        onSelect={onHour}
      />
      <AppText fixedFace font="bold" size={16} style={styles.colon}>
        :
      </AppText>
      <TimeMenu
        placeholder={text(texts.min)}
        caption={text(texts.minute)}
        item={minute}
        items={minutes}
        disabled={disabled}
        onSelect={onMinute}
      />
    </View>
  );
}

interface TimeMenuProps {
  placeholder: string;
  caption: string;
  item?: SelectItem | null;
  items: readonly SelectItem[];
  disabled: boolean;
  onSelect?: (item: SelectItem) => void;
}

function TimeMenu({ placeholder, caption, item, items, disabled, onSelect }: TimeMenuProps) {
  return (
    <View style={styles.menu}>
      <PopupDropdown
        placeholder={placeholder}
        item={item}
        items={items}
        disable={disabled}
        hideSelectSvgIcon
        onSelect={onSelect}
        style={styles.menuBox}
      />
      <AppText size={10} color="gray" style={styles.caption}>
        {caption}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  hint: { color: Colors.link },
  loading: { height: 150 },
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
  timeLabel: { marginTop: 10 },
  timeRow: { flexDirection: 'row', gap: 10, marginTop: 6 },
  group: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  clock: { marginTop: 11, marginRight: 4 },
  colon: { marginTop: 10, marginHorizontal: 3 },
  menu: { flex: 1, alignItems: 'stretch' },
  menuBox: { paddingHorizontal: 6 },
  caption: { textAlign: 'center', marginTop: 2 },
});
