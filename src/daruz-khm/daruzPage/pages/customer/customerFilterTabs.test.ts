/*
 * Checks that the bars handed out by customerFilterCells and overdueFilterCells are writable
 * copies with the expected cells in the expected order, while the tables behind them stay frozen.
 * Cell order is compared through the type strings; the `group` helper then looks inside the filter
 * cell for the wording, values and order of single groups.
 */
import { describe, expect, it } from 'vitest';
import { customerFilterCells, customerFilterTabs, overdueFilterCells } from './customerFilterTabs';

/**
 * Throws when the bar has no filter cell, so it suits tabs 2 and 3 and the overdue lists, but not
 * tab 1, which holds a sort cell alone.
 */
const group = (cells: any[], id: string) => cells.find((c) => c.type === 'filter').data.find((g: any) => g.id === id);

describe('customer filter tables', () => {
  it('copies are independent: a filled tree or a choice on one never shows on another', () => {
    const first = customerFilterCells(2);
    first[2].data = [{ list: [{ id: 'x', name: 'x' }] }];
    first[1].data[0].children.length = 0;
    const second = customerFilterCells(2);
    expect(second[2].data).toEqual([]);
    expect(second[1].data[0].children).toHaveLength(5);
    // Test modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => { (customerFilterTabs[2][0] as any).text = 'x'; }).toThrow();
  });

  it.each([
    [1, ['sort']],
    [2, ['sort', 'intention', 'source', 'knowWay', 'field', 'filter']],
    [3, ['sort', 'intention', 'source', 'field', 'filter']],
  ])('tab %s has the cells %j', (tab, types) => {
    expect(customerFilterCells(tab).map((c) => c.type)).toEqual(types);
  });

  it('the public pool names its time group "时间2" and sends reasons as texts', () => {
    const pool = customerFilterCells(3);
    expect(group(pool, 'timeG012').name).toBe('时间2');
    expect(group(pool, 'reasonCommG01').children.map((c: any) => c.value)).toEqual(['手动移入', '垃圾箱恢复', '逾期回收']);
    expect(group(customerFilterCells(2), 'timeG012').name).toBe('时间');
  });

  it('intention ids run opposite to the values', () => {
    const children = customerFilterCells(2)[1].data[0].children;
    expect(children.map((c: any) => [c.id, c.value])).toEqual([
      ['intentionC05', 0], ['intentionC04', 1], ['intentionC03', 2], ['intentionC02', 3], ['intentionC01', 4],
    ]);
  });

  it('time options of a copy start and end now', () => {
    const before = Date.now();
    const times = group(customerFilterCells(2), 'timeG012').children;
    // `before` is read after the tables were built at import, so stamps left over from the table
    // would normally be older and fail here.
    expect(times.every((t: any) => t.startTime >= before && t.endTime >= before)).toBe(true);
  });

  it.each([
    ['overdue', ['sort', 'consultant', 'customerStatus', 'intention', 'source', 'knowWay', 'filter']],
    ['follow', ['consultant', 'customerStatus', 'intention', 'source', 'knowWay', 'filter']],
    ['futureOverdue', ['sort', 'consultant', 'customerStatus', 'intention', 'source', 'knowWay', 'filter']],
    ['constructor', []],
  ])('overdue list %s has %j', (variant, types) => {
    // "constructor" is a key that plain objects inherit; a bare lookup would find a function there
    // instead of nothing.
    expect(overdueFilterCells(variant).map((c) => c.type)).toEqual(types);
  });

  it('the follow list offers the main customer before the exemption', () => {
    expect(group(overdueFilterCells('follow'), 'customerTypeG01').children.map((c: any) => c.field)).toEqual(['jointMaster', 'exemptionLate']);
    expect(group(overdueFilterCells('futureOverdue'), 'expireDayG01')).toMatchObject({ actionType: 'input', field: 'expireDay', suffix: '天后逾期' });
  });
});
