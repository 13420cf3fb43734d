/**
 * What becomes of a photo the camera or library screen hands back. On phones that screen
 * crops and compresses it already, so it goes on as it came (see pickedPhoto.web.ts for the
 * browser).
 */
import type { ImagePickerResult } from 'expo-image-picker';

import type { LanguageCode } from '../i18n';

export interface PhotoKeeping {
  /** The compression the control asks of its camera, 0 to 1. */
  quality: number;
  /** For what the customer is told. */
  language: LanguageCode;
}

export function keptPhoto(
  open: () => Promise<ImagePickerResult>,
  _keeping: PhotoKeeping,
): Promise<ImagePickerResult> {
  return open();
}
