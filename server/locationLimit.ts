/**
 * A customer keeps at most three pickup locations: the backend refuses to create a fourth.
 * The app hides its "Add Location" buttons at three, so this only meets a client that does
 * not; the answer is a 400 (a 401 or 403 would sign the customer out).
 */
import type { FastifyInstance } from 'fastify';

import type { StandinContext } from './context';
import { HttpError } from './http';
import { callerOf } from './policy';

export const LOCATION_MODEL = 'pickup.location';
export const MAX_LOCATIONS = 3;

/**
 * Adds the check to the model route's create in `scope`. It looks after the create, so that a
 * malformed request is still answered as one; a fourth record is taken out again at once.
 */
export function installLocationLimit(scope: FastifyInstance, context: StandinContext): void {
  scope.addHook('preSerialization', async (request, reply, payload: unknown) => {
    if (request.method !== 'POST' || request.routeOptions.url !== '/api/:model') return payload;
    if ((request.params as { model?: string }).model !== LOCATION_MODEL) return payload;
    const created = (payload as { id?: unknown } | null)?.id;
    if (reply.statusCode !== 200 || typeof created !== 'number') return payload;
    const { partnerId } = callerOf(request);
    const kept = context.store
      .all(LOCATION_MODEL)
      .filter((location) => location.partner_id === partnerId).length;
    if (kept > MAX_LOCATIONS) {
      context.store.remove(LOCATION_MODEL, created);
      throw new HttpError(
        400,
        `A customer keeps at most ${MAX_LOCATIONS} pickup locations`,
        'location_limit',
      );
    }
    return payload;
  });
}
