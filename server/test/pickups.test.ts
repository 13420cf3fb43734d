import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { FIXED_NOW, type Running, type SignedIn, signIn, startServer } from './helpers';
import { seededStore } from '../seedFacts';

// Seed days are relative to FIXED_NOW, Monday 2024-01-08 10:00: the coming week runs from
// 2024-01-08 to 2024-01-14, the pickup list opens on 2024-01-02 … 2024-01-08.
let server: Running;
let ecommerce: SignedIn;
let business: SignedIn;

type Row = Record<string, unknown>;
const rows = (body: unknown) => body as Row[];

const WEEK_FIELDS =
  "['id','pickup_date','pickup_from_time','pickup_to_time','state','pickup_location','pickup_location_address','pickup_location_township', 'pickup_location_city']";
const LIST_FIELDS =
  "['id','name','pickup_date','pickup_location_city','pickup_location_township','pickup_location_address','state']";
const pickupsDomain = (partnerId: number, from: string, to: string) =>
  `[('pickup_customer_id','=',${partnerId}),('pickup_date','>=','${from}'),('pickup_date','<=','${to}')]`;

before(async () => {
  server = await startServer({ testMode: true });
});
after(() => server.close());
beforeEach(async () => {
  await fetch(`${server.base}/__test/reset`, { method: 'POST' });
  ecommerce = await signIn(server.base, 'demo.ecommerce');
  business = await signIn(server.base, 'demo.business');
});

const weekOf = (who: SignedIn) =>
  who.client.get('/api/waybill.pickup', {
    domain: pickupsDomain(who.partnerId, '2024-01-08', '2024-01-14'),
    fields: WEEK_FIELDS,
    order: 'id',
  });

describe('the coming week', () => {
  test('holds a holiday and two of the customer’s pickups, read with the app’s own texts', async () => {
    const holidays = await ecommerce.client.get('/api/hr.holidays.public.line', {
      domain: "[('date','>=','2024-01-08') ,('date','<=','2024-01-14')]",
    });
    assert.equal(holidays.status, 200);
    assert.deepEqual(
      rows(holidays.body).map((h) => h.date),
      ['2024-01-10'],
    );
    const week = rows((await weekOf(ecommerce)).body);
    assert.deepEqual(
      week.map((p) => [p.pickup_date, p.state]),
      [
        ['2024-01-09', 'draft'],
        ['2024-01-11', 'confirmed'],
      ],
    );
    assert.deepEqual(Object.keys(week[0]!).sort(), [
      'id',
      'pickup_date',
      'pickup_from_time',
      'pickup_location',
      'pickup_location_address',
      'pickup_location_city',
      'pickup_location_township',
      'pickup_to_time',
      'state',
    ]);
  });

  test('a request as the app sends it joins the list and the week; another customer sees none of it', async () => {
    const created = await ecommerce.client.post('/api/waybill.pickup', {
      pickup_customer_id: ecommerce.partnerId,
      pickup_location: 'default',
      pickup_location_city: 1,
      pickup_location_township: 1,
      pickup_location_address: 'No. 45, Hledan Road, Ward 3',
      latitude: 16.8284,
      longitude: 96.1292,
      special_instruction: '',
      pickup_date: '2024/01/13',
      pickup_from_time: '14.5',
      pickup_to_time: '15.5',
      vehicle_type: 'mini_van',
      user_source: 'member_app',
      pickup_service_type: '1',
      package_photo: 'http://127.0.0.1/v0/b/demo/o/pickups%2F08-01-2024%2Fa.jpg?alt=media',
      package_photo_name: '08-01-2024_1704682800000.jpg',
    });
    assert.equal(created.status, 200);
    const id = (created.body as Row).id as number;

    const week = rows((await weekOf(ecommerce)).body);
    assert.deepEqual(week.at(-1), {
      id,
      pickup_date: '2024-01-13',
      pickup_from_time: 14.5,
      pickup_to_time: 15.5,
      state: 'draft',
      pickup_location: 'default',
      pickup_location_address: 'No. 45, Hledan Road, Ward 3',
      pickup_location_township: [1, 'Kamayut'],
      pickup_location_city: [1, 'Yangon'],
    });
    const list = await ecommerce.client.get('/api/waybill.pickup', {
      domain: pickupsDomain(ecommerce.partnerId, '2024-01-13', '2024-01-13'),
      fields: LIST_FIELDS,
      order: 'id',
    });
    assert.deepEqual(
      rows(list.body).map((p) => p.id),
      [id],
    );

    assert.deepEqual(
      rows((await weekOf(business)).body).map((p) => p.pickup_date),
      ['2024-01-10'],
    );
    assert.equal((await business.client.get(`/api/waybill.pickup/${id}`)).status, 404);
  });
});

