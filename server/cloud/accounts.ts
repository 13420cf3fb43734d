/**
 * The cloud's password sign-in: one service account, id tokens shaped like
 * the emulator's (unsigned JWTs) and refresh tokens, all in memory. Token
 * times run on the real clock, since the SDK judges expiry by its own clock.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { CloudOptions } from './options';

export interface IssuedTokens {
  uid: string;
  idToken: string;
  refreshToken: string;
  expiresIn: number;
}

/** A sign-in or token failure, answered with the service's error word. */
export class AccountError extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'AccountError';
  }
}

const b64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

export class CloudAccounts {
  private readonly idTokens = new Map<string, { uid: string; expiresAt: number }>();
  private readonly refreshTokens = new Map<string, string>();
  readonly uid: string;

  constructor(
    private readonly options: CloudOptions,
    private readonly clock: () => number = Date.now,
  ) {
    // A stable uid for the account, shaped like the service's 28-character ids.
    this.uid = createHash('sha256')
      .update(options.serviceEmail)
      .digest('base64url')
      .replace(/[-_]/g, '')
      .slice(0, 28);
  }

  get email(): string {
    return this.options.serviceEmail;
  }

  signInWithPassword(email: unknown, password: unknown): IssuedTokens {
    if (typeof email !== 'string' || email === '') throw new AccountError('INVALID_EMAIL');
    if (typeof password !== 'string' || password === '') throw new AccountError('MISSING_PASSWORD');
    // One answer for a wrong e-mail and a wrong password, as the service gives
    // with e-mail enumeration protection on.
    if (
      email.toLowerCase() !== this.options.serviceEmail.toLowerCase() ||
      password !== this.options.servicePassword
    ) {
      throw new AccountError('INVALID_LOGIN_CREDENTIALS');
    }
    const refreshToken = randomBytes(32).toString('base64url');
    this.refreshTokens.set(refreshToken, this.uid);
    return { ...this.issueIdToken(this.uid), refreshToken };
  }

  refresh(refreshToken: unknown): IssuedTokens {
    if (typeof refreshToken !== 'string' || refreshToken === '') {
      throw new AccountError('MISSING_REFRESH_TOKEN');
    }
    const uid = this.refreshTokens.get(refreshToken);
    if (uid === undefined) throw new AccountError('TOKEN_EXPIRED');
    return { ...this.issueIdToken(uid), refreshToken };
  }

  /** The uid of a live id token, or undefined. */
  verify(idToken: string): string | undefined {
    const entry = this.idTokens.get(idToken);
    if (!entry) return undefined;
    if (entry.expiresAt <= this.clock()) {
      this.idTokens.delete(idToken);
      return undefined;
    }
    return entry.uid;
  }

  /** Ends every session: id tokens stop working and refreshes answer TOKEN_EXPIRED. */
  revokeAll(): void {
    this.idTokens.clear();
    this.refreshTokens.clear();
  }

  private issueIdToken(uid: string): Omit<IssuedTokens, 'refreshToken'> {
    const now = Math.floor(this.clock() / 1000);
    const lifetime = this.options.tokenLifetimeSeconds;
    const { projectId } = this.options;
    const claims = {
      iss: `https://securetoken.google.com/${projectId}`,
      aud: projectId,
      auth_time: now,
      user_id: uid,
      sub: uid,
      iat: now,
      exp: now + lifetime,
      email: this.options.serviceEmail,
      email_verified: false,
      firebase: {
        identities: { email: [this.options.serviceEmail] },
        sign_in_provider: 'password',
      },
      // Two tokens issued in one second must still differ.
      sid: randomBytes(9).toString('base64url'),
    };
    const idToken = `${b64url({ alg: 'none', typ: 'JWT' })}.${b64url(claims)}.`;
    this.idTokens.set(idToken, { uid, expiresAt: this.clock() + lifetime * 1000 });
    return { uid, idToken, expiresIn: lifetime };
  }
}
