/** The consultant home: to-do counts, unregistered visitors, trends and search by phone (the reception rule is in reception.ts). */
import { defineRoutes, type RouteContext } from '../router';
import { ok } from '../http';
import { flowCusOf, searchByPhone, trendLinesOf } from '../data/home';
import { dueCustomers } from './overdueCustomers';
import { visitCounts } from './consultantVisits';
import { originOf } from './demoSite';

/**
 * Serves the home screen's calls by passing the session's project or the request's input to the
 * data helpers and wrapping what they return. The project id falls back to an empty string when
 * the session has none, and a project named in the request takes precedence for the unregistered
 * visitors.
 */
const estateOf = (ctx: RouteContext): string => String(ctx.session?.estateId ?? '');

export default defineRoutes([
  {
    method: 'POST',
    path: '/crm/v3/getAgendaNum',
    // each tile counts the list it opens, from the same records
    handler: (ctx) => ok({
      ...visitCounts(ctx),
      followNum: dueCustomers(ctx, 'follow').length,
      waitExpiredNum: dueCustomers(ctx, 'waitExpired').length,
      expiredNum: dueCustomers(ctx, 'expired').length,
    }),
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/openapi/v1/flow-cus',
    handler: (ctx) => ok(flowCusOf(String(ctx.input.estateId ?? estateOf(ctx)), originOf(ctx.req))),
  },
  {
    method: 'POST',
    path: '/api/v3/customer-trends',
    handler: (ctx) => {
      const estate = ctx.state.db.estates.find((e) => e.estateId === estateOf(ctx));
      // A session whose project is not found still gets its lines, with a general word in place of
      // the project name.
      const lines = trendLinesOf(estate?.estateName ?? '楼盘');
      // A page size that is absent, 0 or not a number means all lines. With 3 lines, a size of 2
      // returns 2, while totalRecords stays 3.
      const size = Number(ctx.input.pageSize) || lines.length;
      return ok({ data: lines.slice(0, size), totalRecords: lines.length });
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/customer-center/app/v1/sale/global-search-cus',
    handler: (ctx) => ok({ data: searchByPhone(ctx.input.phone) }),
  },
]);
