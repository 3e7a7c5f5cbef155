/*
 * Mounts the filter component with a ready list and drives it through taps and typing, with the
 * option requests and the current estate mocked. The tests follow edits in the component's working
 * copy: a stage choice reloads the dependent options, a dismiss drops the edits and a confirm
 * emits them. List positions matter throughout, as 0 to 4 are stage, partition, builds, price and
 * area.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';

const house = vi.hoisted(() => ({ getEstatePartition: vi.fn(), getEstateBuild: vi.fn() }));
vi.mock('@/daruz-khm/useApi/estateProjectApi', () => ({ estateProjectApi: house }));
// Only the identity snapshot is replaced; the other exports of the module stay real. Its estateId
// is the e1 expected in the requests.
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getIdentitySnapshot: () => ({ estate: { estateId: 'e1' } }),
}));

import selectModel from './selectModel.vue';
import { buildFilterList } from './houseFilter';

enableAutoUnmount(afterEach);

const ok = (data: unknown) => Promise.resolve({ code: '0', msg: '', data });
const list = () => buildFilterList(['一期', '二期'], ['A区', 'B区'], [{ buildId: 'b-1', buildName: '1栋', buildUnitOrFloor: ['1单元'] }], 'KIND_RESIDENCE');

beforeEach(() => {
  // Returns fewer partitions than the two in the starting list, and a different build, so a reload
  // is visible in the options.
  house.getEstatePartition.mockReset().mockImplementation(() => ok(['A区']));
  house.getEstateBuild.mockReset().mockImplementation(() => ok([{ buildId: 'b-2', buildName: '2栋', buildUnitOrFloor: [] }]));
});

const titles = (w: any) => w.findAll('.select-model__title');
const option = (w: any, text: string) => w.findAll('.select-model__option').find((o: any) => o.text() === text);

describe('selectModel', () => {
  it('a stage choice asks the partitions and builds of that stage and clears their ticks', async () => {
    const w = mount(selectModel, { props: { selectParams: list(), code: 'KIND_RESIDENCE' } });
    await titles(w)[0].trigger('click');
    expect(w.emitted('showModel')).toEqual([[true]]);
    await option(w, '二期').trigger('click');
    // Waits for the mocked answers to settle before the working copy is read.
    await flushPromises();
    expect(house.getEstatePartition).toHaveBeenCalledWith({ estateId: 'e1', code: 'KIND_RESIDENCE', estateStage: ['二期'] });
    expect(house.getEstateBuild).toHaveBeenCalledWith({ estateId: 'e1', code: 'KIND_RESIDENCE', estateStage: ['二期'], buildPartition: [] });
    const working = (w.vm as any).working;
    expect(working[1].children.map((o: any) => o.title)).toEqual(['全部', 'A区']);
    expect(working[2].children.map((b: any) => b.title)).toEqual(['2栋']);
  });

  it('a failed option request leaves the options as they were', async () => {
    house.getEstatePartition.mockRejectedValue({ code: 1 });
    house.getEstateBuild.mockRejectedValue({ code: 1 });
    const w = mount(selectModel, { props: { selectParams: list() } });
    await titles(w)[0].trigger('click');
    await option(w, '一期').trigger('click');
    await flushPromises();
    // The three are 全部, A区 and B区 from the starting list; the mocked answer would have left two.
    expect((w.vm as any).working[1].children).toHaveLength(3);
  });

  it('a dismiss drops the edits; a title tap keeps them; confirm hands over params and the copy', async () => {
    const w = mount(selectModel, { props: { selectParams: list() } });
    await titles(w)[1].trigger('click');
    await option(w, 'B区').trigger('click');
    // The second tap on the same title closes the panel, and the tick survives it.
    await titles(w)[1].trigger('click');
    expect((w.vm as any).working[1].selectValue).toEqual(['B区']);
    await titles(w)[1].trigger('click');
    await w.find('.select-model__dim').trigger('click');
    expect(w.emitted('hide')).toHaveLength(1);
    // The dismiss also drops the B区 tick that had outlived the earlier closing, because it was
    // never confirmed.
    expect((w.vm as any).working[1].selectValue).toEqual([]);
    await titles(w)[1].trigger('click');
    await option(w, 'A区').trigger('click');
    await w.find('.select-model__sure').trigger('click');
    const [{ params, paramsInfo }] = w.emitted('change')![0] as any[];
    // Only the partition is present: the other filters are closed and empty, so they add no keys.
    expect(params).toEqual({ buildPartition: ['A区'] });
    expect(paramsInfo[1].buildPartition).toEqual(['A区']);
    expect(w.find('.select-model__panel').exists()).toBe(false);
  });

  it('bound fields keep numbers only', async () => {
    const w = mount(selectModel, { props: { selectParams: list() } });
    await titles(w)[4].trigger('click');
    const input = w.find('.range-fields input');
    await input.setValue('5a0.5.1');
    // The letter and the second dot are dropped while the first dot stays. The bound is kept as
    // text until a confirm converts it.
    expect((w.vm as any).working[4].minRealUseArea).toBe('50.51');
  });
});
