/** The message a failed load shows; an offline phone is told so. */
import { ApiError } from '../../services/ApiError';
import { OFFLINE_MESSAGE } from '../../services/constants';

export { OFFLINE_MESSAGE };
export const LIST_FAILED_MESSAGE = 'Notifications could not be loaded. Please try again.';
export const DETAIL_FAILED_MESSAGE = 'This notification could not be loaded. Please try again.';

export function loadFailureMessage(error: unknown, otherwise: string): string {
  return error instanceof ApiError && error.code === 'network_error' ? OFFLINE_MESSAGE : otherwise;
}
