import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { PriceResult } from './BookingApi';
import { AppText, useTexts } from '../../components/kit';
import { TextKeys, type TextKey } from '../../i18n';

export interface PriceResultSheetProps {
  open: boolean;
  result: PriceResult | null;
  cod: string | number;
  onClose: () => void;
}

export function PriceResultSheet({ open, result, cod, onClose }: PriceResultSheetProps) {
  // For the names of the plain pressables, which take a text.
  const text = useTexts();
  if (!result) return null;
  const lines: [TextKey, string | number, boolean][] = [
    [TextKeys.appBooking.serviceCharges, result.service_charges, false],
    [TextKeys.appBooking.pickupPrice, result.pickup_charges, false],
    [TextKeys.appBooking.discount, result.discount_amount, false],
    [TextKeys.appBooking.netServiceCharges, result.net_service_charges, true],
    [TextKeys.bookingScreen.cod, cod, false],
    [TextKeys.appBooking.processingDay, result.processing_day, false],
  ];
  return (
    <Modal transparent visible={open} animationType="slide" onRequestClose={onClose}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text(TextKeys.appBooking.closePrice)}
        style={styles.backdrop}
        onPress={onClose}
      />
      <View style={styles.sheet}>
        <View style={styles.header}>
          <AppText tx={TextKeys.appBooking.priceSheetTitle} style={styles.title} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text(TextKeys.appBooking.close)}
            onPress={onClose}
            style={styles.close}
          >
            <AppText style={styles.title}>×</AppText>
          </Pressable>
        </View>
        {lines.map(([label, value, strong]) => (
          <View key={label} style={styles.line}>
            {/* The caption is a text of its own, the colon drawn beside it. */}
            <AppText style={strong ? styles.strong : undefined}>
              <AppText tx={label} style={strong ? styles.strong : undefined} />
              {' :'}
            </AppText>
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
