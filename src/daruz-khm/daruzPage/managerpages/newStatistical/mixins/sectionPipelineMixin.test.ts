/*
 * Mounts eight dashboard sections in turn against a mocked statistics API and holds them to one
 * load order: the summary first, then the drill. Calls are collected in api.calls and api.answer
 * decides each reply, so a test sets api.answer before the load it wants to influence. The setup
 * before each test restores both and signs in with a project. Promises are flushed after each
 * mount or date change, because the assertions read what the asynchronous load left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';
import { crmApi } from '@/daruz-khm/useApi/crmApi';

type Answer = (member: string, body: any) => Promise<any>;
/**
 * vi.mock is lifted above the imports, so the object its factory uses has to come from vi.hoisted.
 * Tests replace the fields and keep the object, since the factory was handed this reference.
 */
const api = vi.hoisted(() => ({ calls: [] as Array<[string, any]>, answer: undefined as unknown as Answer }));
vi.mock('@/daruz-khm/useApi/saleManagerStatApi', async (importOriginal) =>
  (await import('../pages/statApiDouble')).recordingStatApi(await importOriginal<object>(), api));

import CustomerClue from '../pages/CustomerClue.vue';
import ReportCustomer from '../pages/ReportCustomer.vue';
import NewCustomer from '../pages/NewCustomer.vue';
import VisitCustomer from '../pages/VisitCustomer.vue';
import PreCustomer from '../pages/PreCustomer.vue';
import SubCustomer from '../pages/SubCustomer.vue';
import SignCustomer from '../pages/SignCustomer.vue';
import PaymentCustomer from '../pages/PaymentCustomer.vue';
import { todayStatSelection } from '../helpers/statParams';

// each section: its summary call and the call its drill starts with once the summary is in
const sections = [
  ['CustomerClue', CustomerClue, 'clueStatistics', 'clueTeamRankDetail'],
  ['ReportCustomer', ReportCustomer, 'reportStatistics', 'reportRankDetail'],
  ['NewCustomer', NewCustomer, 'addCustomStatistics', 'addCustomTeamRankDetail'],
  ['VisitCustomer', VisitCustomer, 'visitStatistics', 'visitTeamRankDetail'],
  ['PreCustomer', PreCustomer, 'preStatistics', 'preSourceStatistics'],
  ['SubCustomer', SubCustomer, 'subStatistics', 'subSourceStatistics'],
  ['SignCustomer', SignCustomer, 'signStatistics', 'signTeamRankDetail'],
  ['PaymentCustomer', PaymentCustomer, 'returnStatistics', 'returnTeamRankDetail'],
] as const;

const ok: Answer = () => Promise.resolve({ code: 0, data: undefined });
const count = (member: string) => api.calls.filter(([m]) => m === member).length;
/**
 * Visible flags in the order they were emitted; a section that never emitted gives an empty array.
 */
const loadingEvents = (w: any) => (w.emitted('statistics-loading-change') ?? []).map(([e]: any) => e.visible);
const dates = [
  { ...todayStatSelection(), label: '本月', selectDateIndex: 4 },
  { ...todayStatSelection(), label: '本年', selectDateIndex: 6 },
];

/**
 * An empty estateId still signs a user in, only without a project, which is how the no-project
 * case is set up.
 */
function signIn(estateId = '110001') {
  saveAuthConfig({ user: { currentRoleCode: 'XSJL', currentRoleName: '销售经理', currentEstateId: estateId, currentOpId: '9101', userId: 'u1' }, menu: [] } as any);
}

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  api.calls = [];
  api.answer = ok;
  vi.spyOn(crmApi, 'fetchChannelReportStatAuth').mockResolvedValue({ code: 0, data: true } as any);
  vi.spyOn(platform, 'navigateTo').mockResolvedValue({} as any);
  signIn();
});
// The stored login and the global service outlive a mounted section, so they are removed here to
// keep one test's project out of the next.
afterEach(() => {
  globalThis.qtzZQ = undefined;
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.restoreAllMocks();
});

describe.each(sections)('the load pipeline of %s', (name, section, summary, next) => {
  const open = async () => {
    const w = mount(section as any, { props: { selectDate: todayStatSelection() } });
    await flushPromises();
    return w;
  };

  it('asks the summary for the project first, then the drill; the loading cover comes and goes', async () => {
    const w = await open();
    expect(api.calls[0]).toEqual([summary, expect.objectContaining({ estateId: '110001' })]);
    expect(count(next)).toBe(1);
    const events = loadingEvents(w);
    expect(events[0]).toBe(true);
    expect(events.at(-1)).toBe(false);
  });

  it('without a project sends nothing and ends without a cover', async () => {
    // Overwrites the login from the setup before mounting: the load then finds no estateId in its
    // body and returns before any request, with its finally step lowering the cover.
    signIn('');
    const w = await open();
    expect(api.calls).toEqual([]);
    expect(loadingEvents(w).at(-1) ?? false).toBe(false);
  });

  it('a summary answer a newer load overtook starts nothing further', async () => {
    const w = await open();
    const held: Array<() => void> = [];
    // Only the summary is held open; other calls are answered at once. Each held entry releases
    // one load, so the test picks the order in which answers arrive.
    api.answer = (member, body) => (member === summary ? new Promise((resolve) => held.push(() => resolve({ code: 0, data: undefined }))) : ok(member, body));
    // Forgets the calls of the first mount, so the count of the drill call starts from 0 again.
    api.calls = [];
    await w.setProps({ selectDate: dates[0] });
    await flushPromises();
    await w.setProps({ selectDate: dates[1] });
    await flushPromises();
    expect(held).toHaveLength(2);
    // The newer load is answered first: its token is the latest, so the drill call goes from 0 to
    // 1.
    held[1]();
    await flushPromises();
    expect(count(next)).toBe(1);
    // The older answer arrives last with an outdated token, so the count must stay at 1 and the
    // cover must stay down.
    held[0]();
    await flushPromises();
    expect(count(next)).toBe(1);
    expect(loadingEvents(w).at(-1)).toBe(false);
  });

  it('a thrown summary failure is logged and lifts the cover', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.answer = (member, body) => (member === summary ? Promise.reject(new Error('down')) : ok(member, body));
    const w = await open();
    // The message is built from the section's own sectionName, so the name in the table has to
    // match it exactly.
    expect(warn).toHaveBeenCalledWith(`${name} fetchSharedData failed`, expect.any(Error));
    expect(count(next)).toBe(0);
    expect(loadingEvents(w).at(-1)).toBe(false);
  });
});
