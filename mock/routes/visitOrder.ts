/**
 * The visit order page's backend: its customer fields, the default and the choosable consultants and their
 * receive check, the order detail, final and temporary saves (into the reception order store) and the
 * voice-card calls.
 */
import { marketingReportRecord } from './agentReports';
import { reportRecordDetail } from './oldStatistics';
import { defineRoutes, type RouteContext } from '../router';
import { fail, type Envelope } from '../http';
import type { SeedData } from '../data/seed';
import { createConsultants, createVisitFields, GONE_CONSULTANT_ID, knowWayTree, savedVisitFields, visitTags, type DemoConsultant } from '../data/visitOrder';
import { receptionData } from './reception';
import { demoNow, phoneTimeText } from '../clock';
import { isOrderInProgress, orderRecord, visitOrderOfPhone, type DemoVisitOrder } from '../data/reception';

/**
 * What this page keeps for one database: the consultants with their receive flags, the auto-turn
 * setting the settings route answers with, and the voice-card bodies that were bound.
 */
interface VisitOrderData {
  consultants: DemoConsultant[];
  autoTurnFlag: boolean;
  bindings: Array<Record<string, unknown>>;
}

/**
 * Keyed by the seed database object itself, so state belongs to one database. When the backend
 * works on another object, the next call starts from fresh consultants, and the weak key lets the
 * old entry be collected.
 */
const byDb = new WeakMap<SeedData, VisitOrderData>();
/**
 * Builds the state on the first call for a database and returns the same object afterwards, so a
 * binding pushed by one request is still there for the next.
 */
function data(ctx: RouteContext): VisitOrderData {
  let d = byDb.get(ctx.state.db);
  if (!d) {
    d = { consultants: createConsultants(), autoTurnFlag: true, bindings: [] };
    byDb.set(ctx.state.db, d);
  }
  return d;
}

/**
 * Success carries the string '0' here, while the sign-in paths answer with the number 0; a caller
 * comparing strictly has to know which one it gets.
 */
const okText = <T>(value: T, msg = '操作成功'): Envelope<T> => ({ code: '0', msg, data: value });
/**
 * Makes ids comparable whatever type they arrive in: 70003 and ' 70003 ' both become '70003', null
 * and undefined become '', and the number 0 stays '0' instead of turning empty.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v)).trim();
const nowText = () => phoneTimeText(demoNow());

/**
 * Drops the three fields the routes decide with (receive check, choosable flag, team) and sends
 * the rest as a new object, so the stored consultant is not handed out itself.
 */
const candidate = ({ checkOk: _c, choosable: _ch, team: _t, ...rest }: DemoConsultant) => rest;

/**
 * An empty search key keeps every consultant. Otherwise the key has to occur somewhere in the name
 * or the phone, with upper and lower case told apart.
 */
function matching(ctx: RouteContext) {
  const key = text(ctx.input.searchKey);
  return data(ctx).consultants.filter((s) => !key || s.name.includes(key) || s.phone.includes(key));
}

/**
 * Groups by team in the order in which the teams first appear in the list. The names come from the
 * given list, so a team with no consultant left after filtering is absent rather than empty.
 */
function teams(list: DemoConsultant[]) {
  const names = [...new Set(list.map((s) => s.team))];
  return names.map((name) => ({ name, sales: list.filter((s) => s.team === name).map(candidate) }));
}

/**
 * Shared by the final and the temporary save and by all databases, since it lives in the module:
 * new orders get v-5001, v-5002 and so on, and a new database does not restart it.
 */
let nextVisit = 5001;

/**
 * The registration of a saved order: the first registration (the visitor's arrival) stays over later saves,
 * and the consultant is assigned at it or after it, never before.
 */
function registration(before: DemoVisitOrder | undefined, body: Record<string, any>): { registerTime: string; allotTime: string } {
  // Only a first save, or an earlier order with no time recorded, takes the current time.
  const registerTime = text(before?.detail?.registerTime) || nowText();
  const asked = text(body.allotTime);
  // The times are compared as text, which needs both in the same year-first, zero-padded form.
  // With a registration at 2026-12-22 15:20:00, an asked 15:00:00 on that day gives way to
  // 15:20:00, while 16:00:00 stands.
  return { registerTime, allotTime: asked && asked > registerTime ? asked : registerTime };
}

const holdsPhone = (o: DemoVisitOrder, phone: string) => o.phone === phone || o.phones.includes(phone);

/**
 * The visits of a phone before its order `visitId`: the finished orders of the store (whatever the dates the
 * demo gives them), their visit times newest first, and how many visits they make.
 */
