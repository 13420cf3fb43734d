import type { UserRecord } from './records';
import { boundStore } from '../app/store';

export interface StoreSnapshot {
  isSignedIn: boolean;
  userName: string;
  password: string;
  token: string;
  user: UserRecord | null;
  expoPushNotiToken: string;
  notiId: number | string;
  serverName: string;
}

/** How code that is not a screen reads the sign-in data; it never changes state. */
export const StoreService = {
  getState(): StoreSnapshot {
    const { auth, notification, apiServer } = boundStore().getState();
    return {
      isSignedIn: auth.isSignedIn,
      userName: auth.userName,
      password: auth.password,
      token: auth.token,
      user: auth.user,
      expoPushNotiToken: notification.expoPushNotiToken,
      notiId: notification.notiId,
      serverName: apiServer.serverName,
    };
  },
};
