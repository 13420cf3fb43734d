/**
 * Who may call a backend route. Every backend request carries the user's
 * login, password and database name (query for GET/DELETE, form body for
 * POST/PUT) and an "access-token" header holding a live token of that same
 * user; a route opts out with `config: { auth: 'public' }` (the sign-in itself,
 * later the announcement).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { StandinContext } from './context';
import { bodyFields, HttpError, queryFields } from './http';
import type { StoredRecord } from './models';
import { verifyPassword } from './sessions';

export type AuthPolicy = 'public' | 'user';

/** The signed-in caller of a `user` route. */
export interface Caller {
  uid: number;
  partnerId: number | null;
  login: string;
  token: string;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Default `user`. */
    auth?: AuthPolicy;
  }
  interface FastifyRequest {
    caller?: Caller;
  }
}

export const DATABASE = 'digital';

/** Parameters that authenticate a request; never stored as record fields. */
export const CREDENTIAL_FIELDS = new Set(['login', 'password', 'db']);

/** The fields that carry credentials for this method. */
export function credentialSource(request: FastifyRequest): Record<string, unknown> {
  const method = request.method.toUpperCase();
  return method === 'GET' || method === 'DELETE' || method === 'HEAD'
    ? queryFields(request)
    : bodyFields(request);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Checks login, password and db; answers the user record or throws a 401. */
export function checkCredentials(
  context: StandinContext,
  fields: Record<string, unknown>,
): StoredRecord {
  const login = text(fields.login);
  const password = text(fields.password);
  if (login === '' || password === '') {
    throw new HttpError(401, 'The request carries no login or no password', 'missing_credentials');
  }
  const db = text(fields.db);
  if (db === '') throw new HttpError(401, 'The request names no database (db)', 'unknown_database');
  if (db !== DATABASE)
    throw new HttpError(401, `Unknown database ${JSON.stringify(db)}`, 'unknown_database');
  const user = context.store.all('res.users').find((u) => u.login === login && u.active !== false);
  if (!user || !verifyPassword(password, user.password)) {
    throw new HttpError(401, 'Wrong login or password', 'wrong_credentials');
  }
  return user;
}

export function accessTokenOf(request: FastifyRequest): string {
  const header = request.headers['access-token'];
  return (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
}

/** Adds the check to every route registered in `scope` (and its children). */
export function installAuthPolicy(scope: FastifyInstance, context: StandinContext): void {
  scope.addHook('preHandler', async (request) => {
    const policy = request.routeOptions.config.auth ?? 'user';
    if (policy === 'public') return;
    const user = checkCredentials(context, credentialSource(request));
    const token = accessTokenOf(request);
    if (token === '') {
      throw new HttpError(401, 'The request carries no access-token header', 'missing_token');
    }
    const session = context.sessions.lookup(token);
    if (!session) {
      throw new HttpError(401, 'The access token is unknown or has been revoked', 'invalid_token');
    }
    if (session.uid !== user.id) {
      throw new HttpError(401, 'The access token belongs to another user', 'token_mismatch');
    }
    request.caller = {
      uid: user.id,
      partnerId: typeof user.partner_id === 'number' ? user.partner_id : null,
      login: String(user.login),
      token,
    };
  });
}

/** The caller of a `user` route (the policy hook has run). */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new Error('route needs the user policy');
  return request.caller;
}
