/**
 * The stand-in for the company's backend: one Fastify instance, not yet
 * listening. Routes live in modules under routes/; backend routes sit in one
 * scope that carries the access check, so other kinds of routes (the cloud
 * protocol, plain pages) can be added beside it with their own rules.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { createContext, type StandinContext, type StandinOptions } from './context';
import { installBodyParsers, installErrorAnswers, installNoStore, parseQueryString } from './http';
import { installLocationLimit } from './locationLimit';
import { installAuthPolicy } from './policy';
import { authRoutes } from './routes/auth';
import { bookingRoutes } from './routes/booking';
import { cloudRoutes } from './routes/cloud';
import { dashboardRoutes } from './routes/dashboard';
import { draftWaybillRoutes } from './routes/draftWaybill';
import { geoRoutes } from './routes/geo';
import { infoRoutes } from './routes/info';
import { modelRoutes } from './routes/models';
import { notificationRoutes } from './routes/notifications';
import { pageRoutes } from './routes/pages';
import { pickupRoutes } from './routes/pickups';
import { pushRoutes } from './routes/push';
import { installTestHooks, TestControls, testRoutes } from './routes/test';
import { trackingRoutes } from './routes/tracking';

export type { StandinOptions } from './context';

declare module 'fastify' {
  interface FastifyInstance {
    standin: StandinContext;
  }
}

export function buildServer(options: StandinOptions = {}): FastifyInstance {
  const app = Fastify({
    // Requests carry passwords and tokens; the stand-in keeps no request log on stdout.
    logger: false,
    bodyLimit: 20 * 1024 * 1024,
    routerOptions: { querystringParser: parseQueryString },
  });
  const context = createContext(options);
  app.decorate('standin', context);

  installBodyParsers(app);
  installErrorAnswers(app);
  installNoStore(app);
  // The browser build runs on another origin; errors need the header as much as answers.
  app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    optionsSuccessStatus: 204,
  });

  if (context.testMode) {
    const controls = new TestControls();
    installTestHooks(app, controls);
    app.register(testRoutes(context, controls));
  }

  app.register(infoRoutes(context));
  app.register(pageRoutes(context));
  app.register(cloudRoutes(context, options.cloud));
  app.register(geoRoutes(context));
  app.register(async (backend) => {
    installAuthPolicy(backend, context);
    installLocationLimit(backend, context);
    await backend.register(authRoutes(context));
    await backend.register(pushRoutes(context));
    await backend.register(trackingRoutes(context));
    await backend.register(notificationRoutes(context));
    await backend.register(dashboardRoutes(context));
    await backend.register(pickupRoutes(context));
    await backend.register(bookingRoutes(context));
    await backend.register(draftWaybillRoutes(context));
    await backend.register(modelRoutes(context));
  });
  return app;
}
