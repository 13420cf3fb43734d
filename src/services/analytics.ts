import type { Analytics } from 'firebase/analytics';

import { config } from './config';

let instance: Promise<Analytics | null> | null = null;

/**
 * The cloud project's analytics, where the platform supports it and the
 * build names a measurement id; null otherwise (nothing is then reported).
 */
function getAnalyticsInstance(): Promise<Analytics | null> {
  if (!instance) {
    instance = (async () => {
      if (!config.cloudMeasurementId || config.cloudEmulatorHost) return null;
      const { getAnalytics, isSupported } = await import('firebase/analytics');
      if (!(await isSupported())) return null;
      const { getCloudApp } = await import('./cloud/app');
      return getAnalytics(getCloudApp());
    })();
  }
  return instance;
}

/** Reports one screen view with the route name. */
export async function reportScreenView(routeName: string): Promise<void> {
  const analytics = await getAnalyticsInstance();
  if (!analytics) return;
  const { logEvent } = await import('firebase/analytics');
  logEvent(analytics, 'screen_view', {
    firebase_screen: routeName,
    firebase_screen_class: routeName,
  });
}
