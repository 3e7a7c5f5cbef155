/**
 * The customer detail of a marketing report over the one agent report store: the detail, its follow-ups
 * and customer data, and the follow-up form with its save (a saved follow-up shows in the detail).
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok } from '../http';
import type { DemoAgentReport } from '../data/agentReports';
import {
  DETAIL_SEEDS, REPORT_FOLLOW_TYPES, fieldSetOf, progressOf, seededFollows, reportFollowForm, type DemoFollowGroup,
} from '../data/marketingDetails';
import { demoNow, phoneTimeText } from '../clock';
import { agentReportData } from './agentReports';

/**
 * Every handler first finds the report by id and answers with code 1 when there is none. Detail,
 * customer data and form are built anew from the report and its seed on each request, while
 * follow-ups are built once and then kept in memory. A save changes both the kept follow-ups and
 * the stored report, which is how later requests come to show it.
 */
const R = '/brivant-report';
const okText = <T>(data: T) => ({ ...ok(data), code: '0' });
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Follow-ups are held per database object and then per report id, so a new database object starts
 * from the seeds again.
 */
const followsByDb = new WeakMap<object, Map<string, DemoFollowGroup[]>>();

/** The follow-up groups of a report: its seed's at first, both types present. */
export function reportFollows(ctx: RouteContext, repId: string): DemoFollowGroup[] {
  let byRep = followsByDb.get(ctx.state.db);
  if (!byRep) {
    byRep = new Map();
    followsByDb.set(ctx.state.db, byRep);
  }
  let groups = byRep.get(repId);
  if (!groups) {
    const report = findReport(ctx, repId);
    // An unknown report would get two empty groups; the handlers here check that it exists before
    // they call.
    const seeded = report ? seededFollows(report) : [];
    // The order is fixed as type 0, then type 1. A report seeded only with type 1 gets an empty
    // type 0 group in front, and `saveFollow` counts on finding type 0 at index 0.
    groups = ([0, 1] as const).map((type) => seeded.find((g) => g.type === type) ?? { type, followCount: 0, follows: [] });
    // The same array is handed out on later calls, so entries added to it stay visible.
    byRep.set(repId, groups);
  }
  return groups;
}

const findReport = (ctx: RouteContext, repId: unknown) => agentReportData(ctx).reports.find((r) => r.repId === text(repId));

function detailOf(ctx: RouteContext, r: DemoAgentReport) {
  const seed = DETAIL_SEEDS[r.repId];
  // Statuses 3 to 7, 9 and anything from 11 up count as visited; 2, 8 and 10 do not. This matters
  // only when the seed has no `judgeStatus`.
  const visited = r.repShowStatus >= 3 && r.repShowStatus !== 8 && r.repShowStatus !== 10;
  // `??` keeps a seeded `false` for `hasCompletePhone`, which `||` would turn into `true`. The
  // conditional spreads leave a key out when the seed has no value for it.
  return {
    repId: r.repId, repName: r.repName, repPhone: r.repPhone, hasCompletePhone: seed?.hasCompletePhone ?? true,
    estateName: r.estateName, repShowStatus: r.repShowStatus, repShowStatusDesc: r.repShowStatusDesc,
    agentId: r.agentId, repChannelId: r.repChannelId, agentName: r.agentName, agentPhone: seed?.agentPhone ?? '13800000001',
    ...(seed?.agentChannel ? { agentChannel: seed.agentChannel } : {}),
    followAgentId: r.followAgentId, followAgentName: r.followAgentName,
    judgeStatus: seed?.judgeStatus ?? (visited ? 1 : 0),
    ...(seed?.vestingConsultantName ? { vestingConsultantName: seed.vestingConsultantName } : {}),
    ...(seed?.saleName ? { saleName: seed.saleName } : {}),
    repField: { repBaseFields: r.saleId ? [{ fieldName: '置业顾问', colName: 'saleId', fieldValue: r.saleId }] : [] },
    repProgressResps: progressOf(r),
  };
}

