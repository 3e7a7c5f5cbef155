/*
 * Mounts the data board with its four tab components replaced by doubles and checks what the board
 * hands them: the chosen projects, jump calls and refreshes. The doubles write to one shared
 * record, through which a test also reports failed figures to the board or lets a pending refresh
 * finish. Each test starts by saving an auth config and opening the page, since the project list
 * comes from that config.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

/**
 * The hoisted mocks below use this record while the board is being imported, so it has to be
 * created through vi.hoisted; a plain constant would not be initialised yet.
 */
const m = vi.hoisted(() => ({
  props: [] as Array<[string, unknown]>, jumps: [] as unknown[], inits: 0, release: undefined as undefined | (() => void),
  figures: undefined as undefined | ((failure: unknown) => void),
}));

/** A tab double that records the projects it is handed and its jump calls. */
function tabDouble(page: string) {
  return defineComponent({
    props: { selectEstateIds: { type: Array, default: () => [] }, selectData: { type: Object, default: () => ({}) }, admin: Boolean },
    emits: ['figures'],
    setup(props, { expose, emit }) {
      // Copies the ids at setup, so the entry keeps the projects the tab was first handed even if
      // the prop changes later.
      m.props.push([page, [...props.selectEstateIds]]);
      // Lets a test emit figures in the tab's name. The tab set up last owns this, so after a tab
      // change it speaks for the new one.
      m.figures = (failure) => emit('figures', failure);
      // The board calls jump and init on the tab instance, so the double must expose both.
      expose({
        jump: (p: unknown) => m.jumps.push([page, p]),
        init: () => {
          m.inits += 1;
          // The promise stays pending until a test calls m.release, which keeps a refresh running
          // for as long as the test needs.
          return new Promise<void>((r) => (m.release = r));
        },
      });
      // Rendering the ids makes the current choice readable from the markup, unlike the copy taken
      // at setup.
      return () => h('div', { 'data-double': page }, props.selectEstateIds.join(','));
    },
  });
}
vi.mock('../../managerpages/statistical/components/AdminStatisticsOverview.vue', () => ({ default: tabDouble('statisticsOverview') }));
vi.mock('../../managerpages/statistical/components/ClientStatistical.vue', () => ({ default: tabDouble('spotVisit') }));
vi.mock('../../managerpages/statistical/components/TransactionStatistic.vue', () => ({ default: tabDouble('transactionStatistic') }));
vi.mock('../../managerpages/statistical/components/ChannelReport.vue', () => ({ default: tabDouble('channelReport') }));

import Board from './index.vue';

const estateList = ['1', '2', '3', '4', '5'].map((id) => ({ estateId: id, estateName: `项目${id}` }));
const stubs = { ZqCustomTabbar: true, Tagtips: true, DataSelectDate: true, ZqNavBar: true, 'van-popup': { template: '<div><slot /></div>' } };

/**
 * The auth config must be saved before the mount. onLoad is then fired by hand, because no real
 * page stack does it here.
 */
async function open(list = estateList) {
  saveAuthConfig({ user: { currentRoleCode: 'jtyx', currentRoleType: 'other' }, estateList: list, menu: [] } as any);
  const w = mount(Board, { global: { plugins: [{ install: installPageSupport }], stubs } });
  callHook(w.vm, 'onLoad', {});
  await flushPromises();
  return w;
}
const handed = (w: any) => w.find('[data-double]').text();
/**
 * Opens the project popup and taps the given projects, but leaves the choice unconfirmed: the
 * caller decides between confirm and cancel.
 */
async function choose(w: any, ids: string[]) {
  await w.find('[data-project-chip]').trigger('click');
  for (const id of ids) await w.find(`[data-estate="${id}"]`).trigger('click');
}

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  m.props = [];
  m.jumps = [];
  m.inits = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  globalThis.qtzZQ = undefined;
  // Removes the saved config, so the project list of one test can't reach the next.
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.restoreAllMocks();
});

