import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DateRange } from './dateRange';
import { DatePicker } from '../../components/DatePicker';
import { AppText, useText } from '../../components/kit';
import { TextKeys, type TextKey } from '../../i18n';
import { Colors, Styles, type ColorName } from '../../theme';

export interface Counts {
  pendingjobs: number;
  completedjobs: number;
  cancelledjobs: number;
}

interface CardProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  colour: ColorName;
  count: number;
  labelTx: TextKey;
}

function CountCard({ icon, colour, count, labelTx }: CardProps) {
  // The card is a plain view read out as one: its name is a text.
  const label = useText(labelTx);
  return (
    <View
      style={styles.card}
      accessible
      accessibilityLabel={label}
      accessibilityValue={{ text: String(count) }}
    >
      <Ionicons name={icon} size={26} color={Colors[colour]} />
      <AppText font="bold" fixedFace size={22}>
        {String(count)}
      </AppText>
      <AppText tx={labelTx} fixedFace size={12} style={styles.cardLabel} />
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
          labelTx={TextKeys.appHome.from}
          date={range.startDate}
          maxDate={range.endDate}
          onDateChange={onStartChange}
          containerStyle={styles.date}
        />
        <DatePicker
          labelTx={TextKeys.appHome.to}
          date={range.endDate}
          minDate={range.startDate}
          onDateChange={onEndChange}
          containerStyle={styles.date}
        />
      </View>
      <View style={styles.cards}>
        <CountCard
          icon="time-outline"
          colour="pendingAmber"
          count={counts.pendingjobs}
          labelTx={TextKeys.appHome.pending}
        />
        <CountCard
          icon="checkmark-done-outline"
          colour="completedGreen"
          count={counts.completedjobs}
          labelTx={TextKeys.appHome.complete}
        />
        <CountCard
          icon="close-circle-outline"
          colour="primary"
          count={counts.cancelledjobs}
          labelTx={TextKeys.appHome.cancel}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { paddingHorizontal: 16, paddingTop: 16, gap: 14 },
  // Side by side while a date fits beside the other, one above the other in a narrow window.
  dates: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  date: { flexGrow: 1, flexShrink: 1, flexBasis: 150 },
  // Three to a row while each keeps room for its label; fewer in a narrow window.
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  card: {
    ...Styles.shadow,
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 90,
    backgroundColor: Colors.white,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
    paddingHorizontal: 6,
    gap: 4,
  },
  cardLabel: { textAlign: 'center' },
});
