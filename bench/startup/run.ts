/**
 * `npm run bench:startup`: how much longer the app takes than a blank Expo app to draw its
 * first text in a browser. Absolute times on these machines are noise, so both are built and
 * served the same way, loaded in interleaved pairs in fresh profiles, and the figure is the
 * median of the per-pair ratios, under four conditions (none, a 4× slower CPU, a Fast-3G-like
 * network, both). Also the bytes the network carried until the first text.
 *
 *   --no-build              reuse the last builds (dist-startup/, bench/blank/dist/)
 *   BENCH_STARTUP_PAIRS=n   pairs per condition (12)
 *   BENCH_PORT_OFFSET=n     moves the bench's ports (stand-ins 28787/28788, web 28081/28082)
 *
 * Where the app's time goes before its first text: bench/startup/profile.ts.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { measureLoad, type Condition, type Load, type Target } from './measure';
import { benchEnv, BROWSER_ARGS, HOME_TEXT, INTRO_PASSED, PORTS, startStandins } from './setup';
import { TREE_SHAKING_ENV } from '../../scripts/build-web.mjs';
import { CHROMIUM_MISSING, findChromium } from '../../scripts/chromium.mjs';
import { root } from '../../scripts/env.mjs';
import { startStaticServer } from '../../scripts/static-server.mjs';
const PAIRS = Math.max(1, Number(process.env.BENCH_STARTUP_PAIRS ?? 12) || 12);
const LOAD_TIMEOUT_MS = 120_000;

const APP_DIST = path.join(root, 'dist-startup');
const BLANK = path.join(root, 'bench', 'blank');
const BLANK_DIST = path.join(BLANK, 'dist');

const FAST_3G = { latencyMs: 150, downBps: 1_600_000, upBps: 750_000 };
const CONDITIONS: Condition[] = [
  { name: 'unthrottled', cpu: 1, ratioGoal: 2 },
  { name: 'CPU 4×', cpu: 4, ratioGoal: 2 },
  { name: 'Fast 3G', cpu: 1, network: FAST_3G, ratioGoal: 2.5 },
  { name: 'CPU 4× + Fast 3G', cpu: 4, network: FAST_3G, ratioGoal: 2.5 },
];
const BYTES_GOAL = 450 * 1024;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { cwd, env, stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} (in ${cwd}) failed with status ${result.status}`);
  }
}

const versionIn = (dir: string, name: string): string =>
  (
    JSON.parse(readFileSync(path.join(dir, 'node_modules', name, 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;

/** The blank app from its own lock file, installed again when its pinned expo is not there. */
function installBlank(): void {
  const wanted = (
    JSON.parse(readFileSync(path.join(BLANK, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    }
  ).dependencies.expo;
  const installed = existsSync(path.join(BLANK, 'node_modules', 'expo', 'package.json'))
    ? versionIn(BLANK, 'expo')
    : null;
  if (installed === wanted) return;
  console.log(`Installing the blank app (bench/blank) from its lock file ...`);
  run('npm', ['ci', '--no-audit', '--no-fund'], BLANK, process.env);
}

function buildApp(): void {
  console.log('Building the app for the web (as the demo does) ...');
  run('node', [path.join(root, 'scripts', 'build-web.mjs'), APP_DIST], root, benchEnv());
}

/**
 * The configuration is inlined into the scripts, and the bundler's cache is shared by every
 * build on the machine: a build for other ports running at the same time can leave its
 * addresses in ours, and the app would start against no backend.
 */
function checkAppOrigin(): void {
  const scripts = path.join(APP_DIST, '_expo', 'static', 'js', 'web');
  const origin = `127.0.0.1:${PORTS.main}`;
  const found = readdirSync(scripts).some(
    (file) =>
      file.endsWith('.js') && readFileSync(path.join(scripts, file), 'utf8').includes(origin),
  );
  if (!found) {
    throw new Error(
      `the app's build in ${APP_DIST} does not talk to ${origin}; run the bench again without --no-build`,
    );
  }
}

function buildBlank(): void {
  installBlank();
  console.log('Building the blank app for the web ...');
  // Optimised as the app's build is, so both carry only what they use.
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], BLANK, {
    ...process.env,
    ...TREE_SHAKING_ENV,
    EXPO_OFFLINE: '1',
  });
}

