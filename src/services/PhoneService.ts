import { Linking } from 'react-native';

import { log } from './log';

export const PhoneService = {
  /** Opens the dialer with the number filled in. */
  dialCall(number: string): void {
    setTimeout(() => {
      Linking.openURL(`tel:${number}`).catch((error: unknown) => {
        log.warn('could not open the dialer', error);
      });
    }, 200);
  },
};
