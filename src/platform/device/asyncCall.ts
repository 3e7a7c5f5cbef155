/**
 * The calling convention of every asynchronous platform call: an options record with optional
 * `success`/`fail`/`complete` callbacks, plus a returned promise. Order: success|fail, complete, then the
 * promise settles. Results carry errMsg "<call>:ok", failures "<call>:fail <reason>". With any callback
 * given the promise never rejects; without callbacks it rejects with the failure record.
 */

export interface CallFail {
  errMsg: string;
  errCode?: number | string;
  [key: string]: unknown;
}

export type CallResult<T> = T & { errMsg: string };

export interface CallbackOptions<T = Record<string, unknown>> {
  success?: (result: CallResult<T>) => void;
  fail?: (error: CallFail) => void;
  complete?: (result: CallResult<T> | CallFail) => void;
}

/** A failure with its reason (the text after "<call>:fail ") and extra fields for the failure record. */
export class CallError extends Error {
  readonly reason: string;
  readonly fields: Record<string, unknown>;

  constructor(reason: string, fields: Record<string, unknown> = {}) {
    super(reason);
    this.name = 'CallError';
    this.reason = reason;
    this.fields = fields;
  }
}

function reasonOf(err: unknown): { reason: string; fields: Record<string, unknown> } {
  if (err instanceof CallError) return { reason: err.reason, fields: err.fields };
  if (err instanceof Error) {
    // DOMException names ("NotAllowedError", "AbortError") say more than their long messages.
    if (err.name === 'AbortError') return { reason: 'cancel', fields: {} };
    return { reason: err.message || err.name || 'unknown error', fields: {} };
  }
  if (typeof err === 'string') return { reason: err, fields: {} };
  return { reason: 'unknown error', fields: {} };
}

export function toCallFail(call: string, err: unknown): CallFail {
  const { reason, fields } = reasonOf(err);
  return { ...fields, errMsg: `${call}:fail ${reason}` };
}

function runCallback(fn: ((arg: any) => void) | undefined, arg: unknown, call: string): void {
  if (typeof fn !== 'function') return;
  try {
    fn(arg);
  } catch (err) {
    // A throwing callback is the caller's fault; the other callbacks and the promise still settle.
    console.error(`${call}: callback threw`, err);
  }
}

/**
 * Runs `run` at once (synchronously up to its first await, so overlays open in call order) and settles
 * the options' callbacks and the returned promise by the convention above.
 */
export function asyncCall<T extends object>(
  call: string,
  options: CallbackOptions<T> | undefined | null,
  run: () => T | Promise<T>,
): Promise<CallResult<T>> {
  const opts = (options && typeof options === 'object' ? options : {}) as CallbackOptions<T>;
  const hasCallback =
    typeof opts.success === 'function' || typeof opts.fail === 'function' || typeof opts.complete === 'function';
  let pending: Promise<T>;
  try {
    pending = Promise.resolve(run());
  } catch (err) {
    pending = Promise.reject(err);
  }
  return pending.then(
    (value) => {
      const result = { ...(value as object), errMsg: `${call}:ok` } as CallResult<T>;
      runCallback(opts.success, result, call);
      runCallback(opts.complete, result, call);
      return result;
    },
    (err: unknown) => {
      const failure = toCallFail(call, err);
      runCallback(opts.fail, failure, call);
      runCallback(opts.complete, failure, call);
      if (hasCallback) return failure as unknown as CallResult<T>;
      throw failure;
    },
  );
}