/** The follow-up a saved form describes, written by the signed-in agent. */
function saveFollow(ctx: RouteContext, r: DemoAgentReport): void {
  // Fields of all groups are put in one list, so a column is found whichever group holds it.
  // Malformed groups add nothing.
  const fields = (Array.isArray(ctx.input.form) ? ctx.input.form : []).flatMap((g: any) => (Array.isArray(g?.data) ? g.data : []));
  const byCol = (col: string) => fields.find((f: any) => f?.colName === col);
  const typeText = text(byCol('followType')?.fieldValue);
  const content = byCol('followContent');
  // An image may be a plain path or an object with `fileUrl`. For example '/a.svg', an object with
  // '/b.svg' and an empty object give two paths, as blanks are dropped.
  const images = (Array.isArray(content?.followImgs) ? content.followImgs : []).map((u: unknown) => (typeof u === 'string' ? u : text((u as any)?.fileUrl))).filter(Boolean);
  const name = text(byCol('name')?.fieldValue).trim();
  // This renames the stored report itself, so the new name appears wherever the report is read. A
  // blank name leaves the old one.
  if (name) r.repName = name;
  const me = agentReportData(ctx).agents.find((a) => a.agentId === text(ctx.session?.userId));
  // Taken once, so the follow-up and the report's `followTime` carry the same time.
  const now = phoneTimeText(demoNow());
  const own = reportFollows(ctx, r.repId)[0];
  // Added at the front because the list runs newest first. The type is looked up by its label, and
  // an unknown label is stored as 25.
  own.follows.unshift({
    followType: REPORT_FOLLOW_TYPES.find((o) => o.fieldValue === typeText)?.fieldKey ?? 25,
    agentName: me?.agentName ?? r.followAgentName,
    followTime: now,
    remark: text(content?.fieldValue),
    ...(images.length ? { followFile: { followImgs: images.map((imgUrl: string) => ({ imgUrl })) } } : {}),
  });
  // The count is kept apart from the list, so both have to change together.
  own.followCount += 1;
  r.followTime = now;
}

export default defineRoutes([
  {
    method: 'POST',
    path: `${R}/self-agent/rep/details`,
    handler(ctx) {
      const r = findReport(ctx, ctx.input.repId);
      return r ? okText(detailOf(ctx, r)) : fail(1, '报备不存在');
    },
  },
  {
    method: 'GET',
    path: `${R}/self-agent/rep/v1/rep-follows`,
    handler(ctx) {
      const r = findReport(ctx, ctx.input.repId);
      return r ? okText(reportFollows(ctx, r.repId)) : fail(1, '报备不存在');
    },
  },
  {
    method: 'GET',
    path: `${R}/self-agent/rep/v1/rep-fields`,
    handler(ctx) {
      const r = findReport(ctx, ctx.input.repId);
      // `DETAIL_SEEDS` may have no entry for the report, in which case `fieldSetOf` receives
      // `undefined`.
      return r ? okText(fieldSetOf(r, DETAIL_SEEDS[r.repId])) : fail(1, '报备不存在');
    },
  },
  {
    method: 'POST',
    path: '/report/v2/follow-rep-cus-detail',
    handler(ctx) {
      const r = findReport(ctx, ctx.input.repId);
      if (!r) return fail(1, '报备不存在');
      // `oldFields` sits beside `data` in the answer, not inside it.
      return { ...okText(reportFollowForm(r, DETAIL_SEEDS[r.repId])), oldFields: { repId: r.repId, repName: r.repName } };
    },
  },
  {
    method: 'POST',
    path: '/report/v2/add-follow-rep-cus-detail',
    handler(ctx) {
      const r = findReport(ctx, ctx.input.repId);
      if (!r) return fail(1, '报备不存在');
      // Checked before `saveFollow` so that an empty form changes neither the report nor its
      // follow-ups.
      if (!Array.isArray(ctx.input.form) || !ctx.input.form.length) return fail(1, '跟进内容不能为空');
      saveFollow(ctx, r);
      return okText(null);
    },
  },
]);
