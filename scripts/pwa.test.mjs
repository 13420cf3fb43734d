// What the offline step decides on its own: which navigations the worker leaves alone, which
// cached files it never asks about again, and how the manifest gets into the page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { linkManifest, markHashedEntries, navigationDenylist } from './pwa.mjs';

test('navigations to the configured outside pages and backends are left to the network', () => {
  const denylist = navigationDenylist({
    EXPO_PUBLIC_MAIN_SERVER: 'https://api.example.test',
    EXPO_PUBLIC_WEBSITE_URL: 'https://example.test/site/',
    EXPO_PUBLIC_STATEMENT_URL: 'https://example.test/site/statement',
    EXPO_PUBLIC_LIVE_CHAT_URL: 'https://chat.example.test/live+chat',
    EXPO_PUBLIC_CLOUD_EMULATOR_HOST: '127.0.0.1:8787',
    EXPO_PUBLIC_MAP_TILE_URL: '',
    EXPO_PUBLIC_APP_STORE_IOS: 'itms-apps://apps.example.test/app/1',
    OTHER_URL: 'https://example.test/other',
  });
  const cases = [
    ['/site', false],
    ['/site/statement/E00123', false],
    ['/site?page=2', false],
    ['/live+chat', false],
    // The app's own addresses, and look-alikes of the outside ones.
    ['/', true],
    ['/tracking/result', true],
    ['/sitemap', true],
    ['/livechat', true],
    ['/app/1', true],
    ['/other', true],
  ];
  for (const [pathname, answeredByApp] of cases) {
    assert.equal(!denylist.some((rule) => rule.test(pathname)), answeredByApp, pathname);
  }
  // A page under a listed one adds nothing.
  assert.equal(denylist.length, 2);
});

test('only files named by their content are fetched without asking the server again', () => {
  const { manifest } = markHashedEntries([
    { url: '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', revision: 'a' },
    { url: 'assets/src/components/map/pin.0123456789abcdef0123456789abcdef@2x.png', revision: 'b' },
    { url: 'index.html', revision: 'c' },
    { url: 'zxing_reader.wasm', revision: 'd' },
    { url: 'icons/icon-192.png', revision: 'e' },
  ]);
  assert.deepEqual(
    manifest.map((entry) => entry.revision),
    [null, null, 'c', 'd', 'e'],
  );
});

test('the manifest, theme colour and iOS icon are linked into the head once', () => {
  const html = '<html><head><title>Orvel Express</title></head><body></body></html>';
  const linked = linkManifest(html, { themeColor: '#FF083D' });
  assert.match(
    linked,
    /<link rel="manifest" href="\/manifest.json"><meta name="theme-color" content="#FF083D"><link rel="apple-touch-icon" href="\/icons\/apple-touch-icon.png"><\/head>/,
  );
  assert.equal(linkManifest(linked, { themeColor: '#FF083D' }), linked);
  assert.throws(() => linkManifest('<html><body></body></html>', { themeColor: '#FF083D' }));
});
