// One notification rebuild with the simulator's fakes, against computing the same 30 days
// of prayer times alone (the cache cleared each time, as after a resume).
import type { BenchCase } from '../harness';
import { createSim } from '../../sim/control';

let doSchedule: () => Promise<void>;
let bareTimes: () => void;

export default {
  name: 'notification rebuild',
  async setup() {
    const sim = createSim({ panel: false, notifPerm: 'granted', plugins: ['LocalNotifications'] });
    (window as unknown as { Capacitor: unknown }).Capacitor = sim.bridge;
    const scheduler = await import('../../src/notify/scheduler');
    const engine = await import('../../src/prayer/engine');
    const { S } = await import('../../src/core/settings');
    Object.assign(S, { remind: 10, azSleep: true, azEvery: 1 });
    await scheduler.checkNotif();
    doSchedule = async () => {
      engine.clearTimesCache();
      await scheduler.doSchedule();
      sim.clearCalls();
    };
    bareTimes = () => {
      engine.clearTimesCache();
      const today = engine.cairoYMD();
      for (let i = 0; i < 30; i++) engine.timesFor(engine.addDays(today, i));
    };
  },
  figure: { label: 'doSchedule: 30 days, all notifications', run: () => doSchedule() },
  baseline: { label: 'timesFor of the same 30 days', run: () => bareTimes() },
} satisfies BenchCase;
