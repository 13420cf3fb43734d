import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import * as apiServer from './apiServer';
import * as auth from './auth';
import { createAppStore } from './index';
import * as language from './language';
import {
  credentialWritesSettled,
  PERSISTED_SLICES,
  RESTORE_TIMEOUT_MS,
  SECURE_KEYS,
} from './persistence';
import { demoUser, restored } from '../../test/fixtures';

const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

const launched: ReturnType<typeof createAppStore>[] = [];

async function launch() {
  const app = createAppStore();
  launched.push(app);
  await restored(app.persistor);
  return app;
}

async function settle(app: ReturnType<typeof createAppStore>) {
  await app.persistor.flush();
  await credentialWritesSettled();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
});

describe('the "root" record', () => {
  test('holds exactly the persisted slices, written out as stored records rely on, and no credentials', async () => {
    const app = await launch();
    app.store.dispatch(auth.actions.signInSuccess('demo', 'pw-S3cret!', demoUser, 'tok-abc123'));
    app.store.dispatch(language.actions.changeLanguage('EN'));
    await settle(app);

    const raw = await AsyncStorage.getItem('root');
    expect(raw).not.toBeNull();
    expect(raw).not.toContain('pw-S3cret!');
    expect(raw).not.toContain('tok-abc123');
    const record = JSON.parse(raw!) as Record<string, string>;
    expect(
      Object.keys(record)
        .filter((k) => k !== '_persist')
        .sort(),
    ).toEqual([
      'apiServer',
      'auth',
      'language',
      'notification',
      'offlineCopies',
      'route',
      'trackingHistory',
    ]);
    const storedAuth = JSON.parse(record.auth!);
    expect(storedAuth).not.toHaveProperty('password');
    expect(storedAuth).not.toHaveProperty('token');
    expect(storedAuth.userName).toBe('demo');
    expect(JSON.parse(record.language!)).toEqual({ language: 'EN' });

    expect(secureValues.get(SECURE_KEYS.password)).toBe('pw-S3cret!');
    expect(secureValues.get(SECURE_KEYS.token)).toBe('tok-abc123');
  });

  test('a restart restores the slices and puts the credentials back into auth', async () => {
    const first = await launch();
    first.store.dispatch(auth.actions.signInSuccess('demo', 'pw', demoUser, 'tok'));
    first.store.dispatch(apiServer.actions.toggleMainServer());
    await settle(first);

    const second = await launch();
    const state = second.store.getState();
    expect(state.auth).toEqual({
      isSignedIn: true,
      userName: 'demo',
      password: 'pw',
      user: demoUser,
      token: 'tok',
    });
    expect(state.apiServer.serverName).toBe(process.env.EXPO_PUBLIC_UAT_SERVER);
    // Slices that are not persisted start afresh.
    expect(state.bookingForm.weight).toBe(0.5);
  });

  test('a record that says signed in is written only after its token is in secure storage', async () => {
    const app = await launch();
    let finishWrites!: () => void;
    const slowWrite = new Promise<void>((resolve) => (finishWrites = resolve));
    const slowSet = async (key: string, value: string) => {
      await slowWrite;
      secureValues.set(key, value);
    };
    // The password and then the token.
    (SecureStore.setItemAsync as jest.Mock)
      .mockImplementationOnce(slowSet)
      .mockImplementationOnce(slowSet);

    app.store.dispatch(auth.actions.signInSuccess('demo', 'pw', demoUser, 'tok'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    const early = await AsyncStorage.getItem('root');
    expect(early && JSON.parse(JSON.parse(early).auth).isSignedIn).toBeFalsy();

    finishWrites();
    await settle(app);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const written = JSON.parse((await AsyncStorage.getItem('root'))!);
    expect(JSON.parse(written.auth).isSignedIn).toBe(true);
    expect(secureValues.get(SECURE_KEYS.token)).toBe('tok');
  });

  test('sign-out removes the token from secure storage but keeps the password', async () => {
    const app = await launch();
    app.store.dispatch(auth.actions.signInSuccess('demo', 'pw', demoUser, 'tok'));
    await settle(app);
    app.store.dispatch(auth.actions.signOut());
    await settle(app);
    expect(secureValues.has(SECURE_KEYS.token)).toBe(false);
    expect(secureValues.get(SECURE_KEYS.password)).toBe('pw');
  });
});

describe('restoring a damaged record', () => {
  const initialLanguage = 'MM';

  // A launch's first write goes out a slice at a time; let it land before the next test reads.
  afterEach(async () => {
    await Promise.all(launched.splice(0).map(settle));
  });

  test.each([
    ['not JSON at all', '{"auth": "{broken'],
    ['a JSON text that is not a record', '"hello"'],
    ['slices that are not JSON', JSON.stringify({ auth: '{', language: '[' })],
    [
      'slices of the wrong shape',
      JSON.stringify({
        auth: JSON.stringify({ isSignedIn: 'yes' }),
        language: '{"language":"FR"}',
      }),
    ],
  ])('%s starts from initial values', async (_name, raw) => {
    await AsyncStorage.setItem('root', raw);
    const { store } = await launch();
    expect(store.getState().language.language).toBe(initialLanguage);
    expect(store.getState().auth.isSignedIn).toBe(false);
  });

  test('good slices survive beside a broken one', async () => {
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({ language: JSON.stringify({ language: 'EN' }), auth: 'nonsense' }),
    );
    const { store } = await launch();
    expect(store.getState().language.language).toBe('EN');
    expect(store.getState().auth).toEqual(auth.initialState);
  });

  test('a sign-in whose token is missing from secure storage restores as signed out', async () => {
    const first = await launch();
    first.store.dispatch(auth.actions.signInSuccess('demo', 'pw', demoUser, 'tok'));
    await settle(first);
    secureValues.delete(SECURE_KEYS.token);

    const { store } = await launch();
    expect(store.getState().auth).toEqual({
      isSignedIn: false,
      userName: 'demo',
      password: 'pw',
      user: null,
      token: '',
    });
  });

  test('a saved server this build no longer has gives way to the main server', async () => {
    const old = 'https://retired.example.test';
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({
        apiServer: JSON.stringify({
          mainServer: old,
          uatServer: 'https://retired-uat.example.test',
          isUsedMainServer: false,
          serverName: old,
        }),
        language: JSON.stringify({ language: 'EN' }),
      }),
    );
    const { store } = await launch();
    expect(store.getState().apiServer).toEqual({
      mainServer: process.env.EXPO_PUBLIC_MAIN_SERVER,
      uatServer: process.env.EXPO_PUBLIC_UAT_SERVER,
      isUsedMainServer: true,
      serverName: process.env.EXPO_PUBLIC_MAIN_SERVER,
    });
    expect(store.getState().language.language).toBe('EN');
  });

  test('an unreadable storage starts from initial values', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk error'));
    const { store } = await launch();
    expect(store.getState().language.language).toBe(initialLanguage);
  });
});

