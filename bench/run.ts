/**
 * Benchmarks: each prints its figures. Run with `npm run bench`.
 * The first one measures what a user waits for most often: building and
 * parsing the query texts of a list request.
 */
import { performance } from 'node:perf_hooks';

import { benchCitySearch } from './citySearch';
import { benchPriceTables } from './priceTables';
import { benchStartupBundle } from './startupBundle';
import { parseDomain } from '../server/domain';
import { domain } from '../src/services/query';

function measure(name: string, iterations: number, run: (i: number) => unknown): void {
  for (let i = 0; i < Math.min(1000, iterations); i += 1) run(i);
  const started = performance.now();
  for (let i = 0; i < iterations; i += 1) run(i);
  const ms = performance.now() - started;
  console.log(
    `${name}: ${((ms * 1000) / iterations).toFixed(2)} µs per call (${iterations} calls)`,
  );
}

const typed = "09'42\\00 (test), [x]";
measure('domain template with three values', 200_000, (i) => {
  return domain`[('sender_id','=', ${i}), ('name', 'ilike', ${typed}), ('waybill_date', '>=', '2026-12-01')]`;
});
const text = domain`[('sender_id','=', ${7}), ('name', 'ilike', ${typed}), ('state', '=', ${'draft'})]`;
measure('stand-in domain parse', 100_000, () => {
  parseDomain(text);
});

benchPriceTables();
benchCitySearch();
benchStartupBundle();
