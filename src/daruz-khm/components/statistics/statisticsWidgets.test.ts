/*
 * Checks the statistics widgets on two levels: the pure display rules by tables of values, then
 * the mounted components by their markup, their events and the pages they open. The platform and
 * the signed-in role are replaced by an in-memory store and a variable, so a tap in Khly can be
 * followed through the drill-down code to the stored record and the navigateTo call. Both are
 * reset before each test, and a test that needs another role or a stored record must set it before
 * the tap.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import Custombar from './Custombar.vue';
import Khly from './Khly.vue';
import Barselect from './Barselect.vue';
import Sourcetable from './Sourcetable.vue';
import Zhzk from './Zhzk.vue';
import Tagtips, { TAGTIPS_LINES } from '../tagtips/Tagtips.vue';
import { barWidth, customContentLines, geshi, isShowFlag, ratePercent } from './statisticsWidgets';
import { platform } from '@/platform';
import { getStatisticalParams } from '@/kestrohome/zq-base/utils/statisticalParams';

/**
 * Backs the mocked platform storage. The mock functions read it when called, not when the hoisted
 * mock is set up, so it may be declared here as an ordinary constant.
 */
const store = new Map<string, any>();
/**
 * Read anew by each getUserInfoSync call, so a test changes the role by assigning this before it
 * mounts.
 */
let role = 'XSJL';
vi.mock('@/platform', () => ({
  platform: {
    navigateTo: vi.fn(() => Promise.resolve({})),
    // A key that was never written reads as an empty string instead of undefined.
    getStorageSync: (k: string) => store.get(k) ?? '',
    setStorageSync: (k: string, v: any) => store.set(k, v),
  },
}));
vi.mock('@/kestrohome/zq-base/utils/authStore', () => ({
  getUserInfoSync: () => ({ currentRoleCode: role }),
  getAuthConfigSync: () => ({ contentType: { 10: '文章' } }),
}));

/**
 * The popup stub renders its slot in place, so the popup's content can be found inside the mounted
 * wrapper.
 */
const stubs = { 'van-icon': true, 'van-loading': true, 'van-popup': { template: '<div><slot /></div>' } };

beforeEach(() => {
  store.clear();
  role = 'XSJL';
  // Clears the recorded calls, which the tests that expect no navigation rely on.
  vi.mocked(platform.navigateTo).mockClear();
});

describe('display rules', () => {
  // For '12345.678' the whole part 12345 gets its comma before the last three digits and .678 is
  // put back as it was, giving 12,345.678. The sign is split off first, so -4321 becomes -4,321.
  it.each([[1000000.5, '1,000,000.5'], [999, '999'], [1234, '1,234'], ['12345.678', '12,345.678'], [-4321, '-4,321'], [0, '0']])(
    'geshi(%j) = %j', (n, text) => expect(geshi(n)).toBe(text));
  // 5 of 10 is half of the 70 percent maximum, so 35. A reference of 0 and an undefined value both
  // give 0 rather than Infinity or NaN.
  it.each([[5, 10, 35], [10, 10, 70], [3, 0, 0], [undefined, 10, 0]])('bar %j of %j is %j%%', (v, r, w) => expect(barWidth(v, r)).toBe(w));
  // A dataType is enough for the arrow even with type 0. The last three rows show that the "-1"
  // row loses its arrow only when two bars and a non-sales role come together; with one bar the
  // role doesn't matter.
  it.each([
    [{ type: 1 }, true, false, true],
    [{ type: 0 }, false, true, false],
    [{ dataType: 2, type: 0 }, false, true, true],
    [{ id: '-1', type: 2 }, true, false, false],
    [{ id: '-1', type: 2 }, true, true, true],
    [{ id: '-1', type: 2 }, false, false, true],
  ])('arrow of %j (two bars %s, sales role %s): %s', (item, two, sales, shown) => expect(isShowFlag(item, two, sales)).toBe(shown));
  // The rate is a fraction: 0.125 × 100 is 12.5, padded to two decimals as 12.50%.
  it.each([[0.125, '12.50%'], [0.1234, '12.34%'], [1, '100.00%']])('rate %j shows %j', (r, t) => expect(ratePercent(r)).toBe(t));
  // A list only loses its empty entries, while a text is also trimmed line by line. The second
  // text splits at its runs of line breaks into "  a ", " b" and "", which leaves a and b.
  it.each([
    [['a', '', 'b'], ['a', 'b']],
    ['  a \n\n b\r\n\n', ['a', 'b']],
    ['', []],
  ])('custom lines of %j', (content, lines) => expect(customContentLines(content as any)).toEqual(lines));
});

