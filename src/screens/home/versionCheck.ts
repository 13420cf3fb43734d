import type { VersionRecord } from '../../services/cloud/records';
import { runningBuild } from '../../services/runningBuild';

/** iOS shows the dialog a moment later, once the loading dialog has gone. */
export const IOS_UPDATE_ALERT_DELAY_MS = 500;

/** Whether the update dialog is due, and after how long. */
export type UpdateDecision = { show: false } | { show: true; delayMs: number };

const NO_UPDATE: UpdateDecision = { show: false };

/**
 * Compares the running build's number (`build`, as the platform reports it) with the newest
 * one in the platform's store. A missing record, a missing store number, a running number that
 * is not a whole number and platforms without a store build (the browser) ask for nothing:
 * the dialog has no way out, so only a build known to be older is sent to the store.
 */
export function updateDecision(
  platform: string,
  record: VersionRecord | null,
  build: string = runningBuild().build,
): UpdateDecision {
  if (!record || !/^\d+$/.test(build)) return NO_UPDATE;
  const running = Number(build);
  if (platform === 'android') {
    const inStore = record.androidBuildNumberOnPlayStore;
    return inStore !== null && running < inStore ? { show: true, delayMs: 0 } : NO_UPDATE;
  }
  if (platform === 'ios') {
    const inStore = record.iosBuildNumberOnAppStore;
    return inStore !== null && running < inStore
      ? { show: true, delayMs: IOS_UPDATE_ALERT_DELAY_MS }
      : NO_UPDATE;
  }
  return NO_UPDATE;
}
