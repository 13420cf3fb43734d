import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { postJson, type Running, type SignedIn, signIn, startServer } from './helpers';

// The seed's notifications are dated relative to FIXED_NOW, Monday 2024-01-08 10:00.
let server: Running;
let ecommerce: SignedIn;
let business: SignedIn;

type Row = Record<string, unknown>;
const rows = (body: unknown) => body as Row[];

before(async () => {
  server = await startServer({ testMode: true });
});
after(() => server.close());
beforeEach(async () => {
  await fetch(`${server.base}/__test/reset`, { method: 'POST' });
  ecommerce = await signIn(server.base, 'demo.ecommerce');
  business = await signIn(server.base, 'demo.business');
});

const deliveries = (who: SignedIn, extra = '') =>
  who.client.get('/api/user.notification.status', {
    domain: `[('user_id','=', ${who.uid})${extra}]`,
  });

describe('deliveries of notifications to users', () => {
  test('each user gets their own deliveries with all fields, relations as pairs', async () => {
    const answer = await deliveries(ecommerce);
    assert.equal(answer.status, 200);
    const mine = rows(answer.body);
    assert.deepEqual(
      mine.map((r) => [(r.notification_id as [number, string])[1], r.status, r.create_date]),
      [
        ['Waybill delivered', 'read', '2024-01-07 16:00:00'],
        ['Pickup confirmed', 'unread', '2024-01-08 08:00:00'],
        ['Holiday notice', 'unread', '2024-01-05 10:00:00'],
        ['ဝန်ဆောင်မှုအသစ်', 'read', '2024-01-01 12:00:00'],
      ],
    );
    assert.ok(mine.every((r) => (r.user_id as [number, string])[0] === ecommerce.uid));

    assert.equal(rows((await deliveries(business)).body).length, 2);
    const nobody = await signIn(server.base, 'demo.noref');
    assert.deepEqual((await deliveries(nobody)).body, []);
  });

  test('the unread condition and a read mark, kept per user', async () => {
    const unread = () => deliveries(ecommerce, ", ('status', '=', 'unread')");
    const holiday = rows((await unread()).body).find(
      (r) => (r.notification_id as [number, string])[1] === 'Holiday notice',
    )!;
    assert.equal(rows((await unread()).body).length, 2);

    const put = await ecommerce.client.put(`/api/user.notification.status/${holiday.id}`, {
      status: 'read',
    });
    assert.deepEqual(put.body, { success: true, id: holiday.id });
    assert.equal(rows((await unread()).body).length, 1);
    // The same notification stays unread for the other customer it went to.
    const theirs = rows((await deliveries(business, ", ('status', '=', 'unread')")).body);
    assert.deepEqual(
      theirs.map((r) => (r.notification_id as [number, string])[0]),
      [(holiday.notification_id as [number, string])[0]],
    );
  });

  test('a status the model does not know, or a missing record, is refused', async () => {
    const [first] = rows((await deliveries(ecommerce)).body);
    const bad = await ecommerce.client.put(`/api/user.notification.status/${first!.id}`, {
      status: 'seen',
    });
    assert.equal(bad.status, 400);
    const missing = await ecommerce.client.put('/api/user.notification.status/99999', {
      status: 'read',
    });
    assert.equal(missing.status, 404);
    assert.equal(rows((await deliveries(ecommerce)).body)[0]!.status, first!.status);
  });
});

describe('the notification itself', () => {
  test('one record in a list: waybill and pickup as pairs, false where there is none', async () => {
    const [pickupDelivery] = rows((await deliveries(ecommerce)).body).filter(
      (r) => (r.notification_id as [number, string])[1] === 'Pickup confirmed',
    );
    const id = (pickupDelivery!.notification_id as [number, string])[0];
    const answer = await ecommerce.client.get(`/api/orvel.notification/${id}`);
    assert.equal(answer.status, 200);
    const [record, ...more] = rows(answer.body);
    assert.deepEqual(more, []);
    assert.equal(record!.title, 'Pickup confirmed');
    assert.equal(record!.click_action, 'pickup_detail');
    assert.equal(record!.waybill_id, false);
    const [pickupId] = record!.pickup_id as [number, string];
    const pickup = rows((await ecommerce.client.get(`/api/waybill.pickup/${pickupId}`)).body)[0]!;
    assert.equal(pickup.state, 'confirmed');
  });

  test('a token that is not live gets a 401', async () => {
    const answer = await ecommerce.client.get('/api/orvel.notification/401');
    assert.equal(answer.status, 200);
    ecommerce.client.credentials.token = 'revoked';
    assert.equal((await ecommerce.client.get('/api/orvel.notification/401')).status, 401);
    assert.equal((await deliveries(ecommerce)).status, 401);
  });
});

