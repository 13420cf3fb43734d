/**
 * In the browser the camera and library are a file chooser, which hands over any file as it
 * is. Only pictures are kept (anything else is refused with a message), and a picture is
 * redrawn as a JPEG of at most the longest side the app sends, at the control's camera
 * quality, so what goes up is a ".jpg" of a sensible size.
 */
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import { fittedSize, isPicture, needsRedraw } from './photoFit';
import type { PhotoKeeping } from './pickedPhoto';
import { t, TextKeys, type LanguageCode, type TextKey } from '../i18n';
import { showAlert } from '../services/alert';
import { log } from '../services/log';

export type { PhotoKeeping } from './pickedPhoto';

const NOTHING: ImagePickerResult = { canceled: true, assets: null };

function tell(message: TextKey, language: LanguageCode): ImagePickerResult {
  showAlert(t(TextKeys.appPickups.image, language), t(message, language));
  return NOTHING;
}

/** The picker refuses files it cannot tell as a picture or a video (no type, a PDF). */
const isUnsupportedFile = (error: unknown) =>
  error instanceof Error && error.message.startsWith('Unsupported file type');

async function redrawn(asset: ImagePickerAsset, quality: number): Promise<ImagePickerAsset> {
  const source = asset.file ?? (await (await fetch(asset.uri)).blob());
  const bitmap = await createImageBitmap(source);
  try {
    const facts = {
      width: bitmap.width,
      height: bitmap.height,
      bytes: source.size,
      type: source.type,
    };
    if (!needsRedraw(facts)) return asset;
    const { width, height } = fittedSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas to redraw the photo on');
    // A transparent picture gets the white it is shown on, not a JPEG's black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality),
    );
    if (!jpeg) throw new Error('the photo could not be written as a JPEG');
    if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
    const fileName = `${(asset.fileName ?? 'photo').replace(/\.[^.]*$/, '')}.jpg`;
    const file = new File([jpeg], fileName, { type: 'image/jpeg' });
    return {
      ...asset,
      uri: URL.createObjectURL(file),
      width,
      height,
      type: 'image',
      mimeType: 'image/jpeg',
      fileName,
      fileSize: file.size,
      file,
    };
  } finally {
    bitmap.close();
  }
}

export async function keptPhoto(
  open: () => Promise<ImagePickerResult>,
  { quality, language }: PhotoKeeping,
): Promise<ImagePickerResult> {
  let result: ImagePickerResult;
  try {
    result = await open();
  } catch (error) {
    if (isUnsupportedFile(error)) return tell(TextKeys.appPickups.notAPhoto, language);
    throw error;
  }
  if (result.canceled || !result.assets?.length) return result;
  const [asset, ...others] = result.assets;
  if (!asset || !isPicture(asset)) return tell(TextKeys.appPickups.notAPhoto, language);
  try {
    return { ...result, assets: [await redrawn(asset, quality), ...others] };
  } catch (error) {
    log.warn('picked photo could not be read', error);
    return tell(TextKeys.appPickups.photoUnreadable, language);
  }
}
