/**
 * `npm run data:check [-- PATH]`: checks the built-in operator tables and prints every rule they
 * break; exits 1 when any is broken, 2 when PATH cannot be read.
 *
 * Without PATH it checks the shipped tables (src/data/priceCities.ts, routeZones.ts,
 * zonePrices.ts and branchOffices.ts). With PATH it checks a replacement set instead, so a new
 * operator table can be tried before it replaces ours:
 * - a JSON file (*.json) holding one object
 *     { "PRICE_CITIES": [city rows], "ROUTE_ZONES": [route rows], "ZONE_PRICES": [zone rows],
 *       "BRANCH_OFFICES": [office rows] }
 * - or a module (*.ts, *.js, *.mjs, ...) with the same names as named exports, or as the fields
 *   of its default export; there ROUTE_ZONES may be any iterable of route rows.
 * Rows have the fields of PriceCity, RouteZone ({ name: "HTD-BGO", zone_name, minimum_lead_time,
 * maximum_lead_time }), ZonePrice and BranchOffice ({ id, name: "YGN-NOKA", description?,
 * city_name, latitude, longitude, contact_no?, contact_address? }: a field left out is absent).
 * The three price tables are required; BRANCH_OFFICES is optional and defaults to the shipped
 * branch office table. Office codes are read against the set's own PRICE_CITIES.
 *
 * Each broken rule prints as one line, "TABLE row N (key): field fact", the fact saying what
 * should hold, e.g. `BRANCH_OFFICES row 12 (id 17): name starts with "PTN", the code of
 * Pathein`; rules of a whole table name the table alone.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { BRANCH_OFFICES } from '../src/data/branchOffices';
import { checkBranchOffices } from '../src/data/checkBranchOffices';
import {
  checkPriceTables,
  formatViolation,
  type PriceTableSet,
  type PriceTableViolation,
} from '../src/data/checkPriceTables';
import { PRICE_CITIES } from '../src/data/priceCities';
import { ROUTE_ZONES } from '../src/data/routeZones';
import { ZONE_PRICES } from '../src/data/zonePrices';

// Office rows are checked as they come, so nothing about them is taken on trust.
type TableSet = PriceTableSet & { BRANCH_OFFICES: unknown };

const PRICE_TABLES = ['PRICE_CITIES', 'ROUTE_ZONES', 'ZONE_PRICES'] as const;

async function loadReplacement(file: string): Promise<Record<string, unknown>> {
  const absolute = path.resolve(file);
  if (absolute.endsWith('.json')) return JSON.parse(readFileSync(absolute, 'utf8'));
  const loaded = (await import(pathToFileURL(absolute).href)) as Record<string, unknown>;
  const fallback = (loaded.default ?? {}) as Record<string, unknown>;
  return Object.fromEntries(
    [...PRICE_TABLES, 'BRANCH_OFFICES'].map((name) => [name, loaded[name] ?? fallback[name]]),
  );
}

async function main(): Promise<number> {
  const file = process.argv[2];
  let tables: TableSet = { PRICE_CITIES, ROUTE_ZONES, ZONE_PRICES, BRANCH_OFFICES };
  const missing: PriceTableViolation[] = [];
  if (file) {
    let replacement: Record<string, unknown>;
    try {
      replacement = await loadReplacement(file);
    } catch (error) {
      console.error(`data:check: cannot read ${file}: ${(error as Error).message}`);
      return 2;
    }
    for (const name of PRICE_TABLES) {
      if (replacement[name] === undefined) missing.push({ row: name, field: '', fact: 'is given' });
    }
    tables = {
      ...(replacement as unknown as TableSet),
      BRANCH_OFFICES: replacement.BRANCH_OFFICES ?? BRANCH_OFFICES,
    };
  }

  const source = file ?? 'the shipped tables';
  const priceViolations = missing.length ? missing : checkPriceTables(tables);
  // Office codes are the cities' short codes, so they are read against the set's own cities.
  const officeViolations = checkBranchOffices(tables.BRANCH_OFFICES, tables.PRICE_CITIES);

  for (const violation of [...priceViolations, ...officeViolations]) {
    console.log(formatViolation(violation));
  }

  const broken = priceViolations.length + officeViolations.length;
  if (broken > 0) {
    console.log(
      `data:check of ${source}: ${priceViolations.length} price table violation(s), ` +
        `${officeViolations.length} branch office violation(s)`,
    );
    return 1;
  }
  const routes = [...tables.ROUTE_ZONES].length;
  console.log(
    `data:check of ${source}: passed (${tables.PRICE_CITIES.length} cities, ` +
      `${routes} routes, ${tables.ZONE_PRICES.length} zones, ` +
      `${(tables.BRANCH_OFFICES as unknown[]).length} branch offices)`,
  );
  return 0;
}

main().then(
  (status) => {
    process.exitCode = status;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 2;
  },
);
