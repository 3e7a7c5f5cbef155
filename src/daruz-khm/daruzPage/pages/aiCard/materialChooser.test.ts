import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, type Component } from 'vue';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { cardApi } from '@/daruz-khm/useApi/cardApi';
import { OUTCOME_UNKNOWN_TEXT, WRITE_LANDED_TEXT, WRITE_NOT_LANDED_TEXT, WRITE_UNCHECKED_TEXT } from '@/kestrohome/zq-base/http/writeCheck';

vi.mock('@/kestrohome/zq-base/utils/authStore', async (orig) => ({
  ...(await orig<typeof import('@/kestrohome/zq-base/utils/authStore')>()),
  getCurrentIds: async () => ({ estateId: 'e1', opId: 'op1', roleCode: 'ZYGW', roleId: 'r1', roleType: 'project', userId: 'u1' }),
}));

import { appendUnique, remainingOf } from './materialChooser';
import ArticleMaterial from './chooseArticle/articleMaterial.vue';
import SandMaterial from './chooseSand/sandMaterial.vue';
import ChoosePoster from './choosePoster/choosePoster.vue';
import { inScrollerAtEnd } from '@/kestrohome/zq-base/rovudas/listEndTesting';

const entries = (from: number, n: number, prefix = 'c') =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${from + i}`, cmeId: `cme-${prefix}${from + i}`, title: `标题${from + i}`, imgUrl: `/i/${from + i}.png`, previewUrl: `https://h5.test/${from + i}?a=1`, refCount: i }));
const page = (pageNo: number, list: unknown[], totalPages = 3, totalRecords = 25) => ({ code: '0', msg: '', data: { pageNo, pageSize: 10, totalPages, totalRecords, data: list } } as any);
let toasts: string[];
let emitted: string[];
const mounted: VueWrapper[] = [];

async function openPage(component: Component, query: Record<string, string>) {
  const Page = defineComponent({ extends: component as any, created() { callHook(this as any, 'onLoad', query); } });
  const w = mount(Page, { global: { plugins: [{ install: installPageSupport }], stubs: { 'van-icon': true } } });
  mounted.push(w);
  await flushPromises();
  return w;
}
const bottom = async (w: VueWrapper) => {
  callHook(w.vm as any, 'onReachBottom');
  await flushPromises();
};
const cards = (w: VueWrapper) => w.findAll('[data-entry]').map((c) => c.attributes('data-entry'));

beforeEach(() => {
  toasts = [];
  emitted = [];
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
  vi.spyOn(platform, '$emit').mockImplementation(((name: string) => emitted.push(name)) as any);
  vi.spyOn(platform, 'navigateBack').mockResolvedValue({} as any);
  vi.spyOn(platform, 'navigateTo').mockResolvedValue({} as any);
  vi.spyOn(cardApi, 'setArticle').mockResolvedValue({ code: '0' } as any);
});
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount());
  vi.restoreAllMocks();
});

describe('helpers', () => {
  it.each([
    ['0', 3], ['2', 1], ['3', 0], [undefined, 3], ['', 3], ['x', 3], ['5', 0], ['-2', 3],
  ])('remaining for a count of %j is %i', (count, remaining) => {
    expect(remainingOf(count)).toBe(remaining);
  });

  it('appendUnique keeps the first of each id and skips what is not an entry', () => {
    const list = appendUnique([{ id: 'a' }], [{ id: 'b' }, { id: 'a' }, null, { id: 'b' }, 7]);
    expect(list.map((e) => e.id)).toEqual(['a', 'b']);
    expect(appendUnique([{ id: 'a' }], undefined)).toEqual([{ id: 'a' }]);
  });
});

