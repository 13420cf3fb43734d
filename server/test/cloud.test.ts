/**
 * The stand-in cloud as the real SDK sees it: sign-in, storage upload and
 * download, listing pages, documents, refusals, and what the browser needs.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';

import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { doc, getDoc } from 'firebase/firestore/lite';
import {
  deleteObject,
  getDownloadURL,
  getMetadata,
  list,
  ref,
  uploadBytes,
} from 'firebase/storage';

import { failureCode, sdkClient, SERVICE_ACCOUNT, type SdkClient } from './cloudSdk';
import { postJson, send, startServer, type Running } from './helpers';
import { boundaryOf, MultipartError, parseMultipart } from '../cloud/multipart';
import { promotionalPictures, PNG_SIGNATURE } from '../cloud/pictures';

/** Every byte value, plus sequences that look like multipart delimiters. */
function awkwardBytes(): Uint8Array {
  const bytes = new Uint8Array(256 * 3 + 64);
  for (let i = 0; i < 768; i += 1) bytes[i] = i % 256;
  bytes.set(Buffer.from('\r\n--boundary\r\n\r\n--\r\n'), 768);
  return bytes;
}

async function download(url: string): Promise<{ type: string | null; bytes: Buffer }> {
  const response = await fetch(url);
  assert.equal(response.status, 200, url);
  return {
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe('stand-in cloud through the SDK', () => {
  let server: Running;
  let client: SdkClient;

  before(async () => {
    server = await startServer({ testMode: true });
    client = sdkClient(server.base);
    await signInWithEmailAndPassword(client.auth, SERVICE_ACCOUNT.email, SERVICE_ACCOUNT.password);
  });
  after(async () => {
    await client.close();
    await server.close();
  });

  test('password sign-in: the service account signs in; anything else is refused', async () => {
    assert.equal(client.auth.currentUser?.email, SERVICE_ACCOUNT.email);
    const other = sdkClient(server.base);
    try {
      const cases: [email: string, password: string][] = [
        [SERVICE_ACCOUNT.email, `${SERVICE_ACCOUNT.password}x`],
        [`x${SERVICE_ACCOUNT.email}`, SERVICE_ACCOUNT.password],
      ];
      for (const [email, password] of cases) {
        assert.equal(
          await failureCode(signInWithEmailAndPassword(other.auth, email, password)),
          'auth/invalid-credential',
          email,
        );
      }
      assert.equal(other.auth.currentUser, null);
    } finally {
      await other.close();
    }
  });

  test('an upload stores the bytes: its download address serves them with their type', async () => {
    const bytes = awkwardBytes();
    const target = ref(client.storage, 'pickups/05-01-2024/05-01-2024_1704441600000.jpg');
    const result = await uploadBytes(target, bytes, { contentType: 'image/jpeg' });
    assert.equal(result.metadata.fullPath, 'pickups/05-01-2024/05-01-2024_1704441600000.jpg');
    assert.equal(result.metadata.size, bytes.length);

    const url = await getDownloadURL(target);
    assert.match(url, /\?alt=media&token=[0-9a-f-]{36}$/);
    const served = await download(url);
    assert.equal(served.type, 'image/jpeg');
    assert.deepEqual(new Uint8Array(served.bytes), bytes);
    const metadata = await getMetadata(target);
    assert.equal(metadata.contentType, 'image/jpeg');
    assert.equal(metadata.md5Hash, createHash('md5').update(bytes).digest('base64'));

    // Replacing the file: the new address serves the new bytes, the old one nothing.
    await uploadBytes(target, new Blob([Buffer.from('second')], { type: 'image/png' }));
    const newer = await getDownloadURL(target);
    assert.notEqual(newer, url);
    assert.equal((await download(newer)).bytes.toString(), 'second');
    assert.equal((await download(newer)).type, 'image/png');
    assert.equal((await fetch(url)).status, 403);
  });

  test('deleted files are gone; missing files answer object-not-found', async () => {
    const target = ref(client.storage, 'photos/delete-me.jpg');
    await uploadBytes(target, Buffer.from('x'));
    await deleteObject(target);
    assert.equal(await failureCode(getDownloadURL(target)), 'storage/object-not-found');
    assert.equal(await failureCode(deleteObject(target)), 'storage/object-not-found');
  });

  test('listing a folder: pages of maxResults in name order, subfolders as prefixes', async () => {
    const names = ['e.jpg', 'a.jpg', 'd.jpg', 'b.jpg', 'c.jpg'];
    for (const name of names) {
      await uploadBytes(ref(client.storage, `list/test/${name}`), Buffer.from(name));
    }
    await uploadBytes(ref(client.storage, 'list/test/sub/deep.jpg'), Buffer.from('deep'));
    await uploadBytes(ref(client.storage, 'list/testing.jpg'), Buffer.from('beside'));

    const seen: string[] = [];
    const prefixes: string[] = [];
    let pageToken: string | undefined;
    let pages = 0;
    do {
      const page = await list(ref(client.storage, 'list/test'), { maxResults: 2, pageToken });
      pages += 1;
      assert.ok(page.items.length + page.prefixes.length <= 2);
      seen.push(...page.items.map((item) => item.fullPath));
      prefixes.push(...page.prefixes.map((prefix) => prefix.fullPath));
      pageToken = page.nextPageToken;
    } while (pageToken);
    assert.deepEqual(
      seen,
      [...names].sort().map((name) => `list/test/${name}`),
    );
    assert.deepEqual(prefixes, ['list/test/sub']);
    assert.equal(pages, 3);

    const all = await list(ref(client.storage, 'list/test'), { maxResults: 10 });
    assert.equal(all.items.length, 5);
    assert.equal(all.nextPageToken, undefined);
  });

  test('the seeded promotional folder holds three PNG pictures', async () => {
    const page = await list(ref(client.storage, 'memberapptest'), { maxResults: 10 });
    assert.equal(page.items.length, 3);
    for (const item of page.items) {
      const served = await download(await getDownloadURL(item));
      assert.equal(served.type, 'image/png');
      assert.deepEqual(served.bytes.subarray(0, 8), PNG_SIGNATURE);
    }
  });

  test('documents: the version record is found, another document is missing', async () => {
    const found = await getDoc(doc(client.db, 'MemberAppVersion', 'member-app'));
    assert.equal(found.exists(), true);
    assert.deepEqual(found.data(), {
      androidBuildNumberOnPlayStore: 37,
      iosBuildNumberOnAppStore: 36,
    });
    const missing = await getDoc(doc(client.db, 'MemberAppVersion', 'no-such-build'));
    assert.equal(missing.exists(), false);
  });

  test('the version record can be changed in test mode', async () => {
    const path = '/__test/cloud/documents/MemberAppVersion/member-app';
    const answer = await send(`${server.base}${path}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ androidBuildNumberOnPlayStore: 38, iosBuildNumberOnAppStore: 36 }),
    });
    assert.equal(answer.status, 200);
    const read = await getDoc(doc(client.db, 'MemberAppVersion', 'member-app'));
    assert.equal(read.get('androidBuildNumberOnPlayStore'), 38);
    await postJson(`${server.base}/__test/cloud/reset`, {});
  });
});

describe('stand-in cloud refusals', () => {
  let server: Running;
  before(async () => {
    server = await startServer({ testMode: true });
  });
  after(() => server.close());

  test('signed out: storage is unauthorized, documents permission-denied', async () => {
    const client = sdkClient(server.base);
    try {
      assert.equal(
        await failureCode(uploadBytes(ref(client.storage, 'pickups/x.jpg'), Buffer.from('x'))),
        'storage/unauthorized',
      );
      assert.equal(
        await failureCode(list(ref(client.storage, 'memberapptest'), { maxResults: 10 })),
        'storage/unauthorized',
      );
      // The lite client's code has no "firestore/" prefix.
      assert.equal(
        await failureCode(getDoc(doc(client.db, 'MemberAppVersion', 'member-app'))),
        'permission-denied',
      );
      const objects = await send(`${server.base}/__test/cloud/objects?prefix=pickups/`);
      assert.deepEqual(objects.body, []);
    } finally {
      await client.close();
    }
  });

  test('ended sessions: a token the cloud no longer knows is unauthenticated', async () => {
    const client = sdkClient(server.base);
    try {
      await signInWithEmailAndPassword(
        client.auth,
        SERVICE_ACCOUNT.email,
        SERVICE_ACCOUNT.password,
      );
      await postJson(`${server.base}/__test/cloud/revoke`, {});
      assert.equal(
        await failureCode(uploadBytes(ref(client.storage, 'pickups/x.jpg'), Buffer.from('x'))),
        'storage/unauthenticated',
      );
      assert.equal(
        await failureCode(getDoc(doc(client.db, 'MemberAppVersion', 'member-app'))),
        'unauthenticated',
      );
      // Signed out, the SDK sends no token: the rules' refusal.
      await signOut(client.auth);
      assert.equal(
        await failureCode(
          getDownloadURL(ref(client.storage, 'memberapptest/promo-1-orvel-express.png')),
        ),
        'storage/unauthorized',
      );
    } finally {
      await client.close();
    }
  });

  test('an expired session: the refresh fails with user-token-expired and signs the SDK out', async () => {
    const short = await startServer({ cloud: { tokenLifetimeSeconds: 5 }, testMode: true });
    const client = sdkClient(short.base);
    try {
      await signInWithEmailAndPassword(
        client.auth,
        SERVICE_ACCOUNT.email,
        SERVICE_ACCOUNT.password,
      );
      // Tokens this short are refreshed before every call: this one succeeds.
      await list(ref(client.storage, 'memberapptest'), { maxResults: 1 });
      await postJson(`${short.base}/__test/cloud/revoke`, {});
      assert.equal(
        await failureCode(uploadBytes(ref(client.storage, 'pickups/x.jpg'), Buffer.from('x'))),
        'auth/user-token-expired',
      );
      assert.equal(client.auth.currentUser, null);
    } finally {
      await client.close();
      await short.close();
    }
  });

  test('another project or bucket is not found', async () => {
    const answer = await send(
      `${server.base}/v1/projects/other/databases/(default)/documents:batchGet`,
      { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{"documents":[]}' },
    );
    assert.equal(answer.status, 404);
    assert.equal((answer.body as { error: { status: string } }).error.status, 'NOT_FOUND');
    const bucket = await send(`${server.base}/v0/b/other.appspot.com/o?prefix=a%2F`);
    assert.equal(bucket.status, 404);
  });
});

describe('stand-in cloud in the browser', () => {
  let server: Running;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // The headers Chromium asks to send, per call (recorded from the SDK).
  const preflights: [what: string, method: string, path: string, headers: string][] = [
    [
      'sign-in',
      'POST',
      '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key',
      'content-type,x-client-version,x-firebase-client,x-firebase-gmpid',
    ],
    [
      'refresh',
      'POST',
      '/securetoken.googleapis.com/v1/token?key=k',
      'x-client-version,x-firebase-gmpid',
    ],
    [
      'upload',
      'POST',
      '/v0/b/demo-orvel.appspot.com/o?name=a%2Fb.jpg',
      'authorization,content-type,x-firebase-storage-version,x-goog-upload-protocol',
    ],
    [
      'metadata',
      'GET',
      '/v0/b/demo-orvel.appspot.com/o/a%2Fb.jpg',
      'authorization,x-firebase-storage-version',
    ],
    [
      'document',
      'POST',
      '/v1/projects/demo-orvel/databases/(default)/documents:batchGet?key=k',
      'authorization,google-cloud-resource-prefix,x-firebase-gmpid,x-goog-api-client,x-goog-request-params',
    ],
  ];

  for (const [what, method, path, headers] of preflights) {
    test(`preflight of ${what} allows the method and the requested headers`, async () => {
      const response = await fetch(`${server.base}${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': method,
          'Access-Control-Request-Headers': headers,
        },
      });
      assert.equal(response.status, 204);
      assert.equal(response.headers.get('access-control-allow-origin'), '*');
      assert.ok(response.headers.get('access-control-allow-methods')?.includes(method));
      const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const header of headers.split(',')) assert.ok(allowed.includes(header), header);
    });
  }

  test('refusals carry the origin header too', async () => {
    const response = await fetch(`${server.base}/v0/b/demo-orvel.appspot.com/o?prefix=x%2F`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(response.status, 403);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
  });

  test('the push token issuer hands out a new token each time', async () => {
    const first = await postJson(`${server.base}/push/token`, {});
    const second = await postJson(`${server.base}/push/token`, {});
    const tokens = [first.body, second.body].map((body) => (body as { token: string }).token);
    for (const token of tokens) assert.match(token, /^ExponentPushToken\[[A-Za-z0-9_-]+\]$/);
    assert.notEqual(tokens[0], tokens[1]);
  });
});

