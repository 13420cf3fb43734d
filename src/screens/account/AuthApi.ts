import {
  filledText,
  id,
  isRecord,
  list,
  maybe,
  readOr,
  record,
  relation,
  text,
} from '../../services/answers';
import { ApiError } from '../../services/ApiError';
import { isReleasedBuild } from '../../services/buildInfo';
import { Api } from '../../services/constants';
import { orvelApi, saysSuccess } from '../../services/orvelApi';
import { registerPushToken } from '../../services/pushRegistration';
import { domain, fieldList } from '../../services/query';
import type { UserRecord } from '../../services/records';
import { StoreService } from '../../services/StoreService';
import { askToEndToken, endToken, keepForLater } from '../../services/tokenRevocation';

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

function readTokenAnswer(data: unknown): TokenAnswer {
  const answer = record(data, 'token answer');
  return {
    uid: id(answer.uid, 'token answer uid'),
    access_token: filledText(answer.access_token, 'token answer access_token'),
    // A partner without a type answers false: no type, as for any other the screens do not know.
    company_type: maybe(text)(answer.company_type, 'token answer company_type') || '',
  };
}

/** The token of a token answer, also of one that is otherwise unusable; "" when it has none. */
function issuedToken(data: unknown): string {
  return isRecord(data) && typeof data.access_token === 'string' ? data.access_token : '';
}

const RELATION_FIELDS = new Set<string>(['city_id', 'state_id', 'country_id']);

const readRelation = readOr(maybe(relation), false);
const readText = readOr(maybe(text), false);

/**
 * The first partner record of the answer, every asked field in the shape `UserRecord` names.
 * Without an id there is no customer to sign in; a field of another shape (a number where a
 * text was asked) reads as empty rather than refusing the customer their sign-in.
 */
function readPartner(data: unknown): Omit<UserRecord, 'company_type' | 'uid'> {
  const partner = record(list(data, 'partner answer')[0], 'partner record');
  const user: Record<string, unknown> = { ...partner, id: id(partner.id, 'partner id') };
  for (const field of USER_FIELDS) {
    if (field === 'id') continue;
    user[field] = RELATION_FIELDS.has(field)
      ? readRelation(partner[field])
      : readText(partner[field]);
  }
  return user as unknown as Omit<UserRecord, 'company_type' | 'uid'>;
}

/**
 * A password change whose answer was not the backend's own, and whose new password did not
 * open the account either: the backend may still hold the old one. A failed request like any
 * other, so it reaches the screen as itself.
 */
export class PasswordNotConfirmed extends ApiError {
  constructor() {
    super('unknown', { name: 'PasswordNotConfirmed', message: 'not confirmed' }, '');
    this.name = 'PasswordNotConfirmed';
  }
}

function currentUser(): UserRecord {
  const { user } = StoreService.getState();
  if (!user) throw new ApiError('unknown', { name: 'NotSignedIn', message: 'no user' }, '');
  return user;
}

/** Sign-in, password change and sign-out against the backend. */
export class AuthApi {
  async login(login: string, password: string): Promise<SignInResult> {
    const { expoPushNotiToken, serverName } = StoreService.getState();

    const tokenResponse = await orvelApi({
      url: '/api/auth/token',
      method: 'POST',
      data: { login, password, source_of_origin: Api.Source_Of_Origin },
    });
    try {
      const token = readTokenAnswer(tokenResponse.data);
      return await this.completeSignIn(login, password, token, expoPushNotiToken);
    } catch (failure) {
      // Nothing of this sign-in is kept, so nothing could end its token later: end it now.
      const issued = issuedToken(tokenResponse.data);
      if (issued) await endToken({ server: serverName, login, token: issued }, password);
      throw failure;
    }
  }

  /** The steps after the token: the partner record and the push registration. */
  private async completeSignIn(
    login: string,
    password: string,
    token: TokenAnswer,
    expoPushNotiToken: string,
  ): Promise<SignInResult> {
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
    const user: UserRecord = {
      ...readPartner(partners.data),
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

  /**
   * Sends the new password; the stored (old) one goes along as `password`. The backend's own
   * answer says it took it; any other 2xx (an empty body, a page that may be a Wi-Fi login's
   * instead of the backend's) is confirmed by signing in with the new password, and fails with
   * `PasswordNotConfirmed` when that does not work. The stored credentials are left as they are.
   */
  async changePassword(newPassword: string): Promise<void> {
    const { uid } = currentUser();
    const { data } = await orvelApi({
      url: `/user/reset/password/${uid}`,
      method: 'PUT',
      data: { new_password: newPassword },
      noAnswerBody: true,
    });
    if (!saysSuccess(data)) await this.confirmPassword(uid, newPassword);
  }

  /** Signs in with `password` and ends that sign-in's token again; fails unless it opens `uid`. */
  private async confirmPassword(uid: number, password: string): Promise<void> {
    const { userName: login, serverName } = StoreService.getState();
    let answer: unknown;
    try {
      // A refusal here says the password is not this one yet; the current sign-in stands.
      ({ data: answer } = await orvelApi({
        url: '/api/auth/token',
        method: 'POST',
        data: { login, password, source_of_origin: Api.Source_Of_Origin },
        keepSignInOn401: true,
      }));
    } catch {
      throw new PasswordNotConfirmed();
    }
    const issued = issuedToken(answer);
    if (issued) await endToken({ server: serverName, login, token: issued }, password);
    let token: TokenAnswer;
    try {
      token = readTokenAnswer(answer);
    } catch {
      throw new PasswordNotConfirmed();
    }
    if (token.uid !== uid) throw new PasswordNotConfirmed();
  }

  /**
   * Removes this phone's push registration (if any), then ends the backend token. A removal the
   * backend accepted is done whatever its answer's body is.
   *
   * The device forgets the sign-in whatever happens here, so the token is ended even when the
   * registration could not be removed, and one the backend has not shown ended (no answer, a
   * server error, a page answered in its place) is kept to be ended later. Fails with the first
   * failure.
   */
  async logOut(): Promise<{ success: true }> {
    const { notiId, user, token, userName, serverName } = StoreService.getState();
    let failure: { error: unknown } | undefined;
    if (notiId !== '') {
      try {
        await orvelApi({
          url: '/api/cus/notify.api.access_token',
          method: 'DELETE',
          params: { user_id: user?.uid },
          noAnswerBody: true,
        });
      } catch (error) {
        failure = { error };
      }
    }
    const ending = await askToEndToken();
    if (!ending.ended && token !== '') {
      await keepForLater({ server: serverName, login: userName, token });
    }
    if (ending.failure !== undefined) failure ??= { error: ending.failure };
    if (failure) throw failure.error;
    return { success: true };
  }
}
