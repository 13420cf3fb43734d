// The app's own controls. Screens draw these, never the raw primitives they are built from.
export { AppButton } from './AppButton';
export { AppSelector } from './AppSelector';
export { AppStatusBar } from './AppStatusBar';
export { AppTextInput } from './AppTextInput';
export { BookingExitConfirmation } from './BookingExitConfirmation';
export { BottomSheet } from './BottomSheet';
export { CheckBox } from './CheckBox';
export { ConfirmationModal } from './ConfirmationModal';
export { ConfirmationToCancel } from './ConfirmationToCancel';
export { DatePicker } from './DatePicker';
export { Divider } from './Divider';
export { FloatingButton } from './FloatingButton';
export { FormInput } from './FormInput';
export { FormLabel } from './FormLabel';
export { HeaderLogo } from './HeaderLogo';
export { InfoAlert } from './InfoAlert';
export { Loading } from './Loading';
export { LoadingModal } from './LoadingModal';
export { LogoutConfirmation } from './LogoutConfirmation';
export { NavHeader } from './NavHeader';
export { NetworkError } from './NetworkError';
export { NetworkStatus } from './NetworkStatus';
export { Password } from './Password';
export { PopupDropdown } from './PopupDropdown';
export { RadioButton } from './RadioButton';
export { RestrictedItemsWarning } from './RestrictedItemsWarning';
export { Snackbar } from './Snackbar';
export { ThreeDotMore } from './ThreeDotMore';
export type { MenuEntry, SelectItem } from './types';

// Camera, scanning and image controls:
export { ImageButton } from './ImageButton';
export { ImagePickerBottomSheet } from './ImagePickerBottomSheet';
export { ImageViewer } from './ImageViewer';
export { QrCodeModal } from './QrCodeModal';
export { QrScanner } from './QrScanner';
export type { ImageSource, PhotoResult, PhotoTileEvent } from './ImageButton';
export type { ViewerImage } from './ImageViewer';
