/*
 * Opens the statistics dashboard section by section and checks that a failed headline answer
 * brings up the failure view instead of figures, while good but empty answers still show figures.
 * Each pair of a headline and a kind of failure is one test, and the sections are then run once
 * more with all answers standing. `openSection` signs in, mounts the page and fires `onLoad` and
 * `onShow` in that order; the shared `api` object decides the answers and records the requests.
 * `shownText` reads what is visible, so markup hidden behind the failure view does not count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

type Answer = (member: string, body: any) => Promise<any>;
const api = vi.hoisted(() => ({ calls: [] as Array<[string, any]>, answer: undefined as unknown as Answer }));
vi.mock('@/daruz-khm/useApi/saleManagerStatApi', async (importOriginal) =>
  (await import('./pages/statApiDouble')).recordingStatApi(await importOriginal<object>(), api));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: { fetchChannelReportStatAuth: () => Promise.resolve({ code: 0, data: true }) } }));
vi.mock('@/daruz-khm/useApi/mainRequests', () => ({ queryUnreadGoodNews: () => Promise.resolve({ code: 0, data: [] }) }));

import NewStatistical from './index.vue';

/** Each headline answer of the dashboard's sections: what their figures stand on (签约 stands on two). */
const HEADLINES: Array<[string, string, string]> = [
  ['tab-clue', '客户线索', 'clueStatistics'],
  ['tab-report', '报备客户', 'reportStatistics'],
  ['tab-new', '新增客户', 'addCustomStatistics'],
  ['tab-visit', '到访客户', 'visitStatistics'],
  ['tab-pre', '认筹客户', 'preStatistics'],
  ['tab-sub', '认购客户', 'subStatistics'],
  ['tab-sign', '签约客户', 'signStatistics'],
  ['tab-sign', '签约客户', 'signSourceStatistics'],
  ['tab-payment', '回款客户', 'returnStatistics'],
];
/** How a headline answer fails: as the request helper hands it on (it resolves, failed calls too). */
const FAILURES: Array<[string, unknown]> = [
  ['a failed envelope', { code: 500, msg: '服务器繁忙，请稍后再试', data: null }],
  ['an error page in place of JSON', '<html><body><h1>500 Internal Server Error</h1></body></html>'],
];

/** The text a user sees: hidden parts (the section behind the failure view) left out. */
function shownText(el: Element): string {
  // Looks at the inline style alone, which is where Vue's v-show writes display: none. A part
  // hidden by a class would still be read.
  if ((el as HTMLElement).style?.display === 'none') return '';
  // Node type 3 is text and 1 is an element; comments and the rest add nothing. The joining space
  // keeps the texts of neighbouring elements apart.
  return [...el.childNodes].map((n) => (n.nodeType === 3 ? n.textContent ?? '' : n.nodeType === 1 ? shownText(n as Element) : '')).join(' ');
}

/**
 * Held outside the tests so that `afterEach` can unmount the page even when an assertion has
 * thrown.
 */
let opened: VueWrapper | undefined;
async function openSection(section: string) {
  saveAuthConfig({ user: { currentRoleCode: 'XSJL', currentRoleName: '销售经理', currentEstateId: '110001', currentOpId: '9101', userId: 'u1' }, menu: [] } as any);
  const w = mount(NewStatistical, {
    global: { plugins: [{ install: installPageSupport }], stubs: { ZqCustomTabbar: true, GoodNewsPopup: true, Tagtips: true } },
  });
  opened = w;
  callHook(w.vm, 'onLoad', { section });
  callHook(w.vm, 'onShow');
  await flushPromises();
  return w;
}

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  api.calls = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  opened?.unmount();
  opened = undefined;
  globalThis.qtzZQ = undefined;
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.restoreAllMocks();
});

describe.each(HEADLINES)('the dashboard section %s (%s)', (section, name, headline) => {
  it.each(FAILURES)(`whose ${headline} is %s shows the failure view with 重新加载, never figures`, async (_case, failure) => {
    // Fails the one headline and answers everything else with empty data, so the failure view can
    // only be due to that member. For 签约 this means either of its two headlines is enough to bring
    // it up.
    api.answer = (member) => Promise.resolve(member === headline ? failure : { code: 0, data: {} });
    const w = await openSection(section);
    expect((w.vm as any).currentTab?.name).toBe(name);
    // Makes sure the failing member was really asked; without it a renamed member would leave the
    // failure unused.
    expect(api.calls.some(([m]) => m === headline)).toBe(true);
    const content = w.find('.stat-dash__content').element;
    expect(w.find('[data-section-failed]').exists()).toBe(true);
    expect(shownText(content)).toContain('重新加载');
    // No digit at all may be visible: neither a zero that passes for a real figure nor the 500
    // from the error page.
    expect(shownText(content)).not.toMatch(/\d/);
  });
});

// The Map keeps one entry per section, so the two rows for tab-sign become one and nine headlines
// give eight tests.
it.each([...new Map(HEADLINES.map(([section, name]) => [section, name]))])('the section %s (%s) with its headline answers standing shows its figures and no failure view', async (section) => {
  api.answer = () => Promise.resolve({ code: 0, data: {} });
  const w = await openSection(section);
  expect(w.find('[data-section-failed]').exists()).toBe(false);
  // Empty data is a valid answer: the section must still show some digit, which also proves that
  // the check for no digits above can fail.
  expect(shownText(w.find('.stat-dash__content').element)).toMatch(/\d/);
});
