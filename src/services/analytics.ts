import type { Analytics } from 'firebase/analytics';

import { config } from './config';

// The analytics come with the cloud client, in its chunk, loaded on first use.
const loadClient = () => import('./cloud/browserClient');

let instance: Promise<Analytics | null> | null = null;

/**
 * The cloud project's analytics in the browser (phones use analytics.native.ts), where the
 * browser supports it and the build names a measurement id; null otherwise (nothing is then
 * reported).
 */
function getAnalyticsInstance(): Promise<Analytics | null> {
  if (!instance) {
    instance = (async () => {
      if (!config.cloudMeasurementId || config.cloudEmulatorHost) return null;
      const { getAnalytics, getCloudApp, isAnalyticsSupported } = await loadClient();
      if (!(await isAnalyticsSupported())) return null;
      return getAnalytics(getCloudApp());
    })();
  }
  return instance;
}

/** Reports one screen view with the route name. */
export async function reportScreenView(routeName: string): Promise<void> {
  const analytics = await getAnalyticsInstance();
  if (!analytics) return;
  const { logEvent } = await loadClient();
  logEvent(analytics, 'screen_view', {
    firebase_screen: routeName,
    firebase_screen_class: routeName,
  });
}
