/*
 * Checks how the overview block turns nodes into figures and taps into targets. Small tables cover
 * the fallbacks for missing data and the role rules, and the drill tests compare complete records,
 * so that a field left over or added is noticed. All drill tests share one date selection.
 */
import { describe, expect, it } from 'vitest';
import { cashbackTappable, flowCusOf, nodeChips, nodeCount, overviewDrill, tapUsesHost, webviewUrl } from './overview';

/**
 * val and selectDateIndex differ on purpose: the expected timeRegion of 3 shows that val is the
 * one used.
 */
const select = { label: '本月', val: 3, startTime: 10, endTime: 20, selectDateIndex: 4 };

describe('nodes', () => {
  // A countSum that is no number, like "x", reads 0 rather than NaN.
  it.each([[{ countSum: 7 }, 7], [{}, 0], [undefined, 0], [{ countSum: 'x' }, 0]])('count of %o is %i', (node, n) => {
    expect(nodeCount(node as any)).toBe(n);
  });
  it('has no chips without child', () => expect(nodeChips({ countSum: 1 })).toEqual([]));
});

describe('where a tap leads', () => {
  // The report row shows that the type alone is enough for the host, whatever the role; the deal
  // row shows the same for the role "other".
  it.each([
    ['XSJL', 'newAdd', false],
    ['XSJL', 'report', true],
    ['other', 'deal', true],
    ['TDJL', 'visit', false],
  ])('%s %s uses the host: %s', (role, type, host) => expect(tapUsesHost(role, type)).toBe(host));
  it.each([['other', true], ['XSJL', false], ['TDJL', false]])('回款 row for %s: %s', (role, ok) => {
    expect(cashbackTappable(role)).toBe(ok);
  });
});

describe('overviewDrill', () => {
  it('opens the analysis page for a chip under 新客 with its channels and ident', () => {
    // The tapped title goes only into deep, while the record's own title comes from the tap type.
    const drill = overviewDrill({ type: 'visit', title: '到访客户-新客-自然到访', item: { channelIds: ['c1'], ident: 'N1' } }, select, ['110001']);
    expect(drill?.url).toBe('/daruz-khm/daruzPage/pages/statistic-customer-list-analyze/index');
    expect(drill?.record).toEqual({
      newParams: {
        label: '本月', startTime: 10, endTime: 20, timeRegion: 3, searchType: 3, title: '到访客户', ttype: 'df',
        deep: { title: '到访客户-新客-自然到访' }, dataType: 1, channelIds: ['c1'], ident: 'N1', saleIds: [], estateIds: ['110001'],
        url: '/daruz-khm/daruzPage/pages/statistic-customer-list-analyze/index',
      },
    });
  });

  it('gives a new-customer node without channels an empty list', () => {
    expect(overviewDrill({ type: 'newAdd', title: '新增客户', item: {} }, select, [])?.record.newParams).toMatchObject({ searchType: 2, ttype: 'xz', channelIds: [] });
  });

  it('opens the deal table with a fresh record', () => {
    const drill = overviewDrill({ type: 'deal', title: '认购', item: { dataType: 2 } }, select, ['110001', '110002']);
    expect(drill?.url).toBe('/daruz-khm/daruzPage/pages/statistical/tabledetail');
    // The id is the joined project ids followed by two dashes, here "110001,110002--".
    expect(drill?.record).toEqual({
      tradeIds: [], url: '/daruz-khm/daruzPage/pages/statistical/tabledetail', label: '本月', timeRegion: 3, startTime: 10, endTime: 20,
      dataType: 2, estateIds: ['110001', '110002'], id: '110001,110002--', deep: { title: '认购', requrl: 'doneStatisticsCusData' },
    });
  });

  // The first two are deals without a dataType, which is what the deal table needs; a report has
  // no drill page at all.
  it.each([
    ['回款', { type: 'deal', title: '回款', item: {} }],
    ['the deal section itself', { type: 'deal' }],
    ['the report section', { type: 'report' }],
  ])('opens nothing for %s', (_w, tap) => expect(overviewDrill(tap as any, select, [])).toBeUndefined());
});

describe('flow figure', () => {
  // The second row carries a permission, but its code is not 0, so the data is ignored. The code
  // may be text or a number.
  it.each([
    [{ code: '0', data: { hasPermission: true, flowCusCount: 3, flowLink: 'https://x' } }, true],
    [{ code: 500, data: { hasPermission: true } }, false],
    [undefined, false],
  ])('%o', (res, has) => expect(flowCusOf(res as any).hasPermission).toBe(has));
  it('encodes the link into the web view query', () => {
    // The link's own ? and & must be escaped, or y=2 would be read as a parameter of the web view
    // page.
    expect(webviewUrl('https://a.cn/p?x=1&y=2')).toBe('/daruz-khm/daruzPage/pages/webview/webview?url=https%3A%2F%2Fa.cn%2Fp%3Fx%3D1%26y%3D2');
  });
});
