import type { KeyboardAvoidingViewProps } from 'react-native';

type Behavior = KeyboardAvoidingViewProps['behavior'];

/** How forms make room for the on-screen keyboard on each platform. */
export interface KeyboardRoom {
  /** Around a scrolling form (whose scroll view also insets itself where the platform can). */
  form: Behavior;
  /** Around a box that does not scroll, such as a dialog. */
  box: Behavior;
}
