import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { WaybillSummary } from './waybillRecords';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { AppText } from '../../components/kit';
import { Colors, Styles } from '../../theme';
import { useStateText } from '../shared/stateText';
import { showsNumber, valueText, waybillDateText } from '../shared/waybillFormat';

export interface WaybillListRowProps {
  waybill: WaybillSummary;
  /** The row was tapped: open its detail. */
  onPress: (id: number) => void;
}

// A long press selects the number's text; it must not also open the detail.
const keepRow = () => undefined;

/** One waybill of a list: number and state, date, receiver. */
export function WaybillListRow({ waybill, onPress }: WaybillListRowProps) {
  const number = showsNumber(waybill.state) ? valueText(waybill.name) : '';
  const state = useStateText(waybill.state);
  const date = waybillDateText(waybill.waybill_date);
  const receiver = valueText(waybill.receiver_id_remark);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[number, state, date, receiver].filter((part) => part !== '').join(', ')}
      android_ripple={{ color: 'rgba(0,0,0,0.1)' }}
      onPress={() => onPress(waybill.id)}
      onLongPress={keepRow}
      style={({ pressed }) => [styles.card, Styles.shadow, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <AppText fixedFace font="medium" size={15} color="primary" selectable style={styles.number}>
          {number}
        </AppText>
        <AppText size={13}>{state}</AppText>
      </View>
      <View style={styles.line}>
        <Ionicons name="calendar-outline" size={16} color={Colors.gray} />
        <AppText fixedFace size={13} style={styles.lineText}>
          {date}
        </AppText>
      </View>
      <View style={styles.line}>
        <MaterialCommunityIcons name="note-text-outline" size={16} color={Colors.gray} />
        <AppText size={13} style={styles.lineText}>
          {receiver}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: Colors.white,
  },
  pressed: { opacity: 0.85 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 6,
    marginBottom: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColor,
    minHeight: 28,
  },
  number: { flexShrink: 1, marginRight: 8 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  lineText: { marginLeft: 8, flexShrink: 1 },
});
