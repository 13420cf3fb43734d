import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AuthApi, PasswordNotConfirmed, USER_FIELDS } from './AuthApi';
import { bindStore, createAppStore, type AppStore } from '../../app/store';
import { actions as apiServerActions } from '../../app/store/apiServer';
import { actions as authActions } from '../../app/store/auth';
import { actions as notificationActions } from '../../app/store/notification';
import { credentialWritesSettled } from '../../app/store/persistence';
import { isReleasedBuild } from '../../services/buildInfo';
import { orvelApi } from '../../services/orvelApi';
import {
  keepEndingTokens,
  pendingRevocations,
  PENDING_REVOCATIONS_KEY,
} from '../../services/tokenRevocation';
import { freshStore, standinForFile } from '../../test/app';
import { demoUser, restored } from '../../test/fixtures';
import { startRecorder, type RecordedRequest, type Reply } from '../../test/httpRecorder';

jest.mock('../../services/buildInfo', () => ({ isReleasedBuild: jest.fn(() => true) }));

const LOGIN = 'demo.ecommerce';
const PASSWORD = 'ecommerce2026';
const PUSH_TOKEN = 'ExponentPushToken[test-device]';

const standin = standinForFile();
const api = new AuthApi();
let store: AppStore;
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

beforeEach(() => {
  jest.mocked(isReleasedBuild).mockReturnValue(true);
  secureValues.clear();
  store = freshStore();
  store.dispatch(notificationActions.addExpoPushNotiToken(PUSH_TOKEN));
});

const keys = (record: unknown) => Object.keys(record as object);

/** A request with this token and the account's credentials, as any screen would send. */
const citiesWith = (token: string) =>
  orvelApi({
    url: '/api/orvel.city',
    method: 'GET',
    params: { login: LOGIN, password: PASSWORD },
    headers: { 'access-token': token },
  });

describe('login', () => {
  test('token, partner record and push registration, in this order and form', async () => {
    const result = await api.login(LOGIN, PASSWORD);
    const sent = await standin.current.requests();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/auth/token',
      'GET /api/res.partner',
      'POST /api/notify.api.access_token',
    ]);
    const [token, partner, push] = sent as [(typeof sent)[0], (typeof sent)[0], (typeof sent)[0]];

    expect(keys(token.body)).toEqual(['login', 'password', 'source_of_origin', 'db']);
    expect(token.body).toEqual({
      login: LOGIN,
      password: PASSWORD,
      source_of_origin: 'member_app',
      db: 'digital',
    });

    expect(keys(partner.query)).toEqual(['login', 'password', 'domain', 'fields', 'db']);
    expect(partner.query.domain).toBe(`[('user_ids','=', ${result.user.uid})]`);
    expect(partner.query.fields).toBe(`[${USER_FIELDS.map((f) => `'${f}'`).join(',')}]`);
    expect(partner.headers['access-token']).toBe(result.access_token);

    expect(keys(push.body)).toEqual([
      'login',
      'password',
      'access_token',
      'user_id',
      'noti_type',
      'db',
    ]);
    expect(push.body).toMatchObject({
      access_token: PUSH_TOKEN,
      user_id: String(result.user.uid),
      noti_type: 'mobile',
    });
    expect(push.headers['access-token']).toBe(result.access_token);

    expect(result.user).toMatchObject({ ref: 'E00123', company_type: 'ecommerce' });
    expect(typeof result.user.uid).toBe('number');
    expect(result.user.uid).not.toBe(result.user.id);
    expect(result.notiId).not.toBe('');
  });

  test.each([
    ['a development run', () => jest.mocked(isReleasedBuild).mockReturnValue(false)],
    ['no stored push token', () => store.dispatch(notificationActions.addExpoPushNotiToken(''))],
  ])('%s registers nothing', async (_name, arrange) => {
    arrange();
    const result = await api.login(LOGIN, PASSWORD);
    const sent = await standin.current.requests();
    expect(sent.map((r) => r.path)).toEqual(['/api/auth/token', '/api/res.partner']);
    expect(result.notiId).toBe('');
  });

  test('the user name is sent as typed', async () => {
    await expect(api.login(`${LOGIN} `, PASSWORD)).rejects.toMatchObject({ code: 401 });
    const [token] = await standin.current.requests();
    expect((token!.body as Record<string, string>).login).toBe(`${LOGIN} `);
  });

  test.each<[string, Record<string, unknown> | null, unknown]>([
    ['a wrong password', null, { code: 401 }],
    ['a server error on the token', { path: '/api/auth/token', status: 500 }, { code: 500 }],
    ['no answer', { path: '/api/auth/token', drop: true }, { code: 'network_error' }],
    [
      'a token answer that is not JSON',
      { path: '/api/auth/token', rawBody: '<html>' },
      { code: 'unknown' },
    ],
    [
      'a token answer without a uid',
      { path: '/api/auth/token', status: 200, body: { access_token: 't', company_type: false } },
      { code: 'unknown' },
    ],
    [
      'an empty partner list',
      { path: '/api/res.partner', status: 200, body: [] },
      { code: 'unknown' },
    ],
    [
      'a partner record without an id',
      { path: '/api/res.partner', status: 200, body: [{ name: 'No Id' }] },
      { code: 'unknown' },
    ],
    [
      'a failed push registration',
      { path: '/api/notify.api.access_token', status: 500 },
      { code: 500 },
    ],
  ])('%s fails the whole sign-in', async (_name, fault, expected) => {
    if (fault) await standin.current.fault(fault);
    const password = fault ? PASSWORD : 'wrong';
    await expect(api.login(LOGIN, password)).rejects.toMatchObject(expected as object);
  });

  test('a partner field of another shape reads as empty; the customer still signs in', async () => {
    await standin.current.fault({
      path: '/api/res.partner',
      status: 200,
      body: [{ id: 7, name: 'Daw Aye', city_id: 'Yangon', mobile: 9420000001 }],
    });
    const { user } = await api.login(LOGIN, PASSWORD);
    expect(user).toMatchObject({ id: 7, name: 'Daw Aye', city_id: false, mobile: false });
  });
});

