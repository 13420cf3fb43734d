import Constants from 'expo-constants';

import type { RunningBuild } from './runningBuild.types';

export type { RunningBuild } from './runningBuild.types';

/**
 * A browser runs no installed binary: the build is the app config it was exported with. Its
 * manifest keeps no platform sections, so app.config.ts hands over the Android edition's
 * number, as the Setting row has always shown there.
 */
export function runningBuild(): RunningBuild {
  const manifest = Constants.expoConfig;
  const build: unknown = manifest?.extra?.webBuildNumber;
  return { version: manifest?.version ?? '', build: typeof build === 'string' ? build : '' };
}
