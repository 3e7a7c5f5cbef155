/*
 * Serves the demo backend as one middleware: control calls under /__mock/ first, then API calls,
 * with other unrouted paths handed on to next(). An API call goes through fault injection, body
 * parsing, the session check and the route handler in that order, and each stage can end it with
 * an answer. The closures share one state object, so a control call changes what later API calls
 * see. handle resolves to true once the request is dealt with; false makes the middleware pass it
 * on.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  expired, fail, isRawReply, isRecord, ok, sendJson, sendRaw, splitTarget, type Middleware, type RouteResultLike,
} from './http';
import { BodyError, parseBody, readBody, type ParsedBody } from './body';
import { Router, isApiPrefixed, type Method, type RouteContext, type RouteDef } from './router';
import { SESSION_COOKIE, clearedSessionCookie, parseCookies, sessionCookie } from './session';
import { FAULT_KINDS, FAULT_SCOPE_COOKIE, applyFault, dropAnswer, faultedEnvelope, parseFault } from './faults';
import { createState, resetState, type MockState } from './state';
import { applyMenuChange, parseMenuChange } from './data/identity';
import { allRoutes } from './routes';
import { demoNow } from './clock';

export interface MockBackendOptions {
  routes?: RouteDef[];
  state?: MockState;
  /** Where unknown paths and handler errors are reported; console by default. */
  logger?: Pick<Console, 'warn' | 'error'>;
}

export interface MockBackend {
  middleware: Middleware;
  /**
   * The same object the handlers work on, so a caller can inspect or change it between requests. A
   * reset replaces db inside it, so keep hold of state rather than of state.db.
   */
  state: MockState;
  router: Router;
}

const CONTROL_PREFIX = '/__mock/';
const BLANK_PAGE = '<!doctype html><html><head><meta charset="utf-8"><title>demo backend</title></head><body></body></html>';

