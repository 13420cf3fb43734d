// `npm run licences`: writes src/data/licences.json, the list the Licences screen shows, from what
// the builds really ship: every platform's bundle is exported with its source map, and each
// package and font file the maps name is listed with its version and licence. `--check` writes
// nothing and fails when the committed list differs from a fresh one (a package added, removed
// or upgraded without the list following). Phone store builds run it before bundling.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { demoEnv, root } from './env.mjs';

export const LIST_FILE = path.join(root, 'src', 'data', 'licences.json');
const PLATFORMS = ['android', 'ios', 'web'];

/**
 * Icon fonts ship inside @expo/vector-icons, whose own licence (MIT) covers its code; the
 * glyphs are the icon projects' own, under these licences.
 */
const ICON_FONT_LICENCES = { Ionicons: 'MIT', MaterialCommunityIcons: 'Apache-2.0' };

/**
 * Data others made that the bundles carry, by the file that carries it: listed when that file is
 * in a platform's bundle.
 */
const DATA_SOURCES = [
  {
    file: 'src/data/mapLabels.json',
    name: 'GeoNames (town positions)',
    licence: 'CC-BY-4.0',
  },
  {
    file: 'src/data/myanmarOutline.json',
    name: 'Natural Earth (country outline, through world-atlas)',
    licence: 'Public domain',
  },
];

/** The package a bundled file belongs to ("@scope/name" or "name"), or null for the app's own. */
export function packageOf(source) {
  return packageAt(source)?.name ?? null;
}

/** The innermost package folder of a bundled file, relative to the checkout, and its name. */
function packageAt(source) {
  const match = /^(.*node_modules\/((?:@[^/]+\/)?[^/]+))\//.exec(source);
  return match ? { dir: match[1].replace(/^\//, ''), name: match[2] } : null;
}

/** "Poppins_300Light.ttf" → "Poppins", "NotoSansMyanmar-Regular.ttf" → "Noto Sans Myanmar". */
export function fontFamily(file) {
  const stem = path.basename(file).replace(/\.(ttf|otf|woff2?)$/i, '');
  const family = stem.split(/[_-]/)[0];
  return family.replace(/([a-z])([A-Z])(?=[a-z])/g, '$1 $2');
}

/** The SPDX name a font's licence text states, or null. */
export function licenceInText(text) {
  if (/SIL Open Font License,?\s+Version 1\.1/i.test(text)) return 'OFL-1.1';
  if (/Apache License,?\s+Version 2\.0/i.test(text)) return 'Apache-2.0';
  return null;
}

/** A package.json's licence as SPDX text: `license`, or the old `licenses` list. */
export function packageLicence(manifest) {
  if (typeof manifest.license === 'string') return manifest.license;
  if (manifest.license && typeof manifest.license.type === 'string') return manifest.license.type;
  if (Array.isArray(manifest.licenses)) {
    const names = manifest.licenses.map((entry) => entry?.type ?? entry).filter(Boolean);
    if (names.length) return names.length === 1 ? names[0] : `(${names.join(' OR ')})`;
  }
  return null;
}

function fontLicence(source) {
  const family = fontFamily(source);
  if (ICON_FONT_LICENCES[family.replace(/ /g, '')]) {
    return ICON_FONT_LICENCES[family.replace(/ /g, '')];
  }
  // The app's own fonts keep their licence text beside them.
  const stem = family.replace(/ /g, '');
  for (const dir of ['assets/fonts', 'assets/fonts/web']) {
    const file = path.join(root, dir, `${stem}-LICENSE.txt`);
    if (existsSync(file)) return licenceInText(readFileSync(file, 'utf8'));
  }
  return null;
}

/** A source map's files: a plain map's `sources`, or those of each section of an indexed one. */
export function mapSources(map) {
  if (Array.isArray(map.sections))
    return map.sections.flatMap((section) => mapSources(section.map));
  return map.sources ?? [];
}

/** The files under `dir`, relative to it. */
function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath ?? entry.path, entry.name)));
}

/**
 * What each platform's export carries, per platform, from an export in `dir`: the files its
 * bundles' source maps name, and its assets (fonts among them) with their project paths.
 */
