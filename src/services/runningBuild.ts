import * as Application from 'expo-application';

import type { RunningBuild } from './runningBuild.types';

export type { RunningBuild } from './runningBuild.types';

/**
 * The installed binary's own numbers, read from the platform: whatever the build wrote into it
 * is what the store compares, so no copy of them in the code can drift.
 */
export function runningBuild(): RunningBuild {
  return {
    version: Application.nativeApplicationVersion ?? '',
    build: Application.nativeBuildVersion ?? '',
  };
}
