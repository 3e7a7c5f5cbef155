/*
 * Exercises the deal helpers from reply to drill: building a block for a chosen measure, scoping
 * the request by role, and turning a tapped bar into the context of its target page. The sign-on
 * address is tested separately. Fixtures are generated so that the first bar's id reveals which
 * group list was read.
 */
import { describe, expect, it } from 'vitest';
import { DEAL_BLOCKS, buildDealBlock, dealDrill, dealParams, getPrice, jinDieAddress } from './dealBlocks';

/**
 * Ids carry the tag and position, such as p0 or n2, and values fall from 100 in steps of one.
 */
const bars = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}`, name: `${tag}${i}`, value: 100 - i, type: 2 }));
/**
 * Only groupPrice, with six bars, is longer than the five shown when collapsed, so it is the list
 * where the expand flag makes a difference.
 */
const reply = { purchase: { price: 1200, number: 6, area: 540, groupPrice: bars(6, 'p'), groupNumber: bars(3, 'n'), groupArea: bars(2, 'a') } };

describe('buildDealBlock', () => {
  // Columns are measure, expand flag, full list length, bars displayed and the first bar's id. The
  // length stays 6 when only 5 are displayed, so a caller can tell that more exist.
  it.each([
    [0, false, 6, 5, 'p0'],
    [0, true, 6, 6, 'p0'],
    [1, false, 3, 3, 'n0'],
    [2, false, 2, 2, 'a0'],
  ])('measure %i expanded %s', (measure, expanded, length, shown, first) => {
    const r = buildDealBlock(reply, 'purchase', measure, expanded, { a: 1 });
    expect(r.length).toBe(length);
    expect(r.display.data).toHaveLength(shown);
    expect(r.display.data[0].id).toBe(first);
    // The totals come from the block itself and stay the same whichever measure is chosen.
    expect(r.display).toMatchObject({ total: 1200, totalNum: 6, totalArea: 540, param: { a: 1 } });
  });
  it('is empty without the block', () => {
    expect(buildDealBlock({}, 'signing', 0, false, {})).toMatchObject({ length: 0, display: { total: 0, data: [] } });
  });
});

describe('measures', () => {
  it.each([[1, '元'], [2, '套'], [3, '㎡']])('searchType %i is %s', (t, unit) => expect(getPrice(t)).toBe(unit));
});

describe('dealParams', () => {
  const date = { startTime: 1, endTime: 2, val: 3, period: 3, label: '本月' };
  it('scopes a sales manager to the project and a team manager to the team', () => {
    // The exact match proves that the team argument is ignored for XSJL: neither teamId nor
    // saleIds may appear.
    expect(dealParams('XSJL', date, '110001', { teamId: 't1', saleIds: ['s1'] })).toEqual({ roleType: 2, ...date, period: 3, estateIds: ['110001'] });
    expect(dealParams('TDJL', date, '110001', { teamId: 't1', saleIds: ['s1'] })).toMatchObject({ roleType: 3, teamId: 't1', saleIds: ['s1'] });
    expect(dealParams('TDJL', date, '110001')).not.toHaveProperty('teamId');
  });
});

describe('dealDrill', () => {
  // The 认购 block, whose dataType is 2.
  const sub = DEAL_BLOCKS[1];
  const date = { startTime: 1, endTime: 2, label: '本月', period: 3 };
  // Type 3 separates the variants: a manager goes to the table page, while admin goes to the bar
  // page as for any type above 0.
  it.each([
    ['manager', 2, 0, '/daruz-khm/daruzPage/pages/statistical/newdetail', 'doneStatisticsDeep'],
    ['manager', 3, 2, '/daruz-khm/daruzPage/pages/statistical/tabledetail', 'doneStatisticsCusData'],
    ['admin', 3, 1, '/daruz-khm/daruzPage/pages/statistical/newdetail', 'doneStatisticsDeep'],
    ['admin', 1, 0, '/daruz-khm/daruzPage/pages/statistical/newdetail', 'doneStatisticsDeep'],
  ] as const)('%s bar of type %i', (variant, type, measure, path, requrl) => {
    const r = dealDrill({ lastKinds: ['x'], id: 'i', type }, sub, measure, variant, date)!;
    expect(r.deep).toEqual({ path, requrl, title: '认购', showNum: 6 });
    expect(r).toMatchObject({ fun: 'JYTJ', searchType: measure + 1, dataType: 2, price: getPrice(measure + 1), lastKinds: ['x'] });
    // The two variants are told apart by their keys: admin results carry code, manager results
    // carry the period as timeRegion.
    expect('code' in r).toBe(variant === 'admin');
    expect('timeRegion' in r).toBe(variant === 'manager');
  });
  // Type 1 is refused for a manager, who drills on 2 and 3 only, though admin accepts it in the
  // table above. Type 0 is refused for both.
  it.each([
    ['manager', 0], ['manager', 1], ['admin', 0],
  ] as const)('%s bar of type %i does not drill', (variant, type) => {
    expect(dealDrill({ type }, sub, 0, variant, date)).toBeUndefined();
  });
  it('drills an area bar of 认购 with ㎡', () => {
    expect(dealDrill({ type: 2 }, sub, 2, 'manager', date)).toMatchObject({ searchType: 3, price: '㎡', dataType: 2 });
  });
});

describe('jinDieAddress', () => {
  it('encodes the values and keeps only an https origin', () => {
    expect(jinDieAddress({ thirdDomain: 'https://erp.example.cn', accessToken: 'a&b', accountId: '7', indexUrl: 'https://erp.example.cn/i?x=1' })).toBe(
      'https://erp.example.cn/accessTokenLogin.do?access_token=a%26b&accountId=7&redirect=https%3A%2F%2Ferp.example.cn%2Fi%3Fx%3D1',
    );
  });
  // The first two parse as URLs and fail the protocol check; the empty string and undefined make
  // the URL constructor throw, which is caught and gives undefined as well.
  it.each(['http://erp.example.cn', 'javascript:alert(1)', '', undefined])('refuses %s', (thirdDomain) => {
    expect(jinDieAddress({ thirdDomain, accessToken: 't' })).toBeUndefined();
  });
});
