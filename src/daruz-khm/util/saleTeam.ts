/** The project's consultants grouped by sales team, as the allocation popups and pickers load them. */
import type { ApiResponse } from '@/kestrohome/zq-base/http/httpClient';
import { apiRequest } from '@/daruz-khm/util/apiRequest';

export interface SaleConsultant {
  saleId: string | number;
  name?: string;
  phone?: string;
  avatar?: string;
  [key: string]: any;
}

export interface SaleTeam {
  saleTeamId?: string | number;
  name?: string;
  estateId?: string | number;
  tenantId?: string | number;
  userSet: SaleConsultant[];
  [key: string]: any;
}

export const TEAM_PEOPLE_PATH = '/api/v3/get-team-people';

/** {estateId, searchKey}: the consultants of the project by team; shows the loading box, never rejects. */
export function fetchTeamPeople(params: { estateId?: unknown; searchKey?: string } = {}): Promise<ApiResponse> {
  return apiRequest(TEAM_PEOPLE_PATH, 'GET', params, false, true);
}

/** The teams of an answer; a project without teams gives one team without a name holding every consultant. */
export function teamsOfAnswer(data: unknown): SaleTeam[] {
  const record = data && typeof data === 'object' ? (data as Record<string, any>) : {};
  const listed: unknown[] = Array.isArray(record.team) ? record.team : [];
  const teams = listed
    .filter((t): t is Record<string, any> => !!t && typeof t === 'object')
    .map((t) => ({ ...t, userSet: Array.isArray(t.userSet) ? t.userSet : [] }) as SaleTeam);
  if (teams.length) return teams;
  return [{ name: '', userSet: Array.isArray(record.userSet) ? record.userSet : [] }];
}
