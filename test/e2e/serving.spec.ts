// What the server and the browser's offline worker answer: headers, unknown paths, the
// simulator beside the app, and the media policy of each build.
import { test, expect, openApp, workerActive } from './helpers/app';

/**
 * This reads the policy in the page's own meta element. The frame-ancestors rule is checked as a
 * header instead, since browsers ignore it in a meta element.
 */
const policyOf = (page: import('@playwright/test').Page) =>
  page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');

test('every answer refuses framing and sniffing; an unknown or malformed path is a 404', async ({ request }) => {
  // The last path ends in a percent sign with a single hex digit, so decoding it throws; the
  // answer must be a 404, not a server error.
  for (const [path, status] of [['./', 200], ['sim/', 200], ['no/such/page', 404], ['assets/', 404], ['%E0%A4%A', 404]] as const) {
    const res = await request.get(path);
    expect(res.status(), path).toBe(status);
    expect(res.headers(), path).toMatchObject({
      'content-security-policy': "frame-ancestors 'none'",
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
    });
  }
});

test('only GET and HEAD are answered; every other method is refused with the ones allowed', async ({ request }) => {
  for (const method of ['GET', 'HEAD']) expect((await request.fetch('./', { method })).status(), method).toBe(200);
  for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE']) {
    // TRACE goes without a body because HTTP forbids one there; the other methods carry one, so a
    // refusal must also cope with content.
    const res = await request.fetch('./', { method, data: method === 'TRACE' ? undefined : 'x' });
    expect(res.status(), method).toBe(405);
    expect(res.headers().allow, method).toBe('GET, HEAD');
    expect(await res.text(), method).not.toContain('<html');
  }
});

test('the page comes in the best encoding the client takes, never one it refused', async ({ request }) => {
  // An undefined result means no content-encoding header, so the page is sent plain. A star stands
  // for encodings not named: 'gzip;q=0, *' refuses gzip but still allows br, while '*;q=0' refuses
  // both.
  for (const [accept, sent] of [
    ['br, gzip', 'br'],
    ['gzip, br;q=0', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['BR;Q=0.5', 'br'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['gzip;q=0, *', 'br'],
    ['identity', undefined],
    ['', undefined],
  ] as const) {
    const res = await request.get('./', { headers: { 'accept-encoding': accept } });
    expect(res.status(), accept).toBe(200);
    expect(res.headers()['content-encoding'], accept).toBe(sent);
  }
});

test('only the phone build lets media come from the web view’s local addresses', async ({ page }) => {
  await openApp(page);
  // The closing semicolon is part of the match, so one more host at the end of the list would fail
  // the test.
  expect(await policyOf(page)).toContain("media-src 'self' https://cdn.mp3quran.net https://everyayah.com;");
  // The per-ayah host is for sound alone.
  expect((await policyOf(page))!.split(';').filter((d) => d.includes('everyayah'))).toEqual([" media-src 'self' https://cdn.mp3quran.net https://everyayah.com"]);
  await openApp(page, { sim: true });
  expect(await policyOf(page)).toContain("media-src 'self' https://cdn.mp3quran.net https://everyayah.com http://localhost https://localhost;");
});

test.describe('with the offline worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the worker never answers for the simulator or an unknown path', async ({ page }) => {
    await openApp(page);
    await workerActive(page);
    // A page loaded before the worker took over may have no controller. The reload goes through
    // the active worker, and the next check proves it; without that, the answers below could come
    // straight from the server.
    await page.reload();
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    const missing = await page.goto('no/such/page');
    // A worker that answered unknown navigations with the app's stored page would give 200 here.
    expect(missing?.status()).toBe(404);
    await page.goto('sim/');
    await expect(page).toHaveTitle('Tawlin — phone simulator');
    // The sim object exists only if the simulator's own page was loaded and its script ran.
    expect(await page.evaluate(() => typeof (window as unknown as { sim?: unknown }).sim)).toBe('object');
  });
});
