import { invokeAsync, type AsyncCallbacks, type PlatformError } from '../network';

/**
 * The calling convention of every asynchronous platform call: an options record with optional
 * `success`/`fail`/`complete` callbacks, plus a returned promise. Order: success|fail, complete, then the
 * promise settles. Results carry errMsg "<call>:ok", failures "<call>:fail <reason>". With any callback
 * given the promise never rejects; without callbacks it rejects with the failure record.
 */

export interface CallFail extends PlatformError {
  [key: string]: unknown;
}

export type CallResult<T> = T & { errMsg: string };

export type CallbackOptions<T = Record<string, unknown>> = AsyncCallbacks<CallResult<T>, CallFail>;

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

/**
 * Runs `run` at once (synchronously up to its first await, so overlays open in call order) under the
 * platform's calling convention, adding "<call>:ok" to results and turning any failure into a failure record.
 */
export function asyncCall<T extends object>(
  call: string,
  options: CallbackOptions<T> | undefined | null,
  run: () => T | Promise<T>,
): Promise<CallResult<T>> {
  return invokeAsync<CallResult<T>, CallFail>(call, options ?? undefined, () => {
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(run());
    } catch (err) {
      pending = Promise.reject(err);
    }
    return pending.then(
      (value) => ({ ...(value as object), errMsg: `${call}:ok` }) as CallResult<T>,
      (err: unknown) => {
        throw toCallFail(call, err);
      },
    );
  });
}