describe('with a signed-in user', () => {
  async function signIn() {
    const result = await api.login(LOGIN, PASSWORD);
    store.dispatch(authActions.signInSuccess(LOGIN, PASSWORD, result.user, result.access_token));
    if (result.notiId !== '') store.dispatch(notificationActions.addNotiId(result.notiId));
    await standin.current.clearRequests();
    return result;
  }

  test('logOut removes the push registration, then ends the token', async () => {
    const { user, access_token } = await signIn();
    await expect(api.logOut()).resolves.toEqual({ success: true });
    const sent = await standin.current.requests();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /api/cus/notify.api.access_token',
      'DELETE /api/auth/token',
    ]);
    expect(keys(sent[0]!.query)).toEqual(['user_id', 'login', 'password', 'db']);
    expect(sent[0]!.query.user_id).toBe(String(user.uid));
    expect(keys(sent[1]!.query)).toEqual(['login', 'password', 'db']);
    expect(sent[1]!.headers['access-token']).toBe(access_token);

    // The ended token no longer opens anything.
    await expect(orvelApi({ url: '/api/orvel.city', method: 'GET' })).rejects.toMatchObject({
      code: 401,
    });
  });

  test('logOut without a registration sends only the token removal', async () => {
    await signIn();
    store.dispatch(notificationActions.clearNotiId());
    await api.logOut();
    expect((await standin.current.requests()).map((r) => r.path)).toEqual(['/api/auth/token']);
  });

  test('changePassword really changes the password on the backend', async () => {
    const { user } = await signIn();
    await api.changePassword('NewPass2026');
    const [put] = await standin.current.requests();
    expect(put).toMatchObject({ method: 'PUT', path: `/user/reset/password/${user.uid}` });
    expect(keys(put!.body)).toEqual(['new_password', 'login', 'password', 'db']);
    expect(put!.body).toMatchObject({ new_password: 'NewPass2026', password: PASSWORD });

    await expect(api.login(LOGIN, PASSWORD)).rejects.toMatchObject({ code: 401 });
    await expect(api.login(LOGIN, 'NewPass2026')).resolves.toMatchObject({
      user: { ref: 'E00123' },
    });
  });
});

