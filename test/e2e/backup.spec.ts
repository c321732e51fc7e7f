// The user's data carried to another device in one file: made in the settings, restored into
// a fresh browser or phone, and refused when the file is not such a backup.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, openApp, otherDevice, sim, storedSettings } from './helpers/app';
import { bootPhone, ids, pending, rebuilt } from './helpers/phone';

/**
 * Day and time zone both matter: the file's name carries this date, and the khatma that began on
 * 19 November is in its fifth day.
 */
const NOW = '2026-11-23T10:00:00+02:00';
const FILE = 'tawlin-backup-2026-11-23.json';
const place = (name: string, lat: number, lng: number) => ({ label: name, name, country: 'السعودية', cc: 'SA', lat, lng, tz: 'Asia/Riyadh' });

/** Everything a user builds in the app, on a device that has downloaded two surahs. */
const USER = {
  bookmarks: Array.from({ length: 12 }, (_, i) => ({ s: 2, a: i + 1, at: Date.parse('2026-11-01T08:00:00Z') + i })),
  place: { s: 18, a: 10 },
  khatma: { days: 30, start: 1, from: '2026-11-19', missed: 'behind', remind: '06:30', read: [1, 2, 3], log: { '2026-11-19': 3 } },
  azFav: [27, 1],
  tasbih: { i: 1, n: 12, target: 33, total: 1500 },
  savedPlaces: [place('جدة', 21.5433, 39.1728), place('مكة', 21.4225, 39.8262), place('المدينة', 24.4686, 39.6142)],
  resume: { 'abdulbasit-murattal:2': 600 },
  bells: { fajr: false, dhuhr: true, asr: true, maghrib: true, isha: true },
  skin: 'night',
  kahf: false,
  later: { from: 'a later version' },
  dl: { 'abdulbasit-murattal': [1, 2] },
};
/**
 * Follows from `USER` and `NOW`: 12 bookmarks, day 5 of the khatma (the 19th is day 1), three
 * places, two favourites and a total of 1500. A change to either constant must be carried over
 * here. The downloaded surahs are not mentioned.
 */
const SUMMARY = 'نسخة الاثنين، ٢٣ نوفمبر: ١٢ علامةً، موضع القراءة، ختمة في يومها ٥، ٣ أماكن، بابان في المفضلة، عداد التسبيح ١٬٥٠٠، والإعدادات';

/**
 * The title is matched from start to end, so a row whose title merely contains the word is not
 * taken. It goes into the expression unescaped and must hold no special characters.
 */
const settingsRow = (page: Page, title: string) => page.locator('#view .set-row', { has: page.locator('b', { hasText: new RegExp(`^${title}$`) }) });

/**
 * Waits for the about block, so that callers find the settings drawn before they look for a row.
 */
async function toSettings(page: Page): Promise<void> {
  await page.locator('#tabs .tab[data-k="settings"]').click();
  await expect(page.locator('#view .about')).toBeVisible();
}

/** Chooses a file in the restore row's file picker. */
async function restoreFrom(page: Page, name: string, text: string | Buffer): Promise<void> {
  // The wait starts before the click, or the picker could open before anyone listens for it. The
  // sheet that follows appears for accepted and refused files alike.
  const chooser = page.waitForEvent('filechooser');
  await settingsRow(page, 'استعادة').click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
  await expect(page.locator('#sheet')).toHaveClass(/show/);
}

/** What the user's data became on the other device: every field of it, the device's own aside. */
async function expectUserData(page: Page): Promise<void> {
  // `dl` is left out and expected to be empty, because the recitations stay on the first device.
  // The unknown `later` field stays in the comparison: a setting this app does not know must
  // survive the journey too.
  const data = Object.fromEntries(Object.entries(USER).filter(([k]) => k !== 'dl'));
  expect(await storedSettings(page)).toMatchObject({ ...data, dl: {} });
}

