import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
vi.mock('@/kestrohome/zq-base/utils/authStore', async (orig) => ({
  ...(await orig<typeof import('@/kestrohome/zq-base/utils/authStore')>()),
  getIdentitySnapshot: () => ({ tenant: { tenantId: 't1' }, estate: { estateId: 'e1' } }),
}));

import UnionCustomer, { LEAVE_DELAY_MS, SEARCH_DELAY_MS } from './index.vue';

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ oppId: `p${from + i}`, name: `客户${from + i}`, phone: '137', avatar: '' }));
const page = (data: unknown[]) => ({ code: '0', data: { data } });
let toasts: string[];
let emitted: [string, unknown][];

async function openPage(query: Record<string, string> = { oppId: 'o1', cusId: 'c1', masterOppId: 'm1', groupId: 'g1' }) {
  // the page stack runs onLoad once the instance exists, before it mounts
  const Page = defineComponent({
    extends: UnionCustomer,
    created() {
      callHook(this, 'onLoad', query);
    },
  });
  const w = mount(Page, { global: { plugins: [{ install: installPageSupport }] } });
  await flushPromises();
  return w;
}
const choose = async (w: VueWrapper, n: number) => {
  for (const row of w.findAll('.union__row').slice(0, n)) await row.trigger('click');
};
const tapSave = async (w: VueWrapper) => {
  await w.find('.union__save').trigger('click');
  await flushPromises();
};

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  toasts = [];
  emitted = [];
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
  vi.spyOn(platform, 'navigateBack').mockResolvedValue({} as any);
  vi.spyOn(platform, '$emit').mockImplementation(((name: string, payload: unknown) => emitted.push([name, payload])) as any);
  vi.spyOn(crmApi, 'getUngroupPage').mockResolvedValue(page(rows(1, 10)) as any);
  vi.spyOn(crmApi, 'addGroup').mockResolvedValue({ code: '0' } as any);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('saving', () => {
  it.each([
    ['currentLength 7, four chosen', { currentLength: '7' }, 4, '本次最多能添加3个'],
    ['currentLength 7, three chosen', { currentLength: '7' }, 3, '联名成功'],
    ['no currentLength, eleven chosen', {}, 11, '本次最多能添加10个'],
    ['nothing chosen', {}, 0, '请添加联名客户'],
  ])('%s', async (_l, extra, n, toast) => {
    vi.mocked(crmApi.getUngroupPage).mockResolvedValue(page(rows(1, 11)) as any);
    const w = await openPage({ oppId: 'o1', cusId: 'c1', masterOppId: 'm1', groupId: 'g1', ...extra });
    await choose(w, n);
    await tapSave(w);
    expect(toasts).toEqual([toast]);
    expect(crmApi.addGroup).toHaveBeenCalledTimes(toast === '联名成功' ? 1 : 0);
  });

  it.each([
    ['an existing group', 'g1', { groupId: 'g1' }],
    ['no group', 'null', {}],
  ])('%s: the join request, then the event and back 1500 ms later', async (_l, groupId, extra) => {
    const w = await openPage({ oppId: 'o1', cusId: 'c1', masterOppId: 'm1', groupId });
    await choose(w, 2);
    await tapSave(w);
    expect(crmApi.addGroup).toHaveBeenCalledWith({ tenantId: 't1', estateId: 'e1', oppIds: ['p1', 'p2'], masterOppId: 'm1', ...extra });
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(LEAVE_DELAY_MS);
    expect(emitted).toEqual([['unionCustomerRefresh', { oppId: 'o1', cusId: 'c1' }]]);
    expect(platform.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('a second 保存 while joining, or after success, sends nothing; a refusal keeps the selection', async () => {
    let answer!: (v: unknown) => void;
    vi.mocked(crmApi.addGroup).mockImplementationOnce(() => new Promise((r) => (answer = r)) as any);
    const w = await openPage();
    await choose(w, 1);
    void w.find('.union__save').trigger('click');
    await w.find('.union__save').trigger('click');
    answer({ code: '1', msg: 'x' });
    await flushPromises();
    expect(crmApi.addGroup).toHaveBeenCalledTimes(1);
    expect((w.vm as any).selectIds).toEqual(['p1']);
    await tapSave(w);
    await tapSave(w);
    expect(crmApi.addGroup).toHaveBeenCalledTimes(2);
  });
});

describe('list', () => {
  it('sends the query; a missing saleId sends none; paging stops at the first empty page', async () => {
    vi.mocked(crmApi.getUngroupPage)
      .mockResolvedValueOnce(page(rows(1, 10)) as any)
      .mockResolvedValueOnce(page(rows(11, 3)) as any)
      .mockResolvedValueOnce(page([]) as any);
    const w = await openPage();
    expect(crmApi.getUngroupPage).toHaveBeenCalledWith({
      tenantId: 't1', estateId: 'e1', pageNo: 1, pageSize: 10, keyword: '', excludeOppIds: ['o1'], saleId: undefined,
    });
    for (let i = 0; i < 4; i++) await (w.vm as any).loadMore();
    expect(vi.mocked(crmApi.getUngroupPage).mock.calls.map((c) => (c[0] as any).pageNo)).toEqual([1, 2, 3]);
    expect(w.findAll('.union__row')).toHaveLength(13);
    expect((w.vm as any).pageNo).toBe(3);
  });

  describe('a further page that failed', () => {
    const atEnd = (w: VueWrapper) => {
      const el = w.find('.union__scroll').element as HTMLElement;
      el.style.overflowY = 'auto';
      Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
      Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 900 });
      el.scrollTop = 300;
      return w.find('.union__scroll');
    };
    it.each([
      ['HTTP 500', () => Promise.reject({ code: 500, msg: '服务异常' })],
      ['a refusal', () => Promise.resolve({ code: '1', msg: '失败' })],
    ])('under %s: the list ends with 更多客户加载失败; the customers and the choice stay', async (_name, failure) => {
      const w = await openPage();
      await choose(w, 2);
      vi.mocked(crmApi.getUngroupPage).mockImplementationOnce(failure as any);
      await (w.vm as any).loadMore();
      expect(w.findAll('.union__row')).toHaveLength(10);
      expect(w.findAll('.union__check--on')).toHaveLength(2);
      expect(w.find('.load-failed-line').text()).toContain('更多客户加载失败');
    });

    it.each([
      ['重新加载', (w: VueWrapper) => w.find('.load-failed-line button').trigger('click')],
      ['a swipe at the end', (w: VueWrapper) => atEnd(w).trigger('touchend')],
      ['a wheel turn at the end', (w: VueWrapper) => atEnd(w).trigger('wheel')],
    ])('%s asks that page again, once at a time, and appends it', async (_how, retry) => {
      const w = await openPage();
      vi.mocked(crmApi.getUngroupPage).mockRejectedValueOnce(new TypeError('Failed to fetch'));
      await (w.vm as any).loadMore();
      let answer!: (v: unknown) => void;
      vi.mocked(crmApi.getUngroupPage).mockReturnValueOnce(new Promise((r) => (answer = r)) as any);
      await retry(w);
      await retry(w);
      answer(page(rows(11, 3)));
      await flushPromises();
      expect(vi.mocked(crmApi.getUngroupPage).mock.calls.map((c) => (c[0] as any).pageNo)).toEqual([1, 2, 2]);
      expect(w.findAll('.union__row')).toHaveLength(13);
      expect(w.find('.load-failed-line').exists()).toBe(false);
    });
  });

  it('search waits 1000 ms after the last input; the selection stays across searches and both are saved', async () => {
    const w = await openPage();
    await choose(w, 1);
    vi.mocked(crmApi.getUngroupPage).mockResolvedValue(page(rows(20, 2)) as any);
    const input = w.find('input');
    await input.setValue('客');
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 100);
    await input.setValue('客户2');
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    expect(crmApi.getUngroupPage).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(crmApi.getUngroupPage).toHaveBeenLastCalledWith(expect.objectContaining({ keyword: '客户2', pageNo: 1 }));
    await choose(w, 1);
    await tapSave(w);
    expect(crmApi.addGroup).toHaveBeenCalledWith(expect.objectContaining({ oppIds: ['p1', 'p20'] }));
  });

  it('an older answer arriving last is dropped', async () => {
    const answers: ((v: unknown) => void)[] = [];
    vi.mocked(crmApi.getUngroupPage).mockImplementation(() => new Promise((r) => answers.push(r)) as any);
    const w = await openPage();
    (w.vm as any).clearSearch();
    answers[1](page(rows(50, 1)));
    await flushPromises();
    answers[0](page(rows(1, 5)));
    await flushPromises();
    expect(w.findAll('.union__name').map((n) => n.text())).toEqual(['客户50']);
  });

  it('an empty result shows the empty state without 保存; 新增为客户 opens the form', async () => {
    vi.mocked(crmApi.getUngroupPage).mockResolvedValue(page([]) as any);
    const open = vi.spyOn(platform, 'navigateTo').mockResolvedValue({} as any);
    const w = await openPage({ oppId: 'o1', cusId: '', masterOppId: 'm1', groupId: 'null' });
    expect(w.find('.union__empty').text()).toContain('未查询到该客户');
    expect(w.find('.union__empty').text()).toContain('点击新增为客户后，即可添加为联名客户');
    expect(w.find('.union__save').exists()).toBe(false);
    await w.find('.union__empty-btn').trigger('click');
    expect(open).toHaveBeenCalledWith({
      url: '/daruz-khm/daruzPage/pages/clienteleEdit/index?type=add&source=unionCustomer&masterOppId=m1&groupId=null&cusId=',
    });
  });
});
