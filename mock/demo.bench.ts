// @vitest-environment node
/**
 * The demo backend's reset and its slowest answers, timed by hand (a benchmark, never part of the suite):
 *   npx vitest bench --run mock/demo.bench.ts
 * Each answer is timed cold (the first ask after a reset, which builds what the demo makes lazily) and warm.
 */
import { bench, describe } from 'vitest';
import { jsonCalls, startTestBackend, type TestBackend } from './testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './data/seed';
import { demoNow, phoneFields, phoneMoment } from './clock';

/**
 * Read once at load, so every statistics row below asks for the same year however long the run
 * takes.
 */
const now = phoneFields(demoNow());
/**
 * The range ends one less than the start of the next year, so it runs up to that year without
 * touching it: with now.year 2026, endTime is phoneMoment(2027, 0, 1) - 1.
 */
const year = { startTime: phoneMoment(now.year, 0, 1), endTime: phoneMoment(now.year + 1, 0, 1) - 1 };
const SM = '/brivant-doris-data/app/ground/v1/sale-manager';

/**
 * Each row is a label, the rid to sign in with, the method, the path and the body. Everything
 * after the label stands in the parameter order of ask, which the first benchmark relies on when
 * it spreads a row. That benchmark also takes row 0 by index under a fixed title, so the
 * consultant 客户 tab has to stay first. The page 20 rows ask deep into a list: at 10 per page,
 * counted from 1, that is entries 191 to 200.
 */
const ANSWERS: [string, string, string, string, Record<string, unknown>][] = [
  ['consultant 客户 tab', '3001', 'POST', '/brivant-crm/crm/customer-center/app/v2/sale/cus', { cusStage: [1], pageNo: 1, pageSize: 10, sort: 4 }],
  ['consultant 客户 tab, page 20', '3001', 'POST', '/brivant-crm/crm/customer-center/app/v2/sale/cus', { cusStage: [1], pageNo: 20, pageSize: 10, sort: 4 }],
  ['consultant 线索 tab', '3001', 'POST', '/brivant-crm/estate-clue/v1/client-page', { pageNo: 1, pageSize: 10 }],
  ['consultant 首页 agenda', '3001', 'GET', '/crm/v3/getAgendaNum', {}],
  ['manager 全部客户', '3002', 'POST', '/brivant-crm/crm/customer-center/app/v1/manage', { pageNo: 1, pageSize: 10 }],
  ['manager 公客池', '3002', 'POST', '/brivant-crm/crm/customer-center/app/v1/manage/pub', { pageNo: 1, pageSize: 10 }],
  ['manager 服务顾问 chooser', '3002', 'POST', '/basic/getConsultantV2', { estateId: '110001' }],
  ['manager 全部客户, 跟进中 by last visit, page 20', '3002', 'POST', '/brivant-crm/crm/customer-center/app/v1/manage', { cusStage: [1], sort: 5, pageNo: 20, pageSize: 10 }],
  ['manager 全部客户, keyword', '3002', 'POST', '/brivant-crm/crm/customer-center/app/v1/manage', { keyword: '1', pageNo: 1, pageSize: 10 }],
  ['manager 垃圾箱', '3002', 'POST', '/brivant-crm/crm/customer-center/app/v1/manage-rubbish', { pageNo: 1, pageSize: 10 }],
  ['manager 逾期', '3002', 'POST', '/brivant-crm/crm/customer-center/app/v1/manage/expired-cus', { pageNo: 1, pageSize: 10 }],
  ['manager 免逾期', '3002', 'POST', '/brivant-crm/crm/customer-center/app/v1/manage/overdue-exemption', { pageNo: 1, pageSize: 10 }],
  ['manager 即将逾期', '3002', 'POST', '/brivant-crm/crm/customer-center/app/v1/manage/wait-expired-cus', { estateId: '110001', pageNo: 1, pageSize: 10 }],
  ['manager select-all ids', '3002', 'POST', '/brivant-crm/crm/customer-center/app/v1/client-batch-assign-oppids', { handleType: 4 }],
  ['manager search of a stage', '3002', 'POST', '/brivant-crm/crm/customer-center/app/v1/manage-find', { keyword: '1', cusStage: [1], pageNo: 1, pageSize: 10 }],
  ['manager search overlay counts', '3002', 'GET', '/brivant-crm/crm/customer-center/app/v1/cus-stage-type-count-xsjl', { keyword: '1' }],
  ['manager hub counts', '3002', 'GET', '/crm/v2/getManageCustomerNum', { estateId: '110001' }],
  ['team manager 客户', '3003', 'POST', '/api/v3/get-team-list', { cusStage: [1], pageNo: 1, pageSize: 10 }],
  ['team manager 公客池', '3003', 'POST', '/crm/v3/getGustList', { cusStage: [0], pageNo: 1, pageSize: 10 }],
  ['team manager select-all ids', '3003', 'POST', '/brivant-crm/crm/customer-center/app/v1/client-batch-assign-oppids', { cusStage: [1], handleType: 0 }],
  ['team manager overlay counts', '3003', 'POST', '/api/v3/getCountTdjlt', { keyword: '1' }],
  ['statistics clue section', '3002', 'POST', `${SM}/clue-statistics`, { estateId: '110001', opId: '9101', ...year }],
  ['statistics visit ranks', '3002', 'POST', `${SM}/visit-sale-rank-detail`, { estateId: '110001', opId: '9101', direction: 'DOWN', ...year }],
  ['statistics customer list', '3002', 'POST', '/brivant-crm/crm/customer-center/app/v1/statistics/customer-page', { estateId: '110001', metricCode: 'VISIT', pageNo: 1, pageSize: 10, ...year }],
];

