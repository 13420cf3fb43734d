// The web export puts the client and the cloud SDK, which only `import()` reaches, in a chunk of
// their own: fetched on the first cloud call, after the first screen has drawn.

export function loadClient(): Promise<typeof import('./client')> {
  return import('./browserClient');
}
