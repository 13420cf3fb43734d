import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Running, type SignedIn, signIn, startServer } from './helpers';
import { domain, fieldList } from '../../src/services/query';

// Seed dates are relative to FIXED_NOW, Monday 2024-01-08.
let server: Running;
let ecommerce: SignedIn;
before(async () => {
  server = await startServer();
  ecommerce = await signIn(server.base, 'demo.ecommerce');
});
after(() => server.close());

type Row = Record<string, unknown>;
const rows = (body: unknown) => body as Row[];

describe('GET /api/<model>', () => {
  test('divisions of Myanmar through a dotted path, ordered, with only the asked fields', async () => {
    const answer = await ecommerce.client.get('/api/res.country.state', {
      domain: "[('country_id.name', '=', 'Myanmar')]",
      fields: "['id','name']",
      order: 'id asc',
    });
    assert.equal(answer.status, 200);
    const states = rows(answer.body);
    assert.equal(states.length, 10);
    assert.ok(states.every((s) => Object.keys(s).join() === 'id,name'));
    assert.ok(!states.some((s) => s.name === 'Chiang Mai'));
    assert.deepEqual(
      states.map((s) => s.id),
      [...states.map((s) => s.id as number)].sort((a, b) => a - b),
    );
    const descending = rows(
      (await ecommerce.client.get('/api/res.country.state', { fields: "['id']", order: 'id desc' }))
        .body,
    );
    assert.equal(descending.length, 11);
    assert.ok((descending[0]!.id as number) > (descending[10]!.id as number));
  });

  test("the customer's waybills of a ten-day range, newest first", async () => {
    const answer = await ecommerce.client.get('/api/orvel.waybill', {
      domain: `[('sender_id','=',${ecommerce.partnerId}), ('waybill_date', '>=', '2023-12-30'), ('waybill_date', '<=', '2024-01-08')]`,
      order: 'id desc',
      fields: "['id','name','customer_order_ref','receiver_id_remark','waybill_date','state']",
    });
    const waybills = rows(answer.body);
    assert.deepEqual(
      waybills.map((w) => w.name),
      [
        'YGN24000107',
        'YGN24000106',
        'YGN24000105',
        'YGN24000104',
        'YGN24000103',
        'YGN24000102',
        'YGN24000101',
      ],
    );
    assert.deepEqual(waybills.at(-1), {
      id: waybills.at(-1)!.id,
      name: 'YGN24000101',
      customer_order_ref: 'ORD-101',
      receiver_id_remark: 'U Soe Naing, 09770002222, Mahaaungmye, Mandalay',
      waybill_date: '2023-12-30',
      state: 'delivered',
    });
  });

  test('number search with ilike between wildcards', async () => {
    const answer = await ecommerce.client.get('/api/orvel.waybill', {
      domain: domain`[('name','ilike', ${'%' + 'ygn2400010' + '%'}), ('sender_id','=', ${ecommerce.partnerId})]`,
      fields: "['name']",
    });
    assert.deepEqual(
      rows(answer.body).map((w) => w.name),
      [
        'YGN24000101',
        'YGN24000102',
        'YGN24000103',
        'YGN24000104',
        'YGN24000105',
        'YGN24000106',
        'YGN24000107',
        'YGN24000108',
        'YGN24000109',
      ],
    );
  });

  test('stickers, holidays, pickups of the week and unread notifications as the app asks', async () => {
    const { client, partnerId, uid } = ecommerce;
    const stickers = await client.get('/api/waybill.qrcode', {
      domain: `[('customer_id', '=', ${partnerId}), ('state', '=', 'distributed')]`,
      fields: "['id','name','customer_id','state']",
    });
    assert.deepEqual(
      rows(stickers.body).map((s) => [s.name, (s.customer_id as unknown[])[0], s.state]),
      [
        ['YGN00010001', partnerId, 'distributed'],
        ['YGN00010002', partnerId, 'distributed'],
        ['YGN00010003', partnerId, 'distributed'],
      ],
    );

    const holidays = await client.get('/api/hr.holidays.public.line', {
      domain: "[('date','>=','2024-01-08') ,('date','<=','2024-01-14')]",
    });
    assert.deepEqual(
      rows(holidays.body).map((h) => [h.date, h.name]),
      [['2024-01-10', 'Full Moon Day of Tazaungmone']],
    );

    const pickups = await client.get('/api/waybill.pickup', {
      domain: `[('pickup_customer_id','=',${partnerId}),('pickup_date','>=','2024-01-08'),('pickup_date','<=','2024-01-14')]`,
      fields:
        "['id','pickup_date','pickup_from_time','pickup_to_time','state','pickup_location','pickup_location_address','pickup_location_township', 'pickup_location_city']",
      order: 'id',
    });
    const week = rows(pickups.body);
    assert.deepEqual(
      week.map((p) => [p.pickup_date, p.pickup_from_time, p.pickup_to_time, p.state]),
      [
        ['2024-01-09', 9.5, 10.5, 'draft'],
        ['2024-01-11', 11, 12, 'confirmed'],
      ],
    );
    assert.deepEqual(week[0]!.pickup_location_city, [1, 'Yangon']);
    assert.equal((week[0]!.pickup_location_township as unknown[])[1], 'Kamayut');

    const unread = await client.get('/api/user.notification.status', {
      domain: `[('user_id','=', ${uid}), ('status', '=', 'unread')]`,
    });
    const statuses = rows(unread.body);
    assert.equal(statuses.length, 2);
    assert.deepEqual(
      statuses.map((s) => (s.notification_id as unknown[])[1]),
      ['Pickup confirmed', 'Holiday notice'],
    );
  });

  test('cities and townships answer their relations as pairs, empty texts as false', async () => {
    const cities = rows(
      (
        await ecommerce.client.get('/api/orvel.city', {
          fields:
            "['id','name','mm_name','contact_address','contact_no','contact_person','internal_code','postal_code','remark','short_code','state_id']",
        })
      ).body,
    );
    assert.equal(cities.length, 12);
    const taunggyi = cities.find((c) => c.name === 'Taunggyi')!;
    assert.deepEqual(taunggyi.state_id, [4, 'Shan State']);
    assert.equal(taunggyi.remark, false);
    assert.equal(taunggyi.mm_name, 'တောင်ကြီး');

    const townships = rows(
      (
        await ecommerce.client.get('/api/orvel.township', {
          fields: "['id','name','mm_name','city_id','branch_id']",
        })
      ).body,
    );
    const bahan = townships.find((t) => t.name === 'Bahan')!;
    assert.deepEqual(bahan.city_id, [1, 'Yangon']);
    assert.equal((bahan.branch_id as unknown[])[1], 'Yangon Branch');
  });

  test('a receiver lookup by typed mobile number and a business name with an apostrophe', async () => {
    const receiver = await ecommerce.client.get('/api/res.partner', {
      domain: domain`[('mobile','=', ${'09250001111'}), ('customer','=', ${true})]`,
      fields: fieldList(['id', 'name', 'city_id', 'township_id', 'street', 'ref']),
    });
    const [found] = rows(receiver.body);
    assert.equal(found!.name, 'Daw Mya Mya');
    assert.equal(found!.ref, false);
    assert.equal((found!.township_id as unknown[])[1], 'Bahan');

    // A customer's own record: the shop is demo.public's.
    const { client: shopOwner } = await signIn(server.base, 'demo.public');
    const shop = await shopOwner.get('/api/res.partner', {
      domain: domain`[('business_name','=', ${"Hnin Ei's Handmade"})]`,
      fields: "['ref']",
    });
    assert.deepEqual(
      rows(shop.body).map((p) => p.ref),
      ['PUB0007'],
    );
  });

  test('limit and offset page through the answer', async () => {
    const page = await ecommerce.client.get('/api/orvel.city', {
      fields: "['name']",
      order: 'name',
      limit: 3,
      offset: 2,
    });
    assert.deepEqual(
      rows(page.body).map((c) => c.name),
      ['Magway', 'Mandalay', 'Mawlamyine'],
    );
  });
});

