/*
 * Exercises the filter functions directly, with no component mounted: building the list, ticking
 * options, choosing bands and confirming. These functions change the filter objects they are
 * handed, so a test edits a filter and then reads the same object or the params returned by
 * confirmFilters. Each test starts from a newly built list, since ticks, bands and typed bounds
 * left by one test would alter the next.
 */
import { describe, expect, it } from 'vitest';
import {
  appliedCount,
  buildFilterList,
  chooseCheckbox,
  chooseChildren,
  choosePreset,
  confirmFilters,
  resetFilter,
  selectOption,
  tenThousand,
  type HouseFilterItem,
} from './houseFilter';

/**
 * One build with units and one without; the second has 全部 as its only option, so it can only be
 * chosen whole.
 */
const BUILDS = [
  { buildId: 'b-1', buildName: '1栋', buildUnitOrFloor: ['1单元', '2单元'] },
  { buildId: 'b-2', buildName: '2栋', buildUnitOrFloor: [] },
];
/**
 * A function and not a constant, because the tests edit the returned filters in place.
 */
const homes = () => buildFilterList(['一期', '二期'], ['A区'], BUILDS, 'KIND_RESIDENCE');
const byTitle = (list: HouseFilterItem[], title: string) => list.find((f) => f.title === title)!;

describe('filter list', () => {
  it('homes: stage, partition, builds, a two-pair price and an area', () => {
    expect(homes().map((f) => [f.title, f.type])).toEqual([
      ['分期', 'select'], ['分区', 'select'], ['楼栋', 'cascadeSelect'], ['价格', 'cascadeInputSelect'], ['面积', 'inputSelect'],
    ]);
    expect(byTitle(homes(), '分期').children).toEqual([{ title: '全部', value: '' }, { title: '一期', value: '一期' }, { title: '二期', value: '二期' }]);
  });

  // The builds come last when present, so they take the new title; without them the partition
  // does, and with stages alone the stage filter does. A kind of filter with no options is left
  // out of the list.
  it.each([
    [[], [], BUILDS, ['分期'], ['区域', '价格']],
    [['一期'], ['B1区'], [], ['分期', '区域', '价格'], []],
    [['一期'], [], [], ['区域', '价格'], []],
  ])('car parks retitle the last present filter "区域"', (stages, partitions, builds, titles, _) => {
    const list = buildFilterList(stages, partitions, builds, 'KIND_CARPORT');
    const expected = builds.length ? ['区域', '价格'] : titles;
    expect(list.map((f) => f.title)).toEqual(expected);
    expect(list[list.length - 1].preset?.map((p) => p.title)).toEqual(['10万以下', '10-15万', '15-25万', '25-35万', '35万以上']);
  });

  it('the query ticks its stage and partition and activates its build', () => {
    // The stage and partition become ticks, while buildId only moves the active row: b-2 is entry
    // 1 of BUILDS. No build is chosen by it.
    const list = buildFilterList(['一期', '二期'], ['A区'], BUILDS, 'KIND_RESIDENCE', { estateStage: '一期', buildPartition: 'A区', buildId: 'b-2' });
    expect(byTitle(list, '分期').selectValue).toEqual(['一期']);
    expect(byTitle(list, '楼栋').activeChildrenIndex).toBe(1);
    // the first confirm sends what stands ticked
    expect(confirmFilters(list)).toMatchObject({ estateStage: ['一期'], buildPartition: ['A区'] });
  });

  it('the fifth total-price band runs from 300 to 500', () => {
    const price = byTitle(homes(), '价格');
    expect(price.children![0].preset[4]).toMatchObject({ title: '300-500万', minStadTotalPrice: 300, maxStadTotalPrice: 500 });
  });
});

describe('ticking options', () => {
  it('ticking every option ticks 全部; unticking one unticks it; 全部 flips all', () => {
    const stage = byTitle(homes(), '分期');
    selectOption(stage, '一期');
    selectOption(stage, '二期');
    // With three options in the list, two ticked values are all but 全部, so "" is put in front.
    expect(stage.selectValue).toEqual(['', '一期', '二期']);
    selectOption(stage, '一期');
    // Unticking 一期 has to drop "" as well, otherwise 全部 would stand ticked beside a partial
    // choice.
    expect(stage.selectValue).toEqual(['二期']);
    selectOption(stage, '');
    expect(stage.selectValue).toEqual(['', '一期', '二期']);
    selectOption(stage, '');
    expect(stage.selectValue).toEqual([]);
  });

  it('units of a build go into its chosen entry; 全部 chooses the whole build; a build tick adds it whole', () => {
    const build = byTitle(homes(), '楼栋');
    selectOption(build, '1单元');
    expect(build.buildDtoList).toEqual([{ buildId: 'b-1', unitOrShowFloor: ['1单元'] }]);
    selectOption(build, '2单元');
    expect(build.selectValue).toEqual(['', '1单元', '2单元']);
    // Everything is already ticked here, so 全部 clears the ticks and takes b-1 out of the chosen
    // builds.
    selectOption(build, '');
    expect(build.buildDtoList).toEqual([]);
    chooseCheckbox(build, 1);
    // An empty unit list stands for the whole build, which is also why 全部 shows as ticked for a
    // build without units.
    expect(build.buildDtoList).toEqual([{ buildId: 'b-2', unitOrShowFloor: [] }]);
    expect(build.selectValue).toEqual(['']);
    chooseChildren(build, 0);
    // b-1 is no longer chosen, so making it active shows no ticks, while b-2 stays in buildDtoList
    // and is still sent.
    expect(build.selectValue).toEqual([]);
    expect(confirmFilters([build])).toEqual({ buildDtoList: [{ buildId: 'b-2', unitOrShowFloor: [] }] });
    expect(appliedCount(build)).toBe(1);
  });
});

