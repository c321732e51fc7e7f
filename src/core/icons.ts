// The app's line icons: 24-unit shapes stroked in the surrounding text colour.
// `play` and `pause` alone are filled.

import { svg, type SVGTemplateResult, html, type TemplateResult } from 'lit-html';

/**
 * These names are the key set of the drawings table below, so the compiler rejects a name without
 * a drawing, a drawing without a name, and a misspelt name in a call to `I`. The check is gone at
 * run time: a text cast to this type that names no entry looks up undefined, which lit draws as an
 * empty square without an error.
 */
export type IconName =
  | 'clock' | 'book' | 'headphones' | 'gear' | 'pin' | 'bell' | 'belloff' | 'right' | 'left'
  | 'search' | 'play' | 'pause' | 'next' | 'prev' | 'down' | 'check' | 'close' | 'text'
  | 'bookmark' | 'copy' | 'repeat' | 'trash' | 'gps' | 'beads' | 'heart' | 'compass' | 'reset'
  | 'moon' | 'calendar' | 'print'
  | 'share'
  | 'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'maghrib' | 'isha' | 'star';

/**
 * Shared by `fajr`, `sunrise` and `maghrib`. Its upper line lies at y = 18 from x = 2 to 22, and
 * the half circle in those three icons starts at (7, 18) and ends at (17, 18), so it rests on that
 * line; moving one means moving the other. It must stay above the table, whose templates read it
 * while the module loads.
 */
const horizon = svg`<path d="M2 18h20M5 21h14"/>`;

/**
 * The entries are fragments without an svg root, so they need lit's `svg` tag: with `html` the
 * paths would be created as unknown HTML elements and draw nothing. Each is a description that lit
 * turns into new nodes wherever it is rendered, so one entry can stand in several places at once.
 * Directions are those of the screen and are not mirrored for right-to-left text: `right` runs
 * from (9, 5) through its tip at (16, 12) to (9, 19).
 */
