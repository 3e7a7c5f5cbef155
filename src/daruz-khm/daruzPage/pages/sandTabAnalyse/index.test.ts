import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { cardContentApi } from '@/daruz-khm/util/apiRequest';
import { behaviorApi } from '@/daruz-khm/useApi/behaviorApi';
import { boardChartModule } from '@/daruz-khm/util/boardChartModule';

vi.mock('@/kestrohome/zq-base/utils/authStore', async (orig) => ({
  ...(await orig<typeof import('@/kestrohome/zq-base/utils/authStore')>()),
  getCurrentIdsSync: () => ({ estateId: 'e1', opId: 'op1', roleCode: 'ZYGW', roleId: 'r1', roleType: 'project', userId: 'u1' }),
}));

import SandTabAnalyse from './index.vue';

const SANDS = [{ id: 's1', title: '一期沙盘' }, { id: 's2', title: '二期沙盘' }, { id: 's3', title: '样板间' }];
const day = (n: number) => ({ date: `day-${n}`, totalDurationTimes: 60, details: [{ traceId: `t${n}`, typeT: '沙盘', time: '1分' }] });
/** A trace of `pages` pages of ten days, by page number. */
const traceAnswer = (pages: number) => async (body: { pageNo: number }) => ({
  code: '0',
  data: { data: { groups: Array.from({ length: 10 }, (_, i) => day((body.pageNo - 1) * 10 + i + 1)) }, totalPages: pages },
});

async function openPage(query: Record<string, string> = { userId: 'wx-1' }) {
  const Page = defineComponent({ extends: SandTabAnalyse, created() { callHook(this, 'onLoad', query); } });
  const w = mount(Page, { global: { plugins: [{ install: installPageSupport }], stubs: { 'van-loading': true, 'van-popup': true } } });
  await flushPromises();
  vi.advanceTimersByTime(10);
  await flushPromises();
  return w;
}
const view = (w: Awaited<ReturnType<typeof openPage>>) => w.findComponent({ name: 'sandAnalyseView' });
const vm = (w: Awaited<ReturnType<typeof openPage>>) => view(w).vm as any;
const traceCalls = () => vi.mocked(behaviorApi.getBehaviorTrace).mock.calls.map((c) => c[0] as Record<string, unknown>);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(boardChartModule, 'updateCircle').mockResolvedValue();
  vi.spyOn(boardChartModule, 'dispose').mockResolvedValue();
  vi.spyOn(cardContentApi, 'getCmeList').mockResolvedValue({ code: '0', data: { totalRecords: 3, data: SANDS } } as any);
  vi.spyOn(behaviorApi, 'getVisitTime').mockResolvedValue({
    code: '0', data: { peopleStayTime: 3725, sandTables: [{ pageTitle: '总览', durationTimes: 3600 }, { pageTitle: '户型', durationTimes: 125 }] },
  } as any);
  vi.spyOn(behaviorApi, 'getBehaviorTrace').mockImplementation(traceAnswer(3) as any);
  vi.spyOn(behaviorApi, 'getBehaviorTraceDetail').mockResolvedValue({ code: '0', data: [{ links: [], detail: [] }] } as any);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('without userId shows only the empty state and asks for nothing', async () => {
    const w = await openPage({});
    expect(w.find('.zq-nodata').exists()).toBe(true);
    expect(cardContentApi.getCmeList).not.toHaveBeenCalled();
  });

  it('loads ring and first page of the first sand table', async () => {
    const w = await openPage();
    expect(cardContentApi.getCmeList).toHaveBeenCalledWith({ pageSize: 999, pageNo: 1, cmeType: '60', type: 1 });
    expect(behaviorApi.getVisitTime).toHaveBeenCalledWith({ userId: 'wx-1', opId: 'op1', contentId: 's1', contentType: 'vr' });
    expect(traceCalls()).toEqual([{ rank: 'desc', userId: 'wx-1', pageNo: 1, pageSize: 10, opId: 'op1', contentId: 's1' }]);
    expect(vm(w).circleOption.title.text).toBe('1时2分');
    expect(w.findAll('.sand-analyse__stay').map((s) => s.text())).toEqual(['1时0分', '2分5秒']);
    expect(boardChartModule.updateCircle).toHaveBeenLastCalledWith(vm(w).circleOption, w.find('#circle-detail').element);
    expect(w.findAll('.tview')).toHaveLength(10);
  });

  it('opens the first three days, each with one detail request', async () => {
    const w = await openPage();
    expect(behaviorApi.getBehaviorTraceDetail).toHaveBeenCalledTimes(3);
    expect(vi.mocked(behaviorApi.getBehaviorTraceDetail).mock.calls[0][0]).toEqual({ rank: 'desc', userId: 'wx-1', opId: 'op1', traceId: '', ids: ['t1'] });
    expect(w.findAll('.tview__item')).toHaveLength(3);
  });

  it('a failed sand-table list shows the failure view and no analysis', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.mocked(cardContentApi.getCmeList).mockRejectedValueOnce({ code: 500, msg: '服务繁忙' });
    const w = await openPage();
    expect(view(w).exists()).toBe(false);
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe('服务繁忙');
    expect(behaviorApi.getVisitTime).not.toHaveBeenCalled();
    w.unmount();
  });

  it.each([
    ['重新加载', (w: any) => w.findComponent({ name: 'LoadFailed' }).find('button').trigger('click')],
    ['the network back', () => window.dispatchEvent(new Event('online'))],
    ['a show', (w: any) => callHook(w.vm, 'onPageShow')],
  ])('a failed sand-table list comes back by %s with its ring and trace', async (_n, recover) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.mocked(cardContentApi.getCmeList).mockRejectedValueOnce(new Error('down'));
    const w = await openPage();
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(true);
    await recover(w);
    await flushPromises();
    vi.advanceTimersByTime(10);
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect(cardContentApi.getCmeList).toHaveBeenCalledTimes(2);
    expect(behaviorApi.getVisitTime).toHaveBeenCalledWith(expect.objectContaining({ contentId: 's1' }));
    expect(w.findAll('.tview')).toHaveLength(10);
    w.unmount();
  });

  it('a page shown again after a good load asks for nothing more', async () => {
    const w = await openPage();
    callHook(w.vm, 'onPageShow');
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(cardContentApi.getCmeList).toHaveBeenCalledTimes(1);
    w.unmount();
  });

  it('an empty sand-table list shows "0s" and loads nothing further', async () => {
    vi.mocked(cardContentApi.getCmeList).mockResolvedValueOnce({ code: '0', data: { data: [] } } as any);
    const w = await openPage();
    expect(vm(w).circleOption.title.text).toBe('0s');
    expect(behaviorApi.getVisitTime).not.toHaveBeenCalled();
  });
});

