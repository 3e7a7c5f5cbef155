// @vitest-environment node
/**
 * Every figure of today and this week that drills, on the older statistics pages and the consultant's data
 * board: the drill record is built by the app's own helpers from the figure's answer, and the page it opens
 * answers the figure's total.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInAs, startTestBackend, type TestBackend } from '../testing';
import { buildQuickRange, quickRangeDays } from '../../src/daruz-khm/util/quickDateRange';
import { overviewDrill } from '../../src/daruz-khm/daruzPage/managerpages/statistical/helpers/overview';
import { adminCaseBody, cardNewParams, managerCaseBody, pieSlices, SEGMENTS } from '../../src/daruz-khm/daruzPage/managerpages/statistical/helpers/caseField';
import { DEAL_BLOCKS, buildDealBlock, dealDrill, dealParams } from '../../src/daruz-khm/daruzPage/managerpages/statistical/helpers/dealBlocks';
import { RANK_METRICS, rankDrill } from '../../src/daruz-khm/daruzPage/managerpages/statistical/helpers/saleRank';
import { buildStatisticsQuery, CUSTOMER_VIEWS } from '../../src/daruz-khm/daruzPage/pages/dataBoard/components/customerPanel';
import { dealBlockOf, dealTableRecord } from '../../src/daruz-khm/daruzPage/pages/dataBoard/components/dealBlocks';
import { analysisCustomerQuery, statisticCustomerQuery } from '../../src/daruz-khm/daruzPage/pages/statistic-customer-list/statisticCustomerLogic';
import { pieDrillParams } from '../../src/daruz-khm/util/statistics';

/**
 * Compares each statistics figure with the total of the page it opens. A page name and a role lead
 * to requests for the figures, the app's helpers turn those answers into drill records, and each
 * record becomes a `Drill` with a value and a function that fetches its total. Nothing is fetched
 * for the totals until the final test collects them side by side. The roles sign in once at the
 * start, and their cookies are shared by the requests of both periods.
 */
let api: TestBackend;
const cookies: Record<string, string> = {};
beforeAll(async () => {
  api = await startTestBackend();
  // The logins run one after another, and the key is the role name that `post` later uses to
  // choose a cookie. A role added to `PAGES` needs an entry here as well.
  for (const role of ['XSJL', 'TDJL', 'jtyx', 'ZYGW']) cookies[role] = await signInAs(api, role, '110001');
});
afterAll(() => api.close());

const S = '/brivant-statistics';
const PATHS = {
  overview: '/api/v3/get-overview-data',
  customers: `${S}/cdp/v2/overview/kestro-customer-statistics`,
  dimensional: `${S}/cdp/v2/overview/kestro-customer-statistics/dimensional-analysis`,
  sources: `${S}/cdp/v2/overview/attribution-source-analysis`,
  deals: `${S}/cdp/v2/scene-customer/done-statistics`,
  dealDeep: `${S}/cdp/v2/scene-customer/done-statistics/deep`,
  dealTable: `${S}/cdp/v3/scene-customer/done-statistics/cus-data`,
  rank: `${S}/cdp/v2/sale/rank`,
  list: '/brivant-crm/crm/customer-center/app/v1/statistics/customer-page',
};
/**
 * Returns just the `data` part. The response code is not looked at, so a refused request shows up
 * later as a missing field or a differing total.
 */
const post = async (role: string, path: string, json: unknown) =>
  (await (await api.call(path, { method: 'POST', json, cookie: cookies[role] })).json()).data;

/** 今日 and 本周 as the date chips make them. */
const PERIODS = [1, 3].map((index) => ({ ...buildQuickRange(index, quickRangeDays(index)!).data, selectDateIndex: index }));

/**
 * `value` is the number on the screen. `total` is a function, so a drill can be described without
 * sending its request.
 */
interface Drill {
  figure: string;
  value: number;
  /** The total of the page the figure opens. */
  total: () => Promise<number>;
}

/**
 * The total counts the whole result and not the page, so asking for page 1 is enough.
 */
