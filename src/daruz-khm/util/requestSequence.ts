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
