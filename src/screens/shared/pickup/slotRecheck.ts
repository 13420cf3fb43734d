/** The chosen day and start time checked again when a form is sent, and what each form says. */
import { slotProblem, type PickupMode, type PickupSlot, type SlotProblem } from './week';
import { useAppSelector } from '../../../app/hooks';
import { t, TextKeys, type TextKey } from '../../../i18n';

export const TODAY_CLOSED_MESSAGE = TextKeys.appPickups.todayClosed;

/**
 * What each caller says when its chosen day or start time can no longer be sent: the
 * day-and-time control's own alert for a closed today, and the caller's own requests for a
 * day and a time.
 */
export const SLOT_RECHECK_MESSAGES: Record<PickupMode, Record<SlotProblem, TextKey>> = {
  pickup: {
    day: TextKeys.appPickups.chooseDate,
    todayClosed: TODAY_CLOSED_MESSAGE,
    time: TextKeys.appPickups.chooseTime,
  },
  booking: {
    day: TextKeys.appBooking.pickupDateRequired,
    todayClosed: TODAY_CLOSED_MESSAGE,
    time: TextKeys.appBooking.pickupTimeRequired,
  },
};

/**
 * For a form's submit: checks the chosen day and start time again against the clock (a form
 * may be sent long after they were chosen) and answers the message to show, or null.
 */
export function useSlotRecheck(isFor: PickupMode): (slot: PickupSlot) => string | null {
  const language = useAppSelector((state) => state.language.language);
  return (slot) => {
    const problem = slotProblem(slot, new Date());
    return problem ? t(SLOT_RECHECK_MESSAGES[isFor][problem], language) : null;
  };
}
