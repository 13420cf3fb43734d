// Serves the exported web build: files as they are, any other path falls
// back to index.html (the app's own routes), .wasm as application/wasm.
// Text assets go out gzipped when the browser accepts it: the bundle is
// ~2.5 MB as built and a quarter of that compressed.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.map': 'application/json',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
  '.y4m': 'video/x-raw',
};

// Pictures, woff and video are compressed already; fonts as TTF/OTF and the wasm are not.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.map',
  '.css',
  '.json',
  '.txt',
  '.svg',
  '.wasm',
  '.ttf',
  '.otf',
  '.ico',
]);

// Below this, gzip's own header and trailer outweigh the saving.
const MIN_COMPRESSED_SIZE = 1024;

/**
 * Whether an Accept-Encoding header allows gzip: named (or "*") with a non-zero weight, and
 * not refused by name when "*" allows it.
 */
export function acceptsGzip(header) {
  if (!header) return false;
  const weights = new Map();
  for (const part of String(header).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') q = Number(value);
    }
    weights.set(name, Number.isFinite(q) ? q : 0);
  }
  const weight = weights.get('gzip') ?? weights.get('x-gzip') ?? weights.get('*');
  return weight !== undefined && weight > 0;
}

export function startStaticServer({ dir, host = '127.0.0.1', port = 8081 }) {
  const rootDir = path.resolve(dir);
  // file -> gzipped body, kept while the file's size and time stay the same (a rebuild replaces it).
  const gzipped = new Map();
  const gzippedBody = (file, stats) => {
    const cached = gzipped.get(file);
    if (cached && cached.mtimeMs === stats.mtimeMs && cached.size === stats.size) {
      return cached.body;
    }
    const body = gzipSync(readFileSync(file));
    gzipped.set(file, { mtimeMs: stats.mtimeMs, size: stats.size, body });
    return body;
  };

  const server = http.createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(rootDir, `.${pathname}`);
    // Never serve anything outside the build folder.
    if (file !== rootDir && !file.startsWith(rootDir + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      file = path.join(rootDir, 'index.html');
    }
    const stats = statSync(file);
    const extension = path.extname(file).toLowerCase();
    const headers = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    };
    if (COMPRESSIBLE.has(extension)) {
      // Caches must keep the two forms apart.
      headers.Vary = 'Accept-Encoding';
      if (stats.size >= MIN_COMPRESSED_SIZE && acceptsGzip(req.headers['accept-encoding'])) {
        const body = gzippedBody(file, stats);
        res.writeHead(200, {
          ...headers,
          'Content-Encoding': 'gzip',
          'Content-Length': body.length,
        });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
    }
    res.writeHead(200, { ...headers, 'Content-Length': stats.size });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // Browsers keep connections open; they must not hold the port.
            server.closeAllConnections?.();
          }),
      });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 8081);
  startStaticServer({ dir, port }).then(({ url }) => {
    console.log(`Web app served from ${dir} at ${url}`);
  });
}
