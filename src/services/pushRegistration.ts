import { filledText, id, record } from './answers';
import { orvelApi } from './orvelApi';

/** Credentials of a sign-in still in progress, not yet in the store. */
export interface PendingSignIn {
  login: string;
  password: string;
  accessToken: string;
}

/**
 * Registers this phone's push token for user `uid` and answers the id of the registration
 * record. During sign-in the new credentials go along explicitly; afterwards the client adds
 * the stored ones.
 */
export async function registerPushToken(
  pushToken: string,
  uid: number,
  signIn?: PendingSignIn,
): Promise<number | string> {
  const { data } = await orvelApi({
    url: '/api/notify.api.access_token',
    method: 'POST',
    data: {
      ...(signIn ? { login: signIn.login, password: signIn.password } : {}),
      access_token: pushToken,
      user_id: uid,
      noti_type: 'mobile',
    },
    ...(signIn ? { headers: { 'access-token': signIn.accessToken } } : {}),
  });
  const registration = record(data, 'push registration answer').id;
  return typeof registration === 'string'
    ? filledText(registration, 'push registration id')
    : id(registration, 'push registration id');
}
