/*
 * Mounts the house-stock overview page against a mocked estateProjectApi and checks what reaches
 * the screen, the requests and the navigation urls. The setup before each test installs the app
 * service, a signed-in user and default answers, and mountOverview returns a page whose first load
 * has settled. A test then swaps one mock, acts on the page and flushes again, so the swap has to
 * come before the action that sends the request. The last suite mounts RefresherScroll by itself
 * to pin the events that the pull-down refresh relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';
import RefresherScroll from '@/components/refresher-scroll/RefresherScroll.vue';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({ getEstateKinds: vi.fn(), getHouseStatistics: vi.fn(), getKindPushedBuilds: vi.fn() }));
vi.mock('@/daruz-khm/useApi/estateProjectApi', () => ({ estateProjectApi: api }));

import HouseSourceManage from './HouseSourceManage.vue';

const ok = (data: unknown) => Promise.resolve({ code: 0, msg: '', data });
/**
 * Holds the pages mounted through mountOverview, so that afterEach can unmount them even when a
 * test fails half way.
 */
const opened: VueWrapper<any>[] = [];
let navigated: string[];

/**
 * The kind code is put into the building id and name, so a test can tell from the text on screen
 * which kind's answer was used. The & in the partition is there for the url encoding test.
 */
const groups = (code: string) => [
  { name: '一期', builds: [{ buildId: `${code}-1`, buildName: `${code}楼`, pushed: 1, estateStage: '一期', buildPartition: 'A&B区' }] },
];

beforeEach(() => {
  // Both the app service and the signed-in user have to be in place before a page is mounted,
  // because its first load starts with the mount and asks for estate 110001.
  globalThis.qtzZQ = createAppService() as any;
  saveAuthConfig({ user: { currentEstateId: '110001', tenantId: '1001', currentRoleCode: 'TDJL', userName: '林晓' } } as never);
  api.getEstateKinds.mockReset().mockImplementation(() => ok(['KIND_CARPORT', 'KIND_OTHER']));
  // With these rows the tiles read 6, 3 and 3: status 1 is skipped, 3 + 2 + 1 make the total,
  // status 2 gives 3 for sale, and 2 + 1 are sold.
  api.getHouseStatistics.mockReset().mockImplementation(() => ok([{ saleStatus: 1, count: 5 }, { saleStatus: 2, count: 3 }, { saleStatus: 4, count: 2 }, { saleStatus: 10, count: 1 }]));
  api.getKindPushedBuilds.mockReset().mockImplementation((q: any) => ok(groups(q.code)));
  navigated = [];
  vi.spyOn(platform, 'navigateTo').mockImplementation(((o: any) => {
    navigated.push(o.url);
    return Promise.resolve({});
  }) as never);
});

afterEach(() => {
  // Pages are unmounted before the spies are restored, so none is left to react to a window event
  // sent by a later test.
  while (opened.length) opened.pop()!.unmount();
  vi.restoreAllMocks();
  globalThis.qtzZQ = undefined;
});

async function mountOverview(): Promise<VueWrapper<any>> {
  const w = mount(HouseSourceManage, { global: { stubs: { searchHouse: true } } });
  opened.push(w);
  // Lets the chain of kinds, then counts and buildings, settle. A mock that is left pending stays
  // pending, which is how the waiting state can be seen after this returns.
  await flushPromises();
  return w;
}

const texts = (w: VueWrapper<any>, selector: string) => w.findAll(selector).map((e) => e.text().trim());

