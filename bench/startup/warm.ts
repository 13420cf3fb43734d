/**
 * `npm run bench:warm`: the app's warm start (its service worker installed by an earlier
 * visit, so the page and every script come from the worker's cache) against the blank Expo
 * app's cold start (a fresh profile), both on a Fast-3G-like network, without and with a 4×
 * slower CPU. The goal: the app's first text no later than the blank app's (ratio ≤ 1).
 * Loaded in interleaved pairs, the figure is the median of the per-pair ratios; absolute times
 * on these machines are noise.
 *
 *   --no-build            reuse the last builds (dist-warm/, bench/blank/dist/)
 *   BENCH_WARM_PAIRS=n    pairs per condition (12)
 *   BENCH_PORT_OFFSET=n   moves the ports (those of bench/startup/run.ts: run one at a time)
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { measureLoad, probeScript, throttle, type Condition, type Target } from './measure';
import { benchEnv, BROWSER_ARGS, HOME_TEXT, INTRO_PASSED, PORTS, startStandins } from './setup';
import { TREE_SHAKING_ENV } from '../../scripts/build-web.mjs';
import { CHROMIUM_MISSING, findChromium } from '../../scripts/chromium.mjs';
import { root } from '../../scripts/env.mjs';
import { startStaticServer } from '../../scripts/static-server.mjs';

const PAIRS = Math.max(1, Number(process.env.BENCH_WARM_PAIRS ?? 12) || 12);
const LOAD_TIMEOUT_MS = 120_000;
const APP_DIST = path.join(root, 'dist-warm');
const BLANK = path.join(root, 'bench', 'blank');
const BLANK_DIST = path.join(BLANK, 'dist');

const FAST_3G = { latencyMs: 150, downBps: 1_600_000, upBps: 750_000 };
const CONDITIONS: Condition[] = [
  { name: 'Fast 3G', cpu: 1, network: FAST_3G, ratioGoal: 1 },
  { name: 'CPU 4× + Fast 3G', cpu: 4, network: FAST_3G, ratioGoal: 1 },
];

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

function buildApp(): void {
  console.log('Building the app for the web (as the demo does) ...');
  run('node', [path.join(root, 'scripts', 'build-web.mjs'), APP_DIST], root, benchEnv());
}

/** The blank app of the start-up bench, from its own lock file. */
function buildBlank(): void {
  if (!existsSync(path.join(BLANK, 'node_modules', 'expo'))) {
    console.log('Installing the blank app (bench/blank) from its lock file ...');
    run('npm', ['ci', '--no-audit', '--no-fund'], BLANK, process.env);
  }
  console.log('Building the blank app for the web ...');
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], BLANK, {
    ...process.env,
    ...TREE_SHAKING_ENV,
    EXPO_OFFLINE: '1',
  });
}

function blankText(): string {
  const match = /<Text>([^<{}]+)<\/Text>/.exec(readFileSync(path.join(BLANK, 'App.tsx'), 'utf8'));
  if (!match) throw new Error('bench/blank/App.tsx has no <Text>…</Text> with a plain text');
  return match[1]!.trim();
}

/**
 * One warm start: a first, unthrottled visit in a fresh profile installs the worker (it
 * controls a page only once its whole precache is in); that page is closed, and the app is
 * opened again under the condition, measured from navigation start to the first laid-out text.
 */
async function measureWarmLoad(
  browser: Browser,
  target: Target,
  condition: Condition,
): Promise<{ ms: number; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const errors: string[] = [];
    const open = async () => {
      const page = await context.newPage();
      page.on('pageerror', (error) => errors.push(error.message));
      await page.addInitScript({ content: probeScript(target) });
      return page;
    };

    const visit = await open();
    await visit.goto(target.url, { timeout: LOAD_TIMEOUT_MS });
    await visit.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: LOAD_TIMEOUT_MS,
    });
    await visit.close();

    const page = await open();
    await throttle(await context.newCDPSession(page), condition);
    const response = await page.goto(target.url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    if (!response?.fromServiceWorker()) {
      throw new Error('the second start was not answered by the service worker');
    }
    const handle = await page.waitForFunction(
      "typeof window.__firstTextAt === 'number' && window.__firstTextAt",
      undefined,
      { timeout: LOAD_TIMEOUT_MS, polling: 50 },
    );
    return { ms: (await handle.jsonValue()) as number, errors };
  } finally {
    await context.close();
  }
}

