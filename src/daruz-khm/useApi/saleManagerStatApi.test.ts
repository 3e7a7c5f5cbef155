/*
 * Checks the statistics dashboard's API in two parts. The first compares the generated members
 * with two handwritten tables and calls each through a mocked apiRequest, expecting one POST whose
 * envelope comes back untouched even when it failed. The second feeds sample answers to the pure
 * unwrapping functions, which pick data, rows and totals out of several answer shapes. Those
 * tables fix the order in which competing fields are tried.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const mocks = vi.hoisted(() => ({ helper: vi.fn() }));
// The rest of the module has to stay real: the API module joins servicePrefixes.dorisData into its
// base paths while it loads. httpClient is not mocked either, so the real isSuccessCode judges the
// codes 0 and '0' in the failure tests.
vi.mock('@/daruz-khm/util/apiRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  apiRequest: mocks.helper,
}));

import {
  reportAnalysisApi, saleManagerStatApi, statFailure, unwrapStatData, unwrapStatFigures, unwrapStatList, unwrapStatTotal,
} from './saleManagerStatApi';

/**
 * Spelled out rather than taken from SALE_MANAGER_BASE, so a change to the prefix or the route
 * shows up as a failing test instead of moving both sides together.
 */
const saleManager = '/brivant-doris-data/app/ground/v1/sale-manager';

// Written out by hand on purpose: the table is the wire contract.
const saleManagerRows: Array<[string, string]> = [
  ['clueStatistics', '/clue-statistics'],
  ['clueTeamRankDetail', '/clue-team-rank-detail'],
  ['clueSaleRankDetail', '/clue-sale-rank-detail'],
  ['clueCycleStatistics', '/clue-cycle-statistics'],
  ['clueList', '/clue-list'],
  ['reportStatistics', '/report-statistics'],
  ['reportRankDetail', '/report-rank-detail'],
  ['reportCycleStatistics', '/report-cycle-statistics'],
  ['reportList', '/report-list'],
  ['reportDimensionalAnalysis', '/report-dimensional-analysis'],
  ['addCustomStatistics', '/add-custom-statistics'],
  ['addCustomTeamRankDetail', '/add-custom-team-rank-detail'],
  ['addCustomRankDetail', '/add-custom-rank-detail'],
  ['addCustomSaleRankDetail', '/add-custom-sale-rank-detail'],
  ['addCustomCycleStatistics', '/add-custom-cycle-statistics'],
  ['addCustomList', '/add-custom-list'],
  ['addCustomDimensionalAnalysis', '/add-custom-dimensional-analysis'],
  ['visitStatistics', '/visit-statistics'],
  ['visitSourceStatistics', '/visit-source-statistics'],
  ['visitTeamRankDetail', '/visit-team-rank-detail'],
  ['visitRankDetail', '/visit-rank-detail'],
  ['visitSaleRankDetail', '/visit-sale-rank-detail'],
  ['visitCycleStatistics', '/visit-cycle-statistics'],
  ['visitList', '/visit-list'],
  ['visitDimensionalAnalysis', '/visit-dimensional-analysis'],
  ['preStatistics', '/pre-statistics'],
  ['preSourceStatistics', '/pre-source-statistics'],
  ['preTeamRankDetail', '/pre-team-rank-detail'],
  ['preRankDetail', '/pre-rank-detail'],
  ['preSaleRankDetail', '/pre-sale-rank-detail'],
  ['preCycleStatistics', '/pre-cycle-statistics'],
  ['preList', '/pre-list'],
  ['preCustomerList', '/pre-customer-list'],
  ['preDimensionalAnalysis', '/pre-dimensional-analysis'],
  ['subStatistics', '/sub-statistics'],
  ['subSourceStatistics', '/sub-source-statistics'],
  ['subTeamRankDetail', '/sub-team-rank-detail'],
  ['subRankDetail', '/sub-rank-detail'],
  ['subSaleRankDetail', '/sub-sale-rank-detail'],
  ['subCycleStatistics', '/sub-cycle-statistics'],
  ['subList', '/sub-list'],
  ['subCustomerList', '/sub-customer-list'],
  ['subDimensionalAnalysis', '/sub-dimensional-analysis'],
  ['subHouseBuildStatistics', '/sub-house-build-statistics'],
  ['subHouseBuildUnitStatistics', '/sub-house-build-unit-statistics'],
  ['subHouseUnitList', '/sub-house-unit-list'],
  ['signStatistics', '/sign-statistics'],
  ['signSourceStatistics', '/sign-source-statistics'],
  ['signTeamRankDetail', '/sign-team-rank-detail'],
  ['signRankDetail', '/sign-rank-detail'],
  ['signSaleRankDetail', '/sign-sale-rank-detail'],
  ['signCycleStatistics', '/sign-cycle-statistics'],
  ['signList', '/sign-list'],
  ['signCustomerList', '/sign-customer-list'],
  ['signDimensionalAnalysis', '/sign-dimensional-analysis'],
  ['signHouseBuildStatistics', '/sign-house-build-statistics'],
  ['signHouseBuildUnitStatistics', '/sign-house-build-unit-statistics'],
  ['signHouseUnitList', '/sign-house-unit-list'],
  ['returnStatistics', '/return-statistics'],
  ['returnTeamRankDetail', '/return-team-rank-detail'],
  ['returnSaleRankDetail', '/return-sale-rank-detail'],
  ['returnCycleStatistics', '/return-cycle-statistics'],
  ['returnList', '/return-list'],
  ['returnCustomerList', '/return-customer-list'],
  ['returnDimensionalAnalysis', '/return-dimensional-analysis'],
  ['returnHouseBuildStatistics', '/return-house-build-statistics'],
  ['returnHouseBuildUnitStatistics', '/return-house-build-unit-statistics'],
  ['returnHouseUnitList', '/return-house-unit-list'],
];

