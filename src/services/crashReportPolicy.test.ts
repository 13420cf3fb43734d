/*
 * Checks when crash reports may be sent, starting from a setting that allows them and changing at
 * most one field per row. Each false row thus shows that its one change is enough to hold reports
 * back.
 */
import { crashReportsEnabled, type CrashReportSetting } from './crashReportPolicy';

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42';
/**
 * Has to meet every condition by itself; otherwise the false rows would prove nothing about their
 * change.
 */
const RELEASE: CrashReportSetting = {
  dsn: DSN,
  development: false,
  mainServer: 'https://api.orvel.example',
  cloudEmulatorHost: '',
};

test.each<[string, Partial<CrashReportSetting>, boolean]>([
  ['a release build against the real backend', {}, true],
  ['... on a port of its own', { mainServer: 'https://api.orvel.example:8443' }, true],
  ['... at a public address', { mainServer: 'https://203.0.113.7' }, true],
  ['no address', { dsn: '' }, false],
  ['an address of blanks', { dsn: '   ' }, false],
  ['a development run', { development: true }, false],
  ['the stand-in on loopback', { mainServer: 'http://127.0.0.1:8787' }, false],
  ['the stand-in elsewhere in 127/8', { mainServer: 'http://127.10.0.2' }, false],
  ['the stand-in as localhost', { mainServer: 'http://localhost:8787' }, false],
  ['the stand-in on IPv6 loopback', { mainServer: 'http://[::1]:8787' }, false],
  ['the stand-in on the LAN, for a phone', { mainServer: 'http://192.168.1.20:8787' }, false],
  ['the stand-in by its mDNS name', { mainServer: 'http://devbox.local:8787' }, false],
  ['the cloud calls going to the stand-in', { cloudEmulatorHost: '127.0.0.1:8787' }, false],
  ['a backend address that is no origin', { mainServer: '' }, false],
])('%s %j: reports %s', (_case, change, expected) => {
  expect(crashReportsEnabled({ ...RELEASE, ...change })).toBe(expected);
});
