/**
 * `node --import tsx bench/startup/profile.ts [--no-build] [runs]`: where the app's time goes
 * before the first Home text. Builds the app with source maps (dist-startup-profile/), loads
 * it cold as the start-up bench does, records a Chromium trace, a CPU profile and the code
 * coverage of each load, and prints the medians of: when each request went out and came back,
 * the scripts' compile, their evaluation at load and the work after it until the text (render,
 * layout, effects), both by module group through the source maps, the garbage collector, the
 * timers set before the text, and the bytes of each group that had run by then or not.
 * Profiling slows the page down: read the figures as shares, the bench for the times.
 *
 *   PROFILE_DETAIL=<group>[,<group>]  splits those groups by file and function
 *   PROFILE_TASKS=1                   lists the main thread's tasks of 1 ms or more
 *   BENCH_PORT_OFFSET=n               as for the bench
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { probeScript } from './measure';
import { benchEnv, BROWSER_ARGS, HOME_TEXT, INTRO_PASSED, PORTS, startStandins } from './setup';
import { TREE_SHAKING_ENV } from '../../scripts/build-web.mjs';
import { CHROMIUM_MISSING, findChromium } from '../../scripts/chromium.mjs';
import { root } from '../../scripts/env.mjs';
import { startStaticServer } from '../../scripts/static-server.mjs';

const DIST = path.join(root, 'dist-startup-profile');
const SCRIPTS = path.join(DIST, '_expo', 'static', 'js', 'web');
const runs = Number(process.argv.find((arg) => /^\d+$/.test(arg)) ?? 7);

/** The group a source file's time is counted under. */
export function groupOf(source: string): string {
  const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (!inModules) {
    const ours = /(?:^|\/)(src\/[^/]+|index\.ts)/.exec(source);
    return ours ? `ours: ${ours[1]}` : `other: ${source}`;
  }
  const name = inModules[1]!;
  const groups: [RegExp, string][] = [
    [/^react-dom$|^scheduler$|^react$/, 'react + react-dom'],
    [/^react-native-web$|^@react-native\//, 'react-native-web'],
    [/^@react-navigation\/|^react-native-screens$|^react-native-safe-area-context$/, 'navigation'],
    [/redux|^immer$|^reselect$|^use-sync-external-store$/, 'redux / store'],
    [/^i18next$/, 'i18next'],
    [/^axios$|^qs$|^side-channel|^object-inspect$|^get-intrinsic$|^call-bind/, 'axios / qs'],
    [/^dayjs$/, 'dayjs'],
    [/^@expo\/vector-icons$/, 'icons'],
    [/^@expo\/vector-icons$/, 'icons'],
  ];
  const group = groups.find(([pattern]) => pattern.test(name))?.[1];
  if (group) return group;
  return /^expo|^@expo\//.test(name) ? `expo: ${name}` : `npm: ${name}`;
}

function build(): void {
  console.log('Building the app with source maps ...');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--source-maps', '--clear'],
    { cwd: root, env: { ...benchEnv(), ...TREE_SHAKING_ENV }, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`export failed with status ${result.status}`);
}

/** url path -> source-map lookup of (line 1-based, column 0-based). */
function loadMaps(): Map<string, SourceMapConsumer> {
  const maps = new Map<string, SourceMapConsumer>();
  for (const file of readdirSync(SCRIPTS)) {
    if (!file.endsWith('.js.map')) continue;
    const raw = JSON.parse(readFileSync(path.join(SCRIPTS, file), 'utf8')) as RawSourceMap;
    maps.set(`/_expo/static/js/web/${file.replace(/\.map$/, '')}`, new SourceMapConsumer(raw));
  }
  return maps;
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: Record<string, unknown> } & Record<string, unknown>;
}

