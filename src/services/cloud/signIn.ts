/**
 * The cloud sign-in with the app's service account, and the rule every
 * database or storage operation follows: sign in first when not signed in;
 * after an authorisation failure sign in again and try once more.
 */
import { signInWithEmailAndPassword, signOut, type Auth } from 'firebase/auth';

import { isFirebaseAuthError } from './authErrors';
import { cloudCall } from './timeouts';

export interface ServiceAccount {
  email: string;
  password: string;
}

export class CloudSignIn {
  private pending: Promise<void> | null = null;

  constructor(
    private readonly auth: Auth,
    private readonly account: ServiceAccount,
    /** How long one sign-in may take; none when unset. */
    private readonly timeLimitMs?: number,
  ) {}

  isSignedIn(): boolean {
    return this.auth.currentUser !== null;
  }

  /**
   * Signs in with the service account; fails with the service's failure. Callers that start
   * together (Home's loads) share one sign-in; one past the time limit is given up, and the
   * next call starts a new one.
   */
  signIn(): Promise<void> {
    if (!this.pending) {
      const { email, password } = this.account;
      this.pending = cloudCall(
        'signIn',
        signInWithEmailAndPassword(this.auth, email, password),
        this.timeLimitMs,
      )
        .then(() => undefined)
        .finally(() => {
          this.pending = null;
        });
    }
    return this.pending;
  }

  signOut(): Promise<void> {
    return signOut(this.auth);
  }

  /** Runs `operation` under the sign-in rule; a second failure goes to the caller. */
  async run<T>(operation: () => Promise<T>): Promise<T> {
    try {
      if (!this.isSignedIn()) await this.signIn();
      return await operation();
    } catch (error) {
      if (!isFirebaseAuthError(error)) throw error;
      await this.signIn();
      return operation();
    }
  }
}
