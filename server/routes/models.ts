/**
 * Generic model endpoints: /api/<model> and /api/<model>/<id>.
 */
import type { FastifyInstance } from 'fastify';

import type { StandinContext } from '../context';
import { parseDomain, parseFields, parseOrder } from '../domain';
import { bodyFields, HttpError, optionalCount, pathId, queryFields, singleText } from '../http';
import { CREDENTIAL_FIELDS } from '../policy';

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

  const requireRecord = (model: string, idText: string) => {
    const id = pathId(idText, `record of ${model}`);
    const record = store.get(model, id);
    if (!record) throw new HttpError(404, `No record ${id} in ${JSON.stringify(model)}`);
    return record;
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
      const records = store.search(model, conditions, {
        order,
        limit: optionalCount(query, 'limit'),
        offset: optionalCount(query, 'offset'),
      });
      return records.map((record) => store.answer(model, record, fields));
    });

    app.get<{ Params: RecordParams }>('/api/:model/:id', async (request) => {
      const model = requireModel(request.params.model);
      const fields = fieldsParam(model, queryFields(request));
      const record = requireRecord(model, request.params.id);
      return [store.answer(model, record, fields)];
    });

    app.post<{ Params: ModelParams }>('/api/:model', async (request) => {
      const model = requireModel(request.params.model);
      const values = store.coerce(model, recordFields(bodyFields(request)));
      const record = store.insert(model, values);
      return store.answer(model, record);
    });

    app.put<{ Params: RecordParams }>('/api/:model/:id', async (request) => {
      const model = requireModel(request.params.model);
      const record = requireRecord(model, request.params.id);
      const values = store.coerce(model, recordFields(bodyFields(request)));
      store.update(model, record.id, values);
      return { success: true, id: record.id };
    });
  };
}
