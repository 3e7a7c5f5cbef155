/** A list lookup of which only the latest call counts: an older answer or a failure changes nothing. */
import type { ApiResponse } from '@/kestrohome/zq-base/http/httpClient';
import type { RequestSequence } from '@/daruz-khm/util/requestSequence';
import { isOk } from './marketingRequest';

export interface LatestRows<T> {
  /** No later lookup was started meanwhile. */
  current: boolean;
  /** The answer's list for the latest lookup; null when it failed or was overtaken. */
  rows: T[] | null;
  /** Why the latest lookup failed (the answer or the error); undefined when it did not. */
  failure?: unknown;
}

export async function latestRows<T>(sequence: RequestSequence, request: () => Promise<ApiResponse>, what: string): Promise<LatestRows<T>> {
  const ticket = sequence.next();
  let rows: T[] | null = null;
  let failure: unknown;
  try {
    const res = await request();
    if (isOk(res)) rows = Array.isArray(res.data) ? (res.data as T[]) : [];
    else failure = res ?? {};
  } catch (err) {
    failure = err ?? {};
    console.warn(`${what} not loaded`, err);
  }
  const current = sequence.isCurrent(ticket);
  return current ? { current, rows, failure } : { current, rows: null };
}