/**
 * These paths do not follow from the member names by one rule: peopleAgentRank splits into
 * '/people/agent-rank', while reportFunnel stays one segment, '/report-funnel'.
 */
const reportRows: Array<[string, string]> = [
  ['statistics', '/statistics'],
  ['rank', '/rank'],
  ['peopleIdentityRank', '/people/identity-rank'],
  ['peopleAgentRank', '/people/agent-rank'],
  ['agencyRank', '/agency/rank'],
  ['agencyCompanyRank', '/agency/company-rank'],
  ['agencyPersonnelRank', '/agency/personnel-rank'],
  ['selfTeamRank', '/self/team-rank'],
  ['selfAgentRank', '/self/agent-rank'],
  ['cycleStatistics', '/cycle-statistics'],
  ['peopleCycleStatistics', '/people/cycle-statistics'],
  ['agencyCycleStatistics', '/agency/cycle-statistics'],
  ['selfCycleStatistics', '/self/cycle-statistics'],
  ['reportFunnel', '/report-funnel'],
  ['visitFunnel', '/visit-funnel'],
];

/**
 * Each case carries its own api object so that one test body serves both tables. ['rank', '/rank']
 * becomes '/brivant-doris-data/app/ground/v1/sale-manager/report-analysis/rank', whereas
 * ['clueList', '/clue-list'] sits directly under sale-manager.
 */
const cases = [
  ...saleManagerRows.map(([m, p]) => ({ api: saleManagerStatApi as Record<string, any>, member: m, path: saleManager + p })),
  ...reportRows.map(([m, p]) => ({ api: reportAnalysisApi as Record<string, any>, member: m, path: `${saleManager}/report-analysis${p}` })),
];

// The test below counts calls and expects exactly one, so calls left over from an earlier case
// would break it.
beforeEach(() => mocks.helper.mockReset());

