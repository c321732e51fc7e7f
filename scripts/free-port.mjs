#!/usr/bin/env node
// Prints a port the browser tests can serve on: the preferred one when nothing listens there,
// else one the system hands out. Usage: node scripts/free-port.mjs [4173]
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

/** Resolves to `port` when it can be bound on 127.0.0.1, else to a free port the system picks. */
export function freePort(port) {
  const tryPort = (p) => new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(p, '127.0.0.1', () => {
      const got = server.address().port;
      server.close(() => resolve(got));
    });
  });
  return tryPort(port).catch(() => tryPort(0));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  freePort(Number(process.argv[2] ?? 4173)).then((p) => console.log(p));
}
