import Constants from 'expo-constants';

import { parseConfig, type AppConfig } from './configSchema';

function loadConfig(): AppConfig {
  const embedded = Constants.expoConfig?.extra?.orvel as Record<string, string> | undefined;
  if (embedded) {
    return embedded as AppConfig;
  }
  // Test runs and tools without an embedded manifest read the environment.
  return parseConfig(process.env);
}

/** The build's configuration, read once at start. */
export const config: Readonly<AppConfig> = Object.freeze(loadConfig());
