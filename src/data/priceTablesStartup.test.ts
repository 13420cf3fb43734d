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
  // The walk does follow imports: Home reaches the shared unread count, not the
  // screens of other routes, which only `import()` reaches.
  expect(chains.has(path.join(SRC, 'screens', 'shared', 'unreadCount.ts'))).toBe(true);
  expect(chains.has(path.join(SRC, 'screens', 'pricing', 'PriceCalculatorScreen.tsx'))).toBe(false);
  expect(chains.has(path.join(SRC, 'screens', 'tracking', 'TrackingScreen.tsx'))).toBe(false);
  expect(chains.has(path.join(SRC, 'screens', 'account', 'LoginScreen.tsx'))).toBe(false);
  const leaks = TABLES.filter((table) => chains.has(table)).map((table) =>
    chains
      .get(table)!
      .map((file) => path.relative(SRC, file))
      .join(' → '),
  );
  expect(leaks).toEqual([]);
});

// The cloud SDK is some 350 KB of the browser's script: Home reaches our cloud module, which
// loads the SDK through `import()` on the first call.
const SDK = /^@?firebase(\/|$)/;

/** The reached modules that import the cloud SDK, each as the chain that got there. */
function sdkImporters(chains: Map<string, string[]>): string[] {
  return [...chains.keys()]
    .filter((file) =>
      [...readFileSync(file, 'utf8').matchAll(IMPORT)].some((match) =>
        SDK.test(match[1] ?? match[2]!),
      ),
    )
    .map((file) =>
      chains
        .get(file)!
        .map((step) => path.relative(SRC, step))
        .join(' → '),
    );
}

test('nothing that start-up loads imports the cloud SDK', () => {
  const chains = reachable(START_UP.flatMap(sourcesUnder));
  expect(chains.has(path.join(SRC, 'services', 'cloud', 'index.ts'))).toBe(true);
  expect(sdkImporters(chains)).toEqual([]);
  // The walk would see it: the client that module loads on demand does import it.
  const client = path.join(SRC, 'services', 'cloud', 'client.ts');
  expect(sdkImporters(reachable([client]))).toContain(
    ['client.ts', 'app.ts', 'project.ts'].map((file) => `services/cloud/${file}`).join(' → '),
  );
});