interface ProfileNode {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

interface ScriptCoverage {
  url: string;
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[];
}

/** Per script: for every byte of the generated text, the source file it came from. */
const sourceIndexes = new Map<string, { sources: string[]; of: Int32Array; size: number }>();

function sourceIndex(urlPath: string, map: SourceMapConsumer) {
  const known = sourceIndexes.get(urlPath);
  if (known) return known;
  const text = readFileSync(path.join(DIST, urlPath), 'utf8');
  const lineStarts = [0];
  for (let i = 0; i < text.length; i += 1) if (text[i] === '\n') lineStarts.push(i + 1);
  const of = new Int32Array(text.length).fill(-1);
  const sources: string[] = [];
  const ids = new Map<string, number>();
  let previous: { offset: number; source: number } | null = null;
  map.eachMapping(
    (m) => {
      const offset = lineStarts[m.generatedLine - 1]! + m.generatedColumn;
      if (previous) of.fill(previous.source, previous.offset, offset);
      let id = ids.get(m.source ?? '?');
      if (id === undefined) {
        id = sources.push(m.source ?? '?') - 1;
        ids.set(m.source ?? '?', id);
      }
      previous = { offset, source: id };
    },
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  if (previous)
    of.fill((previous as { source: number }).source, (previous as { offset: number }).offset);
  const index = { sources, of, size: text.length };
  sourceIndexes.set(urlPath, index);
  return index;
}

/** Bytes (KB) of each start-up script's functions that had not run by the text, per group. */
function countUnused(
  scripts: ScriptCoverage[],
  maps: Map<string, SourceMapConsumer>,
  add: (name: string, us: number) => void,
): void {
  for (const script of scripts) {
    if (!script.url.startsWith('http')) continue;
    const urlPath = new URL(script.url).pathname;
    const map = maps.get(urlPath);
    if (!map) continue;
    const index = sourceIndex(urlPath, map);
    const used = new Uint8Array(index.size).fill(1);
    const ranges = script.functions
      .flatMap((f) => f.ranges)
      .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
    for (const range of ranges)
      used.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
    const name = path.basename(urlPath).replace(/-[0-9a-f]{32}/, '');
    for (let i = 0; i < index.size; i += 1) {
      const source = index.of[i]!;
      const group = source < 0 ? '(unmapped)' : groupOf(index.sources[source]!);
      // KB reported through the ms buckets: 1 byte = 1/1024 KB.
      add(`bytes ${used[i] ? 'run' : 'not run'} (KB) ${name}: ${group}`, 1000 / 1024);
    }
  }
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.compile',
].join(',');

/** One load: the time buckets in ms, keyed by name. */
async function profileLoad(
  browser: Browser,
  url: string,
  maps: Map<string, SourceMapConsumer>,
): Promise<Map<string, number>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({
      content: probeScript({ url, text: HOME_TEXT, storage: INTRO_PASSED }),
    });
    // Timers set before the text, with their delay: a wait the text might sit behind.
    await page.addInitScript({
      content: `(() => {
        const timers = (window.__timers = []);
        const set = window.setTimeout;
        window.setTimeout = function (fn, ms, ...rest) {
          if (typeof window.__firstTextAt !== 'number' && ms > 0)
            timers.push({ at: performance.now(), ms });
          return set.call(window, fn, ms, ...rest);
        };
      })();`,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (message) =>
      events.push(...(message.value as unknown as TraceEvent[])),
    );
    const ended = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });

    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      "typeof window.__firstTextAt === 'number' && window.__firstTextAt",
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    const textMs = (await handle.jsonValue()) as number;
    const timers = (await page.evaluate('window.__timers')) as { at: number; ms: number }[];
    const resources = (await page.evaluate(
      `performance.getEntriesByType('resource').map((r) => ({ name: r.name, start: r.startTime, end: r.responseEnd }))`,
    )) as { name: string; start: number; end: number }[];
    const coverage = (await cdp.send('Profiler.takePreciseCoverage')) as {
      result: ScriptCoverage[];
    };
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    await cdp.send('Tracing.end');
    await ended;

    const navigation = events.find(
      (e) => e.name === 'navigationStart' && e.cat.includes('blink.user_timing'),
    );
    if (!navigation) throw new Error('no navigationStart in the trace');
    const start = navigation.ts;
    const end = start + textMs * 1000;
    const rendererPid = navigation.pid;
    const buckets = new Map<string, number>();
    const add = (name: string, us: number) =>
      buckets.set(name, (buckets.get(name) ?? 0) + us / 1000);
    const at = (name: string, ms: number) => buckets.set(name, ms);
    buckets.set('= first text (ms from navigation start)', textMs);

