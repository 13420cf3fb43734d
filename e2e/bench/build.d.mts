export declare const BENCH_SWITCH: 'EXPO_PUBLIC_CONTROLS_BENCH';
export declare function benchDist(): string;
export declare function buildBench(outDir?: string): string;