describe("answers that may not be the backend's", () => {
  type Recorder = Awaited<ReturnType<typeof startRecorder>>;
  let server: Recorder;
  /** The answer to each request, by method and path. */
  let replies: Record<string, Reply>;
  const NEW_PASSWORD = 'NewPass2026';
  // A proxy or a Wi-Fi login page answers 200 with a page; an older backend with nothing.
  const PAGE: Reply = { status: 200, text: '<html><body>Sign in to the Wi-Fi</body></html>' };
  const EMPTY: Reply = { status: 200, text: '' };
  const SAID: Reply = { json: { success: true } };
  const tokenFor = (uid: number): Reply => ({
    json: { uid, access_token: 'check-token', company_type: 'ecommerce' },
  });

  beforeAll(async () => {
    server = await startRecorder((req) => replies[`${req.method} ${req.path}`] ?? SAID);
  });
  afterAll(() => server.close());

  beforeEach(() => {
    server.requests.length = 0;
    replies = {};
    store = freshStore({ server: server.origin });
    store.dispatch(authActions.signInSuccess(LOGIN, PASSWORD, demoUser, 'user-token'));
    store.dispatch(notificationActions.addNotiId(9));
  });

  const PUT_PASSWORD = `PUT /user/reset/password/${demoUser.uid}`;
  const sent = () => server.requests.map((r) => `${r.method} ${r.path}`);
  const fields = (text: string) => Object.fromEntries(new URLSearchParams(text));
  /** The stored sign-in is the one from before the change. */
  const expectOldSignIn = () =>
    expect(store.getState().auth).toMatchObject({
      isSignedIn: true,
      userName: LOGIN,
      password: PASSWORD,
      token: 'user-token',
    });

  test("a password change the backend's own answer accepts is not checked again", async () => {
    replies = { [PUT_PASSWORD]: SAID };
    await expect(api.changePassword(NEW_PASSWORD)).resolves.toBeUndefined();
    expect(sent()).toEqual([PUT_PASSWORD]);
  });

  test.each([
    ['a page', PAGE],
    ['an empty body', EMPTY],
    ['JSON of another shape', { json: { result: 'ok' } }],
  ])(
    'a password change answered with %s is confirmed by signing in with the new password',
    async (_name, answer) => {
      replies = { [PUT_PASSWORD]: answer, 'POST /api/auth/token': tokenFor(demoUser.uid) };
      await expect(api.changePassword(NEW_PASSWORD)).resolves.toBeUndefined();
      expect(sent()).toEqual([PUT_PASSWORD, 'POST /api/auth/token', 'DELETE /api/auth/token']);
      const [, check, end] = server.requests as [unknown, RecordedRequest, RecordedRequest];
      expect(fields(check.body)).toMatchObject({ login: LOGIN, password: NEW_PASSWORD });
      // The sign-in made to check is ended again, with the password it was made with.
      expect(end.headers['access-token']).toBe('check-token');
      expect(fields(end.query)).toMatchObject({ login: LOGIN, password: NEW_PASSWORD });
      expectOldSignIn();
    },
  );

  test.each<[string, Reply]>([
    ['the backend refuses the new password', { status: 401, json: { message: 'Wrong login' } }],
    ['a page answers the sign-in too', PAGE],
    ['the sign-in gets no answer', { drop: true }],
    ['the sign-in opens another user', tokenFor(demoUser.uid + 1)],
  ])('a password change answered with a page is not confirmed when %s', async (_name, check) => {
    replies = { [PUT_PASSWORD]: PAGE, 'POST /api/auth/token': check };
    await expect(api.changePassword(NEW_PASSWORD)).rejects.toBeInstanceOf(PasswordNotConfirmed);
    expect(sent().slice(0, 2)).toEqual([PUT_PASSWORD, 'POST /api/auth/token']);
    // Still signed in as before, whatever the check answered.
    expectOldSignIn();
  });

  test("a sign-out the backend's own answer accepts leaves nothing to end", async () => {
    await expect(api.logOut()).resolves.toEqual({ success: true });
    expect(sent()).toEqual(['DELETE /api/cus/notify.api.access_token', 'DELETE /api/auth/token']);
    expect(await pendingRevocations()).toEqual([]);
  });

  test.each([
    ['a page', PAGE],
    ['an empty body', EMPTY],
  ])('a sign-out answered with %s keeps the token to be ended', async (_name, answer) => {
    replies = { 'DELETE /api/auth/token': answer };
    await expect(api.logOut()).rejects.toMatchObject({ code: 'unknown' });
    expect(sent()).toEqual(['DELETE /api/cus/notify.api.access_token', 'DELETE /api/auth/token']);
    expect(await pendingRevocations()).toEqual([
      { server: server.origin, login: LOGIN, token: 'user-token' },
    ]);
  });

  test('an error status still fails both', async () => {
    replies = {
      [PUT_PASSWORD]: { status: 500, text: '<html>Internal error</html>' },
      'DELETE /api/auth/token': { status: 500, text: '<html>Internal error</html>' },
    };
    await expect(api.changePassword(NEW_PASSWORD)).rejects.toMatchObject({ code: 500 });
    await expect(api.logOut()).rejects.toMatchObject({ code: 500 });
    expect(sent()).not.toContain('POST /api/auth/token');
  });

  test('a sign-in still refuses a page as its answer', async () => {
    replies = { 'POST /api/auth/token': PAGE };
    await expect(api.login(LOGIN, PASSWORD)).rejects.toMatchObject({ code: 'unknown' });
  });
});

