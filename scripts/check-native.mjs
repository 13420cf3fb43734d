// `npm run check:native`: makes the phone projects as a release build would (expo prebuild of
// both platforms, on the bare template of the installed SDK) in a temporary copy of the app, so
// no android/ or ios/ folder is left here, and checks what the stores and the phones will see:
// permissions and their texts, icons, the launch screen, the notification icon, the maps key
// slot, the push project id and the analytics set-up. Prints one line per check and exits 1
// when any fails. `--keep` leaves the temporary folder for a look.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

import { tsImport } from 'tsx/esm/api';

import { demoEnv, root } from './env.mjs';

const requireHere = createRequire(path.join(root, 'package.json'));

/** Requested on Android: what the app uses (plus the template's network, vibration, storage). */
export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** Removed from the merged manifest even when a library asks for them. */
export const ANDROID_BLOCKED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'com.google.android.gms.permission.AD_ID',
];

/** The iOS prompts the app needs, each with the words its text must say why with. */
export const IOS_USAGE = {
  NSCameraUsageDescription: ['waybill', 'sticker', 'picture'],
  NSPhotoLibraryUsageDescription: ['pickup', 'parcel'],
  NSLocationWhenInUseUsageDescription: ['office', 'pickup location'],
};

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const DUMMY_MAPS_KEY = 'check-native-maps-key';

// ---- small readers ------------------------------------------------------------------------

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
const PNG_CHANNELS = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Decodes an 8-bit, non-interlaced grey / RGB / RGBA PNG (what Expo writes) into
 * `{ width, height, colourType, hasAlpha, rgba(x, y) }`. Throws on anything else.
 */
export function decodePng(buffer) {
  if (!buffer.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG file');
  let header = null;
  const data = [];
  for (let at = 8; at + 8 <= buffer.length;) {
    const length = buffer.readUInt32BE(at);
    const type = buffer.toString('latin1', at + 4, at + 8);
    const body = buffer.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colourType: body[9],
        interlace: body[12],
      };
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  const channels = header && PNG_CHANNELS[header.colourType];
  if (!header || header.depth !== 8 || !channels || header.interlace !== 0) {
    throw new Error('not an 8-bit non-interlaced grey, RGB or RGBA PNG');
  }
  const { width, height } = header;
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = y * (stride + 1) + 1;
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      pixels[y * stride + x] = (raw[line + x] + predicted) & 255;
    }
  }
  const hasAlpha = channels === 2 || channels === 4;
  return {
    width,
    height,
    colourType: header.colourType,
    hasAlpha,
    rgba(x, y) {
      const at = y * stride + x * channels;
      if (channels <= 2) {
        const grey = pixels[at];
        return [grey, grey, grey, hasAlpha ? pixels[at + 1] : 255];
      }
      return [pixels[at], pixels[at + 1], pixels[at + 2], hasAlpha ? pixels[at + 3] : 255];
    },
  };
}

/** '#RRGGBB' as [r, g, b]. */
export function hexToRgb(hex) {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim());
  if (!match) throw new Error(`not a #RRGGBB colour: ${hex}`);
  return match.slice(1).map((part) => parseInt(part, 16));
}

/**
 * The shares of a picture's pixels that are transparent, of the brand colour, white, or other
 * (opaque pixels within a small distance of a colour count as that colour).
 */
export function colourShares(png, brandHex) {
  const brand = hexToRgb(brandHex);
  const counts = { transparent: 0, brand: 0, white: 0, other: 0 };
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const [r, g, b, a] = png.rgba(x, y);
      if (a < 16) counts.transparent++;
      else if (Math.max(...[r, g, b].map((v, i) => Math.abs(v - brand[i]))) <= 24) counts.brand++;
      else if (Math.min(r, g, b) >= 232) counts.white++;
      else counts.other++;
    }
  }
  const total = png.width * png.height;
  return Object.fromEntries(Object.entries(counts).map(([key, n]) => [key, n / total]));
}

