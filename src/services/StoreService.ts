import type { Persistor } from 'redux-persist';

import type { UserRecord } from './records';
import { boundStore, persistor } from '../app/store';
import type { LanguageCode } from '../i18n';

export interface StoreSnapshot {
  isSignedIn: boolean;
  userName: string;
  password: string;
  token: string;
  user: UserRecord | null;
  expoPushNotiToken: string;
  notiId: number | string;
  serverName: string;
  /** The language the app shows its own texts in. */
  language: LanguageCode;
}

/** How code that is not a screen reads the sign-in data; it never changes state. */
export const StoreService = {
  getState(): StoreSnapshot {
    const { auth, notification, apiServer, language } = boundStore().getState();
    return {
      isSignedIn: auth.isSignedIn,
      userName: auth.userName,
      password: auth.password,
      token: auth.token,
      user: auth.user,
      expoPushNotiToken: notification.expoPushNotiToken,
      notiId: notification.notiId,
      serverName: apiServer.serverName,
      language: language.language,
    };
  },
  /** Calls `listener` after every change of the state; answers the function that stops it. */
  subscribe(listener: () => void): () => void {
    return boundStore().subscribe(listener);
  },
  /** The app's persistor, which restores the stored state at start. */
  persistor(): Persistor {
    return persistor;
  },
};