describe('statistics members', () => {
  it('hold exactly the members of the tables', () => {
    // Both sides are sorted because their orders differ: the API is generated kind by kind across
    // the families, the table is written family by family. Adding a family to a kind in statKinds
    // therefore needs a new row above.
    expect(Object.keys(saleManagerStatApi).sort()).toEqual(saleManagerRows.map(([m]) => m).sort());
    expect(Object.keys(reportAnalysisApi).sort()).toEqual(reportRows.map(([m]) => m).sort());
  });

  it.each(cases)('$member posts to $path without rejecting or a loading box', async ({ api, member, path }) => {
    const failed = { code: 500, msg: 'boom', data: null };
    mocks.helper.mockResolvedValue(failed);
    const body = { estateId: 'E1', startTime: 1 };
    // toBe asks for the very same envelope object: a member neither unwraps nor copies it, and
    // code 500 still resolves.
    await expect(api[member](body)).resolves.toBe(failed);
    expect(mocks.helper).toHaveBeenCalledTimes(1);
    // The two false flags switch off rejecting and the loading box. Without the first, a failed
    // code would reject and callers could not read the envelope.
    expect(mocks.helper).toHaveBeenCalledWith(path, 'POST', body, false, false);
  });
});

describe('answer unwrapping', () => {
  // An own data key wins even when its value is undefined, so { code: 1, data: undefined } gives
  // undefined and not the envelope. In the last row data sits on the prototype, does not count as
  // own, and the answer itself comes back instead of 'x'.
  it.each([
    ['absent', undefined, undefined],
    ['null', null, null],
    ['an own data member', { code: 0, data: { a: 1 } }, { a: 1 }],
    ['an own data member that is absent', { code: 1, data: undefined }, undefined],
    ['a bare list', [1, 2], [1, 2]],
    ['a record without data', { rows: [] }, { rows: [] }],
    ['an inherited data member only', Object.create({ data: 'x' }), Object.create({ data: 'x' })],
  ])('unwrapStatData of %s', (_n, answer, expected) => {
    expect(unwrapStatData(answer)).toEqual(expected);
  });

  // Columns are the answer, the expected failure (null for a success) and the expected data. A
  // missing answer yields {} rather than undefined, because unwrapStatFigures throws on a truthy
  // failure. Success with null data is still a success and returns null.
  it.each([
    ['a success', { code: 0, data: { a: 1 } }, null, { a: 1 }],
    ['a success with code "0"', { code: '0', data: null }, null, null],
    ['a failed envelope', { code: 500, msg: '服务繁忙', data: {} }, { code: 500, msg: '服务繁忙', data: {} }, undefined],
    ['an error page in place of an envelope', '<html>502</html>', '<html>502</html>', undefined],
    ['no answer', undefined, {}, undefined],
  ])('statFailure and unwrapStatFigures of %s', (_n, answer, failure, data) => {
    expect(statFailure(answer)).toEqual(failure);
    if (failure) expect(() => unwrapStatFigures(answer)).toThrow();
    else expect(unwrapStatFigures(answer)).toEqual(data);
  });

  // Rows that hold two candidates fix the precedence: { records: [2], list: [3] } gives [2], and {
  // list: [3], data: [4] } gives [3]. A candidate counts when it is an array, so records: 'x' is
  // passed over and the search ends in [].
  it.each([
    ['the data itself', [1], [1]],
    ['records', { records: [2], list: [3] }, [2]],
    ['list', { list: [3], data: [4] }, [3]],
    ['data.records', { data: { records: [5] } }, [5]],
    ['data', { data: [6] }, [6]],
    ['nothing usable', { records: 'x', data: { records: null } }, []],
    ['absent', undefined, []],
  ])('unwrapStatList takes %s', (_n, data, rows) => {
    expect(unwrapStatList(data)).toEqual(rows);
  });

  // Presence means neither undefined nor null, so totalRecords 0 beats totalNum 5. A total of 9 is
  // used on its own, but ignored when data is an array. The text 'fb' cannot be mistaken for a
  // figure from the answer.
  it.each([
    ['totalRecords 0 over totalNum', { totalRecords: 0, totalNum: 5 }, 0],
    ['totalNum', { totalNum: 5, total: 9 }, 5],
    ['data.total', { data: { total: 7 }, total: 9 }, 7],
    ['total beside a record', { total: 9 }, 9],
    ['no total beside a list', { total: 9, data: [1] }, 'fb'],
    ['the fallback', {}, 'fb'],
    ['the fallback for absent data', undefined, 'fb'],
  ])('unwrapStatTotal: %s', (_n, data, total) => {
    expect(unwrapStatTotal(data, 'fb')).toBe(total);
  });
});
