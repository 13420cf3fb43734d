import Constants from 'expo-constants';

import type { RunningBuild } from './runningBuild.types';

export type { RunningBuild } from './runningBuild.types';

/**
 * A browser runs no installed binary: the build is the app config it was exported with. It
 * carries the Android edition's number, as the Setting row has always shown there.
 */
export function runningBuild(): RunningBuild {
  const manifest = Constants.expoConfig;
  const versionCode = manifest?.android?.versionCode;
  return {
    version: manifest?.version ?? '',
    build: versionCode === undefined ? '' : String(versionCode),
  };
}