function bundledSources(dir) {
  const sources = {};
  for (const platform of PLATFORMS) {
    const jsDir = path.join(dir, '_expo', 'static', 'js', platform);
    const maps = readdirSync(jsDir).filter((file) => file.endsWith('.map'));
    sources[platform] = maps.flatMap((file) =>
      mapSources(JSON.parse(readFileSync(path.join(jsDir, file), 'utf8'))),
    );
  }
  // Phone assets are listed per platform by their hash; the asset map names their files.
  const assetMap = JSON.parse(readFileSync(path.join(dir, 'assetmap.json'), 'utf8'));
  const metadata = JSON.parse(readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  for (const [platform, { assets = [] }] of Object.entries(metadata.fileMetadata ?? {})) {
    for (const asset of assets) {
      const entry = assetMap[path.basename(asset.path)];
      for (const file of entry?.files ?? [])
        sources[platform]?.push(`/${path.relative(root, file)}`);
    }
  }
  // The browser's assets keep their project paths, with the file's hash before the extension.
  for (const file of filesUnder(path.join(dir, 'assets'))) {
    const project = /^(.+)\.[0-9a-f]{32}(\.\w+)$/.exec(file);
    if (project) sources.web.push(`/${project[1]}${project[2]}`);
  }
  return sources;
}

/** The list the screen shows, from each platform's bundled sources. */
export function listFromSources(sources, readManifest) {
  const packages = new Map();
  const fonts = new Map();
  const data = new Map();
  const problems = [];
  for (const [platform, files] of Object.entries(sources)) {
    for (const source of files) {
      // A map may name no file for generated code.
      if (typeof source !== 'string') continue;
      const owner = packageAt(source);
      const name = owner?.name ?? null;
      if (/\.(ttf|otf|woff2?)$/i.test(source)) {
        const family = fontFamily(source);
        const font = fonts.get(family) ?? {
          family,
          from: name ?? 'app',
          licence: fontLicence(source),
          platforms: new Set(),
        };
        if (font.licence === null) problems.push(`font ${family}: no licence known`);
        font.platforms.add(platform);
        fonts.set(family, font);
      }
      for (const dataSource of DATA_SOURCES) {
        if (!source.endsWith(`/${dataSource.file}`)) continue;
        const entry = data.get(dataSource.name) ?? { ...dataSource, platforms: new Set() };
        delete entry.file;
        entry.platforms.add(platform);
        data.set(dataSource.name, entry);
      }
      if (owner === null) continue;
      // Two copies of a package (one nested in another) are two entries.
      let entry = packages.get(owner.dir);
      if (!entry) {
        const manifest = readManifest(owner.dir);
        const licence = packageLicence(manifest);
        if (licence === null) problems.push(`${name}: no licence in its package.json`);
        entry = { name, version: manifest.version, licence, platforms: new Set() };
        packages.set(owner.dir, entry);
      }
      entry.platforms.add(platform);
    }
  }
  const sorted = (map, key) =>
    [...map.values()]
      .map((entry) => ({ ...entry, platforms: PLATFORMS.filter((p) => entry.platforms.has(p)) }))
      .sort(
        (a, b) => a[key].localeCompare(b[key]) || (a.version ?? '').localeCompare(b.version ?? ''),
      );
  return {
    list: {
      packages: sorted(packages, 'name'),
      fonts: sorted(fonts, 'family'),
      data: sorted(data, 'name'),
    },
    problems,
  };
}

function readManifestFrom(dir) {
  return JSON.parse(readFileSync(path.join(root, dir, 'package.json'), 'utf8'));
}

function exportAll(dir) {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'all',
      '--output-dir',
      dir,
      '--source-maps',
      '--no-minify',
      '--dump-assetmap',
    ],
    { cwd: root, env: demoEnv({ NODE_ENV: 'production' }), stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) throw new Error('the export for the licence list failed');
}

export function render(list) {
  return `${JSON.stringify(list, null, 2)}\n`;
}

async function main() {
  const check = process.argv.includes('--check');
  const dir = mkdtempSync(path.join(tmpdir(), 'orvel-licences-'));
  try {
    exportAll(dir);
    const sources = bundledSources(dir);
    // The phones carry their faces in the package itself, outside the bundle.
    const { EMBEDDED_FONTS } = await tsImport('../native/fonts.ts', import.meta.url);
    for (const { file } of Object.values(EMBEDDED_FONTS)) {
      sources.android.push(`/${file}`);
      sources.ios.push(`/${file}`);
    }
    const { list, problems } = listFromSources(sources, readManifestFrom);
    if (problems.length) {
      console.error(`Licences: ${problems.join('; ')}`);
      process.exit(1);
    }
    const text = render(list);
    if (!check) {
      writeFileSync(LIST_FILE, text);
      console.log(
        `Licences: ${list.packages.length} packages and ${list.fonts.length} fonts listed`,
      );
      return;
    }
    const committed = existsSync(LIST_FILE) ? readFileSync(LIST_FILE, 'utf8') : '';
    if (committed !== text) {
      const names = (json) =>
        new Set((json ? JSON.parse(json).packages : []).map((p) => `${p.name}@${p.version}`));
      const before = names(committed);
      const after = names(text);
      const added = [...after].filter((n) => !before.has(n));
      const gone = [...before].filter((n) => !after.has(n));
      console.error(
        `Licences: src/data/licences.json is not what the builds ship (new: ${added.join(', ') || 'none'}; ` +
          `no longer shipped: ${gone.join(', ') || 'none'}). Run \`npm run licences\`.`,
      );
      process.exit(1);
    }
    console.log(`Licences: the list matches the builds (${list.packages.length} packages)`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  await main();
}
