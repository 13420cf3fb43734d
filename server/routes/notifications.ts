/**
 * The customer's notifications. The app reads and marks them through the generic model
 * routes ("/api/user.notification.status", "/api/orvel.notification"), which already answer
 * them with the schema's checks; fixed endpoints for notifications would go here.
 *
 * In test mode, POST /__test/notifications delivers a run of plain messages to one user, so
 * long lists can be tested and measured without a seed that every other test would carry.
 */
import type { FastifyInstance } from 'fastify';

import type { StandinContext } from '../context';
import { bodyFields, HttpError } from '../http';
import { formatDateTime } from '../models';

/** Enough for any list a test scrolls; a mistyped count cannot stall the process. */
const MOST_AT_ONCE = 5000;

const HOUR_MS = 60 * 60 * 1000;

export function notificationRoutes(context: StandinContext) {
  const { store } = context;

  /**
   * `count` messages to `login`, one an hour going back from an hour ago, every
   * `unreadEvery`-th of them unread (default 3; 0: all read).
   */
  const deliver = (input: Record<string, unknown>) => {
    const { login, count, unreadEvery = 3 } = input;
    const user = store.all('res.users').find((u) => u.login === login);
    if (!user) throw new HttpError(400, `Unknown login ${JSON.stringify(login)}`);
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MOST_AT_ONCE) {
      throw new HttpError(400, `'count' must be a whole number from 1 to ${MOST_AT_ONCE}`);
    }
    if (!Number.isInteger(unreadEvery) || (unreadEvery as number) < 0) {
      throw new HttpError(400, "'unreadEvery' must be a whole number of at least 0");
    }
    const now = context.now().getTime();
    const ids: number[] = [];
    for (let i = 1; i <= (count as number); i += 1) {
      const created = formatDateTime(new Date(now - i * HOUR_MS));
      const notification = store.insert('orvel.notification', {
        title: `Notice ${i}`,
        body: `Message number ${i} of a long list. It runs over more than one line on a phone.`,
        click_action: 'news',
        create_date: created,
      }).id;
      const unread = unreadEvery !== 0 && i % (unreadEvery as number) === 0;
      store.insert('user.notification.status', {
        user_id: user.id,
        notification_id: notification,
        status: unread ? 'unread' : 'read',
        create_date: created,
      });
      ids.push(notification);
    }
    return { success: true, ids };
  };

  return async (app: FastifyInstance) => {
    if (!context.testMode) return;
    app.post('/__test/notifications', { config: { auth: 'public' } }, async (request) =>
      deliver(bodyFields(request)),
    );
  };
}