describe('overview', () => {
  it('lists the project\'s kinds in tab order, counts the first and lists its buildings', async () => {
    const w = await mountOverview();
    // The mocked answer names the car-port kind first, so this order proves that the tabs follow
    // the page's own kind list and not the answer.
    expect(texts(w, '.zq-nav-header__text')).toEqual(['其他', '车位']);
    expect(api.getHouseStatistics).toHaveBeenCalledWith({ estateId: '110001', kind: 'KIND_OTHER' });
    expect(api.getKindPushedBuilds).toHaveBeenCalledWith({ estateId: '110001', code: 'KIND_OTHER' });
    // 1 is left out of 全部; 4 and 10 count as sold here
    expect(texts(w, '.kind-statistic__num')).toEqual(['6', '3', '3']);
    expect(texts(w, '.kind-statistic__title')).toEqual(['全部房源', '待售房源', '已售房源']);
    expect(w.find('.kind-statistic__desc').exists()).toBe(false);
    expect(w.find('.house-source-manage__heading').text()).toBe('查看房源');
    expect(texts(w, '.push-project-list__name')).toEqual(['KIND_OTHER楼']);
  });

  it('a switch to 车位 takes the car-port tiles and wording', async () => {
    const w = await mountOverview();
    // Index 1 is 车位, since the tabs stand as 其他, 车位.
    await w.findAll('.zq-nav-header__tab')[1].trigger('click');
    await flushPromises();
    expect(texts(w, '.kind-statistic__title')).toEqual(['全部车位', '待售车位', '已售车位']);
    expect(texts(w, '.kind-statistic__unit')).toEqual(['个', '个', '个']);
    expect(w.find('.house-source-manage__heading').text()).toBe('查看车位');
  });

  it('late answers of the kind left are dropped', async () => {
    const w = await mountOverview();
    // Each request parks its resolver here, so the test decides the order in which the answers
    // arrive. A switch asks for counts first and buildings second, so three switches leave six
    // resolvers in pairs.
    const late: Array<() => void> = [];
    api.getHouseStatistics.mockImplementation((q: any) => new Promise((r) => late.push(() => r({ code: 0, data: [{ saleStatus: 2, count: q.kind === 'KIND_CARPORT' ? 7 : 99 }] }))));
    api.getKindPushedBuilds.mockImplementation((q: any) => new Promise((r) => late.push(() => r({ code: 0, data: groups(q.code) }))));
    const tabs = w.findAll('.zq-nav-header__tab');
    await tabs[1].trigger('click');
    await tabs[0].trigger('click');
    await tabs[1].trigger('click');
    // answers come back: the first 车位 pair, then 其他, then the current 车位 pair
    const [carStat1, carBuild1, otherStat, otherBuild, carStat2, carBuild2] = late;
    // The current pair is answered first and the overtaken ones afterwards. An older answer
    // applied on arrival would therefore overwrite the right one and be seen below.
    carStat2();
    carBuild2();
    await flushPromises();
    otherStat();
    otherBuild();
    carStat1();
    carBuild1();
    await flushPromises();
    // A single row of status 2 with count 7 fills the total and the for-sale tile and leaves sold
    // at 0. A 99 here would mean that the answer for 其他 got through.
    expect(texts(w, '.kind-statistic__num')).toEqual(['7', '7', '0']);
    expect(texts(w, '.push-project-list__name')).toEqual(['KIND_CARPORT楼']);
  });

  it('waits without the empty view while the kinds are asked; a failed kinds request says so with 重新加载', async () => {
    let fail!: (e: unknown) => void;
    // The reject function is kept so that the page can be looked at while the kinds are still
    // being asked, and failed afterwards.
    api.getEstateKinds.mockImplementation(() => new Promise((_r, j) => { fail = j; }));
    const w = await mountOverview();
    expect(w.find('.house-source-manage__waiting').exists()).toBe(true);
    expect(w.text()).not.toContain('暂无数据');
    fail({ code: 500, msg: '服务异常' });
    await flushPromises();
    expect(w.text()).not.toContain('暂无数据');
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe('服务异常');
    expect(w.find('.kind-type-nav').exists()).toBe(false);
    // Without kinds there is no chosen tab, so neither counts nor buildings have a kind to ask
    // for.
    expect(api.getHouseStatistics).not.toHaveBeenCalled();
    // The good answer is installed before the click, because the retry sends its request from the
    // click handler.
    api.getEstateKinds.mockImplementation(() => ok(['KIND_CARPORT']));
    await w.findComponent({ name: 'LoadFailed' }).find('button').trigger('click');
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect(w.find('.kind-type-nav').exists()).toBe(true);
  });

  it('a project without kinds still shows the empty view', async () => {
    // An empty list is a successful answer, so it leads to the empty view, whereas a rejected
    // request leads to the failure view.
    api.getEstateKinds.mockImplementation(() => ok([]));
    const w = await mountOverview();
    expect(w.text()).toContain('暂无数据');
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
  });

  it('buildings that fail give way to the failure view, and the network back loads them', async () => {
    // The rejection carries no msg, so the text checked below is the one chosen for the code and
    // not one sent by the server.
    api.getKindPushedBuilds.mockImplementation(() => Promise.reject({ code: '-98' }));
    const w = await mountOverview();
    expect(w.text()).not.toContain('暂无数据');
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe('网络开小差～');
    api.getKindPushedBuilds.mockImplementation((q: any) => ok(groups(q.code)));
    // No button is pressed here: the browser's online event alone has to start the reload.
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect(w.text()).toContain('KIND_OTHER楼');
  });

  it('a failed count keeps the tiles it had', async () => {
    const w = await mountOverview();
    // The tiles already count KIND_OTHER when this request fails, so countsFailed returns early
    // and 6, 3 and 3 stay.
    api.getHouseStatistics.mockImplementation(() => Promise.reject({ code: 1 }));
    await (w.vm as any).onRefresh();
    expect(texts(w, '.kind-statistic__num')).toEqual(['6', '3', '3']);
  });

  it.each([
    ['on the first load', false, '全部房源'],
    ['after a switch to 车位', true, '全部车位'],
  ])('a count that fails %s shows -- in that kind\'s tiles, never another kind\'s numbers', async (_when, switched, title) => {
    // The moment this is called makes the case: before the mount no counts were ever shown, after
    // it the tiles hold the counts of 其他, which must not appear under the 车位 titles.
    const failCounts = () => api.getHouseStatistics.mockImplementation(() => Promise.reject({ code: '-98' }));
    if (!switched) failCounts();
    const w = await mountOverview();
    if (switched) {
      failCounts();
      await w.findAll('.zq-nav-header__tab')[1].trigger('click');
      await flushPromises();
    }
    expect(texts(w, '.kind-statistic__title')[0]).toBe(title);
    // Unknown counts are drawn as dashes, which keeps them apart from a real 0.
    expect(texts(w, '.kind-statistic__num')).toEqual(['--', '--', '--']);
  });
});

