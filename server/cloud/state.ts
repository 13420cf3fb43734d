/**
 * Everything one stand-in cloud holds: the service account's sessions, the
 * bucket and the documents, with the seed the demo starts from.
 */
import { CloudAccounts } from './accounts';
import { DocumentStore, encodeFields } from './documents';
import { ObjectStore } from './objects';
import type { CloudOptions } from './options';
import { promotionalPictures } from './pictures';

/** The collection of the version record and the folder of the promotional pictures. */
export const VERSION_COLLECTION = 'MemberAppVersion';
export const PROMO_FOLDER = 'memberapptest';

/** The newest builds in the stores: the same as the app's own, so the demo asks for no update. */
export const SEEDED_VERSION = { androidBuildNumberOnPlayStore: 37, iosBuildNumberOnAppStore: 36 };

export class CloudState {
  readonly accounts: CloudAccounts;
  readonly objects: ObjectStore;
  readonly documents: DocumentStore;

  constructor(
    readonly options: CloudOptions,
    private readonly now: () => Date,
  ) {
    this.accounts = new CloudAccounts(options);
    this.objects = new ObjectStore(now);
    this.documents = new DocumentStore(now);
    this.reset();
  }

  get versionDocumentPath(): string {
    return `${VERSION_COLLECTION}/${this.options.versionDocId}`;
  }

  /** Back to the seed; every session ends. */
  reset(): void {
    this.accounts.revokeAll();
    this.objects.clear();
    this.documents.clear();
    this.documents.set(this.versionDocumentPath, encodeFields(SEEDED_VERSION));
    for (const picture of promotionalPictures()) {
      this.objects.put(`${PROMO_FOLDER}/${picture.fileName}`, picture.bytes, 'image/png');
    }
  }
}
