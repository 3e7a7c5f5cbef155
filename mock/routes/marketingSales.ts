/** The consultant lookup of the recommendation and the hand-over of agent reports to another channel person. */
import { defineRoutes } from '../router';
import { fail, ok } from '../http';
import { marketingSalesOf } from '../data/marketingSales';
import { agentReportData } from './agentReports';

/**
 * Serves the consultant search and the hand-over. The search filters a project's consultants,
 * while the hand-over checks its whole input and only then changes the stored reports.
 */
const R = '/brivant-report';
const okText = <T>(data: T, msg?: string) => ({ ...ok(data, msg), code: '0' });
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export default defineRoutes([
  {
    method: 'GET',
    path: `${R}/rule-team/sale`,
    handler(ctx) {
      const keyword = text(ctx.input.keyWord).trim();
      const sales = marketingSalesOf(text(ctx.input.estateId || ctx.session?.estateId));
      // A blank keyword keeps everyone; otherwise it may match any part of the name or the phone.
      return okText(sales.filter((s) => !keyword || s.saleName.includes(keyword) || s.salePhone.includes(keyword)));
    },
  },
  {
    method: 'POST',
    path: `${R}/self-agent/rep/v1/subordinate-rep-assign`,
    handler(ctx) {
      const d = agentReportData(ctx);
      const ids = Array.isArray(ctx.input.subordinateRepIds) ? ctx.input.subordinateRepIds.map(text) : [];
      if (!ids.length) return fail(1, '请选择要分配的客户');
      const target = d.agents.find((a) => a.agentId === text(ctx.input.targetAgentId));
      if (!target) return fail(1, '分配对象不存在');
      // All ids are looked up before the first write, so one unknown id refuses the request with
      // no report changed.
      const reports = ids.map((id) => d.reports.find((r) => r.repId === id));
      if (reports.some((r) => !r)) return fail(1, '报备不存在');
      // Writes to the stored objects themselves. An id sent twice just gets the same values again.
      for (const r of reports) Object.assign(r!, { followAgentId: target.agentId, followAgentName: target.agentName });
      return okText(null, '分配成功');
    },
  },
]);