describe('GET /api/<model>/<id>', () => {
  test('a list holding the one record, all fields or the asked ones', async () => {
    const all = rows((await ecommerce.client.get('/api/waybill.pickup/101')).body);
    assert.equal(all.length, 1);
    assert.equal(all[0]!.id, 101);
    assert.equal(all[0]!.waybill_count, 2);
    assert.equal(all[0]!.state, 'completed');
    assert.equal(all[0]!.package_photo, false);
    assert.ok('display_name' in all[0]!);

    const some = rows(
      (
        await ecommerce.client.get('/api/orvel.notification/402', {
          fields: "['title','pickup_id']",
        })
      ).body,
    );
    assert.deepEqual(some, [{ id: 402, title: 'Pickup confirmed', pickup_id: [104, 'PU-000104'] }]);
  });
});

describe('refused model requests', () => {
  const badRequests: [path: string, params: Row, mentions: RegExp][] = [
    ['/api/orvel.city', { domain: "[('name'" }, /^Cannot parse domain at position 8/],
    ['/api/orvel.city', { domain: '' }, /^Cannot parse domain at position 0/],
    ['/api/orvel.city', { domain: "[('name','=',Yangon)]" }, /unexpected word 'Yangon'/],
    ['/api/orvel.city', { fields: 'id,name' }, /^Cannot parse fields at position 0/],
    ['/api/orvel.city', { order: 'name up' }, /^Cannot parse order at position 0/],
    ['/api/orvel.city', { fields: "['id','nope']" }, /has no field 'nope'/],
    ['/api/orvel.city', { domain: "[('nope','=',1)]" }, /has no field 'nope'/],
    ['/api/orvel.city', { domain: "[('name.x','=',1)]" }, /not a relation/],
    ['/api/orvel.city', { order: 'nope desc' }, /has no field 'nope'/],
    ['/api/res.users', { fields: "['password']" }, /has no field 'password'/],
    ['/api/orvel.city', { domain: ['[]', '[]'] }, /more than once/],
    ['/api/orvel.city', { limit: 'ten' }, /whole number/],
    ['/api/orvel.city/1', { fields: "['id',]" }, /^Cannot parse fields/],
  ];
  for (const [path, params, mentions] of badRequests) {
    test(`400 for ${path} ${JSON.stringify(params)}`, async () => {
      const answer = await ecommerce.client.get(path, params);
      assert.equal(answer.status, 400);
      assert.match((answer.body as { message: string }).message, mentions);
      assert.equal(answer.headers.get('access-control-allow-origin'), '*');
    });
  }

  const missing: [path: string, mentions: RegExp][] = [
    ['/api/orvel.nothing', /Unknown model "orvel.nothing"/],
    ['/api/orvel.city/999', /No record 999/],
    ['/api/orvel.city/abc', /No record of orvel.city with id "abc"/],
    ['/api/orvel.city/1/extra', /No such endpoint: GET \/api\/orvel.city\/1\/extra$/],
  ];
  for (const [path, mentions] of missing) {
    test(`404 for ${path}`, async () => {
      const answer = await ecommerce.client.get(path);
      assert.equal(answer.status, 404);
      const message = (answer.body as { message: string }).message;
      assert.match(message, mentions);
      assert.ok(!message.includes('password'), 'the query is not echoed');
    });
  }
});

