/** The browser's geocoder: the backend origin's reverse-geocoding path. */
import { reverseGeocode } from './geocoding';
import { freshStore } from '../../test/app';

jest.mock('../../services/requestTimeLimit', () => ({ requestTimeLimitMs: () => 50 }));

declare const globalThis: { fetch: typeof fetch };

test('a geocoder that does not answer in time fails, leaving the address to the customer', async () => {
  freshStore({ server: 'https://backend.example' });
  // Like fetch: pending until the request is given up.
  globalThis.fetch = jest.fn(
    (_url: string, init?: RequestInit) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(init.signal!.reason));
      }),
  ) as unknown as typeof fetch;
  await expect(reverseGeocode({ latitude: 16.8, longitude: 96.1 })).rejects.toMatchObject({
    name: 'AbortError',
  });
});
