import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { Client, FIXED_NOW, type Running, type SignedIn, signIn, startServer } from './helpers';
import { MODELS, type StoredRecord } from '../models';
import { OWNED_MODELS, SHARED_MODELS } from '../ownership';
import { TRACKING_PATH } from '../routes/tracking';
import { seededStore } from '../seedFacts';

const GUEST = { login: 'guest.test', password: 'guest-secret' };

let server: Running;
let ecommerce: SignedIn;
let business: SignedIn;
let guest: Client;
let guestUid: number;

before(async () => {
  server = await startServer({ guestLogin: GUEST.login, guestPassword: GUEST.password });
  ecommerce = await signIn(server.base, 'demo.ecommerce');
  business = await signIn(server.base, 'demo.business');
  guest = new Client(server.base, { ...GUEST });
  const token = await guest.post('/api/auth/token', { source_of_origin: 'courier_web' });
  const body = token.body as { access_token: string; uid: number };
  guest.credentials.token = body.access_token;
  guestUid = body.uid;
});
after(() => server.close());

type Row = Record<string, unknown>;
const ids = (body: unknown) => (body as Row[]).map((r) => r.id as number).sort((a, b) => a - b);

// The seed as the server holds it, read directly: who owns what, written out per model
// independently of the rule under test.
const seed = seededStore(FIXED_NOW);
const idsWhere = (model: string, keep: (record: StoredRecord) => boolean) =>
  seed
    .all(model)
    .filter(keep)
    .map((r) => r.id)
    .sort((a, b) => a - b);

interface Who {
  uid: number;
  partnerId: number | null;
}

const ownedBy: Record<string, (who: Who) => number[]> = {
  'orvel.waybill': (who) => idsWhere('orvel.waybill', (r) => r.sender_id === who.partnerId),
  'waybill.qrcode': (who) => idsWhere('waybill.qrcode', (r) => r.customer_id === who.partnerId),
  'waybill.pickup': (who) =>
    idsWhere('waybill.pickup', (r) => r.pickup_customer_id === who.partnerId),
  'pickup.location': (who) => idsWhere('pickup.location', (r) => r.partner_id === who.partnerId),
  'user.notification.status': (who) =>
    idsWhere('user.notification.status', (r) => r.user_id === who.uid),
  'orvel.notification': (who) => {
    const mine = new Set(
      seed
        .all('user.notification.status')
        .filter((s) => s.user_id === who.uid)
        .map((s) => s.notification_id),
    );
    return idsWhere('orvel.notification', (r) => mine.has(r.id));
  },
  'res.users': (who) => [who.uid],
};

describe('every model has an access rule', () => {
  test('each model is either shared or owned, never both', () => {
    for (const model of Object.keys(MODELS)) {
      assert.ok(
        SHARED_MODELS.has(model) !== OWNED_MODELS.has(model),
        `${model}: shared ${SHARED_MODELS.has(model)}, owned ${OWNED_MODELS.has(model)}`,
      );
    }
  });
});

describe('a search without any filter answers the caller’s own records only', () => {
  for (const model of Object.keys(ownedBy)) {
    test(model, async () => {
      const callers: [name: string, client: Client, who: Who][] = [
        ['demo.ecommerce', ecommerce.client, ecommerce],
        ['demo.business', business.client, business],
        ['guest', guest, { uid: guestUid, partnerId: null }],
      ];
      for (const [name, client, who] of callers) {
        const answer = await client.get(`/api/${model}`, { fields: "['id']" });
        assert.equal(answer.status, 200, `${name}: ${answer.text}`);
        // The guest's partner owns nothing, so its own partner id stands for "nobody".
        const expected = name === 'guest' && model !== 'res.users' ? [] : ownedBy[model]!(who);
        assert.deepEqual(ids(answer.body), expected, name);
      }
    });
  }

  test('the seed gives the rule something to leave out', () => {
    // Otherwise the table above could pass with everyone seeing everything.
    assert.ok(ownedBy['orvel.waybill']!(ecommerce).length > 20);
    assert.ok(ownedBy['orvel.waybill']!(business).length > 0);
    assert.ok(ownedBy['waybill.qrcode']!(business).length > 0);
    assert.ok(ownedBy['user.notification.status']!(business).length > 0);
  });

  test('partners: customers reach their own record and their receivers, the guest only its own', async () => {
    const withAccount = new Set(seed.all('res.users').map((u) => u.partner_id));
    const sentTo = new Set(
      seed
        .all('orvel.waybill')
        .filter((w) => w.sender_id === ecommerce.partnerId)
        .map((w) => w.receiver_id),
    );
    const receivers = idsWhere('res.partner', (r) => !withAccount.has(r.id) && sentTo.has(r.id));
    assert.ok(receivers.length > 0);
    const ecommercePartners = await ecommerce.client.get('/api/res.partner', { fields: "['id']" });
    assert.deepEqual(
      ids(ecommercePartners.body),
      [...receivers, ecommerce.partnerId].sort((a, b) => a - b),
    );
    const guestPartners = ids((await guest.get('/api/res.partner', { fields: "['id']" })).body);
    assert.equal(guestPartners.length, 1);
    assert.ok(!receivers.includes(guestPartners[0]!));
  });

  test('a filter naming another customer finds nothing rather than their records', async () => {
    const answer = await ecommerce.client.get('/api/orvel.waybill', {
      domain: `[('sender_id','=',${business.partnerId})]`,
      fields: "['id']",
    });
    assert.deepEqual(answer.body, []);
  });

  test('shared reference data answers everyone alike', async () => {
    for (const model of ['orvel.city', 'orvel.township', 'hr.holidays.public.line']) {
      const all = seed.all(model).length;
      for (const client of [guest, ecommerce.client]) {
        const answer = await client.get(`/api/${model}`, { fields: "['id']" });
        assert.equal((answer.body as Row[]).length, all, model);
      }
    }
  });
});

