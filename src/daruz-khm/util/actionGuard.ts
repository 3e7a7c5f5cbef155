/**
 * Guards an action that writes (grab, move, allocate, complete) against a second tap while it runs:
 * calls made while the first is still running are dropped and resolve with undefined.
 */
export interface GuardedAction<A extends unknown[], R> {
  (...args: A): Promise<R | undefined>;
  readonly running: boolean;
}

export function guardWhileRunning<A extends unknown[], R>(action: (...args: A) => R | Promise<R>): GuardedAction<A, R> {
  let running = false;
  const guarded = async function (this: unknown, ...args: A): Promise<R | undefined> {
    if (running) return undefined;
    running = true;
    try {
      return await action.apply(this, args);
    } finally {
      running = false;
    }
  } as GuardedAction<A, R>;
  Object.defineProperty(guarded, 'running', { get: () => running });
  return guarded;
}