const listTotal = async (role: string, query: object) => (await post(role, PATHS.list, { ...query, pageNo: 1 })).totalRecords;
const dealTotal = async (role: string, record: Record<string, unknown>) => (await post(role, PATHS.dealTable, { ...record, pageNo: 1, pageSize: 30 })).totalNum;

function overviewDrills(role: string, detail: any, select: any, estateIds: string[]): Drill[] {
  const out: Drill[] = [];
  const add = (type: 'newAdd' | 'visit', title: string, node: any) => {
    // The `!` relies on the helper returning a record for these figures. Without one, reading
    // `drill.record` fails the test instead of skipping the figure.
    const drill = overviewDrill({ type, title, item: node }, select, estateIds)!;
    out.push({ figure: `${title} ${node.title}`, value: node.countSum, total: () => listTotal(role, analysisCustomerQuery(drill.record.newParams as any)) });
  };
  // `title` is called without an argument for the node itself and with the chip for its children.
  // That lets new and returning visitors put the chip's name into the title, while the others
  // repeat one fixed title.
  const withChips = (type: 'newAdd' | 'visit', title: (chip?: any) => string, node: any) => {
    add(type, title(), node);
    for (const chip of node.child ?? []) add(type, title(chip), chip);
  };
  const adds = detail.overview.addCusNode;
  add('newAdd', '新增客户', adds.addCus);
  withChips('newAdd', () => '新增客户', adds.paddockCus);
  withChips('newAdd', () => '新增客户', adds.repCus);
  const visits = detail.overview.visitCusNode;
  add('visit', '到访客户', visits.visitCus);
  withChips('visit', (chip) => (chip ? `到访客户-新客-${chip.title}` : '到访客户-新客'), visits.visitCusNew);
  withChips('visit', (chip) => (chip ? `到访客户-老客-${chip.title}` : '到访客户-老客'), visits.visitCusOld);
  withChips('visit', () => '到访客户', visits.paddockCus);
  withChips('visit', () => '到访客户', visits.repCus);
  // Ties the keys of the answer to the titles and deal types of the drill: `pre` is 1, `sub` is 2
  // and `sign` is 3. These figures open the deal table, so they are checked with `dealTotal`.
  for (const [key, title, dataType] of [['pre', '认筹', 1], ['sub', '认购', 2], ['sign', '签约', 3]] as const) {
    const drill = overviewDrill({ type: 'deal', title, item: { dataType } }, select, estateIds)!;
    out.push({ figure: `${title}数量`, value: detail[key].number, total: () => dealTotal(role, drill.record) });
  }
  return out;
}

/** The drills of a customer statistics answer: the card's total, its bars, its sources and the field pie. */
async function caseDrills(role: string, body: Record<string, any>, pie: boolean, base: Record<string, unknown> = {}): Promise<Drill[]> {
  const data = await post(role, PATHS.customers, body);
  const out: Drill[] = [];
  const name = `${body.title}`;
  const card = cardNewParams(body).newParams as any;
  // The card's total must stay the first entry, because the data board takes it off the front of
  // the returned list.
  out.push({ figure: `${name} 共`, value: data.barData.total, total: () => listTotal(role, analysisCustomerQuery(card)) });
  for (const bar of data.barData.data) {
    // The bar's fields are spread over the body, as the drill carries on from the request that
    // produced the bar.
    const item = { ...body, ...bar };
    if (bar.type === 1) {
      // A project bar asks the same statistics again one level down, limited to that project, and
      // the new total must equal the bar.
      out.push({ figure: `${name} ${bar.name}`, value: bar.value, total: async () => (await post(role, PATHS.customers, { ...item, searchDimension: 2, estateIds: [bar.id] })).barData.total });
    } else if (bar.type === 2) {
      // A team bar goes down one more level, with the team's id added to the same request.
      out.push({ figure: `${name} ${bar.name}`, value: bar.value, total: async () => (await post(role, PATHS.customers, { ...item, searchDimension: 3, teamId: bar.id })).barData.total });
    } else if (bar.type === 3) {
      // A consultant bar is the last level and opens the customer list. `base` comes first, so the
      // body wins where both have a field, and the consultant's own ids win over both.
      const record = { ...base, ...body, dataType: 1, saleIds: bar.id, teamId: bar.teamId, saleName: bar.name };
      out.push({ figure: `${name} ${bar.name}`, value: bar.value, total: () => listTotal(role, statisticCustomerQuery(record)) });
    }
  }
  // Sources of type 0 are left out. `Number` lets the type arrive as a number or as text.
  for (const source of data.attribution.data.filter((s: any) => Number(s.type) !== 0)) {
    // `dataType` is set last so that neither the body nor the source can replace it.
    const record = { ...body, ...source, channelId: source.id, dataType: 2 };
    out.push({ figure: `${name} 来源 ${source.name}`, value: source.value, total: async () => (await post(role, PATHS.sources, record)).total });
  }
  if (pie) {
    const field = { ...body, fieldId: 'intentLevel', level: '1' };
    const slices = pieSlices(await post(role, PATHS.dimensional, field), field, '意向级别').seriesData;
    for (const slice of slices) {
      // When `base` holds a consultant, that id is written into the slice's own conditions too, so
      // the list stays limited to one person.
      const record = pieDrillParams({ ...base, ...body }, { ...slice, realCover: { ...slice.realCover, ...(base.saleIds ? { saleIds: base.saleIds } : {}) } })!;
      out.push({ figure: `${name} ${slice.name}`, value: slice.value, total: () => listTotal(role, statisticCustomerQuery(record)) });
    }
  }
  return out;
}

