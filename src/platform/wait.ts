// Bounded waits on the native side. A plugin call that never answers (a busy or broken native
// part) must not hold what waits on it: past its limit it counts as failed, and the caller goes
// on as it does for any failure. An answer that comes later is dropped.

export class TimedOut extends Error {
  constructor(readonly call: string) {
    super(`${call} did not answer`);
  }
}

/** The wait for a call the native side answers by itself. */
export const ANSWER_MS = 5000;
/** Calls that put a system prompt or screen before the user, who may take their time. */
const PROMPT_MS = 120_000;
const PROMPTS = new Set(['requestPermissions', 'fixBattery', 'openAppSettings']);
/** Reading a stored file of some megabytes (a tafsir) crosses the bridge in one long answer. */
const READ_MS = 20_000;

/**
 * How long a call may take: a call with its own `timeout` option (the position) gets that and
 * a margin; a download may take as long as it keeps reporting (the download queue watches it).
 */
export function limitOf(method: string, args: readonly unknown[]): number {
  if (method === 'downloadFile') return Infinity;
  if (PROMPTS.has(method)) return PROMPT_MS;
  if (method === 'readFile') return READ_MS;
  const own = (args[0] as { timeout?: unknown } | undefined)?.timeout;
  return typeof own === 'number' && Number.isFinite(own) && own > 0 ? own + ANSWER_MS : ANSWER_MS;
}

/** The call's answer, or a `TimedOut` failure once `ms` pass without one; a throw is a failure too. */
export function bounded<T>(call: () => Promise<T>, ms: number, name = 'a call'): Promise<T> {
  let answer: Promise<T>;
  try {
    answer = Promise.resolve(call());
  } catch (e) {
    return Promise.reject(e);
  }
  if (ms === Infinity) return answer;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimedOut(name)), ms);
  });
  return Promise.race([answer, late]).finally(() => clearTimeout(timer));
}

/** A plugin handle whose every method call is bounded by `limitOf`. */
export function boundedPlugin<P extends object>(name: string, plugin: P): P {
  const wrapped = new Map<PropertyKey, unknown>();
  return new Proxy(plugin, {
    get(target, prop) {
      const v = Reflect.get(target, prop) as unknown;
      if (typeof v !== 'function' || prop === 'then') return v;
      if (!wrapped.has(prop)) {
        const method = String(prop);
        wrapped.set(prop, (...args: unknown[]) =>
          bounded(() => (v as (...a: unknown[]) => Promise<unknown>).apply(target, args), limitOf(method, args), `${name}.${method}`),
        );
      }
      return wrapped.get(prop);
    },
  });
}