export const IC: Record<IconName, SVGTemplateResult> = {
  clock: svg`<path d="M12 2.5 4 5.5v6c0 5 3.4 8.6 8 10 4.6-1.4 8-5 8-10v-6z"/><path d="M12 8v4.2l2.8 1.8"/>`,
  book: svg`<path d="M12 6.5C10 5 7 4.5 3 5v13c4-.5 7 0 9 1.5 2-1.5 5-2 9-1.5V5c-4-.5-7 0-9 1.5z"/><path d="M12 6.5v13"/>`,
  headphones: svg`<path d="M4 15v-3a8 8 0 0 1 16 0v3"/><rect x="3" y="14" width="4" height="7" rx="1.5"/><rect x="17" y="14" width="4" height="7" rx="1.5"/>`,
  gear: svg`<path d="M4 8h16M4 16h16"/><circle cx="9" cy="8" r="2.4"/><circle cx="15" cy="16" r="2.4"/>`,
  pin: svg`<path d="M12 21.5s-7-6.2-7-12a7 7 0 0 1 14 0c0 5.8-7 12-7 12z"/><circle cx="12" cy="9.5" r="2.5"/>`,
  bell: svg`<path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z"/><path d="M10 20.5a2 2 0 0 0 4 0"/>`,
  belloff: svg`<path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z"/><path d="M10 20.5a2 2 0 0 0 4 0M3.5 3.5l17 17"/>`,
  right: svg`<path d="m9 5 7 7-7 7"/>`,
  left: svg`<path d="m15 5-7 7 7 7"/>`,
  search: svg`<circle cx="10.5" cy="10.5" r="6.5"/><path d="m15.5 15.5 5 5"/>`,
  play: svg`<path d="M7 4.5v15l12.5-7.5z" fill="currentColor" stroke="none"/>`,
  pause: svg`<rect x="6" y="4.5" width="4" height="15" rx="1" fill="currentColor" stroke="none"/><rect x="14" y="4.5" width="4" height="15" rx="1" fill="currentColor" stroke="none"/>`,
  next: svg`<path d="M5 5.5v13l10-6.5z"/><path d="M18.5 5.5v13"/>`,
  prev: svg`<path d="M19 5.5v13L9 12z"/><path d="M5.5 5.5v13"/>`,
  down: svg`<path d="M12 3.5v12M6.5 10l5.5 5.5 5.5-5.5M4.5 20.5h15"/>`,
  check: svg`<path d="m4.5 12.5 5 5 10-11"/>`,
  close: svg`<path d="m6 6 12 12M18 6 6 18"/>`,
  text: svg`<path d="m2.5 19 5.5-14 5.5 14M4.6 14h6.8M14 19l3.5-9 3.5 9M15.2 16h4.6"/>`,
  bookmark: svg`<path d="M6 3.5h12v17.5l-6-4.5-6 4.5z"/>`,
  copy: svg`<rect x="8.5" y="8.5" width="12" height="12" rx="2.5"/><path d="M15.5 8.5v-3a2 2 0 0 0-2-2h-8a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h3"/>`,
  repeat: svg`<path d="M4 11V9.5a3 3 0 0 1 3-3h12.5M16.5 3.5l3 3-3 3M20 13v1.5a3 3 0 0 1-3 3H4.5M7.5 20.5l-3-3 3-3"/>`,
  trash: svg`<path d="M4 6.5h16M9.5 6.5V4h5v2.5M6 6.5l1 14h10l1-14M10 10.5v6M14 10.5v6"/>`,
  gps: svg`<circle cx="12" cy="12" r="6.5"/><circle cx="12" cy="12" r="2.2" fill="currentColor"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3"/>`,
  beads: svg`<circle cx="12" cy="3.8" r="1.6"/><circle cx="17.3" cy="5.9" r="1.6"/><circle cx="19.4" cy="11" r="1.6"/><circle cx="6.7" cy="5.9" r="1.6"/><circle cx="4.6" cy="11" r="1.6"/><circle cx="6.7" cy="16.1" r="1.6"/><circle cx="17.3" cy="16.1" r="1.6"/><path d="M12 16.5v2.5M10.5 22l1.5-3 1.5 3"/>`,
  heart: svg`<path d="M12 20.5S3.5 15.3 3.5 9.2A4.6 4.6 0 0 1 12 6.6a4.6 4.6 0 0 1 8.5 2.6c0 6.1-8.5 11.3-8.5 11.3z"/>`,
  compass: svg`<circle cx="12" cy="12" r="9"/><path d="m12 5.5 2.6 6.5-2.6 6.5-2.6-6.5z"/>`,
  moon: svg`<path d="M13.5 4a8 8 0 1 0 6.5 12.6A6.5 6.5 0 0 1 13.5 4z"/><path d="M16 4h4l-4 4.5h4"/>`,
  reset: svg`<path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3"/><path d="M4 3.5v4h4"/>`,
  calendar: svg`<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 10h17M8 3v4M16 3v4M12 13v5M9.5 15.5h5"/>`,
  print: svg`<path d="M7 9V3.5h10V9"/><rect x="3.5" y="9" width="17" height="7.5" rx="2"/><path d="M7 14h10v6.5H7z"/>`,
  share: svg`<circle cx="17.5" cy="5.5" r="2.5"/><circle cx="6.5" cy="12" r="2.5"/><circle cx="17.5" cy="18.5" r="2.5"/><path d="m8.7 10.7 6.6-3.9M8.7 13.3l6.6 3.9"/>`,
  fajr: svg`<path d="M7 18a5 5 0 0 1 10 0"/>${horizon}<path d="M12 7V9.5M5.6 10.6l1.6 1.6M18.4 10.6l-1.6 1.6"/>`,
  sunrise: svg`<path d="M7 18a5 5 0 0 1 10 0"/>${horizon}<path d="M12 11V3.5M9 6.5l3-3 3 3"/>`,
  dhuhr: svg`<circle cx="12" cy="12" r="4"/><path d="M12 2.5v2.5M12 19v2.5M2.5 12H5M19 12h2.5M5.3 5.3l1.8 1.8M16.9 16.9l1.8 1.8M5.3 18.7l1.8-1.8M16.9 7.1l1.8-1.8"/>`,
  asr: svg`<circle cx="9" cy="8.5" r="3.5"/><path d="M9 2v1.5M3 8.5h1.5M4.8 4.3l1 1M13.2 4.3l-1 1"/><path d="M8 20h9.5a3.5 3.5 0 0 0 0-7 5 5 0 0 0-9.3 1.6A2.7 2.7 0 0 0 8 20z"/>`,
  maghrib: svg`<path d="M7 18a5 5 0 0 1 10 0"/>${horizon}<path d="M12 3.5V11M9 8l3 3 3-3"/>`,
  star: svg`<path d="m12 3.5 2.6 5.4 5.9.8-4.3 4.1 1 5.9-5.2-2.8-5.2 2.8 1-5.9-4.3-4.1 5.9-.8z"/>`,
  isha: svg`<path d="M14.5 3.5a8.5 8.5 0 1 0 6 13.5A7 7 0 0 1 14.5 3.5z"/><path d="m18.5 5 .7 1.6 1.6.7-1.6.7-.7 1.6-.7-1.6-1.6-.7 1.6-.7z"/>`,
};

/** Wraps an icon in its 24-unit square; `size` in px, `cls` for the view's own styling. */
export function I(name: IconName, size = 22, cls = ''): TemplateResult {
  // The view box stays at 24 units whatever the size, so the stroke scales with the icon: 1.7
  // units are about 1.56 px at the default 22 and 3.4 px at 48. The fill and stroke set here are
  // inherited by the shapes, and a shape overrides them with attributes of its own. The icon is
  // hidden from screen readers, so a button that holds nothing else needs its own label, as
  // `backButton` in the overlay has.
  return html`<svg class="ic ${cls}" width=${size} height=${size} viewBox="0 0 24 24" fill="none"
    stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"
    aria-hidden="true">${IC[name]}</svg>`;
}
