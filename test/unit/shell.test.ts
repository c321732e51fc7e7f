// @vitest-environment happy-dom
// The shell's mechanics, inside a page skeleton with the simulator's fake bridge.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { html } from 'lit-html';
import type { Sim } from '../../sim/control';
import { mountPage } from './helpers/page';

/**
 * These are type queries only, erased when compiled, so they load nothing. The modules themselves
 * are imported inside beforeAll, once mountPage has run.
 */
type Shell = typeof import('../../src/core/shell');
type Hooks = typeof import('../../src/core/hooks');
type Actions = typeof import('../../src/core/actions');

let shell: Shell;
let hooks: Hooks['hooks'];
let actions: Actions;
let sim: Sim;
/**
 * Shared by the hook stubs, which close over this very array. It is therefore emptied in place
 * between tests and never replaced.
 */
const log: string[] = [];

// Runs once, so every test below shares one page, one shell and one set of hooks. State such as
// the tab or a replaced hook carries over from test to test, which is why each test first sets the
// state it depends on.
beforeAll(async () => {
  sim = mountPage()!;
  actions = await import('../../src/core/actions');
  shell = await import('../../src/core/shell');
  hooks = (await import('../../src/core/hooks')).hooks;
  // Clicks are handled on the document, so an element added later, such as the first test's host,
  // needs no listener of its own.
  actions.listen(document);
  shell.listenLifecycle();
  hooks.views.times = () => html`<p id="times-view">times</p>`;
  hooks.views.settings = () => html`<p id="settings-view">settings</p>`;
  hooks.openAzkar = (id) => log.push(`openAzkar ${id}`);
  await Promise.resolve();
});

// Restoring the real clock matters beyond the test that faked it: flush waits on setTimeout and
// would never resolve with a frozen one.
afterEach(() => {
  vi.useRealTimers();
  log.length = 0;
});

/**
 * The event has to bubble, because it is dispatched on the element while the listener sits on the
 * document.
 */
const click = (el: Element | null) => el!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the
 * shell's asynchronous handlers settle. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('taps', () => {
  it('run the action of the nearest element that names one, once, and ignore unknown names', () => {
    const seen: string[] = [];
    actions.onAction('day', (p) => seen.push(`day ${p.d}`));
    const host = document.createElement('div');
    document.body.append(host);
    // The click lands on the b, two levels inside the button that carries the action. The data-d
    // attribute reaches the handler as the string "-1" in p.d.
    host.innerHTML = '<button data-action="day" data-d="-1"><span><b id="inner">x</b></span></button><i data-action="nope" id="nope"></i>';
    click(document.getElementById('inner'));
    click(document.getElementById('nope'));
    click(host);
    expect(seen).toEqual(['day -1']);
    host.remove();
  });
});

