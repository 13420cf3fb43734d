// The web export puts the HTTP client and the encoder, which only `import()` reaches, in a chunk
// of their own: fetched with the first request, after the first screen has drawn.

export function loadHttpClient(): Promise<typeof import('./httpClient')> {
  return import('./httpClient');
}
