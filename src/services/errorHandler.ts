import { Platform } from 'react-native';

import { showAlert } from './alert';

/** iOS drops an alert raised while a menu or dialog is still closing. */
export function dialogDelayMs(): number {
  return Platform.OS === 'ios' ? 600 : 0;
}

/** Alerts the failure of a create or update request, with the error's JSON as message. */
export function errorHandler({ title, error }: { title: string; error?: unknown }): void {
  setTimeout(() => {
    showAlert(title, error === undefined || error === null ? '' : JSON.stringify(error));
  }, dialogDelayMs());
}
