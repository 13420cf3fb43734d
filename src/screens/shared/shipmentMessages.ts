/**
 * The fixed texts of the shipment screens as catalogue keys: the screens look them up when
 * they draw, so a message follows a change of language. What a failed request says comes from
 * `failureText` (services/failure) with one of these as the text of a failure with an answer.
 */
import { TextKeys, type TextKey } from '../../i18n';

export const NO_DATA_TEXT: TextKey = TextKeys.appShipments.noData;
export const LIST_FAILED_MESSAGE: TextKey = TextKeys.appShipments.listFailed;
export const DETAIL_FAILED_MESSAGE: TextKey = TextKeys.appShipments.detailFailed;
export const TRACKING_LOG_FAILED_MESSAGE: TextKey = TextKeys.appShipments.trackingLogFailed;
/** The alert of a failed search. */
export const SEARCH_ERROR_TITLE: TextKey = TextKeys.appShipments.searchFailed;

// The pickup detail still reads these two; the shipment screens use `failureText` directly.
export const OFFLINE_MESSAGE: TextKey = TextKeys.appAccount.offline;
