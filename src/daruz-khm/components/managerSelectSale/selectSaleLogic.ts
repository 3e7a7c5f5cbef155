/** The rules of the team and consultant picker, free of the view. */
import type { SaleConsultant, SaleTeam } from '@/daruz-khm/util/saleTeam';

export const ALL_TEAM_ID = 'ALLTEAM';
export const ALL_TEAM_NAME = '全部团队';

export interface SelectSaleResult {
  teamName: string;
  saleTeamId: SaleTeam['saleTeamId'];
  selectSaleIds: SaleConsultant['saleId'][];
}

/** The entry "全部" before the teams: every consultant of the answer once, by saleId. */
export function allTeamsEntry(teams: SaleTeam[]): SaleTeam {
  const seen = new Set<unknown>();
  const userSet: SaleConsultant[] = [];
  for (const t of teams) {
    for (const sale of t.userSet) {
      if (seen.has(sale.saleId)) continue;
      seen.add(sale.saleId);
      userSet.push(sale);
    }
  }
  return { name: '全部', saleTeamId: ALL_TEAM_ID, estateId: teams[0]?.estateId, tenantId: teams[0]?.tenantId, userSet };
}

export const uniqueIds = <T>(ids: T[]): T[] => ids.filter((id, i) => ids.indexOf(id) === i);

/** Every consultant of the entry is chosen (an entry without consultants counts as all chosen). */
export function allChosen(entry: SaleTeam | undefined, chosen: unknown[]): boolean {
  if (!entry) return false;
  return entry.userSet.every((s) => chosen.includes(s.saleId));
}

/** What "确定" reports: all teams, or the first team (in the answer's order) holding a chosen consultant. */
export function confirmResult(entries: SaleTeam[], chosen: SaleConsultant['saleId'][], markSet: boolean): SelectSaleResult {
  const [all, ...teams] = entries;
  const result = { teamName: ALL_TEAM_NAME, saleTeamId: ALL_TEAM_ID as SaleTeam['saleTeamId'], selectSaleIds: [...chosen] };
  if (markSet && all && chosen.length === all.userSet.length) return result;
  const first = teams.find((t) => t.userSet.some((s) => chosen.includes(s.saleId)));
  if (first) return { ...result, teamName: first.name ?? '', saleTeamId: first.saleTeamId };
  return result;
}
