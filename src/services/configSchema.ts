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
} as const;

export type ConfigKey = keyof typeof CONFIG_ENV_NAMES;
export type AppConfig = Record<ConfigKey, string>;

/** Values that may be left empty: the app then simply does without them. */
const OPTIONAL: ReadonlySet<ConfigKey> = new Set<ConfigKey>([
  'cloudEmulatorHost',
  'cloudMeasurementId',
  'cloudDatabaseUrl',
]);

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
];

export class ConfigError extends Error {}

/** A web origin: scheme and host (and port), no path, no trailing "/". */
function isOrigin(value: string): boolean {
  return /^https?:\/\/[^/\s?#]+$/.test(value);
}

function isUrl(value: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\/\S+$/i.test(value) || /^[a-z][a-z0-9+.-]*:\S+$/i.test(value);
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
    if (config[key] && !isOrigin(config[key])) {
      problems.push(`${CONFIG_ENV_NAMES[key]} must be an origin without path or trailing "/"`);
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
  if (problems.length > 0) {
    // Names only: values may be secrets.
    throw new ConfigError(`Invalid app configuration: ${problems.join('; ')}`);
  }
  return config;
}
