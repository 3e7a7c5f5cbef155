/** What the filter bars and tag pickers ask for: intent levels, the tag tree, consultants and teams. */
import { defineRoutes } from '../router';
import { ok } from '../http';

const intentLevels = [
  { id: '101', fieldKey: 0, fieldValue: '必买' },
  { id: '102', fieldKey: 1, fieldValue: '高意向' },
  { id: '103', fieldKey: 2, fieldValue: '一般意向' },
  { id: '104', fieldKey: 3, fieldValue: '无意向' },
];

const tagTree = [
  { tagName: '购房关注', childrenTags: [
    { tagId: 't11', tagName: '学区', tagSource: 0 }, { tagId: 't12', tagName: '地铁', tagSource: 0 }, { tagId: 't13', tagName: '改善型', tagSource: 2 },
  ] },
  { tagName: '预算', childrenTags: [{ tagId: 't21', tagName: '300万以内', tagSource: 0 }, { tagId: 't22', tagName: '300-500万', tagSource: 0 }] },
];

const teams = [
  { saleTeamId: 'team1', saleTeamName: '销售一组', userSet: [
    { saleId: 'u1001', saleName: '张晓明', serviceCusCount: 36 }, { saleId: 'u1002', saleName: '李雯', serviceCusCount: 21 },
    { saleId: 'u1003', saleName: '王磊', serviceCusCount: 18 },
  ] },
  { saleTeamId: 'team2', saleTeamName: '销售二组', userSet: [{ saleId: 'u2001', saleName: '赵云', serviceCusCount: 9 }] },
];

// Some callers test the code as the text "0", as the real backend sends it for these calls.
const okText = <T>(data: T) => ({ ...ok(data), code: '0' });

export default defineRoutes([
  { method: 'GET', path: '/brivant-crm/crm/field/v2/get-intent-levels', handler: () => okText(intentLevels) },
  { method: 'GET', path: '/brivant-basic-platform/tag/v1/tag-tree', handler: () => okText(tagTree) },
  { method: 'GET', path: '/api/v3/get-team-people', handler: () => ok({ team: teams }) },
  { method: 'GET', path: '/brivant-report/self-agent/team/v1/c/tree-team-persons', handler: () => ok({ noTeamPersons: [] }) },
]);
