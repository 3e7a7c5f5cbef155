/*
 * Follows a stored drill record from opening to the next tap: the copy made on open, its period
 * text, the API member it names, the reply's form and the page a bar leads to. Only
 * callDrillMember reaches the statistics API, so that module is mocked with two spies. The other
 * cases pass plain objects in and compare what comes back. The conditions in mainBarDrill overlap,
 * so its cases also fix the order in which they are tried.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports and its factory runs when the module is first loaded;
 * vi.hoisted creates the spies early enough for that.
 */
const api = vi.hoisted(() => ({ customerStatisticsV2: vi.fn(), doneStatisticsDeep: vi.fn() }));
vi.mock('@/daruz-khm/useApi/statisticsApi', () => ({
  // Names are compared one by one rather than looked up in api, so 'toString' gives undefined
  // instead of the method every object inherits.
  getStatisticsDrillDownMember: (name: unknown) =>
    name === 'customerStatisticsV2' || name === 'doneStatisticsDeep' ? api[name] : undefined,
}));

import {
  attributionBarDrill,
  callDrillMember,
  formatThousands,
  mainBarDrill,
  readDrillRecord,
  readDrillReply,
  statisticTimeLabel,
  STATISTIC_BAR_DRILL,
  STATISTIC_DEAL_TABLE,
} from './statisticalDrill';

