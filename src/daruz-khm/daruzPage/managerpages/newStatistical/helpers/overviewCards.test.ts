/*
 * Checks the overview card builders on plain data, without mocks. The first group runs whole
 * answers through buildOverviewCards and looks at which cards appear, in what order, and with
 * which badge, money and area. The second group feeds single parts to the two metric builders to
 * pin down which member supplies the value and the title. One data fixture is shared by several
 * cases and none of them alters it.
 */
import { describe, expect, it } from 'vitest';
import { buildOverviewCards, hidePledgeArea, overviewCardThemes, sortOverviewCards, toGroundMetric, toValueMetric, type OverviewCard } from './overviewCards';

const kinds = (cards: OverviewCard[]) => cards.map((c) => c.jumpType);
/**
 * Listed in display order, since kinds() keeps the order of the cards and toEqual compares it.
 */
const ALL = ['clue', 'report', 'newAdd', 'visit', 'subscribe', 'purchase', 'sign', 'payment'];

describe('buildOverviewCards', () => {
  // An empty record counts as an answer and brings its card, while an absent member brings none
  // unless all ten are absent. Signing and payment each appear when one of their two answers is
  // there.
  it.each([
    ['no data: zero cards of every kind', undefined, {}, ALL],
    ['no data for a team manager: no report card', undefined, { hideReport: true }, ALL.filter((k) => k !== 'report')],
    ['the channel scope: nothing', { clue: {} }, { scope: 'channel' }, []],
    ['every answer an empty record: every card, signing included', Object.fromEntries(['clue', 'report', 'addCustom', 'visit', 'pre', 'sub', 'sign', 'signSource', 'returnStat', 'returnTeams'].map((k) => [k, {}])), {}, ALL],
    ['only the signing sources: the signing card', { signSource: {} }, {}, ['sign']],
    ['only the payment teams: the payment card', { returnTeams: { teamRanks: [] } }, {}, ['payment']],
  ])('%s', (_case, data, options, expected) => {
    const cards = buildOverviewCards(data as any, options);
    expect(kinds(cards)).toEqual(expected);
    for (const card of cards) expect(card.value).toBe(0);
  });

  // The report, addCustom, sub and sign answers are left out, so four cards remain. Under pre the
  // same sum stands in two units: price 20000 in yuan and totalMoney 2 in 万元.
  const data = {
    clue: { total: { total: 5, ratio: '20.00%', trend: 'up', price: 12345 }, addClue: { total: 3 }, liveClue: { total: 2 } },
    visit: { totalVisit: { total: 4 }, newVisit: { visitNumber: 3, ratio: '5', trend: 'up' }, oldVisit: { visitNumber: 1, ratio: '9', trend: 'dowm' } },
    pre: { totalPre: { total: 2, price: 20000, area: 88 }, normalPre: { totalNumber: 2, totalMoney: 2, area: 88 } },
    returnStat: { total: 12.5, ratio: '3%', trend: 'down', price: 99 },
  };

  it('orders the cards, themes them and fixes the titles', () => {
    const cards = buildOverviewCards(data);
    expect(kinds(cards)).toEqual(['clue', 'visit', 'subscribe', 'payment']);
    expect(cards.map((c) => c.title)).toEqual(['客户线索(人)', '到访客户(组)', '认筹客户(笔)', '已回款']);
    expect(cards[2]).toMatchObject({ borderColor: '#551db0', backgroundImage: overviewCardThemes.subscribe.backgroundImage });
    expect(cards[2].backgroundImage).toContain('purchase');
  });

  it('a visit total without ratio takes the badge of the new visitors', () => {
    // totalVisit has a total but neither ratio nor trend. The new visitors are asked first, so
    // their "5" becomes the badge and the old visitors' "9" is not used.
    const visit = buildOverviewCards(data).find((c) => c.jumpType === 'visit')!;
    expect([visit.ratio, visit.trend]).toEqual([5, 'up']);
    // courtVisit and channelVisit are missing from the fixture, so those two figures drop out
    // instead of showing zero.
    expect(visit.children.map((c) => [c.id, c.value])).toEqual([['NEW', 3], ['OLD', 1]]);
  });

  it('money of a total from yuan, of a figure already in 万元; the payment card has none', () => {
    const cards = buildOverviewCards(data);
    // 12345 yuan is 1.2345万元, cut to two decimals; the figure in the next check just gets its unit
    // appended.
    expect(cards[0].amount).toBe('1.23万元');
    expect(cards[2].children[0]).toMatchObject({ amount: '2万元', area: '88m²' });
    expect(cards[3]).toMatchObject({ value: 12.5, ratio: 3, trend: 'down', children: [] });
    // The fixture does hold price 99 for the payment, but the payment card is built without
    // reading it.
    expect(cards[3].amount).toBeUndefined();
  });

  it('hidePledgeArea removes the area of the pledge card and its figures only', () => {
    // The added sub answer yields a second card with an area, which shows that the removal stops
    // at the pledge card.
    const cards = hidePledgeArea(buildOverviewCards({ ...data, sub: { totalSub: { total: 1, area: 90 }, normalSub: { totalNumber: 1, area: 90 } } }));
    const pledge = cards.find((c) => c.jumpType === 'subscribe')!;
    // The card head keeps the key with an empty text, whereas its figures lose the key altogether.
    expect(pledge.area).toBe('');
    expect(pledge.children.every((c) => c.area === undefined)).toBe(true);
    expect(pledge.amount).toBe('2万元');
    expect(cards.find((c) => c.jumpType === 'purchase')!.area).toBe('90m²');
  });

  it('an unknown kind sorts last, equal kinds keep their order', () => {
    const card = (jumpType: string, title = jumpType) => ({ jumpType, title, value: 0, children: [] });
    // The orders are clue 0, sign 6 twice and none for odd; the tie between a and b is settled by
    // their input position.
    expect(sortOverviewCards([card('odd'), card('sign', 'a'), card('clue'), card('sign', 'b')]).map((c) => c.title)).toEqual(['clue', 'a', 'b', 'odd']);
  });
});

describe('card parts', () => {
  it('a part that is not a record gives nothing', () => {
    expect(toGroundMetric(null, { jumpType: 'clue' })).toBeUndefined();
    // An array is an object to typeof, yet it has to be refused like null.
    expect(toValueMetric([1], { id: 'x', title: 'x' })).toBeUndefined();
  });

  // The value is the first filled one of the named member, total and visitNumber. An undefined
  // valueKey triggers the default totalNumber, so the first row gives 4 and not 9; the last row
  // names visitNumber and gives 7.
  it.each([
    [{ totalNumber: 4, total: 9 }, undefined, 4],
    [{ total: 9, visitNumber: 2 }, undefined, 9],
    [{ visitNumber: 2 }, undefined, 2],
    [{}, undefined, 0],
    [{ visitNumber: 7, totalNumber: 1 }, 'visitNumber', 7],
  ])('a figure reads %j by %s as %s', (part, valueKey, value) => {
    expect(toValueMetric(part, { id: 'a', title: 'A', valueKey })!.value).toBe(value);
  });

  it('a total takes the given title, else its groundTitleName', () => {
    expect(toGroundMetric({ groundTitleName: '线索' }, { jumpType: 'clue' })!.title).toBe('线索');
    expect(toGroundMetric({ groundTitleName: '线索' }, { title: '客户线索(人)', jumpType: 'clue' })!.title).toBe('客户线索(人)');
  });
});
