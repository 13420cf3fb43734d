import * as ImagePicker from 'expo-image-picker';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { keptPhoto } from './pickedPhoto';
import { useAppSelector } from '../app/hooks';
import { t, TextKeys, type LanguageCode, type TextKey } from '../i18n';
import { showAlert } from '../services/alert';
import { log } from '../services/log';
import { Colors } from '../theme';

/** A thumbnail's picture: a local file or a web address. */
export interface ImageSource {
  uri?: string | null;
}

/** What a tap on a thumbnail or on its remove button reports. */
export interface PhotoTileEvent {
  data: ImageSource;
  index: number;
}

export interface ImageButtonProps {
  imageUrls?: readonly ImageSource[] | null;
  /** Above the tiles: a catalogue key, or a text. */
  labelTx?: TextKey;
  label?: string;
  required?: boolean;
  disabled?: boolean;
  visibleImageCrossButton?: boolean;
  visibleCameraButton?: boolean;
  handleOnTakenPhoto?: (result: PhotoResult) => void;
  handleOnPressImage?: (event: PhotoTileEvent) => void;
  handleOnPressImgCrossButton?: (event: PhotoTileEvent) => void;
  style?: StyleProp<ViewStyle>;
  /** Overrides the tile size. */
  imageWrapperStyle?: StyleProp<ViewStyle>;
}

/** What the camera or library screen hands back when the user kept a picture. */
export type PhotoResult = ImagePicker.ImagePickerSuccessResult;

/**
 * Asks for the camera; a refusal shows the permission alert in `language`. False when refused
 * or when the request itself failed (that is not shown).
 */
export async function cameraAllowed(language: LanguageCode): Promise<boolean> {
  let granted: boolean;
  try {
    granted = (await ImagePicker.requestCameraPermissionsAsync()).granted;
  } catch (error) {
    log.warn('camera permission request failed', error);
    return false;
  }
  if (!granted) {
    showAlert(
      t(TextKeys.appPickups.permission, language),
      t(TextKeys.appPickups.cameraPermission, language),
    );
  }
  return granted;
}

/**
 * Opens a camera or library screen on the next turn of the interface loop, so a closing sheet
 * or dialog is gone first. Null when the user cancelled or the screen failed.
 */
export function openOnNextTurn(
  open: () => Promise<ImagePicker.ImagePickerResult>,
): Promise<PhotoResult | null> {
  return new Promise((resolve) => {
    setTimeout(() => {
      open().then(
        (result) => resolve(!result.canceled && result.assets?.length ? result : null),
        (error: unknown) => {
          log.warn('photo screen failed', error);
          resolve(null);
        },
      );
    }, 0);
  });
}

/** A form collects at most this many photos. */
export const MAX_PHOTOS = 3;

const CAMERA_QUALITY = 0.8;
const CAMERA_OPTIONS: ImagePicker.ImagePickerOptions = {
  allowsEditing: true,
  aspect: [4, 4],
  quality: CAMERA_QUALITY,
};

/**
 * The package-photo strip: one tile per picture, then a camera tile while fewer than three.
 * The caller owns the list: it appends on `handleOnTakenPhoto` and drops on the × button.
 */
export function ImageButton({
  imageUrls,
  labelTx,
  label: givenLabel,
  required = true,
  disabled = false,
  visibleImageCrossButton = true,
  visibleCameraButton = true,
  handleOnTakenPhoto,
  handleOnPressImage,
  handleOnPressImgCrossButton,
  style,
  imageWrapperStyle,
}: ImageButtonProps) {
  const { width } = useWindowDimensions();
  const language = useAppSelector((state) => state.language.language);
  const font = useAppSelector((state) => state.font);
  const text = (key: TextKey) => t(key, language);
  const label = labelTx !== undefined ? text(labelTx) : givenLabel;
  const numbered = (key: TextKey, index: number) =>
    text(key).replace('{number}', String(index + 1));
  const side = (width - 50) / 3;
  const tile = [styles.tile, { width: side, height: side }, imageWrapperStyle];
  const images = Array.isArray(imageUrls) ? imageUrls : [];
  const showOptional = required !== true && disabled !== true;
  const showCamera = visibleCameraButton && images.length < MAX_PHOTOS;

  const onCamera = async () => {
    if (!(await cameraAllowed(language))) return;
    const result = await openOnNextTurn(() =>
      keptPhoto(() => ImagePicker.launchCameraAsync(CAMERA_OPTIONS), {
        quality: CAMERA_QUALITY,
        language,
      }),
    );
    if (result) handleOnTakenPhoto?.(result);
  };

  return (
    <View style={style}>
      {label || showOptional ? (
        <View style={styles.labelRow}>
          {label ? <Text style={[styles.label, { fontFamily: font.regular }]}>{label}</Text> : null}
          {showOptional ? (
            <Text style={[styles.optional, { fontFamily: font.regular }]}>
              {` ${text(TextKeys.createPickupScreen.optional)}`}
            </Text>
          ) : null}
        </View>
      ) : null}
      <View style={styles.tiles}>
        {images.map((data, index) => {
          const uri = typeof data?.uri === 'string' && data.uri ? data.uri : undefined;
          const event = () => ({ data, index });
          return (
            <View key={`${index}-${uri ?? ''}`} style={tile}>
              <Pressable
                accessibilityRole="imagebutton"
                accessibilityLabel={numbered(TextKeys.appPickups.photo, index)}
                disabled={disabled}
                onPress={() => handleOnPressImage?.(event())}
                style={styles.fill}
              >
                {uri ? (
                  <Image
                    source={{ uri }}
                    style={styles.fill}
                    resizeMode="cover"
                    accessibilityIgnoresInvertColors
                  />
                ) : null}
              </Pressable>
              {visibleImageCrossButton ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={numbered(TextKeys.appPickups.removePhotoNumber, index)}
                  onPress={() => handleOnPressImgCrossButton?.(event())}
                  style={styles.crossTarget}
                >
                  <View style={styles.cross}>
                    <MaterialCommunityIcons name="close" size={14} color={Colors.white} />
                  </View>
                </Pressable>
              ) : null}
            </View>
          );
        })}
        {showCamera ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text(TextKeys.appPickups.takePhotoTile)}
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={onCamera}
            style={[tile, styles.cameraTile]}
          >
            <MaterialCommunityIcons name="camera" size={32} color={Colors.gray} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 5 },
  label: { fontSize: 13, color: Colors.textColor },
  optional: { fontSize: 13, color: Colors.gray },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  tile: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderColor,
    borderRadius: 5,
    backgroundColor: '#f2f2f2',
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  // A 44 square in the tile's corner; the small round × sits in its corner, 4 from the edges.
  crossTarget: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    padding: 4,
    alignItems: 'flex-end',
  },
  cross: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraTile: { alignItems: 'center', justifyContent: 'center' },
});