describe.each([
  ['article', ArticleMaterial, 'articleNum', 'getArticle', '10', '请选择文章', 'chooseArticle/articleDetail'],
  ['sand', SandMaterial, 'sandNum', 'getSand', '60', '请选择微沙盘', 'chooseSand/sandDetail'],
] as const)('the %s library', (_name, component, countKey, member, cmeType, nothing, detail) => {
  beforeEach(() => {
    vi.spyOn(cardApi, member).mockImplementation(((body: any) => Promise.resolve(page(body.pageNo, entries((body.pageNo - 1) * 10, 10)))) as any);
  });

  it('asks page 1 with the project and the roleType of the mode', async () => {
    await openPage(component, { [countKey]: '1', joinRole: 'manager' });
    expect(cardApi[member]).toHaveBeenCalledWith({ opId: 'op1', cmeType, pageNo: 1, pageSize: 10, roleType: 2 });
  });

  it('picks up to the free places, in pick order, and saves them once', async () => {
    const w = await openPage(component, { [countKey]: '1' });
    const toggles = w.findAll('[data-toggle]');
    const nth = (i: number) => toggles.filter((t) => t.element.closest(`[data-entry="cme-c${i}"]`))[0];
    await nth(3).trigger('click');
    await nth(0).trigger('click');
    await nth(5).trigger('click');
    expect(toasts).toEqual(['最多可以选择2个']);
    expect(w.find('[data-save]').text()).toBe('添加2/2');
    await nth(3).trigger('click');
    expect(w.find('[data-save]').text()).toBe('添加1/2');
    await nth(5).trigger('click');
    await w.find('[data-save]').trigger('click');
    await w.find('[data-save]').trigger('click');
    await flushPromises();
    expect(cardApi.setArticle).toHaveBeenCalledTimes(1);
    expect(cardApi.setArticle).toHaveBeenCalledWith({ refType: cmeType, addCmeId: ['cme-c0', 'cme-c5'], roleType: 1 });
    expect(emitted).toEqual(['REFRESH_TEMPLATE', 'REFRESH_USER']);
    expect(platform.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('a full section answers every pick with the toast for 0, and the button with the nothing-picked toast', async () => {
    const w = await openPage(component, { [countKey]: '3' });
    await w.findAll('[data-toggle]')[0].trigger('click');
    expect(w.find('[data-save]').text()).toBe('添加0/0');
    await w.find('[data-save]').trigger('click');
    expect(toasts).toEqual(['最多可以选择0个', nothing]);
    expect(cardApi.setArticle).not.toHaveBeenCalled();
  });

  it('a failed save emits nothing and keeps the page and its picks', async () => {
    vi.mocked(cardApi.setArticle).mockRejectedValue({ code: '1' });
    const w = await openPage(component, {});
    await w.findAll('[data-toggle]')[0].trigger('click');
    await w.find('[data-save]').trigger('click');
    await flushPromises();
    expect(emitted).toEqual([]);
    expect(platform.navigateBack).not.toHaveBeenCalled();
    expect(w.find('[data-save]').text()).toBe('添加1/3');
  });

  it.each([
    ['every pick on the card: added, once, and the page leaves', ['cme-c0', 'cme-c1'], WRITE_LANDED_TEXT, 1, 1],
    ['one pick missing: the page stays with its picks; the next tap sends it', ['cme-c0'], WRITE_NOT_LANDED_TEXT, 0, 2],
    ['unreadable: the page stays with its picks; the next tap reads first', null, WRITE_UNCHECKED_TEXT, 0, 1],
  ])('an add whose answer never came reads the card (%s)', async (_n, held, word, leavesAtOnce, sends) => {
    const listKey = cmeType === '10' ? 'articles' : 'vrs';
    vi.mocked(cardApi.setArticle).mockResolvedValueOnce({ code: '-98', msg: '网络错误', outcomeUnknown: true } as any);
    const read = vi.spyOn(cardApi, 'getCardInfoDetail').mockImplementation((() => (held
      ? Promise.resolve({ code: '0', data: { [listKey]: held.map((cmeId, i) => ({ id: `m${i}`, cmeId })) } })
      : Promise.resolve({ code: '-98', msg: '网络错误' }))) as any);
    const w = await openPage(component, {});
    const pick = (i: number) => w.findAll('[data-toggle]').filter((t) => t.element.closest(`[data-entry="cme-c${i}"]`))[0].trigger('click');
    await pick(0);
    await pick(1);
    await w.find('[data-save]').trigger('click');
    await flushPromises();
    expect(read).toHaveBeenCalledWith(false, { roleType: 1 });
    expect(toasts).toEqual([OUTCOME_UNKNOWN_TEXT, word]);
    expect(vi.mocked(platform.navigateBack).mock.calls.length).toBe(leavesAtOnce);
    if (!leavesAtOnce) {
      expect(w.find('[data-save]').text()).toBe('添加2/3');
      read.mockImplementation((() => Promise.resolve({ code: '0', data: { [listKey]: [{ id: 'm0', cmeId: 'cme-c0' }, { id: 'm1', cmeId: 'cme-c1' }] } })) as any);
      if (word === WRITE_NOT_LANDED_TEXT) vi.mocked(cardApi.setArticle).mockResolvedValue({ code: '0' } as any);
      await w.find('[data-save]').trigger('click');
      await flushPromises();
      expect(platform.navigateBack).toHaveBeenCalledTimes(1);
    }
    expect(cardApi.setArticle).toHaveBeenCalledTimes(sends);
  });

  it('a cover opens the detail with the address encoded; the close icon leaves without saving', async () => {
    const w = await openPage(component, {});
    await w.findAll('[data-cover]')[1].trigger('click');
    expect(vi.mocked(platform.navigateTo).mock.calls[0][0]).toMatchObject({ url: `/daruz-khm/daruzPage/pages/aiCard/${detail}?webUrl=${encodeURIComponent('https://h5.test/1?a=1')}` });
    await w.find('[data-close]').trigger('click');
    expect(platform.navigateBack).toHaveBeenCalled();
    expect(emitted).toEqual([]);
  });

  it('loads the pages in turn to the last, then shows no more', async () => {
    const w = await openPage(component, {});
    await bottom(w);
    await bottom(w);
    expect(cards(w)).toHaveLength(30);
    await bottom(w);
    expect(cardApi[member]).toHaveBeenCalledTimes(3);
    expect(w.find('[data-status]').attributes('data-status')).toBe('noMore');
  });

  it('asks one page at a time and shows an entry once, whatever order the answers come in', async () => {
    const answers: Array<(v: unknown) => void> = [];
    const w = await openPage(component, {});
    vi.mocked(cardApi[member]).mockImplementation((() => new Promise((resolve) => answers.push(resolve))) as any);
    callHook(w.vm as any, 'onReachBottom');
    callHook(w.vm as any, 'onReachBottom');
    await flushPromises();
    expect(answers).toHaveLength(1);
    // the server's page 2 repeats two entries of page 1 and says it is page 9
    answers[0]({ code: '0', data: { pageNo: 9, totalPages: 3, data: [...entries(8, 2), ...entries(10, 8)] } });
    await flushPromises();
    expect(new Set(cards(w)).size).toBe(cards(w).length);
    expect(cards(w)).toHaveLength(18);
    callHook(w.vm as any, 'onReachBottom');
    await flushPromises();
    expect(vi.mocked(cardApi[member]).mock.calls.at(-1)![0]).toMatchObject({ pageNo: 3 });
  });

  it('a failed page is asked again at the next bottom', async () => {
    const w = await openPage(component, {});
    vi.mocked(cardApi[member]).mockRejectedValueOnce({ code: '1' });
    await bottom(w);
    await bottom(w);
    expect(vi.mocked(cardApi[member]).mock.calls.map(([b]: any) => b.pageNo)).toEqual([1, 2, 2]);
    expect(cards(w)).toHaveLength(20);
  });

  describe('a further page that failed', () => {
    const failText = _name === 'article' ? '更多文章加载失败' : '更多微沙盘加载失败';
    const sent = () => vi.mocked(cardApi[member]).mock.calls.map(([b]: any) => b.pageNo);
    async function failedOnce() {
      const w = await openPage(component, { [countKey]: '0' });
      await w.find('[data-entry="cme-c1"] [data-toggle]').trigger('click');
      vi.mocked(cardApi[member]).mockRejectedValueOnce(new TypeError('Failed to fetch'));
      await bottom(w);
      return w;
    }
    // the page frame's scroller sits at its end: it sends no second onReachBottom
    const swipeAtEnd = async (w: VueWrapper, kind: string) => {
      inScrollerAtEnd(w.element);
      await w.find('.material-lib__list').trigger(kind);
    };

    it('ends the list with its failure line and 重新加载 in place of the load-more line; the entries and picks stay', async () => {
      const w = await failedOnce();
      expect(cards(w)).toHaveLength(10);
      expect(w.find('.load-failed-line').text()).toContain(failText);
      expect(w.find('.material-lib__more').exists()).toBe(false);
      expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
      expect(w.find('.is-picked').attributes('data-entry')).toBe('cme-c1');
    });

    it.each([
      ['重新加载', (w: VueWrapper) => w.find('.load-failed-line button').trigger('click')],
      ['a swipe at the end', (w: VueWrapper) => swipeAtEnd(w, 'touchend')],
      ['a wheel turn at the end', (w: VueWrapper) => swipeAtEnd(w, 'wheel')],
      ['the network back', () => window.dispatchEvent(new Event('online'))],
      ['the page shown again', (w: VueWrapper) => callHook(w.vm as any, 'onPageShow')],
    ])('%s asks page 2 again, once, and appends it', async (_how, retry) => {
      const w = await failedOnce();
      let land!: () => void;
      vi.mocked(cardApi[member]).mockImplementationOnce((() => new Promise((r) => (land = () => r(page(2, entries(10, 10)))))) as any);
      await retry(w);
      expect(sent()).toEqual([1, 2, 2]);
      callHook(w.vm as any, 'onReachBottom');
      land();
      await flushPromises();
      expect(sent()).toEqual([1, 2, 2]);
      expect(cards(w)).toHaveLength(20);
      expect(w.find('.load-failed-line').exists()).toBe(false);
      expect(w.find('.is-picked').attributes('data-entry')).toBe('cme-c1');
    });
  });

  it.each([
    ['no reply', { code: '-98' }, '网络开小差～'],
    ['a server error', { code: '500', msg: '服务器繁忙' }, '服务器繁忙'],
  ])('a failed first page (%s) shows the failure with 重新加载 instead of a bare list, and comes back by it or the network', async (_n, failure, text) => {
    vi.mocked(cardApi[member]).mockRejectedValue(failure);
    const w = await openPage(component, {});
    expect(w.findComponent({ name: 'ZqNoMaterial' }).exists()).toBe(false);
    const failed = w.findComponent({ name: 'LoadFailed' });
    expect(failed.props('msg')).toBe(text);
    await bottom(w);
    expect(cardApi[member]).toHaveBeenCalledTimes(1);
    vi.mocked(cardApi[member]).mockImplementation(((body: any) => Promise.resolve(page(body.pageNo, entries((body.pageNo - 1) * 10, 10)))) as any);
    await failed.find('button').trigger('click');
    await flushPromises();
    expect(cards(w)).toHaveLength(10);
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);

    vi.mocked(cardApi[member]).mockRejectedValueOnce(failure);
    const lone = await openPage(component, {});
    expect(lone.findComponent({ name: 'LoadFailed' }).exists()).toBe(true);
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(cards(lone)).toHaveLength(10);
  });

  it('an empty library shows the empty view', async () => {
    vi.mocked(cardApi[member]).mockResolvedValue(page(1, [], 0, 0));
    const w = await openPage(component, {});
    expect(w.findComponent({ name: 'ZqNoMaterial' }).exists()).toBe(true);
    await w.find('[data-save]').trigger('click');
    expect(toasts).toEqual([nothing]);
  });
});

describe('library differences', () => {
  it.each([
    [ArticleMaterial, 'getArticle', 'consultant', 6, true, false],
    [ArticleMaterial, 'getArticle', 'manager', 7, false, true],
    [SandMaterial, 'getSand', 'manager', 3, true, true],
    [SandMaterial, 'getSand', 'consultant', 2, true, false],
  ] as const)('%#: reference counts and the load-more line', async (component, member, joinRole, n, refs, more) => {
    vi.spyOn(cardApi, member).mockResolvedValue(page(1, entries(0, n)));
    const w = await openPage(component, { joinRole });
    expect(w.findAll('.material-lib__ref').length > 0).toBe(refs);
    expect(w.find('.material-lib__more').exists()).toBe(more);
  });
});

describe('the poster library', () => {
  beforeEach(() => {
    vi.spyOn(cardApi, 'getArticle').mockImplementation(((body: any) =>
      Promise.resolve(page(body.pageNo, entries((body.pageNo - 1) * 10, body.pageNo === 3 ? 3 : 10, 'p'), 3, 23))) as any);
  });
  const tap = async (w: VueWrapper, i: number) => {
    await w.find(`[data-entry="cme-p${i}"]`).trigger('click');
  };

  it('asks posters of the mode, picks up to num, and saves the picks in order', async () => {
    const w = await openPage(ChoosePoster, { num: '2' });
    expect(cardApi.getArticle).toHaveBeenCalledWith({ pageSize: 10, pageNo: 1, opId: 'op1', cmeType: '40', roleType: 1 });
    await tap(w, 4);
    await tap(w, 1);
    await tap(w, 2);
    expect(toasts).toEqual(['最多可以选择2个']);
    expect(w.find('[data-save]').text()).toBe('添加(2/2)');
    expect(w.findAll('.poster-item.is-picked')).toHaveLength(2);
    await w.find('[data-save]').trigger('click');
    await w.find('[data-save]').trigger('click');
    await flushPromises();
    expect(cardApi.setArticle).toHaveBeenCalledTimes(1);
    expect(cardApi.setArticle).toHaveBeenCalledWith({ refType: '40', addCmeId: ['cme-p4', 'cme-p1'], roleType: 1 });
    expect(emitted).toEqual(['REFRESH_TEMPLATE', 'REFRESH_USER']);
  });

  it('num 0 answers every tap with the toast for 0; no picks answers 请选择海报', async () => {
    const w = await openPage(ChoosePoster, { num: '0' });
    await tap(w, 0);
    await w.find('[data-save]').trigger('click');
    expect(toasts).toEqual(['最多可以选择0个', '请选择海报']);
  });

  it('the strip previews the picks and its badge unpicks without a preview', async () => {
    const preview = vi.spyOn(platform, 'previewImage').mockResolvedValue({} as any);
    const w = await openPage(ChoosePoster, { num: '5' });
    await tap(w, 3);
    await tap(w, 0);
    await w.findAll('[data-pick]')[1].trigger('click');
    expect(preview).toHaveBeenCalledWith(expect.objectContaining({ urls: ['/i/3.png', '/i/0.png'], current: 1, loop: true }));
    await w.findAll('[data-unpick]')[0].trigger('click');
    expect(preview).toHaveBeenCalledTimes(1);
    expect(w.find('[data-save]').text()).toBe('添加(1/5)');
  });

  it.each([
    ['重新加载', (w: VueWrapper) => w.find('.load-failed-line button').trigger('click')],
    ['the network back', () => window.dispatchEvent(new Event('online'))],
  ])('a further page that failed ends the posters with 更多海报加载失败; %s asks it again, the picks stay', async (_how, retry) => {
    const w = await openPage(ChoosePoster, { num: '9' });
    await tap(w, 1);
    vi.mocked(cardApi.getArticle).mockRejectedValueOnce({ code: '1' });
    await bottom(w);
    expect(cards(w)).toHaveLength(10);
    expect(w.find('.load-failed-line').text()).toContain('更多海报加载失败');
    await retry(w);
    await flushPromises();
    expect(vi.mocked(cardApi.getArticle).mock.calls.map(([b]: any) => b.pageNo)).toEqual([1, 2, 2]);
    expect(cards(w)).toHaveLength(20);
    expect(w.find('.load-failed-line').exists()).toBe(false);
    expect(w.find('[data-save]').text()).toBe('添加(1/9)');
  });

  it('after a failed page the same page is asked again, and the list finishes at the total', async () => {
    const w = await openPage(ChoosePoster, { num: '9' });
    vi.mocked(cardApi.getArticle).mockRejectedValueOnce({ code: '1' });
    for (let i = 0; i < 5; i++) await bottom(w);
    expect(vi.mocked(cardApi.getArticle).mock.calls.map(([b]: any) => b.pageNo)).toEqual([1, 2, 2, 3]);
    expect(cards(w)).toHaveLength(23);
  });

  it('a failed first page shows the failure with 重新加载 instead of the empty view', async () => {
    vi.mocked(cardApi.getArticle).mockRejectedValue({ code: '1', msg: '服务器繁忙' });
    const w = await openPage(ChoosePoster, { num: '9' });
    expect(w.findComponent({ name: 'ZqNoMaterial' }).exists()).toBe(false);
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe('服务器繁忙');
  });

  it('hides the reference count for a manager', async () => {
    const w = await openPage(ChoosePoster, { num: '9', joinRole: 'manager' });
    expect(w.findAll('.poster-item__ref')).toHaveLength(0);
    expect(cardApi.getArticle).toHaveBeenCalledWith(expect.objectContaining({ roleType: 2 }));
  });
});
