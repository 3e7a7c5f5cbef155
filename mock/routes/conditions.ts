/** What the filter bars and tag pickers ask for: intent levels, the tag tree, consultants and teams. */
import { defineRoutes } from '../router';
import { ok } from '../http';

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

const sale = (saleId: string, name: string, phone: string, serviceCusCount: number) => ({ saleId, saleName: name, name, phone, avatar: '', serviceCusCount });
/** The sales teams of the team lookup; the dashboard's figures of a team follow its name. */
export const teams = [
  { saleTeamId: 'team1', saleTeamName: '销售一组', name: '销售一组', estateId: '110001', tenantId: '1001', userSet: [
    sale('u1001', '张晓明', '13700001001', 36), sale('u1002', '李雯', '13700001002', 21), sale('u1003', '王磊', '13700001003', 18),
  ] },
  // 李雯 serves both teams
  { saleTeamId: 'team2', saleTeamName: '销售二组', name: '销售二组', estateId: '110001', tenantId: '1001', userSet: [
    sale('u2001', '赵云', '13700002001', 9), sale('u1002', '李雯', '13700001002', 21),
  ] },
];

// a team only the consultant pickers list; a project without teams answers its consultants flat
const pickerTeams = [
  ...teams,
  { saleTeamId: 'team3', saleTeamName: '渠道拓客组', name: '渠道拓客组', estateId: '110001', tenantId: '1001', userSet: [
    sale('u3001', '孙倩', '13700003001', 12), sale('u3002', '周宁', '13700003002', 7),
  ] },
];
const NO_TEAM_ESTATE = '110002';
const flatConsultants = [sale('u5001', '吴昊', '13700005001', 4), sale('u5002', '郑凯', '13700005002', 3)];

/** A consultant the pickers list, by id. */
export function listedConsultant(saleId: string): { saleId: string; saleName: string; phone: string } | undefined {
  return [...pickerTeams.flatMap((t) => t.userSet), ...flatConsultants].find((u) => u.saleId === saleId);
}

/** The teams whose consultants match the search (name or phone), each with only those consultants. */
function teamPeople(searchKey: unknown, estateId: unknown) {
  const key = typeof searchKey === 'string' ? searchKey.trim() : '';
  const hit = (u: { name: string; phone: string }) => !key || u.name.includes(key) || u.phone.includes(key);
  if (String(estateId ?? '') === NO_TEAM_ESTATE) return { team: [], userSet: flatConsultants.filter(hit) };
  if (!key) return { team: pickerTeams, userSet: [] };
  const team = pickerTeams.map((t) => ({ ...t, userSet: t.userSet.filter(hit) })).filter((t) => t.userSet.length);
  return { team, userSet: [] };
}

// Some callers test the code as the text "0", as the real backend sends it for these calls.
const okText = <T>(data: T) => ({ ...ok(data), code: '0' });

export default defineRoutes([
  { method: 'GET', path: '/brivant-crm/crm/field/v2/get-intent-levels', handler: () => okText(intentLevels) },
  { method: 'GET', path: '/brivant-basic-platform/tag/v1/tag-tree', handler: () => okText(TAG_TREE) },
  { method: 'GET', path: '/api/v3/get-team-people', handler: (ctx) => ok(teamPeople(ctx.input.searchKey, ctx.input.estateId)) },
  { method: 'GET', path: '/brivant-report/self-agent/team/v1/c/tree-team-persons', handler: () => ok({ noTeamPersons: [] }) },
]);
