/*
 * Mounts the report search page over a recording double of the statistics services and checks the
 * requests it sends, the list it keeps and the views it shows. The double pushes a [member, body]
 * pair into the shared `api.calls` for each request and answers through `api.answer`, which a test
 * replaces before the search it wants to steer. A page opens by mounting, firing `onLoad` by hand
 * with the route query and flushing promises; `search` then sets the keyword and runs `onSearch`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { callHook } from '@/platform/stack/hooks';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

type Answer = (member: string, body: any) => Promise<any>;
/**
 * Vitest lifts vi.mock above the imports, so the object its factory hands on has to be hoisted
 * too. The double keeps this very object: tests replace its fields, not the object.
 */
const api = vi.hoisted(() => ({ calls: [] as Array<[string, any]>, answer: undefined as unknown as Answer }));
vi.mock('@/daruz-khm/useApi/saleManagerStatApi', async (importOriginal) =>
  (await import('./statApiDouble')).recordingStatApi(await importOriginal<object>(), api));

import ReportSearch from './reportSearch.vue';

const rows = (keyword: string, n: number) => Array.from({ length: n }, (_, i) => ({ repId: `${keyword}-${i}`, repName: `${keyword}${i}`, repPhone: '13812345678' }));
/**
 * Pages a fixed total the way a server would. With 25 rows and pages of 20, page 1 gets min(20, 25
 * - 0) = 20 rows, page 2 gets 25 - 20 = 5, and page 3 gets max(0, -15) = 0.
 */
const answerFor = (total: number): Answer => (_m, body) => {
  const start = (body.pageNo - 1) * body.pageSize;
  return Promise.resolve({ code: 0, data: { records: rows(body.keyword, Math.max(0, Math.min(body.pageSize, total - start))), totalRecords: total } });
};
const vm = (w: any) => w.vm as any;

async function openSearch(query: Record<string, string> = {}) {
  const w = mount(ReportSearch);
  callHook(w.vm, 'onLoad', query);
  await flushPromises();
  return w;
}
async function search(w: any, keyword: string) {
  vm(w).keyword = keyword;
  await vm(w).onSearch();
  await flushPromises();
}

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  api.calls = [];
  api.answer = answerFor(25);
  vi.spyOn(platform, 'showLoading').mockResolvedValue({} as any);
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => undefined as any);
  saveAuthConfig({ user: { currentRoleCode: 'XSJL', currentRoleName: '销售经理', currentEstateId: '110001', currentOpId: '9101', userId: 'u1' }, menu: [] } as any);
});
afterEach(() => {
  globalThis.qtzZQ = undefined;
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.restoreAllMocks();
});

describe('ReportSearch', () => {
  it('asks nothing before a search; a search asks reportList with the route fields, the type and pages of 20', async () => {
    const w = await openSearch({ type: 'REP_AGENCY', onlyId: 'src:链家', startTime: '100', endTime: '200', selectDateIndex: '4' });
    expect(api.calls).toEqual([]);
    await search(w, ' 138 ');
    expect(api.calls[0]).toEqual(['reportList', expect.objectContaining({
      type: 'REP_AGENCY', onlyId: 'src:链家', keyword: '138', pageNo: 1, pageSize: 20, startTime: 100, endTime: 200, estateId: '110001',
    })]);
    // The default total of 25 leaves 5 rows for page 2, which brings the list to its total and so
    // ends it.
    await vm(w).onLoadMore();
    expect([vm(w).list.length, vm(w).finished, api.calls[1][1].pageNo]).toEqual([25, true, 2]);
    expect(w.find('[data-end]').exists()).toBe(true);
  });

  it('without a route type it asks without one; a blank keyword asks nothing and keeps the prompt', async () => {
    const w = await openSearch();
    await search(w, '   ');
    expect(api.calls).toEqual([]);
    expect(w.find('[data-prompt]').exists()).toBe(true);
    await search(w, '王');
    expect(api.calls[0][1]).not.toHaveProperty('type');
  });

  it('a new search supersedes the running one: the list holds the new keyword\'s rows', async () => {
    const w = await openSearch();
    const late: Array<() => void> = [];
    // Holds the answer for 老 until the test releases it, while other keywords are answered at once
    // with two rows.
    api.answer = (m, body) => body.keyword === '老'
      ? new Promise((resolve) => late.push(() => resolve({ code: 0, data: { records: rows('老', 3), totalRecords: 3 } })))
      : answerFor(2)(m, body);
    vm(w).keyword = '老';
    const first = vm(w).onSearch();
    await search(w, '新');
    // The old answer lands after the new rows are in place, the order in which a page without a
    // guard would overwrite them with its three 老 rows.
    late[0]();
    await first;
    await flushPromises();
    expect(vm(w).list.map((r: any) => r.name)).toEqual(['新0', '新1']);
    expect([vm(w).oldKeyword, vm(w).loading]).toEqual(['新', false]);
  });

  it('no match shows the keyword line', async () => {
    api.answer = answerFor(0);
    const w = await openSearch();
    await search(w, '13999');
    expect(w.find('[data-empty]').text().replace(/\s+/g, '')).toBe('没有找到13999相关的客户');
  });

  it.each([
    ['a page below', true, []],
    ['nothing below', false, ['/daruz-khm/daruzPage/managerpages/newStatistical/pages/reportDetailList']],
  ])('取消 with %s', async (_name, below, redirected) => {
    // A rejected navigateBack stands for a page opened first, with nothing to return to; the page
    // must then redirect to the detail list itself.
    vi.spyOn(platform, 'navigateBack').mockImplementation((() => (below ? Promise.resolve({}) : Promise.reject(new Error('cannot navigate back at first page')))) as any);
    const urls: string[] = [];
    vi.spyOn(platform, 'redirectTo').mockImplementation(((o: { url: string }) => (urls.push(o.url), Promise.resolve({}))) as any);
    const w = await openSearch();
    vm(w).onCancel();
    await flushPromises();
    expect(urls).toEqual(redirected);
  });
});
