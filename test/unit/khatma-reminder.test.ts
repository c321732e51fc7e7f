// The khatma's daily reminder: its time on the phone's clock, its channel and tap, and when none is sent.
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../../src/core/settings';
import { khatmaNotifications } from '../../src/notify/build';
import { newPlan } from '../../src/quran/khatma';

const TODAY = '2026-03-01';
/**
 * Months count from 0 in the Date constructor, so 2 is March and at(1, 8, 0) is eight o'clock
 * local time on TODAY.
 */
const at = (d: number, h: number, m: number) => new Date(2026, 2, d, h, m).getTime();

afterEach(() => {
  // S is shared by all tests here, so a plan left in it would reach the next one.
  S.khatma = null;
});

describe('khatmaNotifications', () => {
  it('sends one a day at the chosen time for 14 days, on the azkar channel, once that time is ahead', () => {
    S.khatma = newPlan(30, 1, TODAY, 'shift', '21:15');
    const list = khatmaNotifications(TODAY, at(1, 22, 0));
    // At 22:00 the first day's 21:15 has passed, which leaves 13 of the 14 days, starting on the
    // 2nd. At 8:00 all 14 are still ahead.
    expect(list).toHaveLength(13);
    expect(list[0]).toMatchObject({ id: 4001, title: 'ورد الختمة', channelId: 'azkar', extra: { khatma: true } });
    expect(list[0]!.schedule.at.getTime()).toBe(at(2, 21, 15));
    expect(khatmaNotifications(TODAY, at(1, 8, 0))).toHaveLength(14);
  });

  it.each<[string, () => void]>([
    ['no plan', () => (S.khatma = null)],
    ['the reminder off', () => (S.khatma = newPlan(30, 1, TODAY, 'shift', null))],
    ['a damaged time', () => (S.khatma = newPlan(30, 1, TODAY, 'shift', '9pm'))],
    ['a damaged plan', () => (S.khatma = { ...newPlan(30, 1, TODAY, 'shift', '20:00'), days: 0 })],
    ['the plan complete', () => (S.khatma = { ...newPlan(1, 604, TODAY, 'shift', '20:00'), read: [604] })],
  ])('sends none with %s', (_, arrange) => {
    // Each row changes S only when its own test runs. The clock then stands at 8:00, before the
    // 20:00 of the last two rows, so their empty lists come from the plan and not from a time
    // already gone.
    arrange();
    expect(khatmaNotifications(TODAY, at(1, 8, 0))).toEqual([]);
  });
});
