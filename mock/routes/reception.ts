/**
 * The reception desk's backend: visit rule and waiting self registrations, visit orders by phone, the
 * duplicate checks, channel reports, agent confirmation codes, masked-number look-ups and the consultant notice.
 * Answers carry code "0", as the reception services send it.
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, type Envelope } from '../http';
import type { SeedData } from '../data/seed';
import { createReceptionData, orderRecord, RECEPTION_OFF_ESTATES, visitOrderOfPhone, type DemoReceptionCustomer, type DemoReport, type ReceptionData } from '../data/reception';
import { consultantsOf } from '../data/organisation';
import { RECEPTION_ESTATE_ID } from '../data/receptionRecords';
import type { MatchedReport } from '../data/visitOrderList';
import { demoNow, phoneTimeText } from '../clock';

// Keyed by the seed object, so "POST /__mock/reset" starts these over too.
const byDb = new WeakMap<SeedData, ReceptionData>();
/**
 * The first call for a seed object creates the data and stores it; later calls return that same
 * object, so changes one handler makes are seen by the next.
 */
export function receptionData(ctx: RouteContext): ReceptionData {
  let d = byDb.get(ctx.state.db);
  if (!d) {
    d = createReceptionData();
    byDb.set(ctx.state.db, d);
  }
  return d;
}

const okText = <T>(data: T, msg = '操作成功'): Envelope<T> => ({ code: '0', msg, data });

/**
 * Null and undefined turn into '' and numbers into strings, so handlers can test for missing input
 * with a plain falsy check and compare ids as text.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v)).trim();

/**
 * Floors the value, then caps it at max. With fallback 50 and max 100, '250' gives 100 and '2.9'
 * gives 2, while 0, 0.5, '' and 'abc' give 50.
 */
const positive = (v: unknown, fallback: number, max: number) => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback;
};

/** Date-time text "yyyy-MM-dd HH:mm:ss", hours from now. */
const timeFromNow = (hours: number): string => phoneTimeText(demoNow() + hours * 3600000);

/**
 * The stored report holds an offset in hours; the answer carries a time worked out from it on each
 * call. Building new objects leaves the stored offset in place for the next request.
 */
function reportView(r: DemoReport) {
  const { delayHours, ...info } = r.reportInfo;
  return { ...r, reportInfo: { ...info, delayTime: timeFromNow(delayHours) } };
}

/**
 * Built once when the module loads. If two consultants shared a name, the later one's id would
 * win.
 */
const SALE_IDS = new Map(consultantsOf(RECEPTION_ESTATE_ID).map((c) => [c.saleName, c.saleId]));

/** A customer as the matching pages list it. */
function matchedCustomer(c: DemoReceptionCustomer): MatchedReport & DemoReceptionCustomer {
  // The customer is spread first so the fields after it override any of the same name. A
  // consultant name missing from SALE_IDS gives an empty saleId, not undefined.
  return {
    ...c, repId: '', oppType: 'SINGLE', repName: c.name, repPhones: [c.phone], firstVisit: c.visitStatus >= 3 ? 31 : -1,
    saleId: SALE_IDS.get(c.saleName) ?? '', channelName: c.repChannel,
  };
}

/**
 * pageNo counts from 1: 45 rows at size 20 make 3 pages, and page 3 is slice(40, 60) with 5 rows.
 * A page past the end has empty data but the same totals. pageSize must be above zero, which
 * positive guarantees for the callers here.
 */
function page<T>(rows: T[], pageNo: number, pageSize: number) {
  return {
    pageNo,
    totalRecords: rows.length,
    totalPages: Math.ceil(rows.length / pageSize),
    data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
  };
}

