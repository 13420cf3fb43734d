/**
 * The real SDK, started the way the app starts it, with its envelopes caught here instead of
 * sent: what reaches the wire after the SDK's own integrations and the scrubber.
 */
import type { Envelope } from '@sentry/core';

import { reportCaughtError, startCrashReports } from './crashReports';

const PASSWORD = 'ecommerce2026';
const PHONE = '09770002222';

const mockSent: Envelope[] = [];
jest.mock('@sentry/react-native', () => {
  const actual = jest.requireActual('@sentry/react-native');
  return {
    ...actual,
    init: (options: object) =>
      actual.init({
        ...options,
        transport: () => ({
          send: async (envelope: Envelope) => {
            mockSent.push(envelope);
            return {};
          },
          flush: async () => true,
        }),
      }),
  };
});
// A release build against the real backend.
jest.mock('./config', () => ({
  config: {
    ...jest.requireActual('./config').config,
    crashReportDsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42',
    mainServer: 'https://api.orvel.example',
    cloudEmulatorHost: '',
  },
}));
jest.mock('./buildInfo', () => ({ isReleasedBuild: () => true }));

type Handler = (error: unknown, isFatal?: boolean) => void;
const globals = globalThis as unknown as {
  __DEV__: boolean;
  ErrorUtils?: { setGlobalHandler(handler: Handler): void; getGlobalHandler(): Handler };
  Promise: PromiseConstructor;
};
let globalHandler: Handler = () => undefined;
const wasDev = globals.__DEV__;

beforeAll(() => {
  // As on a phone: React Native's global error hook, and no development-only integrations
  // (their symbolicator would ask a development server on this machine).
  globals.__DEV__ = false;
  globals.ErrorUtils = {
    setGlobalHandler: (handler) => (globalHandler = handler),
    getGlobalHandler: () => globalHandler,
  };
  startCrashReports();
});
afterAll(async () => {
  await jest.requireActual('@sentry/react-native').close(0);
  globals.__DEV__ = wasDev;
  delete globals.ErrorUtils;
});
beforeEach(() => {
  mockSent.length = 0;
});

/** The events of the envelopes sent so far. */
function sentEvents(): Record<string, unknown>[] {
  return mockSent.flatMap(([, items]) =>
    items.filter(([header]) => header.type === 'event').map(([, event]) => event),
  ) as Record<string, unknown>[];
}

/** The first event sent from now on; rejections are seen on a timer, so it may take a moment. */
async function nextEvent(): Promise<Record<string, unknown>> {
  for (let waited = 0; waited < 5000 && sentEvents().length === 0; waited += 20) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const [event] = sentEvents();
  if (!event) throw new Error('no event was sent');
  return event;
}

test('starts with the global error hooks on', () => {
  const Sentry = jest.requireActual('@sentry/react-native');
  expect(Sentry.getClient()?.getIntegrationByName('ReactNativeErrorHandlers')).toBeDefined();
});

test('an uncaught error is reported without the sign-in of the request before it', async () => {
  const Sentry = jest.requireActual('@sentry/react-native');
  Sentry.addBreadcrumb({
    type: 'http',
    category: 'xhr',
    data: {
      method: 'GET',
      url: `https://api.orvel.example/api/res.partner?login=demo.ecommerce&password=${PASSWORD}`,
      status_code: 200,
    },
  });
  globalHandler(new TypeError(`no receiver for ${PHONE} (password=${PASSWORD})`), true);

  const event = await nextEvent();
  const text = JSON.stringify(event);
  expect(text).not.toContain(PASSWORD);
  expect(text).not.toContain(PHONE);
  expect(text).not.toContain('demo.ecommerce');
  expect(event).toMatchObject({
    level: 'fatal',
    exception: { values: [{ type: 'TypeError', mechanism: { type: 'onerror', handled: false } }] },
    breadcrumbs: expect.arrayContaining([
      expect.objectContaining({
        data: expect.objectContaining({
          url: 'https://api.orvel.example/api/res.partner?login=[Filtered]&password=[Filtered]',
        }),
      }),
    ]),
  });
  const [exception] = (event as { exception: { values: { stacktrace: { frames: unknown[] } }[] } })
    .exception.values;
  expect(exception?.stacktrace.frames.length).toBeGreaterThan(0);
});

test('an unhandled promise rejection is reported, scrubbed', async () => {
  // The SDK put its own Promise in place to see rejections that nobody handles.
  void globals.Promise.reject(new TypeError(`refused token=${PASSWORD}`));

  const event = await nextEvent();
  expect(JSON.stringify(event)).not.toContain(PASSWORD);
  expect(event).toMatchObject({
    exception: {
      values: [
        {
          type: 'TypeError',
          value: 'refused token=[Filtered]',
          mechanism: { type: 'onunhandledrejection' },
        },
      ],
    },
  });
});

test("an error a boundary caught is reported with the failed screen's route", async () => {
  reportCaughtError(new RangeError(`bad page for ${PHONE}`), {
    routeName: 'ShipmentDetail',
    boundary: 'screen',
    componentStack: '\n    in ShipmentDetailScreen\n    in ScreenErrorBoundary',
  });

  const event = await nextEvent();
  expect(JSON.stringify(event)).not.toContain(PHONE);
  expect(event).toMatchObject({
    exception: { values: [{ type: 'RangeError', value: 'bad page for [Filtered]' }] },
    tags: { route: 'ShipmentDetail', boundary: 'screen' },
    contexts: { react: { componentStack: expect.stringContaining('ShipmentDetailScreen') } },
  });
});
