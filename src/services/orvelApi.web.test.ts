/**
 * The browser build's transport: every backend request goes through fetch with the cache mode
 * "no-store" (GET queries carry the password), still with exactly the protocol's three headers.
 * The fetch here is the real one (Node's, from outside the test's DOM), recording what the
 * client hands it before it goes on to a local server.
 */

import type * as Api from './orvelApi';
import type * as Store from '../app/store';
import { startRecorder, type Reply } from '../test/httpRecorder';

// The web preset would read the whole app configuration while compiling; the environment has it.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));
// Jest cannot run the browser build's `import()` of the client: it is required, as on the phones.
jest.mock('./loadHttpClient', () => ({ loadHttpClient: async () => require('./httpClient') }));

type Recorder = Awaited<ReturnType<typeof startRecorder>>;
type HostFetch = Pick<typeof globalThis, 'fetch' | 'Request' | 'Response' | 'Headers'>;

// The DOM of the web project has no fetch: borrow the outer realm's, as a browser has its own.
const host = require('node:vm').runInThisContext(
  '({ fetch, Request, Response, Headers })',
) as HostFetch;

const handed: { request: Request; init: RequestInit | undefined }[] = [];
let reply: Reply = { json: [] };
let server: Recorder;
let orvelApi: typeof Api.orvelApi;

beforeAll(async () => {
  Object.assign(globalThis, {
    Request: host.Request,
    Response: host.Response,
    Headers: host.Headers,
    fetch: (input: Request, init?: RequestInit) => {
      handed.push({ request: input, init });
      return host.fetch(input, init);
    },
  });
  // axios looks for fetch when it loads, so it loads only now.
  const store = require('../app/store') as typeof Store;
  ({ orvelApi } = require('./orvelApi') as typeof Api);
  server = await startRecorder(() => reply);
  const memory = store.createMemoryStore();
  store.bindStore(memory);
  memory.dispatch(store.apiServer.actions.changeCustomServerName(server.origin));
  memory.dispatch(
    store.auth.actions.signInSuccess('demo', 'p@ss word', { id: 7, uid: 21 } as never, 'tok-1'),
  );
});

afterAll(() => server.close());

beforeEach(() => {
  handed.length = 0;
  server.requests.length = 0;
  reply = { json: [] };
});

describe('every backend request', () => {
  test.each([
    ['GET', null, 'login=demo&password=p%40ss%20word&db=digital'],
    ['DELETE', null, 'login=demo&password=p%40ss%20word&db=digital'],
    ['POST', 'a=1&login=demo&password=p%40ss%20word&db=digital', ''],
    ['PUT', 'a=1&login=demo&password=p%40ss%20word&db=digital', ''],
  ])('%s goes through fetch, not to be cached', async (method, body, query) => {
    await orvelApi({ url: '/api/x', method, data: { a: 1 } });

    expect(handed).toHaveLength(1);
    const [{ request, init }] = handed as [(typeof handed)[0]];
    expect(request.cache).toBe('no-store');
    expect(init).toEqual({ cache: 'no-store' });
    expect(request.method).toBe(method);
    expect([...request.headers.keys()].sort()).toEqual(['accept', 'access-token', 'content-type']);
    expect(request.headers.get('access-token')).toBe('tok-1');
    expect(request.headers.get('content-type')).toBe('application/x-www-form-urlencoded');

    const [seen] = server.requests;
    expect(seen).toMatchObject({ method, path: '/api/x', query });
    if (body !== null) expect(seen!.body).toBe(body);
  });

  test.each<[string, Reply, object]>([
    ['an error status', { status: 500, json: { message: 'down' } }, { code: 500, message: 'down' }],
    ['no answer', { drop: true }, { code: 'network_error', message: 'Network Error!.' }],
  ])('%s fails as it does on a phone', async (_name, answer, expected) => {
    reply = answer;
    await expect(orvelApi({ url: '/api/x', method: 'GET' })).rejects.toMatchObject(expected);
  });

  test('an answer reaches the caller', async () => {
    reply = { json: [{ id: 3, name: 'Yangon' }] };
    await expect(orvelApi({ url: '/api/orvel.city', method: 'GET' })).resolves.toEqual({
      status: 200,
      data: [{ id: 3, name: 'Yangon' }],
    });
  });
});
