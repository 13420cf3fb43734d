/**
 * How big a package photo goes up. A phone's camera screen crops and compresses its photo; a
 * browser hands over the file as it is (a 27 MB picture, a PNG named ".jpg"), so the browser
 * layer redraws it to this before it is kept.
 */

/** The longest side, in pixels, of a photo that is sent. */
export const PHOTO_LONGEST_SIDE = 2048;
/** A file larger than this is redrawn even when its sides are within the longest side. */
export const PHOTO_MAX_BYTES = 2 * 1024 * 1024;

export interface PictureFacts {
  width: number;
  height: number;
  /** The file's size in bytes. */
  bytes: number;
  /** Its MIME type, "" when unknown. */
  type: string;
}

/** The size a picture is drawn at: its own, or scaled so its longest side fits, in whole pixels. */
export function fittedSize(
  width: number,
  height: number,
  longest: number = PHOTO_LONGEST_SIDE,
): { width: number; height: number } {
  const scale = Math.min(1, longest / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Whether the picture is redrawn as a JPEG: too large a side or file, or not a JPEG. */
export function needsRedraw({ width, height, bytes, type }: PictureFacts): boolean {
  return (
    Math.max(width, height) > PHOTO_LONGEST_SIDE || bytes > PHOTO_MAX_BYTES || type !== 'image/jpeg'
  );
}

/** Whether a picked file is a picture: videos and other files are not sent as photos. */
export function isPicture(asset: { type?: string | null; mimeType?: string | null }): boolean {
  if (asset.type !== undefined && asset.type !== null && asset.type !== 'image') return false;
  return typeof asset.mimeType === 'string' && asset.mimeType.startsWith('image/');
}
