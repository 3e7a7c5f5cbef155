/**
 * One clue by its id for every clue route: a row of the customer store, which holds the seeded clues and one
 * of every clue the statistics' records count (by its estate clue id, or by the record's id for a row
 * without one, as the app opens it). A counted clue's trajectory, tags and source are told from its row
 * the first time a clue route reads them, and kept, so a later write changes them like any other.
 */
import type { RouteContext } from '../router';
import { customerStore, rowBy, type DemoClue } from '../data/customers';
import { detailStore, type DemoLocus } from '../data/customerDetail';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A counted clue's trajectory, tags and source, as its row tells them: in, then given to its consultant. */
function toldDetails(ctx: RouteContext, clue: DemoClue): void {
  const details = detailStore(ctx.state.db);
  const id = clue.estateClueId;
  if (!clue.counted || details.clues.has(id)) return;
  const source = clue.knowWayStr[0] ?? '';
  const locus: DemoLocus[] = [
    ...(clue.latestVisitTime ? [{ locusType: 1 as const, locusTime: clue.latestVisitTime, locusTitle: '访问', locusDesc: '客户浏览了楼盘内容' }] : []),
    ...(clue.saleName ? [{ locusType: 2 as const, locusTime: clue.latestAssignTime, locusTitle: '分配', locusDesc: `分配给 ${clue.saleName}` }] : []),
    { locusType: 1, locusTime: clue.addTime, locusTitle: '留资', locusDesc: `客户来源：${source}` },
  ];
  if (!details.clueLocus.has(id)) details.clueLocus.set(id, locus);
  details.clues.set(id, {
    tags: [],
    source: { clueType: 1, clueTypeTime: clue.addTime, saleName: clue.saleName, cognitiveWays: [source], ruleName: '', pageName: '' },
    path: [{ createTime: clue.addTime, logType: 10, logContent: `客户来源：${source}` }],
  });
}

/** The clue of an id as the store holds it; deleted ones too. */
export function clueCard(ctx: RouteContext, estateClueId: unknown): DemoClue | undefined {
  const id = text(estateClueId);
  if (!id) return undefined;
  const clue = rowBy(customerStore(ctx.state.db).clues, 'estateClueId', id);
  if (clue) toldDetails(ctx, clue);
  return clue;
}

/** A clue of the store that is not deleted, on the signed-in project or one of the statistics. */
export function liveClue(ctx: RouteContext, estateClueId: unknown): DemoClue | undefined {
  const c = clueCard(ctx, estateClueId);
  if (!c || c.deleted) return undefined;
  return c.counted || c.estateId === text(ctx.session?.estateId) ? c : undefined;
}

/** The clues of some ids (of the project, when one is named) that a write gives to consultants. */
export function givenClues(ctx: RouteContext, estateId: string, ids: string[]): DemoClue[] {
  return ids.map((id) => clueCard(ctx, id)).filter((c): c is DemoClue => !!c && (!estateId || c.estateId === estateId));
}
