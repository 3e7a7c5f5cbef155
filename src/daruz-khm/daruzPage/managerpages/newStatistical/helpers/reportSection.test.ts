/*
 * Covers the report section from answer to click: title clean-up, conversion of the statistics
 * answer into a summary and ranking rows, the right to open details, and opening a record. The
 * access and opening cases depend on the signed-in role, so they store an identity first and
 * replace the API or platform calls with spies. Setup and teardown around each test keep the role,
 * the app service and the spies from carrying over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { openReportCard, reportDetailAccess, reportTypeOf, stripReportTitle, toReportRankRows, toReportSummary } from './reportSection';

/**
 * The role code and name vary per case; the estate, post and user ids are fixed filler that the
 * assertions do not look at.
 */
function signIn(roleCode: string, roleName = '') {
  saveAuthConfig({ user: { currentRoleCode: roleCode, currentRoleName: roleName, currentEstateId: '110001', currentOpId: '9101', userId: 'u1' }, menu: [] } as any);
}
beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
});
// Without this reset a role stored by one test could decide the access result of the next, and spy
// call counts would add up.
afterEach(() => {
  globalThis.qtzZQ = undefined;
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.restoreAllMocks();
});

describe('stripReportTitle', () => {
  it.each([
    ['中介机构报备排名', '', '中介报备'],
    ['全民报备', '', '全民报备'],
    ['排名排名', '', ''],
    [undefined, '自渠报备', '自渠报备'],
    [null, '', ''],
  ])('%s → %s', (text, fallback, out) => {
    // The fallback replaces only a blank input, before stripping. '排名排名' is not blank, so it
    // strips down to an empty title and stays empty.
    expect(stripReportTitle(text, fallback)).toBe(out);
  });
});

describe('report records', () => {
  it('the summary defaults its titles and values; metric titles are stripped', () => {
    const empty = toReportSummary(undefined);
    expect([empty.title, empty.value]).toEqual(['报备客户(人)', 0]);
    expect(empty.metrics!.map((m) => [m.id, m.type, m.title, m.value])).toEqual([
      ['public', 'REP_PEOPLE', '全民报备', 0], ['self', 'REP_SELF', '自渠报备', 0], ['agency', 'REP_AGENCY', '中介报备', 0],
    ]);
    // Ratio and trend arrive as loose text: '5%' must come out as the number 5, and the misspelt
    // 'dowm' must still be read as 'down'.
    const s = toReportSummary({ totalReport: { groundTitleName: '报备', total: 9, ratio: '5%', trend: 'dowm' }, agencyReport: { titleName: '中介机构排名', total: 4 } });
    expect([s.title, s.value, s.ratio, s.trend]).toEqual(['报备', 9, 5, 'down']);
    expect(s.metrics![2]).toMatchObject({ title: '中介', value: 4 });
  });

  it('rank rows are sorted by figure, ties keep their order, ids fall back to the position', () => {
    const data = { reportRanks: [{ name: 'a', clueNumber: 2 }, { onlyId: 'b', name: 'b', clueNumber: '5' }, { name: 'c', clueNumber: 2 }, { name: 'd' }] };
    // Fallback ids use the position before sorting, so 'a' stays rank-0 although it ends second.
    // Tied rows still get separate ranks, 2 and 3, and the figure '5' keeps its string type while
    // being ordered as a number.
    expect(toReportRankRows(data).map((r) => [r.id, r.rank, r.value])).toEqual([['b', 1, '5'], ['rank-0', 2, 2], ['rank-2', 3, 2], ['rank-3', 4, 0]]);
    // 'd' has no figure and counts as 0, which puts it first in ascending order; the tied 'a' and
    // 'c' keep their order here too.
    expect(toReportRankRows(data, true).map((r) => r.name)).toEqual(['d', 'a', 'c', 'b']);
  });

  it.each([['public', 'REP_PEOPLE'], ['REP_SELF', 'REP_SELF'], ['', ''], ['toString', '']])('report type of %s', (id, type) => {
    // 'toString' exists on every plain object through its prototype, so only an own-property check
    // keeps it from returning a function as the type.
    expect(reportTypeOf(id)).toBe(type);
  });
});

describe('reportDetailAccess', () => {
  it.each([
    ['granted', () => Promise.resolve({ code: 0, data: true }), true],
    ['denied', () => Promise.resolve({ code: 0, data: false }), false],
    ['a failed answer', () => Promise.resolve({ code: 500, data: true, msg: 'x' }), false],
    ['a thrown failure', () => Promise.reject(new Error('offline')), false],
  ])('a sales manager, %s', async (_name, answer, granted) => {
    signIn('XSJL');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ask = vi.spyOn(crmApi, 'fetchChannelReportStatAuth').mockImplementation(answer as any);
    // Both a success code and truthy data are needed, which is why code 500 with data true is
    // refused. A rejected request is caught and also counts as no access.
    expect(await reportDetailAccess()).toBe(granted);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it.each(['ZYGW', 'TDJL', 'jtyx'])('%s opens freely without asking', async (role) => {
    signIn(role);
    const ask = vi.spyOn(crmApi, 'fetchChannelReportStatAuth');
    expect(await reportDetailAccess()).toBe(true);
    // Roles other than XSJL are answered before the request is made, so a failing permission
    // service cannot lock them out.
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('openReportCard', () => {
  it('opens the report record by repId (of the card or its row), else toasts 缺少报备ID', () => {
    signIn('XSJL');
    const urls: string[] = [];
    const toasts: string[] = [];
    vi.spyOn(platform, 'navigateTo').mockImplementation(((o: { url: string }) => (urls.push(o.url), Promise.resolve({}))) as any);
    vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
    openReportCard({ repId: 'r 1' });
    openReportCard({ raw: { repId: 'r2' } });
    // The card's own id does not serve as a report id, so this call has to end in the toast.
    openReportCard({ id: 'report-3', raw: {} });
    expect(urls).toEqual([
      '/daruz-khm/daruzPage/managerpages/statistical/pages/customerDetailUnocss?repId=r%201',
      '/daruz-khm/daruzPage/managerpages/statistical/pages/customerDetailUnocss?repId=r2',
    ]);
    expect(toasts).toEqual(['缺少报备ID']);
  });

  it('the group marketing chief opens nothing', () => {
    // This role is stopped before the target address is worked out, so even a card with a valid
    // repId leads nowhere.
    signIn('jtyx', '集团营销总');
    const go = vi.spyOn(platform, 'navigateTo');
    openReportCard({ repId: 'r1' });
    expect(go).not.toHaveBeenCalled();
  });
});
