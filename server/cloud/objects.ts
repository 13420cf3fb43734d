/**
 * The storage bucket: objects by full name, bytes kept in memory, and the
 * listing the SDK's list() asks for (prefix, delimiter, pages).
 */
import { createHash, randomUUID } from 'node:crypto';

export interface StoredObject {
  name: string;
  bytes: Buffer;
  contentType: string;
  md5Hash: string;
  generation: string;
  timeCreated: string;
  updated: string;
  downloadToken: string;
  customMetadata: Record<string, string>;
}

export interface ListPage {
  prefixes: string[];
  items: string[];
  nextPageToken?: string;
}

export const MAX_LIST_RESULTS = 1000;

export class ObjectStore {
  private readonly objects = new Map<string, StoredObject>();
  private generationCounter = 0;

  constructor(private readonly clock: () => Date) {}

  /** Stores (or replaces) an object; a replaced object gets a new download token. */
  put(
    name: string,
    bytes: Buffer,
    contentType: string,
    customMetadata: Record<string, string> = {},
  ): StoredObject {
    const time = this.clock().toISOString();
    const existing = this.objects.get(name);
    this.generationCounter += 1;
    const object: StoredObject = {
      name,
      bytes,
      contentType,
      md5Hash: createHash('md5').update(bytes).digest('base64'),
      // Generations are microsecond times in the service; any increasing number will do.
      generation: String(this.clock().getTime() * 1000 + this.generationCounter),
      timeCreated: existing?.timeCreated ?? time,
      updated: time,
      downloadToken: randomUUID(),
      customMetadata,
    };
    this.objects.set(name, object);
    return object;
  }

  get(name: string): StoredObject | undefined {
    return this.objects.get(name);
  }

  delete(name: string): boolean {
    return this.objects.delete(name);
  }

  clear(): void {
    this.objects.clear();
  }

  all(): StoredObject[] {
    return [...this.objects.values()].sort((a, b) => compare(a.name, b.name));
  }

  /**
   * Names under `prefix`, in name order; with a delimiter, names that go on
   * past it are folded into one "folder" prefix. Items and prefixes share one
   * ordering and one page size; the page token is the last entry answered.
   */
  list(options: {
    prefix: string;
    delimiter: string;
    maxResults: number;
    pageToken?: string;
  }): ListPage {
    const { prefix, delimiter, maxResults } = options;
    const after = options.pageToken === undefined ? undefined : decodePageToken(options.pageToken);
    const entries: { key: string; kind: 'item' | 'prefix' }[] = [];
    const seenPrefixes = new Set<string>();
    for (const object of this.all()) {
      if (!object.name.startsWith(prefix)) continue;
      const rest = object.name.slice(prefix.length);
      const cut = delimiter === '' ? -1 : rest.indexOf(delimiter);
      if (cut >= 0) {
        const folder = prefix + rest.slice(0, cut + delimiter.length);
        if (!seenPrefixes.has(folder)) {
          seenPrefixes.add(folder);
          entries.push({ key: folder, kind: 'prefix' });
        }
      } else {
        entries.push({ key: object.name, kind: 'item' });
      }
    }
    entries.sort((a, b) => compare(a.key, b.key));
    const remaining =
      after === undefined ? entries : entries.filter((e) => compare(e.key, after) > 0);
    const page = remaining.slice(0, maxResults);
    const answer: ListPage = {
      prefixes: page.filter((e) => e.kind === 'prefix').map((e) => e.key),
      items: page.filter((e) => e.kind === 'item').map((e) => e.key),
    };
    if (remaining.length > page.length) {
      answer.nextPageToken = Buffer.from(page[page.length - 1]!.key, 'utf8').toString('base64url');
    }
    return answer;
  }
}

/** A page token the stand-in did not make is refused. */
export class PageTokenError extends Error {}

function decodePageToken(token: string): string {
  if (!/^[A-Za-z0-9_-]+$/.test(token)) throw new PageTokenError('Invalid page token');
  return Buffer.from(token, 'base64url').toString('utf8');
}

/** Byte order of the UTF-8 names, as the service sorts. */
function compare(a: string, b: string): number {
  return Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}
