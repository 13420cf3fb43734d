/**
 * The two things the app reads from the cloud besides its uploads: the
 * version record (which builds are in the stores) and the promotional
 * pictures folder.
 */
import { doc, getDoc, type Firestore } from 'firebase/firestore/lite';
import { getDownloadURL, list, ref, type FirebaseStorage } from 'firebase/storage';

import { cloudCall } from './timeouts';

export const VERSION_COLLECTION = 'MemberAppVersion';
export const PROMO_FOLDER = 'memberapptest';
export const PROMO_PAGE_SIZE = 10;

/** Build numbers of the newest build in each store; null when the record lacks a usable one. */
export interface VersionRecord {
  androidBuildNumberOnPlayStore: number | null;
  iosBuildNumberOnAppStore: number | null;
}

export interface FolderImages {
  /** Download addresses, in the order of the listing. */
  urls: string[];
  nextPageToken?: string;
}

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // An operator may have typed the number as text.
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** The version record, or null when the document does not exist; the read has `timeLimitMs`. */
export async function readVersionRecord(
  db: Firestore,
  documentId: string,
  timeLimitMs?: number,
): Promise<VersionRecord | null> {
  const snapshot = await cloudCall(
    'document',
    getDoc(doc(db, VERSION_COLLECTION, documentId)),
    timeLimitMs,
  );
  if (!snapshot.exists()) return null;
  const data = snapshot.data();
  return {
    androidBuildNumberOnPlayStore: wholeNumber(data.androidBuildNumberOnPlayStore),
    iosBuildNumberOnAppStore: wholeNumber(data.iosBuildNumberOnAppStore),
  };
}

/** One page of a folder's files with their download addresses; each request has `timeLimitMs`. */
export async function listFolderImages(
  storage: FirebaseStorage,
  folder: string,
  options: { maxResults: number; pageToken?: string; timeLimitMs?: number },
): Promise<FolderImages> {
  const { timeLimitMs } = options;
  const listing = list(ref(storage, folder), {
    maxResults: options.maxResults,
    ...(options.pageToken ? { pageToken: options.pageToken } : {}),
  });
  const page = await cloudCall('storage', listing, timeLimitMs);
  const urls = await Promise.all(
    page.items.map((item) => cloudCall('storage', getDownloadURL(item), timeLimitMs)),
  );
  return page.nextPageToken ? { urls, nextPageToken: page.nextPageToken } : { urls };
}
