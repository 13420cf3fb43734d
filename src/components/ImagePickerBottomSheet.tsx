import * as ImagePicker from 'expo-image-picker';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { t, TextKeys, type TextKey } from '../i18n';
import { Colors } from '../theme';
import { BottomSheet } from './BottomSheet';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { cameraAllowed, openOnNextTurn, type PhotoResult } from './ImageButton';
import { hairline } from './palette';
import { keptPhoto } from './pickedPhoto';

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
    <BottomSheet
      visible={visible}
      onClose={onClose}
      height={height}
      testID="image-picker-sheet"
      style={styles.sheet}
      topStyle={styles.header}
      top={
        <>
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
        </>
      }
    >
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
    </BottomSheet>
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
  sheet: {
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