/** How far from the centre, as a share of the width, the farthest visible pixel lies. */
export function visibleRadius(png) {
  let farthest = 0;
  const [cx, cy] = [(png.width - 1) / 2, (png.height - 1) / 2];
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      if (png.rgba(x, y)[3] >= 16) farthest = Math.max(farthest, Math.hypot(x - cx, y - cy));
    }
  }
  return farthest / png.width;
}

/** The `<uses-permission>` names of a parsed manifest: asked for, and removed (tools:node). */
export function manifestPermissions(manifest) {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const requested = [];
  const blocked = [];
  for (const { $ } of entries) {
    (($['tools:node'] ?? '') === 'remove' ? blocked : requested).push($['android:name']);
  }
  return { requested, blocked };
}

/** The `<meta-data>` of a parsed manifest's application, name to value or resource. */
export function manifestMetaData(manifest) {
  const application = manifest.manifest.application?.[0] ?? {};
  return Object.fromEntries(
    (application['meta-data'] ?? []).map(({ $ }) => [
      $['android:name'],
      $['android:value'] ?? $['android:resource'],
    ]),
  );
}

/** What `actual` lacks of `expected` and holds beyond it; '' when they are the same set. */
export function setDifference(actual, expected) {
  const missing = expected.filter((name) => !actual.includes(name));
  const extra = [...new Set(actual)].filter((name) => !expected.includes(name));
  return [
    missing.length ? `missing ${missing.join(', ')}` : '',
    extra.length ? `not wanted ${extra.join(', ')}` : '',
  ]
    .filter(Boolean)
    .join('; ');
}

/** The `@drawable/name` references of a parsed styles.xml. */
export function styleDrawables(styles) {
  const names = new Set();
  for (const style of styles.resources.style ?? []) {
    for (const item of style.item ?? []) {
      const match = /^@drawable\/(\w+)$/.exec(String(item._ ?? '').trim());
      if (match) names.add(match[1]);
    }
  }
  return [...names];
}

/** Whether res/ holds a drawable of that name in any density. */
export function drawableExists(resDir, name) {
  return readdirSync(resDir)
    .filter((folder) => folder === 'drawable' || folder.startsWith('drawable-'))
    .some((folder) =>
      ['.png', '.webp', '.xml', '.jpg'].some((ext) =>
        existsSync(path.join(resDir, folder, name + ext)),
      ),
    );
}

/** The colours of a parsed colors.xml, name to value. */
export function resourceColours(colours) {
  return Object.fromEntries(
    (colours.resources.color ?? []).map((entry) => [entry.$.name, String(entry._).trim()]),
  );
}

/** An Xcode colour set's sRGB components ('0.0313…' or '0x08' or '8') as '#RRGGBB'. */
export function colourSetHex(contents) {
  const components = contents.colors?.[0]?.color?.components;
  if (!components) return null;
  const channel = (value) => {
    const text = String(value);
    const byte = text.startsWith('0x')
      ? parseInt(text, 16)
      : text.includes('.')
        ? Math.round(parseFloat(text) * 255)
        : parseInt(text, 10);
    return byte.toString(16).padStart(2, '0').toUpperCase();
  };
  return `#${channel(components.red)}${channel(components.green)}${channel(components.blue)}`;
}

// ---- the checks ---------------------------------------------------------------------------

/**
 * Collects check results: `check(name, fn)` prints and records ok, or FAIL with what fn threw
 * or returned as a non-empty text, and resolves to whether it passed.
 */
export function createReport(print = console.log) {
  const results = [];
  return {
    results,
    async check(name, fn) {
      try {
        const detail = await fn();
        if (typeof detail === 'string' && detail) throw new Error(detail);
        results.push({ name, ok: true });
        print(`ok    ${name}`);
        return true;
      } catch (error) {
        results.push({ name, ok: false, detail: error.message });
        print(`FAIL  ${name}: ${error.message}`);
        return false;
      }
    },
    get failed() {
      return results.filter((result) => !result.ok).length;
    },
  };
}

