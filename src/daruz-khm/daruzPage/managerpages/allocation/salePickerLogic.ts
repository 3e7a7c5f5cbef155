/** Rules of the consultant pickers: when 搜索 may run and when the team tabs show. */
import type { SaleTeam } from '@/daruz-khm/util/saleTeam';

export const KEYWORD_MAX = 11;

/** 搜索 is off for a text of only digits shorter than 3 characters; an empty text may search. */
export function searchDisabledFor(text: unknown): boolean {
  const key = String(text ?? '').trim();
  return /^[0-9]+$/.test(key) && key.length < 3;
}

/** Tabs only for teams that are real sales teams (the first one carries a saleTeamId). */
export function showsTeamTabs(team: SaleTeam[]): boolean {
  const first = team[0];
  return !!first && first.saleTeamId !== undefined && first.saleTeamId !== null && first.saleTeamId !== '';
}
