import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { CONFIG_ENV_NAMES, ConfigError, isReleaseBuild, parseConfig } from './configSchema';

/** The demo configuration the tests run with (.env.example), as a plain record. */
const DEMO = Object.fromEntries(
  Object.values(CONFIG_ENV_NAMES).map((name) => [name, process.env[name]]),
);

function problemsWith(overrides: Record<string, string | undefined>): string {
  try {
    parseConfig({ ...DEMO, ...overrides });
    return '';
  } catch (error) {
    expect(error).toBeInstanceOf(ConfigError);
    return (error as Error).message;
  }
}

test('the demo configuration passes', () => {
  expect(problemsWith({})).toBe('');
});

describe('backend origins', () => {
  test.each([
    ['loopback', 'http://127.0.0.1:8787'],
    ['loopback, elsewhere in 127/8', 'http://127.10.0.2'],
    ['localhost', 'http://localhost:8787'],
    ['IPv6 loopback', 'http://[::1]:8787'],
    ['LAN 192.168/16', 'http://192.168.1.20:8787'],
    ['LAN 10/8', 'http://10.0.2.2:8787'],
    ['LAN 172.16/12, low end', 'http://172.16.0.5'],
    ['LAN 172.16/12, high end', 'http://172.31.255.254:80'],
    ['an mDNS name', 'http://devbox.local:8787'],
    ['https, public', 'https://api.orvel.example'],
    ['https with a port', 'https://api.orvel.example:8443'],
    ['https to an address', 'https://203.0.113.7'],
  ])('%s is accepted: %s', (_name, origin) => {
    expect(problemsWith({ EXPO_PUBLIC_MAIN_SERVER: origin })).toBe('');
  });

  test.each([
    ['a public name', 'http://api.orvel.example'],
    ['a public address', 'http://203.0.113.7:8069'],
    ['just outside 172.16/12', 'http://172.32.0.1'],
    ['just below 172.16/12', 'http://172.15.255.1'],
    ['a look-alike of localhost', 'http://localhost.attacker.example'],
    ['a look-alike of a LAN address', 'http://192.168.1.20.attacker.example'],
    ['a name ending in "local"', 'http://notlocal'],
    ['a public IPv6 address', 'http://[2001:db8::1]'],
  ])('plain http to %s is refused: %s', (_name, origin) => {
    expect(problemsWith({ EXPO_PUBLIC_UAT_SERVER: origin })).toBe(
      'Invalid app configuration: EXPO_PUBLIC_UAT_SERVER must use https ' +
        '(plain http only for loopback and local-network hosts)',
    );
  });

  test.each([
    ['a trailing "/"', 'https://api.orvel.example/'],
    ['a path', 'https://api.orvel.example/api'],
    ['a query', 'https://api.orvel.example?x=1'],
    ['credentials in the address', 'http://user:pw@127.0.0.1'],
    ['another scheme', 'ftp://api.orvel.example'],
    ['no scheme', 'api.orvel.example'],
    ['a port out of range', 'https://api.orvel.example:65536'],
    ['port zero', 'http://127.0.0.1:0'],
    ['an address out of range', 'http://192.168.1.256'],
    ['a short address', 'http://127.1'],
    ['a label starting with "-"', 'https://-api.orvel.example'],
    ['an empty label', 'https://api..orvel.example'],
    ['a space', 'https://api orvel.example'],
  ])('%s is malformed: %s', (_name, origin) => {
    expect(problemsWith({ EXPO_PUBLIC_MAIN_SERVER: origin })).toBe(
      'Invalid app configuration: EXPO_PUBLIC_MAIN_SERVER must be an origin without path or trailing "/"',
    );
  });
});

