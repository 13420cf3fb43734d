import { CanceledError } from 'axios';
import { Alert, Platform } from 'react-native';

import { ApiError, normalizeError } from './ApiError';
import { errorHandler } from './errorHandler';
import { orvelApi, saysSuccess, type ApiRequest } from './orvelApi';
import { setNavigationRef } from '../app/navigationRef';
import type { AppStore } from '../app/store';
import { actions as apiServerActions } from '../app/store/apiServer';
import { actions as authActions } from '../app/store/auth';
import { freshStore } from '../test/app';
import { demoUser } from '../test/fixtures';
import { startRecorder, type Reply } from '../test/httpRecorder';

type Recorder = Awaited<ReturnType<typeof startRecorder>>;

let reply: (path: string) => Reply = () => ({ json: [] });
let server: Recorder;
let store: AppStore;
const navigateSpy = jest.fn();

beforeAll(async () => {
  server = await startRecorder((req) => reply(req.path));
  setNavigationRef({ navigate: navigateSpy, dispatch: jest.fn() } as never);
});
afterAll(() => server.close());

beforeEach(() => {
  reply = () => ({ json: [] });
  server.requests.length = 0;
  navigateSpy.mockReset();
  store = freshStore({ server: server.origin });
  store.dispatch(authActions.signInSuccess('demo user', 'p@ss&word', demoUser, 'tok-1'));
});

async function send(request: ApiRequest) {
  await orvelApi(request);
  expect(server.requests).toHaveLength(1);
  return server.requests[0]!;
}

const CREDS = 'login=demo%20user&password=p%40ss%26word&db=digital';

