import { stateLabel } from './waybillFormat';
import { useAppSelector } from '../../app/hooks';
import { t, TextKeys, type TextKey } from '../../i18n';

// Waybill and pickup states share their codes; the ones the catalogue names read in the
// current language, any other code as the backend spells it.
const STATE_KEYS: Readonly<Record<string, TextKey>> = {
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
export function stateText(value: unknown, language: 'EN' | 'MM'): string {
  const key = typeof value === 'string' ? STATE_KEYS[value] : undefined;
  return language === 'MM' && key !== undefined ? t(key, language) : stateLabel(value);
}

export function useStateText(value: unknown): string {
  const language = useAppSelector((state) => state.language.language);
  return stateText(value, language);
}
