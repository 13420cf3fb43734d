import { ApiError, malformedAnswer } from '../../services/ApiError';
import { isReleasedBuild } from '../../services/buildInfo';
import { Api } from '../../services/constants';
import { orvelApi } from '../../services/orvelApi';
import { domain, fieldList } from '../../services/query';
import type { UserRecord } from '../../services/records';
import { StoreService } from '../../services/StoreService';
import { registerPushToken } from '../../services/pushRegistration';

/** What the partner request asks for, in this order. */
export const USER_FIELDS = [
  'id',
  'name',
  'business_name',
  'street',
  'street2',
  'city_id',
  'state_id',
  'country_id',
  'nrc',
  'phone',
  'mobile',
  'mobile2',
  'email',
  'comment',
  'ref',
  'image',
  'customer_payment_type',
  'customer_payment_by',
] as const;

export interface SignInResult {
  /** Id of the push registration made at sign-in, or "" when none was made. */
  notiId: number | string;
  access_token: string;
  user: UserRecord;
}

interface TokenAnswer {
  uid: number;
  access_token: string;
  company_type: string;
}

/** An answer that cannot be what the backend promised ends the step like a failed request. */
function readTokenAnswer(data: unknown): TokenAnswer {
  const answer = data as Partial<TokenAnswer> | null;
  if (
    !answer ||
    typeof answer.uid !== 'number' ||
    typeof answer.access_token !== 'string' ||
    answer.access_token === ''
  ) {
    throw malformedAnswer('token answer without uid or access_token');
  }
  return {
    uid: answer.uid,
    access_token: answer.access_token,
    company_type: typeof answer.company_type === 'string' ? answer.company_type : '',
  };
}

function currentUser(): UserRecord {
  const { user } = StoreService.getState();
  if (!user) throw new ApiError('unknown', { name: 'NotSignedIn', message: 'no user' }, '');
  return user;
}

/** Sign-in, password change and sign-out against the backend. */
export class AuthApi {
  async login(login: string, password: string): Promise<SignInResult> {
    const { expoPushNotiToken } = StoreService.getState();

    const tokenResponse = await orvelApi({
      url: '/api/auth/token',
      method: 'POST',
      data: { login, password, source_of_origin: Api.Source_Of_Origin },
    });
    const token = readTokenAnswer(tokenResponse.data);

    // The new token is not stored yet, so it travels in the caller's header.
    const partners = await orvelApi({
      url: '/api/res.partner',
      method: 'GET',
      params: {
        login,
        password,
        domain: domain`[('user_ids','=', ${token.uid})]`,
        fields: fieldList(USER_FIELDS),
      },
      headers: { 'access-token': token.access_token },
    });
    const first = Array.isArray(partners.data) ? (partners.data[0] as unknown) : undefined;
    if (!first || typeof first !== 'object' || typeof (first as UserRecord).id !== 'number') {
      throw malformedAnswer('no partner record for this user');
    }
    const user: UserRecord = {
      ...(first as UserRecord),
      company_type: token.company_type,
      uid: token.uid,
    };

    const result: SignInResult = { notiId: '', access_token: token.access_token, user };
    if (expoPushNotiToken && isReleasedBuild()) {
      result.notiId = await registerPushToken(expoPushNotiToken, token.uid, {
        login,
        password,
        accessToken: token.access_token,
      });
    }
    return result;
  }

  /** Sends the new password; the stored (old) one goes along as `password`. */
  async changePassword(newPassword: string): Promise<void> {
    const { uid } = currentUser();
    await orvelApi({
      url: `/user/reset/password/${uid}`,
      method: 'PUT',
      data: { new_password: newPassword },
    });
  }

  /** Removes this phone's push registration (if any), then ends the backend token. */
  async logOut(): Promise<{ success: true }> {
    const { notiId, user } = StoreService.getState();
    if (notiId !== '') {
      await orvelApi({
        url: '/api/cus/notify.api.access_token',
        method: 'DELETE',
        params: { user_id: user?.uid },
      });
    }
    await orvelApi({ url: '/api/auth/token', method: 'DELETE' });
    return { success: true };
  }
}
