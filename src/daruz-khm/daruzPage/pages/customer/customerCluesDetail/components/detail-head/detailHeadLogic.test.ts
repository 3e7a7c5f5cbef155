/*
 * Checks the customer detail header's rules as pure functions, with tables of plain inputs and
 * expected results, so nothing is rendered or mocked. Each row builds a partial record, and casts
 * let it omit the fields the rule under test does not read. The last group chains two functions:
 * the list id picked from role and stage is fed into the builder of the sheet's ids.
 */
import { describe, expect, it } from 'vitest';
import {
  barEntries, buildActionIds, chooseActiveTabId, dialNumber, headBadge, intentColors, phoneBlank, type ActionListInput,
} from './detailHeadLogic';

describe('headBadge', () => {
  // These values pass every early return in headBadge, so the fields a row adds decide its result.
  const base = { cusStage: 1, cusStatus: 31, oppType: 0, exemptionLate: 0 };
  // Columns are label, overrides, showNumDay and expected text. The first four rows set overDay to
  // 1, which would give '1天后回收' if their early return were lost. With a limit of 3, overDay 5
  // falls outside 0 to 3, so waitExpiredDay 3 is tried next. Null and '' must not count as 0, or
  // they would show a "today" badge.
  it.each([
    ['joint member', { oppType: 2, overDay: 1 }, 3, null],
    ['awaiting allocation', { cusStage: 3, overDay: 1 }, 3, null],
    ['subscribed', { cusStatus: 50, overDay: 1 }, 3, null],
    ['signed', { cusStatus: 60, overDay: 1 }, 3, null],
    ['public pool shows the back reason first', { cusStage: 0, backReason: '手动移入', exemptionLate: 1, overDay: 1 }, 3, '手动移入'],
    ['rubbish bin shows its reason', { cusStage: 2, rubbishReason: '同行踩盘', exemptionLate: 1 }, 3, '同行踩盘'],
    ['public pool without a reason: no badge', { cusStage: 0, backReason: '', exemptionLate: 1, overDay: 1 }, 3, null],
    ['rubbish bin without a reason: no badge', { cusStage: 2, rubbishReason: null }, 3, null],
    ['exemption before the day windows', { exemptionLate: 1, overDay: 0, waitExpiredDay: 0 }, 3, '免逾期'],
    ['7-day window: overdue only', { overDay: 1, waitExpiredDay: 9 }, 7, null],
    ['7-day window: overdue in 7', { overDay: 1, waitExpiredDay: 7 }, 7, '7天后逾期'],
    ['3-day window: recycling first', { overDay: 1, waitExpiredDay: 9 }, 3, '1天后回收'],
    ['today recycling', { overDay: 0 }, 3, '今日回收'],
    ['recycling out of window, overdue in it', { overDay: 5, waitExpiredDay: 3 }, 3, '3天后逾期'],
    ['today overdue', { waitExpiredDay: 0 }, 3, '今日逾期'],
    ['negative counts are outside', { overDay: -1, waitExpiredDay: -2 }, 3, null],
    ['missing counts are outside', { overDay: null, waitExpiredDay: '' }, 3, null],
  ])('%s', (_label, extra, days, text) => {
    const badge = headBadge({ ...base, ...(extra as object) } as any, days);
    // A null badge and a badge's text are compared through one value, so null in the table means
    // no badge at all.
    expect(badge?.text ?? null).toBe(text);
  });
});

describe('phoneBlank', () => {
  // Grouping depends on length: 13 digits split 5/3/rest, so 0085291234567 becomes "00852 912
  // 34567", then the leading 00 turns into "+". Eight digits leave an empty third group, which is
  // dropped. A text with "*" returns before blanks are removed, so its spacing survives.
  it.each([
    ['', false, ''],
    ['13812345678', false, '138 1234 5678'],
    ['13812345678', true, '138####5678'],
    ['0085291234567', false, '+852 912 34567'],
    ['86_13812345678', false, '138 1234 5678'],
    ['86_13812345678', true, '138####5678'],
    ['138 **** 5678', false, '138 **** 5678'],
    ['00852_91234567', false, '91234 567'],
    ['12345678901234', false, '12345 678 901 234'],
    ['1234567', false, '1234567'],
    [' 138 1234 5678 ', true, '138####5678'],
  ])('%j masked=%s → %j', (value, masked, shown) => {
    expect(phoneBlank(value, masked)).toBe(shown);
  });

  // Dialling undoes the display form; blanks go first, so a leading space cannot hide the "+" from
  // the start-anchored match.
  it('dials without blanks and with "00" for "+"', () => {
    expect(dialNumber('+852 912 34567')).toBe('0085291234567');
    expect(dialNumber(' 138 1234 5678')).toBe('13812345678');
  });
});