describe('the sand-table chooser', () => {
  it('with one sand table shows no arrow and a tap opens nothing', async () => {
    vi.mocked(cardContentApi.getCmeList).mockResolvedValueOnce({ code: '0', data: { data: [SANDS[0]] } } as any);
    const sheet = vi.spyOn(platform, 'showActionSheet');
    const w = await openPage();
    expect(w.find('.sand-analyse__down').exists()).toBe(false);
    await w.find('[data-chooser]').trigger('click');
    expect(sheet).not.toHaveBeenCalled();
  });

  it('choosing the third loads its ring and trace from page 1', async () => {
    vi.spyOn(platform, 'showActionSheet').mockResolvedValue({ tapIndex: 2 } as any);
    const w = await openPage();
    await w.find('[data-chooser]').trigger('click');
    await flushPromises();
    expect(platform.showActionSheet).toHaveBeenCalledWith({ itemList: ['一期沙盘', '二期沙盘', '样板间'] });
    expect(w.find('.sand-analyse__sand').text()).toBe('样板间');
    expect(vi.mocked(behaviorApi.getVisitTime).mock.calls.at(-1)![0]).toMatchObject({ contentId: 's3' });
    expect(traceCalls().at(-1)).toMatchObject({ contentId: 's3', pageNo: 1 });
  });
});

