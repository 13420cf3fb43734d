export declare const E2E_PORTS: { main: number; uat: number; web: number };
export declare const E2E_REQUEST_TIME_LIMIT_MS: number;
export declare function e2eEnv(): Record<string, string | undefined>;
export declare function e2eDist(): string;
