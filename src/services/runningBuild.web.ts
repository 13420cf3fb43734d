import Constants from 'expo-constants';

import type { RunningBuild } from './runningBuild.types';

export type { RunningBuild } from './runningBuild.types';

/**
 * A browser runs no installed binary: the build is the app config it was exported with, which
 * has a version but no build number (the stores' numbers are EAS's, raised per phone build).
 * With no number, the update check asks for nothing: a browser build is replaced by the next
 * deployment, not from a store.
 */
export function runningBuild(): RunningBuild {
  return { version: Constants.expoConfig?.version ?? '', build: '' };
}
