/**
 * One fixture for screen and service tests: a stand-in backend started for the test file, a
 * fresh store for every test whose server is that stand-in, and a render of the app's own
 * routes at any route, signed in or out, in either language. Nothing here touches the app's
 * persisted store or its configured servers, so tests run beside a demo on the same machine.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { demoUser } from './fixtures';
import { startStandin, type Standin } from './standin';
import type { RootStackParamList, TabParamList } from '../app/navigation/types';
import { setNavigationRef } from '../app/navigationRef';
import { RootStack } from '../app/RootStack';
import {
  apiServer,
  auth,
  bindStore,
  createMemoryStore,
  font,
  language as languageSlice,
  route as routeSlice,
  type AppStore,
} from '../app/store';
import type { LanguageCode } from '../i18n';
import { AuthApi } from '../screens/account/AuthApi';
import type { UserRecord } from '../services/records';

/** The demo accounts the stand-in knows. */
export const ACCOUNTS = {
  ecommerce: { login: 'demo.ecommerce', password: 'ecommerce2026' },
  business: { login: 'demo.business', password: 'business2026' },
  public: { login: 'demo.public', password: 'public2026' },
  noref: { login: 'demo.noref', password: 'noref2026' },
} as const;

export type Account = keyof typeof ACCOUNTS;

/** Nothing listens here: requests of a test that names no backend fail at once. */
const NO_SERVER = 'http://127.0.0.1:1';

// The file's stand-in, once started, is where fresh stores point unless told otherwise.
let fileServer = NO_SERVER;

/**
 * Starts a stand-in for this test file and clears its data, faults and request log before
 * every test. Read `.current` inside tests and hooks.
 */
export function standinForFile(name = 'main'): { readonly current: Standin } {
  let standin: Standin | undefined;
  beforeAll(async () => {
    standin = await startStandin(name);
    fileServer = standin.origin;
  }, 30_000);
  afterAll(async () => {
    fileServer = NO_SERVER;
    await standin?.close();
  });
  beforeEach(async () => {
    await standin!.reset();
    await standin!.clearFaults();
    await standin!.clearRequests();
  });
  return {
    get current() {
      if (!standin) throw new Error('the stand-in has not started yet');
      return standin;
    },
  };
}

export interface StoreOptions {
  /** The backend origin the store's requests go to: the file's stand-in, or none. */
  server?: string;
  language?: LanguageCode;
  /** Whether the first-launch introduction is still to come (false: already seen). */
  introPending?: boolean;
}

/**
 * A fresh store, bound as the one the API client and the state reader use, in the state a test
 * asks for.
 */
export function freshStore({
  server = fileServer,
  language = 'EN',
  introPending = false,
}: StoreOptions = {}): AppStore {
  const store = createMemoryStore();
  bindStore(store);
  store.dispatch(languageSlice.actions.changeLanguage(language));
  store.dispatch(font.actions.changeFont(language));
  store.dispatch(apiServer.actions.changeCustomServerName(server));
  if (!introPending) store.dispatch(routeSlice.actions.hideSplashScreen());
  return store;
}

/**
 * Signs in: a demo account by its real sign-in against the store's server (a valid token), or
 * a customer record locally with a made-up token (nothing reaches a backend).
 */
export async function signIn(store: AppStore, who: Account | UserRecord = 'ecommerce') {
  if (typeof who !== 'string') {
    await act(() => {
      store.dispatch(auth.actions.signInSuccess('local.user', 'local2026', who, 'local-token'));
    });
    return who;
  }
  const { login, password } = ACCOUNTS[who];
  const { user, access_token } = await new AuthApi().login(login, password);
  await act(() => {
    store.dispatch(auth.actions.signInSuccess(login, password, user, access_token));
  });
  return user;
}

type TabName = keyof TabParamList;
type StackRoute = Exclude<keyof RootStackParamList, 'BottomTabNav'>;

export type At =
  | { tab: TabName }
  | { [N in StackRoute]: { route: N; params?: RootStackParamList[N] } }[StackRoute];

export interface RenderAppOptions extends StoreOptions {
  /** Where the app opens: a tab of the shell, or a route above it; Home by default. */
  at?: At;
  /** A demo account signed in for real, a record signed in locally, or signed out (false). */
  signedIn?: Account | UserRecord | boolean;
  /** What to draw instead of the app's routes (a single screen under a navigator of its own). */
  tree?: ReactElement;
}

function initialState(at: At): InitialState {
  if ('tab' in at) {
    return { routes: [{ name: 'BottomTabNav', state: { routes: [{ name: at.tab }] } }] };
  }
  return { routes: [{ name: 'BottomTabNav' }, { name: at.route, params: at.params }] };
}

/** Renders the app's routes (or `tree`) on a fresh store; resolves once the first draw is in. */
export async function renderApp({
  at = { tab: 'Home' },
  signedIn = false,
  tree,
  ...storeOptions
}: RenderAppOptions = {}) {
  const store = freshStore(storeOptions);
  let user: UserRecord | null = null;
  if (signedIn === true) user = await signIn(store);
  else if (signedIn) user = await signIn(store, signedIn);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  setNavigationRef(navigation);
  const view = await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={initialState(at)}>
        {tree ?? <RootStack />}
      </NavigationContainer>
    </Provider>,
  );
  return { ...view, store, navigation, user };
}

// Taken before any test fakes the clock.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now.bind(Date);

/**
 * Retries `check` until it passes, in real time and without moving a fake clock. For waiting
 * on the stand-in while a test runs on fake timers: Testing Library's waitFor goes by the fake
 * clock there, so it advances the test's timers as it waits and gives up after a fake second,
 * however slowly the machine answers.
 */
export async function eventually(check: () => unknown, limitMs = 15_000): Promise<void> {
  const started = realNow();
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (realNow() - started > limitMs) throw error;
      await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 20)));
    }
  }
}

export { demoUser };
