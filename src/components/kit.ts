// The screen kit: what every screen is written on.
export { useHardwareBack } from '../app/useHardwareBack';
export { AppText, useText, type AppTextProps } from './AppText';
export { Screen, type ScreenProps } from './Screen';
