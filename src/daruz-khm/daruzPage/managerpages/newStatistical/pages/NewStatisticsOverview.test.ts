/*
 * Mounts the overview, which asks several statistics members at once and turns the answers into
 * one card per stage. Tests check which calls a role makes, which cards remain after failures, and
 * how the page reports its end through the figures event. A body is built from the signed-in user,
 * the selected date and the team held in a shared store, so role and team must be set before
 * mounting. The last group checks that taps reach the injected jumpFn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

/**
 * Hoisted because the vi.mock factory below reads it. The initial answer is a real function, which
 * also gives the field its type.
 */
const api = vi.hoisted(() => ({ calls: [] as Array<[string, any]>, answer: (_m: string, _b: any): Promise<any> => Promise.resolve({ code: 0, data: {} }) }));
vi.mock('@/daruz-khm/useApi/saleManagerStatApi', async (importOriginal) =>
  (await import('./statApiDouble')).recordingStatApi(await importOriginal<object>(), api));

import NewStatisticsOverview from './NewStatisticsOverview.vue';
import MetricCard from '../components/MetricCard.vue';
import { todayStatSelection } from '../helpers/statParams';
import { resetStatChoiceStore, setStatTeamId } from '../helpers/statEstateStore';

function signIn(roleCode: string, estateId = '110001') {
  saveAuthConfig({ user: { currentRoleCode: roleCode, currentEstateId: estateId, currentOpId: '9101', userId: 'u1' }, menu: [] } as any);
}

/**
 * Later props win, so a test can replace the default date selection.
 */
const mountOverview = (props: Record<string, unknown> = {}, provide: Record<string, unknown> = {}) =>
  mount(NewStatisticsOverview, { props: { selectDate: todayStatSelection(), ...props }, global: { provide } });

/**
 * The jump types in display order, which checks presence and order of the cards in one comparison.
 */
const kinds = (w: ReturnType<typeof mountOverview>) => w.findAllComponents(MetricCard).map((c) => c.props('card').jumpType);

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  api.calls = [];
  api.answer = () => Promise.resolve({ code: 0, data: {} });
  // The chosen team lives outside the component, so a team set by one test would otherwise appear
  // in the bodies of the next.
  resetStatChoiceStore();
});
afterEach(() => {
  globalThis.qtzZQ = undefined;
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.restoreAllMocks();
});

