/**
 * Tells the latest request of a list from earlier ones: each request takes a ticket, and an answer
 * whose ticket is no longer current is dropped (a page of a tab left meanwhile, an older search).
 */
export interface RequestSequence {
  /** A ticket for a new request; every earlier ticket stops being current. */
  next(): number;
  /** Makes every ticket handed out so far stale (the list was reset). */
  invalidate(): void;
  isCurrent(ticket: number): boolean;
}

export function createRequestSequence(): RequestSequence {
  let latest = 0;
  return {
    next: () => ++latest,
    invalidate: () => {
      latest += 1;
    },
    isCurrent: (ticket) => ticket === latest,
  };
}

/**
 * One request at a time per key: a call made while an equal one is still on its way shares its answer,
 * so a page and a list that both want the same record on a cold start ask the server once.
 */
export function sharePending<A extends unknown[], R>(fn: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  const pending = new Map<string, Promise<R>>();
  return (...args: A) => {
    const key = JSON.stringify(args);
    const running = pending.get(key);
    if (running) return running;
    const call = fn(...args).finally(() => pending.delete(key));
    pending.set(key, call);
    return call;
  };
}