test('a backup downloaded in the browser restores every kind of data into a fresh browser', async ({ page, browser, pageErrors }) => {
  await openApp(page, { settings: USER, time: NOW });
  await toSettings(page);
  const saving = page.waitForEvent('download');
  await settingsRow(page, 'نسخ احتياطي').click();
  const download = await saving;
  expect(download.suggestedFilename()).toBe(FILE);
  await expect(page.locator('#toast')).toHaveText(`تم تنزيل النسخة الاحتياطية: ${FILE}`);
  const text = readFileSync((await download.path())!, 'utf8');
  // The downloads travel as a list under `downloads`, outside the user's data, which is why the
  // restored device can still have an empty `dl`.
  expect(JSON.parse(text)).toMatchObject({ format: 'tawlin-backup', version: 1, app: '1.3.0', downloads: { 'abdulbasit-murattal': { surahs: [1, 2] } } });

  const fresh = await otherDevice(browser, pageErrors);
  await openApp(fresh, { time: NOW });
  await toSettings(fresh);
  await restoreFrom(fresh, FILE, text);
  await expect(fresh.locator('#sheet .restore-summary')).toHaveText(SUMMARY);
  await expect(fresh.locator('#sheet')).toContainText('التلاوات المحملة لا تنتقل مع الملف');
  await fresh.getByRole('button', { name: 'استبدال بياناتي' }).click();
  await expect(fresh.locator('#toast')).toHaveText('تمت استعادة النسخة الاحتياطية');
  await expect(fresh.locator('#sheet')).not.toHaveClass(/show/);
  await expectUserData(fresh);
  // Drawn at once: the skin, and the bookmarks on the Quran tab.
  await expect(fresh.locator('html')).toHaveAttribute('data-skin', 'night');
  await fresh.locator('#tabs .tab[data-k="quran"]').click();
  // `exact` keeps out buttons whose names only contain this word.
  await fresh.getByRole('button', { name: 'العلامات', exact: true }).click();
  await expect(fresh.locator('#view .q-mark')).toHaveCount(12);
  await fresh.context().close();
});

test('merging a backup joins its bookmarks and favourites with this device\'s, each once', async ({ page }) => {
  // One bookmark (2:1) and one favourite (1) are also in the backup, while 36:1 and 5 exist only
  // here, so both the joining and the removal of doubles are seen.
  await openApp(page, { settings: { bookmarks: [{ s: 2, a: 1, at: 5 }, { s: 36, a: 1 }], azFav: [1, 5], skin: 'desert' }, time: NOW });
  await toSettings(page);
  await restoreFrom(page, FILE, JSON.stringify({ format: 'tawlin-backup', version: 1, app: '1.3.0', date: '2026-11-20T08:00:00Z', data: USER }));
  await page.getByRole('button', { name: 'دمج مع بياناتي' }).click();
  const stored = await storedSettings(page);
  // This device's bookmarks keep their places at the front, then come the backup's other eleven,
  // 13 in all; `slice(1)` drops the shared 2:1.
  expect((stored.bookmarks as { s: number; a: number }[]).map((m) => `${m.s}:${m.a}`)).toEqual(['2:1', '36:1', ...USER.bookmarks.slice(1).map((m) => `2:${m.a}`)]);
  // The favourites gain just 27. The skin stays this device's own, while the khatma and tasbih,
  // which it had not set, come from the backup.
  expect(stored).toMatchObject({ azFav: [1, 5, 27], skin: 'desert', khatma: USER.khatma, tasbih: USER.tasbih });
});