/** The one text of the blank app, read from its source so the two cannot drift apart. */
function blankText(): string {
  const source = readFileSync(path.join(BLANK, 'App.tsx'), 'utf8');
  const match = /<Text>([^<{}]+)<\/Text>/.exec(source);
  if (!match) throw new Error('bench/blank/App.tsx has no <Text>…</Text> with a plain text');
  return match[1]!.trim();
}

/** What the static server sends for a path in each encoding (HEAD: the sizes only). */
function servedSize(url: string, encoding: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .request(url, { method: 'HEAD', headers: { 'Accept-Encoding': encoding } }, (res) => {
        res.resume();
        resolve(Number(res.headers['content-length']));
      })
      .on('error', reject)
      .end();
  });
}

/** The scripts index.html loads before anything draws, raw and as served. */
async function startUpScripts(dist: string, url: string): Promise<string> {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]!);
  const sizes = { raw: 0, br: 0, gzip: 0 };
  for (const source of sources) {
    sizes.raw += await servedSize(`${url}${source}`, 'identity');
    sizes.br += await servedSize(`${url}${source}`, 'br');
    sizes.gzip += await servedSize(`${url}${source}`, 'gzip');
  }
  const names = sources.map((source) => path.basename(source)).join(', ');
  return `${kb(sizes.raw)} raw, ${kb(sizes.br)} br, ${kb(sizes.gzip)} gzip (${names})`;
}

interface Figures {
  condition: Condition;
  ratio: number;
  app: { ms: number; bytes: number };
  blank: { ms: number; bytes: number };
}

const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

async function runCondition(
  browser: Browser,
  app: Target,
  blank: Target,
  condition: Condition,
  seen: { encodings: Set<string>; errors: Set<string> },
): Promise<Figures> {
  const ratios: number[] = [];
  const loads: { app: Load[]; blank: Load[] } = { app: [], blank: [] };
  for (let pair = 0; pair < PAIRS; pair += 1) {
    const a = await measureLoad(browser, app, condition, LOAD_TIMEOUT_MS);
    const b = await measureLoad(browser, blank, condition, LOAD_TIMEOUT_MS);
    loads.app.push(a);
    loads.blank.push(b);
    ratios.push(a.ms / b.ms);
    for (const load of [a, b]) {
      load.encodings.forEach((encoding) => seen.encodings.add(encoding));
      load.errors.forEach((error) => seen.errors.add(error));
    }
  }
  const figures: Figures = {
    condition,
    ratio: median(ratios),
    app: { ms: median(loads.app.map((l) => l.ms)), bytes: median(loads.app.map((l) => l.bytes)) },
    blank: {
      ms: median(loads.blank.map((l) => l.ms)),
      bytes: median(loads.blank.map((l) => l.bytes)),
    },
  };
  console.log(
    `${condition.name}: ratio ${figures.ratio.toFixed(2)} (goal ≤ ${condition.ratioGoal}: ` +
      `${verdict(figures.ratio <= condition.ratioGoal)}), app ${figures.app.ms.toFixed(0)} ms, ` +
      `blank ${figures.blank.ms.toFixed(0)} ms; before the first text app ${kb(figures.app.bytes)} ` +
      `(goal ≤ ${kb(BYTES_GOAL)}: ${verdict(figures.app.bytes <= BYTES_GOAL)}), ` +
      `blank ${kb(figures.blank.bytes)}; ratios ${ratios.map((r) => r.toFixed(2)).join(' ')}`,
  );
  return figures;
}