    // Scripts: when each arrived, how long its compile and its evaluation took.
    const main = events.filter((e) => e.pid === rendererPid && e.ts >= start && e.ts <= end);
    const evaluations = main.filter((e) => e.name === 'EvaluateScript' && e.ph === 'X');
    const evalWindows: [number, number][] = [];
    for (const e of evaluations) {
      const src = String(e.args?.data?.url ?? '');
      const name = path.basename(src).replace(/-[0-9a-f]{32}\.js$/, '.js');
      add(`eval (wall) ${name}`, e.dur ?? 0);
      at(`at: eval of ${name || '(inline)'} starts`, (e.ts - start) / 1000);
      evalWindows.push([e.ts, e.ts + (e.dur ?? 0)]);
    }
    for (const e of main) {
      if (e.ph !== 'X') continue;
      if (e.name === 'v8.compile' || e.name === 'V8.CompileCode' || e.name === 'v8.compileModule')
        add('compile (main thread)', e.dur ?? 0);
      if (e.name === 'MajorGC' || e.name === 'MinorGC' || e.name === 'V8.GC_SCAVENGER')
        add('gc', e.dur ?? 0);
      if (e.name === 'Layout') add('layout', e.dur ?? 0);
      if (e.name === 'UpdateLayoutTree') add('style recalc', e.dur ?? 0);
      if (e.name === 'Paint' || e.name === 'PrePaint') add('paint', e.dur ?? 0);
      if (e.name === 'ParseHTML') add('parse html', e.dur ?? 0);
      if (e.name === 'ParseAuthorStyleSheet') add('parse css', e.dur ?? 0);
    }
    for (const e of events) {
      if (e.ph === 'X' && e.name === 'v8.parseOnBackground' && e.ts >= start && e.ts <= end)
        add('parse/compile off the main thread', e.dur ?? 0);
    }
    if (process.env.PROFILE_TASKS) {
      // The main thread's tasks of a millisecond or more, to read the order of events.
      const thread = navigation.tid;
      for (const e of main) {
        if (e.tid !== thread || e.ph !== 'X' || (e.dur ?? 0) < 1000) continue;
        if (
          ![
            'RunTask',
            'FunctionCall',
            'TimerFire',
            'FireAnimationFrame',
            'EvaluateScript',
            'v8.compile',
            'RunMicrotasks',
            'Layout',
            'MajorGC',
            'MinorGC',
            'ParseHTML',
            'EventDispatch',
            'v8.run',
            'V8.GC_SCAVENGER',
          ].includes(e.name)
        )
          continue;
        const data = e.args?.data ?? {};
        const what = String(data.url ?? data.functionName ?? data.type ?? data.timerId ?? '');
        console.log(
          `  task ${((e.ts - start) / 1000).toFixed(1).padStart(6)} +${((e.dur ?? 0) / 1000).toFixed(1).padStart(5)} ${e.name} ${what.slice(-60)} ${String(data.lineNumber ?? '')}:${String(data.columnNumber ?? '')}`,
        );
      }
    }
    for (const r of resources) {
      if (r.end > textMs) continue;
      const name = path.basename(new URL(r.name).pathname).replace(/-[0-9a-f]{32}/, '');
      at(`at: ${name} requested`, r.start);
      at(`at: ${name} arrived`, r.end);
    }
    for (const timer of timers) add(`count: timers of ${timer.ms} ms set before the text`, 1000);

    // CPU samples until the text: inside a script's evaluation or after, by module group.
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    const parent = new Map<number, number>();
    for (const node of profile.nodes)
      for (const child of node.children ?? []) parent.set(child, node.id);
    const groupCache = new Map<number, string>();
    const nodeGroup = (id: number): string => {
      const cached = groupCache.get(id);
      if (cached) return cached;
      const node = byId.get(id)!;
      const { url: frameUrl, lineNumber, columnNumber, functionName } = node.callFrame;
      let group: string;
      if (!frameUrl) {
        const up = parent.get(id);
        group =
          ['(garbage collector)', '(program)', '(idle)', '(root)'].includes(functionName) || !up
            ? functionName
            : nodeGroup(up);
      } else {
        const map = maps.get(new URL(frameUrl).pathname);
        const position = { line: lineNumber + 1, column: columnNumber };
        // A module's wrapper starts before its first mapped letter: take the next one then.
        let original = map?.originalPositionFor(position);
        if (map && !original?.source) {
          original = map.originalPositionFor({
            ...position,
            bias: SourceMapConsumer.LEAST_UPPER_BOUND,
          });
        }
        group = original?.source ? groupOf(original.source) : `unmapped ${path.basename(frameUrl)}`;
        // PROFILE_DETAIL=<group> splits that group by file and function.
        if (original?.source && (process.env.PROFILE_DETAIL ?? '').split(',').includes(group)) {
          group += ` ${original.source.replace(/.*node_modules\//, '')} ${functionName || '?'}`;
        }
      }
      groupCache.set(id, group);
      return group;
    };
    let sampled = profile.startTime;
    for (let i = 0; i < profile.samples.length; i += 1) {
      sampled += profile.timeDeltas[i]!;
      if (sampled < start || sampled > end) continue;
      const next = profile.timeDeltas[i + 1] ?? 100;
      const group = nodeGroup(profile.samples[i]!);
      if (group === '(idle)') continue;
      const phase = evalWindows.some(([from, to]) => sampled >= from && sampled <= to)
        ? 'load'
        : 'after';
      add(`cpu ${phase}: ${group}`, next);
      add(`cpu ${phase} (all)`, next);
    }
    countUnused(coverage.result, maps, add);
    return buckets;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build') || !existsSync(path.join(DIST, 'index.html'))) build();
  const maps = loadMaps();
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(CHROMIUM_MISSING);
  const closeStandins = await startStandins();
  const web = await startStaticServer({ dir: DIST, port: PORTS.app });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: BROWSER_ARGS });
  try {
    await web.warm();
    await profileLoad(browser, web.url, maps);
    const all: Map<string, number>[] = [];
    for (let run = 0; run < runs; run += 1) all.push(await profileLoad(browser, web.url, maps));
    const names = [...new Set(all.flatMap((buckets) => [...buckets.keys()]))].sort();
    console.log(`\nmedians of ${runs} cold loads (ms; a bucket missing from a load counts 0):`);
    for (const name of names) {
      const value = median(all.map((buckets) => buckets.get(name) ?? 0));
      if (value >= 0.05) console.log(`  ${value.toFixed(1).padStart(7)}  ${name}`);
    }
  } finally {
    await browser.close();
    await web.close();
    await closeStandins();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
