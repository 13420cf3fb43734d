/**
 * Registration of a phone's push token for a user, and its removal at sign-out.
 * The push token travels in a field named `access_token`; it is stored as
 * `push_token` so it is never mistaken for a backend access token.
 */
import type { FastifyInstance } from 'fastify';

import type { StandinContext } from '../context';
import { bodyFields, HttpError, queryFields, singleText } from '../http';
import { callerOf } from '../policy';

const MODEL = 'notify.api.access_token';

function ownUserId(value: string | undefined, callerUid: number): number {
  if (value === undefined || value === '') throw new HttpError(400, "'user_id' is required");
  if (!/^\d+$/.test(value))
    throw new HttpError(400, `'user_id' must be a user id, not ${JSON.stringify(value)}`);
  if (Number(value) !== callerUid) {
    throw new HttpError(
      403,
      'Push registrations can be changed only for the signed-in user',
      'forbidden',
    );
  }
  return callerUid;
}

export function pushRoutes(context: StandinContext) {
  const { store } = context;
  return async (app: FastifyInstance) => {
    app.post(`/api/${MODEL}`, async (request) => {
      const caller = callerOf(request);
      const fields = bodyFields(request);
      const uid = ownUserId(singleText(fields, 'user_id'), caller.uid);
      const pushToken = singleText(fields, 'access_token') ?? '';
      if (pushToken === '') throw new HttpError(400, "'access_token' (the push token) is required");
      const notiType = singleText(fields, 'noti_type') || 'mobile';
      // The same phone registering again keeps its one registration.
      const existing = store
        .all(MODEL)
        .find((r) => r.user_id === uid && r.push_token === pushToken);
      if (existing) {
        store.update(MODEL, existing.id, { noti_type: notiType });
        return { id: existing.id };
      }
      const record = store.insert(MODEL, {
        user_id: uid,
        push_token: pushToken,
        noti_type: notiType,
      });
      return { id: record.id };
    });

    app.delete(`/api/cus/${MODEL}`, async (request) => {
      const caller = callerOf(request);
      const uid = ownUserId(singleText(queryFields(request), 'user_id'), caller.uid);
      const mine = store.all(MODEL).filter((r) => r.user_id === uid);
      for (const record of mine) store.remove(MODEL, record.id);
      return { success: true, removed: mine.length };
    });
  };
}