describe('openers', () => {
  it('a building opens the board with its stage and partition encoded', async () => {
    const w = await mountOverview();
    await w.find('.push-project-list__build').trigger('click');
    expect(navigated).toEqual([
      '/daruz-khm/daruzPage/pages/salesControl/viewManager?buildId=KIND_OTHER-1&kind=KIND_OTHER&estateStage=%E4%B8%80%E6%9C%9F&buildPartition=A%26B%E5%8C%BA',
    ]);
    // Reading the query back shows why encoding matters: a bare & would end the value, and the
    // partition would arrive as A.
    const query = new URLSearchParams(navigated[0].split('?')[1]);
    expect([query.get('estateStage'), query.get('buildPartition')]).toEqual(['一期', 'A&B区']);
  });

  it.each([
    [0, 'ALL'],
    [1, 'FOR_SALE'],
    [2, 'SOLD'],
  ])('tile %i opens the board with %s', async (i, saleType) => {
    const w = await mountOverview();
    // Switching first makes the url carry KIND_CARPORT, so a kind fixed to the first tab would
    // fail here.
    await w.findAll('.zq-nav-header__tab')[1].trigger('click');
    await flushPromises();
    // The combined selector returns the elements in document order, so index 0 is the total tile
    // and 1 and 2 are the tiles for sale and sold.
    await w.findAll('.kind-statistic__all, .kind-statistic__tile')[i].trigger('click');
    expect(navigated).toEqual([`/daruz-khm/daruzPage/pages/salesControl/viewManager?saleType=${saleType}&kind=KIND_CARPORT`]);
  });

  it('the search icon opens the overlay and hides the tab bar', async () => {
    // Stubbed before the click, so that opening the overlay calls the spy and not the real tab
    // bar.
    const hide = vi.spyOn(platform, 'hideTabBar').mockImplementation((() => Promise.resolve({})) as never);
    const w = await mountOverview();
    await w.find('.kind-type-nav__search').trigger('click');
    expect((w.vm as any).searchOpen).toBeGreaterThan(0);
    expect(hide).toHaveBeenCalled();
  });
});

