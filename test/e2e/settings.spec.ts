/*
 * These tests open the settings tab in a browser page or in the phone simulator, change rows, and
 * compare what the view shows with what was stored and what reached the native side. Rows are
 * found by their titles, and a rebuild is measured by the engine's schedule calls, which add up
 * from the start of the page. Starting values are given when the app opens, so a test can begin
 * one step from a limit. Where something must be absent, another part of the view is usually
 * awaited first, since an undrawn view would pass too.
 */
import { test, expect, openApp, sim, storedSettings } from './helpers/app';
import { bootPhone, rebuilt } from './helpers/phone';
import type { Page } from '@playwright/test';

const NOON = '2026-12-22T12:00:00+02:00';
const toSettings = (page: Page) => page.locator('#tabs .tab[data-k="settings"]').click();
/**
 * The pattern is anchored at both ends, so a title that is also part of a longer one finds only
 * its own row. Titles go into the pattern unescaped, so one with brackets or a question mark would
 * not match as written.
 */
const row = (page: Page, title: string) => page.locator('.set-row', { has: page.locator('b', { hasText: new RegExp(`^${title}$`) }) });
const rebuilds = (page: Page) => sim(page, (s) => s.calls('Adhan', 'schedule').length);

test('the minute steppers hold at ±30 and still save and rebuild; the Hijri shift holds at ±2', async ({ page }) => {
  // Fajr starts at 29, so the first press reaches the limit of 30 and the second tries to pass it.
  await bootPhone(page, { time: NOON, settings: { adj: { fajr: 29 } } });
  await toSettings(page);
  const fajr = row(page, 'الفجر');
  const plus = fajr.getByRole('button', { name: 'زيادة' });
  await plus.click();
  await expect(fajr.locator('.step-val')).toHaveText('+30');
  await rebuilt(page, 2);
  await plus.click();
  await expect(fajr.locator('.step-val')).toHaveText('+30');
  // The press at the limit changes no number but still rebuilds: the start made the first schedule
  // call, and the two presses made the second and third. The exact count below rules out extra
  // ones.
  await rebuilt(page, 3);
  expect(await rebuilds(page)).toBe(3);
  expect((await storedSettings(page)).adj).toMatchObject({ fajr: 30 });
  const minus = row(page, 'العصر').getByRole('button', { name: 'نقص' });
  await minus.click();
  await expect(row(page, 'العصر').locator('.step-val')).toHaveText('-1');
  // The button carries the true minus sign, while the value beside it is written with a plain
  // hyphen.
  await expect(minus).toHaveText('−');

  const hijri = row(page, 'تعديل التاريخ الهجري');
  for (let i = 0; i < 3; i++) await hijri.getByRole('button', { name: 'نقص' }).click();
  await expect(hijri.locator('.step-val')).toHaveText('-2');
  // Five presses up from -2 would reach +3, so the shift has to stop at +2. It is stored as the
  // number 2, without the sign shown in the row.
  for (let i = 0; i < 5; i++) await hijri.getByRole('button', { name: 'زيادة' }).click();
  await expect(hijri.locator('.step-val')).toHaveText('+2');
  expect((await storedSettings(page)).hijriAdj).toBe(2);
});

test('the mode row shows for the classic skin only, and the theme keeps its value', async ({ page }) => {
  await openApp(page, { settings: { skin: 'night', theme: 'dark' } });
  await toSettings(page);
  await expect(row(page, 'الثيم والخلفية')).toBeVisible();
  // The theme row is awaited first, so the missing mode row is judged on a drawn view.
  await expect(row(page, 'الوضع')).toHaveCount(0);
  await page.reload();
  // The skin is changed directly in storage and the rest of the document is spread back unchanged.
  // After the second reload the mode row can show dark only if the theme outlived the time its row
  // was absent.
  await page.evaluate(() => {
    const s = JSON.parse(localStorage.getItem('tawlin.v1')!);
    localStorage.setItem('tawlin.v1', JSON.stringify({ ...s, skin: 'classic' }));
  });
  await page.reload();
  await toSettings(page);
  await expect(row(page, 'الوضع').locator('.set-value')).toHaveText('داكن');
});

