import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { WebPageProps } from './WebPage.types';

export type { WebPageHandle, WebPageProps } from './WebPage.types';

/** An outside page in the platform's web view, with scripts, page storage and caching on. */
export function WebPage({
  url,
  accessibilityLabel,
  onLoadStart,
  onLoadEnd,
  onError,
  onHistoryChange,
  style,
  ref,
}: WebPageProps) {
  // This release's WebView defaults its extra props to `undefined`, which turns its props into
  // `never`: name no extra props.
  const view = useRef<WebView<object>>(null);

  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);

  return (
    <WebView<object>
      ref={view}
      source={{ uri: url }}
      accessibilityLabel={accessibilityLabel}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={onError}
      onNavigationStateChange={(state) => onHistoryChange?.(state.canGoBack)}
      style={style}
    />
  );
}
