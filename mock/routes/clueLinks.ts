/**
 * The clue list over the one customer store: each estate clue as a clue link with the content its visitor
 * viewed last, the clue detail, and the call reports of the clue card and the clue detail.
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok } from '../http';
import type { DemoClue } from '../data/customers';
import { clueOrder, cluesOf, estateOf, page } from './customers';
import { clueCard, liveClue } from './clueCards';

/** What some visitors viewed last; the others have no behaviour yet. */
const VIEWS: Record<string, { content: string; time: string; count: number }> = {
  1: { content: '星河湾·一期 样板间VR', time: '2024-05-11 20:15', count: 5 },
  3: { content: '湾区置业指南（香港买家）', time: '2024-05-10 09:40', count: 2 },
  4: { content: '周末看房团报名', time: '2024-05-09 18:02', count: 1 },
  5: { content: '直播回放：三房户型解析', time: '2024-05-08 21:30', count: 3 },
  6: { content: '限时优惠海报', time: '2024-05-07 12:00', count: 1 },
  8: { content: '朋友圈广告落地页', time: '2024-05-06 08:45', count: 4 },
  10: { content: '楼盘热线咨询', time: '2024-05-05 16:20', count: 1 },
};

const seq = (c: DemoClue) => c.estateClueId.replace(/\D+/g, '').replace(/^0+/, '');

/** A clue of the statistics that its visitor came back to: the project's home page, at that visit. */
const countedView = (c: DemoClue) => (c.counted && c.latestVisitTime ? { content: '楼盘主页', time: c.latestVisitTime.slice(0, 16), count: 1 } : undefined);

function linkOf(c: DemoClue) {
  const view = c.counted ? countedView(c) : VIEWS[seq(c)];
  return {
    clueId: c.estateClueId, unionId: `union-${seq(c)}`, nickName: c.nickName, avatar: c.avatar, phone: c.cluePhone,
    content: view?.content ?? '', time: view?.time ?? '', count: view?.count ?? 0,
  };
}

function clueLinks(ctx: RouteContext) {
  const leavePhone = Number(ctx.input.leavePhone) || 0;
  const key = Number(ctx.input.sortType) === 2 ? 'addTime' : 'latestVisitTime';
  const clues = cluesOf(ctx, estateOf(ctx), '')
    .filter((c) => !c.deleted)
    .filter((c) => (leavePhone === 1 ? !!c.cluePhone : leavePhone === 2 ? !c.cluePhone : true))
    .sort(clueOrder(key));
  return ok(page(clues.map(linkOf), ctx.input));
}

function clueDetail(ctx: RouteContext) {
  const c = liveClue(ctx, ctx.input.estateClueId);
  if (!c) return fail(1, '线索不存在');
  return ok({
    estateClueId: c.estateClueId, avatar: c.avatar, nickName: c.nickName, name: c.nickName, phone: c.cluePhone,
    latestAssignTime: c.latestAssignTime, latestVisitTime: c.latestVisitTime,
    remark: c.remark ?? '', followContent: c.followContent ?? '',
  });
}

export default defineRoutes([
  { method: 'GET', path: '/brivant-crm/estate-clue/v1/detail', handler: clueDetail },
  { method: 'POST', path: '/crm/v3/cus-list', handler: clueLinks },
  { method: 'POST', path: '/brivant-statistics/cdp/v1/up-call-phone', handler: () => ok(null) },
  {
    method: 'POST',
    path: '/brivant-crm/estate-clue/v1/call-report',
    handler: (ctx) => (clueCard(ctx, ctx.input.estateClueId) ? ok(null) : fail(1, '线索不存在')),
  },
]);
