/**
 * Ending backend tokens the app has let go of. A sign-out always ends the sign-in on this device,
 * but when the backend could not be told (no connection, a server error) the token would go on
 * opening the account. Such a token waits here, in the secure store under a key of its own (the
 * token, the login it belongs to and the server that issued it: never the password), and is sent
 * again at the next start, when the connection comes back and after a sign-in, until the backend
 * answers that it is ended: its own record saying so, or a 401 (the token is gone already). A
 * page answered in its place (a Wi-Fi login's, a proxy's), an empty body, a server error or no
 * answer at all leave it waiting.
 */
import NetInfo from '@react-native-community/netinfo';
import type { Persistor } from 'redux-persist';

import { isRecord } from './answers';
import { malformedAnswer, normalizeError } from './ApiError';
import { log } from './log';
import { orvelApi, saysSuccess, type ApiRequest } from './orvelApi';
import { secureStorage } from './secureStorage';
import { StoreService } from './StoreService';

export const PENDING_REVOCATIONS_KEY = 'orvel.auth.pendingRevocations';

/** More than a handful means the backend has been unreachable for many sign-outs: keep the newest. */
const MAX_PENDING = 5;

export interface PendingRevocation {
  /** The origin that issued the token. */
  server: string;
  login: string;
  token: string;
}

export interface EndAnswer {
  /** The backend has shown the token is ended. */
  ended: boolean;
  /** Why the request did not succeed, when it did not (a 401 ends the token and is one). */
  failure?: unknown;
}

/**
 * Sends DELETE "/api/auth/token" (the token goes in the header: the request's own or the stored
 * one) and reads what came back; never fails.
 */
export async function askToEndToken(
  request: Omit<ApiRequest, 'url' | 'method' | 'noAnswerBody'> = {},
): Promise<EndAnswer> {
  try {
    const { data } = await orvelApi({
      ...request,
      url: '/api/auth/token',
      method: 'DELETE',
      noAnswerBody: true,
    });
    if (saysSuccess(data)) return { ended: true };
    return {
      ended: false,
      failure: malformedAnswer('the token end was not answered by the backend'),
    };
  } catch (failure) {
    // The status itself, not the "signedOut" kind: a 403 refuses the request but does not say
    // the token is gone, so it waits to be sent again.
    return { ended: normalizeError(failure).code === 401, failure };
  }
}

/** Every change of the stored list runs after the one before, so none is lost. */
let changes: Promise<unknown> = Promise.resolve();
function serially<T>(change: () => Promise<T>): Promise<T> {
  const run = changes.then(change, change);
  changes = run.catch(() => undefined);
  return run;
}

const isPending = (value: unknown): value is PendingRevocation =>
  isRecord(value) &&
  typeof value.server === 'string' &&
  typeof value.login === 'string' &&
  typeof value.token === 'string' &&
  value.token !== '';

async function readList(): Promise<PendingRevocation[]> {
  const text = await secureStorage.getItem(PENDING_REVOCATIONS_KEY);
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return value.filter(isPending);
  } catch {
    // Falls through: an unreadable list can only be dropped.
  }
  log.warn('the list of tokens to end is unreadable; it is dropped');
  return [];
}

async function writeList(list: PendingRevocation[]): Promise<void> {
  await (list.length > 0
    ? secureStorage.setItem(PENDING_REVOCATIONS_KEY, JSON.stringify(list.slice(-MAX_PENDING)))
    : secureStorage.deleteItem(PENDING_REVOCATIONS_KEY));
}

/** The tokens still waiting to be ended. */
export function pendingRevocations(): Promise<PendingRevocation[]> {
  return serially(readList);
}

/** Keeps a token to be ended later; never fails (a lost entry only leaves the token to lapse). */
export async function keepForLater(entry: PendingRevocation): Promise<void> {
  try {
    await serially(async () => {
      const list = await readList();
      if (!list.some((kept) => kept.token === entry.token)) list.push(entry);
      await writeList(list);
    });
  } catch (error) {
    log.warn('a token to end later could not be stored', error);
  }
}

async function forget(tokens: ReadonlySet<string>): Promise<void> {
  await serially(async () => {
    await writeList((await readList()).filter((kept) => !tokens.has(kept.token)));
  });
}

/**
 * Asks the issuing server to end `token`. True once the backend has shown it is ended; false
 * when it may still be valid. `password` is given for a token whose sign-in never reached the
 * store; otherwise the stored credentials go with it.
 */
async function end(entry: PendingRevocation, password?: string): Promise<boolean> {
  const { ended, failure } = await askToEndToken({
    server: entry.server,
    params: password === undefined ? undefined : { login: entry.login, password },
    headers: { 'access-token': entry.token },
    keepSignInOn401: true,
  });
  if (!ended) log.warn('an access token could not be ended yet', failure);
  return ended;
}

/** Ends a token now, or keeps it for later when the backend cannot say; never fails. */
export async function endToken(entry: PendingRevocation, password?: string): Promise<void> {
  if (!(await end(entry, password))) await keepForLater(entry);
}

async function sendOnce(): Promise<void> {
  const list = await pendingRevocations();
  if (list.length === 0) return;
  const { userName, token: current } = StoreService.getState();
  const ended = new Set<string>();
  for (const entry of list) {
    // The backend takes the token only with its own user's password, which the store holds
    // while that user is the last one signed in; another user's sign-in leaves it waiting.
    if (entry.login !== userName || entry.token === current) continue;
    if (await end(entry)) ended.add(entry.token);
  }
  if (ended.size > 0) await forget(ended);
}

let sending: Promise<void> | null = null;
let sendAgain = false;

/**
 * Sends every waiting token that can be sent; resolves when done (never fails). A call while
 * sending makes one more round after the current one, so no trigger is lost.
 */
export function sendPendingRevocations(): Promise<void> {
  if (sending) {
    sendAgain = true;
    return sending;
  }
  sending = (async () => {
    do {
      sendAgain = false;
      try {
        await sendOnce();
      } catch (error) {
        log.warn('sending the tokens to end failed', error);
      }
    } while (sendAgain);
  })().finally(() => {
    sending = null;
  });
  return sending;
}

/** Resolves once no round of sending is running. */
export function revocationsSettled(): Promise<void> {
  return sending ?? Promise.resolve();
}

function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

export interface TokenEnding {
  /** Settles after the round sent at start. */
  started: Promise<void>;
  stop(): void;
}

/**
 * For the life of the app: sends the waiting tokens once the stored state is back (the
 * credentials are needed), whenever the connection comes back, and after every sign-in.
 */
export function keepEndingTokens(persistor: Persistor = StoreService.persistor()): TokenEnding {
  let stopped = false;
  const stops: (() => void)[] = [];
  const started = whenRestored(persistor).then(() => {
    if (stopped) return;
    let connected: boolean | undefined;
    stops.push(
      NetInfo.addEventListener((state) => {
        const now = state.isConnected === true;
        if (connected === false && now) void sendPendingRevocations();
        connected = now;
      }),
    );
    let signedIn = StoreService.getState().isSignedIn;
    stops.push(
      StoreService.subscribe(() => {
        const now = StoreService.getState().isSignedIn;
        if (now && !signedIn) void sendPendingRevocations();
        signedIn = now;
      }),
    );
    return sendPendingRevocations();
  });
  return {
    started,
    stop() {
      stopped = true;
      stops.forEach((stop) => stop());
    },
  };
}
