/**
 * Paths of the sales-manager reporting service, by member name. No imports: the demo backend reads
 * the same tables to answer every member.
 */

/** Under the service's prefix ("/brivant-doris-data", the dorisData entry of the prefix table). */
export const SALE_MANAGER_ROUTE = '/app/ground/v1/sale-manager';
export const REPORT_ANALYSIS_ROUTE = `${SALE_MANAGER_ROUTE}/report-analysis`;

/** Families: member prefix → path word. */
export const statFamilies = {
  clue: 'clue',
  report: 'report',
  addCustom: 'add-custom',
  visit: 'visit',
  pre: 'pre',
  sub: 'sub',
  sign: 'sign',
  return: 'return',
} as const;
export type StatFamily = keyof typeof statFamilies;

const all: readonly StatFamily[] = ['clue', 'report', 'addCustom', 'visit', 'pre', 'sub', 'sign', 'return'];
const trades: readonly StatFamily[] = ['pre', 'sub', 'sign'];

/** Kinds: member suffix → path suffix and the families that have it. */
export const statKinds = {
  Statistics: { path: '-statistics', families: all },
  SourceStatistics: { path: '-source-statistics', families: ['visit', ...trades] },
  TeamRankDetail: { path: '-team-rank-detail', families: all.filter((f) => f !== 'report') },
  RankDetail: { path: '-rank-detail', families: ['report', 'addCustom', 'visit', ...trades] },
  SaleRankDetail: { path: '-sale-rank-detail', families: all.filter((f) => f !== 'report') },
  CycleStatistics: { path: '-cycle-statistics', families: all },
  List: { path: '-list', families: all },
  CustomerList: { path: '-customer-list', families: [...trades, 'return'] },
  DimensionalAnalysis: { path: '-dimensional-analysis', families: all.filter((f) => f !== 'clue') },
  HouseBuildStatistics: { path: '-house-build-statistics', families: ['sub', 'sign', 'return'] },
  HouseBuildUnitStatistics: { path: '-house-build-unit-statistics', families: ['sub', 'sign', 'return'] },
  HouseUnitList: { path: '-house-unit-list', families: ['sub', 'sign', 'return'] },
} satisfies Record<string, { path: string; families: readonly StatFamily[] }>;
export type StatKind = keyof typeof statKinds;

export interface StatMemberPath {
  member: string;
  family: StatFamily;
  kind: StatKind;
  path: string;
}

/** Every member of the sale-manager family × kind table, e.g. visitSourceStatistics → "/visit-source-statistics". */
export const saleManagerStatMembers: readonly StatMemberPath[] = Object.freeze(
  (Object.keys(statKinds) as StatKind[]).flatMap((kind) =>
    (statKinds[kind].families as readonly StatFamily[]).map((family) => ({
      member: `${family}${kind}`,
      family,
      kind,
      path: `/${statFamilies[family]}${statKinds[kind].path}`,
    })),
  ),
);

/** Member name → path under the report-analysis base. */
export const reportAnalysisPaths = Object.freeze({
  statistics: '/statistics',
  rank: '/rank',
  peopleIdentityRank: '/people/identity-rank',
  peopleAgentRank: '/people/agent-rank',
  agencyRank: '/agency/rank',
  agencyCompanyRank: '/agency/company-rank',
  agencyPersonnelRank: '/agency/personnel-rank',
  selfTeamRank: '/self/team-rank',
  selfAgentRank: '/self/agent-rank',
  cycleStatistics: '/cycle-statistics',
  peopleCycleStatistics: '/people/cycle-statistics',
  agencyCycleStatistics: '/agency/cycle-statistics',
  selfCycleStatistics: '/self/cycle-statistics',
  reportFunnel: '/report-funnel',
  visitFunnel: '/visit-funnel',
});
export type ReportAnalysisMember = keyof typeof reportAnalysisPaths;
