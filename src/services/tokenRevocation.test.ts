import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import * as SecureStore from 'expo-secure-store';
import type { Persistor } from 'redux-persist';

import { orvelApi } from './orvelApi';
import {
  keepEndingTokens,
  keepForLater,
  pendingRevocations,
  revocationsSettled,
  sendPendingRevocations,
  type TokenEnding,
} from './tokenRevocation';
import type { AppStore } from '../app/store';
import { actions as authActions } from '../app/store/auth';
import { AuthApi } from '../screens/account/AuthApi';
import { ACCOUNTS, freshStore, signIn, standinForFile } from '../test/app';

const standin = standinForFile();
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const { login: LOGIN, password: PASSWORD } = ACCOUNTS.ecommerce;
const restoredAlready = {
  getState: () => ({ bootstrapped: true }),
  subscribe: () => () => undefined,
} as unknown as Persistor;

let store: AppStore;
let job: TokenEnding | undefined;

/** A second live token of the demo account, waiting to be ended. */
async function waitingToken(login: string = LOGIN) {
  const { access_token } = await new AuthApi().login(LOGIN, PASSWORD);
  const entry = { server: standin.current.origin, login, token: access_token };
  await keepForLater(entry);
  await standin.current.clearRequests();
  return entry;
}

const isOpen = (token: string) =>
  orvelApi({
    url: '/api/orvel.city',
    method: 'GET',
    params: { login: LOGIN, password: PASSWORD },
    headers: { 'access-token': token },
    keepSignInOn401: true,
  }).then(
    () => true,
    () => false,
  );

const sentTokens = async () =>
  (await standin.current.requests())
    .filter((r) => r.method === 'DELETE' && r.path === '/api/auth/token')
    .map((r) => r.headers['access-token']);

beforeEach(() => {
  secureValues.clear();
  store = freshStore();
});

afterEach(() => job?.stop());

describe('sending the waiting tokens', () => {
  test.each<[string, Record<string, unknown> | null, boolean]>([
    ['an accepted end forgets it', null, false],
    ['a 401 (gone already) forgets it', { status: 401 }, false],
    ['a 403 (refused, not ended) keeps it', { status: 403 }, true],
    ['a 404 keeps it', { status: 404 }, true],
    ['a server error keeps it', { status: 503 }, true],
    ['no answer keeps it', { drop: true }, true],
    // A Wi-Fi login page or a proxy answering in the backend's place.
    [
      'a page answered 200 keeps it',
      { status: 200, rawBody: '<html>Sign in to the Wi-Fi</html>', contentType: 'text/html' },
      true,
    ],
    ['an empty 200 keeps it', { status: 200, rawBody: '' }, true],
  ])('%s', async (_name, fault, kept) => {
    await signIn(store);
    const entry = await waitingToken();
    if (fault) await standin.current.fault({ method: 'DELETE', path: '/api/auth/token', ...fault });

    await sendPendingRevocations();
    expect(await sentTokens()).toEqual([entry.token]);
    expect(await pendingRevocations()).toEqual(kept ? [entry] : []);
    // An old token's answer says nothing about the current sign-in.
    expect(store.getState().auth.isSignedIn).toBe(true);
  });

  test("another user's sign-in leaves the token waiting, unsent", async () => {
    await signIn(store, 'business');
    const entry = await waitingToken();
    await sendPendingRevocations();
    expect(await sentTokens()).toEqual([]);
    expect(await pendingRevocations()).toEqual([entry]);
    expect(await isOpen(entry.token)).toBe(true);
  });
});

describe('what sends them', () => {
  test('the connection coming back', async () => {
    await signIn(store);
    const entry = await waitingToken();
    await standin.current.fault({ method: 'DELETE', path: '/api/auth/token', drop: true });
    job = keepEndingTokens(restoredAlready);
    await job.started;
    expect(await pendingRevocations()).toEqual([entry]);
    const report = jest.mocked(NetInfo.addEventListener).mock.lastCall![0];

    await standin.current.clearFaults();
    report({ isConnected: true } as NetInfoState);
    await revocationsSettled();
    expect(await pendingRevocations()).toEqual([entry]);

    report({ isConnected: false } as NetInfoState);
    report({ isConnected: true } as NetInfoState);
    await revocationsSettled();
    expect(await pendingRevocations()).toEqual([]);
    expect(await isOpen(entry.token)).toBe(false);
  });

  test('a sign-in of the user the token belongs to', async () => {
    const entry = await waitingToken();
    job = keepEndingTokens(restoredAlready);
    await job.started;
    expect(await sentTokens()).toEqual([]);

    const { user, access_token } = await new AuthApi().login(LOGIN, PASSWORD);
    store.dispatch(authActions.signInSuccess(LOGIN, PASSWORD, user, access_token));
    await revocationsSettled();
    expect(await pendingRevocations()).toEqual([]);
    expect(await isOpen(entry.token)).toBe(false);
    expect(await isOpen(access_token)).toBe(true);
  });
});