describe('bounds and bands at a confirm', () => {
  // A band alone counts only while its panel is open, so the filters are opened before the
  // confirm.
  const open = (f: HouseFilterItem) => Object.assign(f, { show: true });
  const area = () => open(byTitle(homes(), '面积'));
  const price = () => open(byTitle(homes(), '价格'));

  // Each row gives a name, an edit, a maker of the filter and the expected params. Price params
  // are in yuan, so 80 and 150 become 800000 and 1500000; area params keep their number.
  it.each<[string, (f: HouseFilterItem) => void, () => HouseFilterItem, Record<string, unknown>]>([
    ['"80-150万"', (f) => choosePreset(f, 1), price, { minStadTotalPrice: 800000, maxStadTotalPrice: 1500000, minBuildUnitPrice: '', maxBuildUnitPrice: '' }],
    ['"50㎡以下"', (f) => choosePreset(f, 0), area, { minRealUseArea: '', maxRealUseArea: 50 }],
    ['typed 200 and 100', (f) => Object.assign(f, { minRealUseArea: '200', maxRealUseArea: '100' }), area, { minRealUseArea: 100, maxRealUseArea: 200 }],
    ['a band, then 55 typed', (f) => { choosePreset(f, 1); f.minRealUseArea = '55'; }, area, { minRealUseArea: 55, maxRealUseArea: '' }],
    ['1.15 万 typed', (f) => Object.assign(f.children![0], { minStadTotalPrice: '1.15' }), price, { minStadTotalPrice: 11500, maxStadTotalPrice: '' }],
    ['a unit-price band beside a total-price band', (f) => {
      choosePreset(f, 0);
      // Bands are exclusive only within one pair. With the second pair active, index 2 picks 1 to
      // 1.5 there, sent as 10000 and 15000, and the total-price band of the first pair stays
      // chosen.
      f.activeChildrenIndex = 1;
      choosePreset(f, 2);
    }, price, { minStadTotalPrice: '', maxStadTotalPrice: 800000, minBuildUnitPrice: 10000, maxBuildUnitPrice: 15000 }],
  ])('%s', (_name, edit, make, params) => {
    const filter = make();
    edit(filter);
    expect(confirmFilters([filter])).toMatchObject(params);
  });

  it('a band stays chosen and meaning its own bounds after typing', () => {
    const f = area();
    choosePreset(f, 1);
    // The typed bound is stored on the filter and not on the band, so the band keeps 50 and 70
    // even though the confirm sends 55 and an empty maximum.
    f.minRealUseArea = '55';
    confirmFilters([f]);
    expect(f.preset![1]).toMatchObject({ isSelect: true, minRealUseArea: 50, maxRealUseArea: 70 });
  });

  it('a band of a panel left by another title is not sent', () => {
    const list = homes();
    const p = byTitle(list, '价格');
    choosePreset(p, 1);
    p.show = false;
    byTitle(list, '分期').show = true;
    // The closed price panel has a band but empty bound fields, so it is skipped. The open stage
    // panel is sent although nothing is ticked.
    expect(confirmFilters(list)).toEqual({ estateStage: [] });
  });

  it('reset clears bands and bounds of every pair', () => {
    const p = price();
    choosePreset(p, 1);
    // The bound goes into the pair that is not active, to show that a reset reaches both pairs.
    p.children![1].minBuildUnitPrice = '2';
    resetFilter(p);
    expect(p.children!.map((c: any) => [c.presetIndex, c.preset.some((b: any) => b.isSelect), c[c.minKey]])).toEqual([[null, false, ''], [null, false, '']]);
  });

  it.each([['1.15', 11500], [0.3, 3000], ['', ''], ['2.675', 26750]])('万 %j → %j yuan', (v, yuan) => {
    expect(tenThousand(v)).toBe(yuan);
  });
});
