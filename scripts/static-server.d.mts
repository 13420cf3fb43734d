export declare function acceptsGzip(header: string | undefined): boolean;
export declare function startStaticServer(options: {
  dir: string;
  host?: string;
  port?: number;
}): Promise<{ url: string; close(): Promise<void> }>;
