import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import type { ContactInfo } from './PickupApi';
import { contactNumbers } from './pickupDetail';
import { USE_NATIVE_DRIVER } from '../../app/nativeDriver';
import { AppText, useText } from '../../components/kit';
import { TextKeys } from '../../i18n';
import { PhoneService } from '../../services/PhoneService';
import { Colors, Styles } from '../../theme';

const SHEET_HEIGHT = 270;
/** A drag further than this share of the sheet, or a quick flick, closes it. */
const CLOSE_SHARE = 0.3;
const CLOSE_SPEED = 1;

interface ContactSheetProps {
  visible: boolean;
  contact: ContactInfo | undefined;
  onClose: () => void;
}

/** The operator in charge and their numbers; each number dials as it is written. */
export function ContactSheet({ visible, contact, onClose }: ContactSheetProps) {
  // 0 is fully open, the sheet's height fully closed.
  const [offset] = useState(() => new Animated.Value(0));
  const closeSheet = useText(TextKeys.appPickups.closeSheet);
  const close = useText(TextKeys.appA11y.close);
  const call = useText(TextKeys.appPickups.call);

  useEffect(() => {
    if (visible) offset.setValue(0);
  }, [visible, offset]);

  const drag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 2,
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > SHEET_HEIGHT * CLOSE_SHARE || g.vy > CLOSE_SPEED) {
            Animated.timing(offset, {
              toValue: SHEET_HEIGHT,
              duration: 200,
              useNativeDriver: USE_NATIVE_DRIVER,
            }).start(({ finished }) => {
              if (finished) onClose();
            });
          } else {
            Animated.spring(offset, {
              toValue: 0,
              bounciness: 0,
              useNativeDriver: USE_NATIVE_DRIVER,
            }).start();
          }
        },
      }),
    [offset, onClose],
  );

  if (!visible) return null;
  const numbers = contactNumbers(contact?.contact_no);
  const backdropOpacity = offset.interpolate({
    inputRange: [0, SHEET_HEIGHT],
    outputRange: [0.5, 0],
    extrapolate: 'clamp',
  });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[styles.backdrop, { opacity: backdropOpacity }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeSheet}
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.View
        accessibilityViewIsModal
        style={[styles.sheet, { transform: [{ translateY: offset }] }]}
      >
        <View {...drag.panHandlers} style={styles.sheetTop}>
          <View style={styles.handle} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={close}
            onPress={onClose}
            style={styles.close}
          >
            <Ionicons name="close" size={24} color={Colors.textColor} />
          </Pressable>
        </View>
        <AppText
          tx={TextKeys.appPickups.contactOperator}
          font="medium"
          size={16}
          accessibilityRole="header"
        />
        <View style={styles.sheetRule} />
        <AppText size={14}>{contact?.name || ''}</AppText>
        <View style={styles.numbers}>
          {numbers.map((number, index) => (
            <View key={`${index}-${number}`} style={styles.numberCell}>
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={call.replace('{number}', number.trim())}
                onPress={() => PhoneService.dialCall(number)}
                style={styles.link}
              >
                <AppText fixedFace size={15} color="link">
                  {number}
                </AppText>
              </Pressable>
              {index < numbers.length - 1 ? (
                <AppText fixedFace size={15}>
                  ,
                </AppText>
              ) : null}
            </View>
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Text links grow to a 44-point target through padding.
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 2 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.black },
  sheet: {
    ...Styles.shadow,
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: SHEET_HEIGHT,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  sheetTop: { height: 44, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: Colors.borderColor },
  close: {
    position: 'absolute',
    right: -10,
    top: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetRule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.borderColor,
    marginVertical: 10,
  },
  numbers: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 4 },
  numberCell: { flexDirection: 'row', alignItems: 'center' },
});
