/* eslint-disable @typescript-eslint/no-require-imports -- see below */
import type { Analytics } from '@react-native-firebase/analytics';

import { config } from './config';
import { log } from './log';

type NativeApp = typeof import('@react-native-firebase/app');
type NativeAnalytics = typeof import('@react-native-firebase/analytics');

let instance: { analytics: Analytics; module: NativeAnalytics } | null | undefined;

/**
 * The phone's native analytics (the JS SDK reports nothing on a phone: it needs cookies and
 * IndexedDB). The native module configures itself from the cloud project's files built into
 * the package; a build without them has no default app, and nothing is then reported. Neither
 * is anything sent while the app talks to the stand-in. Required on first use, not imported,
 * so that start-up and Jest (which cannot run `import()`) never load it for nothing.
 */
function getAnalyticsInstance(): typeof instance {
  if (instance !== undefined) return instance;
  instance = null;
  if (config.cloudEmulatorHost) return instance;
  try {
    const { getApps } = require('@react-native-firebase/app') as NativeApp;
    if (getApps().length === 0) return instance;
    const module = require('@react-native-firebase/analytics') as NativeAnalytics;
    instance = { analytics: module.getAnalytics(), module };
  } catch (error) {
    // Not linked into this binary (Expo Go, say): say so once, then stay quiet.
    log.warn('native analytics unavailable', error);
  }
  return instance;
}

/** Reports one screen view with the route name. */
export async function reportScreenView(routeName: string): Promise<void> {
  const native = getAnalyticsInstance();
  if (!native) return;
  native.module.logEvent(native.analytics, 'screen_view', {
    screen_name: routeName,
    screen_class: routeName,
  });
}
