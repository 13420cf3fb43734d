/**
 * Push registration in the browser build. Browsers get no tokens from the
 * push service, so when the build talks to the stand-in cloud its push token
 * issuer hands out one (a new one per call), which sign-in and Home register
 * with the backend like a phone's. Against the real cloud there is none.
 */
import { config } from '../config';
import { fetchIssuedPushToken } from './pushToken';

/** The issuer's token, or undefined without a stand-in cloud; a failed request rejects. */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  if (!config.cloudEmulatorHost) return undefined;
  return fetchIssuedPushToken(config.cloudEmulatorHost);
}
