import type { ServerResponse, IncomingMessage } from 'node:http';
import { EXPIRED_CODE, EXPIRED_MSG, ok, sendJson, sendRaw, isRecord, type Envelope } from './http';

/**
 * Faults a test sets per API path:
 * - "transport": the connection is dropped without an answer
 * - "http500": HTTP 500 with an HTML page
 * - "text": HTTP 200 with a body that is not JSON
 * - "fail": an envelope with a failure code and message (`code`, `msg`)
 * - "expired": the envelope of an expired sign-in (-1001)
 * - "slow": the normal answer, `ms` milliseconds late
 * - "null": a success envelope whose `data` is null (the route does not run)
 * - "wrongType": the normal answer with every field of its `data` (of each row, for a list) of another type
 * - "dropped": the route runs (a write is carried out), then the connection is dropped without its answer
 */
export const FAULT_KINDS = ['transport', 'http500', 'text', 'fail', 'expired', 'slow', 'null', 'wrongType', 'dropped'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** Exact request path without query, or a prefix ending in "*" ("*" alone: every API path). */
  path: string;
  kind: FaultKind;
  /** Only this method (upper case); every method when absent. */
  method?: string;
  /** Cleared after the first request it hit. */
  once?: boolean;
  code?: number | string;
  msg?: string;
  ms?: number;
  /** Only requests of this scope (see FAULT_SCOPE_COOKIE); every request when absent. */
  scope?: string;
}

export const DEFAULT_SLOW_MS = 3000;

/**
 * A fault with a scope hits only requests that carry this cookie with the same value, so that tests running
 * side by side in separate browser contexts each fault their own requests.
 */
export const FAULT_SCOPE_COOKIE = 'KESTRO_MOCK_SCOPE';

/** Checks a fault as a test sent it; gives the fault or an error text. */
export function parseFault(input: unknown): Fault | string {
  if (!isRecord(input)) return '故障设置必须是对象';
  const { path, kind, method, once, code, msg, ms, scope } = input;
  if (typeof path !== 'string' || !path.startsWith('/') && path !== '*') return 'path 必须以 "/" 开头';
  if (!FAULT_KINDS.includes(kind)) return `kind 必须是 ${FAULT_KINDS.join('、')} 之一`;
  if (method !== undefined && typeof method !== 'string') return 'method 必须是文本';
  if (once !== undefined && typeof once !== 'boolean') return 'once 必须是布尔值';
  if (code !== undefined && typeof code !== 'number' && typeof code !== 'string') return 'code 必须是数字或文本';
  if (msg !== undefined && typeof msg !== 'string') return 'msg 必须是文本';
  if (ms !== undefined && (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)) return 'ms 必须是非负数';
  if (scope !== undefined && (typeof scope !== 'string' || !scope)) return 'scope 必须是非空文本';
  const fault: Fault = { path, kind };
  if (method) fault.method = method.toUpperCase();
  if (once) fault.once = true;
  if (code !== undefined) fault.code = code;
  if (msg !== undefined) fault.msg = msg;
  if (ms !== undefined) fault.ms = ms;
  if (scope !== undefined) fault.scope = scope;
  return fault;
}

export class FaultStore {
  private faults: Fault[] = [];

  /** Adds a fault; one set earlier for the same path, method and scope is replaced. */
  set(fault: Fault): void {
    this.faults = this.faults.filter((f) => f.path !== fault.path || f.method !== fault.method || f.scope !== fault.scope);
    this.faults.push(fault);
  }

  /** Clears every fault, or only those of `scope`. */
  clear(scope?: string): void {
    this.faults = scope === undefined ? [] : this.faults.filter((f) => f.scope !== scope);
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The fault for a request (of `scope`), exact paths before prefixes; a "once" fault is used up. */
  take(method: string, path: string, scope?: string): Fault | undefined {
    const applies = (f: Fault) => (!f.method || f.method === method.toUpperCase()) && (!f.scope || f.scope === scope);
    const fault = this.faults.find((f) => applies(f) && f.path === path)
      ?? this.faults.find((f) => applies(f) && f.path.endsWith('*') && path.startsWith(f.path.slice(0, -1)));
    if (fault?.once) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}

const HTML_500 = '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>'
  + '<body><h1>500 Internal Server Error</h1><hr><center>nginx</center></body></html>';

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Plays a fault. Resolves true when the fault answered (or dropped) the request,
 * false when the request should go on normally (a slow answer, after its delay).
 */
export async function applyFault(fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  switch (fault.kind) {
    case 'transport':
      req.socket.destroy();
      return true;
    case 'http500':
      sendRaw(res, { status: 500, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: HTML_500 });
      return true;
    case 'text':
      sendRaw(res, { status: 200, body: fault.msg ?? '服务维护中，请稍后再试' });
      return true;
    case 'fail':
      sendJson(res, 200, { code: fault.code ?? 500, msg: fault.msg ?? '服务器繁忙，请稍后再试', data: null });
      return true;
    case 'expired':
      sendJson(res, 200, { code: EXPIRED_CODE, msg: fault.msg ?? EXPIRED_MSG, data: null });
      return true;
    case 'slow':
      await delay(fault.ms ?? DEFAULT_SLOW_MS);
      return false;
    case 'null':
      sendJson(res, 200, ok(null));
      return true;
    case 'wrongType':
    case 'dropped':
      return false;
  }
}

/**
 * After the route ran: for a "dropped" fault, the connection breaks in the middle of the answer, so that
 * the answer never arrives (a connection that breaks before any byte, the browser may send again by itself,
 * and the write would be carried out twice). True when it did.
 */
export function dropAnswer(fault: Fault | undefined, res: ServerResponse, body: unknown): boolean {
  if (fault?.kind !== 'dropped') return false;
  const text = Buffer.from(JSON.stringify(body));
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(text.length), 'Cache-Control': 'no-store' });
  res.write(text.subarray(0, Math.floor(text.length / 2)), () => res.socket?.destroy());
  return true;
}

/** A value of another type: lists and records swap, texts become numbers, numbers and booleans texts. */
function otherType(value: unknown): unknown {
  if (Array.isArray(value)) return {};
  if (isRecord(value)) return [];
  if (typeof value === 'string') return 0;
  if (typeof value === 'number') return '-';
  if (typeof value === 'boolean') return String(value);
  return value;
}

function mistypeFields(value: unknown): unknown {
  if (!isRecord(value)) return otherType(value);
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, otherType(v)]));
}

/** The answer a fault makes of the route's own envelope (only "wrongType" changes it). */
export function faultedEnvelope(fault: Fault | undefined, envelope: Envelope): Envelope {
  if (fault?.kind !== 'wrongType') return envelope;
  const { data } = envelope;
  return { ...envelope, data: Array.isArray(data) ? data.map(mistypeFields) : mistypeFields(data) };
}
