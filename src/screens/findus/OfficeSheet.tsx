import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { officeLabel, phoneNumbers } from './offices';
import { USE_NATIVE_DRIVER as useNativeDriver } from '../../app/nativeDriver';
import { AppText, useText } from '../../components/kit';
import type { BranchOffice } from '../../data/branchOffices';
import { TextKeys } from '../../i18n';
import { Colors } from '../../theme';

/** A swipe this far, or this fast, up or down closes the sheet. */
const CLOSE_DISTANCE = 60;
const CLOSE_SPEED = 0.8;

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
  const [offset] = useState(() => new Animated.Value(0));
  const closeSheetLabel = useText(TextKeys.appPickups.closeSheet);
  const closeLabel = useText(TextKeys.appA11y.close);
  const phoneLabel = useText(TextKeys.appAlerts.phone);
  const addressLabel = useText(TextKeys.addAndUpdateLocationScreen.address);

  // A sheet shown again starts in its place.
  useEffect(() => {
    if (visible) offset.setValue(0);
  }, [visible, offset]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Taps go to the numbers and the ×; only a vertical drag belongs to the sheet.
        onMoveShouldSetPanResponder: (_event, g) =>
          Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_event, g) => offset.setValue(g.dy),
        onPanResponderRelease: (_event, g) => {
          if (Math.abs(g.dy) > CLOSE_DISTANCE || Math.abs(g.vy) > CLOSE_SPEED) onClose();
          else Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
        },
        onPanResponderTerminate: () =>
          Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start(),
      }),
    [offset, onClose],
  );

  const numbers = phoneNumbers(office?.contact_no);
  const address = office?.contact_address ?? '';

  // Texts are not selectable: in the browser a drag that starts on selectable text selects
  // it instead of moving the sheet.
  return (
    <Modal
      transparent
      visible={visible && office !== null}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closeSheetLabel}
        onPress={onClose}
        style={styles.backdrop}
      />
      <Animated.View
        accessibilityViewIsModal
        testID="office-sheet"
        style={[
          styles.sheet,
          { paddingBottom: 20 + insets.bottom, transform: [{ translateY: offset }] },
        ]}
        {...swipe.panHandlers}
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
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            onPress={onClose}
            style={styles.close}
          >
            <Ionicons name="close" size={24} color={Colors.textColor} />
          </Pressable>
        </View>
        {numbers.length > 0 ? (
          <View role="group" aria-label={phoneLabel} style={styles.row}>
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
          <View role="group" aria-label={addressLabel} style={styles.row}>
            <Ionicons name="location" size={18} color={Colors.primary} style={styles.icon} />
            <AppText selectable={false} size={14} style={styles.address}>
              {address}
            </AppText>
          </View>
        ) : null}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.dimmed },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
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
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  icon: { width: 28, marginTop: 12 },
  numbers: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  numberCell: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  number: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  numberText: { textDecorationLine: 'underline' },
  address: { flex: 1, paddingTop: 10, lineHeight: 22 },
});
