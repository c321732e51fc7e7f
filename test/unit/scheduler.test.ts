// @vitest-environment happy-dom
import { beforeAll, expect, it, vi } from 'vitest';
import type { Sim } from '../../sim/control';
import { mountPage } from './helpers/page';

let sim: Sim;
let scheduler: typeof import('../../src/notify/scheduler');

beforeAll(async () => {
  sim = mountPage({ notifPerm: 'granted' })!;
  scheduler = await import('../../src/notify/scheduler');
  await scheduler.checkNotif();
});

it('gives one run for a burst of calls and releases every caller, the replaced ones too', async () => {
  // Fake timers go on before the first call, so the 300 ms wait runs on them; they stay on for the
  // next test, which advances them as well.
  vi.useFakeTimers();
  const done: number[] = [];
  for (let i = 0; i < 5; i++) void scheduler.schedule().then(() => done.push(i));
  await vi.advanceTimersByTimeAsync(299);
  // 299 ms are too few, and the one after them starts the single run: five calls, one schedule on
  // each plugin.
  expect(sim.calls('Adhan', 'schedule')).toHaveLength(0);
  await vi.advanceTimersByTimeAsync(1);
  await vi.waitFor(() => expect(done).toHaveLength(5));
  expect(sim.calls('Adhan', 'schedule')).toHaveLength(1);
  expect(sim.calls('LocalNotifications', 'schedule')).toHaveLength(1);
});

it('releases its callers when the run fails', async () => {
  sim.fail('LocalNotifications', 'getPending');
  sim.fail('LocalNotifications', 'schedule');
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const run = scheduler.schedule();
  await vi.advanceTimersByTimeAsync(300);
  // The promise must resolve although both plugin calls fail; the failure is seen in the log
  // instead.
  await run;
  expect(errors).toHaveBeenCalledWith('schedule failed');
});
