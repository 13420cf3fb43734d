/**
 * Access tokens and password hashes of the stand-in's users.
 *
 * Tokens are random and live only in memory, bound to one user; a revoked or
 * unknown token is simply absent. Passwords are kept as salted hashes so that
 * nothing readable sits in the records (and a record dump cannot leak them).
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export interface Session {
  uid: number;
  /** The `source_of_origin` given at sign-in ("member_app", "courier_web", ...). */
  origin: string;
  issuedAt: Date;
}

export class Sessions {
  private readonly byToken = new Map<string, Session>();

  issue(uid: number, origin: string, now: Date): string {
    const token = randomBytes(24).toString('base64url');
    this.byToken.set(token, { uid, origin, issuedAt: now });
    return token;
  }

  lookup(token: string): Session | undefined {
    return this.byToken.get(token);
  }

  revoke(token: string): boolean {
    return this.byToken.delete(token);
  }

  clear(): void {
    this.byToken.clear();
  }
}

function digest(salt: string, password: string): Buffer {
  return createHash('sha256').update(salt).update('\0').update(password, 'utf8').digest();
}

/** "sha256$<salt>$<hex>" */
export function hashPassword(password: string): string {
  const salt = randomBytes(12).toString('hex');
  return `sha256$${salt}$${digest(salt, password).toString('hex')}`;
}

export function verifyPassword(password: string, stored: unknown): boolean {
  if (typeof stored !== 'string') return false;
  const [scheme, salt, hex] = stored.split('$');
  if (scheme !== 'sha256' || !salt || !hex) return false;
  const expected = Buffer.from(hex, 'hex');
  const actual = digest(salt, password);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
