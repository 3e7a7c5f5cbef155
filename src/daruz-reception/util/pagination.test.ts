/*
 * Checks the paged list by scripting the fetch's answers in order and stepping through onLoad and
 * onRefresh. The cases follow how the page number, the rows, the finished mark and the stored
 * failure change when a page arrives, answers false or throws. The first load starts inside
 * initPagination and is not returned, so the cases flush promises before looking at the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { initPagination } from './pagination';

describe('initPagination', () => {
  it('needs a fetch function', () => {
    expect(() => initPagination({ apiFn: undefined as any })).toThrow('apiFn must be a function');
  });

  it('keeps why page 1 failed until a page 1 arrives; a later page that fails is no failure of the list', async () => {
    const apiFn = vi.fn()
      .mockResolvedValueOnce([false, '系统繁忙'])
      .mockResolvedValueOnce([true, { data: [1], totalPages: 2 }])
      .mockRejectedValueOnce(new Error('thrown'));
    const state = initPagination({ apiFn });
    await flushPromises();
    expect(state.failure).toBe('系统繁忙');
    await state.onRefresh!();
    expect(state.failure).toBeUndefined();
    // The thrown page is number 2, so failure stays undefined, the row of page 1 is kept and the
    // page number drops back to 1.
    await state.onLoad!();
    expect(state.failure).toBeUndefined();
    expect(state.list).toEqual([1]);
  });

  it('pages on, stops when finished, and asks a failed page again', async () => {
    const asked: number[] = [];
    const answers = vi.fn()
      .mockResolvedValueOnce([true, { data: [1, 2], totalPages: 3 }])
      .mockResolvedValueOnce([false, 'error'])
      .mockRejectedValueOnce(new Error('thrown'))
      .mockResolvedValueOnce([true, { data: [3], totalPages: 3 }])
      .mockResolvedValueOnce([true, { data: [4], totalPages: 3 }]);
    const apiFn = vi.fn((query: { pageNo?: number }) => {
      // Recorded at call time, because the same query object is passed on each call and its pageNo
      // changes later.
      asked.push(query.pageNo!);
      return answers();
    });
    const after = vi.fn();
    // The given pageNo 5 is overwritten with 1, so the first page asked is 1.
    const state = initPagination({ apiFn, query: { phone: 'p', pageNo: 5 } }, after);
    await flushPromises();
    expect(state.list).toEqual([1, 2]);
    expect(apiFn.mock.calls[0][0]).toMatchObject({ phone: 'p', pageSize: 10 });
    await state.onLoad!();
    await state.onLoad!();
    expect(state.list).toEqual([1, 2]);
    expect(state.finished).toBe(false);
    await state.onLoad!();
    expect(asked).toEqual([1, 2, 2, 2]);
    expect(state.list).toEqual([1, 2, 3]);
    await state.onLoad!();
    expect(state.list).toEqual([1, 2, 3, 4]);
    expect(state.finished).toBe(true);
    await state.onLoad!();
    // Page 2 is asked three times, as two failures each step the number back from 2 to 1. Page 3
    // of 3 sets finished, so the last onLoad asks nothing.
    expect(asked).toEqual([1, 2, 2, 2, 3]);
    expect(after).toHaveBeenCalledTimes(3);
    expect(state.loading).toBe(false);
  });

  it('onRefresh starts from page 1 with an empty list; auto false waits', async () => {
    const apiFn = vi.fn().mockResolvedValue([true, { data: ['a'], totalPages: 1 }]);
    const state = initPagination({ apiFn, auto: false });
    await flushPromises();
    expect(apiFn).not.toHaveBeenCalled();
    await state.onRefresh!();
    await state.onRefresh!();
    // One row after two refreshes: the list is emptied before each load, otherwise it would be
    // ['a', 'a'].
    expect(state.list).toEqual(['a']);
    expect(state.finished).toBe(true);
  });
});
