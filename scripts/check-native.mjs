// `npm run check:native`: makes the phone projects as a release build would (expo prebuild of
// both platforms, on the bare template of the installed SDK) in a temporary copy of the app, so
// no android/ or ios/ folder is left here, and checks what the stores and the phones will see:
// permissions and their texts, icons, the launch screen, the notification icon, the maps key
// slot, the push project id, the analytics set-up and the crash reports' upload step. Prints one line per check and exits 1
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

/** The app's languages: the permission texts, and the phones' per-app language lists. */
export const APP_LOCALES = ['en', 'my'];

/** What the iOS privacy manifest must declare as collected. */
export const PRIVACY_COLLECTED = [
  'PreciseLocation',
  'CoarseLocation',
  'Name',
  'PhoneNumber',
  'PhysicalAddress',
  'PhotosorVideos',
  'UserID',
  'ProductInteraction',
  'CrashData',
].map((type) => `NSPrivacyCollectedDataType${type}`);

/** The required-reason APIs the libraries call, each with the reason the manifest must give. */
export const PRIVACY_API_REASONS = {
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
  NSPrivacyAccessedAPICategorySystemBootTime: '35F9.1',
  NSPrivacyAccessedAPICategoryDiskSpace: 'E174.1',
};

/** The text expo-dev-client's launcher gives its local-network prompt (development only). */
const DEV_LAUNCHER_NETWORK_TEXT = /Expo Dev Launcher/;

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const DUMMY_MAPS_KEY = 'check-native-maps-key';
// An https web site for the first run, whose tracking addresses must open the app.
const DUMMY_WEBSITE = { url: 'https://www.check-native.test/site', host: 'www.check-native.test' };
const DUMMY_TRACK_PREFIX = '/site/track/';
const DUMMY_UPLOAD = {
  SENTRY_AUTH_TOKEN: 'check-native-upload-token',
  SENTRY_ORG: 'check-native-org',
  SENTRY_PROJECT: 'check-native-project',
};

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

