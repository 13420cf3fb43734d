// The demo's web server: brotli or gzip when the browser accepts it, the same bytes either way;
// hashed names cached for good, everything else revalidated by ETag.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  acceptsGzip,
  chooseEncoding,
  etagMatches,
  IMMUTABLE,
  isHashedAsset,
  startStaticServer,
} from './static-server.mjs';

/** A request answered as the wire carries it (fetch would undo the compression). */
function request(url, options) {
  return new Promise((resolve, reject) => {
    http
      .request(url, options, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => resolve({ res, body: Buffer.concat(chunks) }));
      })
      .on('error', reject)
      .end();
  });
}

const get = (url, headers = {}) => request(url, { headers });

describe('acceptsGzip', () => {
  for (const [header, expected] of [
    ['gzip', true],
    ['gzip, deflate, br, zstd', true],
    ['deflate, GZIP;q=0.5', true],
    ['x-gzip', true],
    ['*', true],
    ['br', false],
    ['identity', false],
    ['gzip;q=0', false],
    ['gzip; q=0.000', false],
    ['*, gzip;q=0', false],
    ['br;q=1, *;q=0', false],
    ['', false],
    [undefined, false],
  ]) {
    test(`${JSON.stringify(header)} → ${expected}`, () => {
      assert.equal(acceptsGzip(header), expected);
    });
  }
});

describe('chooseEncoding', () => {
  for (const [header, expected] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['br', 'br'],
    ['*', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['x-gzip, deflate', 'gzip'],
    ['deflate', null],
    ['identity', null],
    ['', null],
    [undefined, null],
  ]) {
    test(`${JSON.stringify(header)} → ${expected}`, () => {
      assert.equal(chooseEncoding(header), expected);
    });
  }
});

describe('isHashedAsset', () => {
  for (const [pathname, expected] of [
    ['/_expo/static/js/web/index-9f7051cac551cb5a8e57cec8a9224eb7.js', true],
    ['/_expo/static/css/leaflet-df687fead8c4838a4e6b8bcb2f176a0e.css', true],
    ['/_expo/static/js/web/index-9f7051cac551cb5a8e57cec8a9224eb7.js.map', true],
    ['/assets/assets/images/banner_4.44aa2d21621d4262aecded1baeea62e1.jpg', true],
    ['/assets/src/components/map/pin.05d826a2ab7ddd3ecdc03a973a0e474f@3x.png', true],
    ['/index.html', false],
    ['/zxing_reader.wasm', false],
    ['/metadata.json', false],
    ['/_expo/static/js/web/index.js', false],
    ['/assets/images/banner_4.png', false],
    // A hash-like name outside the bundler's folders is not known to change with its content.
    ['/index-9f7051cac551cb5a8e57cec8a9224eb7.js', false],
  ]) {
    test(`${pathname} → ${expected}`, () => {
      assert.equal(isHashedAsset(pathname), expected);
    });
  }
});

describe('etagMatches', () => {
  const etag = 'W/"abc"';
  for (const [header, expected] of [
    ['W/"abc"', true],
    ['"abc"', true],
    ['"x", W/"abc"', true],
    ['*', true],
    ['W/"abd"', false],
    ['"ab"', false],
    ['', false],
    [undefined, false],
  ]) {
    test(`${JSON.stringify(header)} → ${expected}`, () => {
      assert.equal(etagMatches(header, etag), expected);
    });
  }
});

