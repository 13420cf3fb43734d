import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, Platform } from 'react-native';

import { config } from '../services/config';
import { log } from '../services/log';

/** Time for the loading dialog to show before the platform takes over. */
export const MESSENGER_OPEN_DELAY_MS = 300;

function openStorePage(): void {
  const page = Platform.OS === 'ios' ? config.messengerStoreIos : config.messengerStoreAndroid;
  // Nothing more to offer when even the store page does not open.
  Promise.resolve()
    .then(() => Linking.openURL(page))
    .catch(() => undefined);
}

/**
 * Opens the company's Messenger page (the messaging app, or a browser), falling back to
 * the messaging app's store page; `opening` is true while the loading dialog should show.
 */
export function useMessengerPage(): { opening: boolean; open: () => void } {
  const [opening, setOpening] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const open = useCallback(() => {
    const link = config.messengerUrl;
    setOpening(true);
    const fallBack = () => {
      setOpening(false);
      openStorePage();
    };
    // The platform's link calls can also throw before they return a promise (a malformed
    // address); starting from a promise sends those to the store page too, so the loading
    // dialog never stays up.
    Promise.resolve()
      .then(() => Linking.canOpenURL(link))
      .then((supported) => {
        if (!supported) {
          log.debug(`Can't handle url: ${link}`);
          fallBack();
          return;
        }
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          Promise.resolve()
            .then(() => Linking.openURL(link))
            .then(() => setOpening(false), fallBack);
        }, MESSENGER_OPEN_DELAY_MS);
      })
      .catch(fallBack);
  }, []);

  return { opening, open };
}
