// Every feature module, imported for its registrations (views, actions, hooks, listeners).
// The first view's features load with the app; the others are chunks of their own, loaded
// when one of their actions, hooks or views is first asked for, and in any case soon after
// start-up, so that a later tap finds them in place.
import { html } from 'lit-html';
import { onActionLater } from './core/actions';
import { hooks, type Tab } from './core/hooks';
import { renderView, ui } from './core/shell';
import './prayer/times-view';
import './notify/scheduler';
import './notify/web-adhan';
import './quran/index-view';
import './look/theme';
import './look/fx';
import './azkar/azkar-view';
import './azkar/tasbih';
import { whenIdle } from './core/later';

/** Loads a feature's code once; a failed load may be tried again at the next use. */
function chunk(load: () => Promise<unknown>): () => Promise<unknown> {
  let p: Promise<unknown> | undefined;
  return () => (p ??= load().catch((e: unknown) => ((p = undefined), Promise.reject(e))));
}

/** A tab's view until its code has come: an empty view, drawn again once it has. */
function viewLater(tab: Tab, load: () => Promise<unknown>): void {
  const stand = () => {
    load().then(
      // Drawn again if this view is still the one shown (settings also stands for unknown tabs).
      () => (ui.tab === tab || (tab === 'settings' && !hooks.views[ui.tab])) && renderView(),
      (e: unknown) => console.error(e),
    );
    return html``;
  };
  hooks.views[tab] = stand;
}

const reader = chunk(() =>
  Promise.all([
    // Loaded for its registrations: a namespace never read needs no object made for it.
    import('./quran/reader').then(() => undefined),
    import('./quran/reader-follow'),
    import('./listen/memorise-sheet'),
    import('./listen/reader-player'),
    import('./quran/font-sheet'),
  ]),
);
const listening = chunk(() => import('./listen/listen-view'));
// Playback of a surah, its player bar and the sleep timer: the start-up asks for it, once the
// first view is drawn, to take over the player's state and bring the bar back.
const player = chunk(() => Promise.all([import('./listen/playback'), import('./listen/sleep')]));
// Storing recitations: its actions, and the progress it listens to while a download runs.
const downloads = chunk(() => import('./listen/downloads'));
// Listening ayah by ayah plays through the player (its bar, the sleep timer).
const ayahPlayer = chunk(() => Promise.all([import('./listen/ayah-player'), player()]));
const azkarReader = chunk(() => import('./azkar/azkar-reader'));
const qibla = chunk(() => import('./qibla/view'));
const settings = chunk(() => Promise.all([import('./settings/view'), import('./settings/sheets')]));
// Locating (the position, its naming, applying a place) and the place picker.
const locating = chunk(() => import('./location/locate'));
const picker = chunk(() => import('./location/picker'));

onActionLater(['tafsir', 'ayah', 'bookmark', 'copy-ayah', 'share-ayah', 'font', 'memorise', 'memorise-step', 'memorise-go'], reader);
onActionLater(['play-surah', 'pp', 'step', 'repeat', 'stop', 'sleep', 'set-sleep'], player);
onActionLater(['pick-reciter', 'set-reciter'], listening);
onActionLater(['dl', 'dl-ayat', 'dl-all', 'dl-all-go', 'dl-stop', 'dl-delete', 'dl-delete-go'], downloads);
onActionLater(['listen-ayahs', 'listen-go-on'], ayahPlayer);
hooks.ayahPlayerReady = ayahPlayer;
onActionLater(['open-azkar', 'az-tap', 'az-reset'], azkarReader);
onActionLater(['qibla'], qibla);
onActionLater(['loc-gps'], locating);
onActionLater(['loc-sheet', 'set-place', 'loc-saved', 'loc-unsave', 'loc-save', 'loc-save-go', 'loc-coords', 'loc-coords-go'], picker);
onActionLater(
  ['adj', 'hadj', 'az-notify', 'az-flag', 'set-remind', 'set-every', 'set-method', 'set-madhab', 'set-highlat', 'set-theme',
    'fix-battery', 'app-settings', 'test-adhan', 'voice-sheet', 'set-voice', 'preview', 'remind-sheet', 'theme-sheet',
    'method-sheet', 'highlat-sheet', 'madhab-sheet', 'every-sheet', 'backup', 'restore', 'restore-go'],
  settings,
);
// The month table (its action is the times view's own): in place before its first tap.
const month = chunk(() => import('./prayer/month-view'));
const chunks = [player, month, reader, ayahPlayer, listening, downloads, azkarReader, settings, qibla, locating, picker];
// An action left off the lists above still works: it waits for every chunk.
onActionLater('any', () => Promise.all(chunks.map((load) => load())));
viewLater('listen', listening);
viewLater('settings', settings);

// Hooks that others call before the feature may have loaded: the call waits for its code, and
// gives what the real hook gives (nothing when the code failed to come).
function hookLater(name: 'openSurah' | 'openAzkar' | 'refreshGps' | 'syncPlayer', load: () => Promise<unknown>): void {
  const stand = (...args: unknown[]): Promise<unknown> =>
    load().then(
      () => {
        const real = hooks[name] as ((...a: unknown[]) => unknown) | undefined;
        return real !== stand ? real?.(...args) : undefined;
      },
      (e: unknown) => console.error(e),
    );
  (hooks as Record<typeof name, unknown>)[name] = stand;
}
hookLater('openSurah', reader);
hookLater('openAzkar', azkarReader);
hookLater('refreshGps', locating);
hookLater('syncPlayer', player);

/** Once the app has started and the page is idle: every chunk, in the order a user meets them. */
export function loadTheRest(): void {
  const all = [...chunks];
  const next = () => void all.shift()?.().then(idle, idle);
  const idle = () => whenIdle(next, { timeout: 2000 });
  idle();
}