describe('writes', () => {
  test('create a pickup location, read it back, update it', async () => {
    const { client, partnerId } = ecommerce;
    const name = 'Shop 3; 2nd floor & back door = 50% off + "Ko Ko\'s"';
    const created = await client.post('/api/pickup.location', {
      partner_id: partnerId,
      label: 'other',
      city_id: 1,
      township_id: 3,
      name,
      latitude: '16.85',
      longitude: '96.12',
    });
    assert.equal(created.status, 200);
    const record = created.body as Row;
    assert.equal(typeof record.id, 'number');
    assert.equal(record.name, name);
    assert.ok(!('login' in record) && !('password' in record) && !('db' in record));

    const found = await client.get('/api/pickup.location', {
      domain: domain`[('partner_id','=', ${partnerId}), ('name','=', ${name})]`,
      fields: "['id', 'name', 'city_id', 'township_id', 'latitude','longitude','label']",
    });
    assert.deepEqual(rows(found.body), [
      {
        id: record.id,
        name,
        city_id: [1, 'Yangon'],
        township_id: [3, 'Hlaing'],
        latitude: 16.85,
        longitude: 96.12,
        label: 'other',
      },
    ]);

    const updated = await client.put(`/api/pickup.location/${record.id}`, {
      partner_id: partnerId,
      name: 'New address',
      township_id: 2,
      label: '',
      latitude: 16.8,
      longitude: 96.1,
    });
    assert.equal(updated.status, 200);
    assert.equal((updated.body as Row).success, true);
    const [after] = rows((await client.get(`/api/pickup.location/${record.id}`)).body);
    assert.equal(after!.name, 'New address');
    assert.deepEqual(after!.township_id, [2, 'Bahan']);
    assert.equal(after!.label, false);
    assert.deepEqual(after!.city_id, [1, 'Yangon'], 'fields left out keep their value');
  });

  test('a pickup request as the app sends it', async () => {
    const { client, partnerId } = ecommerce;
    const created = await client.post('/api/waybill.pickup', {
      pickup_customer_id: partnerId,
      pickup_location: 'default',
      pickup_location_city: 1,
      pickup_location_township: 1,
      pickup_location_address: 'No. 45, Hledan Road, Ward 3',
      latitude: 16.8284,
      longitude: 96.1292,
      special_instruction: '',
      pickup_date: '2024/01/12',
      pickup_from_time: '10.083333333333334',
      pickup_to_time: '11.083333333333334',
      vehicle_type: 'False',
      user_source: 'member_app',
      pickup_service_type: '5',
    });
    assert.equal(created.status, 200);
    const id = (created.body as Row).id as number;
    const [pickup] = rows((await client.get(`/api/waybill.pickup/${id}`)).body);
    assert.equal(pickup!.pickup_date, '2024-01-12');
    assert.equal(pickup!.pickup_from_time, 10.083333333333334);
    assert.equal(pickup!.vehicle_type, false);
    assert.equal(pickup!.special_instruction, false);
    assert.equal(pickup!.pickup_service_type, 5);
    assert.equal(pickup!.state, 'draft');
    assert.match(pickup!.name as string, /^PU-\d{6}$/);
    assert.match(pickup!.create_date as string, /^2024-01-08 10:00:00$/);

    const cancelled = await client.put(`/api/waybill.pickup/${id}`, { state: 'cancelled' });
    assert.equal(cancelled.status, 200);
    const week = await client.get('/api/waybill.pickup', {
      domain: domain`[('pickup_customer_id','=', ${partnerId}), ('pickup_date','=', ${'2024-01-12'})]`,
      fields: "['state']",
    });
    assert.deepEqual(rows(week.body), [{ id, state: 'cancelled' }]);
  });

  const refusedWrites: [
    method: 'post' | 'put',
    path: string,
    body: Row,
    status: number,
    mentions: RegExp,
  ][] = [
    ['post', '/api/pickup.location', { name: 'x' }, 400, /'partner_id' is required/],
    [
      'post',
      '/api/pickup.location',
      { partner_id: 24, city_id: 9999 },
      400,
      /No record 9999 in 'orvel.city'/,
    ],
    [
      'post',
      '/api/pickup.location',
      { partner_id: 24, colour: 'red' },
      400,
      /has no field 'colour'/,
    ],
    [
      'post',
      '/api/pickup.location',
      { partner_id: 24, latitude: 'north' },
      400,
      /Wrong value for field 'latitude'/,
    ],
    ['put', '/api/waybill.pickup/101', { state: 'lost' }, 400, /Wrong value for field 'state'/],
    ['put', '/api/waybill.pickup/101', { waybill_count: 3 }, 400, /cannot be written/],
    ['put', '/api/waybill.pickup/999', { state: 'cancelled' }, 404, /No record 999/],
    ['post', '/api/orvel.nothing', { name: 'x' }, 404, /Unknown model/],
  ];
  for (const [method, path, body, status, mentions] of refusedWrites) {
    test(`${method.toUpperCase()} ${path} ${JSON.stringify(body)} → ${status}`, async () => {
      const answer = await ecommerce.client[method](path, body);
      assert.equal(answer.status, status);
      assert.match((answer.body as { message: string }).message, mentions);
    });
  }

  test('a refused write changes nothing', async () => {
    const [before] = rows(
      (await ecommerce.client.get('/api/waybill.pickup/101', { fields: "['state']" })).body,
    );
    await ecommerce.client.put('/api/waybill.pickup/101', {
      state: 'cancelled',
      pickup_date: 'soon',
    });
    const [after] = rows(
      (await ecommerce.client.get('/api/waybill.pickup/101', { fields: "['state']" })).body,
    );
    assert.deepEqual(after, before);
  });
});