describe('startStaticServer', () => {
  let dir;
  let server;
  const script = `console.log(${JSON.stringify('orvel '.repeat(5000))});\n`;
  const page = `<!doctype html><html><body>${'<div>app</div>'.repeat(200)}</body></html>`;
  // Not text: served as it is even to a browser that accepts gzip.
  const picture = Buffer.from(Array.from({ length: 4096 }, (_v, i) => (i * 7919) % 256));
  // The wasm's bytes repeat like code does: a header and a run of the same instructions.
  const wasm = Buffer.concat([
    Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]),
    Buffer.alloc(8192, 7),
  ]);
  const hashedScript = '/_expo/static/js/web/index-9f7051cac551cb5a8e57cec8a9224eb7.js';
  const hashedPicture = '/assets/assets/images/pin.05d826a2ab7ddd3ecdc03a973a0e474f@2x.png';

  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'static-server-'));
    writeFileSync(path.join(dir, 'index.html'), page);
    writeFileSync(path.join(dir, 'app.js'), script);
    writeFileSync(path.join(dir, 'pin.png'), picture);
    writeFileSync(path.join(dir, 'zxing_reader.wasm'), wasm);
    for (const [route, body] of [
      [hashedScript, script],
      [hashedPicture, picture],
    ]) {
      mkdirSync(path.join(dir, path.dirname(route)), { recursive: true });
      writeFileSync(path.join(dir, route), body);
    }
    server = await startStaticServer({ dir, port: 0 });
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const decoders = { gzip: gunzipSync, br: brotliDecompressSync };
  for (const [name, route, content, type] of [
    ['a script', '/app.js', () => script, 'text/javascript; charset=utf-8'],
    ['an app route (index.html)', '/tracking/detail', () => page, 'text/html; charset=utf-8'],
  ]) {
    for (const [accepted, encoding] of [
      ['gzip, deflate', 'gzip'],
      ['gzip, deflate, br, zstd', 'br'],
    ]) {
      test(`${name}: ${encoding} for a browser that accepts ${accepted}, plain otherwise, same bytes`, async () => {
        const zipped = await get(`${server.url}${route}`, { 'Accept-Encoding': accepted });
        assert.equal(zipped.res.statusCode, 200);
        assert.equal(zipped.res.headers['content-encoding'], encoding);
        assert.equal(zipped.res.headers['content-type'], type);
        assert.equal(zipped.res.headers.vary, 'Accept-Encoding');
        assert.equal(Number(zipped.res.headers['content-length']), zipped.body.length);
        assert.ok(zipped.body.length < content().length / 4, 'compressed');
        assert.equal(decoders[encoding](zipped.body).toString(), content());

        const plain = await get(`${server.url}${route}`);
        assert.equal(plain.res.headers['content-encoding'], undefined);
        assert.equal(plain.res.headers.vary, 'Accept-Encoding');
        assert.equal(plain.body.toString(), content());
      });
    }
  }

  test('hashed names are cached for good, others revalidated', async () => {
    for (const [route, cacheControl] of [
      [hashedScript, IMMUTABLE],
      [hashedPicture, IMMUTABLE],
      ['/app.js', 'no-cache'],
      ['/index.html', 'no-cache'],
      // The fallback page keeps its own rule, whatever the address looked like.
      ['/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js', 'no-cache'],
    ]) {
      const { res } = await get(`${server.url}${route}`, { 'Accept-Encoding': 'br' });
      assert.equal(res.statusCode, 200, route);
      assert.equal(res.headers['cache-control'], cacheControl, route);
    }
  });

  test('an ETag seen before is answered 304 without a body; any other gets the file', async () => {
    for (const route of ['/index.html', '/app.js', hashedScript]) {
      const first = await get(`${server.url}${route}`, { 'Accept-Encoding': 'gzip' });
      const etag = first.res.headers.etag;
      assert.match(etag ?? '', /^W\/".+"$/, route);

      // Whichever form it came in: the browser may hold the plain one and ask compressed.
      const again = await get(`${server.url}${route}`, {
        'Accept-Encoding': 'br',
        'If-None-Match': etag,
      });
      assert.equal(again.res.statusCode, 304, route);
      assert.equal(again.body.length, 0, route);
      assert.equal(again.res.headers.etag, etag, route);
      assert.equal(again.res.headers['cache-control'], first.res.headers['cache-control']);

      const stale = await get(`${server.url}${route}`, { 'If-None-Match': 'W/"older"' });
      assert.equal(stale.res.statusCode, 200, route);
      assert.equal(stale.res.headers.etag, etag, route);
    }
    const script = await get(`${server.url}/app.js`);
    const page = await get(`${server.url}/index.html`);
    assert.notEqual(script.res.headers.etag, page.res.headers.etag);
  });

  test('a HEAD request gets the headers of the GET and no body', async () => {
    const headers = { 'Accept-Encoding': 'br' };
    const full = await get(`${server.url}/app.js`, headers);
    const head = await request(`${server.url}/app.js`, { method: 'HEAD', headers });
    assert.equal(head.body.length, 0);
    for (const name of ['content-length', 'content-encoding', 'etag', 'cache-control']) {
      assert.equal(head.res.headers[name], full.res.headers[name], name);
    }
  });

  test('the wasm goes out as application/wasm, compressed', async () => {
    const { res, body } = await get(`${server.url}/zxing_reader.wasm`, { 'Accept-Encoding': 'br' });
    assert.equal(res.headers['content-type'], 'application/wasm');
    assert.equal(res.headers['content-encoding'], 'br');
    assert.deepEqual(brotliDecompressSync(body), wasm);
  });

  test('warm() compresses every text file ahead, in subfolders too, and those are served', async () => {
    assert.deepEqual(
      await server.warm(),
      ['/app.js', hashedScript, '/index.html', '/zxing_reader.wasm'].sort(),
    );
    const { res, body } = await get(`${server.url}${hashedScript}`, { 'Accept-Encoding': 'br' });
    assert.equal(res.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(body).toString(), script);
  });

  test('pictures go out as they are, whatever the browser accepts', async () => {
    const { res, body } = await get(`${server.url}/pin.png`, { 'Accept-Encoding': 'gzip' });
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.headers['content-type'], 'image/png');
    assert.deepEqual(body, picture);
  });

  test('a rebuilt file is served new, not from the compressed copy of the old one', async () => {
    const headers = { 'Accept-Encoding': 'gzip' };
    writeFileSync(path.join(dir, 'vendor.js'), script);
    await get(`${server.url}/vendor.js`, headers);
    const rebuilt = `console.log(${JSON.stringify('express '.repeat(6000))});\n`;
    writeFileSync(path.join(dir, 'vendor.js'), rebuilt);
    const { body } = await get(`${server.url}/vendor.js`, headers);
    assert.equal(gunzipSync(body).toString(), rebuilt);
  });
});
