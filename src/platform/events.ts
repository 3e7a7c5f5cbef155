/**
 * The app-wide event bus. Listeners run synchronously in registration order; a listener that throws (or
 * whose promise rejects) is logged and the others still run. Changes made during an emit apply from the next one.
 */
export type EventListener = (...args: any[]) => unknown;

interface Registration {
  fn: EventListener;
  once: boolean;
}

const listeners = new Map<string, Registration[]>();

function add(name: string, fn: EventListener, once: boolean): void {
  if (typeof fn !== 'function') return;
  const list = listeners.get(name);
  if (list) list.push({ fn, once });
  else listeners.set(name, [{ fn, once }]);
}

export function $on(name: string, fn: EventListener): void {
  add(name, fn, false);
}

export function $once(name: string, fn: EventListener): void {
  add(name, fn, true);
}

/**
 * `$off()` removes every listener, `$off(name)` every listener of the event,
 * `$off(name, fn)` every registration of that listener for the event.
 */
export function $off(name?: string, fn?: EventListener): void {
  if (name === undefined) {
    listeners.clear();
    return;
  }
  if (fn === undefined) {
    listeners.delete(name);
    return;
  }
  const list = listeners.get(name);
  if (!list) return;
  const kept = list.filter((r) => r.fn !== fn);
  if (kept.length) listeners.set(name, kept);
  else listeners.delete(name);
}

function report(name: string, err: unknown): void {
  console.error(`event "${name}": listener failed`, err);
}

export function $emit(name: string, ...args: unknown[]): void {
  const list = listeners.get(name);
  if (!list || !list.length) return;
  const snapshot = list.slice();
  // Once-listeners leave before anything runs, so a nested emit of the same event does not call them again.
  if (snapshot.some((r) => r.once)) {
    const kept = list.filter((r) => !r.once);
    if (kept.length) listeners.set(name, kept);
    else listeners.delete(name);
  }
  for (const { fn } of snapshot) {
    try {
      const result = fn(...args);
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        (result as Promise<unknown>).then(undefined, (err) => report(name, err));
      }
    } catch (err) {
      report(name, err);
    }
  }
}

export const eventsApi = { $on, $once, $off, $emit };
