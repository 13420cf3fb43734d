export declare const MANIFEST_FILE: string;
export declare const WORKER_FILE: string;
export declare function webManifest(options: {
  colors: { primary: string };
  texts: {
    en: { appMessages: { appDescription: string } };
    mm: { appMessages: { appDescription: string } };
  };
}): Record<string, unknown>;
export declare function linkManifest(html: string, options: { themeColor: string }): string;
export declare function navigationDenylist(env: Record<string, string | undefined>): RegExp[];
export declare function markHashedEntries<T extends { url: string; revision: string | null }>(
  entries: T[],
): { manifest: T[] };
/** Writes the manifest, links it and writes the service worker; resolves to what it precached. */
export declare function addOfflineSupport(
  outDir: string,
  env?: Record<string, string | undefined>,
): Promise<{ count: number; size: number }>;
export declare function addOfflineSupportSync(
  outDir: string,
  env: Record<string, string | undefined>,
): void;