describe('the pickup list', () => {
  test('its opening range holds enough requests for three pages, in several states', async () => {
    const answer = await ecommerce.client.get('/api/waybill.pickup', {
      domain: pickupsDomain(ecommerce.partnerId, '2024-01-02', '2024-01-08'),
      fields: LIST_FIELDS,
      order: 'id',
    });
    const list = rows(answer.body);
    assert.equal(list.length, 23);
    const ids = list.map((p) => p.id as number);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => a - b),
      'in id order',
    );
    const states = new Set(list.map((p) => p.state));
    for (const state of [
      'draft',
      'confirmed',
      'assigned',
      'reattempted',
      'completed',
      'cancelled',
    ]) {
      assert.ok(states.has(state), state);
    }
    assert.ok(list.every((p) => Array.isArray(p.pickup_location_city) && p.name));
  });

  test('one request carries waybills and one carries two package photos', async () => {
    const store = seededStore(FIXED_NOW);
    const mine = store
      .all('waybill.pickup')
      .filter((p) => p.pickup_customer_id === ecommerce.partnerId);
    const detail = async (id: number) =>
      rows((await ecommerce.client.get(`/api/waybill.pickup/${id}`)).body)[0]!;

    const withWaybills = await Promise.all(mine.map((p) => detail(p.id)));
    assert.ok(withWaybills.some((p) => (p.waybill_count as number) > 0));

    const photographed = withWaybills.filter((p) => p.package_photo);
    assert.equal(photographed.length, 1);
    const [pickup] = photographed;
    assert.equal(pickup!.vehicle_type, 'mini_van');
    assert.match(pickup!.package_photo as string, /^data:image\/png;base64,/);
    assert.match(pickup!.package_photo2 as string, /^data:image\/png;base64,/);
    assert.equal(pickup!.package_photo3, false);
    const png = Buffer.from((pickup!.package_photo as string).split(',')[1]!, 'base64');
    assert.deepEqual([...png.subarray(1, 4)], [...Buffer.from('PNG')]);
  });

  test('cancelling a draft', async () => {
    const [draft] = rows(
      (
        await ecommerce.client.get('/api/waybill.pickup', {
          domain: `[('state','=','draft'),('pickup_date','=','2024-01-07')]`,
          fields: "['id']",
        })
      ).body,
    );
    const put = await ecommerce.client.put(`/api/waybill.pickup/${draft!.id}`, {
      state: 'cancelled',
    });
    assert.equal(put.status, 200);
    const [after] = rows(
      (await ecommerce.client.get(`/api/waybill.pickup/${draft!.id}`, { fields: "['state']" }))
        .body,
    );
    assert.equal(after!.state, 'cancelled');
  });
});

describe('the operator of a pickup', () => {
  const pickupOn = async (who: SignedIn, date: string, state: string) => {
    const [found] = rows(
      (
        await who.client.get('/api/waybill.pickup', {
          domain: `[('state','=','${state}'),('pickup_date','=','${date}')]`,
          fields: "['id']",
        })
      ).body,
    );
    return found!.id as number;
  };
  const contactOf = (who: SignedIn, id: number | string) =>
    who.client.get(`/api/orvel/pickup/contact-info/${id}`);

  test('the pickup desk of the pickup’s city; two numbers in Yangon', async () => {
    const confirmed = await pickupOn(ecommerce, '2024-01-11', 'confirmed');
    const answer = await contactOf(ecommerce, confirmed);
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, {
      name: 'Ko Min Thu (Yangon pickup desk)',
      contact_no: '09450001001, 09450001021',
    });
  });

  test('a draft has no operator yet', async () => {
    const draft = await pickupOn(ecommerce, '2024-01-09', 'draft');
    assert.deepEqual((await contactOf(ecommerce, draft)).body, {
      name: false,
      contact_no: false,
    });
  });

  test('another customer’s pickup, an unknown one and a bad id are missing; the token is checked', async () => {
    const theirs = await pickupOn(business, '2024-01-10', 'draft');
    for (const id of [theirs, 99999, 'abc']) {
      assert.equal((await contactOf(ecommerce, id)).status, 404, String(id));
    }
    assert.equal((await contactOf(business, theirs)).status, 200);
    ecommerce.client.credentials.token = 'not-a-token';
    assert.equal((await contactOf(ecommerce, theirs)).status, 401);
  });
});