describe('Custombar', () => {
  // The query's name 'q' clashes with the name of the items on purpose: the tap test below needs
  // the clash to show which side wins.
  const params = { data: [{ name: '一组', value: 10, type: 2, id: 't1' }, { name: '二组', value: 5, type: 0 }], color: ['#111'], param: { startTime: 1, name: 'q' } };
  // The first item's value 10 is the reference, so it fills 70 percent and the 5 of the second
  // item gives 35.
  it('scales bars to the first item at 70 percent and merges the query into a tapped item', async () => {
    const w = mount(Custombar, { props: { params }, global: { stubs } });
    const bars = w.findAll('.custombar__bar');
    expect((bars[0].element as HTMLElement).style.width).toBe('70%');
    expect((bars[1].element as HTMLElement).style.width).toBe('35%');
    await w.findAll('.custombar__row')[0].trigger('click');
    // The item's own name wins over the query's 'q', while startTime comes from the query. The
    // drill-down code relies on finding both kinds of field in the one object.
    expect(w.emitted('select')![0][0]).toEqual({ startTime: 1, name: '一组', value: 10, type: 2, id: 't1' });
  });
  it('two-bar mode shows new and old figures against maxVal', () => {
    const w = mount(Custombar, {
      props: { barNum: 2, params: { data: [{ name: 'a', newCusValue: 1200, oldCusValue: 300 }], maxVal: 1500, color: ['#1', '#2'] } },
      global: { stubs },
    });
    expect(w.find('.custombar__figure').text()).toBe('(1,200/300)');
    // With maxVal 1500 as the reference, 1200 / 1500 × 70 is 56.
    expect((w.find('.custombar__bar.is-left').element as HTMLElement).style.width).toBe('56%');
  });
  it('shows the empty state without items', () => {
    expect(mount(Custombar, { props: { params: { data: [] } }, global: { stubs } }).find('.custombar__empty').exists()).toBe(true);
  });
});

