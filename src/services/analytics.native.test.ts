// Screen views on phones go to the native analytics module, never to the browser's JS SDK.
const mockConfig = { cloudEmulatorHost: '' };
const mockApps: { name: string }[] = [];
const mockAnalytics = { native: 'analytics' };
const mockGetAnalytics = jest.fn(() => mockAnalytics);
const mockLogEvent = jest.fn();

jest.mock('./config', () => ({ config: mockConfig }));
jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockApps }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => mockGetAnalytics(),
  logEvent: (...args: unknown[]) => mockLogEvent(...args),
}));
jest.mock('firebase/analytics', () => {
  throw new Error('the JS SDK is the browser build’s');
});

type AnalyticsModule = typeof import('./analytics');

/** A fresh copy of the module as a phone loads it, without the instance of an earlier test. */
function loadAnalytics(): AnalyticsModule {
  let loaded: AnalyticsModule | undefined;
  jest.isolateModules(() => {
    loaded = require('./analytics') as AnalyticsModule;
  });
  return loaded as AnalyticsModule;
}

beforeEach(() => {
  mockConfig.cloudEmulatorHost = '';
  mockApps.length = 0;
  mockGetAnalytics.mockClear();
  mockLogEvent.mockClear();
});

test('a build with the cloud files reports each screen view to the native module', async () => {
  mockApps.push({ name: '[DEFAULT]' });
  const { reportScreenView } = loadAnalytics();
  await reportScreenView('Tracking');
  await reportScreenView('Setting');
  expect(mockLogEvent.mock.calls).toEqual([
    [mockAnalytics, 'screen_view', { screen_name: 'Tracking', screen_class: 'Tracking' }],
    [mockAnalytics, 'screen_view', { screen_name: 'Setting', screen_class: 'Setting' }],
  ]);
  expect(mockGetAnalytics).toHaveBeenCalledTimes(1);
});

test('a build without the cloud files has no default app and reports nothing', async () => {
  const { reportScreenView } = loadAnalytics();
  await reportScreenView('Tracking');
  expect(mockGetAnalytics).not.toHaveBeenCalled();
  expect(mockLogEvent).not.toHaveBeenCalled();
});

test('nothing is reported while the app talks to the stand-in', async () => {
  mockApps.push({ name: '[DEFAULT]' });
  mockConfig.cloudEmulatorHost = '127.0.0.1:8787';
  const { reportScreenView } = loadAnalytics();
  await reportScreenView('Tracking');
  expect(mockLogEvent).not.toHaveBeenCalled();
});