let api: TestBackend;
/**
 * Sign-in cookies by rid, so that rows of the same rid share one sign-in until a reset empties the
 * map.
 */
const cookies = new Map<string, string>();
/**
 * Takes a getter and not the backend itself, because api is still unassigned when this line runs.
 */
const calls = jsonCalls(() => api);

/**
 * Signs in on the first ask of a rid and reuses the cookie afterwards, so whichever call comes
 * first after a reset also pays for the sign-in.
 */
async function ask(rid: string, method: string, path: string, body: Record<string, unknown>) {
  let cookie = cookies.get(rid);
  if (!cookie) {
    cookie = await calls.signedIn(DEMO_ACCOUNTS.multi, DEMO_PASSWORD, rid);
    cookies.set(rid, cookie);
  }
  // For GET the body becomes the query, each value turned into text (1 becomes '1'). A nested
  // record would end up as '[object Object]', so GET rows need flat bodies.
  return method === 'GET' ? calls.get(path, cookie, Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)])))
    : calls.send(method, path, cookie, body);
}

/**
 * The cookies go together with the backend's data, so the next ask signs in anew instead of
 * sending a cookie from before the reset.
 */
const reset = async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  cookies.clear();
};

// The suite callback is async so that the backend is up before any benchmark is registered; its
// start is therefore part of no measurement.
describe('demo backend', async () => {
  api = await startTestBackend();
  // Here the reset sits inside the timed function, so each sample covers the reset, a new sign-in
  // and the first answer together. With time 0, the iteration count decides how long it runs.
  bench('reset and first answer of the 客户 tab', async () => {
    await reset();
    // slice drops the label and also loses the tuple type, hence the cast before the spread.
    await ask(...(ANSWERS[0].slice(1) as [string, string, string, Record<string, unknown>]));
  }, { iterations: 5, time: 0, warmupIterations: 0 });
  for (const [name, rid, method, path, body] of ANSWERS) {
    bench(`${name} (cold, after a reset)`, async () => {
      await ask(rid, method, path, body);
    }, {
      iterations: 3, time: 0, warmupIterations: 0,
      // the reset and the sign-in stay outside the timing
      beforeEach: async () => { await reset(); await ask(rid, 'GET', '/auth/v6/unknown', {}).catch(() => undefined); },
    } as Record<string, unknown>);
    // Nothing is reset here: it runs on the state and cookie left by the calls before it. The one
    // warm-up iteration takes up a sign-in or first build still due, for instance when this
    // benchmark is run alone.
    bench(`${name} (warm)`, async () => {
      await ask(rid, method, path, body);
    }, { iterations: 10, time: 0, warmupIterations: 1 });
  }
});