function earlierVisits(store: DemoVisitOrder[], phone: string, visitId: string): { count: number; snapshots: Array<{ followTime: string }> } {
  // The order being saved is left out, so saving it again does not count it as a visit before
  // itself. Status 3 and above means finished.
  const earlier = store.filter((o) => o.visitId !== visitId && o.status >= 3 && holdsPhone(o, phone));
  const times = new Set<string>();
  let count = 0;
  for (const o of earlier) {
    const own: Array<{ followTime?: unknown }> = Array.isArray(o.detail?.visitFollowSnapshots) ? o.detail.visitFollowSnapshots : [];
    // An order with snapshots gives their times, one without gives its registration time, and
    // empty times are skipped. The set is needed because a saved order copies the snapshots of the
    // visits before it, so the same time turns up in several orders.
    for (const t of own.length ? own.map((x) => text(x.followTime)) : [text(o.detail?.registerTime)]) if (t) times.add(t);
    // The maximum and not the sum: a later order's count already includes the visits before it. An
    // order without a count stands for one visit.
    count = Math.max(count, Number(o.detail?.visitFollowCount) || 1);
  }
  const snapshots = [...times].sort().reverse().map((followTime) => ({ followTime }));
  // Takes the largest of the three sources. Two finished orders, one with a count of 3 and one
  // with none, holding two distinct times, give max(3, 2, 2) = 3.
  return { count: Math.max(count, snapshots.length, earlier.length), snapshots };
}

/**
 * Shapes a report for the record page from two different sources. The agent id is built from the
 * last three characters of the report id, so one ending in 123 gives ag-123.
 */
function repRecord(repId: string, phone: string, channelName: string, info: Record<string, any>) {
  return {
    repId, repName: '', repPhone: phone, agentId: 'ag-' + repId.slice(-3), agentName: info.agentName, agentPhone: info.agentPhone,
    agentChannel: info.agentChannel, agentSubChannel: info.agentSubChannel ?? '', channelName, channelId: '2', sourceChannel: 2,
    repTime: info.repTime, delayTime: info.delayTime ?? '', saleId: '0', saleName: '', salePhone: '', interceptStatus: info.interceptStatus,
    judgeStatus: info.judgeStatus, repStatus: info.repStatus,
    parentAgents: [{ parentAgentIden: '门店', parentAgentName: '周店长', parentAgentPhone: '13500000999' }],
    repField: { parentTags: [] },
  };
}

