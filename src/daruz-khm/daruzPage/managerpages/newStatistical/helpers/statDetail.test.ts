/*
 * Checks the statistics detail helpers from two sides: the addresses they push when a figure is
 * opened, and the values they read back or format for display. Navigation goes through a spied
 * platform.navigateTo that records each url in a shared list, so assertions take the url apart
 * instead of opening a page. The account store is replaced by a mock whose business config a test
 * can swap, which decides whether phone numbers are masked. Both the list and the config are reset
 * before every test, so a test sets what it needs in its own body. The remaining tests call pure
 * adapters and compare plain results, mostly with partial matches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';

/**
 * The mock factory below is moved above the imports when the tests run, so an ordinary const would
 * not be initialised in time; vi.hoisted creates this holder early enough.
 */
const biz = vi.hoisted(() => ({ config: {} as Record<string, any> }));
vi.mock('@/kestrohome/zq-base/utils/authStore', () => ({
  // Reads biz.config at call time, so a test that replaces the object is seen by the helpers
  // without importing them again.
  getBizConfig: () => biz.config,
  getIdentitySnapshot: () => ({ role: {}, estate: {} }),
  getCurrentIdsSync: () => ({ estateId: '', opId: '' }),
  getAuthConfigSync: () => ({}),
  getUserInfoSync: () => ({}),
}));

import {
  barRange, decodeStatQuery, formatRatePercent, formatRatePercentInt, formatStatDateTime, getChannelTabMeta, lastIdSegment,
  maskStatPhone, openStatDetail, openStatDetailFromChart, openStatSearchPage, routeDateToSelection, stripDateKeys,
  toChannelRankRows, toChannelSummary, toClueCards, toDealRows, toDimensionGroups, toReportCards, toReturnCustomerCards,
  toStatCustomerCards, toStatCustomerFields, toTradeCustomerCards,
} from './statDetail';
import { todayStatSelection } from './statParams';

/**
 * Urls pushed during the current test, in call order; the tests read them by index after awaiting
 * the helper.
 */
let pushed: string[] = [];
beforeEach(() => {
  biz.config = {};
  pushed = [];
  vi.spyOn(platform, 'navigateTo').mockImplementation(((o: { url: string }) => {
    pushed.push(o.url);
    return Promise.resolve({});
  }) as any);
});

/**
 * Splits without decoding, so expected values must be encoded or plain ASCII. Splitting on "&" and
 * "=" is sound because encoded values contain neither character.
 */
const queryOf = (url: string) => url.slice(url.indexOf('?') + 1).split('&').map((p) => p.split('='));
/**
 * Needs a "?" in the url: without one, indexOf gives -1 and the slice would cut off the last
 * character of the page name.
 */
const pageOf = (url: string) => url.slice(0, url.indexOf('?')).split('/').pop();

