import { TextKeys, type TextKey } from '../../i18n';
import type { LocationPermissionResult } from '../../services/LocationService';

/** What the add and update screens show: exactly one of these at a time. */
export type LocationScreenState =
  | { kind: 'offline' }
  | { kind: 'loading' }
  /** The permission answer (or why the position could not be taken), with a reload button. */
  | { kind: 'message'; message: TextKey }
  /** Something else failed on the way in: the network-error view with its reload. */
  | { kind: 'failed' }
  | { kind: 'form' };

export const OFFLINE_MESSAGE: TextKey = TextKeys.appAccount.offline;
export const POSITION_FAILED_MESSAGE: TextKey = TextKeys.appPickups.positionFailed;

type PermissionCode = Extract<LocationPermissionResult, { success: false }>['errorCode'];

/** A refused permission's message, by its code, so that it reads in the current language. */
export const PERMISSION_MESSAGES: Readonly<Record<PermissionCode, TextKey>> = {
  permission_not_granted: TextKeys.appPickups.permissionNeeded,
  location_service_not_enabled: TextKeys.appPickups.locationServiceOff,
};

export interface SnackbarNote {
  message: TextKey;
  type: 'success' | 'error';
}
