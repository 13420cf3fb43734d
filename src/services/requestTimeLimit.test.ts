import { ApiError, NETWORK_ERROR_MESSAGE } from './ApiError';
import { failureKind, gotNoAnswer, outcomeUnknown } from './failure';
import { orvelApi, type ApiRequest } from './orvelApi';
import { freshStore, signIn, standinForFile } from '../test/app';

// Short enough for a test, long enough that an answer of the stand-in always comes in time.
const LIMIT_MS = 1500;
jest.mock('./requestTimeLimit', () => ({ requestTimeLimitMs: () => 1500 }));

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
  customerId = (await signIn(freshStore())).id;
});

const CITIES: ApiRequest = {
  url: '/api/orvel.city',
  method: 'GET',
  params: { fields: "['name']" },
};

async function failureOf(request: ApiRequest): Promise<ApiError> {
  try {
    await orvelApi(request);
  } catch (error) {
    return error as ApiError;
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
    await standin.current.fault({ path: '/api/orvel.city', delayMs: LIMIT_MS / 5, times: 1 });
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
    const failure = await isolated.orvelApi(CITIES).then(
      () => null,
      (error: ApiError) => error.code,
    );
    expect(failure).toBe('timeout');
  });
});
