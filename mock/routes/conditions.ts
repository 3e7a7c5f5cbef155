/** What the filter bars and tag pickers ask for: intent levels, the tag tree, consultants and teams. */
import { defineRoutes } from '../router';
import { ok } from '../http';
import type { RouteContext } from '../router';
import { customerStore } from '../data/customers';
import { consultantOf, teamsOf, type OrgConsultant, type OrgTeam } from '../data/organisation';

const intentLevels = [
  { id: '101', fieldKey: 0, fieldValue: '必买' },
  { id: '102', fieldKey: 1, fieldValue: '高意向' },
  { id: '103', fieldKey: 2, fieldValue: '一般意向' },
  { id: '104', fieldKey: 3, fieldValue: '无意向' },
];

export const TAG_TREE = [
  { tagName: '购房关注', childrenTags: [
    { tagId: 't11', tagName: '学区', tagSource: 0 }, { tagId: 't12', tagName: '地铁', tagSource: 0 }, { tagId: 't13', tagName: '改善型', tagSource: 2 },
  ] },
  { tagName: '预算', childrenTags: [{ tagId: 't21', tagName: '300万以内', tagSource: 0 }, { tagId: 't22', tagName: '300-500万', tagSource: 0 }] },
];

/** A consultant as the team lookup lists him: how many customers he follows in the project, from the store. */
function listed(ctx: RouteContext, estateId: string, s: OrgConsultant) {
  const serviceCusCount = customerStore(ctx.state.db).customers.filter((c) => c.estateId === estateId && c.cusStage === 1 && c.saleId === s.saleId).length;
  return { saleId: s.saleId, saleName: s.saleName, name: s.saleName, phone: s.phone, avatar: '', serviceCusCount };
}

const lookupTeam = (t: OrgTeam, userSet: unknown[]) => ({ saleTeamId: t.teamId, saleTeamName: t.teamName, name: t.teamName, estateId: t.estateId, tenantId: '1001', userSet });

/** The teams the team manager's lookup names (his own two of the first project). */
export const teams = teamsOf('110001').slice(0, 2).map((t) => ({ ...lookupTeam(t, []), userSet: t.sales }));

/** A consultant the pickers list, by id. */
export function listedConsultant(saleId: string): { saleId: string; saleName: string; phone: string } | undefined {
  return consultantOf(saleId);
}

/** The teams whose consultants match the search (name or phone), each with only those consultants. */
function teamPeople(ctx: RouteContext, searchKey: unknown, estateId: unknown) {
  const key = typeof searchKey === 'string' ? searchKey.trim() : '';
  const estate = String(estateId ?? '') || String(ctx.session?.estateId ?? '') || '110001';
  const hit = (u: OrgConsultant) => !key || u.saleName.includes(key) || u.phone.includes(key);
  const own = teamsOf(estate).length ? teamsOf(estate) : teamsOf('110001');
  const team = own.map((t) => lookupTeam(t, t.sales.filter(hit).map((s) => listed(ctx, estate, s)))).filter((t) => !key || t.userSet.length);
  return { team, userSet: [] };
}

// Some callers test the code as the text "0", as the real backend sends it for these calls.
const okText = <T>(data: T) => ({ ...ok(data), code: '0' });

export default defineRoutes([
  { method: 'GET', path: '/brivant-crm/crm/field/v2/get-intent-levels', handler: () => okText(intentLevels) },
  { method: 'GET', path: '/brivant-basic-platform/tag/v1/tag-tree', handler: () => okText(TAG_TREE) },
  { method: 'GET', path: '/api/v3/get-team-people', handler: (ctx) => ok(teamPeople(ctx, ctx.input.searchKey, ctx.input.estateId)) },
  { method: 'GET', path: '/brivant-report/self-agent/team/v1/c/tree-team-persons', handler: () => ok({ noTeamPersons: [] }) },
]);