describe('barEntries', () => {
  it.each([
    ['ZYGW', { cusStage: 1 }, false, ['call', 'follow', 'edit', 'more']],
    ['ZYGW masked', { cusStage: 1 }, true, ['follow', 'edit', 'more']],
    ['ZYGW hidden number', { cusStage: 0, ifHidePhone: true }, false, ['follow', 'edit', 'more']],
    ['XSJL followed', { cusStage: 1 }, false, ['allocation', 'more']],
    ['XSJL pool', { cusStage: 0 }, false, ['allocation', 'rubbish']],
    ['TDJL awaiting', { cusStage: 3 }, false, ['allocation', 'rubbish']],
    ['XSJL rubbish bin', { cusStage: 2 }, false, ['pool']],
    ['XSJL unknown stage', { cusStage: 7 }, false, []],
  ])('%s', (label, info, masked, entries) => {
    // The role code is the label's first word, so every label must begin with it.
    expect(barEntries(label.split(' ')[0], info as any, masked)).toEqual(entries);
  });
});

// Level 9 has no entry and falls back to that of level 4.
it.each([
  [0, '#FFAF40', '#FFFFFF'],
  [2, '#EAEFFE', '#2F60F1'],
  [9, '#EFF0F5', '#616779'],
])('intent %s colours', (level, bg, color) => {
  expect(intentColors(level)).toEqual({ bg, color });
});

describe('more-sheet ids', () => {
  const all: Partial<ActionListInput> = {
    cusTypePermit: { enterpriseCusEnable: true },
    applyEnabled: true,
    extConfig: { hasConfig: true },
    jointBtnPermissions: true,
    hiddenCompletePermit: { enableFlag: true },
    ifHidePhone: true,
  };
  // Order counts: editEnterprise is inserted right after bq, while later ids are appended. TDJL
  // with an exemption lands on list 5, which gains ids only for XSJL, so the permits add nothing.
  it.each([
    ['ZYGW, every permit', 'ZYGW', { cusStage: 1 }, all, ['bq', 'editEnterprise', 'yrgkc', 'tljy', 'fqrc', 'aidc', 'lmkh', 'bqyh']],
    ['XSJL, exemption', 'XSJL', { cusStage: 1, exemptionLate: 1 }, all, ['yrgkc', 'yrljx', 'qxyq', 'tljy', 'aidc', 'lmkh', 'bqyh']],
    ['XSJL, no exemption', 'XSJL', { cusStage: 1 }, all, ['yrgkc', 'yrljx', 'szyq', 'tljy', 'aidc', 'lmkh', 'bqyh']],
    ['TDJL, no exemption', 'TDJL', { cusStage: 1 }, all, ['yrgkc', 'yrljx', 'tljy', 'aidc', 'lmkh', 'bqyh']],
    ['TDJL, exemption', 'TDJL', { cusStage: 1, exemptionLate: 1 }, all, ['yrgkc', 'yrljx', 'tljy']],
    ['XSJL, pool', 'XSJL', { cusStage: 0 }, all, ['yrljx']],
    ['ZYGW, no extConfig, no permits', 'ZYGW', { cusStage: 1 }, {}, ['bq', 'yrgkc', 'tljy']],
    ['XSJL, no permits', 'XSJL', { cusStage: 1 }, { extConfig: null }, ['yrgkc', 'yrljx', 'szyq', 'tljy']],
    ['ZYGW, visible number: no bqyh', 'ZYGW', { cusStage: 1 }, { ...all, ifHidePhone: false }, ['bq', 'editEnterprise', 'yrgkc', 'tljy', 'fqrc', 'aidc', 'lmkh']],
  ])('%s', (_label, role, info, input, ids) => {
    const activeTabId = chooseActiveTabId(role, info as any, 2);
    expect(buildActionIds({ ...input, roleCode: role, activeTabId })).toEqual(ids);
  });

  // Stage 2 matches no branch, so the id passed in comes back unchanged.
  it('a manager on a rubbish-bin customer keeps the previous list id', () => {
    expect(chooseActiveTabId('XSJL', { cusStage: 2 }, 2)).toBe(2);
    expect(chooseActiveTabId('XSJL', { cusStage: 2 }, 6)).toBe(6);
    expect(barEntries('XSJL', { cusStage: 2 }, false)).not.toContain('more');
  });
});
