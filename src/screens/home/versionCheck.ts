import type { VersionRecord } from '../../services/cloud/records';
import { ANDROID_BUILD_NUMBER, IOS_BUILD_NUMBER } from '../../services/constants';

/** iOS shows the dialog a moment later, once the loading dialog has gone. */
export const IOS_UPDATE_ALERT_DELAY_MS = 500;

/** Whether the update dialog is due, and after how long. */
export type UpdateDecision = { show: false } | { show: true; delayMs: number };

export interface RunningBuilds {
  android: number;
  ios: number;
}

const NO_UPDATE: UpdateDecision = { show: false };

/**
 * Compares the running build with the newest one in the platform's store. A missing record,
 * a missing store number and platforms without a store build (the browser) ask for nothing.
 */
export function updateDecision(
  platform: string,
  record: VersionRecord | null,
  builds: RunningBuilds = { android: ANDROID_BUILD_NUMBER, ios: IOS_BUILD_NUMBER },
): UpdateDecision {
  if (!record) return NO_UPDATE;
  if (platform === 'android') {
    const inStore = record.androidBuildNumberOnPlayStore;
    return inStore !== null && builds.android < inStore ? { show: true, delayMs: 0 } : NO_UPDATE;
  }
  if (platform === 'ios') {
    const inStore = record.iosBuildNumberOnAppStore;
    return inStore !== null && builds.ios < inStore
      ? { show: true, delayMs: IOS_UPDATE_ALERT_DELAY_MS }
      : NO_UPDATE;
  }
  return NO_UPDATE;
}
