import * as ImagePicker from 'expo-image-picker';
import { useEffect, useMemo, useState, type ComponentProps } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { t, TextKeys, type TextKey } from '../i18n';
import { Colors } from '../theme';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { cameraAllowed, openOnNextTurn, type PhotoResult } from './ImageButton';
import { hairline } from './palette';
import { keptPhoto } from './pickedPhoto';
import { USE_NATIVE_DRIVER } from '../app/nativeDriver';

export interface ImagePickerBottomSheetProps {
  visible?: boolean;
  /** The sheet's heading; "Image" in the current language unless told. */
  title?: string;
  visibleRemoveButton?: boolean;
  visibleViewButton?: boolean;
  onClose: () => void;
  onPicked?: (result: PhotoResult) => void;
  onPressRemoveButton?: () => void;
  onPressViewButton?: () => void;
}

/** Sheet height by the number of optional entries shown (none, one, both). */
export const SHEET_HEIGHTS = [220, 300, 350] as const;

const PICK_QUALITY = 0.1;
const PICK_OPTIONS: ImagePicker.ImagePickerOptions = {
  allowsEditing: true,
  aspect: [4, 4],
  quality: PICK_QUALITY,
};

/** A drag further than this share of the sheet, or a quick flick, closes it. */
const CLOSE_SHARE = 0.3;
const CLOSE_SPEED = 1;

/**
 * Take / pick / remove / view actions on a sheet that rises from the bottom. Dragging the
 * sheet's top bar down closes it; entries that leave for the camera or library report
 * `onClose()` first so the caller hides the sheet before the platform screen opens.
 */
export function ImagePickerBottomSheet({
  visible = false,
  title,
  visibleRemoveButton = false,
  visibleViewButton = false,
  onClose,
  onPicked,
  onPressRemoveButton,
  onPressViewButton,
}: ImagePickerBottomSheetProps) {
  const language = useAppSelector((state) => state.language.language);
  const font = useAppSelector((state) => state.font);
  const text = (key: TextKey) => t(key, language);
  const height = SHEET_HEIGHTS[Number(visibleRemoveButton) + Number(visibleViewButton)]!;
  // 0 is fully open, `height` fully closed.
  const [offset] = useState(() => new Animated.Value(0));
  const [fullyOpen, setFullyOpen] = useState(true);

  useEffect(() => {
    const id = offset.addListener(({ value }) => setFullyOpen(value <= 0.5));
    return () => offset.removeListener(id);
  }, [offset]);

  // A sheet that is shown again starts open.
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
          if (g.dy > height * CLOSE_SHARE || g.vy > CLOSE_SPEED) {
            Animated.timing(offset, {
              toValue: height,
              duration: 200,
              useNativeDriver: USE_NATIVE_DRIVER,
            }).start(({ finished }) => {
              if (finished) onClose();
            });
          } else {
            Animated.spring(offset, {
              toValue: 0,
              useNativeDriver: USE_NATIVE_DRIVER,
              bounciness: 0,
            }).start();
          }
        },
        onPanResponderTerminate: () =>
          Animated.spring(offset, {
            toValue: 0,
            useNativeDriver: USE_NATIVE_DRIVER,
            bounciness: 0,
          }).start(),
      }),
    [offset, height, onClose],
  );

  if (!visible) return null;

  const backdropOpacity = offset.interpolate({
    inputRange: [0, height],
    outputRange: [0.5, 0],
    extrapolate: 'clamp',
  });

  const keeping = { quality: PICK_QUALITY, language };

  const takePhoto = async () => {
    onClose();
    if (!(await cameraAllowed(language))) return;
    const result = await openOnNextTurn(() =>
      keptPhoto(() => ImagePicker.launchCameraAsync(PICK_OPTIONS), keeping),
    );
    if (result) onPicked?.(result);
  };

  // Picking asks for the camera too, with the same alert: the sheet treats both sources alike.
  const pickPhoto = async () => {
    onClose();
    if (!(await cameraAllowed(language))) return;
    const result = await openOnNextTurn(() =>
      keptPhoto(() => ImagePicker.launchImageLibraryAsync(PICK_OPTIONS), keeping),
    );
    if (result) onPicked?.(result);
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View
        pointerEvents={fullyOpen ? 'auto' : 'none'}
        style={[styles.backdrop, { opacity: backdropOpacity }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text(TextKeys.appPickups.closeSheet)}
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.View
        testID="image-picker-sheet"
        style={[styles.sheet, { height, transform: [{ translateY: offset }] }]}
      >
        <View {...drag.panHandlers} style={styles.header}>
          <View style={styles.handle} />
          <Text style={[styles.title, { fontFamily: font.medium }]}>
            {title ?? text(TextKeys.appPickups.image)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text(TextKeys.appA11y.close)}
            onPress={onClose}
            style={styles.close}
          >
            <MaterialCommunityIcons name="close" size={24} color={Colors.textColor} />
          </Pressable>
        </View>
        <Entry
          icon="camera"
          label={text(TextKeys.appPickups.takePhoto)}
          fontFamily={font.regular}
          onPress={takePhoto}
        />
        <Entry
          icon="image-multiple"
          label={text(TextKeys.appPickups.pickPhoto)}
          fontFamily={font.regular}
          onPress={pickPhoto}
        />
        {visibleRemoveButton ? (
          <Entry
            icon="delete"
            label={text(TextKeys.appPickups.removePhoto)}
            fontFamily={font.regular}
            onPress={() => onPressRemoveButton?.()}
          />
        ) : null}
        {visibleViewButton ? (
          <Entry
            icon="eye"
            label={text(TextKeys.appPickups.viewPhoto)}
            fontFamily={font.regular}
            onPress={() => onPressViewButton?.()}
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

/** One action row; the thin rule above it separates it from the one before. */
function Entry({
  icon,
  label,
  fontFamily,
  onPress,
}: {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  fontFamily: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.entry}
    >
      <MaterialCommunityIcons name={icon} size={24} color={Colors.textColor} />
      <Text style={[styles.entryText, { fontFamily }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.black },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  header: { alignItems: 'center', paddingTop: 10, paddingBottom: 15 },
  handle: {
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: hairline,
    marginBottom: 10,
  },
  title: { fontSize: 20, color: Colors.textColor },
  // A 44 square around the cross, which stays where it was drawn (its right edge on the padding).
  close: {
    position: 'absolute',
    right: -10,
    top: 4,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 15,
    height: 55,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.borderColor,
  },
  entryText: { fontSize: 16, color: Colors.textColor },
});
