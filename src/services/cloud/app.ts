import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { config } from '../config';

/** The one cloud project instance, reused when it exists already. */
export function getCloudApp(): FirebaseApp {
  if (getApps().length > 0) return getApp();
  return initializeApp({
    apiKey: config.cloudApiKey,
    authDomain: config.cloudAuthDomain,
    ...(config.cloudDatabaseUrl ? { databaseURL: config.cloudDatabaseUrl } : {}),
    projectId: config.cloudProjectId,
    storageBucket: config.cloudStorageBucket,
    messagingSenderId: config.cloudMessagingSenderId,
    appId: config.cloudAppId,
    ...(config.cloudMeasurementId ? { measurementId: config.cloudMeasurementId } : {}),
  });
}