describe('NewStatisticsOverview loading', () => {
  it('a sales manager: ten calls with one body, the tenth to the payment team ranking', async () => {
    signIn('XSJL');
    mountOverview();
    await flushPromises();
    expect(api.calls.map(([m]) => m)).toEqual([
      'clueStatistics', 'reportStatistics', 'addCustomStatistics', 'visitStatistics', 'preStatistics',
      'subStatistics', 'signStatistics', 'signSourceStatistics', 'returnStatistics', 'returnTeamRankDetail',
    ]);
    expect(api.calls[0][1]).toMatchObject({ estateId: '110001', opId: '9101', startTime: todayStatSelection().startTime });
    // The tenth request alone ranks teams, so it adds direction and directionKey; the first
    // request, checked next, must not contain a direction.
    expect(api.calls[9][1]).toMatchObject({ direction: 'DOWN', directionKey: 'returnMoney' });
    expect(api.calls[0][1].direction).toBeUndefined();
  });

  it('a team manager: no report call and no report card; the body carries the chosen team', async () => {
    signIn('TDJL');
    // Set before mounting, because the first load already reads the chosen team.
    setStatTeamId('team1');
    const w = mountOverview();
    await flushPromises();
    expect(api.calls.map(([m]) => m)).not.toContain('reportStatistics');
    // Ten calls for a sales manager, less the report call.
    expect(api.calls).toHaveLength(9);
    expect(api.calls[0][1].teamId).toBe('team1');
    expect(kinds(w)).not.toContain('report');
  });

  // Neither case sends anything, but they differ on screen: the channel scope shows no cards,
  // while a missing project still shows the default ones. A team manager's defaults lack the
  // report card.
  it.each([
    ['the channel scope', 'XSJL', '110001', { dataScope: 'channel' }, []],
    ['no project', 'XSJL', '', {}, ['clue', 'report', 'newAdd', 'visit', 'subscribe', 'purchase', 'sign', 'payment']],
    ['no project for a team manager', 'TDJL', '', {}, ['clue', 'newAdd', 'visit', 'subscribe', 'purchase', 'sign', 'payment']],
  ])('%s: no request', async (_case, role, estateId, props, expected) => {
    signIn(role, estateId);
    const w = mountOverview(props);
    await flushPromises();
    expect(api.calls).toEqual([]);
    expect(kinds(w)).toEqual(expected);
  });

  it('a failed call leaves only its own card to its answer; the pledge card shows no area', async () => {
    signIn('XSJL');
    api.answer = (member) => {
      if (member === 'clueStatistics') return Promise.reject(new Error('offline'));
      // Area figures are supplied on purpose, so their absence from the card shows that the page
      // drops them.
      if (member === 'preStatistics') return Promise.resolve({ code: 0, data: { totalPre: { total: 3, price: 30000, area: 99 }, normalPre: { totalNumber: 3, area: 99 } } });
      return Promise.resolve({ code: 0, data: {} });
    };
    const w = mountOverview();
    await flushPromises();
    // The clue card is missing because its call failed; the other seven do not depend on it.
    expect(kinds(w)).toEqual(['report', 'newAdd', 'visit', 'subscribe', 'purchase', 'sign', 'payment']);
    // With the clue card gone, index 3 is subscribe, the card fed by preStatistics.
    const pledge = w.findAllComponents(MetricCard)[3].props('card');
    // A price of 30000 is shown as 3万元.
    expect(pledge).toMatchObject({ value: 3, amount: '3万元', area: '' });
    expect(pledge.children[0].area).toBeUndefined();
    // a stage that could not be counted is no 0: the dashboard is told the figures failed
    expect(w.emitted('figures')!.at(-1)![0]).toBeInstanceOf(Error);
  });

  // The figures event carries null on success and otherwise the failure itself, unchanged. A
  // failure may be a rejection, an answer with a nonzero code or plain text instead of an answer
  // object. A report call skipped for a team manager does not count as failed.
  it.each([
    ['every call answered', () => Promise.resolve({ code: 0, data: {} }), null],
    ['a team manager, whose report call is skipped', () => Promise.resolve({ code: 0, data: {} }), null, 'TDJL'],
    ['every call failed', () => Promise.reject({ code: -1, msg: '网络开小差' }), { code: -1, msg: '网络开小差' }],
    ['every call answered with a failure', () => Promise.resolve({ code: 500, msg: '服务繁忙', data: null }), { code: 500, msg: '服务繁忙', data: null }],
    ['every call answered with an error page', () => Promise.resolve('<html>502</html>'), '<html>502</html>'],
  ])('%s: the dashboard is told how the figures ended', async (_case, answer, expected, role = 'XSJL') => {
    signIn(role);
    api.answer = answer;
    const w = mountOverview();
    await flushPromises();
    // Exactly one event with one argument, even when all ten calls fail.
    expect(w.emitted('figures')).toEqual([[expected]]);
  });

  it('only the latest load sets the cards: an earlier date answering last is dropped', async () => {
    signIn('XSJL');
    const pending: Array<() => void> = [];
    api.answer = (member, body) => new Promise((resolve) => {
      // The total depends on the requested date, so the card's value tells which load it came
      // from: 111 for the first, 222 for the second.
      const total = body.startTime === 1 ? 111 : 222;
      pending.push(() => resolve({ code: 0, data: member === 'clueStatistics' ? { total: { total } } : {} }));
    });
    const w = mountOverview({ selectDate: { ...todayStatSelection(), startTime: 1 } });
    await flushPromises();
    await w.setProps({ selectDate: { ...todayStatSelection(), startTime: 2 } });
    await flushPromises();
    // One load sends ten calls, so entries from 10 on belong to the second date. They are released
    // first and the older ten afterwards.
    pending.slice(10).forEach((go) => go());
    await flushPromises();
    pending.slice(0, 10).forEach((go) => go());
    await flushPromises();
    expect(w.findAllComponents(MetricCard)[0].props('card').value).toBe(222);
    // The older load ending last must not leave the loading visible either.
    expect(w.emitted('statistics-loading-change')!.at(-1)![0]).toMatchObject({ visible: false });
  });
});

describe('NewStatisticsOverview taps', () => {
  it('a card and one of its figures open the same stage through jumpFn', async () => {
    signIn('XSJL');
    api.answer = (member) => Promise.resolve({ code: 0, data: member === 'clueStatistics' ? { total: { total: 2 }, addClue: { total: 1 } } : {} });
    const jumpFn = vi.fn();
    const w = mountOverview({}, { jumpFn });
    await flushPromises();
    await w.find('[data-card="clue"]').trigger('click');
    // This figure sits inside the card. Two taps must give exactly two calls, so the inner tap may
    // not count a second time through the card.
    await w.find('[data-card="clue"] [data-child="0"]').trigger('click');
    expect(jumpFn.mock.calls).toEqual([['clue'], ['clue']]);
  });

  // jumpFn is injected and may be absent, and a tap must then pass without an error.
  it('without jumpFn a tap does nothing', async () => {
    signIn('XSJL');
    const w = mountOverview();
    await flushPromises();
    await expect(w.find('[data-card="sign"]').trigger('click')).resolves.toBeUndefined();
  });
});