describe('a storage read that does not answer in time', () => {
  const OTHER_USER = { ...demoUser, id: 8, uid: 22, ref: 'B00456' };

  /** A stored sign-in and language, as a previous launch left them. */
  async function previousLaunch() {
    const app = await launch();
    app.store.dispatch(auth.actions.signInSuccess('demo', 'pw', demoUser, 'tok'));
    app.store.dispatch(language.actions.changeLanguage('EN'));
    await settle(app);
    return (await AsyncStorage.getItem('root'))!;
  }

  /** The next read of the record answers only when the test says so. */
  function holdNextRead() {
    let answer!: (raw: string | null) => void;
    let fail!: (error: Error) => void;
    const pending = new Promise<string | null>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(pending);
    return { answer, fail };
  }

  /** Starts the app on a held read and lets start-up give up waiting. */
  async function launchPastTheLimit() {
    const app = createAppStore();
    await jest.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS);
    expect(app.persistor.getState().bootstrapped).toBe(true);
    return app;
  }

  const slicesOf = (raw: string | null) => {
    const record = JSON.parse(raw!) as Record<string, string>;
    return Object.fromEntries(PERSISTED_SLICES.map((name) => [name, JSON.parse(record[name]!)]));
  };

  afterEach(() => jest.useRealTimers());

  test('starts from initial values, writes nothing meanwhile, then restores the record', async () => {
    const saved = await previousLaunch();
    jest.useFakeTimers();
    const read = holdNextRead();
    const app = await launchPastTheLimit();
    expect(app.store.getState().language.language).toBe('MM');
    expect(app.store.getState().auth.isSignedIn).toBe(false);

    app.store.dispatch(apiServer.actions.toggleMainServer());
    await jest.advanceTimersByTimeAsync(60_000);
    expect(await AsyncStorage.getItem('root')).toBe(saved);
    expect(secureValues.get(SECURE_KEYS.token)).toBe('tok');

    read.answer(saved);
    await jest.advanceTimersByTimeAsync(0);
    const state = app.store.getState();
    expect(state.language.language).toBe('EN');
    expect(state.auth).toMatchObject({ isSignedIn: true, userName: 'demo', token: 'tok' });
    // The switch made while waiting is newer than the record and stays.
    expect(state.apiServer.serverName).toBe(process.env.EXPO_PUBLIC_UAT_SERVER);

    await app.persistor.flush();
    await jest.advanceTimersByTimeAsync(0);
    expect(slicesOf(await AsyncStorage.getItem('root'))).toEqual({
      ...slicesOf(saved),
      apiServer: expect.objectContaining({ serverName: process.env.EXPO_PUBLIC_UAT_SERVER }),
    });
  });

  test('a sign-in made while waiting wins over the stored one, credentials included', async () => {
    const saved = await previousLaunch();
    jest.useFakeTimers();
    const read = holdNextRead();
    const app = await launchPastTheLimit();
    app.store.dispatch(auth.actions.signInSuccess('other', 'pw2', OTHER_USER, 'tok2'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(secureValues.get(SECURE_KEYS.token)).toBe('tok');

    read.answer(saved);
    await jest.advanceTimersByTimeAsync(0);
    await app.persistor.flush();
    await credentialWritesSettled();
    const written = slicesOf(await AsyncStorage.getItem('root'));
    expect(written.auth).toMatchObject({ userName: 'other', user: { ref: 'B00456' } });
    expect(written.language).toEqual({ language: 'EN' });
    expect(secureValues.get(SECURE_KEYS.token)).toBe('tok2');
    expect(secureValues.get(SECURE_KEYS.password)).toBe('pw2');
  });

  test('a late record that turns out unusable may be replaced', async () => {
    await AsyncStorage.setItem('root', '{"auth": "{broken');
    jest.useFakeTimers();
    const read = holdNextRead();
    const app = await launchPastTheLimit();
    app.store.dispatch(language.actions.changeLanguage('EN'));
    read.answer('{"auth": "{broken');
    await jest.advanceTimersByTimeAsync(0);
    await app.persistor.flush();
    await jest.advanceTimersByTimeAsync(0);
    expect(slicesOf(await AsyncStorage.getItem('root')).language).toEqual({ language: 'EN' });
  });

  test.each([
    ['fails at once', false],
    ['fails after the time limit', true],
  ])('a read that %s leaves the record and the credentials alone', async (_name, late) => {
    const saved = await previousLaunch();
    jest.useFakeTimers();
    const read = holdNextRead();
    if (!late) read.fail(new Error('disk error'));
    const app = await launchPastTheLimit();
    if (late) read.fail(new Error('disk error'));
    app.store.dispatch(auth.actions.signInSuccess('other', 'pw2', OTHER_USER, 'tok2'));
    await jest.advanceTimersByTimeAsync(60_000);
    await app.persistor.flush();
    await credentialWritesSettled();
    expect(app.store.getState().auth.userName).toBe('other');
    expect(await AsyncStorage.getItem('root')).toBe(saved);
    expect(secureValues.get(SECURE_KEYS.token)).toBe('tok');
  });
});
