// A small panel for people who open the simulator by hand: the phone's buttons and events.

import './panel.css';
import type { Sim } from './control';

/**
 * Adds a collapsible box of buttons to the page, each calling the same control functions a test
 * would use.
 */
export function mountPanel(sim: Sim): void {
  // The closures look nothing up until clicked, so the two log buttons print the state of that
  // moment.
  const buttons: [string, () => void][] = [
    ['Back', () => sim.back()],
    ['Pause app', () => sim.pause()],
    ['Resume app', () => sim.resume()],
    ['Allow notifications', () => sim.setNotifPermission('granted')],
    ['Deny notifications', () => sim.setNotifPermission('denied')],
    ['Tap adhan notification', () => sim.tapNotification({ prayer: 'fajr' })],
    ['Tap morning azkar notification', () => sim.tapNotification({ azkar: 'morning' })],
    ['Go offline', () => sim.setOnline(false)],
    ['Go online', () => sim.setOnline(true)],
    ['Heading 0°', () => sim.heading(0)],
    ['Heading 136°', () => sim.heading(136)],
    ['Log pending notifications', () => console.table(sim.pending())],
    ['Log armed adhan', () => console.table(sim.armed())],
  ];
  const start = () => {
    const box = document.createElement('details');
    box.className = 'sim-panel';
    const summary = document.createElement('summary');
    summary.textContent = 'SIM';
    box.append(summary);
    for (const [label, run] of buttons) {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.addEventListener('click', (e) => {
        // Stops the click from bubbling on, so handlers the app has on the body or the document do
        // not take it for a tap of their own.
        e.stopPropagation();
        run();
      });
      box.append(b);
    }
    document.body.append(box);
  };
  // The simulator runs before the app and possibly before the body is parsed; appending the box
  // then would throw, so it waits for the document.
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}
