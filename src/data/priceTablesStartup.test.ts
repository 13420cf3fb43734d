import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// The price tables weigh about 140 KB of source: the calculator loads them on demand, so no
// module that start-up loads may import them statically. The walk models the web export, whose
// start-up bundle is what the browser fetches first: a browser file replaces its phone sibling.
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
const EXTENSIONS = ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx'];

const hasWebSibling = (file: string) =>
  !/\.web\.tsx?$/.test(file) &&
  ['.web.ts', '.web.tsx'].some((web) => existsSync(file.replace(/\.tsx?$/, web)));

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) return sourcesUnder(file);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) && !hasWebSibling(file)
      ? [file]
      : [];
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
  // The walk does follow imports: the navigation map reaches an eager screen, not the
  // calculator, which only `import()` reaches.
  expect(chains.has(path.join(SRC, 'screens', 'tracking', 'TrackingScreen.tsx'))).toBe(true);
  expect(chains.has(path.join(SRC, 'screens', 'pricing', 'PriceCalculatorScreen.tsx'))).toBe(false);
  const leaks = TABLES.filter((table) => chains.has(table)).map((table) =>
    chains
      .get(table)!
      .map((file) => path.relative(SRC, file))
      .join(' → '),
  );
  expect(leaks).toEqual([]);
});