/**
 * Months are passed as 1 to 12 and shifted to Date's 0 to 11. The time is local, as in slashDate,
 * so the expected days hold in any time zone.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();

describe('statisticTimeLabel', () => {
  // The choice hangs on timeRegion, compared strictly, and not on the label or on whether both
  // days are equal: 今日 without a timeRegion still prints two dates, and the text "0" misses the
  // rule for the number 0.
  it.each([
    ['全部 alone', { timeRegion: 0, label: '全部', startTime: at(2015, 1, 1), endTime: at(2023, 3, 5) }, '全部'],
    ['today with its day', { timeRegion: 1, label: '今日', startTime: at(2023, 3, 5), endTime: at(2023, 3, 5, 23) }, '今日(2023/3/5)'],
    ['a month as a range', { timeRegion: 3, label: '本月', startTime: at(2023, 3, 1), endTime: at(2023, 3, 31, 23) }, '本月(2023/3/1 - 2023/3/31)'],
    ['a custom range of one day keeps two dates', { timeRegion: 6, label: '自定义', startTime: at(2023, 3, 5), endTime: at(2023, 3, 5, 23) }, '自定义(2023/3/5 - 2023/3/5)'],
    ['no timeRegion (deal panel) as a range', { label: '今日', startTime: at(2023, 12, 9), endTime: at(2023, 12, 9, 23) }, '今日(2023/12/9 - 2023/12/9)'],
    ['a text "0" is not the number 0', { timeRegion: '0' as any, label: '全部', startTime: at(2023, 1, 2), endTime: at(2023, 1, 3) }, '全部(2023/1/2 - 2023/1/3)'],
  ])('%s', (_name, record, text) => {
    expect(statisticTimeLabel(record)).toBe(text);
  });
});

describe('formatThousands', () => {
  // Commas go into the integer part only: 0.123456 keeps its six decimals unbroken, and the minus
  // sign of -12345.5 does not count as a digit.
  it.each([
    [1234567.89, '1,234,567.89'],
    ['1234567', '1,234,567'],
    [999, '999'],
    [1000, '1,000'],
    ['0.123456', '0.123456'],
    [-12345.5, '-12,345.5'],
  ])('%s → %s', (value, text) => {
    expect(formatThousands(value)).toBe(text);
  });
});

describe('readDrillRecord', () => {
  // Having both ids is what marks a group; the single projectId wins and the list is removed, so
  // toEqual would fail if projectIds were still there.
  it('drops projectIds and sets isGroup when projectId is also present', () => {
    const { params } = readDrillRecord({ projectIds: ['a', 'b'], projectId: 'a', name: '一期' });
    expect(params).toEqual({ projectId: 'a', isGroup: true, name: '一期' });
  });

  it('keeps projectIds without a projectId', () => {
    expect(readDrillRecord({ projectIds: ['a'] }).params).toEqual({ projectIds: ['a'] });
  });

  // Types 1 to 3 replace the stored price with their unit. Type 4 has no entry in the table, so
  // the price the record came with stays.
  it.each([
    [1, '元'],
    [2, '套'],
    [3, '㎡'],
    [4, '组客户'],
  ])('doneType %s gives the price %s', (doneType, price) => {
    expect(readDrillRecord({ doneType, price: '组客户' }).params.price).toBe(price);
  });

  it('takes name as title and firstname as the breadcrumb; copies the record', () => {
    const stored = { name: '销售一组', firstname: '城市花园', deep: { title: '认购' } };
    const opened = readDrillRecord(stored);
    expect([opened.title, opened.firstname]).toEqual(['销售一组', '城市花园']);
    // Writing into the nested deep shows that the copy goes all the way down; a spread would share
    // this object and change the stored title too.
    opened.params.deep!.title = 'x';
    expect(stored.deep.title).toBe('认购');
    expect(readDrillRecord({})).toEqual({ params: {}, title: '', firstname: '' });
  });
});

describe('callDrillMember', () => {
  it('calls the member the record names with the whole record', () => {
    api.customerStatisticsV2.mockResolvedValue({ code: '0' });
    const record = { deep: { requrl: 'customerStatisticsV2' }, val: 3, roleType: 4 };
    void callDrillMember(record);
    expect(api.customerStatisticsV2).toHaveBeenCalledWith(record);
  });

  // The result is undefined itself, not a promise of it, so a caller has to test it before
  // chaining.
  it.each([[{}], [{ deep: {} }], [{ deep: { requrl: 'toString' } }], [{ deep: { requrl: 'nothing' } }]])(
    'sends nothing for a record that names no member: %j',
    (record) => {
      expect(callDrillMember(record)).toBeUndefined();
    },
  );
});

describe('readDrillReply', () => {
  const bars = [{ id: 't1', name: '一组', value: 5, type: 3 }];

  it('prefers the bar form and carries the attribution list', () => {
    // The top-level data is an array as well, so this reply would also pass as flat; barData is
    // tested first. The attribution has a total but no list, which is read as an empty one.
    const reply = readDrillReply({ barData: { total: 9, data: bars }, data: [], totalNum: 1, attribution: { total: 4 } }, {});
    expect(reply).toEqual({ form: 'bar', total: 9, totalNum: 1, totalArea: undefined, data: bars, attribution: { total: 4, data: [] } });
  });

  it('reads the flat form and nothing from a reply with neither', () => {
    expect(readDrillReply({ total: 3, data: bars }, {})?.form).toBe('flat');
    expect(readDrillReply({ total: 3 }, {})).toBeUndefined();
    expect(readDrillReply(null, {})).toBeUndefined();
  });

  // The last column is the type of the first bar afterwards: 0 when it was flattened, 3 when left
  // alone. The team level is recognised by searchDimension 3 in the bar form but by type 2 in the
  // flat form, and both need the code JTGL.
  it.each([
    ['bar form at a team level', { barData: { total: 1, data: bars } }, { code: 'JTGL', searchDimension: 3 }, 0],
    ['bar form above a team', { barData: { total: 1, data: bars } }, { code: 'JTGL', searchDimension: 2 }, 3],
    ['flat form of a team', { total: 1, data: bars }, { code: 'JTGL', type: 2 }, 0],
    ['flat form outside the group scope', { total: 1, data: bars }, { type: 2 }, 3],
  ])('JTGL: %s', (_n, data, params, type) => {
    expect(readDrillReply(data, params)?.data[0].type).toBe(type);
  });
});

describe('mainBarDrill', () => {
  // There is neither a channelId nor a fun here; a case adds the one that leads it to its rule.
  const base = { deep: { title: '认购', requrl: 'x', showNum: 6 }, searchType: 3, startTime: 10, endTime: 20, name: '城市花园' };

  // The second case has type 2 and would also fit the team rules, but a channelId together with a
  // type above 0 is tried before them. That rule alone keeps an existing firstname; the team rules
  // overwrite it with the page title.
  it.each([
    [
      'a source drill with a type above 0',
      { ...base, channelId: 'c1' },
      { id: 's2', name: '老带新', type: 1 },
      { requrl: 'attributionSourceAnalysis', price: '组客户', firstname: '城市花园' },
    ],
    [
      'a source drill keeps its firstname',
      { ...base, channelId: 'c1', firstname: '渠道' },
      { id: 's2', name: '老带新', type: 2, },
      { requrl: 'attributionSourceAnalysis', price: '组客户', firstname: '渠道' },
    ],
    ['a team of a deal statistic', { ...base, fun: 'JYTJ' }, { id: 't1', type: 2 }, { requrl: 'doneStatisticsDeep', firstname: '城市花园' }],
    [
      'a team of a customer statistic',
      base,
      { id: 't1', type: 2 },
      { requrl: 'customerStatisticsV2', searchDimension: 3, teamId: 't1', price: '组客户', firstname: '城市花园' },
    ],
  ])('%s opens the bar-list drill page', (_n, params, bar, expected) => {
    const drill = mainBarDrill(params, bar, '城市花园');
    expect(drill?.kind).toBe('page');
    const record = (drill as any).record;
    // requrl sits inside deep, which is compared exactly, while the remaining fields are at the
    // top of the record and are matched among others copied from params and bar.
    const { requrl, ...fields } = expected;
    expect(record.deep).toEqual({ path: STATISTIC_BAR_DRILL, requrl, title: '认购', showNum: 6 });
    expect(record).toMatchObject({ ...fields, id: bar.id });
  });

  it('a consultant of a deal statistic opens the deal table', () => {
    const drill = mainBarDrill({ ...base, fun: 'JYTJ' }, { id: 'u1', type: 3 }, 't');
    expect((drill as any).record.deep).toEqual({ path: STATISTIC_DEAL_TABLE, requrl: 'doneStatisticsCusData', title: '认购', showNum: 6 });
  });

  // searchType 3 gives LFKH and the others XZKH. For searchType 1 the period is left out, so
  // startTime 10 and endTime 20 from base must not appear.
  it.each([
    [3, { saleIds: 'u1', type: 'LFKH', startTime: 10, endTime: 20 }],
    [2, { saleIds: 'u1', type: 'XZKH', startTime: 10, endTime: 20 }],
    [1, { saleIds: 'u1', type: 'XZKH' }],
  ])('a consultant of searchType %s opens the customer list with %j', (searchType, fields) => {
    expect(mainBarDrill({ ...base, searchType }, { id: 'u1', type: 3 }, 't')).toEqual({ kind: 'customerList', fields });
  });

  // Without a channelId only types 2 and 3 lead anywhere. A missing type becomes NaN, which fails
  // each comparison.
  it.each([
    ['type 0', { id: 'p', type: 0 }],
    ['a project without a channel', { id: 'p', type: 1 }],
    ['no type', { id: 'p' }],
  ])('%s does nothing', (_n, bar) => {
    expect(mainBarDrill(base, bar, 't')).toBeUndefined();
  });
});

describe('attributionBarDrill', () => {
  // The bar's id becomes the channelId, so on the opened record mainBarDrill takes its source rule
  // for bars with a type above 0. The title is fixed and the firstname emptied, whatever the
  // params held.
  it('drills a source that splits further, as 归因分析 without a firstname', () => {
    const record = (attributionBarDrill({ firstname: 'x', deep: { title: '认购' } }, { id: 's9', name: '线上', type: 2 }) as any).record;
    expect(record).toMatchObject({ channelId: 's9', price: '组客户', firstname: '', name: '线上' });
    expect(record.deep).toEqual({ path: STATISTIC_BAR_DRILL, requrl: 'attributionSourceAnalysis', title: '归因分析', showNum: 6 });
  });

  // The limit is above 1, not above 0 as in the main list. The test is written as a negated
  // "greater than", so the NaN of a missing type stops here too.
  it.each([[0], [1], [undefined]])('type %s does not drill', (type) => {
    expect(attributionBarDrill({}, { id: 's', type })).toBeUndefined();
  });
});
