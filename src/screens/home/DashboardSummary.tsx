import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DatePicker } from '../../components';
import { Colors, Fonts, Styles } from '../../theme';
import type { DateRange } from './dateRange';

export interface Counts {
  pendingjobs: number;
  completedjobs: number;
  cancelledjobs: number;
}

export const FROM_LABEL = 'From';
export const TO_LABEL = 'To';

interface CardProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  colour: string;
  count: number;
  label: string;
}

function CountCard({ icon, colour, count, label }: CardProps) {
  return (
    <View
      style={styles.card}
      accessible
      accessibilityLabel={label}
      accessibilityValue={{ text: String(count) }}
    >
      <Ionicons name={icon} size={26} color={colour} />
      <Text style={styles.count}>{String(count)}</Text>
      <Text style={styles.cardLabel}>{label}</Text>
    </View>
  );
}

interface DashboardSummaryProps {
  range: DateRange;
  counts: Counts;
  onStartChange: (date: string) => void;
  onEndChange: (date: string) => void;
}

/** The ten-day range and the customer's pending, completed and cancelled jobs in it. */
export function DashboardSummary({
  range,
  counts,
  onStartChange,
  onEndChange,
}: DashboardSummaryProps) {
  return (
    <View style={styles.summary}>
      <View style={styles.dates}>
        <DatePicker
          label={FROM_LABEL}
          date={range.startDate}
          maxDate={range.endDate}
          onDateChange={onStartChange}
          containerStyle={styles.date}
        />
        <DatePicker
          label={TO_LABEL}
          date={range.endDate}
          minDate={range.startDate}
          onDateChange={onEndChange}
          containerStyle={styles.date}
        />
      </View>
      <View style={styles.cards}>
        <CountCard
          icon="time-outline"
          colour="#F5A623"
          count={counts.pendingjobs}
          label="Pending"
        />
        <CountCard
          icon="checkmark-done-outline"
          colour="#2E9E4F"
          count={counts.completedjobs}
          label="Complete"
        />
        <CountCard
          icon="close-circle-outline"
          colour={Colors.primary}
          count={counts.cancelledjobs}
          label="Cancel"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { paddingHorizontal: 16, paddingTop: 16, gap: 14 },
  dates: { flexDirection: 'row', gap: 12 },
  date: { flex: 1 },
  cards: { flexDirection: 'row', gap: 10 },
  card: {
    ...Styles.shadow,
    flex: 1,
    backgroundColor: Colors.white,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
    gap: 4,
  },
  count: { fontFamily: Fonts.bold, fontSize: 22, color: Colors.textColor },
  cardLabel: { fontFamily: Fonts.regular, fontSize: 12, color: Colors.textColor },
});
