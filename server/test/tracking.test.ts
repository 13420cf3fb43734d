import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { Client, type Running, type SignedIn, signIn, startServer } from './helpers';
import { TRACKING_PATH } from '../routes/tracking';

// Seed dates are relative to FIXED_NOW, Monday 2024-01-08 10:00.
const GUEST = { login: 'guest.test', password: 'guest-secret' };

let server: Running;
let guest: Client;
let ecommerce: SignedIn;

/** A guest token asked for the way the public tracking asks for it. */
async function guestClient(): Promise<Client> {
  const client = new Client(server.base, { ...GUEST });
  const answer = await client.post('/api/auth/token', { source_of_origin: 'courier_web' });
  assert.equal(answer.status, 200);
  client.credentials.token = (answer.body as { access_token: string }).access_token;
  return client;
}

before(async () => {
  server = await startServer({ guestLogin: GUEST.login, guestPassword: GUEST.password });
  guest = await guestClient();
  ecommerce = await signIn(server.base, 'demo.ecommerce');
});
after(() => server.close());

const track = (client: Client, waybill_number?: unknown) =>
  client.post(TRACKING_PATH, waybill_number === undefined ? {} : { waybill_number });

interface Answer {
  recipient_name: string;
  logs: { date: string; state: string; message: string }[];
}

describe(`POST ${TRACKING_PATH}`, () => {
  test('the guest account tracks a waybill in transit: both parties and its log, newest first', async () => {
    const answer = await track(guest, 'YGN24000104');
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, {
      waybill_number: 'YGN24000104',
      state: 'in_transit',
      from_city: 'Yangon',
      sender_name: 'Daw Thandar Win',
      to_city: 'Mandalay',
      to_township: 'Mahaaungmye',
      receiver_name: 'U Soe Naing',
      recipient_name: '',
      logs: [
        {
          date: '2024-01-06 19:00',
          state: 'in_transit',
          message: 'On the way from Yangon to Mandalay. (2024-01-06 19:00)',
        },
        {
          date: '2024-01-06 14:00',
          state: 'picked_up',
          message: 'Picked up from the sender in Yangon. (2024-01-06 14:00)',
        },
        {
          date: '2024-01-06 09:00',
          state: 'confirmed',
          message: 'Waybill YGN24000104 is confirmed at the Yangon branch. (2024-01-06 09:00)',
        },
      ],
    });
  });

  const byState: [number: string, states: string[], recipient: string][] = [
    [
      'YGN24000103',
      ['delivered', 'out_for_delivery', 'arrived', 'in_transit', 'picked_up', 'confirmed'],
      'Daw Mya Mya',
    ],
    [
      'YGN24000102',
      ['returned', 'out_for_delivery', 'arrived', 'in_transit', 'picked_up', 'confirmed'],
      '',
    ],
    ['YGN24000108', ['cancelled', 'confirmed'], ''],
    ['MDY24000202', ['picked_up', 'confirmed'], ''],
    // Booked but not handed over: the record exists, with nothing in its log.
    ['YGN24000107', [], ''],
  ];
  for (const [number, states, recipient] of byState) {
    test(`${number}: log ${states.join(' < ') || 'empty'}, recipient ${recipient || 'none'}`, async () => {
      const body = (await track(guest, number)).body as Answer;
      assert.deepEqual(
        body.logs.map((entry) => entry.state),
        states,
      );
      assert.equal(body.recipient_name, recipient);
      const dates = body.logs.map((entry) => entry.date);
      assert.deepEqual(dates, [...dates].sort().reverse());
    });
  }

  test('a parcel that stays in its city is on the way to the township', async () => {
    const body = (await track(guest, 'YGN24000105')).body as Answer;
    const moving = body.logs.find((entry) => entry.state === 'in_transit');
    assert.match(moving!.message, /^On the way to Bahan\. \(/);
    assert.match(body.logs[0]!.message, /^Out for delivery in Bahan\./);
  });

  test('a waybill booked this morning has its scans squeezed in before now, never after', async () => {
    const body = (await track(guest, 'MDY24000203')).body as Answer;
    assert.deepEqual(
      body.logs.map((entry) => entry.date),
      ['2024-01-08 10:00', '2024-01-08 09:40', '2024-01-08 09:20', '2024-01-08 09:00'],
    );
  });

  test('an unknown number, or a known one in another letter case, answers an empty record', async () => {
    for (const number of ['YGN99999999', 'ygn24000104', ' YGN24000104', "YGN' OR '1'='1"]) {
      const answer = await track(guest, number);
      assert.equal(answer.status, 200, number);
      assert.deepEqual(answer.body, {}, number);
    }
  });

  test("a signed-in customer tracks with their own token, another customer's waybill too", async () => {
    const own = await track(ecommerce.client, 'YGN24000101');
    assert.equal((own.body as { state: string }).state, 'delivered');
    const other = await track(ecommerce.client, 'MDY24000201');
    assert.equal((other.body as { sender_name: string }).sender_name, 'U Kyaw Min');
  });

  test('a waybill number is required, once', async () => {
    for (const value of [undefined, '', ['YGN24000101', 'YGN24000102']]) {
      const answer = await track(guest, value);
      assert.equal(answer.status, 400, JSON.stringify(value));
      assert.match((answer.body as { message: string }).message, /waybill_number/);
    }
  });

  test('credentials and token are checked as on every backend route', async () => {
    const token = guest.credentials.token!;
    const cases: [what: string, client: Client, error: string][] = [
      ['no token', new Client(server.base, { ...GUEST }), 'missing_token'],
      [
        'a wrong guest password',
        new Client(server.base, { ...GUEST, password: 'nope', token }),
        'wrong_credentials',
      ],
      [
        "the guest's token with a customer's credentials",
        new Client(server.base, {
          login: 'demo.ecommerce',
          password: 'ecommerce2026',
          token,
        }),
        'token_mismatch',
      ],
      [
        'another database',
        new Client(server.base, { ...GUEST, db: 'digital_test', token }),
        'unknown_database',
      ],
    ];
    for (const [what, client, error] of cases) {
      const answer = await track(client, 'YGN24000101');
      assert.equal(answer.status, 401, what);
      assert.equal((answer.body as { error: string }).error, error, what);
    }
  });

  test('every guest search may take a fresh token; the earlier one keeps working', async () => {
    const second = await guestClient();
    assert.notEqual(second.credentials.token, guest.credentials.token);
    assert.equal((await track(second, 'YGN24000101')).status, 200);
    assert.equal((await track(guest, 'YGN24000101')).status, 200);
  });
});