async function main(): Promise<void> {
  const started = Date.now();
  const reuse = process.argv.includes('--no-build');
  if (!reuse || !existsSync(path.join(APP_DIST, 'index.html'))) buildApp();
  if (!reuse || !existsSync(path.join(BLANK_DIST, 'index.html'))) buildBlank();
  else installBlank();
  checkAppOrigin();
  console.log(`builds: ${((Date.now() - started) / 1000).toFixed(1)} s`);

  const versions = {
    app: `expo ${versionIn(root, 'expo')}, react-native ${versionIn(root, 'react-native')}`,
    blank: `expo ${versionIn(BLANK, 'expo')}, react-native ${versionIn(BLANK, 'react-native')}`,
  };
  const sdk = (dir: string) => versionIn(dir, 'expo').split('.')[0];
  console.log(`\napp:   ${versions.app}`);
  console.log(`blank: ${versions.blank}`);
  if (sdk(root) !== sdk(BLANK)) {
    console.log(`note: the two are on different Expo SDKs (${sdk(root)} and ${sdk(BLANK)})`);
  }

  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(CHROMIUM_MISSING);
  const closers: (() => Promise<unknown>)[] = [];
  try {
    closers.push(await startStandins());
    const appWeb = await startStaticServer({ dir: APP_DIST, port: PORTS.app });
    closers.push(appWeb.close);
    const blankWeb = await startStaticServer({ dir: BLANK_DIST, port: PORTS.blank });
    closers.push(blankWeb.close);
    // Every compressed form made before the first browser asks: brotli takes seconds.
    await Promise.all([appWeb.warm(), blankWeb.warm()]);

    console.log(`app start-up scripts:   ${await startUpScripts(APP_DIST, appWeb.url)}`);
    console.log(`blank start-up scripts: ${await startUpScripts(BLANK_DIST, blankWeb.url)}`);

    const browser = await chromium.launch({ executablePath: chromiumPath, args: BROWSER_ARGS });
    closers.push(() => browser.close());
    const app: Target = { url: appWeb.url, text: HOME_TEXT, storage: INTRO_PASSED };
    const blank: Target = { url: blankWeb.url, text: blankText() };

    // One pair unmeasured: the browser's and the servers' first loads pay for their own start.
    await measureLoad(browser, app, CONDITIONS[0]!, LOAD_TIMEOUT_MS);
    await measureLoad(browser, blank, CONDITIONS[0]!, LOAD_TIMEOUT_MS);

    console.log(`\n${PAIRS} interleaved pairs per condition, each load in a fresh profile:`);
    const seen = { encodings: new Set<string>(), errors: new Set<string>() };
    const results: Figures[] = [];
    for (const condition of CONDITIONS) {
      results.push(await runCondition(browser, app, blank, condition, seen));
    }

    console.log('\nstart-up, app ÷ blank (medians):');
    const rows = [
      ['condition', 'ratio', 'goal', 'app ms', 'blank ms', 'app bytes', 'goal', 'blank bytes'],
      ...results.map((r) => [
        r.condition.name,
        r.ratio.toFixed(2),
        `≤ ${r.condition.ratioGoal} ${verdict(r.ratio <= r.condition.ratioGoal)}`,
        r.app.ms.toFixed(0),
        r.blank.ms.toFixed(0),
        kb(r.app.bytes),
        `≤ ${kb(BYTES_GOAL)} ${verdict(r.app.bytes <= BYTES_GOAL)}`,
        kb(r.blank.bytes),
      ]),
    ];
    const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
    for (const row of rows) {
      console.log(`  ${row.map((cell, column) => cell.padEnd(widths[column]!)).join('  ')}`);
    }
    console.log(`  content encodings served: ${[...seen.encodings].sort().join(', ') || 'none'}`);
    if (seen.errors.size) {
      console.log(`  page errors: ${[...seen.errors].join(' | ')}`);
    }
    console.log(`start-up bench: ${((Date.now() - started) / 1000).toFixed(0)} s in all`);
  } finally {
    for (const close of closers.reverse()) await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
