/**
 * Sign-in, sign-out and password change.
 */
import type { FastifyInstance } from 'fastify';

import type { StandinContext } from '../context';
import { bodyFields, HttpError, pathId, singleText } from '../http';
import { callerOf, checkCredentials } from '../policy';
import { hashPassword } from '../sessions';

export function authRoutes(context: StandinContext) {
  return async (app: FastifyInstance) => {
    app.post('/api/auth/token', { config: { auth: 'public' } }, async (request) => {
      const fields = bodyFields(request);
      const user = checkCredentials(context, fields);
      const origin = singleText(fields, 'source_of_origin') ?? '';
      const token = context.sessions.issue(user.id, origin, context.now());
      return {
        uid: user.id,
        partner_id: user.partner_id ?? false,
        company_type: user.company_type ?? false,
        access_token: token,
        token_type: 'access-token',
      };
    });

    // Ends the token in the header (the policy has checked it is the caller's).
    app.delete('/api/auth/token', async (request) => {
      context.sessions.revoke(callerOf(request).token);
      return { success: true };
    });

    app.put<{ Params: { uid: string } }>('/user/reset/password/:uid', async (request) => {
      const caller = callerOf(request);
      const uid = pathId(request.params.uid, 'user');
      if (!context.store.get('res.users', uid)) throw new HttpError(404, `No user with id ${uid}`);
      if (uid !== caller.uid) {
        throw new HttpError(403, 'A user can change only their own password', 'forbidden');
      }
      const newPassword = singleText(bodyFields(request), 'new_password') ?? '';
      if (newPassword === '') throw new HttpError(400, "'new_password' is required");
      context.store.update('res.users', uid, { password: hashPassword(newPassword) });
      return { success: true };
    });
  };
}