async function pageDrills(page: string, role: string, select: any): Promise<Drill[]> {
  // The roles see different projects: `jtyx` gets three and the others one. The wrong set would
  // change the figures and the totals alike.
  const estates = { XSJL: ['110001'], TDJL: ['110001'], jtyx: ['110001', '110002', '110003'], ZYGW: ['110001'] }[role]!;
  if (page === '概览') {
    const detail = await post(role, PATHS.overview, { estateIds: estates, startTime: select.startTime, endTime: select.endTime });
    return overviewDrills(role, detail, select, estates);
  }
  if (page === '案场客户') {
    // Takes the first three segments. `jtyx` gets a body over several projects, `TDJL` one for a
    // single team, and the remaining role one for the whole project.
    const bodies = SEGMENTS.slice(0, 3).map((_s, i) => (role === 'jtyx' ? adminCaseBody(select, estates, i)
      : role === 'TDJL' ? managerCaseBody(select, estates[0], i, '110001-T1') : managerCaseBody(select, estates[0], i)));
    // The field pie is skipped for `jtyx`. `Promise.all` keeps the segment order, and `flat` joins
    // the three lists.
    return (await Promise.all(bodies.map((b) => caseDrills(role, b, role !== 'jtyx')))).flat();
  }
  if (page === '成交统计') {
    // counted by 套数: a team bar opens its consultants, a consultant bar the deal table
    const team = role === 'TDJL' ? { teamId: '110001-T1', saleIds: ['u1001', 'u1002', '70003'] } : undefined;
    const body = dealParams(role, select, estates[0], team);
    const reply = await post(role, PATHS.deals, body);
    // One answer holds the blocks, and each is built into bars as the page would do it. A block
    // without bars simply adds no drills.
    return DEAL_BLOCKS.flatMap((block) => buildDealBlock(reply, block.key, 1, true, body).display.data.map((bar: any): Drill => {
      const record = dealDrill({ ...body, ...bar }, block, 1, 'manager', select)!;
      // The bar type decides which page opens: type 2 goes to the deeper statistics and reads
      // `total`, and the others go to the deal table and read `totalNum`.
      const total = async () => (bar.type === 2 ? (await post(role, PATHS.dealDeep, record)).total : dealTotal(role, record));
      return { figure: `${block.title} ${bar.name}`, value: bar.value, total };
    }));
  }
  if (page === '顾问排名') {
    const drills: Drill[] = [];
    for (const metric of RANK_METRICS.filter((m) => m.drill)) {
      // Asks for up to 20 rows, and just those rows are checked.
      const rows = await post(role, PATHS.rank, { estateId: estates[0], dataType: metric.enum, startTime: select.startTime, endTime: select.endTime, pageNo: 1, pageSize: 20 });
      for (const row of rows) {
        const record = rankDrill({ saleId: row.saleId, saleName: row.name }, metric, select, estates[0])!;
        const sum = async () => {
          const reply = await post(role, PATHS.dealTable, { ...record, pageNo: 1, pageSize: 30 });
          // With search type '1' the row shows an amount, so it is compared with the price total;
          // otherwise the number of deals counts. `Number` is needed because the final comparison
          // is strict.
          return metric.searchType === '1' ? Number(reply.totalPrice) : reply.totalNum;
        };
        drills.push({ figure: `${metric.label} ${row.name}`, value: Number(row.value), total: sum });
      }
    }
    return drills;
  }
  // the consultant's data board: the customer panel's views and the deal panel's blocks
  const ids = { userId: '50001', estateId: estates[0] };
  const drills: Drill[] = [];
  // Views without a title are passed over.
  for (const view of CUSTOMER_VIEWS.filter((v) => v.title)) {
    const body = buildStatisticsQuery(view, select, ids);
    const base = { searchType: view.searchType, title: view.title, ttype: view.ttype, saleIds: ids.userId };
    // The first entry is the card's total. It is split off so that its target can be replaced
    // below while the other drills stay as they are.
    const [card, ...rest] = await caseDrills(role, body, true, base);
    // 查看客户 lists the consultant's own customers of the view
    const look = { ...base, dataType: 1, startTime: select.startTime, endTime: select.endTime, estateIds: [ids.estateId], teamId: '' };
    // Keeps the card's value but changes its label and fetches the total through the consultant's
    // own list.
    drills.push({ ...card, figure: `${view.title} 查看客户`, total: () => listTotal(role, statisticCustomerQuery(look)) }, ...rest);
  }
  const query = { roleType: 4, ...select, estateIds: [ids.estateId], saleIds: [ids.userId] };
  const blocks = await post(role, PATHS.deals, query);
  // The answer uses other keys here than the overview does, but the deal types 1, 2 and 3 are the
  // same.
  for (const [key, title, dataType] of [['reservation', '认筹', 1], ['purchase', '认购', 2], ['signing', '签约', 3]] as const) {
    const block = dealBlockOf(blocks[key], query, 1);
    // The value is converted to a number because a text '3' would differ from a total of 3 in the
    // final check.
    drills.push({ figure: `${title}套数`, value: Number(block.totalNum), total: () => dealTotal(role, dealTableRecord(block, dataType, title)) });
  }
  return drills;
}

