/**
 * The document database: documents by path ("MemberAppVersion/member-app"),
 * each a set of fields in the REST value encoding ({integerValue: "37"}, ...).
 */

export type FirestoreValue =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number }
  | { stringValue: string }
  | { timestampValue: string }
  | { arrayValue: { values: FirestoreValue[] } }
  | { mapValue: { fields: Record<string, FirestoreValue> } };

export interface StoredDocument {
  path: string;
  fields: Record<string, FirestoreValue>;
  createTime: string;
  updateTime: string;
}

export class ValueError extends Error {}

/** A plain JSON value in the REST encoding (whole numbers become integers). */
export function encodeValue(value: unknown, where = 'value'): FirestoreValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new ValueError(`${where} is not a finite number`);
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) {
    return { arrayValue: { values: value.map((v, i) => encodeValue(v, `${where}[${i}]`)) } };
  }
  if (typeof value === 'object') {
    return { mapValue: { fields: encodeFields(value as Record<string, unknown>, where) } };
  }
  throw new ValueError(`${where} cannot be stored`);
}

export function encodeFields(
  record: Record<string, unknown>,
  where = 'fields',
): Record<string, FirestoreValue> {
  const fields: Record<string, FirestoreValue> = {};
  for (const [key, value] of Object.entries(record)) {
    fields[key] = encodeValue(value, `${where}.${key}`);
  }
  return fields;
}

/** "collection/id" paths, possibly nested ("a/b/c/d"); never empty segments. */
export function isDocumentPath(path: string): boolean {
  const segments = path.split('/');
  return segments.length % 2 === 0 && segments.every((s) => s !== '');
}

export class DocumentStore {
  private readonly documents = new Map<string, StoredDocument>();

  constructor(private readonly clock: () => Date) {}

  set(path: string, fields: Record<string, FirestoreValue>): StoredDocument {
    if (!isDocumentPath(path))
      throw new ValueError(`${JSON.stringify(path)} is not a document path`);
    const time = this.clock().toISOString();
    const document: StoredDocument = {
      path,
      fields,
      createTime: this.documents.get(path)?.createTime ?? time,
      updateTime: time,
    };
    this.documents.set(path, document);
    return document;
  }

  get(path: string): StoredDocument | undefined {
    return this.documents.get(path);
  }

  delete(path: string): boolean {
    return this.documents.delete(path);
  }

  clear(): void {
    this.documents.clear();
  }
}
