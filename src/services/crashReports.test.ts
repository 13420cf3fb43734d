/*
 * Checks when the crash reporting module loads and starts the SDK, and with which options, against
 * a mock SDK. Each case sets mockConfig and mockReleased first and then takes a fresh copy of the
 * module, so a start in one case is not remembered in the next.
 */
import type { AppConfig } from './configSchema';

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42';

// The SDK as a record of what was asked of it; `mockLoads` counts how often it was loaded.
let mockLoads = 0;
const mockSdk = { init: jest.fn(), captureException: jest.fn() };
// Jest hoists this call above the imports and lets its factory use outer variables only if their
// names begin with "mock".
jest.mock('@sentry/react-native', () => {
  mockLoads += 1;
  return mockSdk;
});
let mockConfig: Partial<AppConfig> = {};
jest.mock('./config', () => ({
  // A getter, so the running case's mockConfig is read at each access.
  get config() {
    return { ...jest.requireActual('./config').config, ...mockConfig };
  },
}));
let mockReleased = true;
jest.mock('./buildInfo', () => ({ isReleasedBuild: () => mockReleased }));

/** A fresh copy of the module, as at a start of the app. */
function freshCrashReports(): typeof import('./crashReports') {
  let loaded: typeof import('./crashReports') | undefined;
  jest.isolateModules(() => {
    loaded = require('./crashReports');
  });
  return loaded as typeof import('./crashReports');
}

const REAL_BACKEND = 'https://api.orvel.example';

beforeEach(() => {
  mockLoads = 0;
  mockSdk.init.mockClear();
  mockSdk.captureException.mockClear();
});

test.each<[string, Partial<AppConfig>, boolean]>([
  ['the demo configuration (no address, the stand-in)', {}, true],
  ['a release without an address', { crashReportDsn: '', mainServer: REAL_BACKEND }, true],
  ['an address, on the stand-in', { crashReportDsn: DSN }, true],
  ['an address, in a development run', { crashReportDsn: DSN, mainServer: REAL_BACKEND }, false],
])('%s: nothing is loaded, started or reported', (_case, config, released) => {
  // The emulator host is blanked so that it cannot be what holds the reports back.
  mockConfig = { cloudEmulatorHost: '', ...config };
  mockReleased = released;
  const { startCrashReports, reportCaughtError } = freshCrashReports();

  startCrashReports();
  // Reporting without a started SDK must be harmless.
  reportCaughtError(new Error('boom'), { routeName: 'Home', boundary: 'screen' });

  expect(mockLoads).toBe(0);
  expect(mockSdk.init).not.toHaveBeenCalled();
  expect(mockSdk.captureException).not.toHaveBeenCalled();
});

test('a release with an address against the real backend starts once, scrubbing', () => {
  mockConfig = { crashReportDsn: DSN, mainServer: REAL_BACKEND, cloudEmulatorHost: '' };
  mockReleased = true;
  const { startCrashReports } = freshCrashReports();

  startCrashReports();
  startCrashReports();

  expect(mockLoads).toBe(1);
  expect(mockSdk.init).toHaveBeenCalledTimes(1);
  const [options] = mockSdk.init.mock.calls[0];
  expect(options).toMatchObject({ dsn: DSN, sendDefaultPii: false, attachScreenshot: false });
  // Passing this option would replace the SDK's own integrations, including its global error
  // hooks.
  expect(options).not.toHaveProperty('defaultIntegrations');
  expect(options).not.toHaveProperty('tracesSampleRate');
  // The hooks are called directly, as the SDK would, to show the scrubber is wired in.
  const event = options.beforeSend({ message: 'password=ecommerce2026' }, {});
  expect(event.message).toBe('password=[Filtered]');
  const breadcrumb = options.beforeBreadcrumb({ message: 'call 09770002222' }, {});
  expect(breadcrumb.message).toBe('call [Filtered]');
});
