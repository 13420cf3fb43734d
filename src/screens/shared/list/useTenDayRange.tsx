import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { changedRange, TEN_DAY_WARNING } from './tenDayRule';
import { DatePicker } from '../../../components';
import { AppText } from '../../../components/kit';
import type { TextKey } from '../../../i18n';
import { startWeek, type DayRange } from '../../../services/appStartDay';

export interface TenDayRange {
  range: DayRange;
  /** The last date change was refused: the warning shows until one is taken. */
  refused: boolean;
  changeDate: (end: 'from' | 'to', date: string) => void;
}

/**
 * The From … To days of a list, starting with `opening` (this week unless given); a change that
 * keeps within ten days is taken and handed to `onChange`, a longer one is refused.
 */
export function useTenDayRange(
  onChange: (range: DayRange) => void,
  opening: DayRange = startWeek(),
): TenDayRange {
  const [range, setRange] = useState<DayRange>(opening);
  const [refused, setRefused] = useState(false);
  const changeDate = (end: 'from' | 'to', date: string) => {
    const next = changedRange(range, end, date);
    if (!next) {
      setRefused(true);
      return;
    }
    setRefused(false);
    setRange(next);
    onChange(next);
  };
  return { range, refused, changeDate };
}

/** The captions of the From and To pickers. */
export interface RangeLabels {
  fromLabelTx: TextKey;
  toLabelTx: TextKey;
}

export type TenDayRangeFieldsProps = TenDayRange & RangeLabels;

/** The From and To pickers side by side, with the ten-day warning under them when refused. */
export function TenDayRangeFields({
  range,
  refused,
  changeDate,
  fromLabelTx,
  toLabelTx,
}: TenDayRangeFieldsProps) {
  return (
    <>
      <View style={styles.dates}>
        <DatePicker
          labelTx={fromLabelTx}
          date={range.from}
          maxDate={range.to}
          onDateChange={(date) => changeDate('from', date)}
          containerStyle={styles.date}
        />
        <DatePicker
          labelTx={toLabelTx}
          date={range.to}
          minDate={range.from}
          onDateChange={(date) => changeDate('to', date)}
          containerStyle={styles.date}
        />
      </View>
      {refused ? (
        <AppText size={13} color="primary" style={styles.warning}>
          {TEN_DAY_WARNING}
        </AppText>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  dates: { flexDirection: 'row', gap: 12, paddingHorizontal: 12, paddingTop: 12 },
  date: { flex: 1 },
  warning: { paddingHorizontal: 12, paddingTop: 8 },
});
