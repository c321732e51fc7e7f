// A page skeleton in happy-dom with the simulator's fake bridge, for tests of modules that
// draw or call plugins. Import app modules only after `mountPage()`.
import { readFileSync } from 'node:fs';
import { createSim, type SimConfig } from '../../../sim/control';

export function mountPage(cfg: SimConfig | null = {}) {
  const page = readFileSync('index.html', 'utf8');
  document.body.innerHTML = page.slice(page.indexOf('<body>') + 6, page.indexOf('<script'));
  if (cfg === null) return undefined;
  const sim = createSim({ panel: false, ...cfg });
  (window as unknown as { Capacitor: unknown }).Capacitor = sim.bridge;
  return sim;
}
