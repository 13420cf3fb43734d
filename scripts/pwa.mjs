// Makes an exported web build installable and able to start offline:
// `node scripts/pwa.mjs <outDir>` (scripts/build-web.mjs runs it last, on the final index.html).
//
// - manifest.json: names, the Myanmar and English description (from the text catalogue), the
//   brand colours, the icons of public/icons/ (scripts/build-web-icons.mjs);
// - index.html links it, with the theme colour and the iOS icon;
// - sw.js, a Workbox service worker that precaches every file of the export at install and
//   answers them from that cache, and answers every navigation with the cached index.html so a
//   deep link opens offline. It answers nothing else: backend, cloud and outside pages carry
//   credentials or are other sites, and go to the network as if there were no worker.
//   A new worker waits until the app's last page is gone, or until the customer takes the new
//   version from the app's prompt (the page then asks it to skip waiting, and reloads).
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { demoEnv, root } from './env.mjs';
import { isHashedAsset } from './static-server.mjs';

export const MANIFEST_FILE = 'manifest.json';
export const WORKER_FILE = 'sw.js';
const ICONS = '/icons';

// Metro's source maps (when asked for) and Expo's build record: no page ever loads them.
const NOT_PRECACHED = ['metadata.json', '**/*.map'];

/**
 * The web manifest. `texts` are the two languages' tables of the catalogue; the page starts in
 * Myanmar, so that is the manifest's language, with the English text beside it.
 */
export function webManifest({ colors, texts }) {
  const description = {
    my: texts.mm.appMessages.appDescription,
    en: texts.en.appMessages.appDescription,
  };
  const icon = (name, size, purpose) => ({
    src: `${ICONS}/${name}-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  });
  return {
    id: '/',
    name: 'Orvel Express',
    short_name: 'Orvel',
    lang: 'my',
    dir: 'ltr',
    description: `${description.my} · ${description.en}`,
    description_localized: description,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colors.primary,
    background_color: colors.primary,
    icons: [
      icon('icon', 192, 'any'),
      icon('icon', 512, 'any'),
      icon('maskable', 192, 'maskable'),
      icon('maskable', 512, 'maskable'),
    ],
  };
}

/** Links the manifest, the theme colour and the iOS icon into index.html's head, once. */
export function linkManifest(html, { themeColor }) {
  if (html.includes(`rel="manifest"`)) return html;
  const tags =
    `<link rel="manifest" href="/${MANIFEST_FILE}">` +
    `<meta name="theme-color" content="${themeColor}">` +
    `<link rel="apple-touch-icon" href="${ICONS}/apple-touch-icon.png">`;
  if (!html.includes('</head>'))
    throw new Error('index.html has no </head> to link the manifest in');
  return html.replace('</head>', `${tags}</head>`);
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Navigations the worker must leave alone: the paths of the configured outside pages and
 * backends (any EXPO_PUBLIC_* value that is an http(s) address with a path). Served from
 * another origin they never reach the worker; should one share the app's origin, a link to it
 * must open that page, not the app.
 */
export function navigationDenylist(env) {
  const paths = new Set();
  for (const [key, value] of Object.entries(env)) {
    if (!key.startsWith('EXPO_PUBLIC_') || typeof value !== 'string') continue;
    let url;
    try {
      url = new URL(value.trim());
    } catch {
      continue;
    }
    if (!/^https?:$/.test(url.protocol)) continue;
    const pathname = url.pathname.replace(/\/+$/, '');
    if (pathname) paths.add(pathname);
  }
  // A path under another one listed is covered by it.
  const covered = (pathname) =>
    [...paths].some((other) => other !== pathname && pathname.startsWith(`${other}/`));
  return [...paths]
    .filter((pathname) => !covered(pathname))
    .sort()
    .map((pathname) => new RegExp(`^${escapeRegExp(pathname)}(?:[/?#]|$)`));
}

/** Hashed names change with their content, so the cache never needs to ask about them again. */
export function markHashedEntries(entries) {
  return {
    manifest: entries.map((entry) =>
      isHashedAsset(`/${entry.url}`) ? { ...entry, revision: null } : entry,
    ),
  };
}

export async function addOfflineSupport(outDir, env = demoEnv()) {
  const { generateSW } = await import('workbox-build');
  const { Colors: colors } = await tsImport('../src/theme/Colors.ts', import.meta.url);
  const { en } = await tsImport('../src/i18n/en.ts', import.meta.url);
  const { mm } = await tsImport('../src/i18n/mm.ts', import.meta.url);

  writeFileSync(
    path.join(outDir, MANIFEST_FILE),
    `${JSON.stringify(webManifest({ colors, texts: { en, mm } }), null, 2)}\n`,
  );
  const index = path.join(outDir, 'index.html');
  writeFileSync(index, linkManifest(readFileSync(index, 'utf8'), { themeColor: colors.primary }));

  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: NOT_PRECACHED,
    swDest: path.join(outDir, WORKER_FILE),
    // Larger than any file of the export (the icon font is 1.3 MB): a file left out would be
    // a screen that cannot open offline, so a file too large fails the build instead.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    manifestTransforms: [markHashedEntries],
    navigateFallback: '/index.html',
    navigateFallbackDenylist: navigationDenylist(env),
    cacheId: 'orvel-member',
    cleanupOutdatedCaches: true,
    // The first worker takes the page it was installed from, so screens opened later in that
    // first visit come from the cache too. Later ones take over only when activated, which
    // waits for the customer or for the next launch.
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  if (warnings.length) {
    throw new Error(`the service worker would not precache everything: ${warnings.join('; ')}`);
  }
  return { count, size };
}

/** Runs the step in a process of its own, so that `buildWeb` stays synchronous. */
export function addOfflineSupportSync(outDir, env) {
  const result = spawnSync('node', [path.join(root, 'scripts', 'pwa.mjs'), outDir], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    throw new Error(`the offline step failed with status ${result.status}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
  addOfflineSupport(outDir, demoEnv()).then(
    ({ count, size }) =>
      console.log(
        `service worker: ${count} files precached, ${(size / 1024 / 1024).toFixed(1)} MB`,
      ),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
