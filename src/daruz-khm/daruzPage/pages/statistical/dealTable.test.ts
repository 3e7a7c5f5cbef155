/*
 * Checks which columns a deal kind gets and when the summary line includes an area.
 */
import { describe, expect, it } from 'vitest';
import { dealColumns, dealSummary } from './dealTable';

describe('deal table', () => {
  // The text '1' gets the five house columns because dealColumns compares strictly with the number
  // 1.
  it.each([
    [1, ['姓名', '金额', '时间'], ['33%', '33%', '34%']],
    [4, ['姓名', '房间号', '金额', '建面', '时间'], ['20%', '20%', '20%', '17%', '23%']],
    ['1', ['姓名', '房间号', '金额', '建面', '时间'], ['20%', '20%', '20%', '17%', '23%']],
  ])('dataType %o has the columns %o', (dataType, titles, widths) => {
    expect(dealColumns(dataType).map((c) => c.title)).toEqual(titles);
    expect(dealColumns(dataType).map((c) => c.width)).toEqual(widths);
  });

  // An area of '0.0' is left out like an empty one, since Number turns it into 0.
  it.each([
    [{ totalNum: 3, totalPrice: '44', totalArea: '' }, ' 共 3笔，44 万元 '],
    [{ totalNum: 3, totalPrice: '44', totalArea: 0 }, ' 共 3笔，44 万元 '],
    [{ totalNum: 3, totalPrice: '44', totalArea: '0.0' }, ' 共 3笔，44 万元 '],
    [{ totalNum: 3, totalPrice: '44', totalArea: null }, ' 共 3笔，44 万元 '],
    [{ totalNum: 3, totalPrice: '44', totalArea: '296.5' }, ' 共 3笔，44 万元  , 296.5m² '],
  ])('summary of %o', (totals, text) => {
    expect(dealSummary(totals)).toBe(text);
  });
});