describe('the crash reporting address', () => {
  const MALFORMED =
    'Invalid app configuration: EXPO_PUBLIC_CRASH_REPORT_DSN must be a reporting address ' +
    '(https://<key>@<host>/<project id>)';
  const INSECURE =
    'Invalid app configuration: EXPO_PUBLIC_CRASH_REPORT_DSN must use https ' +
    '(plain http only for loopback and local-network hosts)';

  test.each([
    ['none (no reports)', '', ''],
    ['the hosted service', 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42', ''],
    ['an own server under a path', 'https://abc123@crash.orvel.example:9000/sentry/7', ''],
    ['plain http on the local network', 'http://abc123@192.168.1.20:9000/7', ''],
    ['no key', 'https://o1.ingest.sentry.io/42', MALFORMED],
    ['no project id', 'https://abc123@o1.ingest.sentry.io/', MALFORMED],
    ['a project name for its id', 'https://abc123@o1.ingest.sentry.io/orvel', MALFORMED],
    ['a query', 'https://abc123@o1.ingest.sentry.io/42?x=1', MALFORMED],
    ['plain http across the internet', 'http://abc123@o1.ingest.sentry.io/42', INSECURE],
  ])('%s: %j', (_case, dsn, problem) => {
    expect(problemsWith({ EXPO_PUBLIC_CRASH_REPORT_DSN: dsn })).toBe(problem);
  });
});

describe('the EAS project id', () => {
  const ID = '3f1c2a9e-7b4d-4e8f-9a61-0c2d5e7f8a90';

  test.each<[string, Record<string, string | undefined>, boolean]>([
    ['a development run without one', { EXPO_PUBLIC_EAS_PROJECT_ID: '' }, true],
    [
      'a development-client build without one',
      { EXPO_PUBLIC_EAS_PROJECT_ID: '', EAS_BUILD_PROFILE: 'development' },
      true,
    ],
    [
      'a production build without one',
      { EXPO_PUBLIC_EAS_PROJECT_ID: '', EAS_BUILD_PROFILE: 'production' },
      false,
    ],
    [
      'a preview build without one',
      { EXPO_PUBLIC_EAS_PROJECT_ID: '  ', EAS_BUILD_PROFILE: 'preview' },
      false,
    ],
    [
      'a production build with one',
      { EXPO_PUBLIC_EAS_PROJECT_ID: ID, EAS_BUILD_PROFILE: 'production' },
      true,
    ],
    ['an id that is no UUID', { EXPO_PUBLIC_EAS_PROJECT_ID: 'orvel-member' }, false],
  ])('%s: accepted %s', (_name, env, accepted) => {
    const problems = problemsWith(env);
    if (accepted) expect(problems).toBe('');
    else expect(problems).toContain('EXPO_PUBLIC_EAS_PROJECT_ID');
  });

  test.each([
    [undefined, false],
    ['', false],
    ['development', false],
    ['development-simulator', false],
    ['preview', true],
    ['production', true],
  ])('EAS_BUILD_PROFILE=%j is a release build: %s', (profile, release) => {
    expect(isReleaseBuild({ EAS_BUILD_PROFILE: profile })).toBe(release);
  });
});

describe('the request time limit', () => {
  const NAME = 'EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS';

  test.each([
    [undefined, '30000'],
    ['', '30000'],
    [' 1500 ', '1500'],
    ['1000', '1000'],
    ['600000', '600000'],
  ])('%j gives a limit of %s ms', (value, limit) => {
    expect(parseConfig({ ...DEMO, [NAME]: value }).requestTimeLimitMs).toBe(limit);
  });

  // Seconds for milliseconds, a unit, a fraction, none at all or no end.
  test.each(['30', '999', '600001', '30s', '1.5', '-5', '0', 'none'])('%j is refused', (value) => {
    expect(problemsWith({ [NAME]: value })).toBe(
      `Invalid app configuration: ${NAME} must be a whole number of milliseconds from 1000 to 600000`,
    );
  });
});

describe('app.config.ts, as the build tools load it', () => {
  const ID = '3f1c2a9e-7b4d-4e8f-9a61-0c2d5e7f8a90';
  const PRINT_CONFIG = `const m = require('./app.config.ts');
    process.stdout.write(JSON.stringify((m.default ?? m)({ config: {} })));`;
  const MAPS = { EXPO_PUBLIC_ANDROID_MAPS_API_KEY: 'a-maps-key' };

  function loadConfig(env: Record<string, string>, script = PRINT_CONFIG) {
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.resolve(__dirname, '..', '..'),
      env: { ...process.env, EAS_BUILD_PROFILE: '', EAS_BUILD_PLATFORM: '', ...env },
      encoding: 'utf8',
    });
    return {
      ok: run.status === 0,
      config: run.status === 0 && script === PRINT_CONFIG ? JSON.parse(run.stdout) : null,
      out: run.stdout,
      err: run.stderr,
    };
  }

  test('hands the project id to EAS tooling and to the app', () => {
    const { ok, config } = loadConfig({
      ...MAPS,
      EXPO_PUBLIC_EAS_PROJECT_ID: ID,
      EAS_BUILD_PROFILE: 'production',
    });
    expect(ok).toBe(true);
    expect(config.extra).toMatchObject({ eas: { projectId: ID }, orvel: { easProjectId: ID } });
  });

  test('stops a release build that lacks it, and lets a development run go without', () => {
    const release = loadConfig({
      ...MAPS,
      EXPO_PUBLIC_EAS_PROJECT_ID: '',
      EAS_BUILD_PROFILE: 'production',
    });
    expect(release.ok).toBe(false);
    expect(release.err).toContain('EXPO_PUBLIC_EAS_PROJECT_ID is not set');

    const development = loadConfig({ EXPO_PUBLIC_EAS_PROJECT_ID: '', EAS_BUILD_PROFILE: '' });
    expect(development.ok).toBe(true);
    expect(development.config.extra).not.toHaveProperty('eas');
  });

  test.each<[string, Record<string, string>, boolean]>([
    ['a production build for Android', { EAS_BUILD_PROFILE: 'production' }, false],
    [
      'a preview build for Android',
      { EAS_BUILD_PROFILE: 'preview', EAS_BUILD_PLATFORM: 'android' },
      false,
    ],
    [
      'a production build for iOS alone',
      { EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'ios' },
      true,
    ],
    ['a development build', { EAS_BUILD_PROFILE: 'development' }, true],
    ['a local run', {}, true],
  ])('without the maps key, %s (%j): goes on %s', (_name, env, goesOn) => {
    const run = loadConfig({
      EXPO_PUBLIC_EAS_PROJECT_ID: ID,
      EXPO_PUBLIC_ANDROID_MAPS_API_KEY: ' ',
      ...env,
    });
    expect(run.ok).toBe(goesOn);
    if (!goesOn) expect(run.err).toContain('EXPO_PUBLIC_ANDROID_MAPS_API_KEY is not set');
  });

  test('updates come from the project, and are off without one', () => {
    const withProject = loadConfig({ EXPO_PUBLIC_EAS_PROJECT_ID: ID }).config;
    expect(withProject.runtimeVersion).toEqual({ policy: 'fingerprint' });
    expect(withProject.updates).toEqual({
      url: `https://u.expo.dev/${ID}`,
      enabled: true,
      checkAutomatically: 'ON_LOAD',
      fallbackToCacheTimeout: 0,
    });
    const without = loadConfig({ EXPO_PUBLIC_EAS_PROJECT_ID: '' }).config;
    expect(without.updates).toEqual({ enabled: false });
  });

  test('an https web site gets verified links to its tracking addresses; plain http none', () => {
    const site = loadConfig({ EXPO_PUBLIC_WEBSITE_URL: 'https://www.orvel.example/mm/' }).config;
    expect(site.android.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'www.orvel.example', pathPrefix: '/mm/track/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(site.ios.associatedDomains).toEqual(['applinks:www.orvel.example']);
    expect(site.scheme).toBe('orvelmember');

    const local = loadConfig({ EXPO_PUBLIC_WEBSITE_URL: 'http://127.0.0.1:8787/site' }).config;
    expect(local.android).not.toHaveProperty('intentFilters');
    expect(local.ios).not.toHaveProperty('associatedDomains');
  });

  test.each<[string, Record<string, string>, object | string]>([
    [
      'without an upload token, uploads nothing',
      { SENTRY_AUTH_TOKEN: '' },
      { disableAutoUpload: true },
    ],
    [
      'with a token and its destination, uploads',
      { SENTRY_AUTH_TOKEN: 'upload-token-1', SENTRY_ORG: 'orvel', SENTRY_PROJECT: 'member' },
      { organization: 'orvel', project: 'member', disableAutoUpload: false },
    ],
    [
      'with a token and nowhere to send to, stops',
      { SENTRY_AUTH_TOKEN: 'upload-token-1', SENTRY_ORG: '', SENTRY_PROJECT: 'member' },
      'SENTRY_AUTH_TOKEN is set without SENTRY_ORG and SENTRY_PROJECT',
    ],
  ])("the crash reporter's plugin %s", (_case, env, expected) => {
    const { ok, out, err } = loadConfig(
      env,
      `const m = require('./app.config.ts');
      const plugins = (m.default ?? m)({ config: {} }).plugins;
      process.stdout.write(JSON.stringify(plugins.find((p) => p[0] === '@sentry/react-native')));`,
    );
    if (typeof expected === 'string') {
      expect(ok).toBe(false);
      expect(err).toContain(expected);
    } else {
      expect(ok).toBe(true);
      // The token is the build step's to read from the environment, never the project's.
      expect(out).not.toContain('upload-token-1');
      expect(JSON.parse(out)).toEqual(['@sentry/react-native', expected]);
    }
  });
});