describe('paging and order', () => {
  it('after two further pages, "时间倒序" shows page 1 oldest first and reads "时间正序"', async () => {
    const w = await openPage();
    await vm(w).atBottom();
    await vm(w).atBottom();
    expect(traceCalls().map((c) => c.pageNo)).toEqual([1, 2, 3]);
    expect(w.findAll('.tview')).toHaveLength(30);
    await w.find('[data-order]').trigger('click');
    await flushPromises();
    expect(traceCalls().at(-1)).toMatchObject({ rank: 'asc', pageNo: 1 });
    expect(w.findAll('.tview')).toHaveLength(10);
    expect(w.find('[data-order]').text()).toBe('时间正序');
    expect(w.find('.sand-analyse__loading').exists()).toBe(true);
    vi.advanceTimersByTime(300);
    await flushPromises();
    expect(w.find('.sand-analyse__loading').exists()).toBe(false);
  });

  it('the end of the list is reset by a reload, so paging works again', async () => {
    vi.mocked(behaviorApi.getBehaviorTrace).mockImplementation(traceAnswer(1) as any);
    const w = await openPage();
    await vm(w).atBottom();
    expect(vm(w).status).toBe('nomore');
    expect(w.find('.sand-analyse__more').text()).toBe('没有更多了');
    vi.mocked(behaviorApi.getBehaviorTrace).mockImplementation(traceAnswer(2) as any);
    await w.find('[data-order]').trigger('click');
    await flushPromises();
    expect(vm(w)).toMatchObject({ ifAtBottom: false, status: 'loadmore' });
    await vm(w).atBottom();
    expect(traceCalls().at(-1)).toMatchObject({ pageNo: 2 });
  });

  it('one further page at a time: the end reached again while a page loads asks nothing more', async () => {
    const w = await openPage();
    let answer!: () => void;
    vi.mocked(behaviorApi.getBehaviorTrace).mockImplementationOnce((body: any) => new Promise((done) => {
      answer = () => done(traceAnswer(3)(body) as any);
    }));
    const loading = vm(w).atBottom();
    await flushPromises();
    await vm(w).atBottom();
    await vm(w).atBottom();
    expect(traceCalls().map((c) => c.pageNo)).toEqual([1, 2]);
    answer();
    await loading;
    await flushPromises();
    expect(w.findAll('.tview')).toHaveLength(20);
    await vm(w).atBottom();
    expect(traceCalls().map((c) => c.pageNo)).toEqual([1, 2, 3]);
  });

  it('a failed further page is asked again: the page number moves on only with a page', async () => {
    const w = await openPage();
    vi.mocked(behaviorApi.getBehaviorTrace).mockRejectedValueOnce(new Error('down'));
    await vm(w).atBottom();
    expect(vm(w).pageObj.pageNo).toBe(1);
    expect(w.findAll('.tview')).toHaveLength(10);
    await vm(w).atBottom();
    expect(traceCalls().map((c) => c.pageNo)).toEqual([1, 2, 2]);
    expect(w.findAll('.tview')).toHaveLength(20);
  });

  it('drops ring and trace replies of an earlier load', async () => {
    const w = await openPage();
    let lateTrace: (v: unknown) => void = () => undefined;
    let lateRing: (v: unknown) => void = () => undefined;
    vi.mocked(behaviorApi.getBehaviorTrace).mockImplementationOnce((() => new Promise((r) => { lateTrace = r; })) as any);
    vi.mocked(behaviorApi.getVisitTime).mockImplementationOnce((() => new Promise((r) => { lateRing = r; })) as any);
    vm(w).loadData('s2');
    vm(w).loadData('s3');
    await flushPromises();
    lateTrace({ code: '0', data: { data: { groups: [day(99)] }, totalPages: 9 } });
    lateRing({ code: '0', data: { peopleStayTime: 5, sandTables: [{ pageTitle: '旧', durationTimes: 5 }] } });
    await flushPromises();
    expect(w.findAll('.tview__date').map((d) => d.text())).not.toContain('day-99');
    expect(vm(w).pageObj.totalPage).toBe(3);
    expect(vm(w).circleOption.title.text).toBe('1时2分');
  });

  it('reopens the first three days after each page, also one the user closed', async () => {
    const w = await openPage();
    await w.findAll('.tview__title')[0].trigger('click');
    expect(w.findAll('.tview')[0].find('.tview__item').exists()).toBe(false);
    await vm(w).atBottom();
    await flushPromises();
    expect(w.findAll('.tview')[0].find('.tview__item').exists()).toBe(true);
  });

  it('a share row opens the popup with the chain, and closing clears it', async () => {
    vi.mocked(behaviorApi.getBehaviorTraceDetail).mockResolvedValue({ code: '0', data: [{ links: [{ avatar: '', content: '林晓 分享', time: '10:00' }, { avatar: 'a.png', content: '客户 打开', time: '10:30' }], detail: [] }] } as any);
    const w = await openPage();
    await w.find('.tview__share').trigger('click');
    expect((w.vm as any).popShow).toBe(true);
    expect((w.vm as any).popObj).toMatchObject({ typeT: '沙盘', userList: [{ content: '林晓 分享' }, { content: '客户 打开' }] });
    (w.vm as any).popupClose();
    expect((w.vm as any).popObj).toEqual({ typeT: '', userList: [] });
  });
});
