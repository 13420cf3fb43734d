import { Platform } from 'react-native';

import { showAlert } from './alert';
import { ApiError, NETWORK_ERROR_MESSAGE } from './ApiError';
import { gotNoAnswer } from './failure';
import { StoreService } from './StoreService';
import { t, TextKeys, type LanguageCode } from '../i18n';

/** iOS drops an alert raised while a menu or dialog is still closing. */
export function dialogDelayMs(): number {
  return Platform.OS === 'ios' ? 600 : 0;
}

/** What the alert shows for every request that got no answer, in English. */
const NO_ANSWER = JSON.stringify(new ApiError('network_error', undefined, NETWORK_ERROR_MESSAGE));

/**
 * The message under a failed request's alert. English shows the error's JSON, as it always
 * has; a request that got no answer (lost, or past the time limit) shows the lost
 * connection's record either way, as the customer has the same to do about both. In Myanmar
 * such a request is said in Myanmar (its record holds only the app's own English words); any
 * other failure still shows the JSON, which is the backend's answer.
 */
export function failureMessage(error: unknown, language: LanguageCode): string {
  if (error === undefined || error === null) return '';
  if (gotNoAnswer(error)) {
    return language === 'MM' ? t(TextKeys.appAlerts.networkError, language) : NO_ANSWER;
  }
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
