export declare function findChromium(env?: NodeJS.ProcessEnv): string | null;
export declare const CHROMIUM_MISSING: string;
export declare function ensureChromium(options?: {
  log?: (message: string) => void;
}): string | null;
