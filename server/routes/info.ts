/**
 * GET /__standin: which stand-in instance answers (tests run a main and a test
 * backend side by side).
 */
import type { FastifyInstance } from 'fastify';

import type { StandinContext } from '../context';

export function infoRoutes(context: StandinContext) {
  return async (app: FastifyInstance) => {
    app.get('/__standin', async () => ({
      service: 'orvel-standin',
      name: context.name,
      testMode: context.testMode,
    }));
  };
}
