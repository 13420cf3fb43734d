/**
 * The cloud project as the app uses it: the service-account sign-in and its rule, file
 * storage, the version record, the promotional pictures and push registration. Screens import
 * from here. The SDK behind it (./client) loads on the first call that needs it, so start-up
 * neither fetches nor runs it; until then nobody can be signed in to it.
 */
import { loadClient } from './loadClient';
import { requestTimeLimitMs } from '../requestTimeLimit';
import { withinTimeLimit } from '../timeLimit';
import type { FolderImages, VersionRecord } from './records';
import type { UploadRequest, UploadResult } from './storageService';

export { isFirebaseAuthError } from './authErrors';
export type { UploadRequest, UploadResult } from './storageService';
export type { FolderImages, VersionRecord } from './records';
export { registerForPushNotificationsAsync } from './push';

type CloudClient = Awaited<ReturnType<typeof loadClient>>;

let client: CloudClient | undefined;
let loading: Promise<CloudClient> | undefined;

/** The load of the browser's chunk that hangs past the time limit. */
export const CLOUD_LOAD_TIMED_OUT = 'the cloud client did not load in time';

/**
 * The client, loaded once; a failed load (the browser offline, or one past the time limit) is
 * tried again next time.
 */
function cloud(): Promise<CloudClient> {
  const limitMs = requestTimeLimitMs();
  loading ??= withinTimeLimit(loadClient(), limitMs, () => new Error(CLOUD_LOAD_TIMED_OUT)).then(
    (loaded) => (client = loaded),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Loads the client ahead of a call, so that its fetch is not spent under a busy dialog; fails
 * when it cannot be loaded (the browser offline).
 */
export async function loadCloud(): Promise<void> {
  await cloud();
}

/** True when the authentication service has a signed-in user. */
export function isSignInForFirebase(): boolean {
  return client?.isSignInForFirebase() ?? false;
}

/** Signs in with the service account; fails with the service's failure. */
export async function loginWithEmailAndPassword(): Promise<void> {
  return (await cloud()).loginWithEmailAndPassword();
}

export async function signOutFromFirebaseAuth(): Promise<void> {
  // Not loaded: nobody is signed in.
  if (client || loading) await (await cloud()).signOutFromFirebaseAuth();
}

/**
 * Runs a database or storage operation under the sign-in rule: sign in first when not signed
 * in; after an authorisation failure sign in again and run it once more. Any other failure, or
 * a second one, goes to the caller.
 */
export async function withCloudSignIn<T>(operation: () => Promise<T>): Promise<T> {
  return (await cloud()).withCloudSignIn(operation);
}

/** The version record (null when it does not exist). Sign-in is the caller's. */
export async function getVersionRecord(): Promise<VersionRecord | null> {
  return (await cloud()).getVersionRecord();
}

/** The first page (or the page of `pageToken`) of the promotional pictures. */
export async function listPromoImages(pageToken?: string): Promise<FolderImages> {
  return (await cloud()).listPromoImages(pageToken);
}

/** Uploads, deletes and download addresses in the project's storage. */
export class CloudStorageService {
  private files: Promise<InstanceType<CloudClient['CloudStorageService']>> | undefined;

  private open() {
    this.files ??= cloud().then(
      (loaded) => new loaded.CloudStorageService(),
      (error: unknown) => {
        this.files = undefined;
        throw error;
      },
    );
    return this.files;
  }

  /** Stores the file at `folderPath/fileName` and answers its download address. */
  async upload(request: UploadRequest): Promise<UploadResult> {
    return (await this.open()).upload(request);
  }

  async delete(path: string): Promise<void> {
    return (await this.open()).delete(path);
  }

  async getDownloadUrl(path: string): Promise<{ downloadUrl: string }> {
    return (await this.open()).getDownloadUrl(path);
  }
}