function assertThat(condition, message) {
  if (!condition) throw new Error(message);
}

function readPng(file) {
  assertThat(existsSync(file), `${path.basename(file)} is missing`);
  return decodePng(readFileSync(file));
}

const percent = (share) => `${Math.round(share * 100)} %`;

/** The Android project: manifest, icons, launch screen, notification icon, maps key. */
export async function checkAndroid(report, dir, { XML, brand, templateDir, mapsKey }) {
  const main = path.join(dir, 'android/app/src/main');
  const res = path.join(main, 'res');
  const manifest = await XML.readXMLAsync({ path: path.join(main, 'AndroidManifest.xml') });
  const { requested, blocked } = manifestPermissions(manifest);
  const meta = manifestMetaData(manifest);
  const colours = resourceColours(
    await XML.readXMLAsync({ path: path.join(res, 'values/colors.xml') }),
  );

  await report.check('android: permissions asked for are exactly the used ones', () =>
    setDifference(requested, ANDROID_PERMISSIONS),
  );
  await report.check('android: unused permissions blocked', () =>
    setDifference(blocked, ANDROID_BLOCKED),
  );
  await report.check('android: launcher icons in every density, not the template', () => {
    for (const density of DENSITIES) {
      for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        const file = path.join(res, `mipmap-${density}`, `${name}.webp`);
        assertThat(existsSync(file), `mipmap-${density}/${name}.webp is missing`);
        const template = path.join(templateDir, 'android/app/src/main/res', `mipmap-${density}`);
        const stock = path.join(template, `${name}.webp`);
        assertThat(
          !existsSync(stock) || !readFileSync(stock).equals(readFileSync(file)),
          `mipmap-${density}/${name}.webp is the template's`,
        );
      }
    }
    const legacy = colourShares(readPng(path.join(res, 'mipmap-xxxhdpi/ic_launcher.webp')), brand);
    assertThat(legacy.brand > 0.3, `ic_launcher is ${percent(legacy.brand)} brand colour`);
    assertThat(legacy.white > 0.02, `ic_launcher has ${percent(legacy.white)} white (the logo)`);
  });
  await report.check('android: adaptive icon on the brand colour, logo in the safe zone', () => {
    const adaptive = readFileSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    assertThat(
      adaptive.includes('@color/iconBackground'),
      'background is not @color/iconBackground',
    );
    assertThat(
      colours.iconBackground?.toUpperCase() === brand,
      `iconBackground is ${colours.iconBackground}`,
    );
    const foreground = readPng(path.join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp'));
    const shares = colourShares(foreground, brand);
    assertThat(shares.white > 0.02, `foreground has ${percent(shares.white)} white`);
    // Launchers mask the 108 dp layer down to as little as the centre circle of 66 dp.
    const radius = visibleRadius(foreground);
    assertThat(radius <= 33 / 108, `logo reaches ${(radius * 108).toFixed(1)} dp from the centre`);
  });
  await report.check('android: splash drawables named by styles.xml exist', async () => {
    const styles = await XML.readXMLAsync({ path: path.join(res, 'values/styles.xml') });
    const names = styleDrawables(styles);
    assertThat(names.includes('splashscreen_logo'), 'the splash theme names no splashscreen_logo');
    const missing = names.filter((name) => !drawableExists(res, name));
    assertThat(missing.length === 0, `no drawable ${missing.join(', ')}`);
    const logo = colourShares(
      readPng(path.join(res, 'drawable-xxxhdpi/splashscreen_logo.png')),
      brand,
    );
    assertThat(
      logo.white > 0.01 && logo.transparent > 0.5,
      'splashscreen_logo is not the white logo',
    );
  });
  await report.check('android: splash background is the brand colour', () => {
    assertThat(
      colours.splashscreen_background?.toUpperCase() === brand,
      `splashscreen_background is ${colours.splashscreen_background}`,
    );
  });
  await report.check('android: notification icon (white on transparent) and colour', () => {
    for (const density of DENSITIES) {
      const file = path.join(res, `drawable-${density}`, 'notification_icon.png');
      assertThat(existsSync(file), `drawable-${density}/notification_icon.png is missing`);
    }
    const icon = readPng(path.join(res, 'drawable-xxxhdpi/notification_icon.png'));
    assertThat(icon.width === 96 && icon.height === 96, `it is ${icon.width}×${icon.height}`);
    const shares = colourShares(icon, brand);
    assertThat(icon.hasAlpha && shares.transparent > 0.3, 'it is not on a transparent ground');
    assertThat(shares.white > 0.02 && shares.brand + shares.other < 0.01, 'it is not white only');
    for (const prefix of ['expo.modules.notifications', 'com.google.firebase.messaging']) {
      assertThat(
        meta[`${prefix}.default_notification_icon`] === '@drawable/notification_icon',
        `${prefix}.default_notification_icon is ${meta[`${prefix}.default_notification_icon`]}`,
      );
      assertThat(
        meta[`${prefix}.default_notification_color`] === '@color/notification_icon_color',
        `${prefix}.default_notification_color is ${meta[`${prefix}.default_notification_color`]}`,
      );
    }
    assertThat(
      colours.notification_icon_color?.toUpperCase() === brand,
      `notification_icon_color is ${colours.notification_icon_color}`,
    );
  });
  await checkMapsSlot(report, meta, mapsKey);
}

