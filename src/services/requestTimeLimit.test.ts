import { ApiError, NETWORK_ERROR_MESSAGE } from './ApiError';
import { failureKind, gotNoAnswer, outcomeUnknown } from './failure';
import { orvelApi, type ApiRequest } from './orvelApi';
import { freshStore, signIn, standinForFile } from '../test/app';

// The limit is short only for the request a test holds back: the set-up requests and an answer
// meant to come in time get a limit no busy machine reaches, so the outcome never depends on
// how fast the stand-in answers.
const LIMIT_MS = 1500;
const ROOMY_LIMIT_MS = 30_000;
let mockLimitMs = ROOMY_LIMIT_MS;
jest.mock('./requestTimeLimit', () => ({ requestTimeLimitMs: () => mockLimitMs }));

// The client's module loads as it does on a phone, unless a test makes its load hang.
let mockLoadHangs = false;
jest.mock('./loadHttpClient', () => ({
  loadHttpClient: () =>
    mockLoadHangs ? new Promise(() => {}) : Promise.resolve(jest.requireActual('./httpClient')),
}));

const standin = standinForFile();

let customerId: number;
beforeEach(async () => {
  mockLoadHangs = false;
  mockLimitMs = ROOMY_LIMIT_MS;
  customerId = (await signIn(freshStore())).id;
});

const CITIES: ApiRequest = {
  url: '/api/orvel.city',
  method: 'GET',
  params: { fields: "['name']" },
};

/** Sends `request` under the short limit and hands back how it failed. */
async function failureOf(request: ApiRequest): Promise<ApiError> {
  mockLimitMs = LIMIT_MS;
  try {
    await orvelApi(request);
  } catch (error) {
    return error as ApiError;
  } finally {
    mockLimitMs = ROOMY_LIMIT_MS;
  }
  throw new Error('the request did not fail');
}

const LOCATION_NAME = 'Answer held back';

async function storedLocations(): Promise<string[]> {
  const { data } = await orvelApi<{ name: string }[]>({
    url: '/api/pickup.location',
    method: 'GET',
    params: { fields: "['name']" },
  });
  return data.map((row) => row.name);
}

describe('a request past the time limit', () => {
  test.each<[string, Record<string, unknown>, () => Promise<ApiRequest>]>([
    ['an answer held back', { path: '/api/orvel.city', hold: true }, async () => CITIES],
    [
      'a create whose answer is held back after the record was made',
      { path: '/api/pickup.location', method: 'POST', holdAfter: true },
      async () => {
        const { data } = await orvelApi<{ id: number; city_id: [number, string] }[]>({
          url: '/api/orvel.township',
          method: 'GET',
          params: { fields: "['city_id']", limit: 1 },
        });
        const township = data[0]!;
        return {
          url: '/api/pickup.location',
          method: 'POST',
          data: {
            partner_id: customerId,
            label: 'other',
            name: LOCATION_NAME,
            city_id: township.city_id[0],
            township_id: township.id,
            latitude: 16.83,
            longitude: 96.13,
          },
        };
      },
    ],
  ])('%s fails as a time-out, like a lost connection', async (_case, fault, request) => {
    const asked = await request();
    await standin.current.fault({ ...fault, times: 1 });
    const error = await failureOf(asked);
    expect(error).toBeInstanceOf(ApiError);
    expect(error.toJSON()).toEqual({
      code: 'timeout',
      response: undefined,
      message: NETWORK_ERROR_MESSAGE,
    });
    expect(failureKind(error)).toBe('timedOut');
    expect(gotNoAnswer(error)).toBe(true);
    // A create that timed out may have been made: it is looked for before it is sent again.
    expect(outcomeUnknown(error)).toBe(true);
    if (asked.method === 'POST') expect(await storedLocations()).toContain(LOCATION_NAME);
  });

  test('an answer that comes late but within the limit is taken', async () => {
    // Held back longer than the short limit, well within the one the request goes under.
    mockLimitMs = LIMIT_MS * 4;
    await standin.current.fault({ path: '/api/orvel.city', delayMs: LIMIT_MS * 2, times: 1 });
    const { data } = await orvelApi<unknown[]>(CITIES);
    expect(data.length).toBeGreaterThan(0);
  });

  test('a client whose load hangs (a chunk of the browser build) fails the same way', async () => {
    // A module of its own: the hung load stays cached there, not in the one the others use.
    let isolated!: typeof import('./orvelApi');
    let stores!: typeof import('../app/store');
    jest.isolateModules(() => {
      isolated = require('./orvelApi');
      stores = require('../app/store');
    });
    const store = stores.createMemoryStore();
    stores.bindStore(store);
    store.dispatch(stores.apiServer.actions.changeCustomServerName(standin.current.origin));
    mockLoadHangs = true;
    mockLimitMs = LIMIT_MS;
    const failure = await isolated.orvelApi(CITIES).then(
      () => null,
      (error: ApiError) => error.code,
    );
    expect(failure).toBe('timeout');
  });
});
