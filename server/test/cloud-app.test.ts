/**
 * The app's cloud module (its Node-safe parts) on the real SDK against the
 * stand-in cloud: the sign-in rule, uploads, the version record and the
 * promotional listing.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { getApps } from 'firebase/app';
import { ref, uploadBytes } from 'firebase/storage';

import { failureCode, sdkClient, SERVICE_ACCOUNT, type SdkClient } from './cloudSdk';
import { postJson, send, startServer, type Running } from './helpers';
import { isFirebaseAuthError } from '../../src/services/cloud/authErrors';
import { openCloudHandles } from '../../src/services/cloud/project';
import { fetchIssuedPushToken } from '../../src/services/cloud/pushToken';
import { listFolderImages, readVersionRecord } from '../../src/services/cloud/records';
import { CloudSignIn } from '../../src/services/cloud/signIn';
import { StorageFiles, UNREADABLE_FILE_MESSAGE } from '../../src/services/cloud/storageService';

test('isFirebaseAuthError: the authorisation failure codes, and nothing else', () => {
  const cases: [error: unknown, expected: boolean][] = [
    [{ code: 'storage/unauthorized' }, true],
    [{ code: 'storage/unauthenticated' }, true],
    [{ code: 'auth/user-token-expired' }, true],
    [{ code: 'firestore/permission-denied' }, true],
    [{ code: 'permission-denied' }, true],
    [{ code: 'unauthenticated' }, true],
    [{ code: 'storage/object-not-found' }, false],
    [{ code: 'storage/retry-limit-exceeded' }, false],
    [{ code: 'auth/invalid-credential' }, false],
    [{ code: 'not-found' }, false],
    [{ code: '' }, false],
    [{ code: 42 }, false],
    [new Error('permission-denied'), false],
    [{}, false],
    [null, false],
    ['storage/unauthorized', false],
  ];
  for (const [error, expected] of cases) {
    assert.equal(isFirebaseAuthError(error), expected, JSON.stringify(error));
  }
});

async function storedObjects(base: string, prefix: string) {
  const answer = await send(`${base}/__test/cloud/objects?prefix=${encodeURIComponent(prefix)}`);
  return answer.body as { name: string; size: number; contentType: string }[];
}

const PHOTO = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9,
]);
const photoUri = `data:image/jpeg;base64,${PHOTO.toString('base64')}`;

describe('the sign-in rule and uploads', () => {
  let server: Running;
  let client: SdkClient | undefined;
  let signIn: CloudSignIn;
  let files: StorageFiles;
  let readFailures: unknown[];

  before(async () => {
    server = await startServer({ testMode: true });
  });
  after(() => server.close());

  const startClient = () => {
    const started = sdkClient(server.base);
    client = started;
    signIn = new CloudSignIn(started.auth, SERVICE_ACCOUNT);
    readFailures = [];
    files = new StorageFiles(started.storage, (error) => readFailures.push(error));
  };
  afterEach(async () => {
    await client?.close();
    client = undefined;
    await fetch(`${server.base}/__test/faults`, { method: 'DELETE' });
    await postJson(`${server.base}/__test/cloud/reset`, {});
  });

  test('signed out: the rule signs in first; the upload lands at folder/fileName', async () => {
    startClient();
    assert.equal(signIn.isSignedIn(), false);
    const result = await signIn.run(() =>
      files.upload({
        uri: photoUri,
        folderPath: 'pickups/05-01-2024',
        fileName: '05-01-2024_1704441600000.jpg',
      }),
    );
    assert.equal(signIn.isSignedIn(), true);
    assert.equal(result.fileName, '05-01-2024_1704441600000.jpg');
    const served = await fetch(result.url);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PHOTO);
    assert.deepEqual(
      (await storedObjects(server.base, 'pickups/')).map((o) => o.name),
      ['pickups/05-01-2024/05-01-2024_1704441600000.jpg'],
    );
  });

  test('an ended cloud session: one new sign-in and the operation runs again', async () => {
    startClient();
    await signIn.signIn();
    await postJson(`${server.base}/__test/cloud/revoke`, {});
    let attempts = 0;
    const failures: string[] = [];
    const result = await signIn.run(async () => {
      attempts += 1;
      try {
        return await files.upload({ uri: photoUri, folderPath: 'pickups/x', fileName: 'a.jpg' });
      } catch (error) {
        failures.push(String((error as { code?: string }).code));
        throw error;
      }
    });
    assert.equal(attempts, 2);
    assert.deepEqual(failures, ['storage/unauthenticated']);
    assert.equal(result.fileName, 'a.jpg');
  });

  test('an expired session (token refresh refused) is retried the same way', async () => {
    const short = await startServer({ testMode: true, cloud: { tokenLifetimeSeconds: 5 } });
    const shortClient = sdkClient(short.base);
    try {
      const shortSignIn = new CloudSignIn(shortClient.auth, SERVICE_ACCOUNT);
      await shortSignIn.signIn();
      // Tokens this short are refreshed before every call; from now on the refresh is refused.
      await postJson(`${short.base}/__test/cloud/revoke`, {});
      const codes: string[] = [];
      const record = await shortSignIn.run(async () => {
        try {
          return await readVersionRecord(shortClient.db, 'member-app');
        } catch (error) {
          codes.push(String((error as { code?: string }).code));
          throw error;
        }
      });
      assert.deepEqual(codes, ['auth/user-token-expired']);
      assert.equal(record?.androidBuildNumberOnPlayStore, 37);
      assert.equal(shortSignIn.isSignedIn(), true);
    } finally {
      await shortClient.close();
      await short.close();
    }
  });

  test('a second authorisation failure goes to the caller; no third try', async () => {
    startClient();
    await postJson(`${server.base}/__test/faults`, { path: '/v0/b/*', status: 403 });
    let attempts = 0;
    const code = await failureCode(
      signIn.run(() => {
        attempts += 1;
        return files.upload({ uri: photoUri, folderPath: 'pickups/x', fileName: 'b.jpg' });
      }),
    );
    assert.equal(code, 'storage/unauthorized');
    assert.equal(attempts, 2);
  });

  test('other failures are not retried', async () => {
    startClient();
    let attempts = 0;
    const code = await failureCode(
      signIn.run(() => {
        attempts += 1;
        return files.getDownloadUrl('pickups/none.jpg');
      }),
    );
    assert.equal(code, 'storage/object-not-found');
    assert.equal(attempts, 1);
  });

  test('a file that cannot be read fails with the network message and stores nothing', async () => {
    startClient();
    await signIn.signIn();
    for (const uri of [`${server.base}/no/such/file.jpg`, 'file:///no/such/file.jpg']) {
      await assert.rejects(
        files.upload({ uri, folderPath: 'pickups/x', fileName: 'c.jpg' }),
        (error: Error) => error.message === UNREADABLE_FILE_MESSAGE,
        uri,
      );
    }
    assert.equal(readFailures.length, 2);
    assert.deepEqual(await storedObjects(server.base, 'pickups/'), []);
  });

  test('delete and getDownloadUrl', async () => {
    startClient();
    await signIn.signIn();
    await files.upload({ uri: photoUri, folderPath: 'waybills/05-01-2024/', fileName: 'd.jpg' });
    // A trailing "/" on the folder does not make an empty path segment.
    const { downloadUrl } = await files.getDownloadUrl('waybills/05-01-2024/d.jpg');
    assert.equal((await fetch(downloadUrl)).status, 200);
    await files.delete('waybills/05-01-2024/d.jpg');
    assert.equal(
      await failureCode(files.getDownloadUrl('waybills/05-01-2024/d.jpg')),
      'storage/object-not-found',
    );
  });
});

describe('the version record and the promotional pictures', () => {
  let server: Running;
  let client: SdkClient;

  before(async () => {
    server = await startServer({ testMode: true });
    client = sdkClient(server.base);
    await new CloudSignIn(client.auth, SERVICE_ACCOUNT).signIn();
  });
  after(async () => {
    await client.close();
    await server.close();
  });

  const putVersion = (fields: Record<string, unknown>) =>
    send(`${server.base}/__test/cloud/documents/MemberAppVersion/member-app`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fields),
    });

  test('build numbers are read as whole numbers; anything else is null', async () => {
    assert.deepEqual(await readVersionRecord(client.db, 'member-app'), {
      androidBuildNumberOnPlayStore: 37,
      iosBuildNumberOnAppStore: 36,
    });
    await putVersion({ androidBuildNumberOnPlayStore: '38', iosBuildNumberOnAppStore: 36.5 });
    assert.deepEqual(await readVersionRecord(client.db, 'member-app'), {
      androidBuildNumberOnPlayStore: 38,
      iosBuildNumberOnAppStore: null,
    });
    assert.equal(await readVersionRecord(client.db, 'another-build'), null);
  });

  test('the promotional folder: pages of download addresses, in listing order', async () => {
    await uploadBytes(ref(client.storage, 'memberapptest/promo-0-new.png'), Buffer.from('new'));
    const first = await listFolderImages(client.storage, 'memberapptest', { maxResults: 3 });
    assert.equal(first.urls.length, 3);
    assert.match(first.urls[0]!, /memberapptest%2Fpromo-0-new\.png\?alt=media&token=/);
    assert.ok(first.nextPageToken);
    const second = await listFolderImages(client.storage, 'memberapptest', {
      maxResults: 3,
      pageToken: first.nextPageToken,
    });
    assert.equal(second.urls.length, 1);
    assert.equal(second.nextPageToken, undefined);
    assert.match(second.urls[0]!, /promo-3-pickup\.png/);
  });
});

describe('cloud calls past the time limit', () => {
  const LIMIT_MS = 800;
  // Far past the limit, far short of the SDK's own 30 s for a sign-in: a call without the
  // limit fails its test instead of passing late or hanging.
  const CAP = { timeout: 10_000 };
  let server: Running;
  let client: SdkClient;
  let signIn: CloudSignIn;
  let files: StorageFiles;

  before(async () => {
    server = await startServer({ testMode: true });
    client = sdkClient(server.base);
    signIn = new CloudSignIn(client.auth, SERVICE_ACCOUNT, LIMIT_MS);
    files = new StorageFiles(client.storage, () => {}, LIMIT_MS);
  });
  after(async () => {
    await client.close();
    // Ends the requests that were given up, still held open.
    await server.close();
  });
  afterEach(() => fetch(`${server.base}/__test/faults`, { method: 'DELETE' }));

  const hold = (path: string) => postJson(`${server.base}/__test/faults`, { path, hold: true });
  const upload = (fileName: string) =>
    files.upload({ uri: photoUri, folderPath: 'pickups/x', fileName });

  test(
    'a held sign-in fails as the SDK fails without a network; the next one starts afresh',
    CAP,
    async () => {
      await hold('/identitytoolkit.googleapis.com/*');
      assert.equal(await failureCode(signIn.signIn()), 'auth/network-request-failed');
      await fetch(`${server.base}/__test/faults`, { method: 'DELETE' });
      await signIn.signIn();
      assert.equal(signIn.isSignedIn(), true);
    },
  );

  test(
    'a held storage or document request fails with the code of a lost connection',
    CAP,
    async () => {
      await signIn.signIn();
      const cases: [path: string, call: () => Promise<unknown>, code: string][] = [
        ['/v0/b/*', () => upload('held.jpg'), 'storage/retry-limit-exceeded'],
        [
          '/v0/b/*',
          () => files.getDownloadUrl('memberapptest/promo-1-orvel-express.png'),
          'storage/retry-limit-exceeded',
        ],
        [
          '/v0/b/*',
          () =>
            listFolderImages(client.storage, 'memberapptest', {
              maxResults: 3,
              timeLimitMs: LIMIT_MS,
            }),
          'storage/retry-limit-exceeded',
        ],
        ['/v1/*', () => readVersionRecord(client.db, 'member-app', LIMIT_MS), 'deadline-exceeded'],
      ];
      for (const [path, call, code] of cases) {
        await hold(path);
        assert.equal(await failureCode(call()), code, path);
        await fetch(`${server.base}/__test/faults`, { method: 'DELETE' });
      }
    },
  );

  test('a held upload ends exactly as one whose connection dropped', CAP, async () => {
    await signIn.signIn();
    // The SDK's own end of a dropped connection, its retries cut short.
    const dropped = sdkClient(server.base);
    try {
      await new CloudSignIn(dropped.auth, SERVICE_ACCOUNT).signIn();
      dropped.storage.maxUploadRetryTime = 300;
      await postJson(`${server.base}/__test/faults`, { path: '/v0/b/*', drop: true });
      const lost = await uploadFailure(
        new StorageFiles(dropped.storage).upload({
          uri: photoUri,
          folderPath: 'pickups/x',
          fileName: 'lost.jpg',
        }),
      );
      await fetch(`${server.base}/__test/faults`, { method: 'DELETE' });
      await hold('/v0/b/*');
      const held = await uploadFailure(upload('held.jpg'));
      assert.deepEqual(held, lost);
    } finally {
      await dropped.close();
    }
  });
});

/** What a failed upload shows: its code, text and everything its JSON carries. */
async function uploadFailure(upload: Promise<unknown>) {
  try {
    await upload;
  } catch (error) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return { code, message, json: JSON.stringify(error) };
  }
  throw new Error('the upload did not fail');
}

