/*
 * Pins how the answers for visits, pledges, subscriptions, signings and payments become summaries,
 * cards, chips, rank rows and house phases. Each case feeds a small raw answer to one helper and
 * checks the display fields, with missing data as important as present data. Rank rows are
 * followed on into sortRankRows, because their sort value and position ids matter only once the
 * order changes. The chart wait is tested apart, with a reactive host and fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive, watch } from 'vue';
import {
  crumbTeamName, mergeVisitSourceMetrics, preStatusCodes, sourceTypeCode, subStatusCodes, toHousePhases, toPaymentSummary, toPreSummary,
  toPaymentRankRows, toSaleRankRows, toSignSummary, toSourceChannels, toSourceRankRows, toSubSummary, toTradeTeamChips, toVisitRankRows, toVisitSummary,
  visitMetricParams,
  waitChartReady,
} from './dealSections';
import { sortRankRows } from './statSections';

describe('status and source codes', () => {
  // The same metric id has a different code in each list: 'to-sign' is 3 for pledges but 2 for
  // subscriptions, and 'to-sub' means nothing to the latter. Codes already in numeric form pass
  // through where they are valid. 'toString' guards against finding a property inherited by a
  // plain lookup object.
  it.each([
    ['normal', '1', '1'], ['to-sub', '2', ''], ['to-sign', '3', '2'], ['1', '1', '1'], ['2', '2', '2'], ['3', '3', ''],
    ['', '', ''], ['toString', '', ''], [undefined, '', ''],
  ])('metric %s: pledge %s, subscription %s', (id, pre, sub) => {
    expect([preStatusCodes(id), subStatusCodes(id)]).toEqual([pre, sub]);
  });

  // An id that is no source, such as 'normal', must give an empty code rather than a bare prefix.
  it.each([
    ['onsite', 'PRE', 'PRE_COURT'], ['channel', 'SIGN', 'SIGN_CHANNEL'], ['channel', 'SUB', 'SUB_CHANNEL'], ['', 'PRE', ''], ['normal', 'PRE', ''],
  ])('source %s with %s gives %s', (id, prefix, code) => {
    expect(sourceTypeCode(id, prefix)).toBe(code);
  });

  // 'constructor' exists on every plain object by inheritance, so it checks that only the table's
  // own ids count.
  it.each([
    ['new', { customStatus: 'NEW' }], ['old', { customStatus: 'OLD' }], ['onsite', { type: 'VISIT_COURT' }],
    ['channel', { type: 'VISIT_CHANNEL' }], ['', {}], ['constructor', {}],
  ])('visit metric %s sends %o', (id, fields) => {
    expect(visitMetricParams(id)).toEqual(fields);
  });

  // Just one trailing 组 is removed, so 组组 keeps its first character, and a name with another
  // ending stays whole.
  it.each([['销售一组', '销售一'], ['组组', '组'], ['一队', '一队'], ['', '']])('crumb of team %s is %s', (name, crumb) => {
    expect(crumbTeamName(name)).toBe(crumb);
  });
});

describe('deal summaries', () => {
  it('answers of nothing show the default titles, zeros, 0万元 and 0m²', () => {
    // A pledge has no area at all, hence undefined here, where a subscription without data shows
    // '0m²'.
    const pre = toPreSummary(undefined);
    expect([pre.title, pre.value, pre.amount, pre.area]).toEqual(['认筹客户(笔)', 0, '0万元', undefined]);
    expect(pre.metrics!.map((m) => [m.id, m.status, m.title, m.value, m.amount])).toEqual([
      ['normal', '1', '正常认筹', 0, '0万元'], ['to-sub', '2', '认筹转认购', 0, '0万元'], ['to-sign', '3', '认筹转签约', 0, '0万元'],
    ]);
    const sub = toSubSummary({});
    expect([sub.title, sub.amount, sub.area, sub.metrics!.map((m) => [m.status, m.area])]).toEqual(['认购客户(套)', '0万元', '0m²', [['1', '0m²'], ['2', '0m²']]]);
    expect(toPaymentSummary(null)).toMatchObject({ title: '已回款(万元)', value: 0, metrics: [] });
  });

  it('the pledge total is in yuan, its cards in 万元', () => {
    // The two amounts use different units: price 1234567 is divided by 10000 and rounded to
    // 123.46万元, while totalMoney 56.7 is shown as sent. A ratio of '-' becomes 0, '12.5%' becomes
    // the number 12.5, and the trend spelling 'dowm' comes out as 'down'.
    const pre = toPreSummary({
      totalPre: { groundTitleName: '认筹', total: 4, price: 1234567, ratio: '-', trend: 'dowm', remark: '说明' },
      preToSub: { titleName: '转认购', totalNumber: 2, totalMoney: 56.7, ratio: '12.5%' },
    });
    expect(pre).toMatchObject({ title: '认筹', value: 4, amount: '123.46万元', ratio: 0, trend: 'down', remark: '说明' });
    expect(pre.metrics![1]).toMatchObject({ title: '转认购', value: 2, amount: '56.7万元', ratio: 12.5 });
  });

  it('source chips: on-site then channel, with money and area, from the keys given', () => {
    // The answer has no channelSub, yet its chip still appears with default title and zeros, so
    // the pair keeps its places.
    const chips = toSourceChannels({ courtSub: { titleName: '案场', totalNumber: 3, totalMoney: 9, area: 300 } }, { courtKey: 'courtSub', channelKey: 'channelSub' });
    expect(chips.map((c) => [c.id, c.title, c.value, c.amount, c.area])).toEqual([['onsite', '案场', 3, '9万元', '300m²'], ['channel', '渠道客户', 0, '0万元', '0m²']]);
  });
});

describe('visit summary', () => {
  it('source titles lose their rank words; new and old always carry a ratio, the sources only when sent', () => {
    // New and old read visitNumber, the two sources read total. A missing ratio becomes 0 for new
    // but null for on-site, which lets a card tell "no ratio sent" from a ratio of zero.
    const s = toVisitSummary({
      totalVisit: { total: 9 },
      newVisit: { visitNumber: 5 },
      oldVisit: { titleName: '回访', visitNumber: 4, ratio: '3%' },
      courtVisit: { titleName: '案场客户来源排名', total: 6 },
      channelVisit: { titleName: '渠道排名', total: 3, ratio: '1.5' },
    });
    expect(s.title).toBe('到访客户(组)');
    expect(s.metrics!.map((m) => [m.id, m.title, m.value, m.ratio])).toEqual([
      ['new', '新客', 5, 0], ['old', '回访', 4, 3], ['onsite', '案场客户', 6, null], ['channel', '渠道', 3, 1.5],
    ]);
  });

  it('a source split replaces only the source cards it carries', () => {
    const base = toVisitSummary({ newVisit: { visitNumber: 5 }, courtVisit: { total: 6 }, channelVisit: { total: 3 } });
    // The split holds only courtVisit: on-site goes from 6 to 2, while the channel card keeps its
    // 3.
    const merged = mergeVisitSourceMetrics(base, { courtVisit: { titleName: '案场客户来源排名', total: 2 } });
    expect(merged.metrics!.map((m) => m.value)).toEqual([5, 0, 2, 3]);
    // The merge must leave its input untouched, so the base summary still reads 6.
    expect(base.metrics![2].value).toBe(6);
  });
});

describe('chips and rank rows', () => {
  it('team chips of a deal answer carry money and area only when sent', () => {
    // The numeric teamId 7 becomes the string '7'. The second team sent no money or area, so those
    // stay empty instead of showing a zero amount.
    expect(toTradeTeamChips({ teamRanks: [{ teamId: 7, teamName: '一组', tradeNumber: 2, tradeMoney: 3.5, area: 90, onlyId: 'T7' }, { teamName: '二组' }] })).toMatchObject([
      { id: '7', name: '一组', count: 2, amount: '3.5万元', area: '90m²', onlyId: 'T7' },
      { id: '', name: '二组', count: 0, amount: '', area: '' },
    ]);
  });

  it('trade rank rows: total figures first, the trade ones as fallback, ids by position when missing', () => {
    // In the first row totalNumber 3 beats tradeNumber 9, and tradeMoney fills in because no total
    // money was sent. Missing money gives an empty amount, but missing area still gives '0m²'.
    const data = { tradeRanks: [{ onlyId: 'src:a', name: 'a', totalNumber: 3, tradeNumber: 9, tradeMoney: 4 }, { name: 'b', saleId: 88, saleName: '小王', teamName: '一组' }, { saleName: '小李' }] };
    expect(toSourceRankRows(data).map((r) => [r.id, r.name, r.value, r.amount, r.area])).toEqual([
      ['src:a', 'a', 3, '4万元', '0m²'], ['src-1', 'b', 0, '', '0m²'], ['src-2', '', 0, '', '0m²'],
    ]);
    // Sale rows take their name from saleName alone, so the first row is nameless although it has
    // name 'a'. Ids try onlyId, then saleId, then the position from 0.
    expect(toSaleRankRows(data).map((r) => [r.id, r.name, r.teamName])).toEqual([['src:a', '', ''], ['88', '小王', '一组'], ['sale-2', '小李', '']]);
  });

  it('visit rank rows: reception rows keyed by saleId without onlyId, sorted highest first', () => {
    const data = { visitRanks: [{ saleId: 5, saleName: '甲', visitNumber: 1 }, { onlyId: 'T|6', saleName: '乙', visitNumber: 4 }] };
    expect(toVisitRankRows(data, 'reception').map((r) => [r.id, r.rank])).toEqual([['T|6', 1], ['5', 2]]);
    // Source rows ignore saleId. The position id is given before sorting, so 'src-0' still names
    // the first row sent although it now stands second.
    expect(toVisitRankRows(data, 'source').map((r) => r.id)).toEqual(['T|6', 'src-0']);
  });

  it('sortRankRows ascending counts a non-number as 0', () => {
    // 'x' is ordered as 0, ahead of 2 and 5, but keeps its original text as the value.
    expect(sortRankRows([5, 'x', 2].map((value, i) => ({ id: `r${i}`, name: '', value })), true).map((r) => r.value)).toEqual(['x', 2, 5]);
  });
});

describe('toHousePhases', () => {
  it('groups by stage in order of first appearance, stageless rows under 默认', () => {
    // The third row joins the first group although B came between. Its id is build-A-2 because the
    // number is its index in the whole list, not its place within stage A.
    const phases = toHousePhases([
      { estateStage: 'A', buildId: 1, buildName: '1栋', tradeNumber: 2, tradeMoney: 30, area: 200 },
      { estateStage: 'B', buildFullName: 'B区2栋' },
      { estateStage: 'A', buildName: '3栋', tradeNumber: 1 },
      { buildName: '车库', returnNumber: 4, returnMoney: 5 },
    ]);
    // Stageless rows get 默认 as name and in their ids, but estateStage stays empty, so the label is
    // not mistaken for a real stage.
    expect(phases.map((p) => [p.id, p.name, p.estateStage, p.items.map((i) => i.id)])).toEqual([
      ['phase-A', 'A', 'A', ['1', 'build-A-2']], ['phase-B', 'B', 'B', ['build-B-1']], ['phase-默认', '默认', '', ['build-默认-3']],
    ]);
    expect(phases[0].items[0]).toMatchObject({ name: '1栋', value: 2, amount: '30万元', area: '200m²' });
    expect(phases[1].items[0]).toMatchObject({ name: 'B区2栋', value: 0, amount: '', area: '' });
  });

  it('payment keys, and a non-list', () => {
    expect(toHousePhases([{ returnNumber: 4, returnMoney: 5 }], { valueKey: 'returnNumber', moneyKey: 'returnMoney' })[0].items[0]).toMatchObject({ value: 4, amount: '5万元' });
    // An object wrapping a list is not unwrapped; anything but an array gives no phases.
    expect(toHousePhases({ list: [] })).toEqual([]);
  });
});

describe('waitChartReady', () => {
  // Real timers come back after each test, so a fake clock cannot leak into later ones.
  afterEach(() => vi.useRealTimers());
  // Stands in for a component. Object.assign returns the reactive state itself, so setting
  // chartReady on the host triggers the watcher; this $watch takes a property name, not a getter.
  const host = (ready = false) => {
    const state = reactive({ chartReady: ready });
    return Object.assign(state, { $watch: (key: string, fn: (v: boolean) => void) => watch(() => (state as any)[key], fn) });
  };

  it('resolves at once for a ready chart or no host', async () => {
    expect(await waitChartReady(host(true))).toBe(true);
    expect(await waitChartReady(null)).toBe(false);
  });

  it('resolves true when the chart becomes ready, false after the time-out', async () => {
    // The clock must be faked before waitChartReady runs, or its time-out would be set on the real
    // one.
    vi.useFakeTimers();
    const late = host();
    const pending = waitChartReady(late);
    late.chartReady = true;
    // Advancing by 0 lets the watcher and promises run without moving the clock, so the true
    // cannot be the work of the time-out.
    await vi.advanceTimersByTimeAsync(0);
    expect(await pending).toBe(true);
    const never = waitChartReady(host());
    await vi.advanceTimersByTimeAsync(999);
    let settled: boolean | undefined;
    // The result is recorded through then, since awaiting a promise still pending on a stopped
    // clock would hang. At 999 ms nothing has settled; one more millisecond reaches the limit of
    // 1000.
    void never.then((v) => (settled = v));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(await never).toBe(false);
  });
});

describe('signing summary and payment rows', () => {
  it('toSignSummary: the total from totalSign or the answer itself, the two cards from the source split', () => {
    // The split's money is already in 万元, so 150 stays 150, whereas the total's price of 2500000
    // yuan becomes 250万元. The empty channelSign checks the default title and zeros.
    const split = { courtSign: { titleName: '案场', totalNumber: 3, totalMoney: 150, area: 300 }, channelSign: {} };
    const wrapped = toSignSummary({ totalSign: { groundTitleName: '签约', total: 5, price: 2500000, area: 500 } }, split);
    const bare = toSignSummary({ total: 5, price: 2500000, area: 500 }, split);
    for (const s of [wrapped, bare]) expect(s).toMatchObject({ value: 5, amount: '250万元', area: '500m²' });
    expect(bare.title).toBe('签约客户(套)');
    expect(wrapped.metrics!.map((m) => [m.id, m.type, m.title, m.value, m.amount, m.area])).toEqual([
      ['onsite', 'SIGN_COURT', '案场', 3, '150万元', '300m²'],
      ['channel', 'SIGN_CHANNEL', '渠道客户', 0, '0万元', '0m²'],
    ]);
    expect(toSignSummary(undefined, undefined)).toMatchObject({ title: '签约客户(套)', value: 0, amount: '0万元', area: '0m²' });
  });

  // With a count, the value is the count and the money goes to amount; without one, the money
  // moves into value and amount is left empty. A count of '' is treated as missing, but 'x' is
  // kept as sent. In each case that checks sortValue it is the money, or 0 without any.
  it.each([
    ['count and money', { returnNumber: 3, returnMoney: 120.5 }, { value: 3, valueLabel: '回款', amount: '120.5', amountLabel: '金额', sortValue: 120.5 }],
    ['money alone', { returnMoney: 80 }, { value: 80, valueLabel: '已回款', amount: '', amountLabel: '', sortValue: 80 }],
    ['the total fields', { totalNumber: 2, totalMoney: 40, area: 95 }, { value: 2, amount: '40', area: '95m²', sortValue: 40 }],
    ['a count of ""', { returnNumber: '', returnMoney: 10 }, { value: 10, valueLabel: '已回款' }],
    ['nothing', {}, { value: 0, valueLabel: '已回款', area: '', sortValue: 0 }],
    ['a count that is no number', { returnNumber: 'x' }, { value: 'x', amount: '', sortValue: 0 }],
  ])('payment row with %s', (_case, row, expected) => {
    expect(toPaymentRankRows({ returnRanks: [row] })[0]).toMatchObject(expected);
  });

  it('payment rows sort by the money received even where counts show; ids fall back to saleId and position', () => {
    // 甲 has the highest count, 9, but the least money, 10, so it must rank last behind 120.5 and
    // 80.
    const rows = toPaymentRankRows({ returnRanks: [
      { onlyId: 'a', saleName: '甲', returnNumber: 9, returnMoney: 10 },
      { saleId: 7, saleName: '乙', returnMoney: 80 },
      { saleName: '丙', returnNumber: 3, returnMoney: 120.5 },
    ] });
    expect(rows.map((r) => r.id)).toEqual(['a', '7', 'sale-2']);
    expect(sortRankRows(rows).map((r) => [r.rank, r.name])).toEqual([[1, '丙'], [2, '乙'], [3, '甲']]);
    expect(sortRankRows(rows, true).map((r) => r.name)).toEqual(['甲', '乙', '丙']);
  });
});
