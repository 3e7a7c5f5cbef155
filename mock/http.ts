/*
 * Builds and sends the two kinds of answer a route can give: an envelope of code, msg and data,
 * written as JSON by sendJson, or a raw status, headers and body, written by sendRaw. isRawReply
 * tells them apart by their keys, so the two shapes must stay distinct. On the request side,
 * splitTarget separates path and query, and isRecord tells a set of fields from arrays, buffers
 * and plain values.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The backend's answer envelope. */
export interface Envelope<T = unknown> {
  code: number | string;
  msg: string;
  data: T;
}

/** A raw HTTP answer, for the few routes (and faults) that do not answer with an envelope. */
export interface RawReply {
  status: number;
  headers?: Record<string, string>;
  body: string | Buffer;
}

export const EXPIRED_CODE = -1001;
export const EXPIRED_MSG = '登录已过期，请重新登录';

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 0, msg, data };
}

export function fail<T = null>(code: number | string, msg: string, data: T = null as T): Envelope<T> {
  return { code, msg, data };
}

export function expired(): Envelope<null> {
  return fail(EXPIRED_CODE, EXPIRED_MSG);
}

export function raw(status: number, body: string | Buffer, headers: Record<string, string> = {}): RawReply {
  return { status, body, headers };
}

export type RouteResultLike = Envelope | RawReply;

export function isRawReply(value: unknown): value is RawReply {
  // An object with a code key counts as an envelope even when it also has status and body.
  return !!value && typeof value === 'object' && 'status' in value && 'body' in value && !('code' in value);
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  // Serialized before the response is touched, so a body that JSON.stringify throws on leaves the
  // response as it was.
  const text = JSON.stringify(body);
  res.statusCode = status;
  for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(text);
}

export function sendRaw(res: ServerResponse, reply: RawReply): void {
  res.statusCode = reply.status;
  for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v);
  // Runs after the reply's own headers are set, so the default fills a gap and never replaces a
  // given type.
  if (!res.hasHeader('Content-Type')) res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(reply.body);
}

/** Splits a request target into its path (kept as sent, double slashes included) and its query record. */
export function splitTarget(url: string | undefined): { path: string; query: Record<string, string> } {
  const target = url ?? '/';
  const q = target.indexOf('?');
  const path = q < 0 ? target : target.slice(0, q);
  const query: Record<string, string> = {};
  if (q >= 0) {
    // A repeated key keeps its last value: "?a=1&a=2" gives { a: '2' }.
    for (const [k, v] of new URLSearchParams(target.slice(q + 1))) query[k] = v;
  }
  return { path, query };
}

export type NextFn = (err?: unknown) => void;
export type Middleware = (req: IncomingMessage, res: ServerResponse, next: NextFn) => void;

export function isRecord(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object' && !Array.isArray(value) && !Buffer.isBuffer(value);
}
