/*
 * Runs the push-mode mixin in an empty host component, so the tests drive its methods and read its
 * state without any page markup. The API is mocked, and the helper host does the first load in the
 * order the mixin needs: identity, then stock. The suites cover the five counts, choosing and
 * pushing buildings with a known, failed or missing answer, and loads that fail or are overtaken.
 * Most of the numbers go back to GROUPS, where 3 of 10 buildings are pushed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { OUTCOME_UNKNOWN_TEXT, WRITE_LANDED_TEXT, WRITE_NOT_LANDED_TEXT, WRITE_UNCHECKED_TEXT } from '@/kestrohome/zq-base/http/writeCheck';

const house = vi.hoisted(() => ({ getEstateKinds: vi.fn(), getHouseStatistics: vi.fn(), getKindPushedBuilds: vi.fn(), putKindBuildPush: vi.fn() }));
vi.mock('@/daruz-khm/useApi/estateProjectApi', () => ({ estateProjectApi: house }));
// Only the two readers of the signed-in user are replaced and the rest of the module stays real.
// The estate e1 comes from here and is expected again in the request arguments.
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getUserInfoSync: () => ({ currentRoleCode: 'XSJL' }),
  getIdentitySnapshot: () => ({ estate: { estateId: 'e1' }, tenant: { tenantId: 't1' } }),
}));

import { pushProjectManager, pushStatistic, pushSubtitle } from './pushProjectManager';

// Unmounts what mount created after each test, so host needs no cleanup of its own.
enableAutoUnmount(afterEach);

const ok = (data: unknown) => Promise.resolve({ code: 0, msg: '', data });
const b = (buildId: string, pushed: number) => ({ buildId, buildName: buildId, pushed, estateStage: '', buildPartition: '' });
/**
 * One group is fully pushed and one is not pushed at all, which gives 3 of 10 and one chosen group
 * out of two.
 */
const GROUPS = [
  { name: '一期', builds: [b('b1', 1), b('b2', 1), b('b3', 1)] },
  { name: '二期', builds: [b('b5', 0), b('b6', 0), b('b7', 0), b('b8', 0), b('b9', 0), b('b10', 0), b('b11', 0)] },
];

const Host = defineComponent({ mixins: [pushProjectManager], template: '<div />' });

/**
 * readProjectInfo comes first because reloadStock sends the estate id it stores. The component
 * instance is returned, so the tests can call methods directly.
 */
async function host() {
  const w = mount(Host);
  const vm = w.vm as any;
  vm.readProjectInfo();
  await vm.reloadStock();
  await flushPromises();
  return vm;
}

beforeEach(() => {
  house.getEstateKinds.mockReset().mockImplementation(() => ok(['KIND_CARPORT', 'KIND_RESIDENCE']));
  house.getHouseStatistics.mockReset().mockImplementation(() => ok([]));
  // Each answer is a fresh copy, because the mixin keeps the building objects it receives and
  // writes pushed into them. A shared GROUPS would carry one test's marks into the next.
  house.getKindPushedBuilds.mockReset().mockImplementation(() => ok(structuredClone(GROUPS)));
  house.putKindBuildPush.mockReset().mockImplementation(() => ok(null));
  vi.spyOn(platform, 'showToast').mockResolvedValue(undefined as never);
});

describe('push tiles', () => {
  it('all but 1; 待售 2; 已售 7 to 9; 销控 3 and 4; 其他 5, 6 and 10', () => {
    // The total is 5 + 4 + 1 + 2 + 1 = 13, with the 3 of status 1 left out. Status 0 has no tile
    // of its own, so the four tiles add up to 12 only.
    const s = pushStatistic('KIND_RESIDENCE', [
      { saleStatus: 1, count: 3 }, { saleStatus: 2, count: 5 }, { saleStatus: 10, count: 4 }, { saleStatus: 3, count: 1 }, { saleStatus: 8, count: 2 }, { saleStatus: 0, count: 1 },
    ]);
    expect([(s.all as any).num, ...s.other.map((t) => t.num)]).toEqual([13, 5, 2, 1, 4]);
    expect(pushStatistic('KIND_CARPORT', []).other.map((t) => t.title)).toEqual(['待售车位', '已售车位', '销控车位', '其他车位']);
  });
});

