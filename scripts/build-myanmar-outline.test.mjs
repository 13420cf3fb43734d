import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { OUTLINE_PATH, outlineText } from './build-myanmar-outline.mjs';

test('the committed outline is what the script cuts out of world-atlas', async () => {
  assert.equal(readFileSync(OUTLINE_PATH, 'utf8'), await outlineText());
});

test('the outline is Myanmar: small, and it spans the country from Kawthaung to Putao', () => {
  const text = readFileSync(OUTLINE_PATH, 'utf8');
  // The browser bundle carries it: a slice of the 756 KB world file, not the file.
  assert.ok(JSON.stringify(JSON.parse(text)).length < 20_000);
  const points = JSON.parse(text).geometry.coordinates.flat(2);
  const lats = points.map(([, lat]) => lat);
  const lons = points.map(([lon]) => lon);
  assert.ok(Math.min(...lats) < 10 && Math.max(...lats) > 28, 'north-south extent');
  assert.ok(Math.min(...lons) < 92.3 && Math.max(...lons) > 101, 'west-east extent');
});
