/*
 * Checks how dashboard choices become request fields and how answer values become numbers, texts
 * and chart items. The sign-in store is replaced by functions reading one mutable object, which a
 * case fills before calling the helper. The project and team store stays real, so its module state
 * is shared between cases and has to be reset before each one. Dates are built in local time, as
 * the expected day limits and captions are local too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const auth = vi.hoisted(() => ({
  user: {} as Record<string, any>,
  config: {} as Record<string, any>,
  snapshot: { role: {}, estate: {} } as any,
  snapshotThrows: false,
}));
vi.mock('@/kestrohome/zq-base/utils/authStore', () => ({
  getUserInfoSync: () => auth.user,
  getAuthConfigSync: () => auth.config,
  getIdentitySnapshot: () => {
    if (auth.snapshotThrows) throw new Error('unreadable');
    return auth.snapshot;
  },
  // The current ids follow auth.user, so setting currentEstateId to "E7" is enough to change the
  // current project; absent ids read as "".
  getCurrentIdsSync: () => ({ estateId: auth.user.currentEstateId ?? '', opId: auth.user.currentOpId ?? '' }),
}));

import {
  buildStatBaseParams, filterToStatParams, formatYuanAsWan, isAllDateSelection, isMarketingChief, normalizeTrend,
  parseStatNumber, signedRatio, toChartItems, toPeriodType, todayStatSelection, toValueList, withAreaUnit, withWanYuanUnit,
} from './statParams';
import { clearStatTeamId, resetStatChoiceStore, setStatTeamId } from './statEstateStore';

// Restores the mocked sign-in data and the real store's fetched list and team. Without the reset,
// a team "T1" set by one case would still be there for the next.
beforeEach(() => {
  auth.user = {};
  auth.config = {};
  auth.snapshot = { role: {}, estate: {} };
  auth.snapshotThrows = false;
  resetStatChoiceStore();
});
afterEach(() => clearStatTeamId());

describe('toPeriodType', () => {
  // A known label decides first: 本月 gives THIS_MONTH despite index 1. 昨日 and 全部 have no code of
  // their own and end as CUSTOM. Index 0 counts as unset here, so val and then period are tried.
  it.each([
    ['the label over the index', { label: '本月', selectDateIndex: 1 }, 'THIS_MONTH'],
    ['今日 by label', { label: '今日' }, 'TODAY'],
    ['昨日', { label: '昨日', selectDateIndex: 2 }, 'CUSTOM'],
    ['全部', { label: '全部', selectDateIndex: 0 }, 'CUSTOM'],
    ['index 0 falls through to val 4', { selectDateIndex: 0, val: 4 }, 'THIS_MONTH'],
    ['an index as text', { selectDateIndex: '5' }, 'LAST_MONTH'],
    ['period alone', { period: 6 }, 'THIS_YEAR'],
    ['week by index', { val: 3 }, 'THIS_WEEK'],
    ['an index out of the table', { selectDateIndex: 9 }, 'CUSTOM'],
    ['no label and no index', {}, 'CUSTOM'],
    ['absent', undefined, 'CUSTOM'],
  ])('%s', (_n, selection, code) => {
    expect(toPeriodType(selection as any)).toBe(code);
  });

  // The same selection that toPeriodType reads as THIS_MONTH counts as 全部 here. An empty selection
  // does not, so a missing index must not be taken for 0.
  it('counts index 0 as 全部 although the period falls through', () => {
    expect(isAllDateSelection({ selectDateIndex: 0, val: 4 })).toBe(true);
    expect(isAllDateSelection({ label: '全部' })).toBe(true);
    expect(isAllDateSelection({ selectDateIndex: 3, val: 3, period: 3, label: '本周' })).toBe(false);
    expect(isAllDateSelection({})).toBe(false);
  });

  // The clock time is dropped: 15:30 on 8 March gives a range from that midnight to one
  // millisecond before 9 March.
  it('starts on today as 今日', () => {
    const today = todayStatSelection(new Date(2026, 2, 8, 15, 30));
    expect(today).toEqual({
      startTime: new Date(2026, 2, 8).getTime(),
      endTime: new Date(2026, 2, 9).getTime() - 1,
      val: 1, period: 1, label: '今日', selectDateIndex: 1,
    });
  });
});

describe('buildStatBaseParams', () => {
  // The end is text on purpose of the conversion check: the bodies below must carry 200 as a
  // number.
  const date = { startTime: 100, endTime: '200' } as any;

  // The rows run down the sources of opId in order of preference. Each arranges only the sign-in
  // data it needs, and the last shows that an unknown id is sent as "".
  it.each([
    ['the chosen project', () => {}, { estateId: 'E1', opId: 'OP1' }, 'OP1'],
    ['a blank chosen opId falls to the sign-in list', () => {
      // Two spaces count as blank, so the id is looked up by estateId in the sign-in list.
      auth.config = { estateList: [{ estateId: 'E1', estateName: 'A', opId: 'FROM-LIST' }] };
    }, { estateId: 'E1', opId: '  ' }, 'FROM-LIST'],
    ['the snapshot project when it is this one', () => {
      auth.snapshot = { role: {}, estate: { estateId: 'E1', opId: 'SNAP' } };
      // The current opId is set as well, so this row proves that a matching snapshot goes ahead of
      // it.
      auth.user = { currentOpId: 'CUR' };
    }, { estateId: 'E1' }, 'SNAP'],
    ['the current opId when the snapshot is another project', () => {
      // The snapshot describes E9 while E1 is chosen; using SNAP here would pair a project with
      // another one's operating id.
      auth.snapshot = { role: {}, estate: { estateId: 'E9', opId: 'SNAP' } };
      auth.user = { currentOpId: 'CUR' };
    }, { estateId: 'E1' }, 'CUR'],
    ['"" when nothing knows it', () => {}, { estateId: 'E1' }, ''],
  ])('opId: %s', (_n, arrange, selectEstate, opId) => {
    // Has to run inside the test, since beforeEach clears the sign-in data just before it.
    arrange();
    expect(buildStatBaseParams({ selectDate: date, selectEstate }).opId).toBe(opId);
  });

  // A start that is no number and a missing end both become 0, and without any current project
  // estateId is "" instead of undefined.
  it('falls back to the current project and sends numbers for the range', () => {
    auth.user = { currentEstateId: 'E7', currentOpId: 'O7' };
    expect(buildStatBaseParams({ selectDate: { startTime: 'x' } as any })).toEqual({ estateId: 'E7', opId: 'O7', startTime: 0, endTime: 0 });
    auth.user = {};
    expect(buildStatBaseParams({ selectDate: date }).estateId).toBe('');
  });

  // Empty text and null are left out, but 0 counts as set. The extra startTime of 5 replaces the
  // 100 of the selected range.
  it('copies extra fields that are set, replacing base fields', () => {
    const body = buildStatBaseParams({
      selectDate: date,
      selectEstate: { estateId: 'E1', opId: 'O1' },
      extra: { type: 'CLUE_ADD', teamId: '', onlyId: null, startTime: 5, zero: 0 },
    });
    expect(body).toEqual({ estateId: 'E1', opId: 'O1', startTime: 5, endTime: 200, type: 'CLUE_ADD', zero: 0 });
  });

  // The role code comes from the snapshot and matches in either case. A team is set in all three
  // rows, yet XSJL gets none, and a teamId passed by the caller is never overwritten.
  it.each([
    ['a team manager gets the chosen team', 'tdjl', {}, 'T1'],
    ['a caller keeps its own team', 'TDJL', { teamId: 'MINE' }, 'MINE'],
    ['other roles get none', 'XSJL', {}, undefined],
  ])('teamId: %s', (_n, roleCode, extra, teamId) => {
    auth.snapshot = { role: { roleCode }, estate: {} };
    setStatTeamId('T1');
    expect(buildStatBaseParams({ selectDate: date, selectEstate: { estateId: 'E1' }, extra }).teamId).toBe(teamId);
  });

  // With the role unknown, the stored team must stay out of the body, and the error must not reach
  // the caller.
  it('leaves the body alone when the snapshot cannot be read', () => {
    setStatTeamId('T1');
    auth.snapshotThrows = true;
    expect(buildStatBaseParams({ selectDate: date, selectEstate: { estateId: 'E1', opId: 'O' } })).toEqual({
      estateId: 'E1', opId: 'O', startTime: 100, endTime: 200,
    });
  });
});

describe('filterToStatParams', () => {
  // A becomes 1 and C becomes 3, while "x" is dropped. When nothing usable remains, the field is
  // missing altogether and not sent as an empty list or object. A visit count of 0 is a real
  // filter and stays.
  it.each([
    ['letters and numbers, others dropped', { intent: ['A', 'C', 'x'] }, { intentLevels: [1, 3] }],
    ['a single value and a numeric text', { intent: ' 4 ' }, { intentLevels: [4] }],
    ['no usable intent', { intent: ['', 'x'] }, {}],
    ['visit count 0 is kept', { visitCount: '0' }, { visitNumber: 0 }],
    ['a visit count that is no number', { visitCount: 'many' }, {}],
    ['the set deal-kind members only', { dealKind: { kind: 'K', lastKing: '', estateStage: null, buildId: 12 } }, { dealKind: { kind: 'K', buildId: 12 } }],
    ['an empty deal kind', { dealKind: { kind: '' } }, {}],
    ['nothing', undefined, {}],
  ])('%s', (_n, filter, fields) => {
    expect(filterToStatParams(filter as any)).toEqual(fields);
  });
});

describe('value parsers', () => {
  // Dashes read as 0, whereas text that is no number, blanks and NaN give null, so callers can
  // tell a shown zero from an absent value.
  it.each([
    ['1,234', 1234],
    ['12.5%', 12.5],
    ['+3', 3],
    [' -3.00 ', -3],
    ['—', 0],
    ['--', 0],
    ['abc', null],
    ['', null],
    [null, null],
    [7, 7],
    [Number.NaN, null],
  ])('parseStatNumber(%j) = %j', (input, n) => {
    expect(parseStatNumber(input)).toBe(n);
  });

  // Case is ignored, and the spelling DOWM is accepted as down alongside DOWN.
  it.each([
    ['UP', 'up'], ['Down', 'down'], ['DOWM', 'down'], ['flat', ''], [undefined, ''],
  ])('normalizeTrend(%j) = %j', (word, trend) => {
    expect(normalizeTrend(word)).toBe(trend);
  });

  // A known trend sets the sign and the ratio gives the size, so -5 with "up" becomes 5. Without a
  // trend the ratio keeps its own sign.
  it.each([
    [{ ratio: '5%', trend: 'dowm' }, -5],
    [{ ratio: -5, trend: 'up' }, 5],
    [{ ratio: -5, trend: '' }, -5],
    [{ ratio: '' }, null],
    [undefined, null],
  ])('signedRatio(%j) = %j', (part, n) => {
    expect(signedRatio(part)).toBe(n);
  });

  // The amount is divided by 10000 and held to two decimals without trailing zeros: 12345 is
  // 1.2345 and shows as 1.23, and 40 is 0.004 and shows as 0. Text that is no number comes back
  // trimmed, without a unit.
  it.each([
    [12345, '1.23万元'],
    [10000, '1万元'],
    [40, '0万元'],
    [100500, '10.05万元'],
    [0, '0万元'],
    ['  n/a ', 'n/a'],
    ['', ''],
    [null, ''],
    ['250000', '25万元'],
  ])('formatYuanAsWan(%j) = %j', (yuan, text) => {
    expect(formatYuanAsWan(yuan)).toBe(text);
  });

  // Zero is a value throughout: it gets its unit and stays in a list, while "" and null disappear.
  it('adds units without converting', () => {
    expect([withWanYuanUnit(12.5), withWanYuanUnit(''), withAreaUnit(0), withAreaUnit(null)]).toEqual(['12.5万元', '', '0m²', '']);
    expect([toValueList(['a', '', null, 0]), toValueList('b'), toValueList('')]).toEqual([['a', 0], ['b'], []]);
  });
});

describe('toChartItems', () => {
  // Takes the month from 1, so t(2026, 3, 1) is 1 March; Date itself counts months from 0.
  const t = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
  const endOf = (y: number, m: number, d: number) => t(y, m, d) + 86400000 - 1;

  // A cycle covering exactly a calendar month or year gets the short caption, other ranges show
  // both ends. Without a usable start, 0 included, the caption is the item's position counted from
  // 1.
  it.each([
    ['a month', { startTime: t(2026, 3, 1), endTime: endOf(2026, 3, 31) }, '2026/3'],
    ['a year', { startTime: t(2026, 1, 1), endTime: endOf(2026, 12, 31) }, '2026年'],
    ['2–8 March', { startTime: t(2026, 3, 2), endTime: endOf(2026, 3, 8) }, '3/2-3/8'],
    ['one day', { startTime: t(2026, 3, 9), endTime: endOf(2026, 3, 9) }, '3/9'],
    ['no end', { startTime: t(2026, 3, 9) }, '3/9'],
    ['no start', { endTime: endOf(2026, 3, 9) }, '1'],
    ['a start of 0', { startTime: 0, endTime: 5 }, '1'],
  ])('captions %s', (_n, cycle, label) => {
    const [item] = toChartItems([{ ...cycle, total: 4 }]);
    expect(item.label).toBe(label);
    expect(item.dateStr).toBe(label);
    expect(item.value).toBe(4);
  });

  // The second cycle has neither total nor value nor a readable start, so it yields 0, empty times
  // and its position "2". raw must be the same object as the input, not a copy.
  it('reads total, else value, else 0, and keeps the cycle', () => {
    const cycles = [{ startTime: t(2026, 3, 1), endTime: endOf(2026, 3, 1), value: 3 }, { startTime: 'x' }];
    const items = toChartItems(cycles);
    expect(items.map((i) => [i.value, i.count, i.startTime, i.endTime])).toEqual([[3, 3, t(2026, 3, 1), endOf(2026, 3, 1)], [0, 0, '', '']]);
    expect(items[1].label).toBe('2');
    expect(items[0].raw).toBe(cycles[0]);
    expect(toChartItems(null)).toEqual([]);
  });

  // Both cycles end on the same day, so the start has to be compared too. If none equals the
  // requested range, the result is empty and does not fall back to the other cycles.
  it('keeps only the requested range for 全部', () => {
    const range = { startTime: t(2010, 1, 1), endTime: endOf(2026, 3, 9) };
    const cycles = [{ startTime: t(2026, 3, 1), endTime: endOf(2026, 3, 9), total: 1 }, { ...range, total: 9 }];
    expect(toChartItems(cycles, { onlyRequestRange: true, requestParams: range }).map((i) => i.value)).toEqual([9]);
    expect(toChartItems(cycles.slice(0, 1), { onlyRequestRange: true, requestParams: range })).toEqual([]);
  });
});

describe('isMarketingChief', () => {
  // 营销总 is enough in either the user's or the snapshot's role name. 营销 alone counts only with role
  // type "other", as the two 区域营销 rows show, and the role code is matched regardless of case.
  it.each([
    ['a chief role name', { currentRoleName: '集团营销总监' }, {}, true],
    ['the snapshot role name', { currentRoleName: '经理' }, { roleName: '营销总' }, true],
    ['an "other" role with 营销 in its name', { currentRoleName: '区域营销', currentRoleType: 'other' }, {}, true],
    ['a project role with 营销 in its name', { currentRoleName: '区域营销', currentRoleType: 'project' }, {}, false],
    ['a chief role code', { currentRoleCode: 'Chief-Inspector' }, {}, true],
    ['a sales manager', { currentRoleName: '销售经理', currentRoleCode: 'XSJL' }, {}, false],
  ])('%s', (_n, user, role, chief) => {
    auth.snapshot = { role, estate: {} };
    expect(isMarketingChief(user)).toBe(chief);
  });

  // An empty record is treated like no record: both calls end at auth.user, whose code "yxz" makes
  // the result true.
  it('reads the signed-in user when given none, ignoring an unreadable snapshot', () => {
    auth.snapshotThrows = true;
    auth.user = { currentRoleCode: 'yxz' };
    expect(isMarketingChief()).toBe(true);
    expect(isMarketingChief({})).toBe(true);
  });
});