describe('openStatDetail', () => {
  // An explicit page beats the title, as 到访客户 with reportDetailList shows. Without a page the
  // title chooses, and a title that is not recognised falls back to clueDetailList.
  it.each([
    ['报备客户', undefined, 'reportDetailList'],
    ['新增客户', undefined, 'newCustomerDetailList'],
    ['新增客户', 'visitDetailList', 'visitDetailList'],
    ['到访客户', 'reportDetailList', 'reportDetailList'],
    ['回款统计', undefined, 'visitDetailList'],
    ['成交数', undefined, 'visitDetailList'],
    ['客户线索', undefined, 'clueDetailList'],
    ['whatever', undefined, 'clueDetailList'],
  ])('%s with page %s opens %s', async (title, page, target) => {
    await openStatDetail({ title, page });
    expect(pageOf(pushed[0])).toBe(target);
  });

  it('writes title, paths and value first, then the set fields, encoded, and the chip index', async () => {
    await openStatDetail({
      title: '到访客户',
      paths: ['到访客户', '团队 A&B'],
      value: 12,
      selectDate: { selectDateIndex: 0, val: 4 },
      params: { estateId: 'E1', teamId: '', onlyId: null, dealKind: { kind: 'K' }, type: 'VISIT_COURT' },
      metricCode: 'VISIT_CUSTOMER',
      type: 'VISIT_CHANNEL',
    });
    expect(pushed[0].startsWith('/daruz-khm/daruzPage/managerpages/newStatistical/pages/visitDetailList?')).toBe(true);
    const pairs = queryOf(pushed[0]);
    // Compares the exact key order. The blank teamId and the null onlyId are dropped, and type
    // keeps the place it had in params although its value comes from the outer argument.
    expect(pairs.map(([k]) => k)).toEqual(['title', 'paths', 'value', 'estateId', 'dealKind', 'type', 'metricCode', 'selectDateIndex']);
    const values = Object.fromEntries(pairs.map(([k, v]) => [k, decodeURIComponent(v)]));
    // The outer type VISIT_CHANNEL replaces VISIT_COURT from params. selectDateIndex 0 wins over
    // val 4, so an index of 0 must count as present. The "&" inside the team name survives only
    // because the value was encoded before joining.
    expect(values).toMatchObject({
      title: '到访客户', paths: '["到访客户","团队 A&B"]', value: '12', dealKind: '{"kind":"K"}', type: 'VISIT_CHANNEL', selectDateIndex: '0',
    });
  });

  it('defaults the title, paths and value and writes no index it cannot read', async () => {
    await openStatDetail({ selectDate: { label: '自定义' } });
    // The value key is written even when empty, unlike blank params, which are left out. A date
    // with only a label yields no selectDateIndex pair at all.
    expect(queryOf(pushed[0])).toEqual([['title', encodeURIComponent('客户明细')], ['paths', encodeURIComponent('[]')], ['value', '']]);
  });

  it('hands a ranking row the period of the last drillable bar', async () => {
    // Bar c comes last but is marked not drillable, so b is the one used. Its raw range 30 to 40
    // beats its own 3 to 4.
    const chartList: any[] = [
      { label: 'a', value: 1, startTime: 1, endTime: 2, raw: { startTime: 10, endTime: 20 } },
      { label: 'b', value: 5, startTime: 3, endTime: 4, raw: { startTime: 30, endTime: 40 } },
      { label: 'c', value: 9, startTime: 5, endTime: 6, drillable: false },
    ];
    await openStatDetailFromChart({ title: '新增客户', params: { estateId: 'E', startTime: 0, endTime: 0 }, chartList });
    const q = Object.fromEntries(queryOf(pushed[0]));
    // The bar's range also replaces the 0 and 0 passed in params, and its value 5 becomes the
    // value. chartList is only an input and must not reach the url.
    expect([q.value, q.startTime, q.endTime, q.chartList]).toEqual(['5', '30', '40', undefined]);
  });

  it('logs a failed navigation instead of rejecting', async () => {
    // The rejection applies to the next call only; later calls return to the resolving
    // implementation set in beforeEach.
    vi.mocked(platform.navigateTo).mockRejectedValueOnce(new Error('stack full'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(openStatDetail({ title: 'x' })).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });

  it('opens a search page with fields, extras and the range', async () => {
    await openStatSearchPage('/p/clueSearch', {
      selectDate: { startTime: 1, endTime: 2, selectDateIndex: 3 } as any,
      queryParams: { type: 'CLUE_ADD', teamId: '' },
      extra: { kind: 'NEW' },
    });
    // The whole string is compared, so order counts: query params, then extras, then the range and
    // its index. The blank teamId is skipped.
    expect(pushed[0]).toBe('/p/clueSearch?type=CLUE_ADD&kind=NEW&startTime=1&endTime=2&selectDateIndex=3');
  });
});

describe('reading the hand-over', () => {
  // The keyword is encoded twice and must come back as a%20b, which shows that one layer is
  // removed. The text 100% is a malformed escape, so it is kept as it stands, as is text that
  // looks like JSON but does not parse. The title, paths, value, tab and page keys are absent from
  // the result.
  it('decodes each value exactly once and parses records and lists', () => {
    const query = {
      title: '%E5%88%B0', paths: '%5B%5D', value: '3', tab: 'list', page: 'x',
      estateId: 'E1',
      keyword: encodeURIComponent(encodeURIComponent('a b')),
      dealKind: encodeURIComponent('{"kind":"K","buildId":"7"}'),
      ids: encodeURIComponent('[1,2]'),
      broken: encodeURIComponent('{not json}'),
      stray: '100%',
      empty: null,
    };
    expect(decodeStatQuery(query as any)).toEqual({
      estateId: 'E1',
      keyword: 'a%20b',
      dealKind: { kind: 'K', buildId: '7' },
      ids: [1, 2],
      broken: '{not json}',
      stray: '100%',
      empty: '',
    });
  });

  it('drops keys that reach prototypes, also inside parsed records', () => {
    // JSON.parse creates __proto__ as an ordinary own key, and the computed key below does the
    // same on the query object. Both therefore really reach the decoder instead of being lost
    // while the input is built.
    const decoded = decodeStatQuery({
      dealKind: encodeURIComponent('{"kind":"K","__proto__":{"polluted":1},"nested":{"constructor":{"prototype":{"x":1}},"ok":1}}'),
      ['__proto__' as string]: 'x',
    });
    expect(decoded).toEqual({ dealKind: { kind: 'K', nested: { ok: 1 } } });
    // Copying the parsed record must not have swapped its prototype; the next assertion checks
    // that the shared Object.prototype was not changed either.
    expect(Object.getPrototypeOf(decoded.dealKind)).toBe(Object.prototype);
    expect(({} as any).polluted).toBeUndefined();
  });

  // The times arrive as text and leave as numbers. Index 9 lies beyond the last chip, so it reads
  // as 7, the same as having no index.
  it.each([
    ['index 0 reads as 全部', { startTime: '1', endTime: '2', selectDateIndex: '0' }, 0, '全部'],
    ['no index reads as 自定义', { startTime: '1', endTime: '2' }, 7, '自定义'],
    ['an index out of range reads as 自定义', { startTime: 1, endTime: 2, selectDateIndex: '9' }, 7, '自定义'],
  ])('routeDateToSelection: %s', (_n, query, index, label) => {
    expect(routeDateToSelection(query, todayStatSelection())).toEqual({
      startTime: Number(query.startTime), endTime: Number(query.endTime), val: index, period: index, selectDateIndex: index, label,
    });
  });

  it('keeps the fallback without a usable range and strips the date keys', () => {
    const fallback = todayStatSelection();
    // toBe demands the very same fallback object, not a copy. One unreadable end is enough to
    // reject the range, even though the other end is a valid 2.
    expect(routeDateToSelection({ startTime: 'x', endTime: '2' }, fallback)).toBe(fallback);
    expect(stripDateKeys({ startTime: 1, endTime: 2, periodType: 'P', selectDateIndex: 3, dealKindValue: 'v', dealKindText: 't', teamId: 'T' }))
      .toEqual({ teamId: 'T' });
  });
});

describe('formatters', () => {
  // Built from local date parts, so the expected text holds in whatever time zone the tests run.
  // Months count from 0, so 2 is March.
  const local = new Date(2026, 2, 9, 8, 5, 7).getTime();
  it.each([
    [local, '2026-03-09 08:05:07'],
    [String(local), '2026-03-09 08:05:07'],
    ['2026-3-9 8:05:07', '2026-03-09 08:05:07'],
    ['yesterday', 'yesterday'],
    ['', ''],
    [null, ''],
  ])('formatStatDateTime(%j) = %j', (value, text) => {
    expect(formatStatDateTime(value)).toBe(text);
  });

  // Spaces and a prefix ending in "_" are removed before masking, and stars already present become
  // "#". A seven-digit number stays unmasked. In a comma list each number is masked separately and
  // an empty entry keeps its place.
  it.each([
    ['13812345678', '138####5678'],
    [' 138 1234 5678 ', '138####5678'],
    ['86_13812345678', '138####5678'],
    ['1234567', '1234567'],
    ['138****5678', '138####5678'],
    ['13812345678,,13987654321', '138####5678,,139####4321'],
    ['', ''],
  ])('maskStatPhone(%j) = %j', (phone, shown) => {
    expect(maskStatPhone(phone)).toBe(shown);
  });

  it.each([[true], [1], ['1'], ['true']])('shows phones unchanged when viewList is %j', (viewList) => {
    // Must be set here in the body, because beforeEach has just reset the config to an empty
    // object, under which numbers are masked.
    biz.config = { viewList };
    expect(maskStatPhone('13812345678')).toBe('13812345678');
  });

  // Numbers up to 1 are fractions and larger ones are already percentages: 1 gives 100.00%, yet
  // 1.5 gives 1.50% and rounds to 2%. Text that is not a number passes through. Blank input
  // differs between the two: 0.00% against an empty text.
  it.each([
    [0.256, '25.60%', '26%'],
    [25.6, '25.60%', '26%'],
    ['12.3%', '12.3%', '12.3%'],
    [0.5, '50.00%', '50%'],
    [1, '100.00%', '100%'],
    [1.5, '1.50%', '2%'],
    ['n/a', 'n/a', 'n/a'],
    ['', '0.00%', ''],
    [null, '0.00%', ''],
  ])('rate %j → %j and %j', (rate, two, whole) => {
    expect(formatRatePercent(rate)).toBe(two);
    expect(formatRatePercentInt(rate)).toBe(whole);
  });

  it.each([[' 1|2|S9 ', 'S9'], ['S9', 'S9'], ['a| ', ''], ['', ''], [null, '']])('lastIdSegment(%j) = %j', (id, seg) => {
    expect(lastIdSegment(id)).toBe(seg);
  });

  it('looks up channel tabs, unknown ones as 报备客户', () => {
    expect(getChannelTabMeta('已结佣')).toEqual({ metricCode: 'OVER_NUMBER', title: '已结佣' });
    // toString exists on every plain object by inheritance, so this fails if the lookup accepts
    // inherited keys.
    expect(getChannelTabMeta('toString').metricCode).toBe('REPORT_CUSTOMER');
  });
});

describe('card adapters', () => {
  it('fills the customer fields from the row and its customer items', () => {
    const fields = toStatCustomerFields({
      cusItemList: [{ cusName: '张三', phone: '13812345678' }, { name: '李四', cusPhone: '13987654321' }],
      customerStage: '2',
      statusStr: '已到访',
      perfectRate: 0.5,
      arriveTime: new Date(2026, 0, 2, 3, 4, 5).getTime(),
    });
    // arriveTime alone fills both visit times. The stage text "2" becomes the number 2, and names
    // and phones from both items are joined with commas, each phone masked.
    expect(fields).toMatchObject({
      name: '张三,李四', avatarText: '张', phone: '138####5678,139####4321', assignee: '未分配', cusStage: 2,
      stageLabel: '垃圾箱', statusLabel: '已到访', perfectText: '50%', latestVisitTime: '2026-01-02 03:04:05',
      visitTime: '2026-01-02 03:04:05', latestFollowTime: '', tagList: [], statusColor: '#48CEAC',
    });
    expect(toStatCustomerFields(undefined)).toMatchObject({ name: '未知客户', avatarText: '未', stageLabel: '' });
  });

  it('gives every list adapter an empty list for an absent answer', () => {
    for (const adapt of [toStatCustomerCards, toReturnCustomerCards, toClueCards, toReportCards, toTradeCustomerCards, toDealRows, toDimensionGroups]) {
      expect(adapt(undefined as any)).toEqual([]);
    }
  });

  it('keys cards by their ids, else by position', () => {
    // groupId1 wins over oppId, and cusId serves when neither is there. The third row has no id,
    // so its zero-based position gives customer-2.
    expect(toStatCustomerCards({ records: [{ groupId1: 'G', oppId: 'O' }, { cusId: 'C' }, {}] }).map((c) => c.id)).toEqual(['G', 'C', 'customer-2']);
    expect(toReturnCustomerCards([{ returnTime: '', house: 3 }])[0]).toMatchObject({ id: 'return-0', trackPrimaryValue: '-', trackSecondaryValue: '3' });
    // A blank nickName does not count as a name, so cusName is shown instead.
    expect(toClueCards([{ clueId: 'c1', nickName: '' , cusName: '王五', saleId: 7 }])[0]).toMatchObject({ id: 'c1', clueId: 'c1', name: '王五', saleId: '7' });
    expect(toReportCards([{ repName: '赵六', projectName: 'P', repPhone: '13812345678', agentName: 'A', repStatusStr: '有效' }])[0])
      .toMatchObject({ id: 'report-0', name: '赵六', avatarText: '赵', estateName: 'P', phone: '138####5678', brokerName: 'A', status: '有效' });
  });

  it('shows trade customers with their trade time and house', () => {
    const [card] = toTradeCustomerCards([{ tradeId: 'T1', subTime: new Date(2026, 1, 3).getTime(), roomFullName: '1-101' }]);
    expect(card).toMatchObject({ id: 'T1', trackPrimaryValue: '2026-02-03 00:00:00', trackSecondaryValue: '1-101' });
    // With no trade time on the row, followTime is shown in its place, and the absent house
    // becomes a dash.
    const [bare] = toTradeCustomerCards([{ followTime: new Date(2026, 1, 4).getTime() }]);
    expect(bare).toMatchObject({ id: 'trade-0', trackPrimaryValue: '2026-02-04 00:00:00', trackSecondaryValue: '-' });
  });

  it('builds deal rows with a dash for what is missing', () => {
    const [full, empty] = toDealRows([
      { tradeNo: 88, cusItemList: [{ cusName: ' 甲 ' }, { name: '' }, { name: '乙' }], totalMoney: 0, buildArea: 89.5, signTime: '2026-03-01 10:20:30' },
      { cusId: 'C2', time: '2026-03-02' },
    ]);
    // A price of 0 stays 0, since only a missing amount becomes a dash. Names are trimmed and the
    // blank one is dropped before joining, giving 甲,乙.
    expect(full).toMatchObject({ id: '88', tradeId: '88', name: '甲,乙', houseNo: '-', price: 0, area: '89.5', timeDate: '2026-03-01', timeClock: '10:20:30' });
    expect(empty).toMatchObject({ id: 'C2', name: '-', price: '-', area: '-', time: '2026-03-02 00:00:00' });
  });

  it('turns dimensional groups into rings', () => {
    const [group] = toDimensionGroups({ data: [{ title: '来源', total: 12, items: [{ name: '', total: 3, rate: 0.25 }] }] }, '人');
    expect(group).toMatchObject({ id: '来源', totalText: '12人', totalLabel: '客户总数', items: [{ name: '未知', value: 3, percent: '25.00%' }] });
    expect(group.colors[0]).toBe('#0d59d2');
  });
});

describe('channel adapters', () => {
  it('builds the summary with signed ratios and default titles', () => {
    // The trend sets the sign and the ratio only the size: 12% with a falling trend gives -12,
    // while -2 with "up" gives 2. The spelling "dowm" must also read as down, and a title of
    // spaces falls back to the default.
    const summary = toChannelSummary({
      total: { groundTitleName: ' ', value: 30, ratio: '12%', trend: 'dowm' },
      people: { channelName: '全民', value: 10, ratio: -2, trend: 'up' },
    }, '到访客户');
    expect(summary).toMatchObject({ title: '到访客户(组)', value: 30, ratio: -12, trend: 'down' });
    // The groups missing from the answer still appear, with value 0 and a null ratio, so the list
    // keeps its length and order.
    expect(summary.metrics!.map((m) => [m.id, m.title, m.value, m.ratio])).toEqual([
      ['public', '全民', 10, 2], ['agency', '中介机构', 0, null], ['self', '自渠推荐', 0, null],
    ]);
  });

  // In unified rows the dimension type decides which field takes the id: teamId for SELF_TEAM,
  // repChannelId for AGENCY. For agencies, compType "0" is a real value, giving the id 0-4 and a
  // role; without it the id is just 4 and the role is empty.
  it.each([
    ['unified', { dimensionType: 'SELF_TEAM', dimensionId: 5, dimensionName: '自渠一组', value: 3 }, { id: 'SELF_TEAM-5', teamId: '5', repChannelId: '', name: '自渠一组' }],
    ['unified', { dimensionType: 'AGENCY', dimensionId: 8 }, { id: 'AGENCY-8', repChannelId: '8', teamId: '', value: 0 }],
    ['peopleAgent', { agentId: 1, agentName: 'A', agentPhone: '138', identityChanged: true }, { id: '1', phone: '138', role: '身份已变更' }],
    ['agencyCompany', { compType: '0', compId: 4, companyName: 'C' }, { id: '0-4', compType: 0, role: '机构负责人' }],
    ['agencyPersonnel', { compId: 4, companyName: 'C' }, { id: '4', compType: undefined, role: '', name: 'C' }],
    ['selfTeam', { teamId: 2, teamName: 'T' }, { id: '2', teamId: '2', name: 'T' }],
    ['selfAgent', { agentId: 3, agentName: 'S', roleName: '组长', teamName: 'T' }, { id: '3', role: '组长', teamName: 'T' }],
  ])('ranks %s rows', (kind, row, expected) => {
    const [out] = toChannelRankRows({ records: [row] }, kind);
    expect(out).toMatchObject({ rank: 1, children: [], ...expected });
  });
});

describe('barRange', () => {
  // Start and end are resolved separately, so a raw record with only a start of 10 takes its end,
  // 2, from the item.
  it.each([
    ['the raw record wins', { value: 1, startTime: 1, endTime: 2, raw: { startTime: 10, endTime: 20 } }, { startTime: 10, endTime: 20 }],
    ['the item fills what the raw record lacks', { value: 1, startTime: 1, endTime: 2, raw: { startTime: 10 } }, { startTime: 10, endTime: 2 }],
    ['blank ends are left out', { value: 1, startTime: '', raw: {} }, {}],
  ])('%s', (_case, item, range) => {
    expect(barRange(item as any)).toEqual(range);
  });
});
