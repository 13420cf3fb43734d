// Serves the exported web build: files as they are, any other path falls
// back to index.html (the app's own routes), .wasm as application/wasm.
// Text assets go out brotli- or gzip-compressed, whichever the browser takes
// (the bundle is ~2.5 MB as built, a quarter of that compressed), each form
// made once per file and kept in memory. Names that carry a content hash are
// cached for good; everything else is revalidated by its ETag, so a browser
// never downloads the same bytes twice.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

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
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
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

// Below this, the compressed form's own header and trailer outweigh the saving.
const MIN_COMPRESSED_SIZE = 1024;

/** Browsers keep these a year without asking again; a new build names new files. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Whether a path of the export names its file by content: the bundler's `/_expo/static/...`
 * (`index-<hash>.js`) and the assets (`/assets/.../pin.<hash>@2x.png`). Anything else
 * (index.html, the wasm, metadata.json) keeps its name across builds.
 */
export function isHashedAsset(pathname) {
  if (!/^\/(_expo\/static|assets)\//.test(pathname)) return false;
  return /[-.][0-9a-f]{32}(@[\d.]+x)?(\.[a-z0-9]+)+$/i.test(path.posix.basename(pathname));
}

/** The q-weights an Accept-Encoding header gives, by lower-case name. */
function encodingWeights(header) {
  const weights = new Map();
  if (!header) return weights;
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
  return weights;
}

function weightOf(weights, name) {
  const aliases = name === 'gzip' ? ['gzip', 'x-gzip'] : [name];
  for (const alias of aliases) {
    if (weights.has(alias)) return weights.get(alias);
  }
  return weights.get('*') ?? 0;
}

/**
 * Whether an Accept-Encoding header allows gzip: named (or "*") with a non-zero weight, and
 * not refused by name when "*" allows it.
 */
export function acceptsGzip(header) {
  return weightOf(encodingWeights(header), 'gzip') > 0;
}

/**
 * The encoding to send: the accepted one of highest weight, brotli on a tie (it packs the
 * bundle ~20% smaller than gzip); null when the browser takes neither.
 */
export function chooseEncoding(header) {
  const weights = encodingWeights(header);
  const br = weightOf(weights, 'br');
  const gz = weightOf(weights, 'gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return null;
}

/** Whether an If-None-Match header names `etag` (weak comparison, as for GET). */
export function etagMatches(header, etag) {
  if (!header) return false;
  const opaque = (tag) => tag.trim().replace(/^W\//, '');
  return String(header)
    .split(',')
    .some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

const compressors = {
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 9 }),
};

export function startStaticServer({ dir, host = '127.0.0.1', port = 8081 }) {
  const rootDir = path.resolve(dir);

  // file -> its bytes, ETag and compressed forms, kept while the file's size and time stay the
  // same (a rebuild replaces it). The compressed forms are promises: requests that arrive while
  // one is being made wait for it rather than making it again.
  const files = new Map();
  const entryFor = (file, stats) => {
    const cached = files.get(file);
    if (cached && cached.mtimeMs === stats.mtimeMs && cached.size === stats.size) return cached;
    const body = readFileSync(file);
    const digest = createHash('sha256').update(body).digest('base64url').slice(0, 27);
    // Weak: the plain and the compressed forms are the same resource.
    const entry = { mtimeMs: stats.mtimeMs, size: stats.size, body, etag: `W/"${digest}"` };
    entry.encoded = {};
    files.set(file, entry);
    return entry;
  };
  const encodedBody = (entry, encoding) => {
    entry.encoded[encoding] ??= compressors[encoding](entry.body);
    return entry.encoded[encoding];
  };
  const compressible = (file, size) =>
    COMPRESSIBLE.has(path.extname(file).toLowerCase()) && size >= MIN_COMPRESSED_SIZE;

  const respond = async (req, res) => {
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
    const entry = entryFor(file, stats);
    const extension = path.extname(file).toLowerCase();
    const relative = `/${path.relative(rootDir, file).split(path.sep).join('/')}`;
    const headers = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': isHashedAsset(relative) ? IMMUTABLE : 'no-cache',
      ETag: entry.etag,
    };
    // Caches must keep the forms apart.
    if (COMPRESSIBLE.has(extension)) headers.Vary = 'Accept-Encoding';

    if (etagMatches(req.headers['if-none-match'], entry.etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = compressible(file, stats.size)
      ? chooseEncoding(req.headers['accept-encoding'])
      : null;
    const body = encoding ? await encodedBody(entry, encoding) : entry.body;
    if (encoding) headers['Content-Encoding'] = encoding;
    res.writeHead(200, { ...headers, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  };

  const server = http.createServer((req, res) => {
    respond(req, res).catch((error) => {
      console.error(`static server: ${req.url}: ${error.message}`);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  /**
   * Makes every compressed form now, so no browser waits for one (brotli takes seconds).
   * Resolves to the paths it compressed.
   */
  const warm = async () => {
    const walk = (folder) =>
      readdirSync(folder, { withFileTypes: true }).flatMap((item) => {
        const full = path.join(folder, item.name);
        return item.isDirectory() ? walk(full) : item.isFile() ? [full] : [];
      });
    const jobs = [];
    const done = [];
    for (const file of walk(rootDir)) {
      const stats = statSync(file);
      if (!compressible(file, stats.size)) continue;
      const entry = entryFor(file, stats);
      jobs.push(encodedBody(entry, 'br'), encodedBody(entry, 'gzip'));
      done.push(`/${path.relative(rootDir, file).split(path.sep).join('/')}`);
    }
    await Promise.all(jobs);
    return done.sort();
  };

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}`,
        warm,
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
  startStaticServer({ dir, port }).then(({ url, warm }) => {
    console.log(`Web app served from ${dir} at ${url}`);
    warm().catch((error) => console.error(`static server: compressing ahead failed: ${error}`));
  });
}
