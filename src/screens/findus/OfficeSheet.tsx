import { Ionicons } from '@expo/vector-icons';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Modal, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector } from '../../app/hooks';
import { useNativeDriver } from '../../components/nativeDriver';
import type { BranchOffice } from '../../data/branchOffices';
import { Colors } from '../../theme';
import { phoneNumbers } from './offices';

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

/** The office's name, phone numbers (each dials) and address, on a sheet at the bottom. */
export function OfficeSheet({ visible, office, onClose, onDial }: OfficeSheetProps) {
  const font = useAppSelector((state) => state.font);
  const insets = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(0));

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
        accessibilityLabel="Close sheet"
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
          <Text
            accessibilityRole="header"
            selectable={false}
            style={[styles.title, { fontFamily: font.medium }]}
          >
            {office?.description ?? ''}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={10}
            onPress={onClose}
            style={styles.close}
          >
            <Ionicons name="close" size={24} color={Colors.textColor} />
          </Pressable>
        </View>
        <View style={styles.row}>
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
                  <Text
                    selectable={false}
                    style={[styles.numberText, { fontFamily: font.regular }]}
                  >
                    {number}
                  </Text>
                </Pressable>
                {at < numbers.length - 1 ? (
                  <Text selectable={false} style={[styles.text, { fontFamily: font.regular }]}>
                    ,
                  </Text>
                ) : null}
              </View>
            ))}
          </View>
        </View>
        <View style={styles.row}>
          <Ionicons name="location" size={18} color={Colors.primary} style={styles.icon} />
          <Text
            selectable={false}
            style={[styles.text, styles.address, { fontFamily: font.regular }]}
          >
            {office?.contact_address ?? ''}
          </Text>
        </View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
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
  title: { fontSize: 16, color: Colors.primary, textAlign: 'center' },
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
  number: { minHeight: 44, justifyContent: 'center' },
  numberText: { fontSize: 14, color: '#0A5687', textDecorationLine: 'underline' },
  text: { fontSize: 14, color: Colors.textColor },
  address: { flex: 1, paddingTop: 10, lineHeight: 22 },
});
