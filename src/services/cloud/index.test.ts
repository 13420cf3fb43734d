import { auth, db, getCloudApp, isSignInForFirebase, storage } from './client';
import { config } from '../config';

test('the handles belong to the one project instance and talk to the configured emulator', () => {
  const [host, port] = config.cloudEmulatorHost.split(':');
  expect(getCloudApp()).toBe(getCloudApp());
  expect(auth.app).toBe(getCloudApp());
  expect(db.app).toBe(getCloudApp());
  expect(auth.emulatorConfig).toMatchObject({ host, port: Number(port), protocol: 'http' });
  expect(storage.maxUploadRetryTime).toBeLessThanOrEqual(10_000);
  expect(storage.maxOperationRetryTime).toBeLessThanOrEqual(10_000);
  expect(isSignInForFirebase()).toBe(false);
});
