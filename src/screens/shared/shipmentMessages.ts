/**
 * The fixed texts of the shipment screens and the message a failed load shows, as catalogue
 * keys: the screens look them up when they draw, so a message follows a change of language.
 */
import { TextKeys, type TextKey } from '../../i18n';
import { ApiError } from '../../services/ApiError';

export const OFFLINE_MESSAGE: TextKey = TextKeys.appAccount.offline;
export const NO_DATA_TEXT: TextKey = TextKeys.appShipments.noData;
export const LIST_FAILED_MESSAGE: TextKey = TextKeys.appShipments.listFailed;
export const DETAIL_FAILED_MESSAGE: TextKey = TextKeys.appShipments.detailFailed;
export const TRACKING_LOG_FAILED_MESSAGE: TextKey = TextKeys.appShipments.trackingLogFailed;
/** The alert of a failed search. */
export const SEARCH_ERROR_TITLE: TextKey = TextKeys.appShipments.searchFailed;

/** The message of a failed load: an answer that never came says to check the connection. */
export function loadFailureMessage(error: unknown, otherwise: TextKey): TextKey {
  return error instanceof ApiError && error.code === 'network_error' ? OFFLINE_MESSAGE : otherwise;
}