describe('the toast', () => {
  it('replaces a visible toast at once and hides 2400 ms after the newer call', () => {
    vi.useFakeTimers();
    const t = shell.$.toast;
    shell.toast('الأول');
    vi.advanceTimersByTime(2000);
    shell.toast('الثاني');
    expect(t.textContent).toBe('الثاني');
    // This is 2000 + 2399 = 4399 ms after the first toast, whose own 2400 ms ran out 400 ms into
    // the second. The second is still visible only if the first one's timer no longer hides it.
    vi.advanceTimersByTime(2399);
    expect(t.classList.contains('show')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(t.classList.contains('show')).toBe(false);
  });
});

describe('the choice sheet', () => {
  it('marks the option equal to the current value compared as text, and runs the action with it', () => {
    const got: (string | undefined)[] = [];
    actions.onAction('set-remind', (p) => got.push(p.v));
    // The current value is the number 0, which a truthiness check would take for no value. The
    // handler gets its choice as text, hence '5' and not 5 below.
    shell.choiceSheet('التذكير', 'set-remind', [[0, 'بدون'], [5, '٥ دقائق', 'قبل الأذان']], 0);
    const chosen = shell.$.sheet.querySelectorAll('.choice.on');
    expect(chosen).toHaveLength(1);
    expect(chosen[0]!.textContent).toContain('بدون');
    expect(shell.sheetOpen()).toBe(true);
    click(shell.$.sheet.querySelectorAll('.choice')[1]!);
    expect(got).toEqual(['5']);
    click(shell.$.scrim);
    expect(shell.sheetOpen()).toBe(false);
  });
});

describe('the back button', () => {
  it('closes the sheet, then the overlay, then goes to the times tab, then leaves the app', async () => {
    shell.ui.tab = 'settings';
    shell.render();
    // Reader and sheet are open together over the settings tab, so each press of back has exactly
    // one layer to undo.
    shell.showReader('qibla', html`<p>qibla</p>`);
    shell.openSheet(html`<p>sheet</p>`);
    sim.back();
    await flush();
    expect([shell.sheetOpen(), shell.readerShown(), shell.ui.tab]).toEqual([false, true, 'settings']);
    sim.back();
    await flush();
    expect([shell.readerShown(), shell.ui.tab]).toEqual([false, 'settings']);
    shell.ui.dayOffset = 2;
    sim.back();
    await flush();
    expect(shell.ui.tab).toBe('times');
    expect(shell.ui.dayOffset).toBe(2);
    expect(document.getElementById('times-view')).not.toBeNull();
    // The simulator's calls are counted from the start of the file, so the zero also requires that
    // no earlier test left the app. Only the fourth press may do that.
    expect(sim.calls('App', 'minimizeApp')).toHaveLength(0);
    sim.back();
    await flush();
    expect(sim.calls('App', 'minimizeApp')).toHaveLength(1);
  });
});

describe('a tapped notification', () => {
  it('opens the azkar reader of its category over any open reader', async () => {
    shell.ui.tab = 'quran';
    shell.showReader('quran', html`<p>surah</p>`);
    // The openAzkar stub only logs, so what is checked here is the tab change and the category
    // handed on, not a rendered reader.
    sim.tapNotification({ azkar: 'evening' });
    await flush();
    expect(shell.ui.tab).toBe('azkar');
    expect(log).toEqual(['openAzkar evening']);
  });

  it('of an adhan closes sheet and overlay and shows the times view, keeping the day shown', async () => {
    shell.ui.tab = 'settings';
    shell.ui.dayOffset = 1;
    shell.showReader('qibla', html`<p>qibla</p>`);
    shell.openSheet(html`<p>sheet</p>`);
    sim.tapNotification({ prayer: 'fajr' });
    await flush();
    expect([shell.sheetOpen(), shell.readerShown(), shell.ui.tab, shell.ui.dayOffset]).toEqual([false, false, 'times', 1]);
    expect(document.getElementById('times-view')).not.toBeNull();
  });
});

describe('start-up in the phone', () => {
  it('asks for notifications, then arms the deferred step 600 ms later: no position is waited on, even on the first launch', async () => {
    vi.useFakeTimers();
    // These stubs stay in place after the test. Each records its name as it is called, so the log
    // gives the order of the start-up steps.
    Object.assign(hooks, {
      setupChannels: async () => void log.push('channels'),
      checkNotif: async () => void log.push('checkNotif'),
      notifGranted: () => false,
      askNotif: async () => void log.push('askNotif'),
      schedule: async () => void log.push('schedule'),
      // A quiet refresh whose position never comes holds nothing up.
      refreshGps: () => (log.push('refreshGps'), new Promise<void>(() => undefined)),
      loadQuran: async () => void log.push('loadQuran'),
      syncPlayer: async () => (log.push('syncPlayer'), false),
      restorePlayer: () => log.push('restorePlayer'),
    });
    const { S } = await import('../../src/core/settings');
    // Both flags are cleared to stand for a first launch. With notifGranted returning false, start
    // has reason to call askNotif.
    S.locAsked = false;
    S.askedNotif = false;
    // Not awaited, since the test moves the clock itself. The async form of advancing also lets
    // promise callbacks run, which the chain of awaited hooks needs.
    void shell.start();
    await vi.advanceTimersByTimeAsync(599);
    expect(log).toEqual(['channels', 'checkNotif', 'askNotif', 'schedule', 'refreshGps']);
    expect(S.locAsked).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The slice drops the five steps already checked at 599 ms, leaving those that the 600th
    // millisecond released.
    expect(log.slice(5)).toEqual(['loadQuran', 'syncPlayer', 'restorePlayer']);
  });
});
