import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { account, Client, type Credentials, type Running, signIn, startServer } from './helpers';
import { fieldList, domain } from '../../src/services/query';

let server: Running;
before(async () => {
  server = await startServer({ guestLogin: 'guest.test', guestPassword: 'guest-secret' });
});
after(() => server.close());

const ECOMMERCE = account('demo.ecommerce');

describe('POST /api/auth/token', () => {
  test('valid credentials answer uid, company type and a fresh random token each time', async () => {
    const client = new Client(server.base, {
      login: ECOMMERCE.login,
      password: ECOMMERCE.password,
    });
    const first = await client.post('/api/auth/token', { source_of_origin: 'member_app' });
    const second = await client.post('/api/auth/token', { source_of_origin: 'member_app' });
    assert.equal(first.status, 200);
    const a = first.body as Record<string, unknown>;
    const b = second.body as Record<string, unknown>;
    assert.equal(typeof a.uid, 'number');
    assert.equal(a.company_type, 'ecommerce');
    assert.equal(typeof a.access_token, 'string');
    assert.ok((a.access_token as string).length >= 20);
    assert.notEqual(a.access_token, b.access_token);
    assert.equal(a.uid, b.uid);
  });

  test('company type follows the account', async () => {
    const business = await new Client(server.base, {
      login: 'demo.business',
      password: account('demo.business').password,
    }).post('/api/auth/token');
    assert.equal((business.body as { company_type: string }).company_type, 'business');
  });

  test('the guest account of the options signs in for tracking', async () => {
    const guest = new Client(server.base, { login: 'guest.test', password: 'guest-secret' });
    const answer = await guest.post('/api/auth/token', { source_of_origin: 'courier_web' });
    assert.equal(answer.status, 200);
    const wrongDefault = new Client(server.base, {
      login: 'guest.tracking',
      password: 'guest-demo-pass',
    });
    assert.equal((await wrongDefault.post('/api/auth/token')).status, 401);
  });

  const refused: [what: string, credentials: Credentials, error: string][] = [
    ['wrong password', { login: ECOMMERCE.login, password: 'nope' }, 'wrong_credentials'],
    ['unknown login', { login: 'demo.nobody', password: ECOMMERCE.password }, 'wrong_credentials'],
    [
      'login with a trailing space',
      { login: `${ECOMMERCE.login} `, password: ECOMMERCE.password },
      'wrong_credentials',
    ],
    [
      "another user's password",
      { login: ECOMMERCE.login, password: account('demo.business').password },
      'wrong_credentials',
    ],
    ['no password', { login: ECOMMERCE.login }, 'missing_credentials'],
    ['empty login', { login: '', password: ECOMMERCE.password }, 'missing_credentials'],
    ['no db', { login: ECOMMERCE.login, password: ECOMMERCE.password, db: '' }, 'unknown_database'],
    [
      'another db',
      { login: ECOMMERCE.login, password: ECOMMERCE.password, db: 'digital_test' },
      'unknown_database',
    ],
  ];
  for (const [what, credentials, error] of refused) {
    test(`${what} → 401 with a message`, async () => {
      const answer = await new Client(server.base, credentials).post('/api/auth/token');
      assert.equal(answer.status, 401);
      const body = answer.body as { message: string; error: string };
      assert.equal(body.error, error);
      assert.ok(body.message.length > 0);
      assert.equal(answer.headers.get('access-control-allow-origin'), '*');
      assert.ok(!answer.text.includes(ECOMMERCE.password), 'the answer does not echo the password');
    });
  }

  test('credentials in the query of a POST do not count', async () => {
    const query = new URLSearchParams({
      login: ECOMMERCE.login,
      password: ECOMMERCE.password,
      db: 'digital',
    });
    const response = await fetch(`${server.base}/api/auth/token?${query}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'source_of_origin=member_app',
    });
    assert.equal(response.status, 401);
  });

  test('a JSON body is accepted too', async () => {
    const response = await fetch(`${server.base}/api/auth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: ECOMMERCE.login, password: ECOMMERCE.password, db: 'digital' }),
    });
    assert.equal(response.status, 200);
  });
});

