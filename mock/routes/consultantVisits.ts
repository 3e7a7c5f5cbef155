/**
 * The consultant's reception list: visits by status (from the reception desk's order store), starting and
 * batch-completing receptions, the recording marks and the binding of badge recordings; the short
 * follow-up form's save.
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, type Envelope } from '../http';
import type { DemoVisitOrder } from '../data/reception';
import { INTENT_TEXT } from '../data/customers';
import { CONSULTANT_ESTATE_ID, UNBINDABLE_RECORDING } from '../data/consultantVisits';
import { receptionData } from './reception';
import { store } from './customers';
import { deskVisitList } from './visitOrderList';
import { consultantVisitData as data } from './consultantVisitStore';
import { demoNow, phoneTimeText } from '../clock';
import { noteFollow } from '../data/customerDetail';

/**
 * Reads and changes the reception desk's orders in place, so a status or recording set by one
 * route shows in the next list and in the counts. Routes that take a visitId look it up among the
 * signed-in consultant's visits of his current project, and another visit counts as not found.
 * Reception moves a visit from status 1 to 2, completion from 2 to 4. Badge recordings wait in a
 * separate per-database map until a binding copies them into the visit's detail.
 */
const okText = <T>(value: T, msg = '操作成功'): Envelope<T> => ({ code: '0', msg, data: value });
/**
 * Ids arrive as numbers or strings; both sides become trimmed text before comparison, and null or
 * undefined becomes an empty string.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v)).trim();
const nowText = () => phoneTimeText(demoNow());
/**
 * Rounds down and caps at 100: 2.7 gives 2 and 250 gives 100, while 0, a negative number or "abc"
 * gives the fallback.
 */
const positive = (v: unknown, fallback: number) => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? Math.min(n, 100) : fallback;
};

/** The order as the lists send it: its detail fields flat beside its own. */
export function visitView(o: DemoVisitOrder) {
  const { detail = {}, ...own } = o;
  // The order's own fields are spread last, so they win over detail fields of the same name.
  // Phones and recordings are copied, so changing them in the view doesn't reach the stored order.
  return { ...detail, ...own, phones: [...o.phones], recordList: Array.isArray(detail.recordList) ? detail.recordList.map((r: any) => ({ ...r })) : [] };
}

/** The signed-in consultant's visits of the current project. */
function mine(ctx: RouteContext): DemoVisitOrder[] {
  const me = text(ctx.session?.userId);
  const estateId = text(ctx.session?.estateId);
  // An order whose detail names no project counts as one of CONSULTANT_ESTATE_ID. The filter
  // returns the stored orders themselves, so a change made to a result is kept.
  return receptionData(ctx).orders.filter((o) => o.saleId === me && text(o.detail?.estateId || CONSULTANT_ESTATE_ID) === estateId);
}

/** The home's to-do counts of the visit lists. */
export function visitCounts(ctx: RouteContext) {
  const visits = mine(ctx);
  const count = (status: number) => visits.filter((o) => o.status === status).length;
  return { waitingReceptionNum: count(1), inTheReceptionNum: count(2), toBePerfectedNum: count(4) };
}

/**
 * Gives undefined for an unknown visit and equally for one of another consultant or project, so
 * callers answer both alike.
 */
const findMine = (ctx: RouteContext, visitId: unknown) => mine(ctx).find((o) => o.visitId === text(visitId));

/** Marks a visit as recorded with one more recording. */
function addRecording(o: DemoVisitOrder, recordId: string, recordName: string, from = '', to = '', minutes = 0) {
  // Builds a new detail object, which also covers an order that had none.
  o.detail = { ...o.detail, recordStatus: 1 };
  const list = Array.isArray(o.detail.recordList) ? o.detail.recordList : [];
  o.detail.recordList = [...list, { recordId, recordName, recordDate: from, recordEnd: to, recordTimer: minutes }];
}

/** Completes a visit in reception; shared with the visit follow-up form's completion. */
export function completeVisit(ctx: RouteContext, visitId: string): DemoVisitOrder | undefined {
  // Looks through all orders without the ownership filter; batch completion passes only ids that
  // came from mine.
  const o = receptionData(ctx).orders.find((x) => x.visitId === visitId);
  // An order not in reception is returned unchanged, so completing it twice keeps the first
  // receiveEnd. The return value alone doesn't tell whether this call completed it.
  if (!o || o.status !== 2) return o;
  o.status = 4;
  o.detail = { ...o.detail, receiveEnd: nowText() };
  return o;
}

