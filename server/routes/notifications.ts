/**
 * The customer's notifications. The app reads and marks them through the generic model
 * routes ("/api/user.notification.status", "/api/orvel.notification/<id>"), which already
 * answer them with the schema's checks; fixed endpoints for notifications would go here.
 */
import type { FastifyInstance } from 'fastify';

import type { StandinContext } from '../context';

export function notificationRoutes(_context: StandinContext) {
  return async (_app: FastifyInstance) => {};
}
