import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { type Running, type SignedIn, signIn, startServer } from './helpers';

// FIXED_NOW is 2024-01-08: the draft is dated that day.
let server: Running;
let ecommerce: SignedIn;
let business: SignedIn;

type Row = Record<string, unknown>;

before(async () => {
  server = await startServer({ testMode: true });
});
after(() => server.close());
beforeEach(async () => {
  await fetch(`${server.base}/__test/reset`, { method: 'POST' });
  ecommerce = await signIn(server.base, 'demo.ecommerce');
  business = await signIn(server.base, 'demo.business');
});

const booking = (who: SignedIn, extra: Row = {}): Row => ({
  from_city_id: 1,
  to_city_id: 2,
  service_type: 'express',
  weight: 1.5,
  box_size: 0,
  payment_by: 'sender',
  payment_type: 'prepaid',
  sender_id: who.partnerId,
  service_pickup: 'False',
  service_cod: 'False',
  cod: 0,
  pieces: '',
  document: 'True',
  content_description: 'contracts',
  special_instruction: 'call first',
  billing_id: who.partnerId,
  state: 'draft',
  user_source: 'member_app',
  waybill_type: 'digital',
  tmp_receiver_name: 'U Ba',
  pickup_package_photo: 'http://cloud.test/a.jpg',
  pickup_package_photo_name: 'a.jpg',
  ...extra,
});

const waybillsOf = async (who: SignedIn) =>
  (
    await who.client.get('/api/orvel.waybill', {
      domain: `[('sender_id','=',${who.partnerId}), ('waybill_date', '>=', '2024-01-08'), ('waybill_date', '<=', '2024-01-08')]`,
      fields: "['id','name','state']",
    })
  ).body as Row[];

const stickersOf = async (who: SignedIn) =>
  (
    (
      await who.client.get('/api/waybill.qrcode', {
        domain: `[('customer_id', '=', ${who.partnerId}), ('state', '=', 'distributed')]`,
        fields: "['id','name']",
      })
    ).body as Row[]
  ).map((s) => s.name);

describe('POST /api/orvel/draft_waybill', () => {
  test('creates a draft of the caller that their list and detail show', async () => {
    const answer = await ecommerce.client.post('/api/orvel/draft_waybill', booking(ecommerce));
    assert.equal(answer.status, 200, answer.text);
    const { id } = answer.body as { id: number };
    assert.ok(Number.isInteger(id));

    const listed = (await waybillsOf(ecommerce)).find((w) => w.id === id);
    assert.deepEqual(listed, { id, name: false, state: 'draft' });
    const detail = await ecommerce.client.get(`/api/orvel.waybill/${id}`, {
      fields: "['id','state','pieces','document','content_description','weight']",
    });
    assert.equal(detail.status, 200);
    assert.deepEqual((detail.body as Row[])[0], {
      id,
      state: 'draft',
      pieces: false,
      document: true,
      content_description: 'contracts',
      weight: 1.5,
    });
    // Nobody else sees it.
    const other = await business.client.get(`/api/orvel.waybill/${id}`);
    assert.equal(other.status, 404);
  });

  test('a sticker booking uses that sticker up; a manual one leaves the stickers alone', async () => {
    const before = await stickersOf(ecommerce);
    assert.ok(before.includes('YGN00010002'));

    const manual = booking(ecommerce, { waybill_type: 'manual', name: 'YGN77000001' });
    assert.equal((await ecommerce.client.post('/api/orvel/draft_waybill', manual)).status, 200);
    assert.deepEqual(await stickersOf(ecommerce), before);

    const sticker = booking(ecommerce, { waybill_type: 'sticker', name: 'YGN00010002' });
    const answer = await ecommerce.client.post('/api/orvel/draft_waybill', sticker);
    assert.equal(answer.status, 200, answer.text);
    assert.deepEqual(
      await stickersOf(ecommerce),
      before.filter((name) => name !== 'YGN00010002'),
    );
    const { id } = answer.body as { id: number };
    assert.equal((await waybillsOf(ecommerce)).find((w) => w.id === id)?.name, 'YGN00010002');

    // Used once, it cannot be booked again.
    const again = await ecommerce.client.post('/api/orvel/draft_waybill', sticker);
    assert.equal(again.status, 400);
  });

  test('a digital booking gets no number, whatever was typed for another type', async () => {
    const answer = await ecommerce.client.post(
      '/api/orvel/draft_waybill',
      booking(ecommerce, { name: 'YGN77000002' }),
    );
    const { id } = answer.body as { id: number };
    assert.equal((await waybillsOf(ecommerce)).find((w) => w.id === id)?.name, false);
  });

  test('refuses a booking for another sender, another customer’s sticker and no sign-in', async () => {
    const seeded = (await waybillsOf(ecommerce)).length;
    const forOther = booking(ecommerce, { sender_id: business.partnerId });
    assert.equal((await ecommerce.client.post('/api/orvel/draft_waybill', forOther)).status, 403);

    const theirs = booking(ecommerce, { waybill_type: 'sticker', name: 'MDY00020001' });
    assert.equal((await ecommerce.client.post('/api/orvel/draft_waybill', theirs)).status, 400);
    assert.ok((await stickersOf(business)).includes('MDY00020001'));

    const anonymous = await fetch(`${server.base}/api/orvel/draft_waybill`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'from_city_id=1',
    });
    assert.notEqual(anonymous.status, 200);
    assert.equal((await waybillsOf(ecommerce)).length, seeded);
  });
});
