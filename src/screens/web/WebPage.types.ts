import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen may ask of the page it shows. */
export interface WebPageHandle {
  /** One step back in the page's own history. */
  goBack(): void;
}

export interface WebPageProps {
  url: string;
  /** Names the page for assistive technology. */
  accessibilityLabel?: string;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** The page could not be loaded at all. */
  onError?: () => void;
  /** Called after every navigation inside the page. */
  onHistoryChange?: (canGoBack: boolean) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WebPageHandle>;
}
