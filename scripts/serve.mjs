#!/usr/bin/env node
// Serves the production build on 127.0.0.1 (and, when built, the phone simulator under
// /sim/). Usage: node scripts/serve.mjs [--port 4173]
import { createServer } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const args = process.argv.slice(2);
const port = Number(args[args.indexOf('--port') + 1] || process.env.PORT || 4173);
const host = '127.0.0.1';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

// Sent with every answer: the page is never shown inside another site's frame, and no file is
// read as another type than the one it is sent as.
const SECURITY_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
};

/** Maps a request path into one of the two build folders; nothing outside them is served. */
function locate(urlPath) {
  const [base, rest] = urlPath.startsWith('/sim/') || urlPath === '/sim'
    ? [join(root, 'dist-sim'), urlPath.slice(4)]
    : [join(root, 'dist'), urlPath];
  try {
    // A malformed escape is an unknown path, never the end of the server.
    const file = normalize(join(base, decodeURIComponent(rest)));
    if (file !== base && !file.startsWith(base + sep)) return undefined;
    const st = statSync(file);
    if (st.isDirectory()) return locate(join(urlPath, 'index.html').replaceAll(sep, '/'));
    return { file, size: st.size };
  } catch {
    return undefined;
  }
}

/** The stored compressed copies (scripts/compress.mjs), best first. */
const ENCODINGS = [['br', '.br'], ['gzip', '.gz']];

/**
 * Whether an Accept-Encoding header takes an encoding: named, or by `*`, with a weight above
 * zero (`br;q=0` refuses brotli).
 */
function accepted(header) {
  const weights = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((x) => x.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return (encoding) => (weights.get(encoding) ?? weights.get('*') ?? 0) > 0;
}

/**
 * The copy of a file to send: a pre-compressed one the client accepts when it exists, else
 * the file itself. A ranged request always gets the file itself.
 */
function encoded(hit, accept, ranged) {
  if (ranged) return { ...hit, encoding: undefined };
  const wanted = accepted(accept);
  for (const [encoding, ext] of ENCODINGS) {
    if (!wanted(encoding)) continue;
    try {
      return { file: hit.file + ext, size: statSync(hit.file + ext).size, encoding };
    } catch {
      // no such copy: try the next
    }
  }
  return { ...hit, encoding: undefined };
}

/**
 * Build files under assets/ (and the worker's library) carry a hash of their content in their
 * name and never change under it: cached for a year. The page and the worker (with the
 * scripts it imports) must be asked for again every time, or an update would never be seen.
 */
function cacheControl(path, type) {
  if (type.startsWith('text/html') || /\/sw(-[\w-]+)?\.js$/.test(path)) return 'no-cache';
  if (path.includes('/assets/') || /\/workbox-[0-9a-f]{8}\.js$/.test(path)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** The server only hands out files: every other method is refused. */
const METHODS = ['GET', 'HEAD'];

const server = createServer((req, res) => {
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
  if (!METHODS.includes(req.method ?? '')) {
    res.writeHead(405, { Allow: METHODS.join(', '), 'Content-Type': 'text/plain; charset=utf-8' }).end('method not allowed');
    return;
  }
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  const hit = path === '/sim' ? undefined : locate(path);
  if (path === '/sim') {
    res.writeHead(301, { Location: '/sim/' }).end();
    return;
  }
  if (!hit) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    return;
  }
  const type = TYPES[extname(hit.file)] ?? 'application/octet-stream';
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  const ranged = !!range && !!(range[1] || range[2]);
  const sent = encoded(hit, String(req.headers['accept-encoding'] ?? ''), ranged);
  const headers = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': cacheControl(path, type),
    Vary: 'Accept-Encoding',
    ...(sent.encoding ? { 'Content-Encoding': sent.encoding } : {}),
  };
  if (ranged) {
    const start = range[1] ? Number(range[1]) : Math.max(0, hit.size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), hit.size - 1) : hit.size - 1;
    if (start > end || start >= hit.size) {
      res.writeHead(416, { 'Content-Range': `bytes */${hit.size}` }).end();
      return;
    }
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${hit.size}`, 'Content-Length': end - start + 1 });
    if (req.method === 'HEAD') return void res.end();
    createReadStream(hit.file, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': sent.size });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(sent.file).pipe(res);
});

server.listen(port, host, () => {
  console.log(`Tawlin is served at http://${host}:${port}/`);
  console.log(`The phone simulator is at http://${host}:${port}/sim/`);
});
