/**
 * The recommendation services of the marketing channel: the project rule, the server-described form, the
 * duplicate look-up over the one agent report store and the save, which adds the new report to that store.
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok } from '../http';
import { findUser } from '../data/identity';
import { MARKETING_ESTATE, addAgentReport, type AgentReportData } from '../data/agentReports';
import {
  ACCEPTED_REASON, DUPLICATE_NAME, DUPLICATE_PHONE, OLD_FIELDS, PICK_SALER_ESTATES, REFUSED_PHONE, REFUSED_REASON, recommendFormGroups,
} from '../data/marketingClues';
import { agentReportData } from './agentReports';
import { demoNow } from '../clock';
import { channelPersonOf } from '../data/organisation';

/**
 * Turns request values into strings before comparing them, so a project id sent as a number
 * matches as well. The look-up and the save both get the report list through `reports`, which adds
 * the teammate's entry on first use, and so each sees what the other left there. A protected
 * number is answered as a success with `flag: false`, while a wrong project or a missing number is
 * a failure.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * `code` comes after the spread so that the string '0' replaces the code `ok` may have set.
 */
const okText = <T>(data: T, msg?: string) => ({ ...ok(data, msg), code: '0' });

// The earlier recommendation of the duplicate number (by a teammate) joins the store once per seed.
const TEAMMATE = channelPersonOf('ag-2')!;
/**
 * Keyed by the store object itself: a new store gets its own entry, and an old one can be garbage
 * collected.
 */
const seeded = new WeakSet<AgentReportData>();
function reports(ctx: RouteContext): AgentReportData {
  const d = agentReportData(ctx);
  if (!seeded.has(d)) {
    seeded.add(d);
    if (!d.reports.some((r) => r.truePhone === DUPLICATE_PHONE)) {
      // 86400000 is one day in milliseconds, so the entry is dated five days before the demo
      // clock.
      addAgentReport(d, { repName: DUPLICATE_NAME, repPhone: DUPLICATE_PHONE, agentId: TEAMMATE.agentId, agentName: TEAMMATE.agentName, repShowStatus: 2, repShowStatusDesc: '有效' }, new Date(demoNow() - 5 * 86400000));
    }
  }
  return d;
}

/** The value of the field with this column in the sent groups. */
function valueOf(form: unknown, colName: string): string {
  // The first field with the column wins, even when it is blank. Groups without a `data` array are
  // skipped, and a missing column gives ''.
  for (const g of Array.isArray(form) ? form : []) {
    for (const f of Array.isArray(g?.data) ? g.data : []) if (f?.colName === colName) return text(f.fieldValue).trim();
  }
  return '';
}

export default defineRoutes([
  {
    method: 'GET',
    path: '/brivant-report/agent/v1/estate-rule-conf',
    // `||` makes an empty `estateId` fall back to the session's project, just like a missing one.
    handler: (ctx) => okText({ enablePickSaler: PICK_SALER_ESTATES.includes(text(ctx.input.estateId || ctx.session?.estateId)) }),
  },
  {
    method: 'POST',
    path: '/report/rep-cus-detail',
    handler: (ctx) => {
      const estateIds = Array.isArray(ctx.input.estateIds) ? ctx.input.estateIds.map(text) : [];
      if (!estateIds.includes(MARKETING_ESTATE)) return okText({ form: [], oldFields: {} });
      return okText({ form: recommendFormGroups(text(ctx.input.repName), text(ctx.input.repPhone)), oldFields: OLD_FIELDS });
    },
  },
  {
    method: 'POST',
    path: '/brivant-report/report/v1/duplicate-repinfo-page',
    handler: (ctx) => {
      const phone = text(ctx.input.phone);
      if (!phone || text(ctx.input.estateId) !== MARKETING_ESTATE) return okText([]);
      // `repPhone` can be stored masked, so the full number in `truePhone` is compared too.
      const found = reports(ctx).reports.filter((r) => r.truePhone === phone || r.repPhone === phone);
      return okText(found.map((r) => ({ repId: r.repId, repName: r.repName, repPhone: r.repPhone, repTime: r.createTime })));
    },
  },
  {
    method: 'POST',
    path: '/report/v2/add-rep-agent-report',
    handler: (ctx) => {
      // Only the first project sent is looked at; with none, the id becomes '' and the save fails
      // below.
      const estate = Array.isArray(ctx.input.estates) ? ctx.input.estates[0] : undefined;
      if (text(estate?.estateId) !== MARKETING_ESTATE) return fail(500, '项目不存在');
      const repName = valueOf(ctx.input.form, 'cusName');
      const repPhone = valueOf(ctx.input.form, 'phone');
      if (!repPhone) return fail(500, '手机号不能为空');
      // This returns before anything is stored, so a refused number leaves no report and the
      // answer has an empty `repId`.
      if (repPhone === REFUSED_PHONE) return okText([{ repId: '', reason: REFUSED_REASON, flag: false }]);
      const agentId = text(ctx.session?.userId);
      const agentName = (ctx.session && findUser(ctx.state.db, ctx.session.phone)?.userName) || '';
      // Going through `reports` makes sure the teammate's entry is in place before the new report
      // joins. A blank `saleId` is left out altogether, not stored as ''.
      const report = addAgentReport(reports(ctx), {
        repName: repName || '未命名客户',
        repPhone,
        agentId,
        agentName,
        ...(text(estate?.saleId) ? { saleId: text(estate.saleId) } : {}),
      });
      return okText([{ repId: report.repId, reason: ACCEPTED_REASON, flag: true }]);
    },
  },
]);
