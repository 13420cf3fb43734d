/**
 * The price calculator's route lookup: speed of a lookup plus its zone's tariff against a plain
 * scan of the same table held as 46,656 row objects, and the heap the route table keeps.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import ts from 'typescript';

import { PRICE_CITIES } from '../src/data/priceCities';
import { ROUTE_ZONES, type RouteZone } from '../src/data/routeZones';
import { findZonePrice, ZONE_PRICES } from '../src/data/zonePrices';

const SPEED_GOAL = 1000;
const MEMORY_GOAL_BYTES = 150 * 1024;

/** µs per call of `run` over `calls` calls, after a warm-up. */
function timePerCall(calls: number, run: (i: number) => number): number {
  let sink = 0;
  for (let i = 0; i < Math.min(calls, 2000); i += 1) sink += run(i);
  const started = performance.now();
  for (let i = 0; i < calls; i += 1) sink += run(i);
  const ms = performance.now() - started;
  if (Number.isNaN(sink)) throw new Error('no price');
  return (ms * 1000) / calls;
}

function benchSpeed(): void {
  // The same pairs for both ways, spread over the whole table.
  let seed = 7;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const from: string[] = [];
  const to: string[] = [];
  for (let i = 0; i < 4096; i += 1) {
    from.push(PRICE_CITIES[Math.floor(random() * PRICE_CITIES.length)]!.short_code);
    to.push(PRICE_CITIES[Math.floor(random() * PRICE_CITIES.length)]!.short_code);
  }
  const rows: RouteZone[] = [...ROUTE_ZONES];
  // Local names: under the TypeScript loader an imported name is read through a getter.
  const table = ROUTE_ZONES;
  const zonePrice = findZonePrice;
  const zones = ZONE_PRICES;

  const lookup = timePerCall(2_000_000, (i) => {
    const route = table.between(from[i & 4095]!, to[i & 4095]!)!;
    return zonePrice(route.zone_name)!.base_oct_newprice_01_to_1;
  });
  const scan = timePerCall(4_000, (i) => {
    const name = `${from[i & 4095]}-${to[i & 4095]}`;
    const route = rows.find((row) => row.name === name)!;
    return zones.find((zone) => zone.name === route.zone_name)!.base_oct_newprice_01_to_1;
  });
  const ratio = scan / lookup;
  console.log(
    `route zone + tariff lookup: ${lookup.toFixed(3)} µs per call; ` +
      `scan of ${rows.length} row objects: ${scan.toFixed(1)} µs per call; ` +
      `${Math.round(ratio)}× faster (goal ≥ ${SPEED_GOAL}×${ratio >= SPEED_GOAL ? ', met' : ', MISSED'})`,
  );
}

// Run in a Node of its own, without the TypeScript loader, which would keep copies of the
// module's text: the heap in use after full collections, before and after loading the table.
const MEASURE = `
const { getHeapStatistics } = require('node:v8');
const heap = () => { for (let i = 0; i < 4; i += 1) gc(); return getHeapStatistics().used_heap_size; };
require('./warm-up.js');
const before = heap();
const { ROUTE_ZONES } = require('./routeZones.js');
if (!ROUTE_ZONES.find('HTD-BGO')) throw new Error('no HTD-BGO');
const after = heap();
console.log(after - before);
`;

function benchMemory(): void {
  const source = path.join(__dirname, '../src/data');
  const dir = mkdtempSync(path.join(tmpdir(), 'route-zones-'));
  try {
    const { outputText } = ts.transpileModule(
      readFileSync(path.join(source, 'routeZones.ts'), 'utf8'),
      {
        compilerOptions: {
          module: ts.ModuleKind.CommonJS,
          target: ts.ScriptTarget.ES2022,
          esModuleInterop: true,
        },
      },
    );
    writeFileSync(path.join(dir, 'routeZones.js'), outputText);
    copyFileSync(path.join(source, 'routeZones.data.json'), path.join(dir, 'routeZones.data.json'));
    // Pays the loader's first-use costs before the measurement.
    writeFileSync(path.join(dir, 'warm-up.js'), 'module.exports = {};');
    writeFileSync(path.join(dir, 'measure.js'), MEASURE);
    const child = spawnSync(process.execPath, ['--expose-gc', path.join(dir, 'measure.js')], {
      encoding: 'utf8',
    });
    if (child.status !== 0) throw new Error(`memory measurement failed: ${child.stderr}`);
    const retained = Number(child.stdout.trim());

    const data = JSON.parse(readFileSync(path.join(source, 'routeZones.data.json'), 'utf8'));
    // The two texts are Latin-1, which V8 keeps at one byte a character.
    const structure = data.cells.length + data.codes.length;
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    console.log(
      `route table memory: ${kb(retained)} of heap retained once loaded and used ` +
        `(V8 heap in use after gc, before and after loading, in a plain Node); ` +
        `cells and codes ${kb(structure)} (goal < ${kb(MEMORY_GOAL_BYTES)}` +
        `${retained < MEMORY_GOAL_BYTES ? ', met' : ', MISSED'})`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Both measurements, each in a Node of its own: what ran before would skew a 50 ns figure. */
export function benchPriceTables(): void {
  const speed = spawnSync(process.execPath, ['--import', 'tsx', __filename, 'speed'], {
    stdio: 'inherit',
  });
  if (speed.status !== 0) throw new Error('route lookup benchmark failed');
  benchMemory();
}

if (require.main === module && process.argv[2] === 'speed') benchSpeed();
