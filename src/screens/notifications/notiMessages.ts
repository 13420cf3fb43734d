/** The message a failed load shows; an offline phone is told so. */
import { en } from '../../i18n/en';
import { OFFLINE_MESSAGE } from '../../services/constants';

// The English texts, for whatever compares with what English mode shows.
export { OFFLINE_MESSAGE };
export const LIST_FAILED_MESSAGE = en.appNotifications.listFailed;
export const DETAIL_FAILED_MESSAGE = en.appNotifications.detailFailed;

export { failureText as loadFailureMessage } from '../../services/failure';
