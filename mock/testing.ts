/** Runs the demo backend on a loopback port for the unit tests of the mock itself. */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createMockBackend, type MockBackend, type MockBackendOptions } from './server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './data/seed';

export interface TestBackend extends MockBackend {
  url: string;
  close(): Promise<void>;
  /** fetch against the backend; `cookie` is sent as the Cookie header. */
  call(path: string, init?: RequestInit & { json?: unknown; cookie?: string }): Promise<Response>;
}

export async function startTestBackend(options: MockBackendOptions = {}): Promise<TestBackend> {
  const backend = createMockBackend({ logger: { warn() {}, error() {} }, ...options });
  const server: Server = createServer((req, res) => {
    backend.middleware(req, res, () => {
      res.statusCode = 404;
      res.end('app');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    ...backend,
    url,
    close: () => new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
    call(path, init = {}) {
      const { json, cookie, headers, ...rest } = init;
      const h = new Headers(headers);
      if (cookie) h.set('Cookie', cookie);
      if (json !== undefined) h.set('Content-Type', 'application/json');
      return fetch(url + path, { ...rest, headers: h, body: json !== undefined ? JSON.stringify(json) : rest.body });
    },
  };
}

/** The "SESSION=..." pair of an answer's Set-Cookie, or "". */
export function sessionPair(res: Response): string {
  const header = res.headers.get('set-cookie') ?? '';
  return /SESSION=[^;]*/.exec(header)?.[0] ?? '';
}

export const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

/** JSON calls of a test: GET with a query, a verb with a JSON body, and a sign-in into a role and project. */
export function jsonCalls(api: () => TestBackend) {
  const get = async (path: string, cookie: string, query: Record<string, string> = {}) =>
    (await api().call(`${path}?${new URLSearchParams(query)}`, { cookie })).json();
  const send = async (method: string, path: string, cookie: string, json: unknown) =>
    (await api().call(path, { method, cookie, json })).json();
  /** Signs in, enters the first tenant and switches to the role and project; the session cookie and sign-in record. */
  const signIn = async (phone: string, password: string, rid = '3001', estateId = '110001') => {
    const res = await api().call('/auth/v6/login', { method: 'POST', json: { username: phone, password: b64(password) } });
    const cookie = sessionPair(res);
    const tenants = (await res.json()).data;
    await get('/auth/v6/change-tenant', cookie, { uid: tenants[0].userId });
    const record = (await get('/auth/v5/change-estate', cookie, { rid, estateId })).data;
    return { cookie, record };
  };
  /** The same sign-in; resolves with the session cookie. */
  const signedIn = async (phone: string, password: string, rid = '3001', estateId = '110001'): Promise<string> =>
    (await signIn(phone, password, rid, estateId)).cookie;
  return { get, send, signedIn, signIn };
}

/** The customer lists the demo serves, each with the role that reads it: name, role code, path, body. */
export const CUSTOMER_LISTS: [string, string, string, Record<string, unknown>][] = [
  ['the consultant\'s customers', 'ZYGW', '/brivant-crm/crm/customer-center/app/v2/sale/cus', { cusStage: [1] }],
  ['the consultant\'s public pool', 'ZYGW', '/brivant-crm/crm/customer-center/app/v2/sale/cus', { cusStage: [0] }],
  ['the sales manager\'s customers of every stage', 'XSJL', '/brivant-crm/crm/customer-center/app/v1/manage', {}],
  ['the team manager\'s team customers', 'TDJL', '/api/v3/get-team-list', { cusStage: [1] }],
  ['the team manager\'s public pool', 'TDJL', '/crm/v3/getGustList', { cusStage: [0] }],
];

/**
 * The time limit of a case that reads every card of a whole list over HTTP, detail by detail (some two thousand
 * cards, three calls each): its time is the machine's, so the limit only catches a case that hangs.
 */
export const WHOLE_LIST_TIMEOUT = 180_000;

/**
 * The cards of a list that a check reads back one by one: every seeded card, and of the thousands the
 * statistics' records count, one in 199 along the list (the first and the last among them).
 */
export const sampledCards = <T extends { oppId?: unknown }>(cards: T[]): T[] =>
  cards.filter((c, i) => String(c.oppId).startsWith('opp-') || i % 199 === 0 || i === cards.length - 1);

/** Every row of a paged list the demo serves, as `cookie` reads it page by page. */
export async function allListPages(api: TestBackend, path: string, body: Record<string, unknown>, cookie: string): Promise<any[]> {
  const rows: any[] = [];
  for (let pageNo = 1; ; pageNo++) {
    const { data } = await (await api.call(path, { method: 'POST', json: { ...body, pageNo, pageSize: 1000 }, cookie })).json();
    rows.push(...data.data);
    if (pageNo >= Math.ceil(data.totalRecords / 1000)) return rows;
  }
}

/** Signs the multi-role demo account in as `roleCode` on the project (the role's first by default); resolves with the cookie. */
export async function signInAs(api: TestBackend, roleCode: string, estateId?: string): Promise<string> {
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) } });
  const c = sessionPair(res);
  const tenant = await (await api.call('/auth/v6/change-tenant?uid=50001', { cookie: c })).json();
  const role = tenant.data.roleList.find((r: any) => r.roleCode === roleCode);
  await api.call(`/auth/v5/change-estate?rid=${role.rid}&estateId=${estateId ?? role.estateList[0].estateId}`, { cookie: c });
  return c;
}
