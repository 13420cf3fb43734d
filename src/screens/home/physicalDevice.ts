/* eslint-disable @typescript-eslint/no-require-imports -- a deferred require, as in app/screenGroups */

/** Whether the app runs on a real phone (no push token on an emulator). */
export function isPhysicalDevice(): Promise<boolean> {
  return new Promise((resolve) =>
    resolve((require('expo-device') as typeof import('expo-device')).isDevice),
  );
}