/** The entries of an Apple .strings file (`"key" = "value";` or `key = "value";`). */
export function parseStringsFile(text) {
  const entries = {};
  const line = /^\s*"?([A-Za-z0-9_.-]+)"?\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/gm;
  for (const [, key, value] of text.matchAll(line)) {
    entries[key] = value.replace(/\\(["\\])/g, '$1').replace(/\\n/g, '\n');
  }
  return entries;
}

/**
 * The VIEW intent filters of a parsed manifest's activities: whether each is auto-verified,
 * its categories and its data entries ({ scheme, host, pathPrefix, ... } without "android:").
 */
export function viewIntentFilters(manifest) {
  const application = manifest.manifest.application?.[0] ?? {};
  const name = (entry) => entry.$?.['android:name'] ?? '';
  const short = (attributes) =>
    Object.fromEntries(
      Object.entries(attributes ?? {}).map(([key, value]) => [key.replace(/^android:/, ''), value]),
    );
  return (application.activity ?? []).flatMap((activity) =>
    (activity['intent-filter'] ?? [])
      .filter((filter) =>
        (filter.action ?? []).some((action) => name(action) === 'android.intent.action.VIEW'),
      )
      .map((filter) => ({
        autoVerify: filter.$?.['android:autoVerify'] === 'true',
        categories: (filter.category ?? []).map(name),
        data: (filter.data ?? []).map((entry) => short(entry.$)),
      })),
  );
}

/** The visible pixels' share of a picture and how many colours they come in (alpha aside). */
export function visibleColours(png, tolerance = 8) {
  const colours = [];
  let visible = 0;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const [r, g, b, a] = png.rgba(x, y);
      if (a < 16) continue;
      visible++;
      const near = colours.some(
        (c) => Math.max(...[r, g, b].map((v, i) => Math.abs(v - c[i]))) <= tolerance,
      );
      // Past a handful it is a picture, not a layer of one colour: stop counting.
      if (!near && colours.length <= 16) colours.push([r, g, b]);
    }
  }
  return { share: visible / (png.width * png.height), count: colours.length };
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

/** Reads and parses an XML file of the project, or throws naming it. */
async function readXml(XML, file) {
  assertThat(existsSync(file), `${path.basename(file)} is missing`);
  return XML.readXMLAsync({ path: file });
}

/** The Android project's release settings: look, languages, links, fonts, updates, size. */
export async function checkAndroidRelease(report, dir, { XML, fontFaces, updatesUrl, appLinks }) {
  const main = path.join(dir, 'android/app/src/main');
  const res = path.join(main, 'res');
  const manifest = await readXml(XML, path.join(main, 'AndroidManifest.xml'));
  const application = manifest.manifest.application?.[0]?.$ ?? {};
  const strings = Object.fromEntries(
    ((await readXml(XML, path.join(res, 'values/strings.xml'))).resources.string ?? []).map(
      (entry) => [entry.$.name, String(entry._ ?? '').trim()],
    ),
  );

  await report.check('android: light look on a dark-mode phone', async () => {
    const styles = await readXml(XML, path.join(res, 'values/styles.xml'));
    const theme = (styles.resources.style ?? []).find((style) => style.$.name === 'AppTheme');
    assertThat(theme, 'styles.xml has no AppTheme');
    const parent = theme.$.parent ?? '';
    // A DayNight theme follows the phone unless expo-system-ui pins the app to light.
    const forced = strings.expo_system_ui_user_interface_style;
    assertThat(
      !/DayNight/.test(parent) || forced === 'light',
      `AppTheme is ${parent} and expo_system_ui_user_interface_style is ${forced ?? 'absent'}`,
    );
    const pkg = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
    assertThat(pkg.dependencies?.['expo-system-ui'], 'expo-system-ui is not a dependency');
  });
  await report.check('android: per-app languages en and my (localeConfig)', async () => {
    const match = /^@xml\/(\w+)$/.exec(application['android:localeConfig'] ?? '');
    assertThat(match, `android:localeConfig is ${application['android:localeConfig'] ?? 'absent'}`);
    const config = await readXml(XML, path.join(res, 'xml', `${match[1]}.xml`));
    const locales = (config['locale-config']?.locale ?? []).map((entry) => entry.$['android:name']);
    return setDifference(locales, APP_LOCALES);
  });
  await report.check('android: right-to-left layouts off, also over the libraries', () => {
    assertThat(
      application['android:supportsRtl'] === 'false',
      `android:supportsRtl is ${application['android:supportsRtl'] ?? 'absent'}`,
    );
    // Libraries' manifests say "true"; without tools:replace the merge stops or keeps theirs.
    const replaced = (application['tools:replace'] ?? '').split(',').map((name) => name.trim());
    assertThat(replaced.includes('android:supportsRtl'), 'no tools:replace="android:supportsRtl"');
    assertThat(manifest.manifest.$?.['xmlns:tools'], 'the tools namespace is not declared');
  });
  await report.check(
    'android: web site tracking links open the app (verified), beside the scheme',
    () => {
      const filters = viewIntentFilters(manifest);
      assertThat(
        filters.some((filter) => filter.data.some((data) => data.scheme === 'orvelmember')),
        'the orvelmember scheme is gone',
      );
      const link = filters.find((filter) =>
        filter.data.some((data) => data.scheme === 'https' && data.host === appLinks.host),
      );
      assertThat(link, `no https filter for ${appLinks.host}`);
      assertThat(link.autoVerify, 'it is not autoVerify');
      assertThat(
        ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'].every((name) =>
          link.categories.includes(name),
        ),
        `its categories are ${link.categories.join(', ')}`,
      );
      const prefixes = link.data.map((data) => data.pathPrefix);
      assertThat(
        prefixes.every((prefix) => prefix === appLinks.pathPrefix),
        `it opens ${prefixes.join(', ')}, not only ${appLinks.pathPrefix}`,
      );
    },
  );
  await report.check('android: release builds shrink code and resources', () => {
    const properties = readFileSync(path.join(dir, 'android/gradle.properties'), 'utf8');
    for (const name of [
      'android.enableMinifyInReleaseBuilds',
      'android.enableShrinkResourcesInReleaseBuilds',
    ]) {
      assertThat(new RegExp(`^${name}=true$`, 'm').test(properties), `${name} is not true`);
    }
    const gradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
    assertThat(/minifyEnabled enableMinifyInReleaseBuilds/.test(gradle), 'build.gradle ignores it');
    assertThat(/shrinkResources enableShrinkResources/.test(gradle), 'build.gradle ignores it');
  });
  await report.check('android: monochrome launcher layer, one colour', () => {
    const adaptive = readFileSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    assertThat(
      /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/.test(adaptive),
      'the adaptive icon has no monochrome layer',
    );
    for (const density of DENSITIES) {
      const file = path.join(res, `mipmap-${density}`, 'ic_launcher_monochrome.webp');
      assertThat(existsSync(file), `mipmap-${density}/ic_launcher_monochrome.webp is missing`);
    }
    const layer = readPng(path.join(res, 'mipmap-xxxhdpi/ic_launcher_monochrome.webp'));
    const { share, count } = visibleColours(layer);
    assertThat(share > 0.02, `only ${percent(share)} of it is visible`);
    assertThat(count === 1, `it has ${count > 16 ? 'many' : count} colours`);
  });
  await report.check("android: the five faces built in under the app's face names", () => {
    const mainApplication = readFileSync(
      path.join(main, 'java/com/orvelexpress/member/MainApplication.kt'),
      'utf8',
    );
    for (const face of fontFaces) {
      const call = new RegExp(`addCustomFont\\(this, "${face}", R\\.font\\.(\\w+)\\)`).exec(
        mainApplication,
      );
      assertThat(call, `${face} is not registered in MainApplication`);
      const family = readFileSync(path.join(res, 'font', `${call[1]}.xml`), 'utf8');
      const files = [...family.matchAll(/app:font="@font\/(\w+)"/g)].map((m) => m[1]);
      assertThat(files.length > 0, `${call[1]}.xml names no font`);
      for (const file of files) {
        assertThat(
          ['.ttf', '.otf'].some((ext) => existsSync(path.join(res, 'font', file + ext))),
          `res/font/${file} is missing`,
        );
      }
    }
  });
  await report.check(
    'android: updates from the project, fingerprint runtime, no wait at start',
    () => {
      const meta = manifestMetaData(manifest);
      const prefix = 'expo.modules.updates.';
      assertThat(meta[`${prefix}ENABLED`] === 'true', `ENABLED is ${meta[`${prefix}ENABLED`]}`);
      assertThat(
        meta[`${prefix}EXPO_UPDATE_URL`] === updatesUrl,
        `EXPO_UPDATE_URL is ${meta[`${prefix}EXPO_UPDATE_URL`] ?? 'absent'}`,
      );
      assertThat(
        meta[`${prefix}EXPO_RUNTIME_VERSION`] === '@string/expo_runtime_version' &&
          strings.expo_runtime_version === 'file:fingerprint',
        `the runtime version is ${strings.expo_runtime_version ?? 'absent'}`,
      );
      assertThat(
        meta[`${prefix}EXPO_UPDATES_CHECK_ON_LAUNCH`] === 'ALWAYS',
        `CHECK_ON_LAUNCH is ${meta[`${prefix}EXPO_UPDATES_CHECK_ON_LAUNCH`]}`,
      );
      assertThat(
        meta[`${prefix}EXPO_UPDATES_LAUNCH_WAIT_MS`] === '0',
        `LAUNCH_WAIT_MS is ${meta[`${prefix}EXPO_UPDATES_LAUNCH_WAIT_MS`]}`,
      );
    },
  );
}

/** The iOS project's release settings: look, languages, privacy, links, fonts, updates. */
export async function checkIosRelease(report, dir, { plist, fontFaces, updatesUrl, appLinks }) {
  const { app, info, pbxproj } = readIosApp(dir, plist);

  await report.check('ios: light look (UIUserInterfaceStyle Light)', () =>
    assertThat(info.UIUserInterfaceStyle === 'Light', `it is ${info.UIUserInterfaceStyle}`),
  );
  await report.check('ios: permission texts in English and Myanmar, both languages listed', () => {
    const listed = info.CFBundleLocalizations ?? [];
    assertThat(
      APP_LOCALES.every((locale) => listed.includes(locale)),
      `CFBundleLocalizations is ${JSON.stringify(listed)}`,
    );
    for (const locale of APP_LOCALES) {
      const file = path.join(app, 'Supporting', `${locale}.lproj`, 'InfoPlist.strings');
      assertThat(existsSync(file), `${locale}.lproj/InfoPlist.strings is missing`);
      assertThat(
        pbxproj.includes(`path = "${locale}.lproj/InfoPlist.strings"`),
        `${locale}.lproj/InfoPlist.strings is not in the project`,
      );
      const texts = parseStringsFile(readFileSync(file, 'utf8'));
      for (const key of Object.keys(IOS_USAGE)) {
        const text = texts[key] ?? '';
        if (locale === 'en') {
          assertThat(text === info[key], `en ${key} differs from Info.plist's`);
        } else {
          assertThat(/[\u1000-\u109f]/.test(text), `${locale} ${key} has no Myanmar text`);
        }
      }
    }
  });
  await report.check('ios: privacy manifest: what is collected, no tracking, API reasons', () => {
    assertThat(
      pbxproj.includes('PrivacyInfo.xcprivacy in Resources'),
      'PrivacyInfo.xcprivacy is not in the project',
    );
    const manifest = plist.parse(readFileSync(path.join(app, 'PrivacyInfo.xcprivacy'), 'utf8'));
    assertThat(manifest.NSPrivacyTracking === false, 'NSPrivacyTracking is not false');
    const collected = manifest.NSPrivacyCollectedDataTypes ?? [];
    const missing = PRIVACY_COLLECTED.filter(
      (type) => !collected.some((entry) => entry.NSPrivacyCollectedDataType === type),
    );
    assertThat(missing.length === 0, `it does not declare ${missing.join(', ')}`);
    for (const entry of collected) {
      const type = entry.NSPrivacyCollectedDataType;
      assertThat(entry.NSPrivacyCollectedDataTypeTracking === false, `${type} is for tracking`);
      assertThat(
        typeof entry.NSPrivacyCollectedDataTypeLinked === 'boolean',
        `${type} does not say whether it is linked`,
      );
      assertThat(entry.NSPrivacyCollectedDataTypePurposes?.length > 0, `${type} has no purpose`);
    }
    for (const [type, reason] of Object.entries(PRIVACY_API_REASONS)) {
      const entry = (manifest.NSPrivacyAccessedAPITypes ?? []).find(
        (api) => api.NSPrivacyAccessedAPIType === type,
      );
      assertThat(
        entry?.NSPrivacyAccessedAPITypeReasons?.includes(reason),
        `${type} lacks reason ${reason}`,
      );
    }
  });
  await report.check('ios: associated domain for the web site, beside the scheme', () => {
    const entitlements = readEntitlements(app, plist);
    const domains = entitlements['com.apple.developer.associated-domains'] ?? [];
    assertThat(
      domains.includes(`applinks:${appLinks.host}`),
      `associated domains are ${JSON.stringify(domains)}`,
    );
    const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
    assertThat(schemes.includes('orvelmember'), 'the orvelmember scheme is gone');
  });
  await report.check('ios: export compliance (ITSAppUsesNonExemptEncryption false)', () =>
    assertThat(
      info.ITSAppUsesNonExemptEncryption === false,
      `it is ${info.ITSAppUsesNonExemptEncryption}`,
    ),
  );
  await report.check('ios: the five faces built in (UIAppFonts, project resources)', () => {
    const fonts = info.UIAppFonts ?? [];
    assertThat(fonts.length === fontFaces.length, `UIAppFonts is ${JSON.stringify(fonts)}`);
    for (const font of fonts) {
      assertThat(pbxproj.includes(`${font} in Resources`), `${font} is not in the resources`);
    }
  });
  await report.check('ios: updates from the project, fingerprint runtime, no wait at start', () => {
    const expo = readExpoPlist(app, plist);
    assertThat(expo.EXUpdatesEnabled === true, `EXUpdatesEnabled is ${expo.EXUpdatesEnabled}`);
    assertThat(expo.EXUpdatesURL === updatesUrl, `EXUpdatesURL is ${expo.EXUpdatesURL}`);
    assertThat(
      expo.EXUpdatesRuntimeVersion === 'file:fingerprint',
      `EXUpdatesRuntimeVersion is ${expo.EXUpdatesRuntimeVersion}`,
    );
    assertThat(
      expo.EXUpdatesCheckOnLaunch === 'ALWAYS',
      `EXUpdatesCheckOnLaunch is ${expo.EXUpdatesCheckOnLaunch}`,
    );
    assertThat(
      expo.EXUpdatesLaunchWaitMs === 0,
      `EXUpdatesLaunchWaitMs is ${expo.EXUpdatesLaunchWaitMs}`,
    );
  });
}

/** A build without an EAS project and on a plain-http web site: no updates, no app links. */
export async function checkWithoutProjectOrSite(report, dir, { XML, plist }) {
  const manifest = await readXml(XML, path.join(dir, 'android/app/src/main/AndroidManifest.xml'));
  const { app } = readIosApp(dir, plist);
  await report.check('android, ios: no update server without an EAS project', () => {
    const meta = manifestMetaData(manifest);
    assertThat(
      meta['expo.modules.updates.ENABLED'] === 'false',
      `ENABLED is ${meta['expo.modules.updates.ENABLED']}`,
    );
    assertThat(!meta['expo.modules.updates.EXPO_UPDATE_URL'], 'Android has an update address');
    const expo = readExpoPlist(app, plist);
    assertThat(expo.EXUpdatesEnabled === false, `EXUpdatesEnabled is ${expo.EXUpdatesEnabled}`);
    assertThat(!expo.EXUpdatesURL, 'iOS has an update address');
  });
  await report.check('android, ios: no app links for a plain-http web site', () => {
    const https = viewIntentFilters(manifest).filter((filter) =>
      filter.data.some((data) => data.scheme === 'https'),
    );
    assertThat(https.length === 0, 'Android has an https intent filter');
    const domains = readEntitlements(app, plist)['com.apple.developer.associated-domains'];
    assertThat(!domains, `iOS has associated domains ${JSON.stringify(domains)}`);
  });
}

function readIosApp(dir, plist) {
  const iosDir = path.join(dir, 'ios');
  const appName = readdirSync(iosDir).find((name) =>
    existsSync(path.join(iosDir, name, 'Info.plist')),
  );
  assertThat(appName, 'no app folder with an Info.plist under ios/');
  const app = path.join(iosDir, appName);
  return {
    app,
    info: plist.parse(readFileSync(path.join(app, 'Info.plist'), 'utf8')),
    pbxproj: readFileSync(path.join(iosDir, `${appName}.xcodeproj/project.pbxproj`), 'utf8'),
  };
}

function readEntitlements(app, plist) {
  const file = readdirSync(app).find((name) => name.endsWith('.entitlements'));
  assertThat(file, 'no entitlements file');
  return plist.parse(readFileSync(path.join(app, file), 'utf8'));
}

function readExpoPlist(app, plist) {
  return plist.parse(readFileSync(path.join(app, 'Supporting/Expo.plist'), 'utf8'));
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

  const devLauncherNetwork = DEV_LAUNCHER_NETWORK_TEXT.test(
    String(info.NSLocalNetworkUsageDescription ?? ''),
  );
  await report.check('ios: usage texts are exactly the used ones', () =>
    setDifference(
      Object.keys(info).filter(
        (key) =>
          key.endsWith('UsageDescription') &&
          !(key === 'NSLocalNetworkUsageDescription' && devLauncherNetwork),
      ),
      Object.keys(IOS_USAGE),
    ),
  );
  if (devLauncherNetwork) {
    // expo-dev-client's launcher finds the development server on the local network; its build
    // phase deletes the prompt from every build but Debug.
    await report.check(
      "ios: the development launcher's local-network prompt is left out of releases",
      () => {
        const pbxproj = readIosApp(dir, plist).pbxproj;
        const phase =
          /Strip Local Network Keys for Release \*\/ = {[^}]*?shellScript = "((?:[^"\\]|\\.)*)"/.exec(
            pbxproj,
          );
        assertThat(phase, 'no build phase strips it');
        // Debug is told by the configuration's name, or (newer launchers) by the DEBUG
        // compile condition, which custom debug configurations share.
        const outsideDebug =
          /CONFIGURATION[^]*!=[^]*Debug/.test(phase[1]) ||
          /SWIFT_ACTIVE_COMPILATION_CONDITIONS[^]*DEBUG[^]*IS_DEBUG_BUILD\\?" != \\?"1/.test(
            phase[1],
          );
        assertThat(
          outsideDebug && /Delete :NSLocalNetworkUsageDescription/.test(phase[1]),
          'the build phase does not delete it outside Debug',
        );
      },
    );
  }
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

