// The screen kit: what every screen is written on.
export { useHardwareBack } from '../app/useHardwareBack';
export { AppText, fillText, MAX_FONT_SCALE, useText, type AppTextProps } from './AppText';
export { useTexts, type Named } from './controlText';
export { KeyboardForm, type KeyboardFormProps } from './KeyboardForm';
export { Screen, type ScreenProps } from './Screen';
/** The handle of a text field, for moving the focus between fields. */
export type { TextInput as TextFieldHandle } from 'react-native';