describe('AdminDataBoard projects', () => {
  // Choosing nothing and choosing all five mean the same: the chip reads 全部项目 and the tab gets the
  // full id list, never an empty one.
  it.each([
    ['nothing', [], '全部项目', '1,2,3,4,5'],
    ['every project', ['1', '2', '3', '4', '5'], '全部项目', '1,2,3,4,5'],
    ['two of five', ['2', '4'], '项目已选 2', '2,4'],
  ])('confirming %s', async (_w, ids, chip, tabIds) => {
    const w = await open();
    await choose(w, ids);
    await w.find('[data-confirm]').trigger('click');
    expect(w.find('[data-project-chip]').text()).toBe(chip);
    expect(handed(w)).toBe(tabIds);
  });

  it('取消 restores the last confirmed choice', async () => {
    const w = await open();
    await choose(w, ['2']);
    await w.find('[data-confirm]').trigger('click');
    // Changes the choice after 2 was confirmed, so the cancel has something to undo.
    await choose(w, ['3', '2']);
    await w.find('[data-cancel]').trigger('click');
    expect((w.vm as any).estateIds).toEqual(['2']);
    expect(handed(w)).toBe('2');
  });

  it('a tab tap resets the projects; a jump keeps them and calls the 案场客户 view', async () => {
    const w = await open();
    await choose(w, ['1']);
    await w.find('[data-confirm]').trigger('click');
    (w.vm as any).jumpFn('newAdd');
    // The jump switches to another tab, and the new tab must be mounted before its jump method can
    // be called.
    await flushPromises();
    expect(w.find('[data-double]').attributes('data-double')).toBe('spotVisit');
    expect(handed(w)).toBe('1');
    // 'newAdd' is translated into status index 2 for the tab.
    expect(m.jumps).toEqual([['spotVisit', { status: { index: 2 } }]]);
    await w.find('[data-tab-title="渠道报备"]').trigger('click');
    expect(handed(w)).toBe('1,2,3,4,5');
    expect(w.find('[data-project-chip]').text()).toBe('全部项目');
  });

  // The tab titles don't depend on projects, so all four remain while the body is left out.
  it('shows no tab body for a role without projects', async () => {
    const w = await open([]);
    expect(w.find('[data-double]').exists()).toBe(false);
    expect(w.findAll('[data-tab-title]')).toHaveLength(4);
  });

  it('runs one pull-down refresh at a time through the active tab', async () => {
    const w = await open();
    const vm = w.vm as any;
    const first = vm.onRefreshJt();
    await flushPromises();
    // Called while the first refresh is still pending, so it must not reach the tab: the count
    // stays at 1.
    void vm.onRefreshJt();
    await flushPromises();
    expect(m.inits).toBe(1);
    m.release?.();
    await first;
    // Not awaited, because nothing releases this refresh and the test would hang.
    void vm.onRefreshJt();
    await flushPromises();
    expect(m.inits).toBe(2);
  });

  it('a period whose figures fail gives them way to the failure view; 重新加载 asks the tab again', async () => {
    const w = await open();
    const vm = w.vm as any;
    vm.dateChange({ index: 2, data: { startTime: 1, endTime: 2, label: '本周' } });
    // Reports a failure as the tab would; its msg is what the failure view shows.
    m.figures!({ code: '500', msg: '服务器繁忙' });
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe('服务器繁忙');
    // The tab is hidden, not unmounted, so its init can still be called by the retry button.
    expect(w.find('[data-double]').attributes('style')).toContain('display: none');
    await w.findComponent({ name: 'LoadFailed' }).find('button').trigger('click');
    expect(m.inits).toBe(1);
    // Null figures mean success and clear the failure; the release then lets the retry finish.
    m.figures!(null);
    m.release?.();
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect(w.find('[data-double]').attributes('style') ?? '').not.toContain('display: none');
  });

  it('a tab tap leaves the failure of the tab before', async () => {
    const w = await open();
    // Without a msg the failure view falls back to its general network text.
    m.figures!({ code: '-98' });
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe('网络开小差～');
    await w.findAll('[data-tab-title]')[1].trigger('click');
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
  });
});
