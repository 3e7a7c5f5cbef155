/*
 * Pins down the label and block rules of both manager cards without mounting a card. The label
 * tables pass one flat record and a list type to each card's rule and compare the text, covering
 * the order in which the rules win over each other. The block tests compare just the fields they
 * name, so a further block does not break them. Where the two cards differ, the same record is
 * given to both.
 */
import { describe, expect, it } from 'vitest';
import { salesManagerBlocks, salesManagerYellowLabel, teamManagerBlocks, teamManagerYellowLabel } from './managerCardRules';

/**
 * With this oppType a label can disappear: type "1", status 31, 2 days gives 2天后回收 without it and
 * an empty text with it.
 */
const M = 'JOINT_FOLLOWER';

describe('sales manager yellow label', () => {
  // An overDay of -1 means no recycle day for status 31, which shows nothing in the overdue list,
  // yet status 40 shows 今日回收 there because its rule runs first. In list "1" a waiting day of 1
  // wins over a recycle day of 5, giving 1天后逾期.
  it.each([
    // [type, cusStatus, overDay, waitExpiredDay, exemptionLate, oppType, expected]
    ['overdue', 40, -1, -1, false, '', '今日回收'],
    ['overdue', 40, 2, -1, false, M, '2天后回收'],
    ['overdue', 31, -1, -1, false, '', ''],
    ['overdue', 31, 0, -1, false, '', '今日回收'],
    ['overdue', 50, 2, -1, false, '', ''],
    ['noOverdue', 31, -1, -1, false, '', '免逾期'],
    ['noOverdue', 60, -1, -1, true, '', ''],
    ['1', 31, 2, -1, false, '', '2天后回收'],
    ['1', 31, 0, -1, false, '', '今日回收'],
    ['1', 31, 5, 1, false, '', '1天后逾期'],
    ['1', 31, -1, 0, false, '', '今日逾期'],
    ['1', 31, -5, 0, false, '', ''],
    ['1', 31, 2, 1, true, '', '免逾期'],
    ['1', 31, 2, -1, false, M, ''],
    ['', 31, 2, 1, false, '', ''],
    ['3', 40, 1, -1, false, '', '1天后回收'],
    ['3', 31, 1, -1, false, '', ''],
  ])('type %j status %i O %i W %i exempt %j %j → %j', (type, cusStatus, overDay, waitExpiredDay, exemptionLate, oppType, expected) => {
    expect(salesManagerYellowLabel({ cusStatus, overDay, waitExpiredDay, exemptionLate, oppType }, type)).toBe(expected);
  });

  it('shows the pool reason on a public-pool card and the bin reason on a rubbish-bin card, never after a deal', () => {
    expect(salesManagerYellowLabel({ cusStatus: 31, backReason: '踩盘' }, '0')).toBe('踩盘');
    // Status 50 counts as a deal, so the reason is dropped although the record carries one.
    expect(salesManagerYellowLabel({ cusStatus: 50, backReason: '踩盘' }, '0')).toBe('');
    expect(salesManagerYellowLabel({ cusStatus: 20, rubbishReason: '手动移入' }, '2')).toBe('手动移入');
  });
});

describe('team manager yellow label', () => {
  // Only the empty type reads the dates here: status 31 with 2 days gives 2天后回收 there and nothing
  // in list "1". Status 40 keeps its label even with the joint oppType, because the pledge text is
  // asked before the subordinate check.
  it.each([
    ['', 31, 2, -1, false, '', '2天后回收'],
    ['', 31, 0, -1, false, '', '今日回收'],
    ['', 31, 5, 1, false, '', '1天后逾期'],
    ['', 31, -1, 0, false, '', '今日逾期'],
    ['', 31, -5, 1, false, '', ''],
    ['', 31, 2, 1, true, '', '免逾期'],
    ['', 60, 2, -1, false, '', ''],
    ['', 40, 2, -1, false, M, '2天后回收'],
    ['0', 40, 2, -1, false, M, ''],
    ['', 20, 2, -1, false, M, ''],
    ['1', 31, 2, -1, false, '', ''],
  ])('type %j status %i O %i W %i exempt %j %j → %j', (type, cusStatus, overDay, waitExpiredDay, exemptionLate, oppType, expected) => {
    expect(teamManagerYellowLabel({ cusStatus, overDay, waitExpiredDay, exemptionLate, oppType }, type)).toBe(expected);
  });

  it('shows the pool reason on the public pool only', () => {
    expect(teamManagerYellowLabel({ cusStatus: 31, backReason: '踩盘' }, '0')).toBe('踩盘');
    expect(teamManagerYellowLabel({ cusStatus: 50, backReason: '踩盘' }, '0')).toBe('');
  });
});

describe('card blocks', () => {
  // At stage 3 the sales card drops the consultant, and the divider goes with it; the team card
  // does not look at the stage.
  it('hides the consultant of a customer awaiting allocation on the sales card only', () => {
    const info = { cusStage: 3, saleName: '林晓', intentLevelDesc: '高意向' };
    expect(salesManagerBlocks(info)).toMatchObject({ consultant: '', divider: false });
    expect(teamManagerBlocks(info)).toMatchObject({ consultant: '林晓', divider: true });
  });

  // Seven characters go in and six come out. The divider stays off because the record has no
  // intentLevelDesc.
  it('cuts the consultant to six characters and needs an intent for the divider', () => {
    expect(salesManagerBlocks({ cusStage: 1, saleName: '一二三四五六七' })).toMatchObject({ consultant: '一二三四五六', divider: false });
  });

  // Either the list type "2" or the record's own stage 2 is enough to swap 分配 for 公客池.
  it.each([
    ['a rubbish-bin list', { cusStage: 1 }, '2', { assign: false, publicPool: true }],
    ['a binned customer elsewhere', { cusStage: 2 }, '', { assign: false, publicPool: true }],
    ['a followed customer', { cusStage: 1 }, '1', { assign: true, publicPool: false }],
  ])('offers 分配 or 公客池 on %s', (_n, info, type, expected) => {
    expect(salesManagerBlocks(info, { type })).toMatchObject(expected);
  });

  it('gives a clue card no scale and no more button, and clue track texts', () => {
    expect(salesManagerBlocks({ latestAssignTime: '2024-05-01', latestVisitTime: '2024-05-02' }, { isClue: true })).toMatchObject({
      scale: false, more: false, track: ['分配时间：2024-05-01', '最近访问时间：2024-05-02'],
    });
  });

  // An empty record is valid input: the follow-up line stays with a dash, and the visit line is
  // left out.
  it('shows one track line without a visit and "-" without a follow-up, on both cards', () => {
    expect(salesManagerBlocks({}).track).toEqual(['跟进时间：-']);
    expect(teamManagerBlocks({}).track).toEqual(['跟进时间：-']);
  });

  it('lets the switches hide the quick and more buttons', () => {
    // Stage 2 would offer 公客池, so both quick buttons being off comes from the switch and not from
    // the stage.
    expect(salesManagerBlocks({ cusStage: 2 }, { showQuickAction: false, showMoreAction: false })).toMatchObject({ assign: false, publicPool: false, more: false });
    expect(teamManagerBlocks({}, { showQuickAction: false })).toMatchObject({ assign: false, publicPool: false, more: true });
  });
});
