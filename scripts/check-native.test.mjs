// The readers behind `npm run check:native`, on small made-up projects (the prebuild itself
// runs in `npm run check:native`).
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { deflateSync } from 'node:zlib';

import { monochrome } from './build-monochrome-icon.mjs';
import {
  colourSetHex,
  colourShares,
  decodePng,
  drawableExists,
  filesContaining,
  manifestPermissions,
  parseStringsFile,
  setDifference,
  styleDrawables,
  templateMismatch,
  viewIntentFilters,
  visibleColours,
  visibleRadius,
} from './check-native.mjs';
import { root } from './env.mjs';

const { XML } = createRequire(path.join(root, 'package.json'))('expo/config-plugins');

const work = mkdtempSync(path.join(tmpdir(), 'check-native-test-'));
after(() => rmSync(work, { recursive: true, force: true }));

function paeth(a, b, c) {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** An RGBA PNG of `rows` (arrays of [r, g, b, a]), row y filtered with filter y % 5. */
function encodePng(rows) {
  const width = rows[0].length;
  const bytes = rows.map((row) => Buffer.from(row.flat()));
  const lines = bytes.map((line, y) => {
    const filter = y % 5;
    const out = Buffer.alloc(line.length + 1);
    out[0] = filter;
    for (let x = 0; x < line.length; x++) {
      const a = x >= 4 ? line[x - 4] : 0;
      const b = y > 0 ? bytes[y - 1][x] : 0;
      const c = x >= 4 && y > 0 ? bytes[y - 1][x - 4] : 0;
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      out[x + 1] = (line[x] - predicted) & 255;
    }
    return out;
  });
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(rows.length, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(lines))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('pictures decode through every row filter and are measured by colour', () => {
  const red = [255, 8, 61, 255];
  const white = [255, 255, 255, 255];
  const clear = [0, 0, 0, 0];
  // 10 × 10: a red frame, a white 2 × 2 centre, clear elsewhere.
  const rows = Array.from({ length: 10 }, (_, y) =>
    Array.from({ length: 10 }, (_, x) => {
      if (x === 0 || y === 0 || x === 9 || y === 9) return red;
      return x >= 4 && x <= 5 && y >= 4 && y <= 5 ? white : clear;
    }),
  );
  const png = decodePng(encodePng(rows));
  assert.equal(png.width, 10);
  assert.equal(png.hasAlpha, true);
  for (let y = 0; y < 10; y++) {
    for (let x = 0; x < 10; x++) assert.deepEqual(png.rgba(x, y), rows[y][x], `pixel ${x},${y}`);
  }
  assert.deepEqual(colourShares(png, '#FF083D'), {
    transparent: 0.6,
    brand: 0.36,
    white: 0.04,
    other: 0,
  });
  // Without the frame only the white 2 × 2 is visible, its pixels half a pixel each way off the
  // middle; with it, the frame's corners are 4.5 px each way off.
  const centre = decodePng(encodePng(rows.map((row) => row.map((p) => (p === red ? clear : p)))));
  assert.equal(visibleRadius(centre), Math.hypot(0.5, 0.5) / 10);
  assert.equal(visibleRadius(png), Math.hypot(4.5, 4.5) / 10);
  assert.throws(() => decodePng(Buffer.from('GIF89a')), /not a PNG/);
});

test('permissions: one asked for beyond the wanted set, and the blocked ones, are named', async () => {
  const manifest = await XML.parseXMLAsync(`
    <manifest xmlns:android="http://schemas.android.com/apk/res/android"
              xmlns:tools="http://schemas.android.com/tools">
      <uses-permission android:name="android.permission.CAMERA"/>
      <uses-permission android:name="android.permission.RECORD_AUDIO"/>
      <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
      <application/>
    </manifest>`);
  const { requested, blocked } = manifestPermissions(manifest);
  assert.deepEqual(requested, ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']);
  assert.deepEqual(blocked, ['android.permission.SYSTEM_ALERT_WINDOW']);
  assert.equal(
    setDifference(requested, ['android.permission.CAMERA', 'android.permission.INTERNET']),
    'missing android.permission.INTERNET; not wanted android.permission.RECORD_AUDIO',
  );
  assert.equal(setDifference(blocked, ['android.permission.SYSTEM_ALERT_WINDOW']), '');
});

test('a drawable that styles.xml names but res/ lacks is found out', async () => {
  const styles = await XML.parseXMLAsync(`
    <resources>
      <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
        <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
        <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
      </style>
      <style name="AppTheme"><item name="android:editTextBackground">@drawable/rn_edit_text_material</item></style>
    </resources>`);
  assert.deepEqual(styleDrawables(styles), ['splashscreen_logo', 'rn_edit_text_material']);
  const res = path.join(work, 'res');
  mkdirSync(path.join(res, 'drawable'), { recursive: true });
  mkdirSync(path.join(res, 'drawable-xxhdpi'), { recursive: true });
  writeFileSync(path.join(res, 'drawable', 'rn_edit_text_material.xml'), '<inset/>');
  assert.equal(drawableExists(res, 'rn_edit_text_material'), true);
  assert.equal(drawableExists(res, 'splashscreen_logo'), false);
  writeFileSync(path.join(res, 'drawable-xxhdpi', 'splashscreen_logo.png'), '');
  assert.equal(drawableExists(res, 'splashscreen_logo'), true);
});

test('a secret is found in any file of a project, however deep', () => {
  const project = path.join(work, 'secret-project');
  mkdirSync(path.join(project, 'app/src/main'), { recursive: true });
  writeFileSync(path.join(project, 'sentry.properties'), 'defaults.org=orvel\n');
  writeFileSync(path.join(project, 'app/src/main/build.txt'), 'auth.token=upload-token-1\n');
  assert.deepEqual(filesContaining(project, 'upload-token-1'), ['app/src/main/build.txt']);
  assert.deepEqual(filesContaining(project, 'not-there'), []);
});

test('colour sets and templates are compared with the installed SDK', () => {
  const components = { red: '1.00000000000000', green: '0.0313725490196078', blue: '0x3D' };
  assert.equal(colourSetHex({ colors: [{ color: { components } }] }), '#FF083D');
  const template = (version, expo, reactNative) => ({
    version,
    dependencies: { expo, 'react-native': reactNative },
  });
  assert.equal(
    templateMismatch(template('56.0.37', '~56.0.23', '0.85.3'), '56.0.23', '0.85.3'),
    '',
  );
  assert.equal(
    templateMismatch(template('57.0.9', '~57.0.7', '0.86.0'), '56.0.23', '0.85.3'),
    'template 57.0.9 for expo 56.0.23; template wants expo ~57.0.7; ' +
      'template wants react-native 0.86.0, installed 0.85.3',
  );
});

test('the monochrome layer keeps the shape in one colour, and a coloured picture counts as many', () => {
  const red = [255, 8, 61, 255];
  const half = [40, 200, 90, 128];
  const clear = [0, 0, 0, 0];
  const rows = [
    [red, half, clear],
    [clear, red, clear],
  ];
  const source = decodePng(encodePng(rows));
  assert.deepEqual(visibleColours(source), { share: 3 / 6, count: 2 });
  const layer = decodePng(monochrome(source));
  assert.deepEqual(
    [0, 1].flatMap((y) => [0, 1, 2].map((x) => layer.rgba(x, y))),
    [[255, 255, 255, 255], [255, 255, 255, 128], clear, clear, [255, 255, 255, 255], clear],
  );
  assert.deepEqual(visibleColours(layer), { share: 3 / 6, count: 1 });
});

test('.strings entries are read with their escapes; lines that are no entry are skipped', () => {
  const text = [
    '/* camera */',
    'NSCameraUsageDescription = "ကင်မရာ \\"QR\\" ကို ဖတ်ရန်";',
    '"NSPhotoLibraryUsageDescription" = "Photos\\nand more";',
    'broken line without quotes;',
  ].join('\n');
  assert.deepEqual(parseStringsFile(text), {
    NSCameraUsageDescription: 'ကင်မရာ "QR" ကို ဖတ်ရန်',
    NSPhotoLibraryUsageDescription: 'Photos\nand more',
  });
});

test('VIEW intent filters are read with verification, categories and data; others are not', async () => {
  const manifest = await XML.parseXMLAsync(`
    <manifest xmlns:android="http://schemas.android.com/apk/res/android">
      <application>
        <activity android:name=".MainActivity">
          <intent-filter>
            <action android:name="android.intent.action.MAIN"/>
            <category android:name="android.intent.category.LAUNCHER"/>
          </intent-filter>
          <intent-filter android:autoVerify="true">
            <action android:name="android.intent.action.VIEW"/>
            <category android:name="android.intent.category.BROWSABLE"/>
            <data android:scheme="https" android:host="site.test" android:pathPrefix="/track/"/>
          </intent-filter>
          <intent-filter>
            <action android:name="android.intent.action.VIEW"/>
            <data android:scheme="orvelmember"/>
          </intent-filter>
        </activity>
      </application>
    </manifest>`);
  assert.deepEqual(viewIntentFilters(manifest), [
    {
      autoVerify: true,
      categories: ['android.intent.category.BROWSABLE'],
      data: [{ scheme: 'https', host: 'site.test', pathPrefix: '/track/' }],
    },
    { autoVerify: false, categories: [], data: [{ scheme: 'orvelmember' }] },
  ]);
});
