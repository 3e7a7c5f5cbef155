/*
 * Tests three independent helpers: removing a card from a list, filling the intent filter with the
 * project's levels, and the geometry of the floating button. The first and last are plain calls on
 * literal values. The filter tests mock the API and the current project id, so the path from
 * server answer to filter option runs without a network.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { removeSingleFromList } from './listRemoveMixin';
import { matchIntentToFilterTab, matchIntentToSingleFilterTab } from './intentLevelFilterMixin';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { dockLeft, dragArea, movePosition, startPosition } from '@/daruz-khm/components/dragButton/dragButtonLayout';

vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: { fetchIntentLevelsApi: vi.fn() } }));
// The fixed id shows up again in the expected request as `estateId: 'e1'`.
vi.mock('@/kestrohome/zq-base/utils/authStore', () => ({ getCurrentIdsSync: () => ({ estateId: 'e1' }) }));

describe('removeSingleFromList', () => {
  it('removes only the first match, in place', () => {
    const host = { list: [{ oppId: 1 }, { oppId: 2 }, { oppId: 2 }] };
    // Keeps the array from before the call; `toBe` then proves that it was changed in place and
    // not replaced.
    const list = host.list;
    removeSingleFromList(host, 'list', (c) => c.oppId === 2);
    expect(host.list).toBe(list);
    expect(list).toEqual([{ oppId: 1 }, { oppId: 2 }]);
    removeSingleFromList(host, 'list', (c) => c.oppId === 9);
    expect(list).toHaveLength(2);
  });
  it.each([[{}, 'listKey is not exist'], [{ list: 'x' }, 'listKey is not Array']])('%j throws %s', (host, message) => {
    expect(() => removeSingleFromList(host, 'list', () => true)).toThrow(message);
  });
});

describe('intent level filter', () => {
  const levels = [{ id: 7, fieldValue: '高意向', fieldKey: 1 }];
  // Clears both the answer and the recorded calls of the test before.
  beforeEach(() => vi.mocked(crmApi.fetchIntentLevelsApi).mockReset());

  it('fills the first group of the intention cell with the project levels', async () => {
    vi.mocked(crmApi.fetchIntentLevelsApi).mockResolvedValue({ code: '0', msg: '', data: levels } as any);
    const tabs: any[] = [{ type: 'sort', data: [] }, { type: 'intention', data: [{ children: [{ id: 'old' }] }] }];
    await matchIntentToSingleFilterTab(tabs);
    expect(crmApi.fetchIntentLevelsApi).toHaveBeenCalledWith({ estateId: 'e1' });
    // The id 7 becomes the text '7', while the value keeps the type of `fieldKey`. The old option
    // is replaced, not added to.
    expect(tabs[1].data[0].children).toEqual([{ field: 'intentLevel', id: '7', name: '高意向', value: 1 }]);
  });

  // The code '-98' counts as a failure, so even the option configured beforehand is gone.
  it('a refused request empties the configured options', async () => {
    vi.mocked(crmApi.fetchIntentLevelsApi).mockResolvedValue({ code: '-98', msg: '网络错误', data: {} } as any);
    const groups: any[] = [{ type: 'intentionG', children: [{ id: 'old' }] }];
    await matchIntentToFilterTab(groups);
    expect(groups[0].children).toEqual([]);
  });

  // Empty data has no first group to fill. The text 'x' is no array and returns before any
  // request.
  it('does nothing without a matching cell or group', async () => {
    vi.mocked(crmApi.fetchIntentLevelsApi).mockResolvedValue({ code: '0', msg: '', data: levels } as any);
    const tabs: any[] = [{ type: 'intention', data: [] }];
    await matchIntentToSingleFilterTab(tabs);
    expect(tabs[0].data).toEqual([]);
    await expect(matchIntentToFilterTab('x' as any)).resolves.toBeUndefined();
  });
});

describe('floating button geometry', () => {
  const info = { windowWidth: 375, screenHeight: 812, statusBarHeight: 44, safeAreaInsets: { bottom: 34 } };
  // At a window width of 375 px, 750 rpx wide by definition, sizes halve: 222 by 170 becomes 111
  // by 85. The usable height is 684, so the button starts at left 254 and top 684 - 95 - 85 = 504.
  it('the customer page button is 111 by 85 px, 10 px from the right and 95 px above the usable bottom', () => {
    const a = dragArea(info, 222, 170, true);
    expect(a).toMatchObject({ width: 111, height: 85, windowHeight: 812 - 44 - 50 - 34 });
    const p = startPosition(a, 170, 0, 0);
    expect(p.left).toBe(375 - 111 - 10);
    expect(a.windowHeight - (p.top + a.height)).toBe(95);
  });
  // The window is narrower than the button: 50 - 111 - 10 = -71, which is raised to the margin of
  // 10.
  it('a start above or left of the margin moves to the margin', () => {
    expect(startPosition(dragArea({ windowWidth: 50, screenHeight: 60 }, 222, 170, false), 170, 0, 0)).toEqual({ left: 10, top: 10 });
  });
  // Too small a position ends at 10 on both axes; too large a one ends 10 px short of the right
  // and bottom edges.
  it('a move is kept inside the margins', () => {
    const a = dragArea(info, 222, 170, false);
    expect(movePosition(a, 0, 0, 100)).toEqual({ left: 10, top: 10 });
    expect(movePosition(a, 1000, 2000, 100)).toEqual({ left: 375 - 111 - 10, top: a.windowHeight - 85 - 10 });
  });
  // The middle is 187.5 px. A left position plus `offsetWidth` equal to it goes right, one pixel
  // less goes left.
  it('released exactly at the middle it docks to the right', () => {
    const a = dragArea(info, 222, 170, false);
    expect(dockLeft(a, 375 / 2 - a.offsetWidth)).toBe(375 - 111 - 10);
    expect(dockLeft(a, 375 / 2 - a.offsetWidth - 1)).toBe(10);
  });
});
