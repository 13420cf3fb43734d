import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { officeLabel, phoneNumbers } from './offices';
import { BottomSheet, CloseButton } from '../../components';
import { AppText, useTexts } from '../../components/kit';
import type { BranchOffice } from '../../data/branchOffices';
import { TextKeys } from '../../i18n';
import { Colors } from '../../theme';

interface OfficeSheetProps {
  visible: boolean;
  office: BranchOffice | null;
  /** The ×, a tap on the dimmed map, a swipe up or down, or the hardware back button. */
  onClose: () => void;
  /** A phone number was tapped. */
  onDial: (number: string) => void;
}

/**
 * The office's name, phone numbers (each dials) and address, on a sheet at the bottom. An
 * office without a display name (a hub) is titled by its code, as the list calls it; a row
 * the office has nothing for is left out.
 */
export function OfficeSheet({ visible, office, onClose, onDial }: OfficeSheetProps) {
  const insets = useSafeAreaInsets();
  const text = useTexts();

  const numbers = phoneNumbers(office?.contact_no);
  const address = office?.contact_address ?? '';

  // Texts are not selectable: in the browser a drag that starts on selectable text selects
  // it instead of moving the sheet.
  return (
    <BottomSheet
      modal
      drag="swipeAway"
      visible={visible && office !== null}
      onClose={onClose}
      accessibilityViewIsModal
      testID="office-sheet"
      style={[styles.sheet, { paddingBottom: 20 + insets.bottom }]}
    >
      <View style={styles.header}>
        <AppText
          accessibilityRole="header"
          selectable={false}
          font="medium"
          size={16}
          color="primary"
          style={styles.title}
        >
          {office ? officeLabel(office) : ''}
        </AppText>
        <CloseButton onPress={onClose} style={styles.close} />
      </View>
      {numbers.length > 0 ? (
        <View role="group" aria-label={text(TextKeys.appAlerts.phone)} style={styles.row}>
          <Ionicons name="call" size={18} color={Colors.primary} style={styles.icon} />
          <View style={styles.numbers}>
            {numbers.map((number, at) => (
              <View key={`${at}:${number}`} style={styles.numberCell}>
                <Pressable
                  accessibilityRole="link"
                  accessibilityLabel={number}
                  onPress={() => onDial(number)}
                  style={styles.number}
                >
                  <AppText selectable={false} size={14} color="link" style={styles.numberText}>
                    {number}
                  </AppText>
                </Pressable>
                {at < numbers.length - 1 ? (
                  <AppText selectable={false} size={14}>
                    ,
                  </AppText>
                ) : null}
              </View>
            ))}
          </View>
        </View>
      ) : null}
      {address.trim() !== '' ? (
        <View
          role="group"
          aria-label={text(TextKeys.addAndUpdateLocationScreen.address)}
          style={styles.row}
        >
          <Ionicons name="location" size={18} color={Colors.primary} style={styles.icon} />
          <AppText selectable={false} size={14} style={styles.address}>
            {address}
          </AppText>
        </View>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  header: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 40, marginBottom: 8 },
  title: { textAlign: 'center' },
  close: {
    position: 'absolute',
    right: -8,
    top: 0,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  icon: { width: 28, marginTop: 12 },
  numbers: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  numberCell: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  number: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  numberText: { textDecorationLine: 'underline' },
  address: { flex: 1, paddingTop: 10, lineHeight: 22 },
});