/**
 * The page names must match the branches of `pageDrills` exactly. A name it does not know ends in
 * the data board part at its end.
 */
const PAGES: Array<[string, string]> = [
  ['概览', 'XSJL'], ['概览', 'jtyx'],
  ['案场客户', 'XSJL'], ['案场客户', 'TDJL'], ['案场客户', 'jtyx'],
  ['成交统计', 'XSJL'], ['成交统计', 'TDJL'],
  ['顾问排名', 'XSJL'], ['顾问排名', 'TDJL'],
  ['数据看板', 'ZYGW'],
];

// Each row is a label with its period: the label fills the `%s` of the title, and the period is
// what the tests use.
describe.each(PERIODS.map((p) => [p.label, p] as const))('%s', (_label, select) => {
  it.each(PAGES)('%s of %s: every drill opens the figure\'s total', async (page, role) => {
    const drills = await pageDrills(page, role, select);
    // a deal tab without deals in the period has no bars to tap
    if (page !== '成交统计') expect(drills.length).toBeGreaterThan(0);
    // The totals are fetched at the same time, and each result stays beside its figure and value.
    const seen = await Promise.all(drills.map(async (d) => [d.figure, d.value, await d.total()]));
    // Comparing the list of differences with an empty one makes a failure print each wrong figure
    // with both numbers, instead of stopping at the first.
    expect(seen.filter(([, value, total]) => value !== total)).toEqual([]);
  });
});
