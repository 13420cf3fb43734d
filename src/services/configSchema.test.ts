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
  const PRINT_EXTRA = `const m = require('./app.config.ts');
    process.stdout.write(JSON.stringify((m.default ?? m)({ config: {} }).extra));`;

  function loadConfig(env: Record<string, string>) {
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', PRINT_EXTRA], {
      cwd: path.resolve(__dirname, '..', '..'),
      env: { ...process.env, ...env },
      encoding: 'utf8',
    });
    return { ok: run.status === 0, out: run.stdout, err: run.stderr };
  }

  test('hands the project id to EAS tooling and to the app', () => {
    const { ok, out } = loadConfig({
      EXPO_PUBLIC_EAS_PROJECT_ID: ID,
      EAS_BUILD_PROFILE: 'production',
    });
    expect(ok).toBe(true);
    expect(JSON.parse(out)).toMatchObject({ eas: { projectId: ID }, orvel: { easProjectId: ID } });
  });

  test('stops a release build that lacks it, and lets a development run go without', () => {
    const release = loadConfig({ EXPO_PUBLIC_EAS_PROJECT_ID: '', EAS_BUILD_PROFILE: 'production' });
    expect(release.ok).toBe(false);
    expect(release.err).toContain('EXPO_PUBLIC_EAS_PROJECT_ID is not set');

    const development = loadConfig({ EXPO_PUBLIC_EAS_PROJECT_ID: '', EAS_BUILD_PROFILE: '' });
    expect(development.ok).toBe(true);
    expect(JSON.parse(development.out)).not.toHaveProperty('eas');
  });
});
