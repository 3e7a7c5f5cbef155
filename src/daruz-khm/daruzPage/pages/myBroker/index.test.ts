/*
 * Mounts the broker list page against a stubbed visitApi and follows its paging: first load,
 * further pages, retry after a failure, search and opening a broker. Each test queues one-time
 * answers over a default first page, then reads the requests sent and the rows rendered. Where
 * timing matters, a promise is held open by the test and settled by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { visitApi } from '@/daruz-khm/useApi/visitApi';
import MyBroker, { BROKER_VISIT_LIST } from './index.vue';

// vi.mock is hoisted above the imports, so the page already loads with this store. Spreading the
// original keeps its other exports working.
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // This estateId is the one the first request is expected to carry.
  getIdentitySnapshot: () => ({ tenant: {}, role: {}, estate: { estateId: '110001' } }),
}));

const agent = (n: number) => ({ agentId: `agent-${n}`, agentName: `经纪${n}`, agentPhone: '13900001000', recruitTime: 't' });
/**
 * totalPages is sent as text here and as a number in the last test, so the page has to cope with
 * both. The default of 2 leaves one more page to load after opening.
 */
const pageOf = (n: number, totalPages = 2) => ({ code: 0, data: { data: [agent(n)], totalPages: String(totalPages) } });
const open = async () => {
  const w = mount(MyBroker, { global: { stubs: { ZqNavBar: true } } });
  await flushPromises();
  return w;
};
const vm = (w: { vm: unknown }) => w.vm as any;

// The default answer is page 1 whatever pageNo is asked for, so a test that needs another page
// must queue it with a Once mock before triggering the request.
beforeEach(() => {
  vi.spyOn(visitApi, 'getMyBrokerList').mockResolvedValue(pageOf(1) as any);
  vi.spyOn(platform, 'showLoading').mockResolvedValue({} as any);
  vi.spyOn(platform, 'hideLoading').mockResolvedValue({} as any);
  vi.spyOn(platform, 'navigateTo').mockResolvedValue({} as any);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('recruited brokers', () => {
  it('the first request leaves keyWord out', async () => {
    await open();
    expect(visitApi.getMyBrokerList).toHaveBeenCalledWith({ estateId: '110001', relateSaleType: '', pageSize: 10, pageNo: 1 });
  });

  it('a failed next page is asked for again; after the last page nothing is sent', async () => {
    const w = await open();
    vi.mocked(visitApi.getMyBrokerList).mockRejectedValueOnce(new Error('offline'));
    await vm(w).loadMore();
    // The failed request for page 2 must not advance pageNo, otherwise the next loadMore would
    // skip to page 3.
    expect(vm(w).pageNo).toBe(1);
    vi.mocked(visitApi.getMyBrokerList).mockResolvedValueOnce(pageOf(2) as any);
    await vm(w).loadMore();
    expect(visitApi.getMyBrokerList).toHaveBeenLastCalledWith(expect.objectContaining({ pageNo: 2, keyWord: '' }));
    expect(w.findAll('.my-broker__item')).toHaveLength(2);
    await vm(w).loadMore();
    // Three requests: page 1, the failed page 2 and its repeat. The fourth step, loadMore with
    // both pages loaded, sends none.
    expect(visitApi.getMyBrokerList).toHaveBeenCalledTimes(3);
    // One hide for each request, the failed one included, so the loading sign cannot stay up after
    // an error.
    expect(platform.hideLoading).toHaveBeenCalledTimes(3);
  });

  describe('a further page that failed', () => {
    // The test DOM does no layout, so the sizes are set by hand: scrollTop 200 + clientHeight 600
    // = scrollHeight 800, which is exactly the end of the list.
    const atEnd = (w: any) => {
      const el = w.find('.my-broker__list').element as HTMLElement;
      el.style.overflowY = 'auto';
      Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
      Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 800 });
      el.scrollTop = 200;
      return w.find('.my-broker__list');
    };
    async function failedOnce() {
      const w = await open();
      // Queued only after open() has finished, so the rejection hits page 2 and not the first
      // load.
      vi.mocked(visitApi.getMyBrokerList).mockRejectedValueOnce(new Error('offline'));
      await vm(w).loadMore();
      await flushPromises();
      return w;
    }

    it('ends the list with 更多经纪人加载失败 and 重新加载; the brokers shown stay', async () => {
      const w = await failedOnce();
      expect(w.findAll('.my-broker__item')).toHaveLength(1);
      expect(w.find('.load-failed-line').text()).toContain('更多经纪人加载失败');
    });

    it.each([
      ['重新加载', (w: any) => w.find('.load-failed-line button').trigger('click')],
      ['a swipe at the end', (w: any) => atEnd(w).trigger('touchend')],
      ['a wheel turn at the end', (w: any) => atEnd(w).trigger('wheel')],
    ])('%s asks that page again, once, and appends it', async (_how, retry) => {
      const w = await failedOnce();
      let answer!: (v: unknown) => void;
      // Keeps the retried request pending, so the second retry arrives while the first is still
      // running. The expected pages [1, 2, 2] show that it sends nothing more.
      vi.mocked(visitApi.getMyBrokerList).mockReturnValueOnce(new Promise((r) => (answer = r)) as any);
      await retry(w);
      await retry(w);
      answer(pageOf(2));
      await flushPromises();
      expect(vi.mocked(visitApi.getMyBrokerList).mock.calls.map((c: any[]) => c[0].pageNo)).toEqual([1, 2, 2]);
      expect(w.findAll('.my-broker__item')).toHaveLength(2);
      expect(w.find('.load-failed-line').exists()).toBe(false);
    });
  });

  it('a search starts again from page 1 and drops a late page of the old list', async () => {
    let late!: (v: unknown) => void;
    const w = await open();
    vi.mocked(visitApi.getMyBrokerList).mockReturnValueOnce(new Promise((r) => (late = r)) as any);
    // Not awaited, because this load can only finish once late() is called below; awaiting it here
    // would hang the test.
    void vm(w).loadMore();
    vi.mocked(visitApi.getMyBrokerList).mockResolvedValueOnce(pageOf(7, 1) as any);
    vm(w).handleSearch('经纪7');
    await flushPromises();
    // The old page 2 answers after the search result is shown. Without the flush that follows, the
    // check could pass before that answer had been handled.
    late(pageOf(2));
    await flushPromises();
    expect(visitApi.getMyBrokerList).toHaveBeenLastCalledWith(expect.objectContaining({ keyWord: '经纪7', pageNo: 1 }));
    expect(vm(w).list.map((a: any) => a.agentId)).toEqual(['agent-7']);
  });

  it('a broker opens their records with the id encoded', async () => {
    // Set before open() because the broker must be in the first page. Unencoded, "a&1" would be
    // read as agentId "a" plus a separate parameter "1".
    vi.mocked(visitApi.getMyBrokerList).mockResolvedValue({ code: 0, data: { data: [{ ...agent(1), agentId: 'a&1' }], totalPages: 1 } } as any);
    const w = await open();
    await w.find('.my-broker__item').trigger('click');
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: `${BROKER_VISIT_LIST}?agentId=a%261` });
  });
});
