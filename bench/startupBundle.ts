/**
 * The browser's start-up bundle: the scripts index.html loads before the app can draw, raw and
 * gzipped as our static server sends them, and the chunks fetched only when a route opens,
 * with the operator tables each one holds. The tables belong in the chunks of their screens.
 *
 * Builds a fresh web export into a temporary folder (about 10-20 s), or reads an existing one
 * when BENCH_WEB_DIST names it (e.g. dist/ after `npm run build:web`).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = path.join(__dirname, '..');
const SCRIPTS = path.join('_expo', 'static', 'js', 'web');

/**
 * A text only each table holds, so the chunk holding it can be named. ASCII only: the export
 * writes Myanmar script as escapes. Bangkok is a city of the price table without an office.
 */
const TABLE_MARKS: readonly (readonly [table: string, mark: string])[] = [
  ['BRANCH_OFFICES', 'Yangon North Okkalarpa Office (Head Office)'],
  ['PRICE_CITIES', 'Bangkok'],
  ['ROUTE_ZONES', 'cellBase'],
  ['ZONE_PRICES', 'base_oct_newprice_01_to_1'],
];

interface Script {
  file: string;
  raw: number;
  gzip: number;
  tables: string[];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function readScript(dist: string, file: string): Script {
  const body = readFileSync(path.join(dist, SCRIPTS, file));
  const text = body.toString('utf8');
  return {
    file,
    raw: body.length,
    gzip: gzipSync(body).length,
    tables: TABLE_MARKS.filter(([, mark]) => text.includes(mark)).map(([table]) => table),
  };
}

function buildExport(): { dist: string; cleanUp: () => void } {
  const dist = mkdtempSync(path.join(tmpdir(), 'orvel-bench-web-'));
  const started = Date.now();
  const result = spawnSync('node', [path.join(ROOT, 'scripts', 'build-web.mjs'), dist], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    rmSync(dist, { recursive: true, force: true });
    throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  }
  console.log(
    `start-up bundle: built a web export in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return { dist, cleanUp: () => rmSync(dist, { recursive: true, force: true }) };
}

export function benchStartupBundle(): void {
  const given = process.env.BENCH_WEB_DIST;
  const { dist, cleanUp } = given
    ? { dist: path.resolve(given), cleanUp: () => undefined }
    : buildExport();
  try {
    if (!existsSync(path.join(dist, 'index.html'))) throw new Error(`no web export in ${dist}`);
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    const loaded = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) =>
      path.basename(m[1]!),
    );
    const all = readdirSync(path.join(dist, SCRIPTS)).filter((file) => file.endsWith('.js'));
    const startUp = loaded.map((file) => readScript(dist, file));
    const onDemand = all
      .filter((file) => !loaded.includes(file))
      .map((file) => readScript(dist, file))
      .sort((a, b) => b.raw - a.raw);

    const raw = startUp.reduce((sum, script) => sum + script.raw, 0);
    const gzip = startUp.reduce((sum, script) => sum + script.gzip, 0);
    console.log(
      `start-up bundle (${given ?? 'fresh export'}): ${kb(raw)} raw, ${kb(gzip)} gzip in ` +
        `${startUp.length} script(s)`,
    );
    const line = ({ file, raw: size, gzip: packed, tables }: Script) =>
      `  ${file}: ${kb(size)} raw, ${kb(packed)} gzip` +
      (tables.length ? ` — holds ${tables.join(', ')}` : '');
    startUp.forEach((script) => console.log(line(script)));
    console.log(`chunks loaded when a route opens (${onDemand.length}):`);
    onDemand.forEach((script) => console.log(line(script)));
    const leaked = startUp.flatMap((script) => script.tables);
    console.log(
      `operator tables in the start-up bundle: ${leaked.length ? `${leaked.join(', ')} (they should load with their screens)` : 'none'}`,
    );
  } finally {
    cleanUp();
  }
}
