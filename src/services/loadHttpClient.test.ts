/** The HTTP client and its encoder load with the first backend request, not with the app. */
let mockLoads = 0;

jest.mock('./httpClient', () => {
  mockLoads += 1;
  return jest.requireActual('./httpClient');
});

test('importing the API loads no client; the first request loads it, and only once', async () => {
  const { orvelApi } = require('./orvelApi') as typeof import('./orvelApi');
  expect(mockLoads).toBe(0);
  // Nothing listens on port 1: both requests fail, after the client has loaded.
  const request = { url: 'http://127.0.0.1:1/api/x', method: 'GET', server: '' };
  await expect(orvelApi(request)).rejects.toMatchObject({ code: 'network_error' });
  await expect(orvelApi(request)).rejects.toMatchObject({ code: 'network_error' });
  expect(mockLoads).toBe(1);
});
