/* eslint-disable @typescript-eslint/no-require-imports -- see below */

// Phones ship one bundle, so there is nothing to fetch; requiring the client on first use still
// spares start-up from setting up axios and the encoder. A plain require rather than `import()`,
// which Jest cannot run; the browser has its own file.

type HttpClient = typeof import('./httpClient');

export function loadHttpClient(): Promise<HttpClient> {
  return new Promise((resolve) => resolve(require('./httpClient') as HttpClient));
}