describe('the access check of backend requests', () => {
  const partnerQuery = { domain: "[('customer','=',True)]", fields: "['id']" };

  test('a signed-in request passes', async () => {
    const { client } = await signIn(server.base, ECOMMERCE.login);
    const answer = await client.get('/api/res.partner', partnerQuery);
    assert.equal(answer.status, 200);
    assert.ok(Array.isArray(answer.body));
  });

  test('each kind of wrong request → 401 with its own message', async () => {
    const me = await signIn(server.base, ECOMMERCE.login);
    const other = await signIn(server.base, 'demo.business');
    const cases: [what: string, credentials: Credentials, error: string][] = [
      ['no token', { login: ECOMMERCE.login, password: ECOMMERCE.password }, 'missing_token'],
      [
        'empty token',
        { login: ECOMMERCE.login, password: ECOMMERCE.password, token: '' },
        'missing_token',
      ],
      [
        'made-up token',
        { login: ECOMMERCE.login, password: ECOMMERCE.password, token: 'x'.repeat(32) },
        'invalid_token',
      ],
      [
        "another user's token",
        { login: ECOMMERCE.login, password: ECOMMERCE.password, token: other.token },
        'token_mismatch',
      ],
      [
        'good token, wrong password',
        { login: ECOMMERCE.login, password: 'wrong', token: me.token },
        'wrong_credentials',
      ],
      ['good token, no credentials', { token: me.token }, 'missing_credentials'],
      [
        'good token, no db',
        { login: ECOMMERCE.login, password: ECOMMERCE.password, db: '', token: me.token },
        'unknown_database',
      ],
    ];
    const messages = new Set<string>();
    for (const [what, credentials, error] of cases) {
      const answer = await new Client(server.base, credentials).get(
        '/api/res.partner',
        partnerQuery,
      );
      assert.equal(answer.status, 401, what);
      const body = answer.body as { message: string; error: string };
      assert.equal(body.error, error, what);
      messages.add(body.message);
    }
    assert.equal(messages.size, new Set(cases.map((c) => c.at(2))).size, 'one message per kind');
  });

  test('DELETE credentials must be in the query, not in a body', async () => {
    const { token } = await signIn(server.base, ECOMMERCE.login);
    const response = await fetch(`${server.base}/api/auth/token?db=digital`, {
      method: 'DELETE',
      headers: { 'access-token': token, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `login=${ECOMMERCE.login}&password=${ECOMMERCE.password}`,
    });
    assert.equal(response.status, 401);
  });

  test('sign-out revokes exactly that token', async () => {
    const first = await signIn(server.base, ECOMMERCE.login);
    const second = await signIn(server.base, ECOMMERCE.login);
    const out = await first.client.delete('/api/auth/token');
    assert.equal(out.status, 200);
    assert.deepEqual(out.body, { success: true });

    const revoked = await first.client.get('/api/res.partner', partnerQuery);
    assert.equal(revoked.status, 401);
    assert.equal((revoked.body as { error: string }).error, 'invalid_token');
    assert.equal((await first.client.delete('/api/auth/token')).status, 401);
    assert.equal((await second.client.get('/api/res.partner', partnerQuery)).status, 200);
  });
});

describe('the sign-in sequence of the app', () => {
  const PARTNER_FIELDS = [
    'id',
    'name',
    'business_name',
    'street',
    'street2',
    'city_id',
    'state_id',
    'country_id',
    'nrc',
    'phone',
    'mobile',
    'mobile2',
    'email',
    'comment',
    'ref',
    'image',
    'customer_payment_type',
    'customer_payment_by',
  ];

  const expectations: [login: string, expected: Record<string, unknown>][] = [
    [
      'demo.ecommerce',
      {
        ref: 'E00123',
        city_id: [1, 'Yangon'],
        country_id: [1, 'Myanmar'],
        mobile2: '09795001122',
        image: false,
      },
    ],
    [
      'demo.business',
      { ref: 'BP0045', city_id: [2, 'Mandalay'], street2: false, customer_payment_type: '7_days' },
    ],
    ['demo.public', { ref: 'PUB0007', business_name: "Hnin Ei's Handmade", nrc: false }],
    ['demo.noref', { ref: false, business_name: false, email: false, customer_payment_by: false }],
  ];
  for (const [login, expected] of expectations) {
    test(`${login}: token, then the own partner record by user id`, async () => {
      const { client, uid, partnerId } = await signIn(server.base, login);
      const answer = await client.get('/api/res.partner', {
        domain: domain`[('user_ids','=', ${uid})]`,
        fields: fieldList(PARTNER_FIELDS),
      });
      assert.equal(answer.status, 200);
      const records = answer.body as Record<string, unknown>[];
      assert.equal(records.length, 1);
      const record = records[0]!;
      assert.deepEqual(Object.keys(record), PARTNER_FIELDS);
      assert.equal(record.id, partnerId);
      assert.notEqual(record.id, uid, 'partner and user ids differ, so mixing them up shows');
      for (const [field, value] of Object.entries(expected))
        assert.deepEqual(record[field], value, field);
      assert.ok(!('password' in record));
    });
  }
});

describe('PUT /user/reset/password/<uid>', () => {
  test('changes the password for real', async () => {
    const noref = account('demo.noref');
    const { client, uid } = await signIn(server.base, noref.login);
    const answer = await client.put(`/user/reset/password/${uid}`, {
      new_password: 'fresh-pass-1',
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { success: true });

    const oldPassword = new Client(server.base, { login: noref.login, password: noref.password });
    assert.equal((await oldPassword.post('/api/auth/token')).status, 401);
    const again = await signIn(server.base, noref.login, 'fresh-pass-1');
    assert.equal(again.uid, uid);
    // The old password no longer passes the check of every request either.
    assert.equal((await client.get('/api/res.country')).status, 401);

    const back = await again.client.put(`/user/reset/password/${uid}`, {
      new_password: noref.password,
    });
    assert.equal(back.status, 200);
  });

  test('refuses another user, an empty password and a missing user', async () => {
    const me = await signIn(server.base, 'demo.public');
    const other = await signIn(server.base, 'demo.business');
    const cases: [path: string, body: Record<string, string>, status: number][] = [
      [`/user/reset/password/${other.uid}`, { new_password: 'x1' }, 403],
      [`/user/reset/password/${me.uid}`, { new_password: '' }, 400],
      [`/user/reset/password/${me.uid}`, {}, 400],
      ['/user/reset/password/99999', { new_password: 'x1' }, 404],
      ['/user/reset/password/abc', { new_password: 'x1' }, 404],
    ];
    for (const [path, body, status] of cases) {
      const answer = await me.client.put(path, body);
      assert.equal(answer.status, status, path);
      assert.equal(typeof (answer.body as { message: unknown }).message, 'string');
    }
    const business = account('demo.business');
    assert.equal((await signIn(server.base, business.login, business.password)).uid, other.uid);
  });
});

describe('push registration', () => {
  test('register, register again, list, remove', async () => {
    const { client, uid } = await signIn(server.base, 'demo.business');
    const register = () =>
      client.post('/api/notify.api.access_token', {
        access_token: 'ExponentPushToken[abc123]',
        user_id: uid,
        noti_type: 'mobile',
      });
    const first = await register();
    assert.equal(first.status, 200);
    const id = (first.body as { id: number }).id;
    assert.equal(typeof id, 'number');
    assert.equal(((await register()).body as { id: number }).id, id, 'one registration per phone');

    const mine = domain`[('user_id','=', ${uid})]`;
    const listed = await client.get('/api/notify.api.access_token', { domain: mine });
    assert.deepEqual(
      (listed.body as Record<string, unknown>[]).map((r) => [r.id, r.push_token, r.noti_type]),
      [[id, 'ExponentPushToken[abc123]', 'mobile']],
    );

    const removed = await client.delete('/api/cus/notify.api.access_token', { user_id: uid });
    assert.equal(removed.status, 200);
    assert.equal((removed.body as { success: boolean }).success, true);
    assert.deepEqual((await client.get('/api/notify.api.access_token', { domain: mine })).body, []);
  });

  test('refuses a missing push token and another user', async () => {
    const me = await signIn(server.base, 'demo.public');
    const other = await signIn(server.base, 'demo.noref');
    const cases: [
      method: 'post' | 'delete',
      path: string,
      fields: Record<string, unknown>,
      status: number,
    ][] = [
      ['post', '/api/notify.api.access_token', { user_id: me.uid }, 400],
      ['post', '/api/notify.api.access_token', { access_token: 'ExponentPushToken[x]' }, 400],
      [
        'post',
        '/api/notify.api.access_token',
        { access_token: 'ExponentPushToken[x]', user_id: other.uid },
        403,
      ],
      ['delete', '/api/cus/notify.api.access_token', { user_id: other.uid }, 403],
      ['delete', '/api/cus/notify.api.access_token', {}, 400],
    ];
    for (const [method, path, fields, status] of cases) {
      const answer = await me.client[method](path, fields);
      assert.equal(answer.status, status, `${method} ${JSON.stringify(fields)}`);
    }
  });
});
