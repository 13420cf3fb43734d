import { config } from './config';
import { en } from '../i18n/en';

/**
 * Shown when a screen finds the device offline before sending anything: the English text;
 * a screen showing it in the current language looks up `TextKeys.appAccount.offline`.
 */
export const OFFLINE_MESSAGE = en.appAccount.offline;

export const ANDROID_BUILD_NUMBER = 37;
export const IOS_BUILD_NUMBER = 36;

/** Guest service account used by tracking without sign-in (never logged or shown). */
export const DEFAULT_LOGIN_USER = config.guestLogin;
export const DEFAULT_LOGIN_PWD = config.guestPassword;

export const Api = {
  DATABASE: 'digital',
  Source_Of_Origin: 'member_app',
} as const;
