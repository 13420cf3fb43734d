import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ANNOUNCEMENT } from '../routes/dashboard';
import { dayText } from '../seed';
import { Client, FIXED_NOW, signIn, startServer, type Running } from './helpers';

let server: Running;

before(async () => {
  server = await startServer();
});
after(() => server.close());

const FIELDS = "['completed_jobs','pending_jobs','cancelled_jobs','total_balance']";
const day = (offset: number) => dayText(FIXED_NOW, offset);

/** POST /api/dashboard as the app sends it: dates in the body, `fields` in the query. */
function dashboard(client: Client, body: Record<string, unknown>, fields: string | null = FIELDS) {
  const query = fields === null ? '' : `?fields=${encodeURIComponent(fields)}`;
  return client.post(`/api/dashboard${query}`, body);
}

describe('announcement', () => {
  test('answers signed-out visitors too, whatever credentials they carry', async () => {
    for (const credentials of [{}, { login: '', password: '' }, { login: 'x', password: 'y' }]) {
      const answer = await new Client(server.base, credentials).get('/api/orvel/announcement');
      assert.equal(answer.status, 200, JSON.stringify(credentials));
      assert.deepEqual(answer.body, { announcement: ANNOUNCEMENT });
    }
  });
});

describe('dashboard counts', () => {
  test('count the caller’s own waybills of the range by state, both ends included', async () => {
    const cases: [who: string, start: string, end: string, expected: Record<string, number>][] = [
      // The ten days up to today: delivered -9 and -2, returned -6, four on their way.
      [
        'demo.ecommerce',
        day(-9),
        day(0),
        { completed_jobs: 2, pending_jobs: 4, cancelled_jobs: 1, total_balance: 0 },
      ],
      // One day later at the start leaves out the delivery of day -9.
      [
        'demo.ecommerce',
        day(-8),
        day(1),
        { completed_jobs: 1, pending_jobs: 4, cancelled_jobs: 1, total_balance: 0 },
      ],
      // The cancelled waybill of day -20 is the only one of that range.
      [
        'demo.ecommerce',
        day(-25),
        day(-16),
        { completed_jobs: 0, pending_jobs: 0, cancelled_jobs: 1, total_balance: 0 },
      ],
      // The business customer's figures are its own: delivered -4, picked up -1, arrived 0.
      [
        'demo.business',
        day(-9),
        day(0),
        { completed_jobs: 1, pending_jobs: 2, cancelled_jobs: 0, total_balance: 0 },
      ],
      [
        'demo.noref',
        day(-9),
        day(0),
        { completed_jobs: 0, pending_jobs: 0, cancelled_jobs: 0, total_balance: 0 },
      ],
      // A range in the future is allowed and empty.
      [
        'demo.ecommerce',
        day(1),
        day(10),
        { completed_jobs: 0, pending_jobs: 0, cancelled_jobs: 0, total_balance: 0 },
      ],
    ];
    for (const [who, start, end, expected] of cases) {
      const { client } = await signIn(server.base, who);
      const answer = await dashboard(client, { start_date: start, end_date: end });
      assert.equal(answer.status, 200, `${who} ${start}…${end}: ${answer.text}`);
      assert.deepEqual(answer.body, expected, `${who} ${start}…${end}`);
    }
  });

  test('the balance is the cash on delivery of the delivered waybills', async (t) => {
    // A server of its own: this test changes a waybill.
    const own = await startServer();
    t.after(() => own.close());
    const { client } = await signIn(own.base, 'demo.ecommerce');
    // Make the waybill with 120 000 on delivery (day -2, in transit) a delivered one.
    const [waybill] = (
      await client.get('/api/orvel.waybill', {
        domain: "[('name','=','YGN24000104')]",
        fields: "['id']",
      })
    ).body as { id: number }[];
    assert.equal(
      (await client.put(`/api/orvel.waybill/${waybill!.id}`, { state: 'delivered' })).status,
      200,
    );
    const answer = await dashboard(client, { start_date: day(-9), end_date: day(0) });
    assert.deepEqual(answer.body, {
      completed_jobs: 3,
      pending_jobs: 3,
      cancelled_jobs: 1,
      total_balance: 120000,
    });
  });

  test('answer the asked fields only; without `fields` all of them', async () => {
    const { client } = await signIn(server.base, 'demo.ecommerce');
    const range = { start_date: day(-9), end_date: day(0) };
    assert.deepEqual((await dashboard(client, range, "['pending_jobs']")).body, {
      pending_jobs: 4,
    });
    assert.deepEqual(Object.keys((await dashboard(client, range, null)).body as object).sort(), [
      'cancelled_jobs',
      'completed_jobs',
      'pending_jobs',
      'total_balance',
    ]);
  });

  test('refuse missing, impossible or reversed dates and unknown fields with 400', async () => {
    const { client } = await signIn(server.base, 'demo.ecommerce');
    const cases: [what: string, body: Record<string, unknown>, fields: string, message: RegExp][] =
      [
        ['no start', { end_date: '2024-01-08' }, FIELDS, /'start_date' is required/],
        ['no end', { start_date: '2024-01-08' }, FIELDS, /'end_date' is required/],
        ['not a day', { start_date: '2024-02-30', end_date: '2024-03-05' }, FIELDS, /start_date/],
        [
          'other format',
          { start_date: '08.01.2024', end_date: '2024-01-08' },
          FIELDS,
          /YYYY-MM-DD/,
        ],
        ['reversed', { start_date: '2024-01-09', end_date: '2024-01-08' }, FIELDS, /after/],
        [
          'unknown field',
          { start_date: '2024-01-01', end_date: '2024-01-08' },
          "['balance']",
          /balance/,
        ],
        ['bad fields text', { start_date: '2024-01-01', end_date: '2024-01-08' }, "['a'", /fields/],
      ];
    for (const [what, body, fields, message] of cases) {
      const answer = await dashboard(client, body, fields);
      assert.equal(answer.status, 400, what);
      assert.match(String((answer.body as { message?: string }).message), message, what);
    }
  });

  test('needs a signed-in caller', async () => {
    const { client } = await signIn(server.base, 'demo.ecommerce');
    const range = { start_date: day(-9), end_date: day(0) };
    const noToken = new Client(server.base, { ...client.credentials, token: undefined });
    const wrongPassword = new Client(server.base, { ...client.credentials, password: 'nope' });
    for (const [what, caller] of [
      ['no token', noToken],
      ['wrong password', wrongPassword],
    ] as const) {
      assert.equal((await dashboard(caller, range)).status, 401, what);
    }
  });
});
