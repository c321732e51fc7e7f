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

const server = createServer((req, res) => {
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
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
  const headers = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': type.startsWith('text/html') || path.endsWith('sw.js') ? 'no-cache' : 'public, max-age=3600',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] || range[2])) {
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
  res.writeHead(200, { ...headers, 'Content-Length': hit.size });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(hit.file).pipe(res);
});

server.listen(port, host, () => {
  console.log(`Tawlin is served at http://${host}:${port}/`);
  console.log(`The phone simulator is at http://${host}:${port}/sim/`);
});