test('turning the azkar notifications off hides their rows and keeps their values', async ({ page }) => {
  await openApp(page, { settings: { azSleep: true, azEvery: 2 } });
  await toSettings(page);
  await expect(row(page, 'ذِكر خلال اليوم').locator('.set-value')).toHaveText('كل ساعتين');
  await page.getByRole('switch', { name: 'الأذكار كإشعارات' }).click();
  await expect(page.locator('#toast')).toHaveText('الأذكار هتظهر داخل التطبيق فقط');
  // A count of zero means the rows are taken out of the page, not merely hidden by a style.
  await expect(page.getByRole('switch', { name: 'أذكار النوم' })).toHaveCount(0);
  await expect(row(page, 'ذِكر خلال اليوم')).toHaveCount(0);
  await page.getByRole('switch', { name: 'الأذكار كإشعارات' }).click();
  // Neither value is set again in between, so the switch being on and the two-hour interval must
  // come from what was stored.
  await expect(page.getByRole('switch', { name: 'أذكار النوم' })).toHaveAttribute('aria-checked', 'true');
  await expect(row(page, 'ذِكر خلال اليوم').locator('.set-value')).toHaveText('كل ساعتين');
});

test('the reminder and interval sheets mark the choice of 0', async ({ page }) => {
  await openApp(page);
  await toSettings(page);
  await row(page, 'تذكير قبل الصلاة').click();
  // With no reminder stored the value is 0, which is falsy: a test for truth instead of equality
  // would leave every choice unmarked.
  await expect(page.locator('#sheet .choice.on')).toHaveText('بدون تذكير');
  await page.locator('#sheet .choice', { hasText: 'قبل ١٠ دقائق' }).click();
  await expect(row(page, 'تذكير قبل الصلاة').locator('.set-value')).toHaveText('قبل ١٠ دقائق');
  await expect(page.locator('#sheet')).not.toHaveClass(/show/);
  // The first half saved its own settings. Clearing them lets the second opening start from the
  // interval of 0 given to it.
  await page.evaluate(() => localStorage.clear());
  await openApp(page, { settings: { azEvery: 0 } });
  await toSettings(page);
  await row(page, 'ذِكر خلال اليوم').click();
  await expect(page.locator('#sheet .choice.on')).toHaveText('بدون');
});

test('in the browser there is no engine section and no permission button; the azkar section shows', async ({ page }) => {
  await openApp(page);
  await toSettings(page);
  // The view's code comes at its first opening: what is absent is looked for once it is drawn.
  await expect(page.getByRole('switch', { name: 'الأذكار كإشعارات' })).toBeVisible();
  await expect(page.getByText('ثبات الأذان')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'تفعيل الإشعارات' })).toHaveCount(0);
  await expect(page.locator('.about')).toContainText('Tawlin — الإصدار ١.٣.٠');
  await expect(page.locator('.about')).toContainText('الأذكار: حصن المسلم لسعيد بن علي بن وهف القحطاني، من بيانات مشروع HisnElMuslim (رخصة MIT).');
});

test.describe('in the phone', () => {
  test('the engine section before and after the engine’s status', async ({ page }) => {
    await openApp(page, {
      sim: { adhanStatus: { battery: false, maker: 'Xiaomi' }, hold: ['Adhan.status'] },
      settings: { askedNotif: true, locAsked: true },
      // The clock stands still, so the held status is answered late, never given up on.
      time: '2026-11-23T10:00:00+02:00',
      paused: true,
    });
    await toSettings(page);
    // While the status is held the row shows its general warning, with neither the allow button
    // nor the auto-start row, as both depend on the answer.
    await expect(row(page, 'العمل في الخلفية')).toContainText('توفير البطارية ممكن يأخّر الأذان أو يمنعه');
    await expect(page.getByRole('button', { name: 'السماح' })).toHaveCount(0);
    await expect(row(page, 'التشغيل التلقائي')).toHaveCount(0);
    // The answer arrives with the view already open, so the section has to redraw itself without
    // the tab being opened again.
    await sim(page, (s) => s.release('Adhan', 'status'));
    await expect(page.getByRole('button', { name: 'السماح' })).toBeVisible();
    await expect(row(page, 'التشغيل التلقائي')).toBeVisible();
    await expect(page.getByRole('button', { name: 'تفعيل الإشعارات' })).toBeVisible();
    await page.getByRole('button', { name: 'السماح' }).click();
    expect(await sim(page, (s) => s.calls('Adhan', 'fixBattery').length)).toBe(1);
    await row(page, 'تجربة الأذان').click();
    await expect(page.locator('#toast')).toHaveText('بيشتغل الأذان الآن — أوقفه من الإشعار');
    // Comparing the whole list checks two things at once: the engine was asked exactly once, and
    // it was given the chosen voice.
    expect(await sim(page, (s) => s.calls('Adhan', 'test').map((c) => c.args[0]))).toEqual([{ voice: 'velmar' }]);
  });

  test('without the engine, a note in its place', async ({ page }) => {
    // The plugin list leaves out Adhan, so this is a phone with working notifications but no
    // engine. The note must then report the permission as granted.
    await openApp(page, {
      sim: { notifPerm: 'granted', plugins: ['LocalNotifications', 'App', 'StatusBar', 'Geolocation', 'Filesystem'] },
      settings: { askedNotif: true, locAsked: true },
    });
    await toSettings(page);
    await expect(page.locator('.set-note').first()).toHaveText(/^الإشعارات مفعلة\./);
    await expect(page.getByText('ثبات الأذان')).toHaveCount(0);
  });

  test('turning the azkar notifications on without permission asks for it after the toast', async ({ page }) => {
    await openApp(page, {
      sim: { notifPerm: 'prompt', notifAnswer: 'granted' },
      settings: { askedNotif: true, locAsked: true, azNotify: false },
    });
    await toSettings(page);
    await page.getByRole('switch', { name: 'الأذكار كإشعارات' }).click();
    // The switch has a toast of its own, so this expectation keeps retrying until the one that
    // follows the granted permission takes its place.
    await expect(page.locator('#toast')).toHaveText('تم تفعيل الأذان');
    expect(await sim(page, (s) => s.calls('LocalNotifications', 'requestPermissions').length)).toBe(1);
  });
});