describe('one record of another customer', () => {
  const othersWaybill = () => ownedBy['orvel.waybill']!(business)[0]!;

  test('reads as missing, with the same answer as an id nobody has', async () => {
    const other = await ecommerce.client.get(`/api/orvel.waybill/${othersWaybill()}`);
    const nobody = await ecommerce.client.get('/api/orvel.waybill/99999');
    assert.equal(other.status, 404);
    assert.equal(nobody.status, 404);
    assert.match((other.body as { message: string }).message, /^No record \d+ in "orvel.waybill"$/);
    assert.equal(
      (await business.client.get(`/api/orvel.waybill/${othersWaybill()}`)).status,
      200,
      'its owner reads it',
    );
  });

  test('cannot be changed, nor can one’s own record be handed to another customer', async (t) => {
    const own = await startServer();
    t.after(() => own.close());
    const me = await signIn(own.base, 'demo.ecommerce');
    const them = await signIn(own.base, 'demo.business');
    const [theirs] = ids(
      (await them.client.get('/api/orvel.waybill', { fields: "['id']", order: 'id' })).body,
    );
    const [mine] = ids(
      (await me.client.get('/api/orvel.waybill', { fields: "['id']", order: 'id' })).body,
    );
    const stateOf = async (client: Client, id: number) =>
      (
        (await client.get(`/api/orvel.waybill/${id}`, { fields: "['state','sender_id']" }))
          .body as Row[]
      )[0];

    const before = await stateOf(them.client, theirs!);
    const write = await me.client.put(`/api/orvel.waybill/${theirs}`, { state: 'cancelled' });
    assert.equal(write.status, 404);
    assert.deepEqual(await stateOf(them.client, theirs!), before);

    const handOver = await me.client.put(`/api/orvel.waybill/${mine}`, {
      sender_id: them.partnerId,
    });
    assert.equal(handOver.status, 403);
    assert.equal((handOver.body as { error: string }).error, 'forbidden');
    assert.deepEqual(((await stateOf(me.client, mine!))!.sender_id as unknown[])[0], me.partnerId);
  });

  test('cannot be created in their name; nothing is kept', async (t) => {
    const own = await startServer();
    t.after(() => own.close());
    const me = await signIn(own.base, 'demo.ecommerce');
    const them = await signIn(own.base, 'demo.business');
    const theirLocations = async () =>
      ids((await them.client.get('/api/pickup.location', { fields: "['id']" })).body);
    const before = await theirLocations();
    const created = await me.client.post('/api/pickup.location', {
      partner_id: them.partnerId,
      name: 'Not theirs',
    });
    assert.equal(created.status, 403);
    assert.deepEqual(await theirLocations(), before);

    const mine = await me.client.post('/api/pickup.location', {
      partner_id: me.partnerId,
      name: 'Mine',
    });
    assert.equal(mine.status, 200);
  });
});

describe('tracking stays public', () => {
  test('the guest tracks any customer’s waybill by its number', async () => {
    for (const number of ['YGN24000104', 'MDY24000201', 'NPT24000301', 'YGN24000130']) {
      const answer = await guest.post(TRACKING_PATH, { waybill_number: number });
      assert.equal(answer.status, 200, number);
      assert.equal((answer.body as { waybill_number: string }).waybill_number, number);
    }
  });
});