describe('multipart/related bodies', () => {
  const boundary = 'b0und4ry';
  const body = (...chunks: (string | Uint8Array)[]) =>
    Buffer.concat(chunks.map((c) => Buffer.from(c)));

  test('the metadata and the file come apart with the file bytes intact', () => {
    const file = awkwardBytes();
    const parts = parseMultipart(
      body(
        `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n{"name":"a"}\r\n`,
        `--${boundary}\r\nContent-Type: image/jpeg\r\n\r\n`,
        file,
        `\r\n--${boundary}--`,
      ),
      boundary,
    );
    assert.equal(parts.length, 2);
    assert.equal(parts[0]!.headers['content-type'], 'application/json; charset=utf-8');
    assert.equal(parts[0]!.body.toString(), '{"name":"a"}');
    assert.deepEqual(new Uint8Array(parts[1]!.body), file);
  });

  test('a preamble and a part without headers are allowed', () => {
    const parts = parseMultipart(
      body(`ignored\r\n--${boundary}\r\n\r\nplain\r\n--${boundary}--\r\n`),
      boundary,
    );
    assert.deepEqual(
      parts.map((p) => [p.headers, p.body.toString()]),
      [[{}, 'plain']],
    );
  });

  const malformed: [what: string, text: string][] = [
    ['no closing delimiter', `--${boundary}\r\nA: b\r\n\r\ndata`],
    ['no delimiter at all', 'just bytes'],
    ['no blank line after headers', `--${boundary}\r\nA: b\r\n--${boundary}--`],
  ];
  for (const [what, text] of malformed) {
    test(`refused: ${what}`, () => {
      assert.throws(() => parseMultipart(body(text), boundary), MultipartError);
    });
  }

  test('the boundary comes from the content type, quoted or not', () => {
    assert.equal(boundaryOf('multipart/related; boundary=abc'), 'abc');
    assert.equal(boundaryOf('Multipart/Related; charset=x; boundary="a b"'), 'a b');
    assert.throws(() => boundaryOf('application/json'), /multipart/);
    assert.throws(() => boundaryOf('multipart/related'), /boundary/);
  });
});