for (const phone of [false, true]) {
  test(`the voice sheet tells what the adhan does ${phone ? 'in the phone' : 'in a browser tab'}`, async ({ page }) => {
    await openApp(page, phone ? { sim: true } : {});
    await toSettings(page);
    await row(page, 'صوت الأذان').click();
    const note = page.locator('#sheet .sheet-note');
    if (phone) await expect(note).toContainText('حتى لو التطبيق مقفول أو الموبايل صامت');
    else {
      await expect(note).toContainText('ما دامت الصفحة مفتوحة');
      // A browser tab can't sound the adhan once it is closed, so the phone's promise must not
      // appear there.
      await expect(note).not.toContainText('حتى لو التطبيق مقفول');
    }
  });
}

test('the voice preview plays, pauses, and switches to the other voice', async ({ page }) => {
  await openApp(page);
  await toSettings(page);
  await row(page, 'صوت الأذان').click();
  const buttons = page.locator('#sheet .round');
  await expect(buttons).toHaveCount(2);
  // Whether sound is playing is a property of the audio element, not an attribute, so it has to be
  // read inside the page. It is polled after each press because playback starts asynchronously.
  const paused = () => page.evaluate(() => (document.getElementById('preview') as HTMLAudioElement).paused);
  const src = () => page.evaluate(() => (document.getElementById('preview') as HTMLAudioElement).src);
  await buttons.nth(0).click();
  await expect.poll(paused).toBe(false);
  expect(await src()).toContain('audio/adhan_velmar.mp3');
  // Two rects in the icon are the bars of the pause sign; the play sign has none. The count thus
  // tells whether the button follows the player.
  await expect(buttons.nth(0).locator('svg rect')).toHaveCount(2);
  await buttons.nth(0).click();
  await expect.poll(paused).toBe(true);
  await expect(buttons.nth(0).locator('svg rect')).toHaveCount(0);
  await buttons.nth(1).click();
  // Both voices share one audio element, so choosing the other replaces its source, and the two
  // can't sound together.
  await expect.poll(src).toContain('audio/adhan_dunrek.mp3');
  await expect.poll(paused).toBe(false);
  await page.locator('#sheet .choice', { hasText: 'نغمة الإشعارات فقط' }).click();
  await expect(page.locator('#sheet .choice.on')).toHaveText(/نغمة الإشعارات فقط/);
  // Choosing the tone saves it as the voice but leaves the running preview alone.
  expect(await paused()).toBe(false);
  expect((await storedSettings(page)).voice).toBe('tone');
});

test('the settings view in the phone, as the user sees it', async ({ page }) => {
  await bootPhone(page, { time: NOON, sim: { adhanStatus: { battery: false, maker: 'redmi' } } });
  await toSettings(page);
  // The auto-start row comes only with the engine's status, so waiting for it keeps the picture
  // from showing a half-filled section. The maker is in lower case here and still brings the row.
  await expect(row(page, 'التشغيل التلقائي')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/settings.png', fullPage: true });
});
