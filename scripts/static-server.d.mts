export declare const IMMUTABLE: string;
export declare function isHashedAsset(pathname: string): boolean;
export declare function acceptsGzip(header: string | undefined): boolean;
export declare function chooseEncoding(header: string | undefined): 'br' | 'gzip' | null;
export declare function etagMatches(header: string | undefined, etag: string): boolean;
export declare function startStaticServer(options: {
  dir: string;
  host?: string;
  port?: number;
}): Promise<{
  url: string;
  /** Compresses every text file ahead; resolves to their paths. */
  warm(): Promise<string[]>;
  close(): Promise<void>;
}>;