describe('a sign-in that fails after its token was issued', () => {
  test.each<[string, Record<string, unknown>]>([
    ['a server error on the partner record', { path: '/api/res.partner', status: 500 }],
    ['no answer to the partner request', { path: '/api/res.partner', drop: true }],
    ['an empty partner list', { path: '/api/res.partner', status: 200, body: [] }],
    ['a failed push registration', { path: '/api/notify.api.access_token', status: 500 }],
  ])('ends that token after %s', async (_name, fault) => {
    await standin.current.fault(fault);
    await expect(api.login(LOGIN, PASSWORD)).rejects.toBeInstanceOf(Error);

    const sent = await standin.current.requests();
    const issued = sent.find((r) => r.path === '/api/res.partner')!.headers['access-token']!;
    const end = sent[sent.length - 1]!;
    expect(`${end.method} ${end.path}`).toBe('DELETE /api/auth/token');
    expect(end.headers['access-token']).toBe(issued);
    expect(end.query).toEqual({ login: LOGIN, password: PASSWORD, db: 'digital' });
    await expect(citiesWith(issued)).rejects.toMatchObject({ code: 401 });
    expect(await pendingRevocations()).toEqual([]);
  });

  test('keeps it to be ended later when ending it fails too, without the password', async () => {
    await standin.current.fault({ path: '/api/res.partner', drop: true });
    await standin.current.fault({ method: 'DELETE', path: '/api/auth/token', status: 502 });
    await expect(api.login(LOGIN, PASSWORD)).rejects.toMatchObject({ code: 'network_error' });

    const sent = await standin.current.requests();
    const issued = sent.find((r) => r.path === '/api/res.partner')!.headers['access-token']!;
    expect(await pendingRevocations()).toEqual([
      { server: standin.current.origin, login: LOGIN, token: issued },
    ]);
    expect(secureValues.get(PENDING_REVOCATIONS_KEY)).not.toContain(PASSWORD);
  });
});

describe('a sign-out the backend could not take', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    secureValues.clear();
  });

  /** A launch of the app: the persisted store, restored, and the job that ends old tokens. */
  async function launch() {
    const app = createAppStore();
    bindStore(app.store);
    const job = keepEndingTokens(app.persistor);
    await restored(app.persistor);
    await job.started;
    job.stop();
    return app;
  }

  test.each<[string, Record<string, unknown>, unknown]>([
    ['a server error', { status: 500 }, 500],
    ['a dropped connection', { drop: true }, 'network_error'],
  ])('after %s the token is ended at the next start, once', async (_name, fault, code) => {
    const first = await launch();
    first.store.dispatch(apiServerActions.changeCustomServerName(standin.current.origin));
    const { user, access_token } = await api.login(LOGIN, PASSWORD);
    first.store.dispatch(authActions.signInSuccess(LOGIN, PASSWORD, user, access_token));

    await standin.current.fault({ method: 'DELETE', path: '/api/auth/token', ...fault });
    await expect(api.logOut()).rejects.toMatchObject({ code });
    // As the Setting screen does: the device forgets the sign-in all the same.
    first.store.dispatch(authActions.signOut());
    await first.persistor.flush();
    await credentialWritesSettled();
    // This is what is at stake: the token still opens the account.
    await expect(citiesWith(access_token)).resolves.toMatchObject({ status: 200 });
    expect(await pendingRevocations()).toEqual([
      { server: standin.current.origin, login: LOGIN, token: access_token },
    ]);
    expect(secureValues.get(PENDING_REVOCATIONS_KEY)).not.toContain(PASSWORD);

    await standin.current.clearFaults();
    await standin.current.clearRequests();
    const second = await launch();
    // The saved test address is not one of the build's; the token still goes where it came from.
    expect(second.store.getState().apiServer.serverName).not.toBe(standin.current.origin);
    const sent = await standin.current.requests();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /api/auth/token']);
    expect(sent[0]!.headers['access-token']).toBe(access_token);
    expect(sent[0]!.query).toEqual({ login: LOGIN, password: PASSWORD, db: 'digital' });
    expect(await pendingRevocations()).toEqual([]);

    await standin.current.clearRequests();
    await launch();
    expect(await standin.current.requests()).toEqual([]);
    second.store.dispatch(apiServerActions.changeCustomServerName(standin.current.origin));
    bindStore(second.store);
    await expect(citiesWith(access_token)).rejects.toMatchObject({ code: 401 });
  });

  test('a push registration that cannot be removed still ends the token', async () => {
    const { user, access_token, notiId } = await api.login(LOGIN, PASSWORD);
    store.dispatch(authActions.signInSuccess(LOGIN, PASSWORD, user, access_token));
    store.dispatch(notificationActions.addNotiId(notiId));
    await standin.current.fault({ path: '/api/cus/notify.api.access_token', status: 500 });

    await expect(api.logOut()).rejects.toMatchObject({ code: 500 });
    await expect(citiesWith(access_token)).rejects.toMatchObject({ code: 401 });
    expect(await pendingRevocations()).toEqual([]);
  });
});
