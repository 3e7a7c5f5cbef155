/*
 * Pins down the dashboard's rules outside its view: which tabs a role sees, how a requested scope
 * and section resolve to a tab, and how filters are counted, limited and reduced to what a section
 * takes. Page state travels through the address: a selection is turned into route state, written
 * into a section URL, parsed on the next page and laid over that page's defaults. The route tests
 * follow this round trip, so writer and reader have to change together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import {
  applyRouteState, confirmedDetailFilter, createRouteState, createSectionUrl, detailFilterCount, emptyDetailFilter, filterPartsOf,
  limitVisitCount, pageExtraFilter, parseRouteState, primaryTabList, resolveTabs, sameDateSelection, toStatTeamChoice,
  type DashboardSelection,
} from './statDashboard';
import { todayStatSelection } from './statParams';

// The toast spy is set up anew for each visit count row, so restoring it here keeps the call
// counts per row.
afterEach(() => vi.restoreAllMocks());

const ids = (tabs: Array<{ id: string }>) => tabs.map((t) => t.id);

describe('primaryTabList', () => {
  it.each([
    ['a team manager', 'TDJL', { resolved: true, granted: true }, ['project']],
    ['a sales manager before the answer', 'XSJL', { resolved: false, granted: false }, ['project', 'channel']],
    ['a sales manager with the permission', 'XSJL', { resolved: true, granted: true }, ['project', 'channel']],
    ['a sales manager without the permission', 'XSJL', { resolved: true, granted: false }, ['project']],
    ['a sales manager in lower case, denied', 'xsjl', { resolved: true, granted: false }, ['project']],
    ['another role, denied', 'jtyx', { resolved: true, granted: false }, ['project', 'channel']],
    ['no identity, granted', '', { resolved: true, granted: true }, ['project', 'channel']],
    ['no identity, not granted', '', { resolved: true, granted: false }, ['project']],
  ])('%s', (_who, code, auth, expected) => {
    // The permission answer removes the channel tab from a sales manager only once it has arrived;
    // until then the tab is shown. A team manager lacks it even when granted, jtyx keeps it even
    // when denied, and without an identity the grant alone decides.
    expect(ids(primaryTabList(code, auth))).toEqual(expected);
  });
});

describe('tab resolution', () => {
  const both = primaryTabList('XSJL', { resolved: false, granted: false });
  // The same role after a refusal, so the cases below can ask for a scope that is no longer
  // offered.
  const projectOnly = primaryTabList('XSJL', { resolved: true, granted: false });

  it.each([
    ['a team manager sent to the report tab lands on the overview', primaryTabList('TDJL', { resolved: true, granted: true }), 'project', 'tab-report', 'TDJL', 'project', 'tab-overview'],
    ['a sales manager keeps the report tab', both, 'project', 'tab-report', 'XSJL', 'project', 'tab-report'],
    ['a denied sales manager asked for channel shows the project tabs', projectOnly, 'channel', 'ch-visit', 'XSJL', 'project', 'tab-overview'],
    ['the channel scope with its tab', both, 'channel', 'ch-deal', 'XSJL', 'channel', 'ch-deal'],
    ['an unknown section shows the first tab', both, 'project', 'tab-nowhere', 'XSJL', 'project', 'tab-overview'],
  ])('%s', (_case, tabs, scope, section, role, wantScope, wantSection) => {
    const r = resolveTabs(tabs, scope, section, role);
    // The resolved scope and section may differ from those requested. 'ch-visit' is not among the
    // project tabs, so a denied sales manager ends on the first project tab, tab-overview.
    expect([r.scope, r.sectionId]).toEqual([wantScope, wantSection]);
    // The index has to point at the resolved section within the returned list, also after a
    // fallback to the first tab.
    expect(r.tabList[r.tabIndex].id).toBe(wantSection);
  });

  it('a team manager has eight project tabs, the others nine and six channel tabs', () => {
    expect(resolveTabs(both, 'project', '', 'TDJL').tabList).toHaveLength(8);
    expect(resolveTabs(both, 'project', '', 'XSJL').tabList).toHaveLength(9);
    expect(resolveTabs(both, 'channel', '', 'XSJL').tabList.map((t) => t.name)).toEqual(['报备客户', '到访客户', '报备到访率', '成交数', '报备成交率', '已结佣']);
  });
});

describe('route state', () => {
  // The estate is deliberately incomplete, so the later merge test can show that missing fields
  // come from the defaults.
  const state = { date: { startTime: 1, endTime: 2, label: '本月', selectDateIndex: 4 }, estate: { estateId: '110003' } };

  it.each([
    ['JSON', JSON.stringify(state), state],
    ['URI-encoded JSON', encodeURIComponent(JSON.stringify(state)), state],
    ['not JSON', '{date:', undefined],
    ['JSON that is not a record', '[1,2]', undefined],
    ['a broken escape', '%E0%A4%A', undefined],
    ['nothing', undefined, undefined],
  ])('reads %s', (_kind, raw, expected) => {
    // Unreadable input gives undefined instead of an exception: the cut-off escape would make
    // decodeURIComponent throw, and an array is refused although it is valid JSON.
    expect(parseRouteState(raw)).toEqual(expected);
  });

  // Builds a fresh selection on each call, so no test can see changes made to another test's
  // object.
  const selection = (): DashboardSelection => ({
    selectDate: todayStatSelection(),
    selectEstate: { estateId: '', estateName: '', opId: '' },
    selectTeam: { teamId: 't1', teamName: '一组' },
    detailFilter: emptyDetailFilter(),
  });

  it('lays each record part over its default and leaves parts that are not records', () => {
    // The team is a plain string, not a record, so the default team survives. A single intent 'A'
    // is wrapped into a list.
    const next = applyRouteState({ ...state, team: 'x', filter: { intent: 'A', visitCount: 3 } }, selection());
    // The val of 1 is not part of the route state; it comes from the default selection for today
    // underneath.
    expect(next.selectDate).toMatchObject({ startTime: 1, endTime: 2, label: '本月', selectDateIndex: 4, val: 1 });
    expect(next.selectEstate).toEqual({ estateId: '110003', estateName: '', opId: '' });
    expect(next.selectTeam).toEqual({ teamId: 't1', teamName: '一组' });
    expect(next.detailFilter).toMatchObject({ intent: ['A'], visitCount: 3, dealKindValue: '' });
  });

  it('a section address carries the state that the next page reads back', () => {
    const current = selection();
    const url = createSectionUrl('channel', 'ch-visit', createRouteState(current, { date: { label: '今日' } }), { routeLayer: 'child', rootScope: 'project', rootSection: 'tab-overview' });
    const [path, query] = url.split('?');
    expect(path).toBe('/daruz-khm/daruzPage/managerpages/newStatistical/index');
    // Splitting on '&' and '=' works only because the state is percent-encoded; a raw one holding
    // either character would break the pairs apart.
    const pairs = query.split('&').map((p) => p.split('='));
    expect(pairs.map(([k]) => k)).toEqual(['scope', 'section', 'state', 'routeLayer', 'rootScope', 'rootSection']);
    // Reads the state back the way the next page would, which proves that the encoded form
    // survives the trip and not just that a parameter exists.
    const read = parseRouteState(decodeURIComponent(pairs[2][1]));
    expect(applyRouteState(read, selection()).selectTeam).toEqual({ teamId: 't1', teamName: '一组' });
    expect(pairs[3][1]).toBe('child');
  });

  it('the root section defaults to the target section', () => {
    // No layer options are passed, so this address shows the defaults: layer root, with the
    // target's own scope and section as the root.
    const url = createSectionUrl('project', 'tab-pre', createRouteState(selection()));
    expect(url.endsWith('routeLayer=root&rootScope=project&rootSection=tab-pre')).toBe(true);
  });
});

describe('detail filter', () => {
  const full = { intent: ['A', 'B'], visitCount: 2, dealKind: { kind: 'house' }, dealKindValue: 'v', dealKindText: '住宅' };

  it.each([
    ['signCustomer', 4],
    ['subCustomer', 4],
    ['visitCustomer', 3],
    ['paymentCustomer', 1],
    ['customerClue', 0],
  ])('the filter count on %s is %i', (page, count) => {
    // Each chosen intent counts by itself: two intents, the visit count and the deal kind make 4.
    // visitCustomer takes no deal kind and gets 3, paymentCustomer takes nothing but the deal kind
    // and gets 1.
    expect(detailFilterCount(full, filterPartsOf(page))).toBe(count);
  });

  it.each([
    [12.7, 10, true],
    [12, 10, true],
    [3.9, 3, false],
    [-2, 0, false],
    ['abc', '', false],
    ['  ', '', false],
    ['', '', false],
    [undefined, '', false],
    [0, 0, false],
  ])('limits the visit count %j to %j', (value, expected, toasts) => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation((() => undefined) as any);
    // Fractions are cut off, not rounded, so 3.9 becomes 3; negatives rise to 0 and values above
    // 10 fall to 10. Input that is blank or not a number becomes an empty string, which keeps "no
    // filter" apart from a real 0.
    expect(limitVisitCount(value, true)).toBe(expected);
    // Of these corrections only the upper limit is announced; cutting a fraction or raising a
    // negative stays silent.
    expect(toast).toHaveBeenCalledTimes(toasts ? 1 : 0);
    if (toasts) expect(toast.mock.calls[0][0]).toMatchObject({ title: '总来访次数最大为10' });
  });

  it('a confirm keeps only the parts the section takes', () => {
    vi.spyOn(platform, 'showToast').mockImplementation((() => undefined) as any);
    // The payment section takes no visit count, so the 12 is cleared rather than limited to 10.
    expect(confirmedDetailFilter({ ...full, visitCount: 12 }, 'paymentCustomer')).toEqual({
      intent: [], visitCount: '', dealKind: { kind: 'house' }, dealKindValue: 'v', dealKindText: '住宅',
    });
    // Here the visit count is taken and limited to 10, while the deal kind is cleared together
    // with its text so that no stale label remains.
    expect(confirmedDetailFilter({ ...full, visitCount: 12 }, 'visitCustomer')).toMatchObject({ intent: ['A', 'B'], visitCount: 10, dealKind: undefined, dealKindText: '' });
  });

  it('a stored visit count of 0 goes on to the section as 0; sections without the filter get the empty one', () => {
    // 0 is falsy, so a plain truthiness test on the way would lose this filter; it has to arrive
    // as the number 0.
    expect(pageExtraFilter({ ...full, visitCount: 0 }, 'visitCustomer').visitCount).toBe(0);
    expect(pageExtraFilter(full, 'overview')).toEqual({ intent: [], visitCount: '', dealKind: undefined });
  });
});

describe('small rules', () => {
  it('a team choice takes the saleTeamId as text and the name, else teamName', () => {
    // The numeric id 7 becomes the text '7', and fields the choice does not know, such as x, are
    // kept.
    expect(toStatTeamChoice({ saleTeamId: 7, teamName: '二组', x: 1 })).toMatchObject({ teamId: '7', teamName: '二组', x: 1 });
    expect(toStatTeamChoice({ name: '一组' })).toMatchObject({ teamId: '', teamName: '一组' });
  });

  it('a date choice is the same when range, chip and label are', () => {
    const today = todayStatSelection();
    // A start time held as text must still equal the same number; otherwise an unchanged date
    // could look like a new choice.
    expect(sameDateSelection(today, { ...today, startTime: String(today.startTime) as any })).toBe(true);
    // The range is identical here, so the label alone is enough to make two choices differ.
    expect(sameDateSelection(today, { ...today, label: '昨日' })).toBe(false);
  });
});
