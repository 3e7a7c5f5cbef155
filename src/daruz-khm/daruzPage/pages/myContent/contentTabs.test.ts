/*
 * Checks when a change of tab loads, remembers or clears a list, and which neighbour a swipe heads
 * for. Fake lists write to one shared log, so the order of loads and clears across tabs can be
 * compared. The switching tests pass one state object through successive calls, because switchTab
 * records the current and the remembered tabs in it.
 */
import { describe, expect, it, vi } from 'vitest';
import { neighbourOf, switchTab, type TabList } from './contentTabs';

/** Lists of the given sizes that log their loads and clears. */
function lists(sizes: number[]) {
  const log: string[] = [];
  const made = sizes.map((n, i) => {
    let size = n;
    return {
      get size() {
        return size;
      },
      loadData: vi.fn(() => log.push(`load ${i}`)),
      clear: vi.fn(() => {
        // Clearing must bring the size to 0, since an empty list is what makes switchTab load the
        // tab again.
        size = 0;
        log.push(`clear ${i}`);
      }),
    } satisfies TabList;
  });
  return { made, log };
}

describe('switching tabs', () => {
  it('loads an empty tab, also the current one, and stops there for the current one', () => {
    const { made, log } = lists([0, 5]);
    const state = { tabIndex: 0, cacheTab: [] as number[] };
    expect(switchTab(state, 0, made)).toBe(false);
    expect(switchTab(state, 1, made)).toBe(true);
    expect(log).toEqual(['load 0']);
    expect(state.tabIndex).toBe(1);
  });

  it('remembers a tab left with more than 100 entries, not one with exactly 100', () => {
    const { made } = lists([101, 100, 0]);
    const state = { tabIndex: 0, cacheTab: [] as number[] };
    switchTab(state, 1, made);
    switchTab(state, 2, made);
    switchTab(state, 0, made);
    // Tab 0 is left a second time here, still with 101 entries; it is already remembered, so no
    // second 0 is added.
    switchTab(state, 2, made);
    expect(state.cacheTab).toEqual([0]);
  });

  it('drops the oldest of four remembered tabs; that tab loads afresh when it comes back', () => {
    const { made, log } = lists([120, 120, 120, 120, 3]);
    const state = { tabIndex: 0, cacheTab: [] as number[] };
    for (const i of [1, 2, 3]) switchTab(state, i, made);
    expect(state.cacheTab).toEqual([0, 1, 2]);
    switchTab(state, 4, made);
    expect(state.cacheTab).toEqual([1, 2, 3]);
    expect(log).toEqual(['clear 0']);
    switchTab(state, 0, made);
    expect(log).toEqual(['clear 0', 'load 0']);
  });

  // Leaving tab 1 makes the memory [0, 2, 3, 1], one too many. Tab 0 is the target and is passed
  // over, so 2 goes.
  it('never drops the tab being switched to, even when it is the oldest remembered', () => {
    const { made, log } = lists([120, 120, 120, 120]);
    const state = { tabIndex: 1, cacheTab: [0, 2, 3] };
    switchTab(state, 0, made);
    expect(state.tabIndex).toBe(0);
    expect(log).toEqual(['clear 2']);
    expect(made[0].size).toBe(120);
    expect(state.cacheTab).toEqual([0, 3, 1]);
  });
});

describe('swiping towards a neighbour', () => {
  it.each([
    [1, 2, 4, 2],
    [1, -2, 4, 0],
    [1, 1, 4, -1],
    [3, 5, 4, -1],
    [0, -5, 4, -1],
  ])('from tab %i by %i of %i tabs heads for %i', (current, dx, count, next) => {
    expect(neighbourOf(current, dx, count)).toBe(next);
  });
});
