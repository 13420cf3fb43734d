/**
 * In-memory record store for every model of `models.ts`.
 *
 * Records keep typed values (`null` for no value); the answer shapes of the
 * backend (relations as [id, name], false for no value) are made only when a
 * record is answered, and form texts become typed values only through `coerce`.
 */
import {
  matchesDomain,
  type Condition,
  type OrderTerm,
  type PathResolver,
  type PathValue,
  type ValueKind,
} from './domain';
import {
  MODELS,
  type FieldDef,
  type ModelDef,
  type RecordSource,
  type StoredRecord,
  type StoredValue,
} from './models';

/** A request that names something the model does not have or cannot take (answered 400). */
export class InputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InputError';
  }
}

export type Answer = Record<string, unknown>;

/** Whether the caller may read a record: a dotted path runs only through records it may. */
export type Reach = (model: string, id: number) => boolean;

export interface SearchOptions {
  order?: readonly OrderTerm[];
  limit?: number;
  offset?: number;
  /** Without it, a path runs through every related record. */
  reach?: Reach;
}

const ID_FIELD: FieldDef = { type: 'integer' };
const DISPLAY_NAME_FIELD: FieldDef = { type: 'char' };

const RELATION_TYPES = new Set(['many2one', 'many2many', 'one2many']);

function kindOf(def: FieldDef): ValueKind {
  switch (def.type) {
    case 'integer':
    case 'float':
      return 'number';
    case 'boolean':
      return 'boolean';
    case 'many2one':
    case 'many2many':
    case 'one2many':
      return 'relation';
    default:
      return 'text';
  }
}

function idsOf(value: StoredValue): number[] {
  if (Array.isArray(value)) return value;
  return typeof value === 'number' ? [value] : [];
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'False';
}

