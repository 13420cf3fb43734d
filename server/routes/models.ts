/**
 * Generic model endpoints: /api/<model> and /api/<model>/<id>.
 *
 * Every one of them works inside the caller's own records (`ownership.ts`): a search gets the
 * caller's scope added to its domain and runs its dotted paths only through related records
 * the caller reaches, a record outside it is answered as missing, and a write that would leave
 * a record outside it, or sets a field that is not the customer's, is refused with 403.
 */
import type { FastifyInstance } from 'fastify';

import type { StandinContext } from '../context';
import { parseDomain, parseFields, parseOrder } from '../domain';
import { bodyFields, HttpError, optionalCount, pathId, queryFields, singleText } from '../http';
import type { StoredRecord, StoredValue } from '../models';
import { ownerScope, writeRefusal, type Owner } from '../ownership';
import { callerOf, CREDENTIAL_FIELDS } from '../policy';
import type { Reach } from '../store';

interface ModelParams {
  model: string;
}
interface RecordParams extends ModelParams {
  id: string;
}

/** Body fields meant for the record: credentials and push-token fields are not. */
function recordFields(input: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(input)) {
    if (CREDENTIAL_FIELDS.has(name) || name === 'access_token') continue;
    out[name] = value;
  }
  return out;
}

export function modelRoutes(context: StandinContext) {
  const { store } = context;

  const requireModel = (model: string): string => {
    if (!store.hasModel(model)) throw new HttpError(404, `Unknown model ${JSON.stringify(model)}`);
    return model;
  };

  const fieldsParam = (model: string, query: Record<string, unknown>): string[] | undefined => {
    const text = singleText(query, 'fields');
    if (text === undefined) return undefined;
    const fields = parseFields(text);
    store.checkFields(model, fields);
    return fields;
  };

  const scopeOf = (model: string, owner: Owner) => ownerScope(model, owner, store);

  /** The record, if it exists and is the caller's; another's is answered as missing too. */
  const requireRecord = (model: string, idText: string, owner: Owner) => {
    const id = pathId(idText, `record of ${model}`);
    const record = store.get(model, id);
    if (!record || !store.matches(model, record, scopeOf(model, owner))) {
      throw new HttpError(404, `No record ${id} in ${JSON.stringify(model)}`);
    }
    return record;
  };

  const requireOwn = (model: string, record: StoredRecord, owner: Owner) => {
    if (!store.matches(model, record, scopeOf(model, owner))) {
      throw new HttpError(
        403,
        `A record of ${JSON.stringify(model)} can only be written for the signed-in customer`,
        'forbidden',
      );
    }
  };

  /** The caller's reach for one request: each model's scope is worked out once. */
  const reachOf = (owner: Owner): Reach => {
    const reached = new Map<string, Set<number> | 'all'>();
    return (model, id) => {
      let ids = reached.get(model);
      if (ids === undefined) {
        const scope = scopeOf(model, owner);
        ids = scope.length === 0 ? 'all' : new Set(store.search(model, scope).map((r) => r.id));
        reached.set(model, ids);
      }
      return ids === 'all' || ids.has(id);
    };
  };

  const requireWritable = (
    model: string,
    owner: Owner,
    values: Record<string, StoredValue>,
    record?: StoredRecord,
  ) => {
    const refusal = writeRefusal(model, owner, store, values, record);
    if (!refusal) return;
    // A state the record has moved on from is no reason to sign the customer out.
    if (refusal.kind === 'wrong_state') throw new HttpError(400, refusal.message, 'wrong_state');
    throw new HttpError(403, refusal.message, 'forbidden');
  };

  return async (app: FastifyInstance) => {
    app.get<{ Params: ModelParams }>('/api/:model', async (request) => {
      const model = requireModel(request.params.model);
      const query = queryFields(request);
      const domainText = singleText(query, 'domain');
      const orderText = singleText(query, 'order');
      const fields = fieldsParam(model, query);
      const conditions = domainText === undefined ? [] : parseDomain(domainText);
      const order = orderText === undefined || orderText.trim() === '' ? [] : parseOrder(orderText);
      // The caller's own conditions are checked first, so their mistakes are named as theirs.
      store.checkDomain(model, conditions);
      const owner = callerOf(request);
      const records = store.search(model, [...scopeOf(model, owner), ...conditions], {
        reach: reachOf(owner),
        order,
        limit: optionalCount(query, 'limit'),
        offset: optionalCount(query, 'offset'),
      });
      return records.map((record) => store.answer(model, record, fields));
    });

    app.get<{ Params: RecordParams }>('/api/:model/:id', async (request) => {
      const model = requireModel(request.params.model);
      const fields = fieldsParam(model, queryFields(request));
      const record = requireRecord(model, request.params.id, callerOf(request));
      return [store.answer(model, record, fields)];
    });

    app.post<{ Params: ModelParams }>('/api/:model', async (request) => {
      const model = requireModel(request.params.model);
      const owner = callerOf(request);
      const values = store.coerce(model, recordFields(bodyFields(request)));
      requireWritable(model, owner, values);
      const record = store.insert(model, values);
      try {
        requireOwn(model, record, owner);
      } catch (error) {
        store.remove(model, record.id);
        throw error;
      }
      return store.answer(model, record);
    });

    app.put<{ Params: RecordParams }>('/api/:model/:id', async (request) => {
      const model = requireModel(request.params.model);
      const owner = callerOf(request);
      const record = requireRecord(model, request.params.id, owner);
      const values = store.coerce(model, recordFields(bodyFields(request)));
      requireWritable(model, owner, values, record);
      requireOwn(model, { ...record, ...values }, owner);
      store.update(model, record.id, values);
      return { success: true, id: record.id };
    });
  };
}