describe('notifications by their ids', () => {
  const notificationIds = async (who: SignedIn) =>
    rows((await deliveries(who)).body).map((r) => (r.notification_id as [number, string])[0]);

  test("one search answers the caller's own among the ids, with the fields asked for", async () => {
    const mine = await notificationIds(ecommerce);
    const answer = await ecommerce.client.get('/api/orvel.notification', {
      domain: `[('id','in', [${[...mine, 99999].join(', ')}])]`,
      fields: "['id','title','click_action']",
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(
      rows(answer.body).map((r) => Object.keys(r).sort()),
      mine.map(() => ['click_action', 'id', 'title']),
    );
    assert.deepEqual(
      rows(answer.body)
        .map((r) => r.id)
        .sort(),
      [...mine].sort(),
    );

    // Another customer asking for the same ids gets only what was delivered to them.
    const theirs = await business.client.get('/api/orvel.notification', {
      domain: `[('id','in', [${mine.join(', ')}])]`,
    });
    assert.deepEqual(
      rows(theirs.body).map((r) => r.title),
      ['Holiday notice', 'ဝန်ဆောင်မှုအသစ်'],
    );
  });
});

describe('a long list for tests (test mode)', () => {
  test('delivers plain messages to one user, an hour apart, every third one unread', async () => {
    const answer = await postJson(`${server.base}/__test/notifications`, {
      login: 'demo.business',
      count: 7,
    });
    assert.equal(answer.status, 200);
    const { ids } = answer.body as { ids: number[] };
    assert.equal(ids.length, 7);

    const added = rows((await deliveries(business)).body).filter((r) =>
      ids.includes((r.notification_id as [number, string])[0]),
    );
    assert.deepEqual(
      added.map((r) => [(r.notification_id as [number, string])[1], r.status, r.create_date]),
      [
        ['Notice 1', 'read', '2024-01-08 09:00:00'],
        ['Notice 2', 'read', '2024-01-08 08:00:00'],
        ['Notice 3', 'unread', '2024-01-08 07:00:00'],
        ['Notice 4', 'read', '2024-01-08 06:00:00'],
        ['Notice 5', 'read', '2024-01-08 05:00:00'],
        ['Notice 6', 'unread', '2024-01-08 04:00:00'],
        ['Notice 7', 'read', '2024-01-08 03:00:00'],
      ],
    );
    const [first] = rows((await business.client.get(`/api/orvel.notification/${ids[0]}`)).body);
    assert.equal(first!.click_action, 'news');
    // Nobody else got them.
    assert.equal(rows((await deliveries(ecommerce)).body).length, 4);
  });

  test('refuses what it cannot do, and exists only in test mode', async () => {
    for (const body of [
      { login: 'nobody', count: 3 },
      { login: 'demo.business', count: 0 },
      { login: 'demo.business', count: 2.5 },
      { login: 'demo.business', count: 100_000 },
      { login: 'demo.business', count: 3, unreadEvery: -1 },
    ]) {
      assert.equal((await postJson(`${server.base}/__test/notifications`, body)).status, 400);
    }
    assert.equal(rows((await deliveries(business)).body).length, 2);

    const demo = await startServer();
    try {
      const answer = await postJson(`${demo.base}/__test/notifications`, {
        login: 'demo.business',
        count: 3,
      });
      assert.equal(answer.status, 404);
    } finally {
      await demo.close();
    }
  });
});