test('opening the handles again on a used instance keeps the one emulator connection', async () => {
  const server = await startServer();
  const client = sdkClient(server.base);
  try {
    await new CloudSignIn(client.auth, SERVICE_ACCOUNT).signIn();
    const again = openCloudHandles(client.app, new URL(server.base).host);
    assert.equal(again.auth, client.auth);
    assert.equal(again.db, client.db);
    assert.equal(again.storage, client.storage);
    assert.equal(getApps().filter((app) => app.name === client.app.name).length, 1);
  } finally {
    await client.close();
    await server.close();
  }
});

test('the browser build takes its push token from the issuer; a failing issuer rejects', async () => {
  const server = await startServer({ testMode: true });
  try {
    const host = new URL(server.base).host;
    const token = await fetchIssuedPushToken(host);
    assert.match(token, /^ExponentPushToken\[[A-Za-z0-9_-]+\]$/);
    assert.notEqual(await fetchIssuedPushToken(host), token);
    const faults: [fault: Record<string, unknown>, message: RegExp][] = [
      [{ status: 500 }, /answered 500/],
      [{ body: { token: 'not a push token' } }, /no token/],
      [{ rawBody: '<html>', contentType: 'text/html' }, /no JSON/],
    ];
    for (const [fault, message] of faults) {
      await postJson(`${server.base}/__test/faults`, { path: '/push/token', times: 1, ...fault });
      await assert.rejects(fetchIssuedPushToken(host), message);
    }
  } finally {
    await server.close();
  }
});