export default defineRoutes([
  {
    method: 'GET',
    path: '/brivant-crm/crm/visit/v1/rule',
    handler: (ctx) => {
      // Work on a copy, because the next line may change it for one session's estate. Writing to
      // the stored rule would switch the flag off for other estates too, until the reset.
      const rule = { ...receptionData(ctx).rule };
      if (RECEPTION_OFF_ESTATES.has(String(ctx.session?.estateId ?? ''))) rule.hasSureRecep = false;
      return okText(rule);
    },
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/visit/v1/get-visit-self-regis-count',
    // the pending self registrations of the order store
    handler: (ctx) => okText(receptionData(ctx).orders.filter((o) => o.status === 0 && o.detail?.registerAway === '自助登记').length),
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/visit/v1/phone',
    handler(ctx) {
      const phone = text(ctx.input.phone);
      if (!phone) return fail(1, '请输入手机号');
      const hit = visitOrderOfPhone(receptionData(ctx).orders, phone);
      // A phone without an order is still a success, with null data; only a blank phone fails. The
      // phones array is copied so the answer does not share it with the stored order.
      return okText(hit ? { ...hit, phones: [...hit.phones], channelId: orderRecord(hit).channelId } : null);
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/customer/v1/exists',
    handler(ctx) {
      const phone = text(ctx.input.phone);
      // Compares the whole number, unlike the duplicate search below, which accepts a part of it.
      return okText(receptionData(ctx).customers.some((c) => c.phone === phone));
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/customer/v1/duplicate',
    handler(ctx) {
      const digits = text(ctx.input.phone);
      if (digits.length < 4) return fail(1, '最少输入四位数字');
      const area = text(ctx.input.areaCode);
      const hits = receptionData(ctx).customers.filter((c) => {
        // An area code other than 86 keeps only phones that start with it, so '00852' keeps 00852
        // numbers. A blank area or 86 instead drops phones that start with 00 and three more
        // digits.
        const own = area && area !== '86' ? c.phone.startsWith(area) : !/^00\d{3}/.test(c.phone);
        return own && c.phone.includes(digits);
      });
      return okText(page(hits.map(matchedCustomer), positive(ctx.input.pageNo, 1, 1000), positive(ctx.input.pageSize, 50, 100)));
    },
  },
  {
    method: 'POST',
    path: '/brivant-report/report/v1/rep-info-phone',
    handler(ctx) {
      // A phone with no entry gives an empty page with totalPages 0, not an error.
      const rows = receptionData(ctx).phoneReports[text(ctx.input.phone)] ?? [];
      return okText(page(rows, positive(ctx.input.pageNo, 1, 1000), positive(ctx.input.pageSize, 20, 100)));
    },
  },
  {
    method: 'POST',
    path: '/report/get-rep-info-to-agent',
    handler(ctx) {
      // Reports pass through reportView on each request, so their delayTime moves with the demo
      // clock.
      const rows = (receptionData(ctx).agentReports[text(ctx.input.phone)] ?? []).map(reportView);
      return okText(page(rows, positive(ctx.input.pageNo, 1, 1000), positive(ctx.input.pageSize, 10, 100)));
    },
  },
  {
    method: 'POST',
    path: '/crm/v2/get-agent-rep-record',
    handler(ctx) {
      const d = receptionData(ctx);
      // The caller's repId is matched against the code's reqId. This look-up comes before the
      // estate check, so an unknown id gets the not-found message whatever the estate.
      const code = d.codes.find((c) => c.reqId === text(ctx.input.repId));
      if (!code) return fail(1, '未找到该报备');
      if (text(ctx.input.estateId) !== '110001') return fail(1, '报备项目不符');
      const sent = text(ctx.input.phone);
      // The linked order is optional: crmData is null when the code has no crmPhone and also when
      // no order carries that phone.
      const crmData = code.crmPhone ? d.orders.find((o) => o.phone === code.crmPhone) ?? null : null;
      const record = {
        phone: code.phone,
        status: code.status,
        title: code.title,
        desc: code.desc,
        isCreatedReceive: code.isCreatedReceive,
        ruleJudgment: code.ruleJudgment,
        reportInfo: {
          repId: code.reqId, interceptStatus: code.status === 2 ? 1 : 0, judgeStatus: 1, repStatus: code.judgedComplete ? 20 : 10,
          agentName: '马经纪', agentPhone: '13500000100', agentChannel: '链家', agentSubChannel: '北京分部',
          repTime: '2026-12-22 15:20:00', delayTime: timeFromNow(code.delayHours),
        },
        crmData: crmData ? { ...crmData, phones: [...crmData.phones] } : null,
      };
      // a completed number, or the masked one sent again for later completion
      if (code.completesTo3 && sent) return okText({ ...record, status: 3, phone: sent });
      // Codes that do not complete, or requests without a phone, get the stored status and phone
      // unchanged.
      return okText(record);
    },
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/customer/v1/hidden-phones',
    handler(ctx) {
      const d = receptionData(ctx);
      // The phone sent is a key into hiddenMatches, which lists customer ids. An unknown key gives
      // an empty list, and the results follow the order of the customers, not of the ids.
      const oppIds = d.hiddenMatches[text(ctx.input.phone)] ?? [];
      return okText(
        d.customers
          .filter((c) => oppIds.includes(c.oppId))
          .map(({ oppId, name, phone, visitStatus, saleName, repChannel }) => ({ oppId, name, phone, visitStatus, saleName, repChannel })),
      );
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/visit/send-msg',
    handler(ctx) {
      const saleId = text(ctx.input.saleId);
      if (!saleId) return fail(1, '该接访单没有置业顾问');
      // Notices gather in the per-seed data, so a reset empties them. The id only has to be
      // non-blank; it is not looked up among the consultants.
      receptionData(ctx).sentMessages.push({ saleId, saleName: text(ctx.input.saleName), remarkName: text(ctx.input.remarkName) });
      return okText(true, '通知成功');
    },
  },
]);
