/*
 * Checks the daily report detail page: which kind of report a query opens, how the cards fold and
 * what the copy button puts on the clipboard. The two report requests are spied on, the group one
 * answering with a list of three records and the project one with a single object. Toast titles
 * are collected in a list, so a test can compare all messages in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import { openPage } from '@/test/openPage';
import { statisticsApi } from '@/daruz-khm/useApi/statisticsApi';

/**
 * Hoisted because the mock factory below is moved above the imports; a test can set roleType here
 * before it opens the page.
 */
const ids = vi.hoisted(() => ({ roleType: 'project' }));
// Keeps the real store functions and replaces only the current ids.
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getCurrentIdsSync: () => ({ roleType: ids.roleType, estateId: '110001', opId: 'op', roleCode: 'XSJL', roleId: 'r', userId: 'u' }),
}));

import ProjectLogDetails, { detailKind } from './index.vue';

const record = (title: string) => ({ reportId: 'g-1', showTimeStr: '2025-03-07', showTitle: title, startTime: 's', endTime: 'e', sendContent: { returnDataOn: true }, returnMoneyToday: 1000000 });
const QUERY = { startTime: 's', endTime: 'e', reportId: 'g-1', logType: '1' };
let toasts: string[];

beforeEach(() => {
  ids.roleType = 'project';
  toasts = [];
  vi.spyOn(statisticsApi, 'cliqueDailyDetail').mockResolvedValue({ code: 0, data: [record('A'), record('B'), record('C')] } as any);
  vi.spyOn(statisticsApi, 'estateDailyDetail').mockResolvedValue({ code: 0, data: record('P') } as any);
  // The comma expression records the title and still returns a promise, as the real call does.
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
  vi.spyOn(platform, 'setClipboardData').mockResolvedValue({} as any);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('daily report detail', () => {
  // logType 1 and 2 decide by themselves, shown with a role that points the other way. Any other
  // text, the empty one included, falls back to the role type.
  it.each([
    ['1', 'project', 'other'],
    ['2', 'other', 'project'],
    ['', 'other', 'other'],
    ['0', 'project', 'project'],
    ['x', 'other', 'other'],
    ['3', 'project', 'project'],
  ])('logType %j on a %s role reads as %s', (logType, roleType, kind) => {
    expect(detailKind(logType, roleType)).toBe(kind);
  });

  it('a group report shows one card per record, only the first open, each toggling on its own', async () => {
    // The stub renders the header's right slot, which a plain stub would leave out.
    const w = await openPage(ProjectLogDetails, QUERY, { ZqNavBar: { template: '<div><slot name="right" /></div>' } });
    // logType picks the request but isn't sent with it.
    expect(statisticsApi.cliqueDailyDetail).toHaveBeenCalledWith({ startTime: 's', endTime: 'e', reportId: 'g-1' });
    const cards = w.findAll('.log-detail-card');
    expect(cards).toHaveLength(3);
    expect(cards.map((c) => c.find('[data-section]').exists())).toEqual([true, false, false]);
    await cards[1].find('[data-head]').trigger('click');
    await cards[0].find('[data-head]').trigger('click');
    // Opening the second card didn't close the first; that took its own tap, and the third card
    // never changed.
    expect(cards.map((c) => c.find('[data-section]').exists())).toEqual([false, true, false]);
  });

  it('one record stays open and has no arrow', async () => {
    const w = await openPage(ProjectLogDetails, { ...QUERY, logType: '2' }, { ZqNavBar: true });
    const card = w.find('.log-detail-card');
    // With a single record the tap must change nothing, so the section is still there afterwards.
    await card.find('[data-head]').trigger('click');
    expect(card.find('[data-section="return"]').exists()).toBe(true);
    expect(card.find('.log-detail-card__arrow').exists()).toBe(false);
  });

  it('copies every record; without records it says so', async () => {
    const w = await openPage(ProjectLogDetails, QUERY, { ZqNavBar: { template: '<div><slot name="right" /></div>' } });
    await w.find('[data-copy]').trigger('click');
    await flushPromises();
    const text = vi.mocked(platform.setClipboardData).mock.calls[0][0].data;
    expect(text.match(/案场日报/g)).toHaveLength(3);
    // One blank line separates the records, and each starts with its date and title.
    expect(text).toContain('累计回款0万元\n\n2025-03-07 【B】案场日报');
    expect(toasts).toEqual(['复制成功']);

    // A code other than 0 leaves the page without records. The toast list isn't reset within a
    // test, so the last check sees both messages.
    vi.mocked(statisticsApi.cliqueDailyDetail).mockResolvedValue({ code: 1, msg: 'x' } as any);
    const empty = await openPage(ProjectLogDetails, QUERY, { ZqNavBar: { template: '<div><slot name="right" /></div>' } });
    expect(empty.text()).toContain('日报加载失败');
    await empty.find('[data-copy]').trigger('click');
    expect(toasts).toEqual(['复制成功', '暂无可复制内容']);
  });
});