test('a backup shared from the phone restores into a fresh phone, and its notifications are rebuilt', async ({ page, browser, pageErrors }) => {
  await bootPhone(page, { time: NOW, settings: USER });
  await toSettings(page);
  await settingsRow(page, 'نسخ احتياطي').click();
  await expect.poll(() => sim(page, (s) => s.calls('Share', 'share').length)).toBe(1);
  const shared = (await sim(page, (s) => s.calls('Share', 'share')[0]!.args[0])) as { files: string[] };
  // Cuts the shared address down to the path inside the app's storage, which is also the key under
  // which the simulator lists the file.
  const path = shared.files[0]!.replace(/^.*?files\//, '');
  expect(path).toBe(`backup/${FILE}`);
  const text = (await sim(page, (s) => s.stored()))[path]!.text!;

  const fresh = await otherDevice(browser, pageErrors);
  await bootPhone(fresh, { time: NOW });
  // Al-Kahf's reminder is known by the surah number in its extra data, as surah 18 is al-Kahf.
  const kahf = (list: Awaited<ReturnType<typeof pending>>) => list.some((n) => (n.extra as { surah?: number } | undefined)?.surah === 18);
  const fajrArmed = async (p: Page) => (await sim(p, (s) => s.armed())).some((i) => i.title.includes('الفجر'));
  // The state before the restore: no khatma reminder, al-Kahf's pending and fajr armed. Without
  // these checks the later "off" results could pass on a phone that had never scheduled anything.
  expect(ids(await pending(fresh), 4000, 4099)).toEqual([]);
  expect(kahf(await pending(fresh))).toBe(true);
  expect(await fajrArmed(fresh)).toBe(true);
  // Counted before the restore, so that `rebuilt` can wait for one more scheduling than this;
  // reading the pending list sooner could still show the old reminders.
  const runs = await sim(fresh, (s) => s.calls('LocalNotifications', 'schedule').length);
  await toSettings(fresh);
  await restoreFrom(fresh, FILE, text);
  await expect(fresh.locator('#sheet .restore-summary')).toHaveText(SUMMARY);
  await fresh.getByRole('button', { name: 'استبدال بياناتي' }).click();
  await rebuilt(fresh, runs + 1);
  await expectUserData(fresh);
  // The khatma's daily reminder is back, the fajr adhan is not armed, al-Kahf's reminder is off.
  const list = await pending(fresh);
  expect(ids(list, 4000, 4099).length).toBeGreaterThan(0);
  expect(kahf(list)).toBe(false);
  expect(await fajrArmed(fresh)).toBe(false);
  // This phone keeps its own prompts asked.
  expect(await storedSettings(fresh)).toMatchObject({ askedNotif: true, locAsked: true });
  await fresh.context().close();
});

// The damaged file is JSON cut off inside a key; the newer one is well formed but says version 2,
// where this app writes 1. The large one is 1,048,577 spaces, a single byte over 1 MB.
for (const [what, name, text, message] of [
  ['a damaged file', FILE, '{"format":"tawlin-backup","version":1,"data":{"bookm', 'الملف تالف ولا يمكن قراءته. لم يتغير شيء.'],
  ['a file of another app', 'notes.json', '{"notes":["x"]}', 'هذا الملف ليس نسخة احتياطية من Tawlin. لم يتغير شيء.'],
  ['a backup of a newer version', FILE, JSON.stringify({ format: 'tawlin-backup', version: 2, data: { skin: 'night' } }), 'هذه النسخة من إصدار أحدث من التطبيق: حدّث التطبيق ثم استعدها. لم يتغير شيء.'],
  ['a file over 1 MB', FILE, Buffer.alloc(1024 * 1024 + 1, 32), 'الملف أكبر من ١ ميجابايت، وليس نسخة احتياطية من Tawlin. لم يتغير شيء.'],
] as const) {
  test(`restore refuses ${what} and changes nothing`, async ({ page }) => {
    await openApp(page, { settings: { azFav: [3], skin: 'desert' }, time: NOW });
    await toSettings(page);
    // Taken after the settings have opened and compared whole at the end, so that any field
    // touched by the refused restore would show.
    const before = await storedSettings(page);
    await restoreFrom(page, name, text);
    await expect(page.locator('#sheet [role="alert"]')).toHaveText(message);
    // A refusal must not offer the replacing button at all; the sheet can only be dismissed.
    await expect(page.getByRole('button', { name: 'استبدال بياناتي' })).toHaveCount(0);
    await page.getByRole('button', { name: 'حسنًا' }).click();
    await expect(page.locator('#sheet')).not.toHaveClass(/show/);
    expect(await storedSettings(page)).toEqual(before);
  });
}
