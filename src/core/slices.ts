// Long work done in slices: background tasks one after another, each a few milliseconds, so
// that input and frames come between them and no task holds the page up.

import { whenIdle } from './later';

/** Work done in slices: `hurry` runs the rest in short tasks one after another, not only when idle. */
export interface Slices {
  hurry(): void;
  done: Promise<void>;
}

// The browser's task scheduler where it has one: a background task runs whenever nothing
// more pressing waits (input, frames, timers), one after another, unlike an idle callback,
// which runs once per idle period.
interface TaskScheduler {
  postTask(fn: () => void, options: { priority: 'user-visible' | 'background' }): Promise<unknown>;
}
const tasks = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;

let turn = 0;

/**
 * Runs `fn` as a task of its own soon, after any input and frame waiting: `background` only
 * when nothing else waits. One background slice in four waits for an idle period instead,
 * so that the other work put off until then (which back-to-back tasks would hold off) gets
 * its turn.
 */
function soon(fn: () => void, background: boolean): void {
  if (background && (turn++ % 4 === 0 || typeof tasks?.postTask !== 'function')) return whenIdle(fn, { timeout: 1000 });
  if (typeof tasks?.postTask === 'function') void tasks.postTask(fn, { priority: background ? 'background' : 'user-visible' });
  else {
    // A message, unlike a timer, is not held back when posted again and again.
    const ch = new MessageChannel();
    ch.port1.onmessage = () => fn();
    ch.port2.postMessage(0);
  }
}

/**
 * Runs `step` in slices until it returns true: background tasks (or idle callbacks), each
 * going on while `more()` says so, for at most `ms` milliseconds, so that no slice holds the
 * page up for long. Once hurried, the slices come sooner, still with input and frames
 * between them.
 */
export function inSlices(step: (more: () => boolean) => boolean, ms = 10): Slices {
  let hurried = false;
  let over = false;
  let ticket = 0;
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (finish = resolve));
  const next = (): void => {
    const mine = ++ticket;
    soon(() => {
      if (mine !== ticket || over) return;
      const until = performance.now() + ms;
      if (step(() => performance.now() < until)) {
        over = true;
        finish();
      } else next();
    }, !hurried);
  };
  next();
  return {
    hurry: () => {
      if (hurried || over) return;
      hurried = true;
      // The slice waiting in the background is given up for one that comes sooner.
      next();
    },
    done,
  };
}

/** Characters of a list read in one step: a few milliseconds on a slow phone. */
const PIECE = 32_768;

/**
 * A JSON list of strings, as a file gives it, read in slices: cut where `","` stands (between
 * two items, unless its first quote is an escaped one inside an item, where the piece before
 * cannot read) and each piece read on its own. A text the pieces do not read (no such list, or
 * a cut that was no boundary) is read whole instead; `value()` is what it reads as, once done, or null for no JSON at all. A piece
 * holds about `piece` characters.
 */
export function listInSlices(text: string, piece = PIECE): Slices & { value(): unknown } {
  const body = text.trim();
  const items: unknown[] = [];
  let whole = !(body.startsWith('["') && body.endsWith('"]'));
  let value: unknown = items;
  let at = 1;
  const slices = inSlices((more) => {
    while (!whole && at < body.length - 1) {
      const cut = body.indexOf('","', at + piece);
      const end = cut < 0 ? body.length - 1 : cut + 1;
      try {
        for (const item of JSON.parse(`[${body.slice(at, end)}]`) as unknown[]) items.push(item);
      } catch {
        whole = true;
        break;
      }
      at = end + 1;
      if (!more()) return false;
    }
    if (whole) {
      try {
        value = JSON.parse(body);
      } catch {
        value = null;
      }
    }
    return true;
  });
  return { ...slices, value: () => value };
}
