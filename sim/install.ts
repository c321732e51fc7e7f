// The simulator's entry: it runs before the app module and puts a fake native bridge in
// place, so the unchanged app starts as it does inside the phone.

import { createSim, type SimConfig } from './control';
import { mountPanel } from './panel';

declare global {
  interface Window {
    __simConfig?: SimConfig;
    sim: ReturnType<typeof createSim>;
    Capacitor?: unknown;
  }
}

const cfg = window.__simConfig ?? {};
const sim = createSim(cfg);
window.sim = sim;
window.Capacitor = sim.bridge;
if (cfg.panel !== false) mountPanel(sim);
