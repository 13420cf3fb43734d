import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import {
  LIST_FILE,
  fontFamily,
  listFromSources,
  mapSources,
  packageLicence,
  packageOf,
} from './licences.mjs';

test('bundled files are told apart by the package they come from', () => {
  for (const [source, expected] of [
    ['/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['node_modules/@firebase/auth/dist/rn/index.js', '@firebase/auth'],
    // A package nested inside another is its own entry, with its own licence.
    ['/node_modules/expo/node_modules/@expo/cli/build/x.js', '@expo/cli'],
    ['/src/screens/home/HomeScreen.tsx', null],
    ['/assets/fonts/NotoSansMyanmar-Regular.ttf', null],
  ]) {
    assert.equal(packageOf(source), expected, source);
  }
});

test("an indexed source map's files are its sections' files", () => {
  const plain = { version: 3, sources: ['/node_modules/a/x.js'] };
  const indexed = { version: 3, sections: [{ map: plain }, { map: { sources: ['/src/b.ts'] } }] };
  assert.deepEqual(mapSources(indexed), ['/node_modules/a/x.js', '/src/b.ts']);
});

test('licences are read from either form package.json takes', () => {
  for (const [manifest, expected] of [
    [{ license: 'MIT' }, 'MIT'],
    [{ license: { type: 'BSD-3-Clause' } }, 'BSD-3-Clause'],
    [{ licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }] }, '(MIT OR Apache-2.0)'],
    [{}, null],
  ]) {
    assert.equal(packageLicence(manifest), expected);
  }
  assert.equal(fontFamily('/x/Poppins_300Light.ttf'), 'Poppins');
  assert.equal(fontFamily('/assets/fonts/NotoSansMyanmar-Regular.ttf'), 'Noto Sans Myanmar');
});

test('a package or font without a known licence stops the list', () => {
  const manifests = {
    'node_modules/known': { version: '1.0.0', license: 'MIT' },
    'node_modules/unknown': { version: '2.0.0' },
  };
  const { list, problems } = listFromSources(
    {
      android: ['/node_modules/known/a.js', '/node_modules/unknown/b.js'],
      web: ['/node_modules/known/a.js', '/assets/fonts/Mystery-Regular.ttf'],
    },
    (name) => manifests[name],
  );
  assert.deepEqual(problems, [
    'unknown: no licence in its package.json',
    'font Mystery: no licence known',
  ]);
  assert.deepEqual(list.packages[0], {
    name: 'known',
    version: '1.0.0',
    licence: 'MIT',
    platforms: ['android', 'web'],
  });
});

test('the committed list names every package with a version and licence, and the fonts', () => {
  const list = JSON.parse(readFileSync(LIST_FILE, 'utf8'));
  assert.ok(list.packages.some((p) => p.name === 'react-native'));
  for (const entry of list.packages) {
    assert.ok(entry.version && entry.licence && entry.platforms.length, entry.name);
  }
  assert.deepEqual(
    list.fonts.map((f) => f.family),
    ['Ionicons', 'Material Community Icons', 'Noto Sans Myanmar', 'Poppins'],
  );
});
