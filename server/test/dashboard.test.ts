import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ANNOUNCEMENT } from '../routes/dashboard';
import { dayText } from '../seed';
import { seededDashboard } from '../seedFacts';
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
  // The seed's own figures: a waybill added to the seed moves them with it.
  const seeded = (who: string, start: string, end: string) =>
    seededDashboard(who, start, end, FIXED_NOW);

  test('count the caller’s own waybills of the range by state, both ends included', async () => {
    const cases: [who: string, start: string, end: string][] = [
      ['demo.ecommerce', day(-9), day(0)],
      // One day later at the start leaves out the delivery of day -9.
      ['demo.ecommerce', day(-8), day(1)],
      // The busy fortnight before the last ten days, and the cancelled waybill of day -20.
      ['demo.ecommerce', day(-19), day(-10)],
      ['demo.ecommerce', day(-25), day(-16)],
      ['demo.business', day(-9), day(0)],
      ['demo.noref', day(-9), day(0)],
      // A range in the future is allowed and empty.
      ['demo.ecommerce', day(1), day(10)],
    ];
    for (const [who, start, end] of cases) {
      const { client } = await signIn(server.base, who);
      const answer = await dashboard(client, { start_date: start, end_date: end });
      assert.equal(answer.status, 200, `${who} ${start}…${end}: ${answer.text}`);
      assert.deepEqual(answer.body, seeded(who, start, end), `${who} ${start}…${end}`);
    }
  });

  test('the seed’s figures themselves: what the cases above stand on', () => {
    // Written out once, so a seed that lost its waybills cannot pass the table above empty.
    assert.deepEqual(seeded('demo.ecommerce', day(-9), day(0)), {
      completed_jobs: 2,
      pending_jobs: 4,
      cancelled_jobs: 1,
      total_balance: 0,
    });
    assert.deepEqual(seeded('demo.ecommerce', day(-19), day(-10)), {
      completed_jobs: 20,
      pending_jobs: 2,
      cancelled_jobs: 4,
      total_balance: 53000,
    });
    assert.deepEqual(seeded('demo.business', day(-9), day(0)), {
      completed_jobs: 1,
      pending_jobs: 2,
      cancelled_jobs: 0,
      total_balance: 0,
    });
    assert.deepEqual(seeded('demo.noref', day(-9), day(0)), {
      completed_jobs: 0,
      pending_jobs: 0,
      cancelled_jobs: 0,
      total_balance: 0,
    });
  });

  test('the balance is the cash on delivery of the delivered waybills', async (t) => {
    // A server of its own: this test changes a waybill.
    const own = await startServer();
    t.after(() => own.close());
    const { client } = await signIn(own.base, 'demo.ecommerce');
    // The company delivers the waybill with 120 000 on delivery (day -2, in transit).
    const { store } = own.app.standin;
    const waybill = store.all('orvel.waybill').find((w) => w.name === 'YGN24000104')!;
    store.update('orvel.waybill', waybill.id, { state: 'delivered' });
    const answer = await dashboard(client, { start_date: day(-9), end_date: day(0) });
    const before = seeded('demo.ecommerce', day(-9), day(0));
    assert.deepEqual(answer.body, {
      completed_jobs: before.completed_jobs + 1,
      pending_jobs: before.pending_jobs - 1,
      cancelled_jobs: before.cancelled_jobs,
      total_balance: before.total_balance + 120000,
    });
  });

  test('answer the asked fields only; without `fields` all of them', async () => {
    const { client } = await signIn(server.base, 'demo.ecommerce');
    const range = { start_date: day(-9), end_date: day(0) };
    assert.deepEqual((await dashboard(client, range, "['pending_jobs']")).body, {
      pending_jobs: seeded('demo.ecommerce', range.start_date, range.end_date).pending_jobs,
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