/** The text files under `dir` (recursively) that contain `needle`, relative to `dir`. */
export function filesContaining(dir, needle) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    if (readFileSync(file).includes(needle)) found.push(path.relative(dir, file));
  }
  return found;
}

/**
 * The crash reporter's build step: present on both platforms, uploading source maps and debug
 * files only when the build had an upload token, and never writing that token into the project.
 */
export async function checkCrashReportUpload(report, dir, { token }) {
  const label = token ? 'with an upload token' : 'without an upload token';
  await report.check(`android: crash report step, uploading only ${label}`, () => {
    const gradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
    assertThat(gradle.includes('sentry.gradle.kts'), 'sentry.gradle.kts is not applied');
    const off = gradle.includes('shouldSentryAutoUploadGeneral = { -> return false }');
    assertThat(off === !token, `the upload is ${off ? 'off' : 'on'}`);
  });
  await report.check(`ios: crash report steps, uploading only ${label}`, () => {
    const iosDir = path.join(dir, 'ios');
    const project = readdirSync(iosDir).find((name) => name.endsWith('.xcodeproj'));
    const pbxproj = readFileSync(path.join(iosDir, project, 'project.pbxproj'), 'utf8');
    assertThat(
      pbxproj.includes('sentry-xcode.sh'),
      'the bundle phase does not run sentry-xcode.sh',
    );
    assertThat(pbxproj.includes('sentry-xcode-debug-files.sh'), 'no debug files phase');
    const offs = pbxproj.split('export SENTRY_DISABLE_AUTO_UPLOAD=true').length - 1;
    assertThat(offs === (token ? 0 : 2), `the upload is off in ${offs} of 2 phases`);
  });
  if (token) {
    await report.check('the upload token is written nowhere in the projects', () => {
      const found = ['android', 'ios'].flatMap((name) =>
        filesContaining(path.join(dir, name), token).map((file) => `${name}/${file}`),
      );
      assertThat(found.length === 0, `it is in ${found.join(', ')}`);
    });
  }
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
    'native',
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

/**
 * A release build for Android stops without the maps key, as it does without the EAS
 * project; one for iOS alone (Apple's maps need no key) goes on.
 */
async function checkReleaseNeedsMapsKey(report, dir, base) {
  const release = {
    ...base,
    EAS_BUILD_PROFILE: 'production',
    EXPO_PUBLIC_ANDROID_MAPS_API_KEY: '',
  };
  const config = (env) =>
    spawnSync(process.execPath, [requireHere.resolve('expo/bin/cli'), 'config', '--json'], {
      cwd: dir,
      env,
      encoding: 'utf8',
    });
  await report.check(
    'a release build stops without the maps key (Android), not for iOS alone',
    () => {
      const android = config(release);
      assertThat(android.status !== 0, 'the Android release config loaded without a maps key');
      assertThat(
        /EXPO_PUBLIC_ANDROID_MAPS_API_KEY is not set/.test(android.stderr + android.stdout),
        'it stopped for another reason',
      );
      const ios = config({ ...release, EAS_BUILD_PLATFORM: 'ios' });
      assertThat(ios.status === 0, `the iOS release config failed:\n${ios.stderr}`);
    },
  );
}

/** The two prebuilds in `work` and their checks. */
async function checkProjects(report, work, template, readers) {
  const prebuild = ['prebuild', '--no-install', '--clean', '--template', template.tarball];
  // The stand-in's configuration fills what the environment leaves unset.
  const base = demoEnv({ CI: '1' });
  delete base.GOOGLE_SERVICES_JSON;
  delete base.GOOGLE_SERVICE_INFO_PLIST;
  for (const name of [...Object.keys(DUMMY_UPLOAD), 'SENTRY_URL']) delete base[name];

  const first = path.join(work, 'app');
  copyProject(first);
  let log = '';
  const firstDone = await report.check(
    'prebuild (android, ios) with a maps key, an EAS project and an https web site',
    () => {
      ({ output: log } = expo(first, prebuild, {
        ...base,
        EXPO_PUBLIC_ANDROID_MAPS_API_KEY: DUMMY_MAPS_KEY,
        EXPO_PUBLIC_WEBSITE_URL: DUMMY_WEBSITE.url,
      }));
    },
  );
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
    const release = {
      ...readers,
      updatesUrl: `https://u.expo.dev/${base.EXPO_PUBLIC_EAS_PROJECT_ID}`,
      appLinks: { host: DUMMY_WEBSITE.host, pathPrefix: DUMMY_TRACK_PREFIX },
    };
    await checkAndroidRelease(report, first, release);
    await checkIosRelease(report, first, release);
    await checkAnalytics(report, first, { withFiles: false });
    await checkCrashReportUpload(report, first, { token: null });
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
    'prebuild (android, ios) with the cloud files and an upload token, without a maps key, an EAS project or https',
    () => {
      expo(second, prebuild, {
        ...base,
        ...cloudFiles(work),
        ...DUMMY_UPLOAD,
        EXPO_PUBLIC_ANDROID_MAPS_API_KEY: '',
        EXPO_PUBLIC_EAS_PROJECT_ID: '',
      });
    },
  );
  if (secondDone) {
    const manifest = await readers.XML.readXMLAsync({
      path: path.join(second, 'android/app/src/main/AndroidManifest.xml'),
    });
    await checkMapsSlot(report, manifestMetaData(manifest), '');
    await checkAnalytics(report, second, { withFiles: true });
    await checkWithoutProjectOrSite(report, second, readers);
    await checkCrashReportUpload(report, second, { token: DUMMY_UPLOAD.SENTRY_AUTH_TOKEN });
  }

  await checkReleaseNeedsMapsKey(report, first, base);
}

export async function main(argv = process.argv.slice(2)) {
  const keep = argv.includes('--keep');
  const report = createReport();
  const { XML } = requireHere('expo/config-plugins');
  const plist = createRequire(requireHere.resolve('@expo/config-plugins'))('@expo/plist').default;
  const { Colors } = await tsImport('../src/theme/Colors.ts', import.meta.url);
  const { FontFaces } = await tsImport('../src/theme/Fonts.ts', import.meta.url);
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
    if (template) {
      await checkProjects(report, work, template, { XML, plist, brand, fontFaces: FontFaces });
    }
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