function validDate(year: number, month: number, day: number): boolean {
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

export class Store implements RecordSource {
  private readonly tables = new Map<string, Map<number, StoredRecord>>();
  private readonly nextIds = new Map<string, number>();

  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly models: Record<string, ModelDef> = MODELS,
  ) {
    this.clear();
  }

  /** Drops every record and restarts the id sequences. */
  clear(): void {
    for (const [name, def] of Object.entries(this.models)) {
      this.tables.set(name, new Map());
      this.nextIds.set(name, def.firstId ?? 1);
    }
  }

  hasModel(model: string): boolean {
    return Object.hasOwn(this.models, model);
  }

  modelNames(): string[] {
    return Object.keys(this.models);
  }

  private def(model: string): ModelDef {
    const def = this.models[model];
    if (!def) throw new Error(`unknown model ${model}`);
    return def;
  }

  private table(model: string): Map<number, StoredRecord> {
    const table = this.tables.get(model);
    if (!table) throw new Error(`unknown model ${model}`);
    return table;
  }

  /** The field as the endpoints see it: undefined for unknown and private fields. */
  field(model: string, name: string): FieldDef | undefined {
    if (name === 'id') return ID_FIELD;
    if (name === 'display_name') return DISPLAY_NAME_FIELD;
    const def = this.def(model).fields;
    const field = Object.hasOwn(def, name) ? def[name] : undefined;
    return field && !field.private ? field : undefined;
  }

  private requireField(model: string, name: string): FieldDef {
    const field = this.field(model, name);
    if (!field) throw new InputError(`Model '${model}' has no field '${name}'`);
    return field;
  }

  readableFields(model: string): string[] {
    const fields = Object.entries(this.def(model).fields)
      .filter(([, def]) => !def.private)
      .map(([name]) => name);
    return ['id', ...fields, 'display_name'];
  }

  all(model: string): StoredRecord[] {
    return [...this.table(model).values()];
  }

  get(model: string, id: number): StoredRecord | undefined {
    return this.table(model).get(id);
  }

  displayName(model: string, record: StoredRecord): string {
    const recName = this.def(model).recName ?? 'name';
    if (typeof recName === 'function') return recName(record, this);
    const value = record[recName];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }

  /** A field's value on a record, including computed and inverse fields. */
  value(model: string, record: StoredRecord, name: string): StoredValue {
    if (name === 'id') return record.id;
    if (name === 'display_name') return this.displayName(model, record);
    const def = this.def(model).fields[name];
    if (!def) return null;
    if (def.compute) return def.compute(record, this);
    if (def.type === 'one2many' && def.relation && def.inverse) {
      const inverse = def.inverse;
      return this.all(def.relation)
        .filter((other) => other[inverse] === record.id)
        .map((other) => other.id);
    }
    return record[name] ?? null;
  }

  /**
   * Stores a record from typed values (the seed, or a body after `coerce`),
   * filling in the model's defaults.
   */
  insert(model: string, values: Record<string, StoredValue>): StoredRecord {
    const def = this.def(model);
    for (const name of Object.keys(values)) {
      if (name === 'id' || !Object.hasOwn(def.fields, name)) {
        throw new InputError(`Model '${model}' has no field '${name}'`);
      }
    }
    const id = this.nextIds.get(model)!;
    const defaults = def.defaults?.({ now: this.now(), id }) ?? {};
    const record: StoredRecord = { id };
    for (const [name, field] of Object.entries(def.fields)) {
      if (field.compute || field.type === 'one2many') continue;
      const given = values[name];
      const value = given !== undefined ? given : (defaults[name] ?? null);
      if (field.required && (value === null || value === '')) {
        throw new InputError(`Field '${name}' is required on model '${model}'`);
      }
      record[name] = value;
    }
    this.nextIds.set(model, id + 1);
    this.table(model).set(id, record);
    return record;
  }

  /** Changes stored fields of a record; answers false when there is no such record. */
  update(model: string, id: number, values: Record<string, StoredValue>): boolean {
    const record = this.get(model, id);
    if (!record) return false;
    const fields = this.def(model).fields;
    // Check everything before changing anything, so a refused write leaves the record as it was.
    for (const [name, value] of Object.entries(values)) {
      const field = fields[name];
      if (!field || field.compute || field.type === 'one2many') {
        throw new InputError(`Field '${name}' of model '${model}' cannot be written`);
      }
      if (field.required && value === null) {
        throw new InputError(`Field '${name}' is required on model '${model}'`);
      }
    }
    Object.assign(record, values);
    return true;
  }

  remove(model: string, id: number): boolean {
    return this.table(model).delete(id);
  }

  /** Checks that a model answers every one of these fields. */
  checkFields(model: string, fields: readonly string[]): void {
    for (const name of fields) this.requireField(model, name);
  }

  /** Checks that every condition's path exists, running through relations only. */
  checkDomain(model: string, conditions: readonly Condition[]): void {
    for (const [path] of conditions) this.pathField(model, path.split('.'));
  }

  private pathField(model: string, path: readonly string[]): FieldDef {
    let current = model;
    let field: FieldDef | undefined;
    path.forEach((name, index) => {
      field = this.requireField(current, name);
      if (index < path.length - 1) {
        if (!RELATION_TYPES.has(field.type) || !field.relation) {
          throw new InputError(`Field '${name}' of model '${current}' is not a relation`);
        }
        current = field.relation;
      }
    });
    return field!;
  }

  private resolver(model: string, reach?: Reach): PathResolver<StoredRecord> {
    return {
      kind: (path) => kindOf(this.pathField(model, path)),
      values: (record, path) => {
        let current = model;
        let records = [record];
        for (const name of path.slice(0, -1)) {
          const field = this.pathField(current, [name]);
          const ids = records.flatMap((r) => idsOf(this.value(current, r, name)));
          current = field.relation!;
          const target = current;
          // A related record out of the caller's reach counts as no related record at all.
          const reached = reach ? ids.filter((id) => reach(target, id)) : ids;
          records = reached.flatMap((id) => this.get(target, id) ?? []);
          if (records.length === 0) return [{ value: null }];
        }
        const last = path[path.length - 1]!;
        const field = this.pathField(current, [last]);
        const found: PathValue[] = [];
        for (const r of records) {
          const value = this.value(current, r, last);
          if (RELATION_TYPES.has(field.type) && field.relation) {
            const relation = field.relation;
            const ids = idsOf(value);
            if (ids.length === 0) found.push({ value: null });
            for (const id of ids) {
              const related = this.get(relation, id);
              found.push({ value: id, name: related ? this.displayName(relation, related) : '' });
            }
          } else {
            found.push({ value: Array.isArray(value) || value === '' ? null : value });
          }
        }
        return found;
      },
    };
  }

  /** Whether a record (stored, or one about to be written) satisfies the conditions. */
  matches(model: string, record: StoredRecord, conditions: readonly Condition[]): boolean {
    this.checkDomain(model, conditions);
    return matchesDomain(this.resolver(model), record, conditions);
  }

  search(
    model: string,
    conditions: readonly Condition[],
    options: SearchOptions = {},
  ): StoredRecord[] {
    this.checkDomain(model, conditions);
    const order = options.order ?? [];
    for (const term of order) this.requireField(model, term.field);
    const resolver = this.resolver(model, options.reach);
    const matched = this.all(model).filter((record) => matchesDomain(resolver, record, conditions));
    matched.sort((a, b) => {
      for (const term of order) {
        const diff = this.compareForSort(model, a, b, term.field);
        if (diff !== 0) return term.descending ? -diff : diff;
      }
      return a.id - b.id;
    });
    const offset = options.offset ?? 0;
    return matched.slice(offset, options.limit === undefined ? undefined : offset + options.limit);
  }

  private sortKey(
    model: string,
    record: StoredRecord,
    name: string,
  ): string | number | boolean | null {
    const field = this.pathField(model, [name]);
    const value = this.value(model, record, name);
    if (field.type === 'many2one' && typeof value === 'number' && field.relation) {
      const related = this.get(field.relation, value);
      return related ? this.displayName(field.relation, related) : null;
    }
    if (Array.isArray(value)) return value.length;
    return value === '' ? null : value;
  }

  private compareForSort(model: string, a: StoredRecord, b: StoredRecord, name: string): number {
    const left = this.sortKey(model, a, name);
    const right = this.sortKey(model, b, name);
    // Empty values sort last going up, first going down, as the database does.
    if (left === null || right === null) return left === right ? 0 : left === null ? 1 : -1;
    return left < right ? -1 : left > right ? 1 : 0;
  }

  /** A record as the backend answers it: relations as [id, name], no value as false. */
  answer(model: string, record: StoredRecord, fields?: readonly string[]): Answer {
    const names = fields && fields.length > 0 ? fields : this.readableFields(model);
    for (const name of names) this.requireField(model, name);
    const out: Answer = { id: record.id };
    for (const name of names) {
      if (name === 'id') continue;
      const field = this.pathField(model, [name]);
      const value = this.value(model, record, name);
      if (field.type === 'many2one') {
        const related =
          typeof value === 'number' && field.relation ? this.get(field.relation, value) : undefined;
        out[name] =
          related && field.relation
            ? [related.id, this.displayName(field.relation, related)]
            : false;
      } else if (field.type === 'many2many' || field.type === 'one2many') {
        out[name] = idsOf(value);
      } else {
        out[name] = value === null || value === '' ? false : value;
      }
    }
    return out;
  }

  /**
   * Turns body fields (form texts, or JSON values) into typed values for a
   * write, refusing unknown fields and values a field cannot hold.
   */
  coerce(model: string, input: Record<string, unknown>): Record<string, StoredValue> {
    const out: Record<string, StoredValue> = {};
    for (const [name, raw] of Object.entries(input)) {
      if (raw === undefined) continue;
      const field = this.requireField(model, name);
      if (name === 'id' || name === 'display_name' || field.compute || field.type === 'one2many') {
        throw new InputError(`Field '${name}' of model '${model}' cannot be written`);
      }
      out[name] = this.coerceValue(model, name, field, raw);
    }
    return out;
  }

  private coerceValue(model: string, name: string, field: FieldDef, raw: unknown): StoredValue {
    const wrong = (): never => {
      throw new InputError(
        `Wrong value for field '${name}' of model '${model}': ${JSON.stringify(raw)}`,
      );
    };
    if (field.type === 'many2many') return this.coerceIds(field, raw, wrong);
    if (Array.isArray(raw) && field.type === 'many2one' && raw.length === 2) {
      // A relation pair as answered, sent back by a JSON client.
      return this.coerceValue(model, name, field, raw[0]);
    }
    if (typeof raw === 'object' && raw !== null) return wrong();
    if (field.type === 'boolean') {
      if (raw === true || raw === 1 || raw === 'True' || raw === 'true' || raw === '1') return true;
      if (isEmpty(raw) || raw === false || raw === 0 || raw === 'false' || raw === '0')
        return false;
      return wrong();
    }
    if (isEmpty(raw) || raw === false) return null;
    const text = String(raw).trim();
    switch (field.type) {
      case 'integer':
        return /^-?\d+$/.test(text) ? Number(text) : wrong();
      case 'float':
        return /^-?(\d+(\.\d*)?|\.\d+)(e[-+]?\d+)?$/i.test(text) ? Number(text) : wrong();
      case 'selection':
        return field.selection?.includes(String(raw)) ? String(raw) : wrong();
      case 'date': {
        const m = /^(\d{4})[-/](\d{2})[-/](\d{2})$/.exec(text);
        if (!m || !validDate(Number(m[1]), Number(m[2]), Number(m[3]))) return wrong();
        return `${m[1]}-${m[2]}-${m[3]}`;
      }
      case 'datetime': {
        const m = /^(\d{4})[-/](\d{2})[-/](\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
        if (!m || !validDate(Number(m[1]), Number(m[2]), Number(m[3]))) return wrong();
        return `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${m[6] ?? '00'}`;
      }
      case 'many2one': {
        if (!/^\d+$/.test(text)) return wrong();
        const id = Number(text);
        if (id === 0) return null;
        if (!field.relation || !this.get(field.relation, id)) {
          throw new InputError(
            `No record ${id} in '${field.relation}' for field '${name}' of model '${model}'`,
          );
        }
        return id;
      }
      default:
        return typeof raw === 'string' || typeof raw === 'number' ? String(raw) : wrong();
    }
  }

  private coerceIds(field: FieldDef, raw: unknown, wrong: () => never): number[] {
    let items: unknown[];
    if (Array.isArray(raw)) items = raw;
    else if (isEmpty(raw)) items = [];
    else if (typeof raw === 'number') items = [raw];
    else if (typeof raw === 'string')
      items = raw
        .replace(/^\[|\]$/g, '')
        .split(',')
        .filter((s) => s.trim());
    else return wrong();
    return items.map((item) => {
      const text = String(item).trim();
      if (!/^\d+$/.test(text)) return wrong();
      const id = Number(text);
      if (!field.relation || !this.get(field.relation, id)) return wrong();
      return id;
    });
  }
}