export default defineRoutes([
  // the badge operations' log entries
  { method: 'POST', path: '/pzn-up/index', handler: () => okText(null) },
  {
    method: 'POST',
    path: '/brivant-crm/crm/visit/v3/visit',
    handler(ctx) {
      // mark 0: the reception desk's list of the whole project
      if (Number(ctx.input.mark) === 0) return deskVisitList(ctx);
      // Accepts one status or a list. Blank entries are dropped, and with no status left nothing
      // matches, so the page is empty rather than unfiltered.
      const wanted = (Array.isArray(ctx.input.status) ? ctx.input.status : [ctx.input.status]).map(text).filter(Boolean);
      const pageNo = positive(ctx.input.pageNo, 1);
      const pageSize = positive(ctx.input.pageSize, 10);
      const rows = mine(ctx).filter((o) => wanted.includes(String(o.status)));
      // The totals count all matching rows, not just the page. With 11 rows and size 10 there are
      // 2 pages: page 2 takes the slice from 10 to 20, one row, and page 3 is empty.
      return okText({
        pageNo,
        totalRecords: rows.length,
        totalPages: Math.ceil(rows.length / pageSize),
        data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(visitView),
      });
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/visit/v1/sale/reception',
    handler(ctx) {
      const o = findMine(ctx, ctx.input.visitId);
      if (!o) return fail(1, '接访单不存在');
      // Refusing any status but 1 keeps a repeated request from overwriting receiveStart or
      // reopening a completed visit.
      if (o.status !== 1) return fail(1, '该接访单已接待');
      o.status = 2;
      o.detail = { ...o.detail, receiveStart: nowText() };
      return okText(visitView(o));
    },
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/customer-center/app/v1/visit/visit-time',
    handler(ctx) {
      const d = data(ctx);
      // Offers visits that are past reception, not marked as recorded and still have waiting
      // recordings. A visit marked by a synced recording drops out even while badge recordings for
      // it remain in the map.
      const visitList = mine(ctx)
        .filter((o) => o.status >= 4 && Number(o.detail?.recordStatus) !== 1 && d.unbound[o.visitId]?.length)
        .map((o) => ({ visitId: o.visitId, visitStartDate: o.detail?.receiveStart ?? '', visitEndDate: o.detail?.receiveEnd ?? '', cusName: o.remarkName, phone: o.phone }));
      return okText({ visitList });
    },
  },
  {
    method: 'POST',
    path: '/voice/getCrmNotRecordList',
    handler(ctx) {
      const d = data(ctx);
      const asked = Array.isArray(ctx.input.visitList) ? (ctx.input.visitList as Record<string, any>[]) : [];
      // Looks each requested visit up again instead of relying on the sent fields; those not his
      // or without waiting recordings are left out, so fewer groups than asked may return. The
      // recordList set last replaces the already bound ones from visitView with copies of the
      // unbound.
      const groups = asked
        .map((v) => findMine(ctx, v?.visitId))
        .filter((o): o is DemoVisitOrder => !!o && !!d.unbound[o.visitId]?.length)
        .map((o) => ({ ...visitView(o), cusName: o.remarkName, visitStartDate: o.detail?.receiveStart ?? '', recordList: d.unbound[o.visitId].map((r) => ({ ...r })) }));
      return okText(groups);
    },
  },
  {
    method: 'POST',
    path: '/voice/bindingRecordList',
    handler(ctx) {
      const d = data(ctx);
      const list = Array.isArray(ctx.input.visitBandVoiceList) ? (ctx.input.visitBandVoiceList as Record<string, any>[]) : [];
      const errorList: Array<Record<string, unknown>> = [];
      for (const group of list) {
        const o = findMine(ctx, group?.visitId);
        const records = Array.isArray(group?.recordList) ? (group.recordList as Record<string, any>[]) : [];
        // A visit that isn't his is passed over without an entry in errorList.
        if (!o) continue;
        // One unbindable recording refuses its whole group before anything is added, so no visit
        // is half bound; the other groups are still handled.
        if (records.some((r) => r?.recordId === UNBINDABLE_RECORDING)) {
          errorList.push({ visitId: o.visitId, customerList: group.customerList, registrationDate: o.detail?.receiveStart ?? '' });
          continue;
        }
        for (const r of records) addRecording(o, text(r.recordId), text(r.recordName), text(r.recordDate), text(r.recordEndDate), Number(r.recordTimer) || 0);
        // Binding any recording clears all those waiting for the visit, including the ones not
        // chosen, and the visit is no longer offered. An empty selection leaves them waiting.
        if (records.length) delete d.unbound[o.visitId];
      }
      return okText({ errorList });
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/customer-center/app/v1/sync-record-status',
    handler(ctx) {
      const o = findMine(ctx, ctx.input.visitId);
      if (!o) return fail(1, '接访单不存在');
      const name = text(ctx.input.recordName);
      // The counter is raised before use, so the first id is vr-sync-1, and it is shared by all
      // visits of the database. The recording spans from the start of the reception to now.
      addRecording(o, `vr-sync-${++data(ctx).seq}`, name, o.detail?.receiveStart ?? '', nowText());
      return okText(null);
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/customer-center/app/v1/visit/batch-complete',
    handler(ctx) {
      // Collected before the loop, so the answer is the number of visits this call completes, 0
      // when none is open.
      const open = mine(ctx).filter((o) => o.status === 2);
      for (const o of open) completeVisit(ctx, o.visitId);
      return okText(open.length);
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/com/v1/add-follower',
    handler(ctx) {
      const card = store(ctx).customers.find((c) => c.oppId === text(ctx.input.oppId));
      if (!card) return fail(1, '客户不存在');
      if (!text(ctx.input.followType)) return fail(1, '请选择跟进方式');
      if (!text(ctx.input.followContent)) return fail(1, '请输入跟进内容');
      const level = Number(text(ctx.input.intentLevel));
      // Number('') is 0, so the text is checked first; otherwise a missing intent could pass for
      // level 0. An unknown level leaves the card's intent as it was, and the follow-up is still
      // saved.
      if (text(ctx.input.intentLevel) !== '' && INTENT_TEXT[level]) {
        card.intentLevel = level;
        card.intentLevelDesc = INTENT_TEXT[level];
      }
      // The checks above come before any change, so a refused form leaves the card untouched. A
      // type that isn't a number, or is 0, is noted as 25.
      noteFollow(ctx.state.db, card, Number(text(ctx.input.followType)) || 25, text(ctx.input.followContent));
      return okText(null, '跟进成功');
    },
  },
]);
