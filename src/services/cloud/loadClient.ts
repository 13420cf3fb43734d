/* eslint-disable @typescript-eslint/no-require-imports -- see below */

// Phones ship one bundle, so there is nothing to fetch; requiring the client on first use still
// spares start-up from setting up the SDK. A plain require rather than `import()`, which Jest
// cannot run; the browser has its own file.

type CloudClient = typeof import('./client');

export function loadClient(): Promise<CloudClient> {
  return new Promise((resolve) => resolve(require('./client') as CloudClient));
}
