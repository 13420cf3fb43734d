import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { postJson, type Running, send, type SignedIn, signIn, startServer } from './helpers';

let server: Running;
let plain: Running;
let user: SignedIn;
before(async () => {
  server = await startServer({ testMode: true, name: 'uat' });
  plain = await startServer({ name: 'main' });
  user = await signIn(server.base, 'demo.ecommerce');
});
after(async () => {
  await server.close();
  await plain.close();
});
afterEach(async () => {
  await send(`${server.base}/__test/faults`, { method: 'DELETE' });
});

const addFault = async (fault: unknown) => {
  const answer = await postJson(`${server.base}/__test/faults`, fault);
  assert.equal(answer.status, 200, answer.text);
  return answer.body as { id: number };
};
const cities = () => user.client.get('/api/orvel.city', { fields: "['name']" });

describe('instances', () => {
  test('GET /__standin names the instance and its mode', async () => {
    assert.deepEqual((await send(`${server.base}/__standin`)).body, {
      service: 'orvel-standin',
      name: 'uat',
      testMode: true,
    });
    assert.deepEqual((await send(`${plain.base}/__standin`)).body, {
      service: 'orvel-standin',
      name: 'main',
      testMode: false,
    });
  });

  test('outside test mode the test routes do not exist', async () => {
    for (const [method, path] of [
      ['POST', '/__test/faults'],
      ['DELETE', '/__test/faults'],
      ['POST', '/__test/reset'],
      ['GET', '/__test/requests'],
    ] as const) {
      const answer = await send(`${plain.base}${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body:
          method === 'POST' ? JSON.stringify({ path: '/api/orvel.city', status: 500 }) : undefined,
      });
      assert.equal(answer.status, 404, `${method} ${path}`);
    }
  });
});

describe('faults', () => {
  test('a status and JSON body, for the given number of requests', async () => {
    await addFault({
      path: '/api/orvel.city',
      status: 500,
      body: { message: 'Server busy' },
      times: 2,
    });
    for (let i = 0; i < 2; i += 1) {
      const answer = await cities();
      assert.equal(answer.status, 500);
      assert.deepEqual(answer.body, { message: 'Server busy' });
      assert.equal(answer.headers.get('access-control-allow-origin'), '*');
    }
    assert.equal((await cities()).status, 200);
  });

  test('a status alone gets a message; faults apply before the access check', async () => {
    await addFault({ path: '/api/auth/token', method: 'post', status: 403 });
    const answer = await send(`${server.base}/api/auth/token`, { method: 'POST' });
    assert.equal(answer.status, 403);
    assert.equal(typeof (answer.body as { message: unknown }).message, 'string');
  });

  test('method and path decide which requests a fault hits; the newest fault wins', async () => {
    await addFault({ path: '/api/orvel.*', status: 502 });
    await addFault({ path: '/api/orvel.city', method: 'POST', status: 503 });
    await addFault({ path: '/api/orvel.township', status: 504 });
    assert.equal((await cities()).status, 502);
    assert.equal((await user.client.get('/api/orvel.township')).status, 504);
    assert.equal((await user.client.get('/api/res.country')).status, 200);
    assert.equal((await user.client.post('/api/orvel.city', { name: 'x' })).status, 503);
  });

  test('a malformed body, as JSON or as another type', async () => {
    await addFault({ path: '/api/orvel.city', rawBody: '{"id": 1, "na', times: 1 });
    const broken = await cities();
    assert.equal(broken.status, 200);
    assert.equal(broken.text, '{"id": 1, "na');
    assert.match(broken.headers.get('content-type') ?? '', /^application\/json/);

    await addFault({
      path: '/api/orvel.city',
      status: 502,
      rawBody: '<html>Bad gateway</html>',
      contentType: 'text/html',
    });
    const html = await cities();
    assert.equal(html.status, 502);
    assert.equal(html.text, '<html>Bad gateway</html>');
    assert.match(html.headers.get('content-type') ?? '', /^text\/html/);
  });

  test('a delay holds the answer back while other requests are answered', async () => {
    await addFault({ path: '/api/orvel.city', delayMs: 600, times: 1 });
    let delayedDone = false;
    const delayed = cities().then((answer) => {
      delayedDone = true;
      return answer;
    });
    const other = await user.client.get('/api/res.country');
    assert.equal(other.status, 200);
    assert.equal(delayedDone, false, 'the delayed request is still waiting');
    const answer = await delayed;
    assert.equal(answer.status, 200, 'after the delay the request is served as usual');
    assert.equal((answer.body as unknown[]).length, 12);
  });

  test('a dropped connection gets no answer at all', async () => {
    await addFault({ path: '/api/orvel.city', drop: true, times: 1 });
    await assert.rejects(cities(), TypeError);
    assert.equal((await cities()).status, 200, 'the server keeps serving');
  });

  test('a lost answer: the route runs and stores, the caller gets no answer', async () => {
    const mine = async () =>
      (await user.client.get('/api/pickup.location')).body as { id: number; name: string }[];
    const townships = (await user.client.get('/api/orvel.township')).body as {
      id: number;
      city_id: [number, string];
    }[];
    const location = {
      partner_id: user.partnerId,
      label: 'other',
      city_id: townships[0]!.city_id[0],
      township_id: townships[0]!.id,
      name: 'Lost answer',
      latitude: 16.83,
      longitude: 96.13,
    };
    const before = (await mine()).length;
    await addFault({ method: 'POST', path: '/api/pickup.location', dropAfter: true, times: 1 });
    await assert.rejects(user.client.post('/api/pickup.location', location), TypeError);
    const stored = await mine();
    assert.equal(stored.length, before + 1, 'the record was stored all the same');
    assert.ok(stored.some((row) => row.name === 'Lost answer'));
    // Back to the seed, under the three-location limit, for the tests after this one.
    await send(`${server.base}/__test/reset`, { method: 'POST' });
    user = await signIn(server.base, 'demo.ecommerce');
  });

  /** Until a request has reached the server (its log was empty before). */
  async function arrived(base: string) {
    while (((await send(`${base}/__test/requests`)).body as unknown[]).length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  /** The request's outcome, or 'still waiting' if none came within `ms`; then it is given up. */
  async function outcomeWithin(ms: number, request: (signal: AbortSignal) => Promise<unknown>) {
    const giveUp = new AbortController();
    const timer = setTimeout(() => giveUp.abort(), ms);
    try {
      await request(giveUp.signal);
      return 'answered';
    } catch (error) {
      return giveUp.signal.aborted ? 'still waiting' : `failed: ${String(error)}`;
    } finally {
      clearTimeout(timer);
    }
  }

  test('a held answer: no answer and no close until the caller gives up', async () => {
    await addFault({ path: '/api/orvel.city', hold: true, times: 1 });
    // Faults apply before the access check: the held request needs no sign-in.
    const held = (signal: AbortSignal) => fetch(`${server.base}/api/orvel.city`, { signal });
    assert.equal(await outcomeWithin(500, held), 'still waiting');
    assert.equal((await cities()).status, 200, 'the server keeps serving');
  });

  test('removing a hold lets its requests go on and be answered', async () => {
    await send(`${server.base}/__test/requests`, { method: 'DELETE' });
    const { id } = await addFault({ path: '/api/orvel.city', hold: true });
    let answered = false;
    const held = cities().then((answer) => {
      answered = true;
      return answer;
    });
    await arrived(server.base);
    assert.equal(answered, false);
    await send(`${server.base}/__test/faults/${id}`, { method: 'DELETE' });
    assert.equal((await held).status, 200);
  });

  test('a held answer after the route: the record is stored, no answer comes', async () => {
    const townships = (await user.client.get('/api/orvel.township')).body as {
      id: number;
      city_id: [number, string];
    }[];
    await addFault({ method: 'POST', path: '/api/pickup.location', holdAfter: true, times: 1 });
    const { login, password, token } = user.client.credentials;
    const body = new URLSearchParams({
      login: login!,
      password: password!,
      db: 'digital',
      partner_id: String(user.partnerId),
      label: 'other',
      city_id: String(townships[0]!.city_id[0]),
      township_id: String(townships[0]!.id),
      name: 'Held answer',
      latitude: '16.83',
      longitude: '96.13',
    });
    const post = (signal: AbortSignal) =>
      fetch(`${server.base}/api/pickup.location`, {
        method: 'POST',
        headers: { 'access-token': token! },
        body,
        signal,
      });
    assert.equal(await outcomeWithin(500, post), 'still waiting');
    const stored = (await user.client.get('/api/pickup.location')).body as { name: string }[];
    assert.ok(
      stored.some((row) => row.name === 'Held answer'),
      'the record was stored',
    );
    await send(`${server.base}/__test/reset`, { method: 'POST' });
    user = await signIn(server.base, 'demo.ecommerce');
  });

  test('closing the server ends the connections it holds', async () => {
    const own = await startServer({ testMode: true });
    await postJson(`${own.base}/__test/faults`, { path: '/api/orvel.city', hold: true });
    const waiting = fetch(`${own.base}/api/orvel.city`).then(
      () => 'answered',
      () => 'closed',
    );
    await arrived(own.base);
    await own.close();
    assert.equal(await waiting, 'closed');
  });

  test('listing, removing one and clearing', async () => {
    const first = await addFault({ path: '/api/a', status: 500 });
    await addFault({ path: '/api/b', status: 500 });
    assert.equal(((await send(`${server.base}/__test/faults`)).body as unknown[]).length, 2);
    assert.equal(
      (await send(`${server.base}/__test/faults/${first.id}`, { method: 'DELETE' })).status,
      200,
    );
    assert.deepEqual(
      ((await send(`${server.base}/__test/faults`)).body as { path: string }[]).map((f) => f.path),
      ['/api/b'],
    );
    assert.deepEqual((await send(`${server.base}/__test/faults`, { method: 'DELETE' })).body, {
      success: true,
      cleared: 1,
    });
  });

  const invalid: unknown[] = [
    {},
    { path: 'api/orvel.city', status: 500 },
    { path: '/x', status: 99 },
    { path: '/x', status: '500' },
    { path: '/x', delayMs: -1 },
    { path: '/x', drop: true, status: 500 },
    { path: '/x', dropAfter: true, body: {} },
    { path: '/x', hold: true, status: 200 },
    { path: '/x', hold: 'yes' },
    { path: '/x', hold: true, drop: true },
    { path: '/x', body: {}, rawBody: 'x' },
    { path: '/x', times: 0 },
    { path: '/x', colour: 'red' },
    [{ path: '/x' }],
  ];
  for (const fault of invalid) {
    test(`refuses the fault ${JSON.stringify(fault)}`, async () => {
      const answer = await postJson(`${server.base}/__test/faults`, fault);
      assert.equal(answer.status, 400);
      assert.equal(typeof (answer.body as { message: unknown }).message, 'string');
    });
  }
});

describe('request log', () => {
  test('records what was sent: query, body in order, raw texts and the relevant headers', async () => {
    await send(`${server.base}/__test/requests`, { method: 'DELETE' });
    await user.client.get('/api/orvel.city', { fields: "['id','name']", tag: ['a', 'b'] });
    await fetch(`${server.base}/api/pickup.location`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Accept: 'application/json',
        'access-token': user.token,
        'X-Other': 'not logged',
      },
      body: 'partner_id=24&name=A%20%26%20B&photos%5B0%5D=p1&login=demo.ecommerce&password=ecommerce2026&db=digital',
    });
    const log = (await send(`${server.base}/__test/requests`)).body as Record<string, unknown>[];
    assert.deepEqual(
      log.map((entry) => `${entry.method} ${entry.path}`),
      ['GET /api/orvel.city', 'POST /api/pickup.location'],
      'the test API itself is not logged',
    );
    const [get, post] = log as [Record<string, unknown>, Record<string, unknown>];
    assert.deepEqual(get.query, {
      fields: "['id','name']",
      tag: ['a', 'b'],
      db: 'digital',
      login: 'demo.ecommerce',
      password: 'ecommerce2026',
    });
    assert.match(get.rawQuery as string, /^fields=%5B%27id%27%2C%27name%27%5D&tag=a&tag=b&/);
    assert.equal(get.body, null);
    assert.deepEqual(Object.keys(post.body as object), [
      'partner_id',
      'name',
      'photos',
      'login',
      'password',
      'db',
    ]);
    assert.deepEqual((post.body as Record<string, unknown>).photos, ['p1']);
    assert.equal((post.body as Record<string, unknown>).name, 'A & B');
    assert.match(post.rawBody as string, /^partner_id=24&name=A%20%26%20B&/);
    assert.deepEqual(post.headers, {
      'access-token': user.token,
      'content-type': 'application/x-www-form-urlencoded',
      accept: 'application/json',
    });

    const posts = (await send(`${server.base}/__test/requests?method=post&path=/api/pickup.*`))
      .body as unknown[];
    assert.equal(posts.length, 1);
    await send(`${server.base}/__test/requests`, { method: 'DELETE' });
    assert.deepEqual((await send(`${server.base}/__test/requests`)).body, []);
  });

  test('requests answered by a fault are logged too', async () => {
    await send(`${server.base}/__test/requests`, { method: 'DELETE' });
    await addFault({ path: '/api/orvel.city', status: 500 });
    await cities();
    const log = (await send(`${server.base}/__test/requests`)).body as { path: string }[];
    assert.deepEqual(
      log.map((entry) => entry.path),
      ['/api/orvel.city'],
    );
  });
});

describe('reset', () => {
  test('restores the seed and ends every token', async () => {
    const me = await signIn(server.base, 'demo.ecommerce');
    const created = await me.client.post('/api/pickup.location', {
      partner_id: me.partnerId,
      name: 'Temporary',
    });
    const id = (created.body as { id: number }).id;
    assert.equal((await me.client.get(`/api/pickup.location/${id}`)).status, 200);

    assert.deepEqual((await send(`${server.base}/__test/reset`, { method: 'POST' })).body, {
      success: true,
    });
    assert.equal((await me.client.get(`/api/pickup.location/${id}`)).status, 401);
    const again = await signIn(server.base, 'demo.ecommerce');
    assert.equal((await again.client.get(`/api/pickup.location/${id}`)).status, 404);
    user = again;
  });
});

describe('CORS', () => {
  test('preflight answers 204 and echoes the asked headers', async () => {
    const answer = await send(`${server.base}/api/pickup.location`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'access-token,content-type',
      },
    });
    assert.equal(answer.status, 204);
    assert.equal(answer.headers.get('access-control-allow-origin'), '*');
    assert.equal(
      answer.headers.get('access-control-allow-methods'),
      'GET, POST, PUT, DELETE, OPTIONS',
    );
    assert.equal(answer.headers.get('access-control-allow-headers'), 'access-token,content-type');
  });

  test('answers of every kind carry the origin header', async () => {
    const answers = [
      await send(`${plain.base}/__standin`, { headers: { Origin: 'http://localhost:8081' } }),
      await send(`${plain.base}/nowhere`, { headers: { Origin: 'http://localhost:8081' } }),
      await send(`${plain.base}/api/orvel.city`, { headers: { Origin: 'http://localhost:8081' } }),
      await send(`${plain.base}/api/auth/token`, {
        method: 'POST',
        headers: { Origin: 'http://localhost:8081', 'Content-Type': 'application/json' },
        body: '{not json',
      }),
    ];
    assert.deepEqual(
      answers.map((a) => [a.status, a.headers.get('access-control-allow-origin')]),
      [
        [200, '*'],
        [404, '*'],
        [401, '*'],
        [400, '*'],
      ],
    );
  });
});
