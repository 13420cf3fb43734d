/**
 * The cloud project through its SDK: the handles, the service-account sign-in and its rule,
 * file storage, the version record and the promotional pictures. Loaded on the first call
 * through the module beside it (index.ts), never at start-up: the SDK is a large part of the
 * browser's script.
 */
import type { FirebaseStorage } from 'firebase/storage';

import { config } from '../config';
import { log } from '../log';
import { requestTimeLimitMs } from '../requestTimeLimit';
import { auth, db, storage } from './app';
import {
  listFolderImages,
  PROMO_FOLDER,
  PROMO_PAGE_SIZE,
  readVersionRecord,
  type FolderImages,
  type VersionRecord,
} from './records';
import { CloudSignIn } from './signIn';
import { StorageFiles } from './storageService';

export { getCloudApp, db, storage, auth } from './app';

const cloudSignIn = new CloudSignIn(
  auth,
  { email: config.cloudServiceEmail, password: config.cloudServicePassword },
  requestTimeLimitMs(),
);

/** True when the authentication service has a signed-in user. */
export function isSignInForFirebase(): boolean {
  return cloudSignIn.isSignedIn();
}

/** Signs in with the service account; fails with the service's failure. */
export function loginWithEmailAndPassword(): Promise<void> {
  return cloudSignIn.signIn();
}

export function signOutFromFirebaseAuth(): Promise<void> {
  return cloudSignIn.signOut();
}

/**
 * Runs a database or storage operation under the sign-in rule: sign in first
 * when not signed in; after an authorisation failure sign in again and run it
 * once more. Any other failure, or a second one, goes to the caller.
 */
export function withCloudSignIn<T>(operation: () => Promise<T>): Promise<T> {
  return cloudSignIn.run(operation);
}

/** Uploads, deletes and download addresses in the project's storage. */
export class CloudStorageService extends StorageFiles {
  constructor(handle: FirebaseStorage = storage) {
    super(handle, (error) => log.debug('Error in XXrequest ', error), requestTimeLimitMs());
  }
}

/** The version record (null when it does not exist). Sign-in is the caller's. */
export function getVersionRecord(): Promise<VersionRecord | null> {
  return readVersionRecord(db, config.cloudVersionDocId, requestTimeLimitMs());
}

/** The first page (or the page of `pageToken`) of the promotional pictures. */
export function listPromoImages(pageToken?: string): Promise<FolderImages> {
  return listFolderImages(storage, PROMO_FOLDER, {
    maxResults: PROMO_PAGE_SIZE,
    pageToken,
    timeLimitMs: requestTimeLimitMs(),
  });
}