/** The Google Maps key slot: filled with `mapsKey` when one is given, absent otherwise. */
export async function checkMapsSlot(report, meta, mapsKey) {
  const name = 'com.google.android.geo.API_KEY';
  if (mapsKey) {
    await report.check('android: maps key slot filled from EXPO_PUBLIC_ANDROID_MAPS_API_KEY', () =>
      assertThat(meta[name] === mapsKey, `${name} is ${meta[name] ?? 'absent'}`),
    );
  } else {
    await report.check('android: no maps key slot without EXPO_PUBLIC_ANDROID_MAPS_API_KEY', () =>
      assertThat(!(name in meta), `${name} is there`),
    );
  }
}

/** The iOS project: usage texts, app icon, launch screen, frameworks, push entitlement. */
export async function checkIos(report, dir, { plist, brand }) {
  const iosDir = path.join(dir, 'ios');
  const appName = readdirSync(iosDir).find((name) =>
    existsSync(path.join(iosDir, name, 'Info.plist')),
  );
  assertThat(appName, 'no app folder with an Info.plist under ios/');
  const app = path.join(iosDir, appName);
  const info = plist.parse(readFileSync(path.join(app, 'Info.plist'), 'utf8'));

  await report.check('ios: usage texts are exactly the used ones', () =>
    setDifference(
      Object.keys(info).filter((key) => key.endsWith('UsageDescription')),
      Object.keys(IOS_USAGE),
    ),
  );
  await report.check('ios: usage texts say why', () => {
    for (const [key, words] of Object.entries(IOS_USAGE)) {
      const text = String(info[key] ?? '');
      assertThat(!/\$\(PRODUCT_NAME\) to access/.test(text), `${key} is the default text`);
      const unsaid = words.filter((word) => !text.toLowerCase().includes(word));
      assertThat(unsaid.length === 0, `${key} does not mention ${unsaid.join(', ')}`);
    }
  });
  await report.check('ios: no background location', () =>
    assertThat(
      !(info.UIBackgroundModes ?? []).includes('location'),
      'UIBackgroundModes has location',
    ),
  );
  await report.check('ios: app icon set holds the brand icon (1024, opaque)', () => {
    const set = path.join(app, 'Images.xcassets/AppIcon.appiconset');
    const contents = JSON.parse(readFileSync(path.join(set, 'Contents.json'), 'utf8'));
    const entry = contents.images?.find((image) => image.size === '1024x1024' && image.filename);
    assertThat(entry, 'Contents.json names no 1024x1024 file');
    const icon = readPng(path.join(set, entry.filename));
    assertThat(icon.width === 1024 && icon.height === 1024, `it is ${icon.width}×${icon.height}`);
    assertThat(!icon.hasAlpha, 'it has an alpha channel (App Store Connect refuses it)');
    const shares = colourShares(icon, brand);
    assertThat(shares.brand > 0.5, `it is ${percent(shares.brand)} brand colour`);
    assertThat(shares.white > 0.02, `it has ${percent(shares.white)} white (the logo)`);
  });
  await report.check('ios: splash background is the brand colour', () => {
    const set = path.join(app, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json');
    const hex = colourSetHex(JSON.parse(readFileSync(set, 'utf8')));
    assertThat(hex === brand, `SplashScreenBackground is ${hex}`);
    const storyboard = readFileSync(path.join(app, 'SplashScreen.storyboard'), 'utf8');
    assertThat(
      /<color key="backgroundColor" name="SplashScreenBackground"\/>/.test(storyboard),
      'the launch storyboard does not use SplashScreenBackground',
    );
  });
  await report.check('ios: splash logo in the launch storyboard', () => {
    const storyboard = readFileSync(path.join(app, 'SplashScreen.storyboard'), 'utf8');
    assertThat(
      /image="SplashScreenLogo"/.test(storyboard),
      'the storyboard shows no SplashScreenLogo',
    );
    const set = path.join(app, 'Images.xcassets/SplashScreenLogo.imageset');
    const contents = JSON.parse(readFileSync(path.join(set, 'Contents.json'), 'utf8'));
    const files = (contents.images ?? []).map((image) => image.filename).filter(Boolean);
    assertThat(files.length > 0, 'SplashScreenLogo has no pictures');
    for (const file of files) assertThat(existsSync(path.join(set, file)), `${file} is missing`);
  });
  await report.check('ios: dynamic frameworks for the Firebase packages', () => {
    const properties = JSON.parse(
      readFileSync(path.join(iosDir, 'Podfile.properties.json'), 'utf8'),
    );
    assertThat(
      properties['ios.useFrameworks'] === 'dynamic',
      `ios.useFrameworks is ${properties['ios.useFrameworks']}`,
    );
  });
  await report.check('ios: push entitlement', () => {
    const file = readdirSync(app).find((name) => name.endsWith('.entitlements'));
    assertThat(file, 'no entitlements file');
    const entitlements = plist.parse(readFileSync(path.join(app, file), 'utf8'));
    assertThat(entitlements['aps-environment'], 'no aps-environment');
  });
}

/** React Native Firebase is configured exactly when the platform's cloud file was given. */
export async function checkAnalytics(report, dir, { withFiles }) {
  const label = withFiles ? 'with the cloud files' : 'without the cloud files';
  await report.check(`android: analytics set up only ${label}`, () => {
    const gradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
    const applied = gradle.includes('com.google.gms.google-services');
    const copied = existsSync(path.join(dir, 'android/app/google-services.json'));
    assertThat(applied === withFiles, `google-services plugin ${applied ? 'applied' : 'absent'}`);
    assertThat(copied === withFiles, `google-services.json ${copied ? 'copied' : 'absent'}`);
  });
  await report.check(`ios: analytics set up only ${label}`, () => {
    const iosDir = path.join(dir, 'ios');
    const appName = readdirSync(iosDir).find((name) =>
      existsSync(path.join(iosDir, name, 'Info.plist')),
    );
    const delegate = readFileSync(path.join(iosDir, appName, 'AppDelegate.swift'), 'utf8');
    const configured = /FirebaseApp\.configure\(\)/.test(delegate);
    const copied = existsSync(path.join(iosDir, appName, 'GoogleService-Info.plist'));
    assertThat(
      configured === withFiles,
      `FirebaseApp.configure() ${configured ? 'called' : 'absent'}`,
    );
    assertThat(copied === withFiles, `GoogleService-Info.plist ${copied ? 'copied' : 'absent'}`);
  });
}

/** The template's SDK (and React Native) against the installed packages. */
export function templateMismatch(templatePackage, expoVersion, reactNativeVersion) {
  const major = (version) => String(version).replace(/^[~^]/, '').split('.')[0];
  const minor = (version) => String(version).replace(/^[~^]/, '').split('.').slice(0, 2).join('.');
  const problems = [];
  if (major(templatePackage.version) !== major(expoVersion)) {
    problems.push(`template ${templatePackage.version} for expo ${expoVersion}`);
  }
  const expo = templatePackage.dependencies?.expo ?? '';
  if (major(expo) !== major(expoVersion)) problems.push(`template wants expo ${expo}`);
  const reactNative = templatePackage.dependencies?.['react-native'] ?? '';
  if (minor(reactNative) !== minor(reactNativeVersion)) {
    problems.push(`template wants react-native ${reactNative}, installed ${reactNativeVersion}`);
  }
  return problems.join('; ');
}

// ---- the run ------------------------------------------------------------------------------

/** Runs a command; its standard output and both outputs together, or throws with both. */
function run(command, args, options) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    throw new Error(`${path.basename(command)} ${args.join(' ')} failed:\n${output.trim()}`);
  }
  return { stdout: result.stdout, output };
}