describe('push mode', () => {
  it('kinds in tab order; 3 of 10 pushed reads 3/10 and the subtitle names 3', async () => {
    const vm = await host();
    expect(vm.typeList.map((t: any) => t.title)).toEqual(['住宅', '车位']);
    expect([vm.pushedCount, vm.totalCount, vm.project.selectAll]).toEqual([3, 10, false]);
    expect(vm.project.data.map((g: any) => g.selected)).toEqual([true, false]);
    // askPush only fills in the subtitle and opens the dialog; nothing is sent before pushAction
    // gets the type sure.
    vm.askPush();
    expect(vm.modelOption.subtitle).toBe(pushSubtitle(3));
    expect(pushSubtitle(3)).toBe('已选3个楼栋,推盘后本项目团队经理、置业顾问可见,确认推盘吗?');
  });

  it('unsetting one building of a full group empties its mark; group and all marks set every building', async () => {
    const vm = await host();
    vm.startPushMode();
    vm.toggleBuilding(0, 1);
    // toggleBuilding updates the group mark and the counts in the next tick, so reading them at
    // once would still give the old values.
    await nextTick();
    expect([vm.project.data[0].selected, vm.pushedCount]).toEqual([false, 2]);
    // The second group goes from unchosen to chosen, which adds its 7 buildings to the 2 left in
    // the first.
    vm.updateGroupSelection(1);
    expect(vm.pushedCount).toBe(9);
    // One building is still unpushed, so the all mark is off and this call sets everything. The
    // next call finds it on and clears everything.
    vm.updateAllSelection();
    expect([vm.project.selectAll, vm.pushedCount]).toEqual([true, 10]);
    vm.updateAllSelection();
    expect(vm.pushedCount).toBe(0);
    vm.pushAction({ type: 'sure' });
    await flushPromises();
    // An empty choice is still sent, as an empty list: the request states which buildings are to
    // be pushed, and here there are none.
    expect(house.putKindBuildPush).toHaveBeenCalledWith({ code: 'KIND_RESIDENCE', buildIds: [], estateId: 'e1' });
    expect(vm.project.status).toBe(false);
  });

  it('a failed push rolls back to the list as it stood when the mode started', async () => {
    house.putKindBuildPush.mockRejectedValue({ code: 1 });
    const vm = await host();
    vm.startPushMode();
    vm.updateAllSelection();
    vm.pushAction({ type: 'sure' });
    await flushPromises();
    // All 10 were marked before the push failed, so a count of 3 shows that the marks came back
    // and that the counts were taken again.
    expect([vm.project.status, vm.pushedCount, vm.totalCount]).toEqual([false, 3, 10]);
    expect((platform.showToast as any).mock.calls.map((c: any[]) => c[0].title)).toEqual(['推盘失败']);
    // Starting the mode once more shows that the restored list can be used as the next starting
    // point.
    vm.startPushMode();
    expect(vm.pushedCount).toBe(3);
  });

  it.each([
    ['every building chosen pushed: pushed', ['b1', 'b2', 'b3', 'b5'], WRITE_LANDED_TEXT],
    ['the buildings as before: not pushed', ['b1', 'b2', 'b3'], WRITE_NOT_LANDED_TEXT],
    ['unreadable: cannot tell', null, WRITE_UNCHECKED_TEXT],
  ])('a push whose answer never came reads the kind\'s buildings (%s), tells, sends once and shows what is stored', async (_n, pushedIds, word) => {
    // outcomeUnknown marks a request that may or may not have reached the server, which sends the
    // push into the check instead of the rollback.
    house.putKindBuildPush.mockRejectedValue({ code: '-98', msg: '网络错误', outcomeUnknown: true });
    const vm = await host();
    vm.startPushMode();
    // b5 joins b1, b2 and b3, so the push asks for four buildings. The stored lists in the cases
    // are compared with those four.
    vm.project.data[1].builds[0].pushed = 1;
    const stored = pushedIds && GROUPS.map((g) => ({ ...g, builds: g.builds.map((x) => ({ ...x, pushed: pushedIds.includes(x.buildId) ? 1 : 0 })) }));
    // Installed after the first load, so it serves only the check and the reload after it. In the
    // unreadable case the promise resolves with a failure code, so the check has to look at the
    // code and not just wait for a rejection.
    house.getKindPushedBuilds.mockImplementation(() => (stored ? ok(stored) : Promise.resolve({ code: '-98', msg: '网络错误' })));
    vm.pushAction({ type: 'sure' });
    await flushPromises();
    expect(house.getKindPushedBuilds).toHaveBeenCalledWith({ estateId: 'e1', code: 'KIND_RESIDENCE' }, undefined, { quiet: true });
    // Two messages in this order: first that the outcome is unknown, then what the check found.
    expect((platform.showToast as any).mock.calls.map((c: any[]) => c[0].title)).toEqual([OUTCOME_UNKNOWN_TEXT, word]);
    expect(house.putKindBuildPush).toHaveBeenCalledTimes(1);
    expect(vm.project.status).toBe(false);
    // The count follows the stored buildings, 4 or 3, and not the marks made in push mode.
    if (stored) expect(vm.pushedCount).toBe(pushedIds.length);
  });

  it('the push runs once while out; a cancel sends nothing; kind tabs are blocked in the mode', async () => {
    let done!: (v: unknown) => void;
    // The answer is held back so that the second confirmation arrives while the first push is
    // still out.
    house.putKindBuildPush.mockImplementation(() => new Promise((r) => { done = r; }));
    const vm = await host();
    vm.startPushMode();
    vm.pushAction({ type: 'cancel' });
    expect(house.putKindBuildPush).not.toHaveBeenCalled();
    vm.pushAction({ type: 'sure' });
    vm.pushAction({ type: 'sure' });
    expect(house.putKindBuildPush).toHaveBeenCalledTimes(1);
    // The mode ends only with the answer, so the tab change is still refused at this point.
    vm.typeItemHandle({ index: 1 });
    expect(vm.typeCode).toBe('KIND_RESIDENCE');
    done({ code: 0 });
    await flushPromises();
  });
});

