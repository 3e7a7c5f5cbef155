import type { IncomingMessage } from 'node:http';
import type { Envelope, RawReply } from './http';
import type { UploadedFile } from './body';
import type { Session, SessionData } from './session';
import type { MockState } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RouteContext {
  method: Method;
  /** The request path as sent, without query. */
  path: string;
  /** Values of the ":name" segments of the route's path, URI-decoded. */
  params: Record<string, string>;
  /** The query without the "_t" time stamp. */
  query: Record<string, string>;
  /** The parsed body (JSON value, form fields, or text); null when empty. */
  body: unknown;
  files: UploadedFile[];
  /** The query with the body's fields laid over it (when the body is a record). */
  input: Record<string, any>;
  /** The caller's session; always set on routes that are not public. */
  session: Session | undefined;
  state: MockState;
  req: IncomingMessage;
  /** Starts a new session for the answer (sets the SESSION cookie), ending the caller's old one. */
  signIn(data: SessionData): Session;
  /** Ends the caller's session and clears its cookie. */
  signOut(): void;
}

export type RouteResult = Envelope | RawReply;
export type RouteHandler = (ctx: RouteContext) => RouteResult | Promise<RouteResult>;

export interface RouteDef {
  method: Method;
  /** Literal path; a segment ":name" matches any one segment. Slashes count as written ("/auth//v6/x"). */
  path: string;
  /** Answered without a session (the sign-in road). */
  public?: boolean;
  handler: RouteHandler;
}

/** Typed identity, so a route file reads as a table. */
export function defineRoutes(routes: RouteDef[]): RouteDef[] {
  return routes;
}

export type RouteMatch =
  | { kind: 'route'; route: RouteDef; params: Record<string, string> }
  | { kind: 'method'; allowed: Method[] }
  | { kind: 'none' };

interface CompiledRoute {
  route: RouteDef;
  segments: string[];
}

export class Router {
  private routes: CompiledRoute[] = [];

  constructor(routes: RouteDef[] = []) {
    for (const r of routes) this.add(r);
  }

  add(route: RouteDef): void {
    const duplicate = this.routes.find((c) => c.route.method === route.method && c.route.path === route.path);
    if (duplicate) throw new Error(`demo backend: route ${route.method} ${route.path} is defined twice`);
    this.routes.push({ route, segments: route.path.split('/') });
  }

  /** Literal routes win over routes with ":name" segments. */
  match(method: string, path: string): RouteMatch {
    const parts = path.split('/');
    const hits: { route: RouteDef; params: Record<string, string>; literal: boolean }[] = [];
    for (const c of this.routes) {
      const params = matchSegments(c.segments, parts);
      if (params) hits.push({ route: c.route, params, literal: !c.segments.some((s) => s.startsWith(':')) });
    }
    if (hits.length === 0) return { kind: 'none' };
    const forMethod = hits.filter((h) => h.route.method === method.toUpperCase());
    if (forMethod.length === 0) return { kind: 'method', allowed: [...new Set(hits.map((h) => h.route.method))] };
    const best = forMethod.find((h) => h.literal) ?? forMethod[0];
    return { kind: 'route', route: best.route, params: best.params };
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':') && parts[i] !== '') {
      try {
        params[p.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
    } else if (p !== parts[i]) {
      return null;
    }
  }
  return params;
}

/**
 * Path prefixes of the backend's services and unprefixed groups. A request under one of them is an API
 * call (answered here, -1001 without a session); anything else goes on to the app's own files.
 */
export const API_PREFIXES = [
  '/auth/', '/api/', '/basic/', '/crm/', '/msg/', '/my/', '/qw/', '/report/', '/tallyo/',
  '/brivant-', '/alioss/', '/iot-management-server/', '/open-api/', '/qtz-app/',
];

export function isApiPrefixed(path: string): boolean {
  return API_PREFIXES.some((p) => path.startsWith(p));
}
