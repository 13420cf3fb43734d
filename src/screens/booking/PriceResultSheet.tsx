import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { PriceResult } from './BookingApi';
import { useAppSelector } from '../../app/hooks';
import { AppText } from '../../components/kit';

export interface PriceResultSheetProps {
  open: boolean;
  result: PriceResult | null;
  cod: string | number;
  onClose: () => void;
}

const TITLE = { EN: 'This cost will be...', MM: 'Waybill တစ်ခုလုံးစာ ကျသင့်ငွေမှာ...' };

export function PriceResultSheet({ open, result, cod, onClose }: PriceResultSheetProps) {
  const language = useAppSelector((state) => state.language.language);
  if (!result) return null;
  const lines: [string, string | number, boolean][] = [
    ['Service Charges', result.service_charges, false],
    ['Pickup Price', result.pickup_charges, false],
    ['Discount', result.discount_amount, false],
    ['Net Service Charges', result.net_service_charges, true],
    ['COD', cod, false],
    ['Estimated Processing Day', result.processing_day, false],
  ];
  return (
    <Modal transparent visible={open} animationType="slide" onRequestClose={onClose}>
      <Pressable accessibilityLabel="Close the price" style={styles.backdrop} onPress={onClose} />
      <View style={styles.sheet}>
        <View style={styles.header}>
          <AppText style={styles.title}>{language === 'EN' ? TITLE.EN : TITLE.MM}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={styles.close}
          >
            <AppText style={styles.title}>×</AppText>
          </Pressable>
        </View>
        {lines.map(([label, value, strong]) => (
          <View key={label} style={styles.line}>
            <AppText style={strong ? styles.strong : undefined}>{label} :</AppText>
            <AppText style={strong ? styles.strong : undefined}>{String(value)}</AppText>
          </View>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    height: 280,
    backgroundColor: 'white',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16 },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  strong: { color: '#0A5687' },
});
