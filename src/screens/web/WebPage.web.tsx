import { useEffect, useEffectEvent, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './WebPage.types';
import { requestTimeLimitMs } from '../../services/requestTimeLimit';
import { timeLimitSignal } from '../../services/timeLimit';
import { Colors } from '../../theme';

export type { WebPageHandle, WebPageProps } from './WebPage.types';

/**
 * The browser's stand-in for the phone's web view: an iframe. The pages are on other
 * origins, so the frame's address and history cannot be read; what can be seen is each
 * finished load. The first load is the page itself, every later one a step inside it,
 * except the loads that follow a step back asked for here.
 */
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
  // The address once it has answered; the frame is only drawn then.
  const [reachable, setReachable] = useState<string | null>(null);
  const loads = useRef(0);
  const depth = useRef(0);
  const backsAsked = useRef(0);

  const started = useEffectEvent(() => onLoadStart?.());
  const failed = useEffectEvent(() => onError?.());

  useEffect(() => {
    let current = true;
    started();
    // A frame says nothing when its page cannot be reached (it just shows the browser's
    // error page), so ask the address first: an unreachable one fails this request, and so
    // does one that has not answered within the request time limit.
    const limit = timeLimitSignal(requestTimeLimitMs());
    fetch(url, {
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: limit.signal,
    })
      .then(
        () => {
          if (current) setReachable(url);
        },
        () => {
          if (current) failed();
        },
      )
      .finally(limit.done);
    return () => {
      current = false;
      limit.stop();
    };
  }, [url]);

  useImperativeHandle(
    ref,
    () => ({
      goBack() {
        if (depth.current === 0) return;
        backsAsked.current += 1;
        // The frame's steps are entries of the tab's own history: stepping the tab back
        // steps the frame back.
        window.history.back();
      },
    }),
    [],
  );

  const loaded = () => {
    loads.current += 1;
    if (loads.current > 1) {
      if (backsAsked.current > 0) {
        backsAsked.current -= 1;
        depth.current = Math.max(0, depth.current - 1);
      } else {
        depth.current += 1;
      }
    }
    onHistoryChange?.(depth.current > 0);
    onLoadEnd?.();
  };

  return (
    <View style={[styles.page, style]}>
      {reachable === url && (
        <iframe
          src={url}
          title={accessibilityLabel}
          onLoad={loaded}
          // Scripts, forms and storage as on a phone; never the right to move the app's
          // own window elsewhere.
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
          style={frameStyle}
        />
      )}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