describe('pull-down refresh', () => {
  it('the first load runs as one refresh; a second pull while it runs starts nothing', async () => {
    const w = await mountOverview();
    expect(api.getEstateKinds).toHaveBeenCalledTimes(1);
    expect(api.getHouseStatistics).toHaveBeenCalledTimes(1);
    let release!: () => void;
    // The counts are held open to keep the refresh running while the second pull arrives.
    api.getHouseStatistics.mockImplementation(() => new Promise((r) => { release = () => r({ code: 0, data: [] }); }));
    const scroll = w.findComponent(RefresherScroll);
    // Both events are sent in the same tick. onRefresh sets freshing before its first await, so
    // the second call already finds it true and returns.
    scroll.vm.$emit('refresh');
    scroll.vm.$emit('refresh');
    await flushPromises();
    expect(api.getHouseStatistics).toHaveBeenCalledTimes(2);
    release();
    await flushPromises();
    // counts, then buildings
    expect(api.getKindPushedBuilds).toHaveBeenCalledTimes(2);
    // triggered falls as soon as the reload ends, but freshing waits for the restore event when
    // there are kinds. That is why restore is sent before the next refresh is expected to run.
    expect((w.vm as any).triggered).toBe(false);
    scroll.vm.$emit('restore');
    scroll.vm.$emit('refresh');
    await flushPromises();
    expect(api.getHouseStatistics).toHaveBeenCalledTimes(3);
  });

  it('the loading icon shows once a pull at the top reaches 40 px', async () => {
    const w = await mountOverview();
    const scroll = w.findComponent(RefresherScroll);
    // A scrollTop of 30 means the list is not at its top, so even a pull of 60 px has to be
    // ignored.
    scroll.vm.$emit('scroll', { scrollTop: 30, scrollHeight: 900 });
    scroll.vm.$emit('pulling', { deltaY: 60, detail: { deltaY: 60 } });
    await flushPromises();
    expect(w.find('.house-source-manage__loading').exists()).toBe(false);
    scroll.vm.$emit('scroll', { scrollTop: 0, scrollHeight: 900 });
    // Back at the top, 39 px is one short of the limit and 40 px meets it, so the pair pins the
    // limit as inclusive.
    scroll.vm.$emit('pulling', { deltaY: 39, detail: { deltaY: 39 } });
    await flushPromises();
    expect(w.find('.house-source-manage__loading').exists()).toBe(false);
    scroll.vm.$emit('pulling', { deltaY: 40, detail: { deltaY: 40 } });
    await flushPromises();
    expect(w.find('.house-source-manage__loading').exists()).toBe(true);
  });
});

describe('refresher scroll', () => {
  it('setting triggered runs one refresh; a pull while refreshing adds none; restore follows the spring-back', async () => {
    const w = mount(RefresherScroll, { props: { triggered: false } });
    await w.setProps({ triggered: true });
    // Setting the same value again is no change, so it must not count as a second refresh.
    await w.setProps({ triggered: true });
    // Calls the handler of a finished pull directly while triggered is still true; the refresh
    // that is under way has to absorb it.
    (w.vm as any).onPulledDown();
    expect(w.emitted('refresh')).toHaveLength(1);
    expect(w.emitted('restore')).toBeUndefined();
    await w.setProps({ triggered: false });
    await flushPromises();
    expect(w.emitted('restore')).toHaveLength(1);
    // Only after the restore may a new rise of triggered emit again, which brings the total to 2.
    await w.setProps({ triggered: true });
    expect(w.emitted('refresh')).toHaveLength(2);
    w.unmount();
  });

  it('reports the pull distance', () => {
    const w = mount(RefresherScroll);
    (w.vm as any).onChange({ status: 'pulling', distance: 42 });
    // The distance is given both at the top level and under detail, so handlers reading either
    // shape get 42.
    expect(w.emitted('pulling')).toEqual([[{ deltaY: 42, detail: { deltaY: 42 } }]]);
    w.unmount();
  });
});
