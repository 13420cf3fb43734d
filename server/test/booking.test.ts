import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { type Running, type SignedIn, signIn, startServer } from './helpers';
import { domain, fieldList } from '../../src/services/query';
import { CALCULATE_PRICE_PATH } from '../routes/booking';

let server: Running;
let ecommerce: SignedIn;

type Row = Record<string, unknown>;

before(async () => {
  server = await startServer({ testMode: true });
});
after(() => server.close());
beforeEach(async () => {
  await fetch(`${server.base}/__test/reset`, { method: 'POST' });
  ecommerce = await signIn(server.base, 'demo.ecommerce');
});

const cityId = async (name: string) => {
  const answer = await ecommerce.client.get('/api/orvel.city', {
    domain: domain`[('name','=',${name})]`,
    fields: "['id']",
  });
  return (answer.body as Row[])[0]!.id as number;
};

const price = async (params: Record<string, string>) =>
  ecommerce.client.get(CALCULATE_PRICE_PATH, {
    customer_code: 'E00123',
    service_type: 'express',
    weight: '1.5',
    box_size: '1',
    service_pickup: 'False',
    ...params,
  });

describe('the booking price', () => {
  test('prices a parcel between two cities by the tariff, with pickup and the class discount', async () => {
    const answer = await price({
      from_city_id: String(await cityId('Yangon')),
      to_city_id: String(await cityId('Mandalay')),
      service_pickup: 'True',
    });
    assert.equal(answer.status, 200);
    // YGN-MDY is zone "Group E", two to three days. 1.5 kg rounds to 2 kg: 6500 on the
    // standard tariff; an "E" customer pays 90 % of the 5500 base, 4950.
    assert.deepEqual(answer.body, {
      service_charges: 6500,
      pickup_charges: 1000,
      discount_amount: 1550,
      net_service_charges: 5950,
      processing_day: '2-3',
    });
  });

  test('inside one city the same-city tariff applies; no discount without a class code', async () => {
    const yangon = String(await cityId('Yangon'));
    const answer = await price({ from_city_id: yangon, to_city_id: yangon, customer_code: '' });
    // Zone "Group A", the same day: 2700 for the first kilogram and 1000 for the second.
    assert.deepEqual(answer.body, {
      service_charges: 3700,
      pickup_charges: 0,
      discount_amount: 0,
      net_service_charges: 3700,
      processing_day: '0',
    });
  });

  test('a heavy parcel is charged in chunks of 20 kg', async () => {
    const answer = await price({
      from_city_id: String(await cityId('Yangon')),
      to_city_id: String(await cityId('Mandalay')),
      customer_code: '',
      weight: '25',
    });
    // 20 kg: 6500 + 18 × 1500 = 33500; the 5 kg left: 6500 + 3 × 1500 = 11000.
    assert.equal((answer.body as Row).service_charges, 44500);
  });

  test('refuses an unknown city, a weight of 0 and a missing token', async () => {
    const yangon = String(await cityId('Yangon'));
    assert.equal((await price({ from_city_id: yangon, to_city_id: '999999' })).status, 400);
    assert.equal(
      (await price({ from_city_id: yangon, to_city_id: yangon, weight: '0' })).status,
      400,
    );
    ecommerce.client.credentials.token = undefined;
    assert.equal((await price({ from_city_id: yangon, to_city_id: yangon })).status, 401);
  });
});

describe('the receiver partners of the booking form', () => {
  const lookup = (mobile: string) =>
    ecommerce.client.get('/api/res.partner', {
      domain: domain`[('mobile','=',${mobile}),('customer','=',True)]`,
      fields: fieldList(['id', 'name', 'city_id', 'township_id', 'street', 'ref']),
    });

  test('finds a receiver by mobile and takes an update of name and address', async () => {
    const found = (await lookup('09250001111')).body as Row[];
    assert.equal(found.length, 1);
    assert.equal(found[0]!.name, 'Daw Mya Mya');
    const id = found[0]!.id as number;
    const update = await ecommerce.client.put(`/api/res.partner/${id}`, {
      name: 'Daw Mya Mya (Bahan)',
      street: 'No. 14, Shwegondaing Road',
    });
    assert.equal(update.status, 200);
    const again = (await lookup('09250001111')).body as Row[];
    assert.equal(again[0]!.street, 'No. 14, Shwegondaing Road');
  });

  test('does not reveal another customer’s own partner record', async () => {
    const business = await signIn(server.base, 'demo.business');
    const own = await business.client.get(`/api/res.partner/${business.partnerId}`, {
      fields: "['mobile']",
    });
    const mobile = (own.body as Row[])[0]!.mobile as string;
    assert.deepEqual((await lookup(mobile)).body, []);
  });

  test('lists the divisions of Myanmar only', async () => {
    const answer = await ecommerce.client.get('/api/res.country.state', {
      domain: "[('country_id.name', '=', 'Myanmar')]",
      fields: "['id','name']",
      order: 'id asc',
    });
    const names = (answer.body as Row[]).map((row) => row.name);
    assert.ok(names.includes('Yangon Region'), String(names));
    assert.ok(!names.includes('Chiang Mai'));
  });
});
