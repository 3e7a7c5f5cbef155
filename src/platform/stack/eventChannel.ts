/**
 * Delivers named events to listeners in the order they were added, those handed to the constructor
 * first. Each name maps to a list whose records carry a `once` flag, which `emit` uses to thin the
 * list.
 */
type Listener = (...args: any[]) => unknown;

/** The channel between a page and the page that opened it with `events`. */
export class EventChannel {
  private listeners = new Map<string, { fn: Listener; once: boolean }[]>();

  constructor(events?: Record<string, Listener> | null) {
    if (events && typeof events === 'object') {
      for (const [name, fn] of Object.entries(events)) if (typeof fn === 'function') this.on(name, fn);
    }
  }

  on(name: string, fn: Listener): void {
    const list = this.listeners.get(name) ?? [];
    list.push({ fn, once: false });
    this.listeners.set(name, list);
  }

  once(name: string, fn: Listener): void {
    const list = this.listeners.get(name) ?? [];
    list.push({ fn, once: true });
    this.listeners.set(name, list);
  }

  off(name: string, fn?: Listener): void {
    if (!fn) {
      this.listeners.delete(name);
      return;
    }
    this.listeners.set(name, (this.listeners.get(name) ?? []).filter((l) => l.fn !== fn));
  }

  /** Reaches the listeners of `name`; without any it does nothing. */
  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name);
    if (!list?.length) return;
    // Drops the `once` listeners before any call, so one that emits the same name again can't run
    // twice. A listener added during the round goes into the new list and waits for the next emit.
    this.listeners.set(name, list.filter((l) => !l.once));
    for (const l of [...list]) {
      try {
        l.fn(...args);
      } catch (err) {
        console.error(`[page] event channel listener "${name}" failed`, err);
      }
    }
  }
}
