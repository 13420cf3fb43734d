/**
 * The build's configuration: every address, account and key the app needs.
 * Values come from EXPO_PUBLIC_* environment variables at build time and are
 * checked here once, so a mistyped or missing value fails the build (or the
 * test run) instead of a request at some later screen.
 */

export const CONFIG_ENV_NAMES = {
  mainServer: 'EXPO_PUBLIC_MAIN_SERVER',
  uatServer: 'EXPO_PUBLIC_UAT_SERVER',
  serverSwitchCode: 'EXPO_PUBLIC_SERVER_SWITCH_CODE',
  guestLogin: 'EXPO_PUBLIC_GUEST_LOGIN',
  guestPassword: 'EXPO_PUBLIC_GUEST_PASSWORD',
  cloudApiKey: 'EXPO_PUBLIC_CLOUD_API_KEY',
  cloudAuthDomain: 'EXPO_PUBLIC_CLOUD_AUTH_DOMAIN',
  cloudDatabaseUrl: 'EXPO_PUBLIC_CLOUD_DATABASE_URL',
  cloudProjectId: 'EXPO_PUBLIC_CLOUD_PROJECT_ID',
  cloudStorageBucket: 'EXPO_PUBLIC_CLOUD_STORAGE_BUCKET',
  cloudMessagingSenderId: 'EXPO_PUBLIC_CLOUD_MESSAGING_SENDER_ID',
  cloudAppId: 'EXPO_PUBLIC_CLOUD_APP_ID',
  cloudMeasurementId: 'EXPO_PUBLIC_CLOUD_MEASUREMENT_ID',
  cloudServiceEmail: 'EXPO_PUBLIC_CLOUD_SERVICE_EMAIL',
  cloudServicePassword: 'EXPO_PUBLIC_CLOUD_SERVICE_PASSWORD',
  cloudVersionDocId: 'EXPO_PUBLIC_CLOUD_VERSION_DOC_ID',
  cloudEmulatorHost: 'EXPO_PUBLIC_CLOUD_EMULATOR_HOST',
  websiteUrl: 'EXPO_PUBLIC_WEBSITE_URL',
  statementUrl: 'EXPO_PUBLIC_STATEMENT_URL',
  changeRequestEcommerceUrl: 'EXPO_PUBLIC_CHANGE_REQUEST_ECOMMERCE_URL',
  changeRequestBusinessUrl: 'EXPO_PUBLIC_CHANGE_REQUEST_BUSINESS_URL',
  liveChatUrl: 'EXPO_PUBLIC_LIVE_CHAT_URL',
  messengerUrl: 'EXPO_PUBLIC_MESSENGER_URL',
  messengerStoreAndroid: 'EXPO_PUBLIC_MESSENGER_STORE_ANDROID',
  messengerStoreIos: 'EXPO_PUBLIC_MESSENGER_STORE_IOS',
  appStoreAndroid: 'EXPO_PUBLIC_APP_STORE_ANDROID',
  appStoreIos: 'EXPO_PUBLIC_APP_STORE_IOS',
  easProjectId: 'EXPO_PUBLIC_EAS_PROJECT_ID',
  mapTileUrl: 'EXPO_PUBLIC_MAP_TILE_URL',
  crashReportDsn: 'EXPO_PUBLIC_CRASH_REPORT_DSN',
  requestTimeLimitMs: 'EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS',
} as const;

export type ConfigKey = keyof typeof CONFIG_ENV_NAMES;
export type AppConfig = Record<ConfigKey, string>;

/** Values that may be left empty: the app then simply does without them. */
const OPTIONAL: ReadonlySet<ConfigKey> = new Set<ConfigKey>([
  'cloudEmulatorHost',
  'cloudMeasurementId',
  'cloudDatabaseUrl',
  // Development runs get it from Expo's development client; release builds must set it.
  'easProjectId',
  // Without tiles the browser map draws its offline outline of Myanmar.
  'mapTileUrl',
  // Without it no crash report is sent.
  'crashReportDsn',
  // Unset: DEFAULT_REQUEST_TIME_LIMIT_MS.
  'requestTimeLimitMs',
]);

/**
 * How long a backend or cloud request may take, in milliseconds, when the build does not say.
 * Phones set no limit of their own, and a stalled request would keep the busy layer up for ever.
 */
export const DEFAULT_REQUEST_TIME_LIMIT_MS = 30000;
/** Below a second every request on a mobile network would fail; above ten minutes nobody waits. */
const REQUEST_TIME_LIMIT_RANGE_MS = { min: 1000, max: 600000 } as const;

/** The form of an EAS project id. */
const PROJECT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Whether the environment is building a release: an EAS build of any profile other than the
 * development ones ("development", "development-simulator", ...). Those binaries run without
 * Expo's development client, so the push token can only be asked for with the project id.
 */
export function isReleaseBuild(env: Readonly<Record<string, string | undefined>>): boolean {
  const profile = (env.EAS_BUILD_PROFILE ?? '').trim();
  return profile !== '' && !profile.startsWith('development');
}

const ORIGIN_KEYS: readonly ConfigKey[] = ['mainServer', 'uatServer'];

const URL_KEYS: readonly ConfigKey[] = [
  'websiteUrl',
  'statementUrl',
  'changeRequestEcommerceUrl',
  'changeRequestBusinessUrl',
  'liveChatUrl',
  'messengerUrl',
  'messengerStoreAndroid',
  'messengerStoreIos',
  'appStoreAndroid',
  'appStoreIos',
  'mapTileUrl',
];

