/**
 * Files in the cloud storage: upload of a local picture, delete, download
 * address. The handle is given, so the class runs in Node tests as well.
 */
import {
  deleteObject,
  getDownloadURL,
  ref,
  uploadBytes,
  type FirebaseStorage,
} from 'firebase/storage';

import { cloudCall } from './timeouts';
import { en } from '../../i18n/en';

export interface UploadRequest {
  /** Local address of the file (file:// on phones, blob: or data: in the browser). */
  uri: string;
  /** Storage folder, without a trailing "/". */
  folderPath: string;
  fileName: string;
}

export interface UploadResult {
  /** The stored file's download address. */
  url: string;
  fileName: string;
}

/**
 * What an upload fails with when the local file cannot be read: the failure's own text, in
 * English like every error record; the upload alert words it in the app's language.
 */
export const UNREADABLE_FILE_MESSAGE = en.appAlerts.fileUnreadable;

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

function contentTypeOf(blob: Blob, fileName: string): string | undefined {
  if (blob.type) return blob.type;
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return CONTENT_TYPES[extension];
}

export class StorageFiles {
  constructor(
    protected readonly storage: FirebaseStorage,
    /** Told why a local file could not be read (the upload itself fails with a fixed message). */
    private readonly onReadFailure: (error: unknown) => void = () => {},
    /** How long each storage request may take; none when unset. */
    private readonly timeLimitMs?: number,
  ) {}

  private limited<T>(call: Promise<T>): Promise<T> {
    return cloudCall('storage', call, this.timeLimitMs);
  }

  /** Stores the file at `folderPath/fileName` (replacing one there) and answers its download address. */
  async upload({ uri, folderPath, fileName }: UploadRequest): Promise<UploadResult> {
    const path = `${folderPath.replace(/\/+$/, '')}/${fileName}`;
    const blob = await this.readFile(uri);
    try {
      const contentType = contentTypeOf(blob, fileName);
      const target = ref(this.storage, path);
      await this.limited(uploadBytes(target, blob, contentType ? { contentType } : undefined));
      const url = await this.limited(getDownloadURL(target));
      return { url, fileName };
    } finally {
      // React Native keeps a blob's bytes on the native side until it is closed.
      (blob as Blob & { close?: () => void }).close?.();
    }
  }

  async delete(path: string): Promise<void> {
    await this.limited(deleteObject(ref(this.storage, path)));
  }

  async getDownloadUrl(path: string): Promise<{ downloadUrl: string }> {
    return { downloadUrl: await this.limited(getDownloadURL(ref(this.storage, path))) };
  }

  /** The whole file in memory; fetch() reads local addresses on phones and in the browser. */
  private async readFile(uri: string): Promise<Blob> {
    try {
      const response = await fetch(uri);
      // Local files answer status 0 on some phones.
      if (!response.ok && response.status !== 0) {
        throw new Error(`reading the file answered ${response.status}`);
      }
      return await response.blob();
    } catch (error) {
      this.onReadFailure(error);
      throw new Error(UNREADABLE_FILE_MESSAGE);
    }
  }
}
