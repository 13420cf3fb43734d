import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// The price tables weigh about 140 KB of source: the calculator loads them on demand, so no
// module that start-up loads may import them statically.
const SRC = path.join(__dirname, '..');
const TABLES = [
  'priceCities',
  'routeZones',
  'routeZones.data',
  'zonePrices',
  'checkPriceTables',
].map((name) => path.join(SRC, 'data', `${name}.ts`));
const START_UP = [path.join(SRC, 'app'), path.join(SRC, 'screens', 'home')];

// Static imports and re-exports (not `import type`, not `import()`), and plain requires.
const IMPORT =
  /(?:^|\n)\s*(?:import(?!\s+type\b)[^'"]*?from\s*|import\s*|export(?!\s+type\b)[^'"\n]*?from\s*)['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '/index.ts', '/index.tsx'];

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) return sourcesUnder(file);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [file] : [];
  });
}

function resolve(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(from), specifier);
  return [base, ...EXTENSIONS.map((extension) => base + extension)].find(
    (file) => existsSync(file) && statSync(file).isFile(),
  );
}

/** Every module reachable from the given ones by static imports, with the chain that got there. */
function reachable(entries: string[]): Map<string, string[]> {
  const chains = new Map(entries.map((file) => [file, [file]]));
  const queue = [...entries];
  while (queue.length) {
    const file = queue.shift()!;
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(IMPORT)) {
      const target = resolve(file, match[1] ?? match[2]!);
      if (target && !chains.has(target)) {
        chains.set(target, [...chains.get(file)!, target]);
        queue.push(target);
      }
    }
  }
  return chains;
}

test('nothing that start-up loads imports the price tables', () => {
  const chains = reachable(START_UP.flatMap(sourcesUnder));
  // The walk does follow imports: the navigation map reaches the calculator screen.
  expect(chains.has(path.join(SRC, 'screens', 'pricing', 'PriceCalculatorScreen.tsx'))).toBe(true);
  const leaks = TABLES.filter((table) => chains.has(table)).map((table) =>
    chains
      .get(table)!
      .map((file) => path.relative(SRC, file))
      .join(' → '),
  );
  expect(leaks).toEqual([]);
});
