import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { visitApi } from '@/daruz-khm/useApi/visitApi';
import MyBroker, { BROKER_VISIT_LIST } from './index.vue';

vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getIdentitySnapshot: () => ({ tenant: {}, role: {}, estate: { estateId: '110001' } }),
}));

const agent = (n: number) => ({ agentId: `agent-${n}`, agentName: `经纪${n}`, agentPhone: '13900001000', recruitTime: 't' });
const pageOf = (n: number, totalPages = 2) => ({ code: 0, data: { data: [agent(n)], totalPages: String(totalPages) } });
const open = async () => {
  const w = mount(MyBroker, { global: { stubs: { ZqNavBar: true } } });
  await flushPromises();
  return w;
};
const vm = (w: { vm: unknown }) => w.vm as any;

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
    expect(vm(w).pageNo).toBe(1);
    vi.mocked(visitApi.getMyBrokerList).mockResolvedValueOnce(pageOf(2) as any);
    await vm(w).loadMore();
    expect(visitApi.getMyBrokerList).toHaveBeenLastCalledWith(expect.objectContaining({ pageNo: 2, keyWord: '' }));
    expect(w.findAll('.my-broker__item')).toHaveLength(2);
    await vm(w).loadMore();
    expect(visitApi.getMyBrokerList).toHaveBeenCalledTimes(3);
    expect(platform.hideLoading).toHaveBeenCalledTimes(3);
  });

  it('a search starts again from page 1 and drops a late page of the old list', async () => {
    let late!: (v: unknown) => void;
    const w = await open();
    vi.mocked(visitApi.getMyBrokerList).mockReturnValueOnce(new Promise((r) => (late = r)) as any);
    void vm(w).loadMore();
    vi.mocked(visitApi.getMyBrokerList).mockResolvedValueOnce(pageOf(7, 1) as any);
    vm(w).handleSearch('经纪7');
    await flushPromises();
    late(pageOf(2));
    await flushPromises();
    expect(visitApi.getMyBrokerList).toHaveBeenLastCalledWith(expect.objectContaining({ keyWord: '经纪7', pageNo: 1 }));
    expect(vm(w).list.map((a: any) => a.agentId)).toEqual(['agent-7']);
  });

  it('a broker opens their records with the id encoded', async () => {
    vi.mocked(visitApi.getMyBrokerList).mockResolvedValue({ code: 0, data: { data: [{ ...agent(1), agentId: 'a&1' }], totalPages: 1 } } as any);
    const w = await open();
    await w.find('.my-broker__item').trigger('click');
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: `${BROKER_VISIT_LIST}?agentId=a%261` });
  });
});
