/*
 * Tests the deal statistics tab: which blocks a role sees, the request body, the measure switch,
 * the expand toggle, the drill record and overlapping loads. Each mount sends one statistics
 * request, and `reply` gives the four blocks different bar counts so that the five-bar limit
 * shows. Switching the measure or expanding a block works on the reply already held, so several
 * tests count the requests to prove that none was added. The session is saved before mounting, and
 * the stored drill record is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';
import { getStatisticalParams } from '@/kestrohome/zq-base/utils/statisticalParams';

const api = vi.hoisted(() => ({ done: vi.fn(), dic: vi.fn(), teams: vi.fn() }));
vi.mock('@/daruz-khm/useApi/statisticsApi', () => ({ statisticsApi: { sceneCustomerDoneStatisticsV2: api.done } }));
vi.mock('@/daruz-khm/useApi/platformApi', () => ({ platformApi: { baseDicQueryDicTree: api.dic } }));
vi.mock('@/daruz-khm/util/saleTeam', () => ({ fetchTeamPeople: api.teams }));

import TransactionStatistic from './TransactionStatistic.vue';

/**
 * Builds n bars with falling values: n = 2 gives g0 with 90 and g1 with 89.
 */
const bars = (n: number, type = 2) => Array.from({ length: n }, (_, i) => ({ id: `g${i}`, name: `组${i}`, value: 90 - i, type }));
const block = (n: number) => ({ price: 100, number: 3, area: 300, groupPrice: bars(n), groupNumber: bars(n), groupArea: bars(n, 3) });
/**
 * The bar counts lie on both sides of five. Only purchase with 6 and investmentYield with 8 exceed
 * it, so only 认购 and 回款 can have a toggle.
 */
const reply = { reservation: block(2), purchase: block(6), signing: block(1), investmentYield: block(8) };

async function open(roleCode: string) {
  saveAuthConfig({ user: { currentRoleCode: roleCode, currentEstateId: '110001', currentOpId: '9101' }, menu: [] } as any);
  const w = mount(TransactionStatistic, { global: { stubs: { DataSelectDate: true } } });
  await flushPromises();
  return w;
}

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  api.done.mockReset().mockResolvedValue({ code: '0', data: reply });
  api.dic.mockReset().mockResolvedValue({ code: '0', data: [{ dicName: '住宅', dicCode: 'R', childrenDics: [{ dicName: '普通住宅', dicCode: 'R1' }] }] });
  api.teams.mockReset().mockResolvedValue({ code: '0', data: { team: [{ name: '一组', saleTeamId: 't1', userSet: [{ saleId: 's1' }] }] } });
  vi.spyOn(platform, 'showLoading').mockImplementation((() => undefined) as any);
  vi.spyOn(platform, 'hideLoading').mockImplementation((() => undefined) as any);
  vi.spyOn(platform, 'navigateTo').mockResolvedValue({} as any);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  globalThis.qtzZQ = undefined;
  platform.removeStorageSync('setstatisticalParams');
  vi.restoreAllMocks();
});

describe('deal statistics tab', () => {
  // A sales manager sees both toggles. A team manager gets none for 回款, although the reply holds
  // eight bars for it.
  it.each([
    ['XSJL', ['认购', '回款']],
    ['TDJL', ['认购']],
  ])('%s sees the expand toggles of %o', async (role, blocks) => {
    const w = await open(role);
    expect(w.findAll('[data-toggle]').map((t) => t.attributes('data-toggle'))).toEqual(blocks);
  });

  it('sends the team of a team manager and the format of a sales manager', async () => {
    await open('TDJL');
    // The team and its consultants come from the mocked team list. With no format chosen,
    // `lastKinds` holds one empty string and is not an empty list.
    expect(api.done.mock.calls[0][0]).toMatchObject({ roleType: 3, teamId: 't1', saleIds: ['s1'], estateIds: ['110001'], lastKinds: [''] });
    // Without this, calls[0] would still be the request of the first mount.
    api.done.mockClear();
    await open('XSJL');
    expect(api.done.mock.calls[0][0]).toMatchObject({ roleType: 2, lastKinds: [''] });
    expect(api.done.mock.calls[0][0]).not.toHaveProperty('teamId');
  });

  it('keeps the business format in the drill context after a measure switch', async () => {
    const w = await open('XSJL');
    const vm = w.vm as any;
    // Sets the chosen format directly, without going through a picker; the load that follows sends
    // it.
    vm.activeFormatsObj = { label: '普通住宅', dicCode: 'R1' };
    await vm.getInitData();
    await w.find('[data-tile="认购-2"]').trigger('click');
    // One request from mounting and one from `getInitData`; the click on the tile adds none.
    expect(api.done).toHaveBeenCalledTimes(2);
    // Index 1 is the 认购 block. The drill receives the block's own parameters merged with those of
    // its first bar.
    vm.drill(1, { ...vm.displays[1].param, ...vm.displays[1].data[0] });
    // The format R1 survives the switch, while searchType 3 and the unit ㎡ follow the tile just
    // clicked.
    expect(getStatisticalParams()).toMatchObject({ lastKinds: ['R1'], searchType: 3, price: '㎡', dataType: 2, fun: 'JYTJ' });
    expect(getStatisticalParams().deep?.path).toBe('/daruz-khm/daruzPage/pages/statistical/tabledetail');
  });

  it('shows five bars until expanded, without a request', async () => {
    const w = await open('XSJL');
    const vm = w.vm as any;
    expect(vm.displays[1].data).toHaveLength(5);
    await w.find('[data-toggle="认购"]').trigger('click');
    expect(vm.displays[1].data).toHaveLength(6);
    expect(w.find('[data-toggle="认购"]').text()).toBe('收起');
    expect(api.done).toHaveBeenCalledTimes(1);
  });

  it('empties the blocks when the reply has no data', async () => {
    // A successful code without data. The measure switch below must still cope with blocks that
    // have no figures.
    api.done.mockResolvedValue({ code: '0' });
    const w = await open('XSJL');
    await w.find('[data-tile="认购-1"]').trigger('click');
    expect((w.vm as any).displays.every((d: any) => d.total === 0 && !d.data.length)).toBe(true);
  });

  it('applies only the latest load', async () => {
    const w = await open('XSJL');
    let first!: (v: unknown) => void;
    // The first of the two loads hangs until `first` is called; the second answers at once with a
    // single purchase bar.
    api.done.mockReturnValueOnce(new Promise((r) => (first = r))).mockResolvedValueOnce({ code: '0', data: { ...reply, purchase: block(1) } });
    const vm = w.vm as any;
    // Not awaited, because this load cannot finish before the reply is released below.
    void vm.getInitData();
    await vm.getInitData();
    // The older reply, with six purchase bars, arrives last. Applying it would change the length
    // from 1.
    first({ code: '0', data: reply });
    await flushPromises();
    expect(vm.lengths[1]).toBe(1);
  });
});