describe('Khly', () => {
  // Values fall from 10, and type 3 sends a tap in tab "kh" to the salesperson branch of the
  // drill-down.
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `n${i}`, value: 10 - i, type: 3, id: `s${i}`, teamId: 'tm' }));
  const record = (n: number, param: Record<string, any> = { searchType: 3, title: '客户', startTime: 1, endTime: 2 }) =>
    ({ total: n, axis: [], seriesData: [], seriesName: [''], color: ['#8259F7'], data: items(n), param });

  // Five rows is the collapsed limit: a sixth item brings the toggle, while exactly five items
  // show in full without one.
  it.each([[6, 5, '全部'], [5, 5, null]])('with %i items shows %i rows and toggle %j', async (n, rows, toggle) => {
    const w = mount(Khly, { props: { attribution1AnalysisData: record(n) }, global: { stubs } });
    expect(w.findAll('.custombar__row')).toHaveLength(rows);
    const t = w.find('[data-toggle]');
    expect(t.exists() ? t.text() : null).toBe(toggle);
    if (t.exists()) {
      await t.trigger('click');
      // The fixed 6 holds because the case with six items is the only one that has a toggle.
      expect(w.findAll('.custombar__row')).toHaveLength(6);
      expect(w.find('[data-toggle]').text()).toBe('收起');
    }
  });

  // The row has no searchType of its own; the 3 comes from the block's param, merged in on the
  // tap, and leads to LFKH.
  it('a salesperson row with searchType 3 opens the customer list as LFKH, keeping stored fields', async () => {
    // No drillBase is passed here, so the new fields are merged over this stored record and keep
    // must survive.
    store.set('setstatisticalParams', JSON.stringify({ keep: 1 }));
    const w = mount(Khly, { props: { attribution1AnalysisData: record(2), tab: 'kh' }, global: { stubs } });
    await w.findAll('.custombar__row')[0].trigger('click');
    expect(getStatisticalParams()).toMatchObject({ keep: 1, type: 'LFKH', saleIds: 's0', teamId: 'tm', saleName: 'n0', dataType: 1 });
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/daruz-khm/daruzPage/pages/statistic-customer-list/index' });
  });

  it('with its page\'s own record, a salesperson row merges over that instead of the stored one', async () => {
    const opened = { searchType: 3, title: '客户', startTime: 1, endTime: 2 };
    // option and level exist only in the stored record, so their absence after the tap proves that
    // drillBase was the base of the merge.
    store.set('setstatisticalParams', JSON.stringify({ ...opened, option: { fieldId: 'f' }, dataType: 3, level: 2 }));
    const w = mount(Khly, { props: { attribution1AnalysisData: record(2), tab: 'kh', drillBase: opened }, global: { stubs } });
    await w.findAll('.custombar__row')[0].trigger('click');
    const stored = getStatisticalParams();
    expect(stored).toMatchObject({ ...opened, type: 'LFKH', saleIds: 's0', dataType: 1 });
    expect(stored).not.toHaveProperty('option');
    expect(stored).not.toHaveProperty('level');
  });

  // Type 0 ends the source drill-down before anything is stored or opened.
  it('in tab ly a row of type 0 does nothing', async () => {
    const data = record(1);
    data.data[0].type = 0;
    const w = mount(Khly, { props: { attribution1AnalysisData: data, tab: 'ly' }, global: { stubs } });
    await w.find('.custombar__row').trigger('click');
    expect(platform.navigateTo).not.toHaveBeenCalled();
  });

  // The header's drill function doesn't look at the role, so this covers the check the widget
  // makes before calling it. The param is the same for both roles.
  it.each([['XSJL', true], ['ZYGW', false]])('header tap for %s opens the analysis: %s', async (code, opens) => {
    role = code;
    const w = mount(Khly, { props: { attribution1AnalysisData: record(2, { title: 't', teamId: 'x' }) }, global: { stubs } });
    await w.find('[data-head]').trigger('click');
    expect(vi.mocked(platform.navigateTo).mock.calls.length > 0).toBe(opens);
    // dataType 4 and the empty channelIds are set by the drill-down; teamId is carried over from
    // the param.
    if (opens) expect(getStatisticalParams().newParams).toMatchObject({ dataType: 4, teamId: 'x', channelIds: [] });
  });
});