/** Unpacks a template tarball into `dir`/`name`; the tarball, its folder and its package. */
function unpackTemplate(tarball, dir, name) {
  const unpacked = path.join(dir, name);
  mkdirSync(unpacked);
  run('tar', ['-xzf', tarball, '-C', unpacked]);
  const templateDir = path.join(unpacked, 'package');
  const pkg = JSON.parse(readFileSync(path.join(templateDir, 'package.json'), 'utf8'));
  return { tarball, templateDir, pkg };
}

/**
 * The bare template of the installed SDK: the one the installed expo ships (what a plain
 * `expo prebuild` uses) when it is of that SDK, else the registry's newest of the SDK `major`.
 */
function findTemplate(major, dir, expoVersion, reactNativeVersion) {
  const shipped = requireHere.resolve('expo/template.tgz');
  if (existsSync(shipped)) {
    const template = unpackTemplate(shipped, dir, 'template-shipped');
    if (!templateMismatch(template.pkg, expoVersion, reactNativeVersion)) return template;
  }
  const spec = `expo-template-bare-minimum@^${major}.0.0`;
  const { stdout } = run(
    'npm',
    ['pack', spec, '--pack-destination', dir, '--json', '--prefer-offline'],
    { cwd: dir },
  );
  const [{ filename }] = JSON.parse(stdout);
  return unpackTemplate(path.join(dir, path.basename(filename)), dir, 'template');
}

