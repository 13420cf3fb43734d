/**
 * The dialog after a booking. It has no way out but its two buttons:
 * - `onKeepBooking()`: "Keep Booking";
 * - `onGoToDetail()`: "Go to Booking Detail".
 */
import { SuccessDialog, type SuccessDialogTexts } from '../../components/SuccessDialog';
import { TextKeys } from '../../i18n';

export interface BookingSuccessModalProps {
  isOpen: boolean;
  onKeepBooking: () => void;
  onGoToDetail: () => void;
}

const TEXTS: SuccessDialogTexts = {
  message: TextKeys.bookingScreen.successMsg1,
  note: TextKeys.bookingScreen.successMsg2,
  keep: TextKeys.bookingScreen.moreBooking,
  goTo: TextKeys.bookingScreen.gotoBooking,
};

export function BookingSuccessModal({
  isOpen,
  onKeepBooking,
  onGoToDetail,
}: BookingSuccessModalProps) {
  return (
    <SuccessDialog
      visible={isOpen}
      icon="package-variant-closed-check"
      texts={TEXTS}
      onKeep={onKeepBooking}
      onGoTo={onGoToDetail}
    />
  );
}
