// The machinery every fake plugin shares: a record of every call, failures injected per
// call, calls held until a test releases them, and event listeners.

export interface Call {
  plugin: string;
  method: string;
  args: unknown[];
  at: number;
}

export class Recorder {
  readonly calls: Call[] = [];
  private failures = new Map<string, string[]>();
  private holds = new Map<string, boolean>();
  private waiting = new Map<string, (() => void)[]>();
  private listeners = new Map<string, Set<(data: unknown) => void>>();

  /** Makes the next `times` calls of `plugin.method` fail with `message`. */
  fail(key: string, message = 'simulated failure', times = 1): void {
    const list = this.failures.get(key) ?? [];
    for (let i = 0; i < times; i++) list.push(message);
    this.failures.set(key, list);
  }

  /** Calls of `plugin.method` made from now on wait until `release`. */
  hold(key: string): void {
    this.holds.set(key, true);
  }

  /** Lets every held call of `plugin.method` complete, and stops holding new ones. */
  release(key: string): void {
    this.holds.delete(key);
    const list = this.waiting.get(key) ?? [];
    this.waiting.delete(key);
    for (const go of list) go();
  }

  heldCount(key: string): number {
    return this.waiting.get(key)?.length ?? 0;
  }

  /**
   * Records a call and completes it later, never in the caller's own turn, as a real
   * bridge does: with `result()` or with an injected failure.
   */
  async call<T>(plugin: string, method: string, args: unknown[], result: () => T | Promise<T>): Promise<T> {
    const key = `${plugin}.${method}`;
    this.calls.push({ plugin, method, args: structuredCloneSafe(args), at: Date.now() });
    if (this.holds.get(key)) {
      await new Promise<void>((go) => {
        const list = this.waiting.get(key) ?? [];
        list.push(go);
        this.waiting.set(key, list);
      });
    }
    await Promise.resolve();
    const failure = this.failures.get(key)?.shift();
    if (failure !== undefined) throw new Error(failure);
    return result();
  }

  on(key: string, fn: (data: unknown) => void): { remove: () => Promise<void> } {
    const set = this.listeners.get(key) ?? new Set();
    set.add(fn);
    this.listeners.set(key, set);
    return {
      remove: async () => {
        set.delete(fn);
      },
    };
  }

  listenerCount(key: string): number {
    return this.listeners.get(key)?.size ?? 0;
  }

  emit(key: string, data?: unknown): void {
    for (const fn of [...(this.listeners.get(key) ?? [])]) fn(data);
  }
}

function structuredCloneSafe(args: unknown[]): unknown[] {
  try {
    return structuredClone(args);
  } catch {
    return args.map((a) => (typeof a === 'function' ? '[function]' : a));
  }
}
