import { config } from './config';

/** Guest service account used by tracking without sign-in (never logged or shown). */
export const DEFAULT_LOGIN_USER = config.guestLogin;
export const DEFAULT_LOGIN_PWD = config.guestPassword;

export const Api = {
  DATABASE: 'digital',
  Source_Of_Origin: 'member_app',
} as const;