test('the promotional pictures are well-formed PNG files', () => {
  for (const { fileName, bytes } of promotionalPictures()) {
    assert.deepEqual(bytes.subarray(0, 8), PNG_SIGNATURE, fileName);
    let at = 8;
    const chunks: { type: string; data: Buffer }[] = [];
    while (at < bytes.length) {
      const length = bytes.readUInt32BE(at);
      const type = bytes.subarray(at + 4, at + 8).toString('latin1');
      const data = bytes.subarray(at + 8, at + 8 + length);
      // The CRC covers type and data; zlib's own crc32 checks ours.
      const crc = bytes.readUInt32BE(at + 8 + length);
      assert.equal(crc, crc32(bytes.subarray(at + 4, at + 8 + length)), `${fileName} ${type}`);
      chunks.push({ type, data });
      at += 12 + length;
    }
    assert.deepEqual(
      chunks.map((c) => c.type),
      ['IHDR', 'IDAT', 'IEND'],
    );
    const header = chunks[0]!.data;
    const width = header.readUInt32BE(0);
    const height = header.readUInt32BE(4);
    assert.deepEqual([width, height, header[8], header[9]], [720, 360, 8, 2]);
    const raw = inflateSync(chunks[1]!.data);
    assert.equal(raw.length, (width * 3 + 1) * height);
  }
});
