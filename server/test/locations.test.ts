import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { send, signIn, startServer, type Running, type SignedIn } from './helpers';
import { REVERSE_GEOCODE_PATH } from '../routes/geo';

// The app's own texts, byte for byte.
const LOCATION_FIELDS = "['id', 'name', 'city_id', 'township_id', 'latitude','longitude','label']";
const TOWNSHIP_FIELDS = "['id','name','mm_name','city_id','branch_id']";

let server: Running;
let ecommerce: SignedIn;
let business: SignedIn;

before(async () => {
  server = await startServer();
});
after(() => server.close());
beforeEach(async () => {
  server.app.standin.reset();
  ecommerce = await signIn(server.base, 'demo.ecommerce');
  business = await signIn(server.base, 'demo.business');
});

type Row = Record<string, unknown>;

const listOf = async (who: SignedIn, partnerId = who.partnerId) => {
  const answer = await who.client.get('/api/pickup.location', {
    domain: `[('partner_id','=', ${partnerId})]`,
    fields: LOCATION_FIELDS,
  });
  assert.equal(answer.status, 200, answer.text);
  return answer.body as Row[];
};

async function kamayutTownship(who: SignedIn): Promise<Row> {
  const answer = await who.client.get('/api/orvel.township', { fields: TOWNSHIP_FIELDS });
  const found = (answer.body as Row[]).find((t) => t.name === 'Kamayut');
  assert.ok(found);
  return found;
}

const newLocation = async (who: SignedIn, name: string) => {
  const township = await kamayutTownship(who);
  return who.client.post('/api/pickup.location', {
    partner_id: who.partnerId,
    label: 'other',
    city_id: (township.city_id as [number, string])[0],
    township_id: township.id,
    name,
    latitude: 16.8301,
    longitude: 96.1288,
  });
};

describe('pickup locations', () => {
  test("a customer's list holds their own records with the asked fields", async () => {
    const mine = await listOf(ecommerce);
    assert.deepEqual(
      mine.map((r) => [
        r.label,
        r.name,
        (r.township_id as unknown[])[1],
        (r.city_id as unknown[])[1],
      ]),
      [
        ['home', 'No. 45, Hledan Road, Ward 3', 'Kamayut', 'Yangon'],
        ['work', 'Dhammazedi Road, Bahan', 'Bahan', 'Yangon'],
      ],
    );
    assert.deepEqual(Object.keys(mine[0]!).sort(), [
      'city_id',
      'id',
      'label',
      'latitude',
      'longitude',
      'name',
      'township_id',
    ]);
    // Another customer's partner id in the filter reaches nothing.
    assert.deepEqual(await listOf(business, ecommerce.partnerId), []);
  });

  test('a third location is created and read back; a fourth is refused without a sign-out', async () => {
    const created = await newLocation(ecommerce, 'Shop, Pyay Road');
    assert.equal(created.status, 200, created.text);
    const id = (created.body as Row).id as number;

    const one = await ecommerce.client.get(`/api/pickup.location/${id}`);
    assert.deepEqual(
      (one.body as Row[]).map((r) => [r.name, r.display_name, r.label, r.latitude]),
      [['Shop, Pyay Road', 'Shop, Pyay Road', 'other', 16.8301]],
    );
    assert.equal((await listOf(ecommerce)).length, 3);

    const fourth = await newLocation(ecommerce, 'One too many');
    assert.equal(fourth.status, 400);
    assert.equal((fourth.body as Row).error, 'location_limit');
    assert.equal((await listOf(ecommerce)).length, 3);
    // The business customer starts with three.
    assert.equal((await newLocation(business, 'Fourth')).status, 400);
  });

  test('an update without a city keeps the city and changes the rest', async () => {
    const [home] = await listOf(ecommerce);
    const township = await kamayutTownship(ecommerce);
    const answer = await ecommerce.client.put(`/api/pickup.location/${home!.id as number}`, {
      partner_id: ecommerce.partnerId,
      name: 'No. 7, Hledan Road',
      township_id: township.id,
      label: 'work',
      latitude: 16.83,
      longitude: 96.13,
    });
    assert.equal(answer.status, 200, answer.text);
    const [after] = (await ecommerce.client.get(`/api/pickup.location/${home!.id as number}`))
      .body as Row[];
    assert.deepEqual(
      [after!.name, after!.label, (after!.city_id as unknown[])[1], after!.longitude],
      ['No. 7, Hledan Road', 'work', 'Yangon', 96.13],
    );
  });
});

describe('reverse geocoding', () => {
  const reverse = (query: string) => send(`${server.base}${REVERSE_GEOCODE_PATH}?${query}`);

  const cases: [where: string, query: string, expected: unknown][] = [
    [
      'beside Hledan Road',
      'lat=16.829&lon=96.13',
      { name: 'Kamayut', street: 'Hledan Road', city: 'Yangon', region: 'Yangon Region' },
    ],
    [
      'in the township that names its town',
      'lat=20.78&lon=97.03',
      { name: 'Taunggyi', street: 'Bogyoke Aung San Road', city: 'Taunggyi' },
    ],
    ['far out in the Andaman Sea', 'lat=12&lon=95', undefined],
  ];
  for (const [where, query, expected] of cases) {
    test(`without credentials, ${where}`, async () => {
      const answer = await reverse(query);
      assert.equal(answer.status, 200, answer.text);
      const list = answer.body as Row[];
      if (expected === undefined) assert.deepEqual(list, []);
      else {
        assert.equal(list.length, 1);
        assert.deepEqual(
          Object.fromEntries(Object.keys(expected as Row).map((k) => [k, list[0]![k]])),
          expected,
        );
      }
    });
  }

  test('a position that is not one is refused', async () => {
    for (const query of ['lat=abc&lon=96', 'lat=16.8', 'lat=91&lon=96', 'lat=16&lon=96&lon=97']) {
      assert.equal((await reverse(query)).status, 400, query);
    }
  });
});
