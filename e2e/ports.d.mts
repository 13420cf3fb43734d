export declare const E2E_PORTS: { main: number; uat: number; web: number };
export declare function e2eEnv(): Record<string, string | undefined>;
export declare function e2eDist(): string;
