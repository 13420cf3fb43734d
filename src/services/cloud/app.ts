import type { FirebaseApp } from 'firebase/app';

import { config } from '../config';
import { cloudAppOptions, getOrCreateCloudApp, openCloudHandles } from './project';

/** The one cloud project instance, reused when it exists already. */
export function getCloudApp(): FirebaseApp {
  return getOrCreateCloudApp(cloudAppOptions(config));
}

const handles = openCloudHandles(getCloudApp(), config.cloudEmulatorHost);

/** The document database (lite client), the file storage and the authentication service. */
export const db = handles.db;
export const storage = handles.storage;
export const auth = handles.auth;
