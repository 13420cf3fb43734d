// The demo's web server: gzip when the browser accepts it, the same bytes either way.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { acceptsGzip, startStaticServer } from './static-server.mjs';

/** A GET answered as the wire carries it (fetch would undo the compression). */
function get(url, headers = {}) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => resolve({ res, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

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

describe('startStaticServer', () => {
  let dir;
  let server;
  const script = `console.log(${JSON.stringify('orvel '.repeat(5000))});\n`;
  const page = `<!doctype html><html><body>${'<div>app</div>'.repeat(200)}</body></html>`;
  // Not text: served as it is even to a browser that accepts gzip.
  const picture = Buffer.from(Array.from({ length: 4096 }, (_v, i) => (i * 7919) % 256));

  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'static-server-'));
    writeFileSync(path.join(dir, 'index.html'), page);
    writeFileSync(path.join(dir, 'app.js'), script);
    writeFileSync(path.join(dir, 'pin.png'), picture);
    server = await startStaticServer({ dir, port: 0 });
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  for (const [name, route, content, type] of [
    ['a script', '/app.js', () => script, 'text/javascript; charset=utf-8'],
    ['an app route (index.html)', '/tracking/detail', () => page, 'text/html; charset=utf-8'],
  ]) {
    test(`${name}: gzipped for a browser that accepts it, plain otherwise, same bytes`, async () => {
      const zipped = await get(`${server.url}${route}`, { 'Accept-Encoding': 'gzip, br' });
      assert.equal(zipped.res.statusCode, 200);
      assert.equal(zipped.res.headers['content-encoding'], 'gzip');
      assert.equal(zipped.res.headers['content-type'], type);
      assert.equal(zipped.res.headers.vary, 'Accept-Encoding');
      assert.equal(Number(zipped.res.headers['content-length']), zipped.body.length);
      assert.ok(zipped.body.length < content().length / 4, 'compressed');
      assert.equal(gunzipSync(zipped.body).toString(), content());

      const plain = await get(`${server.url}${route}`);
      assert.equal(plain.res.headers['content-encoding'], undefined);
      assert.equal(plain.res.headers.vary, 'Accept-Encoding');
      assert.equal(plain.body.toString(), content());
    });
  }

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
