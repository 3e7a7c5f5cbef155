/** Callbacks every asynchronous platform call takes. */
export interface AsyncCallbacks<R = any, E = any> {
  success?: (result: R) => void;
  fail?: (error: E) => void;
  complete?: (result: R | E) => void;
}

/** A failed platform call: carries "<call>:fail <reason>". */
export interface CallError {
  errMsg: string;
  [key: string]: unknown;
}

export function callError(name: string, reason: string, extra?: Record<string, unknown>): CallError {
  return { errMsg: `${name}:fail ${reason}`, ...extra };
}

/** Marks a failed call whose cause the platform has already told the user; a caller adds no word of its own. */
export const TOLD = { userTold: true } as const;

/** Whether the user has been told of this failure already (see `TOLD`). */
export const userWasTold = (err: unknown): boolean => (err as { userTold?: unknown } | null | undefined)?.userTold === true;

function toError(name: string, err: unknown): CallError {
  if (err && typeof err === 'object' && typeof (err as CallError).errMsg === 'string') return err as CallError;
  const reason = err instanceof Error ? err.message : String(err);
  return callError(name, reason);
}

/** Runs a callback; one that throws is logged and does not stop the others. */
export function safeCall(fn: ((arg: any) => unknown) | undefined, arg: unknown, label: string): void {
  if (typeof fn !== 'function') return;
  try {
    const out = fn(arg);
    if (out && typeof (out as Promise<unknown>).then === 'function') {
      (out as Promise<unknown>).then(undefined, (err) => console.error(`[platform] ${label} failed`, err));
    }
  } catch (err) {
    console.error(`[platform] ${label} failed`, err);
  }
}

/** Hooks run around the caller's callbacks (interceptors): success|fail, then complete. */
export interface CallHooks {
  success?: (result: any) => void;
  fail?: (error: any) => void;
  complete?: (result: any) => void;
}

/**
 * The platform's call convention: `work` resolves with the result or rejects with an error; then
 * success|fail, then complete, then the promise settles. With any callback given the promise never
 * rejects (it resolves with the error); without callbacks it rejects on failure.
 */
export function settleCall<R extends object>(
  name: string,
  options: AsyncCallbacks | undefined,
  work: () => Promise<R>,
  hooks: CallHooks[] = [],
): Promise<R & { errMsg: string }> {
  const opts = options ?? {};
  const hasCallbacks = ['success', 'fail', 'complete'].some((k) => typeof (opts as any)[k] === 'function');
  let running: Promise<R>;
  try {
    running = Promise.resolve(work());
  } catch (err) {
    running = Promise.reject(err);
  }
  return running.then(
    (value) => {
      // Records carry "<call>:ok"; other values (a number, a list) pass as they are.
      const result = (
        value && typeof value === 'object' && !Array.isArray(value) ? { errMsg: `${name}:ok`, ...value } : value
      ) as R & { errMsg: string };
      for (const h of hooks) safeCall(h.success, result, `${name} interceptor success`);
      safeCall(opts.success, result, `${name} success`);
      for (const h of hooks) safeCall(h.complete, result, `${name} interceptor complete`);
      safeCall(opts.complete, result, `${name} complete`);
      return result;
    },
    (err) => {
      const error = toError(name, err);
      for (const h of hooks) safeCall(h.fail, error, `${name} interceptor fail`);
      safeCall(opts.fail, error, `${name} fail`);
      for (const h of hooks) safeCall(h.complete, error, `${name} interceptor complete`);
      safeCall(opts.complete, error, `${name} complete`);
      if (hasCallbacks) return error as unknown as R & { errMsg: string };
      throw error;
    },
  );
}