interface Figures {
  condition: Condition;
  ratio: number;
  warm: number;
  cold: number;
  ratios: number[];
}

const verdict = (figures: Figures) =>
  figures.ratio <= figures.condition.ratioGoal ? 'met' : 'MISSED';

async function main(): Promise<void> {
  const started = Date.now();
  const reuse = process.argv.includes('--no-build');
  if (!reuse || !existsSync(path.join(APP_DIST, 'sw.js'))) buildApp();
  if (!reuse || !existsSync(path.join(BLANK_DIST, 'index.html'))) buildBlank();
  console.log(`builds: ${((Date.now() - started) / 1000).toFixed(1)} s`);

  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(CHROMIUM_MISSING);
  const closers: (() => Promise<unknown>)[] = [];
  try {
    closers.push(await startStandins());
    const appWeb = await startStaticServer({ dir: APP_DIST, port: PORTS.app });
    closers.push(appWeb.close);
    const blankWeb = await startStaticServer({ dir: BLANK_DIST, port: PORTS.blank });
    closers.push(blankWeb.close);
    await Promise.all([appWeb.warm(), blankWeb.warm()]);
    const browser = await chromium.launch({ executablePath: chromiumPath, args: BROWSER_ARGS });
    closers.push(() => browser.close());

    const app: Target = { url: appWeb.url, text: HOME_TEXT, storage: INTRO_PASSED };
    const blank: Target = { url: blankWeb.url, text: blankText() };
    // One pair unmeasured: the browser's and the servers' first loads pay for their own start.
    await measureWarmLoad(browser, app, CONDITIONS[0]!);
    await measureLoad(browser, blank, CONDITIONS[0]!, LOAD_TIMEOUT_MS);

    console.log(`\n${PAIRS} interleaved pairs per condition (app warm, blank cold):`);
    const errors = new Set<string>();
    const results: Figures[] = [];
    for (const condition of CONDITIONS) {
      const warm: number[] = [];
      const cold: number[] = [];
      const ratios: number[] = [];
      for (let pair = 0; pair < PAIRS; pair += 1) {
        const a = await measureWarmLoad(browser, app, condition);
        const b = await measureLoad(browser, blank, condition, LOAD_TIMEOUT_MS);
        warm.push(a.ms);
        cold.push(b.ms);
        ratios.push(a.ms / b.ms);
        [...a.errors, ...b.errors].forEach((error) => errors.add(error));
      }
      const figures = {
        condition,
        ratio: median(ratios),
        warm: median(warm),
        cold: median(cold),
        ratios,
      };
      results.push(figures);
      console.log(
        `${condition.name}: ratio ${figures.ratio.toFixed(2)} (goal ≤ ${condition.ratioGoal}: ` +
          `${verdict(figures)}); ratios ${ratios.map((r) => r.toFixed(2)).join(' ')}`,
      );
    }

    console.log('\nwarm start of the app ÷ cold start of the blank app, first text (medians):');
    const rows = [
      ['condition', 'ratio', 'goal', 'app warm ms', 'blank cold ms'],
      ...results.map((r) => [
        r.condition.name,
        r.ratio.toFixed(2),
        `≤ ${r.condition.ratioGoal} ${verdict(r)}`,
        r.warm.toFixed(0),
        r.cold.toFixed(0),
      ]),
    ];
    const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
    for (const row of rows) {
      console.log(`  ${row.map((cell, column) => cell.padEnd(widths[column]!)).join('  ')}`);
    }
    if (errors.size) console.log(`  page errors: ${[...errors].join(' | ')}`);
    console.log(`warm-start bench: ${((Date.now() - started) / 1000).toFixed(0)} s in all`);
  } finally {
    for (const close of closers.reverse()) await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
