import { Platform } from 'react-native';

import { showAlert } from './alert';
import { gotNoAnswer } from './failure';
import { StoreService } from './StoreService';
import { t, TextKeys, type LanguageCode } from '../i18n';

/** iOS drops an alert raised while a menu or dialog is still closing. */
export function dialogDelayMs(): number {
  return Platform.OS === 'ios' ? 600 : 0;
}

/**
 * The message under a failed request's alert. English shows the error's JSON, as it always
 * has. In Myanmar a request that got no answer (lost or timed out) is said in Myanmar (its
 * record holds only the app's own English words); any other failure still shows the JSON,
 * which is the backend's answer.
 */
export function failureMessage(error: unknown, language: LanguageCode): string {
  if (error === undefined || error === null) return '';
  if (language === 'MM' && gotNoAnswer(error)) return t(TextKeys.appAlerts.networkError, language);
  return JSON.stringify(error);
}

/**
 * Alerts the failure of a create or update request. The caller gives the title in the current
 * language; the message follows the language the app shows when the alert comes up.
 */
export function errorHandler({ title, error }: { title: string; error?: unknown }): void {
  setTimeout(() => {
    showAlert(title, failureMessage(error, StoreService.getState().language));
  }, dialogDelayMs());
}