export default defineRoutes([
  {
    method: 'GET',
    path: '/brivant-crm/crm/visit/hidden-number',
    handler(ctx) {
      const d = receptionData(ctx);
      const code = d.codes.find((x) => x.reqId === text(ctx.input.repId));
      // Goes from the report to its code and from there to the order by the code's crmPhone. A
      // report without a code, a code without that phone and a phone without an order all end in
      // null.
      const order = code?.crmPhone ? d.orders.find((o) => o.phone === code.crmPhone) : undefined;
      return okText({ crmCusVisitPhoneVo: order ? { ...order, phones: [...order.phones] } : null });
    },
  },
  { method: 'GET', path: '/brivant-basic-platform/api/know-way/tree-wrapper', handler: () => okText(knowWayTree) },
  {
    method: 'GET',
    path: '/brivant-crm/crm/visit/v1/svc-service-of-phone',
    handler: (ctx) => okText(text(ctx.input.phone).endsWith('0')),
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/field/v1/get-c-fields',
    handler(ctx) {
      const phone = text(ctx.input.phone);
      const orders = receptionData(ctx).orders;
      // An order matching both id and phone comes first. If there is none, the first order of the
      // phone fills the form, so an unknown visit id still brings a known customer's values.
      const order = orders.find((o) => o.visitId === text(ctx.input.visitId) && o.phone === phone) ?? orders.find((o) => o.phone === phone);
      // Name and phone are taken from the order itself, ahead of the fields its last save stored.
      // Without an order the form gets its field definitions and no values.
      const used = order ? [{ fieldId: 'f-name', fieldValue: order.remarkName }, { fieldId: 'f-phone', fieldValue: order.phone }, ...(order.detail?.usedFields ?? [])] : [];
      return okText({ cusOppFields: createVisitFields(), cusUsedOppFields: used, dealStatus: order?.detail?.dealStatus ?? 0 });
    },
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/customer-center/app/v1/visit/tag-info',
    handler: (ctx) => okText(visitTags[text(ctx.input.cusId)] ?? []),
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/visit/v2/default-sale',
    handler(ctx) {
      // without a chosen consultant, an existing order's own one, or the one of the phone's last visit (a returning visitor)
      const orders = receptionData(ctx).orders;
      // A visit id decides alone: when it matches no order, the phone is not tried instead.
      const order = text(ctx.input.visitId)
        ? orders.find((o) => o.visitId === text(ctx.input.visitId))
        : visitOrderOfPhone(orders, text(ctx.input.phone));
      const chosen = text(ctx.input.selectSaleId);
      const wanted = chosen || order?.saleId || '';
      const s = data(ctx).consultants.find((x) => x.saleId === wanted);
      if (!s) return okText(null);
      // the consultant of a returning visitor's last visit is his own (归属顾问)
      const saleType = !chosen && !text(ctx.input.visitId) ? 0 : s.saleType;
      // The candidate's fields go out together with the sale-prefixed names that orders use for
      // the same consultant.
      return okText({ ...candidate(s), saleType, saleStatus: 0, saleName: s.name, salePhone: s.phone, saleAvatar: s.avatar });
    },
  },
  {
    method: 'GET',
    path: '/brivant-basic-platform/api/app/user/:uid',
    handler(ctx) {
      const uid = ctx.params.uid;
      if (uid === GONE_CONSULTANT_ID) return fail(1, '用户不存在');
      return okText({ uid });
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/sign/v1/tile-visit-sales',
    handler(ctx) {
      const list = matching(ctx);
      return okText({ enableSales: list.filter((s) => s.choosable).map(candidate), unableSales: list.filter((s) => !s.choosable).map(candidate) });
    },
  },
  { method: 'GET', path: '/brivant-crm/crm/sign/v1/judge-sale-showtype', handler: () => okText([1]) },
  {
    method: 'POST',
    path: '/brivant-crm/crm/sign/v1/team-visit-sales',
    handler(ctx) {
      const list = matching(ctx);
      // Grouping runs on each half separately, so a team with both kinds of consultants appears in
      // both lists, each time with its own part of the members.
      return okText({ enableTeams: teams(list.filter((s) => s.choosable)), unableTeams: teams(list.filter((s) => !s.choosable)) });
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/sign/v2/visit/check-sale-valid',
    handler(ctx) {
      const s = data(ctx).consultants.find((x) => x.saleId === text(ctx.input.selectSaleId));
      if (!s) return fail(1, '顾问不存在');
      // Being listed as choosable is not enough, the receive check has to pass as well. A refusal
      // without a reason of its own gets the general text.
      const ok = s.checkOk && s.choosable;
      return okText({ ...candidate(s), enableReceive: ok, trueUnableReason: ok ? '' : s.trueUnableReason || '不可接待' });
    },
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/visit/v1/visit-settting',
    handler: (ctx) => okText({ autoTurnFlag: data(ctx).autoTurnFlag }),
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/visit/v1/detail',
    handler(ctx) {
      const o = receptionData(ctx).orders.find((x) => x.visitId === text(ctx.input.visitId));
      if (!o) return okText(null);
      return okText({ ...orderRecord(o), visitPhone: o.phone });
    },
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/visit/detail-by-phone',
    handler(ctx) {
      const o = receptionData(ctx).orders.find((x) => x.phone === text(ctx.input.phone));
      // An unknown phone gets an empty object, not the null that the lookup by visit id gives. An
      // order without a customer id gets one from its visit id, such as cus-v-5001.
      return okText(o ? { ...orderRecord(o), cusId: o.detail?.cusId ?? `cus-${o.visitId}` } : {});
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/visit/v1/visit',
    handler(ctx) {
      const body = ctx.input as Record<string, any>;
      const phone = text(body.phone);
      if (!phone) return fail(1, '手机号不能为空');
      if (!text(body.saleId)) return fail(1, '请选择置业顾问');
      const store = receptionData(ctx).orders;
      const open = store.find((o) => o.phone === phone && isOrderInProgress(o));
      // A phone may have one order in progress. Saving that same order again passes because the
      // ids agree; a body without an id compares as '' and is refused.
      if (open && open.visitId !== text(body.visitId)) return fail(1, '接访单已创建，不允许重复创建');
      const visitId = text(body.visitId) || `v-${nextVisit++}`;
      // Has to run before the store is changed, since the registration time is read from the order
      // that this save replaces.
      const { registerTime, allotTime } = registration(store.find((o) => o.visitId === visitId), body);
      const visitTime = registerTime;
      // a returning visitor's visit counts the ones before it (复访)
      const before = earlierVisits(store, phone, visitId);
      // The new record replaces the old one whole, and phones shrinks to the one sent. In detail
      // the body is spread first, so the computed times, counts and snapshots win over fields of
      // the same name in the body.
      const saved = {
        visitId, status: 1 as const, phone, phones: [phone], remarkName: text(body.remarkName), channelName: text(body.channelName) || '自然到访',
        saleId: text(body.saleId), saleName: text(body.saleName), salePhone: text(body.salePhone), oppId: text(body.oppId) || `opp-${visitId}`,
        detail: {
          ...body, registerTime, allotTime, receiveStart: '', visitFollowCount: before.count + 1,
          visitFollowSnapshots: [{ followTime: visitTime }, ...before.snapshots],
          usedFields: savedVisitFields(body),
        },
      };
      const at = store.findIndex((o) => o.visitId === visitId);
      // Replacing in place keeps the order's position, which matters to the routes that take the
      // first order of a phone.
      if (at >= 0) store.splice(at, 1, saved);
      else store.push(saved);
      return okText({ visitId, visitTime });
    },
  },
  ...(['POST', 'PUT'] as const).map((method) => ({
    method,
    path: '/brivant-crm/crm/visit/v1/visit/transient',
    // A temporary save asks for a phone only: no consultant is required and no order in progress
    // is looked for. The order is stored with status 0, the pending state that the list route
    // allows to be deleted.
    handler(ctx: RouteContext) {
      const body = ctx.input as Record<string, any>;
      const phone = text(body.phone);
      if (!phone) return fail(1, '手机号不能为空');
      const store = receptionData(ctx).orders;
      const visitId = text(body.visitId) || `v-${nextVisit++}`;
      const saved = {
        visitId, status: 0 as const, phone, phones: [phone], remarkName: text(body.remarkName), channelName: text(body.channelName) || '自然到访',
        saleId: text(body.saleId), saleName: text(body.saleName), salePhone: text(body.salePhone), oppId: text(body.oppId) || `opp-${visitId}`,
        detail: { ...body, ...registration(store.find((o) => o.visitId === visitId), body), usedFields: savedVisitFields(body) },
      };
      const at = store.findIndex((o) => o.visitId === visitId);
      // PUT only updates, POST also creates. The check stands before the write, so a refused PUT
      // leaves the orders as they were.
      if (method === 'PUT' && at < 0) return fail(1, '接访单不存在');
      if (at >= 0) store.splice(at, 1, saved);
      else store.push(saved);
      return okText({ visitId }, '暂存成功');
    },
  })),
  {
    method: 'POST',
    path: '/brivant-report/report/c/agent-rep-record',
    handler(ctx) {
      const repId = text(ctx.input.repId);
      const d = receptionData(ctx);
      // The sources are tried in turn and the first hit answers: the reports kept per phone, the
      // codes, the marketing reports, then the channel reports. An id known to two of them is
      // answered from the earlier one.
      for (const [phone, reports] of Object.entries(d.agentReports)) {
        const r = reports.find((x) => x.repId === repId);
        if (r) return okText(repRecord(repId, phone, r.systemName, r.reportInfo));
      }
      const code = d.codes.find((x) => x.reqId === repId);
      if (code) {
        // The three states are derived from the code. Status 2 with delayHours -1 gives
        // interceptStatus 2, with delayHours 5 it gives 1, and any other status gives 0.
        // judgeStatus is 0 only while a manual judgment is not complete.
        return okText(repRecord(repId, code.phone, '链家', {
          interceptStatus: code.status === 2 ? (code.delayHours < 0 ? 2 : 1) : 0, judgeStatus: code.ruleJudgment === 'manual' && !code.judgedComplete ? 0 : 1, repStatus: code.judgedComplete ? 20 : 30,
          delayTime: '2026-12-27 10:00:00', agentName: '马经纪', agentPhone: '13500000100',
          agentChannel: '链家', agentSubChannel: '北京分部', repTime: '2026-12-22 15:20:00',
        }));
      }
      const agentReport = marketingReportRecord(ctx, repId);
      if (agentReport) return okText(agentReport);
      const channelReport = reportRecordDetail(ctx, repId);
      if (channelReport) return okText(channelReport);
      return fail(1, '未找到该报备');
    },
  },
  {
    method: 'POST',
    path: '/voice/bindRecord',
    handler(ctx) {
      data(ctx).bindings.push({ ...(ctx.input as Record<string, unknown>) });
      return okText(true);
    },
  },
]);
