/*
 * Checks the display rules of the customer card and the analysis ring as pure functions. Track
 * lines, buttons and the consultant chip are computed from a card record, the first two with
 * display options as well, while the ring turns item values into a CSS gradient string. The tables
 * mainly pin down precedence: which value, label or flag wins when several are given.
 */
import { describe, expect, it } from 'vitest';
import { ringBackground, statCardActions, statCardConsultant, statCardTrack } from './statCards';

describe('statCardTrack', () => {
  const card = { latestFollowTime: 'F', latestVisitTime: 'V', latestAssignTime: 'A' };
  it.each([
    ['customer defaults', card, {}, [['跟进时间', 'F'], ['到访时间', 'V']]],
    ['clue mode', card, { isClue: true }, [['分配时间', 'A'], ['最近访问时间', 'V']]],
    ['no visit time', { latestFollowTime: 'F' }, {}, [['跟进时间', 'F']]],
    ['no follow time shows "-"', {}, {}, [['跟进时间', '-']]],
    ['one line only', card, { hideTrackSecondary: true }, [['跟进时间', 'F']]],
    ['own labels take the card\'s track values', { trackPrimaryValue: 'T', trackSecondaryValue: 'H' }, { trackPrimaryLabel: '成交时间', trackSecondaryLabel: '房源' }, [['成交时间', 'T'], ['房源', 'H']]],
    ['an own label without value drops its line', card, { trackSecondaryLabel: '房源' }, [['跟进时间', 'F']]],
    ['prop values win', card, { trackPrimaryValue: 'P', trackSecondaryValue: 'S' }, [['跟进时间', 'P'], ['到访时间', 'S']]],
  ])('%s', (_name, info, options, lines) => {
    // A value is looked for in the options, then in the card's track fields, then in its times.
    // The second line uses the visit time only under its two standard labels, so the label 房源
    // without a value drops the line instead of showing a time under the wrong heading.
    expect(statCardTrack(info, options).map((l) => [l.label, l.value])).toEqual(lines);
  });
});

describe('statCardActions', () => {
  it.each([
    ['following', { cusStage: 1 }, { showQuickAction: true, showMoreAction: true }, { assign: true, publicPool: false, more: true }],
    ['rubbish bin stage', { cusStage: 2 }, { showQuickAction: true }, { assign: false, publicPool: true, more: false }],
    ['rubbish bin type', { cusStage: 1 }, { type: '2', showQuickAction: true }, { assign: false, publicPool: true, more: false }],
    ['forceAssignAction in the bin', { cusStage: 2 }, { forceAssignAction: true, showQuickAction: true }, { assign: true, publicPool: false, more: false }],
    ['clue mode hides more', { cusStage: 1 }, { isClue: true, showMoreAction: true }, { assign: false, publicPool: false, more: false }],
  ])('%s', (_name, info, options, flags) => {
    // Type '2' or stage 2 each suffice to swap assigning for the public pool button, and
    // forceAssignAction overrides both.
    expect(statCardActions(info, options)).toEqual(flags);
  });
});

describe('statCardConsultant', () => {
  it.each([
    [{ cusStage: 1, saleName: '李磊' }, '李磊'],
    [{ cusStage: 3, saleName: '李磊' }, ''],
    [{ cusStage: '3', saleName: '李磊' }, ''],
    [{ cusStage: 1, saleName: '' }, ''],
    [{ cusStage: 1, saleName: '欧阳一二三四五' }, '欧阳一二三四'],
  ])('%j → %s', (info, shown) => {
    // The stage is compared as text, so 3 and '3' both hide the chip. Longer names are cut to six
    // characters.
    expect(statCardConsultant(info)).toBe(shown);
  });
});

describe('ringBackground', () => {
  const five = ['#a', '#b', '#c', '#d', '#e'];
  it('the sixth item past the palette is #0d59d2', () => {
    const items = [1, 1, 1, 1, 1, 1].map((value, i) => ({ name: `n${i}`, value }));
    // Six equal items take 16.67% each, so the last runs from 83.33% to 100%; its index 5 lies
    // beyond the five colours and gets the fallback.
    expect(ringBackground(items, five)).toContain('#0d59d2 83.33% 100%');
  });
  it('all zero: the sum counts as 1 and every segment is empty', () => {
    // Dividing by the real sum of 0 would put NaN into the gradient, hence the substitute 1.
    expect(ringBackground([{ name: 'a', value: 0 }, { name: 'b', value: '0' }], five)).toBe('conic-gradient(#a 0% 0%, #b 0% 0%)');
  });
  it('no items: the plain ring colour; non-numbers read as 0', () => {
    expect(ringBackground([], five)).toBe('#f0f2f6');
    expect(ringBackground([{ name: 'a', value: 'x' }, { name: 'b', value: 3 }], five)).toBe('conic-gradient(#a 0% 0%, #b 0% 100%)');
  });
});
