/**
 * The dialog after a booking. It has no way out but its two buttons:
 * - `onKeepBooking()`: "Keep Booking";
 * - `onGoToDetail()`: "Go to Booking Detail".
 *
 * `madeBefore`: the booking was found made by an earlier Confirm whose answer was lost; the
 * dialog says so, and that it was not booked again.
 */
import { SuccessDialog, type SuccessDialogTexts } from '../../components/SuccessDialog';
import { TextKeys } from '../../i18n';

export interface BookingSuccessModalProps {
  isOpen: boolean;
  madeBefore?: boolean;
  onKeepBooking: () => void;
  onGoToDetail: () => void;
}

const TEXTS: SuccessDialogTexts = {
  message: TextKeys.bookingScreen.successMsg1,
  note: TextKeys.bookingScreen.successMsg2,
  keep: TextKeys.bookingScreen.moreBooking,
  goTo: TextKeys.bookingScreen.gotoBooking,
};

const MADE_BEFORE_TEXTS: SuccessDialogTexts = {
  ...TEXTS,
  message: TextKeys.appBooking.alreadyBooked,
};

export function BookingSuccessModal({
  isOpen,
  madeBefore = false,
  onKeepBooking,
  onGoToDetail,
}: BookingSuccessModalProps) {
  return (
    <SuccessDialog
      visible={isOpen}
      icon="package-variant-closed-check"
      texts={madeBefore ? MADE_BEFORE_TEXTS : TEXTS}
      onKeep={onKeepBooking}
      onGoTo={onGoToDetail}
    />
  );
}
