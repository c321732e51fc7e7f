/*
 * Checks that a preferred port is returned while it is free and replaced when something already
 * listens on it.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, expect, it } from 'vitest';
import { freePort } from '../../scripts/free-port.mjs';

let held: Server | undefined;
// Closes the server a test left listening, even when an assertion failed.
afterEach(() => new Promise<void>((done) => (held ? held.close(() => done()) : done())));

it('keeps the preferred port when it is free, and finds another when it is taken', async () => {
  const preferred = await freePort(0);
  expect(await freePort(preferred)).toBe(preferred);

  held = createServer();
  await new Promise<void>((done) => held!.listen(preferred, '127.0.0.1', done));
  const other = await freePort(preferred);
  expect(other).not.toBe(preferred);
  expect(other).toBeGreaterThan(0);
});
