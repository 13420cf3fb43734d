/** Our cloud module loads the SDK's client on the first call that needs it, once. */
import { CLOUD_LOAD_TIMED_OUT } from '.';
import { loadClient } from './loadClient';

jest.mock('./loadClient', () => ({ loadClient: jest.fn() }));
jest.mock('../requestTimeLimit', () => ({ requestTimeLimitMs: () => 1000 }));

const load = jest.mocked(loadClient);

function fakeClient() {
  const upload = jest.fn(async () => ({ url: 'https://files.test/a.jpg', fileName: 'a.jpg' }));
  let signedIn = false;
  return {
    upload,
    client: {
      isSignInForFirebase: jest.fn(() => signedIn),
      loginWithEmailAndPassword: jest.fn(async () => {
        signedIn = true;
      }),
      getVersionRecord: jest.fn(async () => null),
      listPromoImages: jest.fn(async () => ({ urls: ['https://files.test/p.jpg'] })),
      CloudStorageService: jest.fn(() => ({ upload })),
    },
  };
}

let cloud: typeof import('.');

beforeEach(() => {
  load.mockReset();
  jest.isolateModules(() => {
    cloud = require('.');
  });
});

test('nothing loads until a call needs the client; then it loads once for every call', async () => {
  const { client } = fakeClient();
  load.mockResolvedValue(client as never);
  // Not loaded: nobody can be signed in, and asking does not load it.
  expect(cloud.isSignInForFirebase()).toBe(false);
  expect(load).not.toHaveBeenCalled();

  await Promise.all([cloud.loginWithEmailAndPassword(), cloud.listPromoImages()]);
  expect(await cloud.getVersionRecord()).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
  expect(client.loginWithEmailAndPassword).toHaveBeenCalledTimes(1);
  expect(cloud.isSignInForFirebase()).toBe(true);
});

test.each([
  ['a failed load', () => Promise.reject(new Error('chunk not fetched')), 'chunk not fetched'],
  ['a load that hangs', () => new Promise<never>(() => {}), CLOUD_LOAD_TIMED_OUT],
])('%s fails the call, and the next call loads again', async (_case, firstLoad, failure) => {
  const { client, upload } = fakeClient();
  load.mockImplementationOnce(firstLoad).mockResolvedValue(client as never);
  const storage = new cloud.CloudStorageService();
  const request = { uri: 'blob:a', folderPath: 'pickup', fileName: 'a.jpg' };

  await expect(storage.upload(request)).rejects.toThrow(failure);
  await expect(storage.upload(request)).resolves.toEqual({
    url: 'https://files.test/a.jpg',
    fileName: 'a.jpg',
  });
  await storage.upload(request);
  expect(load).toHaveBeenCalledTimes(2);
  // One storage handle per service, made once the client is there.
  expect(client.CloudStorageService).toHaveBeenCalledTimes(1);
  expect(upload).toHaveBeenCalledTimes(2);
  expect(upload).toHaveBeenCalledWith(request);
});
