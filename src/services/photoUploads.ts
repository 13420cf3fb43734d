/**
 * Package photos to the cloud storage, one after another in the order they were taken, into a
 * day's folder ("<prefix>DD-MM-YYYY"). Signs in to the cloud first when needed; after a sign-in
 * failure, signs in once more and tries that photo again.
 */
import dayjs from 'dayjs';

import {
  CloudStorageService,
  isFirebaseAuthError,
  isSignInForFirebase,
  loginWithEmailAndPassword,
  type UploadResult,
} from './cloud';
import { getPickupFilename } from './files';
import { StoreService } from './StoreService';
import { t, TextKeys, type LanguageCode } from '../i18n';

/** A photo upload that failed again after a fresh cloud sign-in: it ends like a failed request. */
export class UploadRetryFailed extends Error {
  constructor(readonly failure: unknown) {
    super('upload failed after a new cloud sign-in');
  }
}

export async function uploadPhotosInOrder(
  uris: readonly string[],
  folderPrefix: string,
  now: Date = new Date(),
): Promise<UploadResult[]> {
  const storage = new CloudStorageService();
  const folderPath = `${folderPrefix}${dayjs(now).format('DD-MM-YYYY')}`;
  const uploaded: UploadResult[] = [];
  let lastStamp = 0;
  for (const uri of uris) {
    // Names carry the time in milliseconds: two photos must never share one.
    lastStamp = Math.max(Date.now(), lastStamp + 1);
    const fileName = getPickupFilename(new Date(lastStamp));
    const upload = () => storage.upload({ uri, folderPath, fileName });
    try {
      if (!isSignInForFirebase()) await loginWithEmailAndPassword();
      uploaded.push(await upload());
    } catch (failure) {
      if (!isFirebaseAuthError(failure)) throw failure;
      try {
        await loginWithEmailAndPassword();
        uploaded.push(await upload());
      } catch (again) {
        throw new UploadRetryFailed(again);
      }
    }
  }
  return uploaded;
}

/**
 * The upload alert's message: the failure's text and code, as JSON. In Myanmar an unreadable
 * photo is said in Myanmar; the cloud's own failures still show as it gave them.
 */
export function uploadFailureText(
  failure: unknown,
  language: LanguageCode = StoreService.getState().language,
): string {
  const { message, code } = (failure ?? {}) as { message?: unknown; code?: unknown };
  // The storage module loads on demand, so its constant is not imported here: its text is.
  if (language === 'MM' && message === t(TextKeys.appAlerts.fileUnreadable, 'EN')) {
    return t(TextKeys.appAlerts.fileUnreadable, language);
  }
  return JSON.stringify({ message, errorCode: code });
}
