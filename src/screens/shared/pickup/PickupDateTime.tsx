import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TODAY_CLOSED_MESSAGE } from './slotRecheck';
import { TimeMenus } from './TimeMenus';
import { useWeek } from './useWeek';
import {
  applyDate,
  chooseFromHour,
  endTime,
  HOUR_CHOICES,
  isTodayClosed,
  MINUTE_CHOICES,
  type DateApplied,
  type DayEntry,
  type PickupMode,
} from './week';
import { WeekDays } from './WeekDays';
import { useAppSelector } from '../../../app/hooks';
import { AppText } from '../../../components/AppText';
import { FormLabel } from '../../../components/FormLabel';
import { Loading } from '../../../components/Loading';
import type { SelectItem } from '../../../components/types';
import { t, TextKeys } from '../../../i18n';
import { showAlert } from '../../../services/alert';
import { Colors } from '../../../theme';

export type { DayEntry, PickupMode } from './week';

export const TODAY_CLOSED_TITLE = TextKeys.createPickupScreen.pickupTime;
/** The booking form's hint: underlined dates already have a pickup. */
export const RESERVED_HINT = '[Underlined နေ့စွဲများသည် pickup ရှိပြီးသား ဖြစ်သည်]';

type Report = (item: SelectItem | undefined) => void;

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
  const language = useAppSelector((state) => state.language.language);
  const { days, span, loading, failed, retry } = useWeek(refreshing);
  const [hours, setHours] = useState<readonly SelectItem[]>(HOUR_CHOICES);
  const [minutes, setMinutes] = useState<readonly SelectItem[]>(MINUTE_CHOICES);
  const [reserved, setReserved] = useState(false);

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

  return (
    <View style={containerStyle}>
      <View style={[styles.labelRow, labelWrapperStyle]}>
        <FormLabel tx={TextKeys.createPickupScreen.pickupDate} />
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
          <WeekDays
            isFor={isFor}
            days={days}
            span={span}
            failed={failed}
            onRetry={retry}
            selectedDate={selectedDate}
            onPressDay={onPressDay}
            style={pickupWrapperStyle}
          />
          <TimeMenus
            fromHour={fromHour}
            fromMinute={fromMinute}
            toHour={toHour}
            toMinute={toMinute}
            hours={hours}
            minutes={minutes}
            locked={isFor === 'booking' && reserved}
            onFromHour={onChooseFromHour}
            onFromMinute={onChangeFromMinute}
            style={pickupTimeContainerStyle}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  hint: { color: Colors.link },
  loading: { height: 150 },
});