export class ConfigError extends Error {}

const ORIGIN = /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?$/;
const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HOST_NAME = new RegExp(`^${LABEL}(?:\\.${LABEL})*$`);

/** The four parts of a dotted IPv4 address, or null. */
function ipv4(host: string): number[] | null {
  const match = IPV4.exec(host);
  if (!match) return null;
  const parts = match.slice(1).map(Number);
  return parts.every((part) => part <= 255) ? parts : null;
}

/**
 * Hosts a plain-http origin may name: this machine (loopback) and the local network (the
 * private IPv4 ranges and mDNS ".local" names), where the demo and a phone on the same LAN
 * reach a stand-in. Anywhere else the customer's password would cross the internet readable.
 */
export function isLocalHost(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name === '[::1]' || name.endsWith('.local')) return true;
  const ip = ipv4(name);
  if (!ip) return false;
  const [a, b] = ip as [number, number, number, number];
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

type OriginCheck = 'ok' | 'malformed' | 'insecure';

/** A web origin: scheme and host (and port), no path, no trailing "/"; http only nearby. */
function checkOrigin(value: string): OriginCheck {
  const match = ORIGIN.exec(value);
  if (!match) return 'malformed';
  const [, scheme, host = '', port] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return 'malformed';
  const bracketed = host.startsWith('[');
  if (!bracketed && !ipv4(host) && (/^[\d.]+$/.test(host) || !HOST_NAME.test(host))) {
    return 'malformed';
  }
  if (scheme === 'http' && !isLocalHost(host)) return 'insecure';
  return 'ok';
}

/**
 * A crash reporting address: scheme, public key, host (and port), optional path and the
 * numeric project id last. Plain http only nearby, as for the backend: reports carry stacks.
 */
const DSN =
  /^(https?):\/\/[A-Za-z0-9]+(?::[A-Za-z0-9]*)?@(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(?::\d{1,5})?(?:\/[A-Za-z0-9._~-]+)*\/\d+$/;

function checkDsn(value: string): OriginCheck {
  const match = DSN.exec(value);
  if (!match) return 'malformed';
  const [, scheme, host = ''] = match;
  return scheme === 'http' && !isLocalHost(host) ? 'insecure' : 'ok';
}

function isUrl(value: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\/\S+$/i.test(value) || /^[a-z][a-z0-9+.-]*:\S+$/i.test(value);
}

function isTimeLimit(value: string): boolean {
  const { min, max } = REQUEST_TIME_LIMIT_RANGE_MS;
  return /^\d+$/.test(value) && Number(value) >= min && Number(value) <= max;
}

/** Reads and checks the configuration from an environment-like record. */
export function parseConfig(env: Readonly<Record<string, string | undefined>>): AppConfig {
  const problems: string[] = [];
  const config = {} as AppConfig;
  for (const key of Object.keys(CONFIG_ENV_NAMES) as ConfigKey[]) {
    const name = CONFIG_ENV_NAMES[key];
    const value = (env[name] ?? '').trim();
    if (!value && !OPTIONAL.has(key)) {
      problems.push(`${name} is not set`);
    }
    config[key] = value;
  }
  for (const key of ORIGIN_KEYS) {
    const check = config[key] ? checkOrigin(config[key]) : 'ok';
    if (check === 'malformed') {
      problems.push(`${CONFIG_ENV_NAMES[key]} must be an origin without path or trailing "/"`);
    } else if (check === 'insecure') {
      problems.push(
        `${CONFIG_ENV_NAMES[key]} must use https (plain http only for loopback and local-network hosts)`,
      );
    }
  }
  for (const key of URL_KEYS) {
    if (config[key] && !isUrl(config[key])) {
      problems.push(`${CONFIG_ENV_NAMES[key]} is not an address`);
    }
  }
  if (config.serverSwitchCode && !/^\d{8}$/.test(config.serverSwitchCode)) {
    problems.push(`${CONFIG_ENV_NAMES.serverSwitchCode} must be 8 digits`);
  }
  const dsn = config.crashReportDsn ? checkDsn(config.crashReportDsn) : 'ok';
  if (dsn === 'malformed') {
    problems.push(
      `${CONFIG_ENV_NAMES.crashReportDsn} must be a reporting address (https://<key>@<host>/<project id>)`,
    );
  } else if (dsn === 'insecure') {
    problems.push(
      `${CONFIG_ENV_NAMES.crashReportDsn} must use https (plain http only for loopback and local-network hosts)`,
    );
  }
  if (!config.requestTimeLimitMs) {
    config.requestTimeLimitMs = String(DEFAULT_REQUEST_TIME_LIMIT_MS);
  } else if (!isTimeLimit(config.requestTimeLimitMs)) {
    const { min, max } = REQUEST_TIME_LIMIT_RANGE_MS;
    problems.push(
      `${CONFIG_ENV_NAMES.requestTimeLimitMs} must be a whole number of milliseconds from ${min} to ${max}`,
    );
  }
  if (config.easProjectId && !PROJECT_ID.test(config.easProjectId)) {
    problems.push(`${CONFIG_ENV_NAMES.easProjectId} must be an EAS project id (a UUID)`);
  }
  if (!config.easProjectId && isReleaseBuild(env)) {
    problems.push(
      `${CONFIG_ENV_NAMES.easProjectId} is not set: a release build gets no push token without it`,
    );
  }
  if (problems.length > 0) {
    // Names only: values may be secrets.
    throw new ConfigError(`Invalid app configuration: ${problems.join('; ')}`);
  }
  return config;
}