export function createMockBackend(options: MockBackendOptions = {}): MockBackend {
  const state = options.state ?? createState();
  const router = new Router(options.routes ?? allRoutes());
  const logger = options.logger ?? console;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const method = (req.method ?? 'GET').toUpperCase();
    const { path, query } = splitTarget(req.url);
    if (path.startsWith(CONTROL_PREFIX)) {
      await control(method, path, req, res);
      return true;
    }
    const match = router.match(method, path);
    // Leaves before the body is read, so the next handler still gets an unread request stream. An
    // unrouted path under an API prefix stays here and is answered below.
    if (match.kind === 'none' && !isApiPrefixed(path)) return false;

    const cookies = parseCookies(req.headers.cookie);
    // Taken once and kept, because the fault can act at three points: here before the body is
    // read, then in dropAnswer and faultedEnvelope once the handler has a result.
    const fault = state.faults.take(method, path, cookies[FAULT_SCOPE_COOKIE]);
    if (fault && (await applyFault(fault, req, res))) return true;

    let parsed: ParsedBody;
    try {
      parsed = parseBody(req.headers['content-type'], await readBody(req));
    } catch (err) {
      // Only a BodyError becomes a 400; anything else rejects handle and ends in the middleware's
      // 500.
      if (!(err instanceof BodyError)) throw err;
      sendJson(res, 400, fail(400, err.message));
      return true;
    }

    let session = state.sessions.get(cookies[SESSION_COOKIE]);
    // The session check comes before the 404 and 405 answers, so an unknown API path requested
    // without a session gets expired() with HTTP status 200, and the 404 only once signed in. A
    // public route skips the whole block.
    if (match.kind !== 'route' || !match.route.public) {
      if (!session) {
        sendJson(res, 200, expired());
        return true;
      }
      if (match.kind === 'none') {
        logger.warn(`[demo backend] no route for ${method} ${path}`);
        sendJson(res, 404, fail(404, `演示后台没有此接口：${method} ${path}`));
        return true;
      }
      if (match.kind === 'method') {
        sendJson(res, 405, fail(405, `不支持的请求方法：${method}`), { Allow: match.allowed.join(', ') });
        return true;
      }
    }
    // The kinds 'none' and 'method' were answered above; this narrows match so that its params and
    // route can be read.
    if (match.kind !== 'route') return false;

    const setCookies: string[] = [];
    // Removed before ctx is built, so a _t from the query shows up in neither query nor input.
    delete query._t;
    // In input the body is spread last and wins: ?id=1 with the body {"id":2} gives input.id 2. A
    // body that isRecord rejects adds nothing there.
    const ctx: RouteContext = {
      method: method as Method,
      path,
      params: match.params,
      query,
      body: parsed.body,
      files: parsed.files,
      input: { ...query, ...(isRecord(parsed.body) ? parsed.body : {}) },
      session,
      state,
      req,
      signIn(data) {
        // The session the request came with ends first, so its token stops working once a new one
        // is issued.
        state.sessions.destroy(cookies[SESSION_COOKIE]);
        session = state.sessions.create(data);
        ctx.session = session;
        // Replaces the array's content, so the last signIn or signOut of a handler decides the one
        // cookie that is sent.
        setCookies.splice(0, setCookies.length, sessionCookie(session.token));
        return session;
      },
      signOut() {
        state.sessions.destroy(cookies[SESSION_COOKIE]);
        // After a signIn in the same handler the request cookie still names the old token while
        // session holds the new one, so both are destroyed.
        if (session) state.sessions.destroy(session.token);
        session = undefined;
        ctx.session = undefined;
        setCookies.splice(0, setCookies.length, clearedSessionCookie());
      },
    };

    let result: RouteResultLike;
    try {
      result = await match.route.handler(ctx);
    } catch (err) {
      logger.error(`[demo backend] ${method} ${path} failed:`, err);
      sendJson(res, 500, fail(500, '演示后台处理出错'));
      return true;
    }
    // The handler has already run, so its changes to state stand even when the answer is dropped.
    if (dropAnswer(fault, res, isRawReply(result) ? result.body : result)) return true;
    if (setCookies.length) res.setHeader('Set-Cookie', setCookies);
    if (isRawReply(result)) sendRaw(res, result);
    else sendJson(res, 200, faultedEnvelope(fault, result));
    return true;
  }

  // Method and path are matched as one string, so a known path with another method falls through
  // to the 404. handle branches here before it takes a fault or looks up a session, so control
  // calls depend on neither.
  async function control(method: string, path: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const route = `${method} ${path}`;
    if (route === 'POST /__mock/reset') {
      resetState(state);
      sendJson(res, 200, ok(null));
    } else if (route === 'GET /__mock/faults') {
      sendJson(res, 200, ok(state.faults.list()));
    } else if (route === 'GET /__mock/faults/kinds') {
      sendJson(res, 200, ok([...FAULT_KINDS]));
    } else if (route === 'DELETE /__mock/faults') {
      const { query } = splitTarget(req.url);
      // A missing or empty scope becomes undefined, the same as the bare clear() in resetState.
      state.faults.clear(typeof query.scope === 'string' && query.scope ? query.scope : undefined);
      sendJson(res, 200, ok(null));
    } else if (route === 'POST /__mock/faults') {
      const fault = parseFault(await readControlBody(req));
      // A string is parseFault's error message, and nothing is stored in that case;
      // parseMenuChange below reports errors the same way.
      if (typeof fault === 'string') {
        sendJson(res, 400, fail(400, fault));
        return;
      }
      state.faults.set(fault);
      sendJson(res, 200, ok(state.faults.list()));
    } else if (route === 'POST /__mock/menu') {
      const change = parseMenuChange(state.db, await readControlBody(req));
      if (typeof change === 'string') {
        sendJson(res, 400, fail(400, change));
        return;
      }
      sendJson(res, 200, ok(applyMenuChange(state.db, change)));
    } else if (route === 'GET /__mock/clock') {
      sendJson(res, 200, ok({ now: demoNow() }));
    } else if (route === 'GET /__mock/blank') {
      sendRaw(res, { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: BLANK_PAGE });
    } else {
      sendJson(res, 404, fail(404, `未知的控制接口：${route}`));
    }
  }

  /** The JSON body of a control call; undefined when it is not JSON. */
  async function readControlBody(req: IncomingMessage): Promise<unknown> {
    try {
      return parseBody('application/json', await readBody(req)).body;
    } catch {
      // Read failures end here too, so parseFault and parseMenuChange decide what a bad body
      // means.
      return undefined;
    }
  }

  const middleware: Middleware = (req, res, next) => {
    handle(req, res).then(
      (handled) => {
        if (!handled) next();
      },
      (err) => {
        logger.error('[demo backend] request failed:', err);
        // Once the headers are out the status can no longer change, so the response is just ended.
        if (!res.headersSent) sendJson(res, 500, fail(500, '演示后台处理出错'));
        else res.end();
      },
    );
  };

  return { middleware, state, router };
}


