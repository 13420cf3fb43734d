export declare const root: string;
export declare function demoEnv(
  overrides?: Record<string, string>,
): Record<string, string | undefined>;
