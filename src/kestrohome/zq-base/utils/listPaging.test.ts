/*
 * Tables of list states pin the page asked after a reach-bottom and the page asked again after
 * removals. An answer of 0 from nextPageNo means no request, while refillPageNo answers at least
 * 1.
 */
import { describe, expect, it } from 'vitest';
import { nextPageNo, refillPageNo } from './listPaging';

describe('nextPageNo', () => {
  // pageNo 0 is lifted to 1 before the comparison, so 1 < 3 gives page 2.
  it.each([
    ['page 1 of 3 shown', { pageNo: 1, totalPages: 3, shown: 10 }, 2],
    ['page 2 of 3 shown', { pageNo: 2, totalPages: 3, shown: 20 }, 3],
    ['the last page shown', { pageNo: 3, totalPages: 3, shown: 24 }, 0],
    ['pageNo already past the last page', { pageNo: 5, totalPages: 3, shown: 24 }, 0],
    ['a single page', { pageNo: 1, totalPages: 1, shown: 4 }, 0],
    ['no page count yet (0)', { pageNo: 1, totalPages: 0, shown: 4 }, 0],
    ['a page on its way', { pageNo: 1, totalPages: 3, shown: 10, loading: true }, 0],
    ['a list just emptied by a tab change', { pageNo: 1, totalPages: 3, shown: 0 }, 0],
    ['an emptied list whose old page count is still set', { pageNo: 1, totalPages: 2, shown: 0 }, 0],
    ['pageNo 0 counts as page 1', { pageNo: 0, totalPages: 3, shown: 10 }, 2],
    ['numbers given as text', { pageNo: '1' as unknown as number, totalPages: '2' as unknown as number, shown: 10 }, 2],
  ])('%s', (_label, state, next) => {
    expect(nextPageNo(state)).toBe(next);
  });
});

describe('refillPageNo', () => {
  // Past the end, min(5, 2) gives 2. Without a page count, min(1, 0) gives 0 and the lower bound
  // lifts it to 1.
  it.each([
    ['inside the pages', 2, 3, 2],
    ['on the last page', 3, 3, 3],
    ['past the last page', 5, 2, 2],
    ['no page count', 1, 0, 1],
    ['nonsense', Number.NaN, Number.NaN, 1],
  ])('%s', (_label, pageNo, totalPages, asked) => {
    expect(refillPageNo(pageNo, totalPages)).toBe(asked);
  });
});
