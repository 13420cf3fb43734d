/** The message a failed load shows; an offline phone is told so. */
import { TextKeys, type TextKey } from '../../i18n';
import { en } from '../../i18n/en';
import { ApiError } from '../../services/ApiError';
import { OFFLINE_MESSAGE } from '../../services/constants';

// The English texts, for whatever compares with what English mode shows.
export { OFFLINE_MESSAGE };
export const LIST_FAILED_MESSAGE = en.appNotifications.listFailed;
export const DETAIL_FAILED_MESSAGE = en.appNotifications.detailFailed;

/** What a failed load shows, as a key: the screen words it in the current language. */
export function loadFailureMessage(error: unknown, otherwise: TextKey): TextKey {
  return error instanceof ApiError && error.code === 'network_error'
    ? TextKeys.appAccount.offline
    : otherwise;
}
