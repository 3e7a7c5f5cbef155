/**
 * One clue by its id for every clue route: a clue of the customer store, or the clue of a statistics record
 * (by its estate clue id, or by the record's id for a row without one, as the app opens it). The latter joins
 * the store (clue, trajectory, tags and source) the first time a clue route asks for it, as the statistic
 * card showed it, and from then on is read and changed like any other; the store's lists leave it out until
 * a write gives it to a consultant.
 */
import type { RouteContext } from '../router';
import { INTENT_TEXT, ONLINE_CHANNEL, customerStore, type DemoClue } from '../data/customers';
import { detailStore, type DemoLocus } from '../data/customerDetail';
import type { DashRecord } from '../data/dashboard';
import { clueRow, clueRowId, dashboardDataOf, fmt } from './dashboard';
import { LEVELS } from './customerCards';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The record's clue joins the store: the clue as its card showed it, its trajectory, tags and source. */
function adopt(ctx: RouteContext, r: DashRecord): DemoClue {
  const row = clueRow(r);
  const id = clueRowId(r);
  const added = fmt(r.time);
  const clue: DemoClue = {
    estateClueId: id, estateId: r.estateId, nickName: text(row.nickName), avatar: '', cluePhone: text(row.phone),
    knowWayStr: [r.source], addTime: added, latestAssignTime: text(row.latestAssignTime), latestVisitTime: text(row.latestVisitTime),
    saleName: text(row.saleName), saleId: text(row.saleId), channelId: ONLINE_CHANNEL, counted: true,
    intentLevel: INTENT_TEXT[LEVELS[r.intentLevel] ?? 4],
  };
  customerStore(ctx.state.db).statisticClues.push(clue);
  const details = detailStore(ctx.state.db);
  const locus: DemoLocus[] = [
    ...(clue.latestVisitTime ? [{ locusType: 1 as const, locusTime: clue.latestVisitTime, locusTitle: '访问', locusDesc: '客户浏览了楼盘内容' }] : []),
    ...(clue.saleName ? [{ locusType: 2 as const, locusTime: clue.latestAssignTime, locusTitle: '分配', locusDesc: `分配给 ${clue.saleName}` }] : []),
    { locusType: 1, locusTime: added, locusTitle: '留资', locusDesc: `客户来源：${r.source}` },
  ];
  details.clueLocus.set(id, locus);
  details.clues.set(id, {
    tags: [],
    source: { clueType: 1, clueTypeTime: added, saleName: clue.saleName, cognitiveWays: [r.source], ruleName: '', pageName: '' },
    path: [{ createTime: added, logType: 10, logContent: `客户来源：${r.source}` }],
  });
  return clue;
}

/** The clue of an id as the store holds it (a statistics clue joining it on its first ask); deleted ones too. */
export function clueCard(ctx: RouteContext, estateClueId: unknown): DemoClue | undefined {
  const id = text(estateClueId);
  if (!id) return undefined;
  const d = customerStore(ctx.state.db);
  const held = d.clues.find((c) => c.estateClueId === id) ?? d.statisticClues.find((c) => c.estateClueId === id);
  if (held) return held;
  const r = dashboardDataOf(ctx).records.find((x) => x.family === 'clue' && clueRowId(x) === id);
  return r && adopt(ctx, r);
}

/** A clue of the store that is not deleted, on the signed-in project or one of the statistics. */
export function liveClue(ctx: RouteContext, estateClueId: unknown): DemoClue | undefined {
  const c = clueCard(ctx, estateClueId);
  if (!c || c.deleted) return undefined;
  return c.counted || c.estateId === text(ctx.session?.estateId) ? c : undefined;
}

/**
 * The clues of some ids (of the project, when one is named) that a write gives to consultants: a statistics clue joins the store's own lists,
 * so that it stands on its consultant's clue tab from then on.
 */
export function givenClues(ctx: RouteContext, estateId: string, ids: string[]): DemoClue[] {
  const d = customerStore(ctx.state.db);
  const ofProject = (c: DemoClue | undefined): c is DemoClue => !!c && (!estateId || c.estateId === estateId);
  return ids.map((id) => clueCard(ctx, id)).filter(ofProject).map((c) => {
    const at = d.statisticClues.indexOf(c);
    if (at >= 0) d.clues.push(...d.statisticClues.splice(at, 1));
    return c;
  });
}