describe('what goes on the wire', () => {
  test.each<[string, ApiRequest, { path: string; query: string; body: string }]>([
    [
      'GET without parameters',
      { url: '/api/x', method: 'GET' },
      { path: '/api/x', query: CREDS, body: '' },
    ],
    [
      'GET parameters come first, then the credentials',
      {
        url: '/api/orvel.city',
        method: 'get',
        params: { domain: "[('id','=', 1)]", fields: "['id']" },
      },
      {
        path: '/api/orvel.city',
        query: `domain=%5B%28%27id%27%2C%27%3D%27%2C%201%29%5D&fields=%5B%27id%27%5D&${CREDS}`,
        body: '',
      },
    ],
    [
      "the caller's own credentials win",
      { url: '/api/t', method: 'GET', params: { login: 'guest', password: 'gpw' } },
      { path: '/api/t', query: 'login=guest&password=gpw&db=digital', body: '' },
    ],
    [
      'an empty login of the caller falls back to the stored one',
      { url: '/api/t', method: 'GET', params: { login: '', password: '' } },
      { path: '/api/t', query: CREDS, body: '' },
    ],
    [
      'a list parameter repeats its name',
      { url: '/api/t', method: 'DELETE', params: { ids: [3, 4], user_id: 21 } },
      { path: '/api/t', query: `ids=3&ids=4&user_id=21&${CREDS}`, body: '' },
    ],
    [
      'POST: credentials in the body only, query parameters as given',
      {
        url: '/api/dashboard',
        method: 'POST',
        params: { from: '2026-12-01' },
        data: { a: 'x y', b: 2 },
      },
      { path: '/api/dashboard', query: 'from=2026-12-01', body: `a=x%20y&b=2&${CREDS}` },
    ],
    [
      "a caller's login keeps its place; a caller's db is replaced",
      { url: '/api/p/1', method: 'put', data: { db: 'other', login: 'me', new_password: 'n' } },
      {
        path: '/api/p/1',
        query: '',
        body: 'db=digital&login=me&new_password=n&password=p%40ss%26word',
      },
    ],
  ])('%s', async (_name, request, expected) => {
    const seen = await send(request);
    expect(seen.method).toBe(request.method.toUpperCase());
    expect({ path: seen.path, query: seen.query, body: seen.body }).toEqual(expected);
  });

  test('three headers: Accept, the stored token and the form type; others are dropped', async () => {
    const seen = await send({ url: '/api/x', method: 'GET', headers: { 'X-Extra': 'no' } });
    expect(seen.headers).toMatchObject({
      accept: 'application/json',
      'access-token': 'tok-1',
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(seen.headers['x-extra']).toBeUndefined();
  });

  test("the caller's token and content type win when not empty", async () => {
    const seen = await send({
      url: '/api/x',
      method: 'POST',
      data: { a: 1 },
      headers: { 'access-token': 'guest-token', 'Content-Type': 'application/json' },
    });
    expect(seen.headers['access-token']).toBe('guest-token');
    expect(seen.headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen.body)).toEqual({
      a: 1,
      login: 'demo user',
      password: 'p@ss&word',
      db: 'digital',
    });
    server.requests.length = 0;
    const fallback = await send({ url: '/api/x', method: 'GET', headers: { 'access-token': '' } });
    expect(fallback.headers['access-token']).toBe('tok-1');
  });

  test('signed out: the last credentials and an empty token', async () => {
    store.dispatch(authActions.signOut());
    const seen = await send({ url: '/api/x', method: 'GET' });
    expect(seen.query).toBe(CREDS);
    expect(seen.headers['access-token']).toBe('');
  });

  test('a change of server takes effect with the next request', async () => {
    const other = await startRecorder();
    try {
      store.dispatch(apiServerActions.changeCustomServerName(other.origin));
      await orvelApi({ url: '/api/x', method: 'GET' });
      expect(other.requests).toHaveLength(1);
      expect(server.requests).toHaveLength(0);
    } finally {
      await other.close();
    }
  });

  test('another method is refused before anything is sent', async () => {
    await expect(orvelApi({ url: '/api/x', method: 'PATCH' })).rejects.toMatchObject({
      code: 'unknown',
    });
    expect(server.requests).toHaveLength(0);
  });

  test('a successful answer is handed over parsed', async () => {
    reply = () => ({ status: 201, json: [{ id: 1, name: false }] });
    await expect(orvelApi({ url: '/api/x', method: 'GET' })).resolves.toEqual({
      status: 201,
      data: [{ id: 1, name: false }],
    });
  });
});

describe('failures become ApiError', () => {
  test.each<[string, Reply, { code: unknown; message: unknown; response: unknown }]>([
    [
      'an error status with a message',
      { status: 500, json: { message: 'Internal failure', detail: 1 } },
      {
        code: 500,
        message: 'Internal failure',
        response: { message: 'Internal failure', detail: 1 },
      },
    ],
    [
      'an error status without a message',
      { status: 400, json: { error: 'x' } },
      { code: 400, message: undefined, response: { error: 'x' } },
    ],
    [
      'an error status with a page, not JSON',
      { status: 502, text: '<h1>Bad gateway</h1>' },
      { code: 502, message: undefined, response: '<h1>Bad gateway</h1>' },
    ],
    [
      'a dropped connection',
      { drop: true },
      { code: 'network_error', message: 'Network Error!.', response: undefined },
    ],
  ])('%s', async (_name, answer, expected) => {
    reply = () => answer;
    const error = await orvelApi({ url: '/api/x', method: 'GET' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(expected);
    expect(store.getState().auth.isSignedIn).toBe(true);
  });

  test('a server that is not there', async () => {
    const gone = await startRecorder();
    await gone.close();
    store.dispatch(apiServerActions.changeCustomServerName(gone.origin));
    await expect(orvelApi({ url: '/api/x', method: 'GET' })).rejects.toMatchObject({
      code: 'network_error',
      message: 'Network Error!.',
    });
  });

  test('a 2xx answer that is not JSON fails instead of reaching the screen', async () => {
    reply = () => ({ status: 200, text: 'oops' });
    const error = (await orvelApi({ url: '/api/x', method: 'GET' }).catch((e) => e)) as ApiError;
    expect(error).toMatchObject({ code: 'unknown', message: '' });
  });

  test('the record carries no request details, so no credentials reach an alert', async () => {
    reply = () => ({ drop: true });
    const error = await orvelApi({ url: '/api/x', method: 'GET' }).catch((e) => e);
    const json = JSON.stringify(error);
    expect(JSON.parse(json)).toEqual({ code: 'network_error', message: 'Network Error!.' });
    expect(json).not.toContain('p@ss');
  });

  test.each([
    ['a cancellation', new CanceledError('stopped'), { code: 'ERR_CANCELED', message: 'stopped' }],
    [
      'anything else',
      new TypeError('bad'),
      { code: 'unknown', message: '', response: { name: 'TypeError', message: 'bad' } },
    ],
  ])('normalizeError: %s', (_name, failure, expected) => {
    expect(normalizeError(failure)).toMatchObject(expected);
  });
});

describe('a call that needs no JSON answer', () => {
  test.each<[string, { status: number; text?: string; json?: unknown }, unknown, boolean]>([
    ['a page', { status: 200, text: '<html><body>Saved</body></html>' }, null, false],
    ['plain words', { status: 200, text: 'OK' }, null, false],
    ['nothing at all', { status: 204, text: '' }, null, false],
    ['JSON of another shape', { status: 200, json: [] }, [], false],
    ['JSON saying success', { status: 200, json: { success: true } }, { success: true }, true],
  ])(
    'succeeds when the 2xx answer is %s, with the body only when it is JSON',
    async (_name, answer, data, success) => {
      reply = () => answer;
      const response = await orvelApi({
        url: '/api/x',
        method: 'PUT',
        data: { a: 1 },
        noAnswerBody: true,
      });
      expect(response).toEqual({ status: answer.status, data });
      expect(saysSuccess(response.data)).toBe(success);
    },
  );

  test.each(['GET', 'PUT', 'DELETE'])('other %s calls still refuse a page', async (method) => {
    reply = () => ({ status: 200, text: '<html></html>' });
    await expect(orvelApi({ url: '/api/x', method })).rejects.toMatchObject({
      code: 'unknown',
      response: { name: 'MalformedAnswer' },
    });
  });

  test.each<[string, Reply, object]>([
    ['an error status', { status: 500, json: { message: 'down' } }, { code: 500, message: 'down' }],
    ['no answer', { drop: true }, { code: 'network_error' }],
  ])('still fails on %s', async (_name, answer, expected) => {
    reply = () => answer;
    await expect(
      orvelApi({ url: '/api/x', method: 'DELETE', noAnswerBody: true }),
    ).rejects.toMatchObject(expected);
  });
});

describe('401 and 403 end the sign-in', () => {
  test.each([401, 403])('%i signs out and opens Login', async (status) => {
    reply = () => ({ status, json: { message: 'Invalid token' } });
    await expect(
      orvelApi({ url: '/api/x', method: 'POST', data: { login: 'guest', password: 'g' } }),
    ).rejects.toMatchObject({ code: status, message: 'Invalid token' });
    expect(store.getState().auth).toMatchObject({ isSignedIn: false, user: null, token: '' });
    expect(store.getState().auth.userName).toBe('demo user');
    expect(navigateSpy).toHaveBeenCalledWith('Login', undefined);
  });

  test('when navigating fails, the interceptor alert is shown', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    navigateSpy.mockImplementation(() => {
      throw new Error('not ready');
    });
    reply = () => ({ status: 401, json: {} });
    await expect(orvelApi({ url: '/api/x', method: 'GET' })).rejects.toMatchObject({ code: 401 });
    expect(alert).toHaveBeenCalledWith(
      '401 navigation error in Interceptor Service.',
      undefined,
      undefined,
    );
    alert.mockRestore();
  });
});

describe('errorHandler', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['ios', 600],
    ['android', 0],
  ] as const)('on %s the alert comes after %i ms', (os, delay) => {
    jest.replaceProperty(Platform, 'OS', os);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const error = new ApiError('network_error', undefined, 'Network Error!.');
    errorHandler({ title: 'Pickup creation is failed.', error });
    if (delay > 0) {
      jest.advanceTimersByTime(delay - 1);
      expect(alert).not.toHaveBeenCalled();
    }
    jest.advanceTimersByTime(1);
    expect(alert).toHaveBeenCalledWith(
      'Pickup creation is failed.',
      '{"code":"network_error","message":"Network Error!."}',
      undefined,
    );
    alert.mockRestore();
  });

  test('without an error the message is empty', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    errorHandler({ title: 'Fail to create pickup location.' });
    jest.runAllTimers();
    expect(alert).toHaveBeenCalledWith('Fail to create pickup location.', '', undefined);
    alert.mockRestore();
  });
});
