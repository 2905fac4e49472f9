// A static server for a production build, with the app's security headers. Paths without
// a file extension fall back to index.html, as an installed web app expects; a missing file
// with an extension (an old chunk after a deploy) is a plain 404. Files precompressed at
// build time (.br, .gz beside the original) are sent when the browser accepts them.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { SECURITY_HEADERS } from './csp.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};

/** Extensions the build precompresses (scripts/build/precompress.mjs). */
export const COMPRESSIBLE = ['.html', '.js', '.css', '.svg', '.json', '.webmanifest', '.txt'];

const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/** The encodings of an Accept-Encoding header with a non-zero quality. */
export function acceptedEncodings(header) {
  const out = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    out.add(name);
  }
  return out;
}

async function readOrNull(file) {
  try {
    return await readFile(file);
  } catch {
    return null;
  }
}

/**
 * The request handler: `dir` is the build folder, or a function returning it on each request,
 * so a test can deploy another build under an open page.
 */
export function staticHandler(dir) {
  const rootOf = typeof dir === 'function' ? () => resolve(dir()) : () => resolve(dir);
  return async (req, res) => {
    const root = rootOf();
    const send = (status, headers = {}, body) => {
      res.writeHead(status, { ...SECURITY_HEADERS, ...headers });
      res.end(req.method === 'HEAD' ? undefined : body);
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(405, { Allow: 'GET, HEAD' });
      return;
    }
    let path;
    try {
      path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    } catch {
      send(400);
      return;
    }
    let file = join(root, path.endsWith('/') ? `${path}index.html` : path);
    if (file !== root && !file.startsWith(root + sep)) {
      send(403);
      return;
    }
    let body = await readOrNull(file);
    if (body === null) {
      if (extname(path) !== '') {
        send(404, { 'Content-Type': TYPES['.txt'] }, 'Not found');
        return;
      }
      file = join(root, 'index.html');
      body = await readOrNull(file);
      if (body === null) {
        send(404, { 'Content-Type': TYPES['.txt'] }, 'No build here');
        return;
      }
    }
    const ext = extname(file);
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': file.startsWith(join(root, 'assets') + sep)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    };
    if (COMPRESSIBLE.includes(ext)) {
      headers.Vary = 'Accept-Encoding';
      const accepted = acceptedEncodings(req.headers['accept-encoding']);
      for (const [encoding, suffix] of ENCODINGS) {
        if (!accepted.has(encoding)) continue;
        const packed = await readOrNull(file + suffix);
        if (packed === null) continue;
        headers['Content-Encoding'] = encoding;
        body = packed;
        break;
      }
    }
    headers['Content-Length'] = String(body.length);
    send(200, headers, body);
  };
}

export function createStaticServer(dir) {
  return createServer(staticHandler(dir));
}