/** A copy of what prebuild reads: the config, what it loads, the pictures, the manifest. */
function copyProject(dir) {
  mkdirSync(dir);
  for (const name of [
    'app.config.ts',
    'package.json',
    'tsconfig.json',
    'index.ts',
    'assets',
    'src',
  ]) {
    cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

function expo(dir, args, env) {
  return run(process.execPath, [requireHere.resolve('expo/bin/cli'), ...args], { cwd: dir, env });
}

/** Cloud files for the second run: the configured ones, or stand-ins that only need to exist. */
function cloudFiles(dir) {
  const given = (name) => {
    const value = (process.env[name] ?? '').trim();
    return value ? path.resolve(root, value) : null;
  };
  let json = given('GOOGLE_SERVICES_JSON');
  let infoPlist = given('GOOGLE_SERVICE_INFO_PLIST');
  if (!json) {
    json = path.join(dir, 'google-services.json');
    writeFileSync(json, '{}\n');
  }
  if (!infoPlist) {
    infoPlist = path.join(dir, 'GoogleService-Info.plist');
    writeFileSync(
      infoPlist,
      '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict/></plist>\n',
    );
  }
  return { GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICE_INFO_PLIST: infoPlist };
}

/** The two prebuilds in `work` and their checks. */
async function checkProjects(report, work, template, readers) {
  const prebuild = ['prebuild', '--no-install', '--clean', '--template', template.tarball];
  // The stand-in's configuration fills what the environment leaves unset.
  const base = demoEnv({ CI: '1' });
  delete base.GOOGLE_SERVICES_JSON;
  delete base.GOOGLE_SERVICE_INFO_PLIST;

  const first = path.join(work, 'app');
  copyProject(first);
  let log = '';
  const firstDone = await report.check('prebuild (android, ios) with a maps key', () => {
    ({ output: log } = expo(first, prebuild, {
      ...base,
      EXPO_PUBLIC_ANDROID_MAPS_API_KEY: DUMMY_MAPS_KEY,
    }));
  });
  if (firstDone) {
    await report.check('prebuild used the template without version warnings', () =>
      log
        .split('\n')
        .filter((line) => /instead of recommended/.test(line))
        .map((line) => line.trim())
        .join('; '),
    );
    await checkAndroid(report, first, {
      ...readers,
      templateDir: template.templateDir,
      mapsKey: DUMMY_MAPS_KEY,
    });
    await checkIos(report, first, readers);
    await checkAnalytics(report, first, { withFiles: false });
    await report.check('push project id in extra.eas.projectId', () => {
      const { stdout } = expo(first, ['config', '--type', 'public', '--json'], base);
      const projectId = JSON.parse(stdout).extra?.eas?.projectId;
      assertThat(base.EXPO_PUBLIC_EAS_PROJECT_ID, 'EXPO_PUBLIC_EAS_PROJECT_ID is empty');
      assertThat(
        projectId === base.EXPO_PUBLIC_EAS_PROJECT_ID,
        `extra.eas.projectId is ${projectId ?? 'absent'}`,
      );
    });
  }

  const second = path.join(work, 'app-with-cloud-files');
  copyProject(second);
  const secondDone = await report.check(
    'prebuild (android, ios) with the cloud files, without a maps key',
    () => {
      expo(second, prebuild, {
        ...base,
        ...cloudFiles(work),
        EXPO_PUBLIC_ANDROID_MAPS_API_KEY: '',
      });
    },
  );
  if (secondDone) {
    const manifest = await readers.XML.readXMLAsync({
      path: path.join(second, 'android/app/src/main/AndroidManifest.xml'),
    });
    await checkMapsSlot(report, manifestMetaData(manifest), '');
    await checkAnalytics(report, second, { withFiles: true });
  }
}

export async function main(argv = process.argv.slice(2)) {
  const keep = argv.includes('--keep');
  const report = createReport();
  const { XML } = requireHere('expo/config-plugins');
  const plist = createRequire(requireHere.resolve('@expo/config-plugins'))('@expo/plist').default;
  const { Colors } = await tsImport('../src/theme/Colors.ts', import.meta.url);
  const brand = Colors.primary.toUpperCase();
  const expoVersion = requireHere('expo/package.json').version;
  const reactNativeVersion = requireHere('react-native/package.json').version;
  const major = expoVersion.split('.')[0];

  const work = mkdtempSync(path.join(tmpdir(), 'orvel-native-'));
  try {
    let template = null;
    await report.check(`template is the bare template of SDK ${major}`, () => {
      template = findTemplate(major, work, expoVersion, reactNativeVersion);
      return templateMismatch(template.pkg, expoVersion, reactNativeVersion);
    });
    if (template) await checkProjects(report, work, template, { XML, plist, brand });
    await report.check('no android/ or ios/ left in the repository', () => {
      const left = ['android', 'ios'].filter((name) => existsSync(path.join(root, name)));
      assertThat(left.length === 0, `${left.join(', ')} present`);
    });
  } finally {
    if (keep) console.log(`kept ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
  const { failed, results } = report;
  console.log(
    failed ? `${failed} of ${results.length} checks failed` : `${results.length} checks passed`,
  );
  return failed ? 1 : 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