describe('a failed load', () => {
  it.each([
    ['the kinds', () => house.getEstateKinds, { code: 500, msg: '服务异常' }, '服务异常', 0],
    ['the buildings', () => house.getKindPushedBuilds, { code: '-98' }, '网络开小差～', 2],
  ])('of %s is told, and 重新加载 brings the stock', async (_name, member, failure, text, tabs) => {
    // Fails one time only, so the retry falls through to the good answer set in beforeEach.
    member().mockImplementationOnce(() => Promise.reject(failure));
    const vm = await host();
    expect(vm.loadFailed).toBe(text);
    // Failed kinds leave no tabs, while failed buildings leave both. retryLoad therefore asks for
    // the kinds again only in the first case.
    expect(vm.typeList).toHaveLength(tabs);
    await vm.retryLoad();
    await flushPromises();
    expect(vm.loadFailed).toBe('');
    expect([vm.typeList.length, vm.totalCount]).toEqual([2, 10]);
  });

  it('counts that fail after a kind switch leave the new kind\'s tiles without numbers; a refresh keeps them', async () => {
    house.getHouseStatistics.mockImplementation(() => ok([{ saleStatus: 2, count: 5 }]));
    const vm = await host();
    expect((vm.statistic.all as any).num).toBe(5);
    house.getHouseStatistics.mockImplementation(() => Promise.reject({ code: '-98' }));
    vm.typeItemHandle({ index: 1 });
    await flushPromises();
    // Null stands for a count that is not known, in the total and the four other tiles. The title
    // has already changed, so the 5 of the former kind is not shown under it.
    expect([vm.statistic.all.title, vm.statistic.all.num, ...vm.statistic.other.map((t: any) => t.num)])
      .toEqual(['全部车位', null, null, null, null, null]);
    house.getHouseStatistics.mockImplementation(() => ok([{ saleStatus: 2, count: 7 }]));
    await vm.getStatistics();
    expect((vm.statistic.all as any).num).toBe(7);
    house.getHouseStatistics.mockImplementation(() => Promise.reject({ code: '-98' }));
    // This failure concerns the kind whose counts are on show, so the 7 stays.
    await vm.getStatistics();
    expect((vm.statistic.all as any).num).toBe(7);
  });

  it('a kind left meanwhile does not report its failure', async () => {
    const vm = await host();
    let fail!: (e: unknown) => void;
    // Only the first switch gets this pending answer; the switch back uses the normal mock and
    // becomes the latest request. When the first one fails later its ticket is stale, so onFail is
    // not called.
    house.getKindPushedBuilds.mockImplementationOnce(() => new Promise((_r, j) => { fail = j; }));
    vm.typeItemHandle({ index: 1 });
    vm.typeItemHandle({ index: 0 });
    await flushPromises();
    fail({ code: '-98' });
    await flushPromises();
    expect(vm.loadFailed).toBe('');
  });
});