describe('Barselect', () => {
  // f1 may be removed and f2 may not, which the edit mode test depends on.
  const meta = { selected: [{ fieldId: 'f1', fieldName: '面积', level: 1, canRemove: true }, { fieldId: 'f2', fieldName: '户型', level: 1, canRemove: false }], notSelected: [{ fieldId: 'f3', fieldName: '年龄' }] };
  it('two taps on 编辑 within 600 ms flip the mode once; leaving edit mode saves', async () => {
    // The fake clock must be in place before the first tap, so that the 600 ms lock is under the
    // test's control.
    vi.useFakeTimers();
    const w = mount(Barselect, { props: { popupShow: true, metaForStatisticsData: meta, select: 'f1' }, global: { stubs } });
    await w.find('[data-edit]').trigger('click');
    await w.find('[data-edit]').trigger('click');
    await nextTick();
    // Had the second tap counted, the mode would have flipped back and the button would not read
    // 完成.
    expect(w.find('[data-edit]').text()).toBe('完成');
    // Ends the lock, so the next tap counts, leaves edit mode and emits save.
    vi.advanceTimersByTime(600);
    await w.find('[data-edit]').trigger('click');
    await nextTick();
    expect(w.emitted('save')).toHaveLength(1);
    vi.useRealTimers();
  });
  it('browse mode highlights the current dimension and selects; edit mode removes only removable ones', async () => {
    const w = mount(Barselect, { props: { popupShow: true, metaForStatisticsData: meta, select: 'f1', level: 1 }, global: { stubs } });
    const chips = () => w.findAll('[data-selected]');
    expect(chips()[0].classes()).toContain('is-chosen');
    // The same tap on a chip selects in browse mode and asks for removal in edit mode, so the
    // order of the steps in this test matters.
    await chips()[1].trigger('click');
    expect(w.emitted('selectTag')![0][0]).toMatchObject({ fieldId: 'f2' });
    await w.find('[data-edit]').trigger('click');
    await nextTick();
    await chips()[1].trigger('click');
    await chips()[0].trigger('click');
    // The tap on f2 came first and left no event; the single del carries index 0, the place of f1.
    expect(w.emitted('del')).toEqual([[0]]);
    await w.find('[data-add]').trigger('click');
    expect(w.emitted('add')).toEqual([[0]]);
  });
});

describe('Tagtips, Sourcetable and Zhzk', () => {
  // The two texts differ by one blank after the slash, and this pins both spellings against a
  // well-meant tidy-up.
  it('GL keeps the blank after the first slash; DFKH has none', () => {
    expect(TAGTIPS_LINES.GL[3]).toContain('到访/ 认筹');
    expect(TAGTIPS_LINES.DFKH[2]).toContain('到访/认筹');
  });
  it.each([['ZHQK', 0], ['GJKH', 2], ['DFTJ', 3]])('type %s shows %i lines', (popupType, n) => {
    const w = mount(Tagtips, { props: { popupShow: true, popupType }, global: { stubs } });
    expect(w.findAll('.tagtips__line')).toHaveLength(n);
  });
  // The content is a non-empty string, yet splitting and trimming leave no line, so the empty
  // state must depend on the lines and not on the raw text.
  it('CUSTOM without lines shows the empty state', () => {
    const w = mount(Tagtips, { props: { popupShow: true, popupType: 'CUSTOM', popupContent: '\n\n' }, global: { stubs } });
    expect(w.find('.zq-nodata').exists()).toBe(true);
  });
  // 10 is the one material the mocked contentType knows, shown as 文章; 99 has no entry and falls
  // back to "-". A count of 0 also reads "-", while 4 is printed.
  it('a source row with cusNum 0 and an unknown material shows "-"', () => {
    const w = mount(Sourcetable, { props: { data: [{ channelName: '线上', firstVisitType: 10, cusNum: 0 }, { firstVisitType: 99, cusNum: 4 }] } });
    // The head row is left out, and each remaining row becomes the list of its cell texts.
    const rows = w.findAll('.sourcetable__row:not(.is-head)').map((r) => r.findAll('span').map((s) => s.text()));
    expect(rows).toEqual([['线上', '-', '文章', '-'], ['-', '-', '-', '4']]);
    expect(mount(Sourcetable).text()).toContain('无数据');
  });
  it('Zhzk shows totals and rates in order', () => {
    const w = mount(Zhzk, { props: { RCListData: { visitTotal: 8, reservation: { total: 1, rate: 0.125 }, purchase: { total: 2, rate: 0.25 }, signing: { total: 0, rate: 0 } } } });
    expect(w.text()).toContain('共8组到访客户');
    // A rate of 0 still gets its label, as 0.00%.
    expect(w.findAll('.zhzk__label').map((l) => l.text())).toEqual(['认筹(12.50%)', '认购(25.00%)', '签约(0.00%)']);
  });
});
