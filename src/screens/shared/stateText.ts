import { stateLabel } from './waybillFormat';
import { useAppSelector } from '../../app/hooks';
import { t, TextKeys, type LanguageCode, type TextKey } from '../../i18n';

// Waybill and pickup states share their codes; the ones the catalogue names read in the
// current language, any other code as the backend spells it.
export const STATE_KEYS: Readonly<Record<string, TextKey>> = {
  draft: TextKeys.trackingHistory.stateDraft,
  confirmed: TextKeys.trackingHistory.stateConfirmed,
  picked_up: TextKeys.trackingHistory.statePickedUp,
  in_transit: TextKeys.trackingHistory.stateInTransit,
  arrived: TextKeys.trackingHistory.stateArrived,
  out_for_delivery: TextKeys.trackingHistory.stateOutForDelivery,
  delivered: TextKeys.trackingHistory.stateDelivered,
  returned: TextKeys.trackingHistory.stateReturned,
  cancelled: TextKeys.trackingHistory.stateCancelled,
  assigned: TextKeys.appStates.assigned,
  completed: TextKeys.appStates.completed,
};

/** A state code as a row shows it; in English exactly the backend's code capitalised. */
export function stateText(value: unknown, language: LanguageCode): string {
  return codeText(value, STATE_KEYS, language, stateLabel);
}

/**
 * A backend code (a state, a payment type …) as the current language reads it: in English
 * exactly as `english` has always written it, in Myanmar the catalogue's text of a code it
 * names; a code it does not know reads as in English.
 */
export function codeText(
  value: unknown,
  keys: Readonly<Record<string, TextKey>>,
  language: LanguageCode,
  english: (value: unknown) => string,
): string {
  const key = typeof value === 'string' ? keys[value] : undefined;
  return language === 'MM' && key !== undefined ? t(key, language) : english(value);
}

export function useStateText(value: unknown): string {
  const language = useAppSelector((state) => state.language.language);
  return stateText(value, language);
}
