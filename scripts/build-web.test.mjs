// The export's index.html as the browser edition ships it: the map's stylesheet blocks nothing.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { unblockMapStylesheet } from './build-web.mjs';

/**
 * The name needs exactly 32 hex digits after "leaflet-" to fit the pattern in
 * unblockMapStylesheet.
 */
const leaflet = '/_expo/static/css/leaflet-df687fead8c4838a4e6b8bcb2f176a0e.css';
/**
 * It has the same shape as the name above, so the "theme-" prefix alone sets it apart.
 */
const other = '/_expo/static/css/theme-0123456789abcdef0123456789abcdef.css';
const head = (links) => `<head><title>Orvel Express</title>\n  ${links}</head>`;

test("Leaflet's stylesheet loads without blocking the first screen, and without a preload", () => {
  const html = head(
    `<link rel="preload" href="${leaflet}" as="style">\n` +
      `<link rel="stylesheet" href="${leaflet}">`,
  );
  // The newline after the preload link goes with it, because that pattern ends in \s*.
  assert.equal(
    unblockMapStylesheet(html),
    head(`<link rel="stylesheet" href="${leaflet}" media="print" onload="this.media='all'">`),
  );
});

test('any other stylesheet is left as the export wrote it', () => {
  const html = head(
    `<link rel="preload" href="${other}" as="style">\n<link rel="stylesheet" href="${other}">`,
  );
  // Both of its links must stay, the preload included.
  assert.equal(unblockMapStylesheet(html), html);
});
