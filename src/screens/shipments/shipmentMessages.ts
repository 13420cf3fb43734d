/** The fixed texts of the shipment screens and the message a failed load shows. */
import { ApiError } from '../../services/ApiError';
import { OFFLINE_MESSAGE } from '../../services/constants';

export { OFFLINE_MESSAGE };
export const NO_DATA_TEXT = 'There is no data.';
export const LIST_FAILED_MESSAGE = 'Shipments could not be loaded. Please try again.';
export const DETAIL_FAILED_MESSAGE = 'This shipment could not be loaded. Please try again.';
export const TRACKING_LOG_FAILED_MESSAGE =
  'The tracking log could not be loaded. Please try again.';
/** The alert of a failed search. */
export const SEARCH_ERROR_TITLE = 'error';

/** The message of a failed load: an answer that never came says to check the connection. */
export function loadFailureMessage(error: unknown, otherwise: string): string {
  return error instanceof ApiError && error.code === 'network_error' ? OFFLINE_MESSAGE : otherwise;
}
