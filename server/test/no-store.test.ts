/**
 * No backend answer may be kept by a browser's cache: GET addresses carry the password, and the
 * answers are one customer's data. Every kind of answer says so, errors and faults included.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  Client,
  postJson,
  type Running,
  send,
  type SignedIn,
  signIn,
  startServer,
} from './helpers';

let server: Running;
let user: SignedIn;
before(async () => {
  server = await startServer({ testMode: true });
  user = await signIn(server.base, 'demo.ecommerce');
  await postJson(`${server.base}/__test/faults`, { path: '/api/orvel.township', status: 503 });
});
after(() => server.close());

const cases: [string, () => Promise<{ status: number; headers: Headers }>, number][] = [
  ['a model list', () => user.client.get('/api/orvel.city', { fields: "['name']" }), 200],
  ['a sign-in', () => new Client(server.base, {}).post('/api/auth/token', {}), 401],
  ['a wrong token', () => new Client(server.base, { token: 'nope' }).get('/api/orvel.city'), 401],
  ['a filter that does not parse', () => user.client.get('/api/orvel.city', { domain: '[(' }), 400],
  ['an unknown path', () => user.client.get('/api/no.such.model.path/x/y'), 404],
  ['an injected fault', () => user.client.get('/api/orvel.township'), 503],
  [
    'a password change outside /api',
    () => user.client.put(`/user/reset/password/${user.uid}`, { new_password: '' }),
    400,
  ],
  [
    'a CORS preflight',
    () =>
      send(`${server.base}/api/orvel.city`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:8081',
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'access-token',
        },
      }),
    204,
  ],
];

for (const [name, call, status] of cases) {
  test(`${name} is answered with Cache-Control: no-store`, async () => {
    const answer = await call();
    assert.equal(answer.status, status);
    assert.equal(answer.headers.get('cache-control'), 'no-store');
  });
}
