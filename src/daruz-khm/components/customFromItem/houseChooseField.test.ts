/*
 * Mounts the house choice field with its settings, search, toast and login modules mocked, and
 * drives it as a user would: tap to open, type a keyword, scroll, choose and remove houses. Shared
 * helpers build the record and the server answers. Each test runs on fake timers, so a typed
 * keyword leads to a request only once the test has moved the clock past the waiting time and
 * flushed the promises. The record passed as filedInfo is changed in place, so results are read
 * from it as well as from the page and the emitted events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import houseChooseField from './houseChooseField.vue';
import type { FieldDescriptor } from './types';

/**
 * vi.mock calls are lifted above the imports, so the functions their factories use must be created
 * by vi.hoisted; an ordinary const would not be initialised yet when a factory runs.
 */
const api = vi.hoisted(() => ({ getSystemSetting: vi.fn(), search: vi.fn(), toast: vi.fn() }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: { getSystemSetting: api.getSystemSetting } }));
vi.mock('@/daruz-khm/useApi/platformApi', () => ({ platformApi: { getEstateHouseNamePageSearch: api.search } }));
// Records the text and returns a resolved promise, so code that awaits or chains the toast goes
// on.
vi.mock('@/daruz-khm/util/toast', () => ({ showToastText: (t: string) => (api.toast(t), Promise.resolve({})) }));
// Source of the E1 and T1 that the request assertions expect.
vi.mock('@/kestrohome/zq-base/utils/authStore', () => ({
  getAuthInfo: () => ({ user: { currentEstateId: 'E1', tenantId: 'T1' } }),
  getCurrentIdsSync: () => ({ estateId: 'E1' }),
}));

/**
 * The popup stub renders its slot only while show is true, so the presence of .popup tells whether
 * the field is open. The search stub is a plain input speaking v-model, so setValue on it reaches
 * the field's keyword.
 */
const stubs = {
  'van-icon': { emits: ['click'], template: '<i @click="$emit(\'click\')"><slot /></i>' },
  'van-popup': { props: ['show'], template: '<div v-if="show" class="popup"><slot /></div>' },
  'van-search': {
    props: ['modelValue'],
    emits: ['update:modelValue'],
    template: '<input class="kw" :value="modelValue" @input="$emit(\'update:modelValue\', $event.target.value)" />',
  },
};

/**
 * Reactive because the field writes fieldValue and selectedHouses into this same object: the test
 * keeps the reference to read them, and the view follows the changes.
 */
const rec = (extra: Partial<FieldDescriptor> = {}) =>
  reactive({ fieldName: '房源', enableEdit: true, required: true, fieldValue: '', ...extra }) as FieldDescriptor;
/**
 * hit(1) is house h1 named 1栋1单元101. Status 2 is the default; status 10 gives the row a badge.
 */
const hit = (n: number, saleStatus = 2) => ({ houseId: `h${n}`, houseName: `1栋1单元${100 + n}`, saleStatus });
/**
 * Without totalPages the key is left out altogether, which is the case the single-page test relies
 * on. The code is the text '0' here but the number 0 in the settings answer, and both must count
 * as success.
 */
const page = (hits: unknown[], totalPages?: number) => ({ code: '0', msg: '', data: totalPages === undefined ? { data: hits } : { data: hits, totalPages } });
const colours = { code: 0, msg: '', data: { houseColorConfig: [{ houseState: 10, colorCode: '#786BC8' }, { houseState: 2, colorCode: '#3AA58A' }] } };

/**
 * Lets a test decide when an answer arrives, after other input has happened. The promise executor
 * runs synchronously, so both functions are assigned before the return, which is what the "!"
 * declarations promise.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Flushes after the tap because the popup opens only once the settings request has settled.
 */
async function opened(r = rec(), props: Record<string, unknown> = {}) {
  const w = mount(houseChooseField, { props: { filedInfo: r, ...props }, global: { stubs } });
  await w.find('[data-open]').trigger('click');
  await flushPromises();
  return w;
}

/**
 * Advances the clock by exactly the 500 ms the field waits after a change, then lets an answer
 * that is ready reach the list. A deferred answer stays pending after this returns.
 */
async function type(w: Awaited<ReturnType<typeof opened>>, text: string) {
  await w.find('input.kw').setValue(text);
  await vi.advanceTimersByTimeAsync(500);
  await flushPromises();
}

// mockReset also drops queued one-time answers, so none leaks into the next test. Only the
// settings get a default answer; a test that lets a search go out must queue its own.
beforeEach(() => {
  vi.useFakeTimers();
  api.getSystemSetting.mockReset().mockResolvedValue(colours);
  api.search.mockReset();
  api.toast.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('houseChooseField, collapsed', () => {
  // The required star depends on the form, not on the record: a record that cannot be edited keeps
  // it, while isDeatil removes it and shows "-" for an empty value.
  it.each([
    { title: 'editable, nothing chosen', r: { fieldValue: '' }, props: {}, text: '请选择', star: true, open: true },
    { title: 'read-only record with a value', r: { enableEdit: false, fieldValue: 'A、B' }, props: {}, text: 'A、B', star: true, open: false },
    { title: 'read-only form without a value', r: {}, props: { isDeatil: true }, text: '-', star: false, open: false },
  ])('$title', ({ r, props, text, star, open }) => {
    const w = mount(houseChooseField, { props: { filedInfo: rec(r), ...props }, global: { stubs } });
    expect(w.find('.zq-field__body').text()).toBe(text);
    expect(w.find('.zq-field__req').exists()).toBe(star);
    expect(w.find('[data-open]').exists()).toBe(open);
  });

  it('a tap on a read-only field opens nothing and asks nothing', async () => {
    const w = mount(houseChooseField, { props: { filedInfo: rec(), isDeatil: true }, global: { stubs } });
    await w.find('.zq-field__row').trigger('click');
    // Called directly as well, since the row has no opening element here: the method itself must
    // refuse, not just the template.
    await (w.vm as any).showPop();
    expect(api.getSystemSetting).not.toHaveBeenCalled();
    expect(w.find('.popup').exists()).toBe(false);
    expect(w.emitted('openPopup')).toBeUndefined();
  });
});

describe('houseChooseField, opening', () => {
  it('opens on a tap on its label as on its value', async () => {
    const w = mount(houseChooseField, { props: { filedInfo: rec() }, global: { stubs } });
    await w.find('.zq-field__label').trigger('click');
    await flushPromises();
    expect(w.emitted('openPopup')).toHaveLength(1);
  });

  it('loads the house colours once, then opens an empty search and emits openPopup', async () => {
    const w = await opened();
    expect(api.getSystemSetting).toHaveBeenCalledWith({ estateId: 'E1', tenantId: 'T1' });
    expect(w.find('.popup').text()).toContain('请选择房源');
    expect(w.emitted('openPopup')).toHaveLength(1);
    // The configured list becomes a map from houseState to colorCode, ready for lookup by a
    // house's saleStatus.
    expect((w.vm as any).houseStateColorConfig).toEqual({ 10: '#786BC8', 2: '#3AA58A' });
    (w.vm as any).closePopup();
    await w.find('[data-open]').trigger('click');
    await flushPromises();
    expect(api.getSystemSetting).toHaveBeenCalledTimes(1);
    expect(w.emitted('openPopup')).toHaveLength(2);
  });

  // The one-time failure goes before the default answer from beforeEach, so the first opening
  // fails and the second receives the colours. Only a success may set hasLoadedSystemSetting;
  // otherwise one failure would leave the field without colours for good.
  it.each([
    { title: 'a failed code', run: () => api.getSystemSetting.mockResolvedValueOnce({ code: 1, msg: 'x', data: null }) },
    { title: 'a thrown error', run: () => api.getSystemSetting.mockRejectedValueOnce({ code: -1, msg: 'offline' }) },
  ])('after $title the popup still opens and the next opening asks again', async ({ run }) => {
    run();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const w = await opened();
    expect(w.find('.popup').exists()).toBe(true);
    (w.vm as any).closePopup();
    await w.find('[data-open]').trigger('click');
    await flushPromises();
    expect(api.getSystemSetting).toHaveBeenCalledTimes(2);
    expect((w.vm as any).hasLoadedSystemSetting).toBe(true);
    warn.mockRestore();
  });
});

describe('houseChooseField, search', () => {
  it('asks nothing for one or two characters and shows the hint', async () => {
    const w = await opened();
    // Two characters, one below the minimum, so even after the full wait no request goes out.
    await type(w, '1栋');
    expect(api.search).not.toHaveBeenCalled();
    expect(w.find('[data-short]').text()).toBe('请输入至少3个字符进行搜索');
  });

  // The second change comes at 300 ms and restarts the wait. At 799 ms in total only 499 have
  // passed since that change, so nothing is sent; one more millisecond sends the single request.
  // The surrounding blanks do not reach the keyword.
  it('waits 500 ms after the last change and asks page 1 with the trimmed keyword', async () => {
    api.search.mockResolvedValue(page([hit(1), hit(2, 10)], 1));
    const w = await opened();
    await w.find('input.kw').setValue(' 1栋');
    await vi.advanceTimersByTimeAsync(300);
    await w.find('input.kw').setValue(' 1栋1 ');
    await vi.advanceTimersByTimeAsync(499);
    expect(api.search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(api.search).toHaveBeenCalledTimes(1);
    expect(api.search).toHaveBeenCalledWith({ estateId: 'E1', keyword: '1栋1', pageNo: 1, pageSize: 20 });
    const rows = w.findAll('[data-house]');
    // The badge is part of the row's text, hence the 认筹 before the second name. Status 2 has a
    // configured colour too but shows no badge, so a colour alone does not make one.
    expect(rows.map((r) => r.text())).toEqual(['1栋1单元101', '认筹1栋1单元102']);
    expect(rows[1].find('[data-badge]').attributes('style')).toContain('background-color: #786BC8');
    expect(rows[0].find('[data-badge]').exists()).toBe(false);
  });

  it('an answer without totalPages is one page: the end line shows and scrolling asks nothing more', async () => {
    api.search.mockResolvedValue(page([hit(1)]));
    const w = await opened();
    await type(w, '101');
    expect(w.find('[data-end]').text()).toBe('没有更多数据了');
    await w.find('[data-list]').trigger('scroll');
    // Calls the loader directly, so the page count has to stop it and not merely the scroll
    // position.
    (w.vm as any).loadMoreHouses();
    expect(api.search).toHaveBeenCalledTimes(1);
  });

  it('shows 暂无相关房源 for a search that found nothing', async () => {
    // Zero pages with no hits must give the empty notice alone, without the end line beside it.
    api.search.mockResolvedValue(page([], 0));
    const w = await opened();
    await type(w, '9栋9');
    expect(w.find('[data-empty]').text()).toBe('暂无相关房源');
    expect(w.find('[data-end]').exists()).toBe(false);
  });

  it('scrolling near the end appends the next page once, even while it is on its way', async () => {
    const first = Array.from({ length: 20 }, (_, i) => hit(i));
    api.search.mockResolvedValueOnce(page(first, 2));
    const w = await opened();
    await type(w, '1单元');
    expect(w.find('[data-end]').exists()).toBe(false);
    const next = deferred<unknown>();
    api.search.mockReturnValueOnce(next.promise);
    const list = w.find('[data-list]');
    const el = list.element as HTMLElement;
    // The test DOM does no layout, so the sizes are set by hand. The distance to the end is
    // scrollHeight - clientHeight - scrollTop: 1000 - 400 - 500 = 100 asks nothing, 1000 - 400 -
    // 560 = 40 asks for page 2.
    Object.defineProperties(el, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 } });
    el.scrollTop = 500; // 100 from the end: not yet
    await list.trigger('scroll');
    expect(api.search).toHaveBeenCalledTimes(1);
    el.scrollTop = 560;
    // The second scroll arrives while page 2 is still pending and must be ignored; otherwise the
    // same houses would be requested and appended twice.
    await list.trigger('scroll');
    await list.trigger('scroll');
    expect(api.search).toHaveBeenCalledTimes(2);
    expect(api.search).toHaveBeenLastCalledWith({ estateId: 'E1', keyword: '1单元', pageNo: 2, pageSize: 20 });
    next.resolve(page([hit(30)], 2));
    await flushPromises();
    // 20 houses from page 1 and one from page 2; with page 2 of 2 loaded the end line appears.
    expect(w.findAll('[data-house]')).toHaveLength(21);
    expect(w.find('[data-end]').exists()).toBe(true);
  });

  it('a new keyword starts again at page 1 and replaces the list', async () => {
    api.search.mockResolvedValueOnce(page([hit(1)], 3)).mockResolvedValueOnce(page([hit(2)], 3)).mockResolvedValueOnce(page([hit(9)], 1));
    const w = await opened();
    await type(w, '1单元');
    // Moves on to page 2 of 3 first, so that the new keyword has both a page number to reset and
    // two older houses to replace.
    (w.vm as any).loadMoreHouses();
    await flushPromises();
    await type(w, '2单元');
    expect(api.search).toHaveBeenLastCalledWith(expect.objectContaining({ keyword: '2单元', pageNo: 1 }));
    expect(w.findAll('[data-house]').map((r) => r.text())).toEqual(['1栋1单元109']);
  });

  // For a thrown error the toast is a fixed text and the error's own msg is not shown. For an
  // answer with an error code its msg is shown, with 搜索失败 standing in when that is empty.
  it.each([
    { title: 'a thrown error', answer: () => api.search.mockRejectedValueOnce({ code: 500, msg: '服务异常' }), toast: '搜索失败，请重试' },
    { title: 'an error answer with a message', answer: () => api.search.mockResolvedValueOnce({ code: '20001', msg: '项目不存在' }), toast: '项目不存在' },
    { title: 'an error answer without one', answer: () => api.search.mockResolvedValueOnce({ code: '20001', msg: '' }), toast: '搜索失败' },
  ])('a fresh search failing by $title empties the list and counts as done', async ({ answer, toast }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first search succeeds, so there is a house in the list for the failing one to clear.
    api.search.mockResolvedValueOnce(page([hit(1)], 1));
    const w = await opened();
    await type(w, '101');
    answer();
    await type(w, '1012');
    expect(w.findAll('[data-house]')).toHaveLength(0);
    expect(w.find('[data-empty]').exists()).toBe(true);
    expect(api.toast).toHaveBeenCalledWith(toast);
    warn.mockRestore();
  });

  it('a failed further page keeps the list and is asked again on the next scroll', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    api.search.mockResolvedValueOnce(page([hit(1)], 2)).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(page([hit(2)], 2));
    const w = await opened();
    await type(w, '1单元');
    (w.vm as any).loadMoreHouses();
    await flushPromises();
    expect(w.findAll('[data-house]')).toHaveLength(1);
    expect(api.toast).toHaveBeenCalledWith('搜索失败，请重试');
    (w.vm as any).loadMoreHouses();
    await flushPromises();
    // The failed page is not counted as loaded: the next attempt asks for page 2 again instead of
    // skipping to 3.
    expect(api.search.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2, 2]);
    expect(w.findAll('[data-house]')).toHaveLength(2);
    warn.mockRestore();
  });

  describe('a further page that failed', () => {
    // Puts the list exactly at its end: 1000 - 400 - 600 = 0. The sizes are configurable because
    // the helper runs more than once on the same element.
    const atEnd = (w: any) => {
      const list = w.find('[data-list]');
      const el = list.element as HTMLElement;
      el.style.overflowY = 'auto';
      Object.defineProperties(el, { scrollHeight: { configurable: true, value: 1000 }, clientHeight: { configurable: true, value: 400 } });
      el.scrollTop = 600;
      return list;
    };
    // Loads page 1 of 2, chooses its only house, then makes page 2 fail. The failure is queued
    // after page 1 has been answered, so it meets the further page.
    async function failedOnce(failure: () => void) {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      api.search.mockResolvedValueOnce(page([hit(1)], 2));
      const w = await opened();
      await type(w, '1单元');
      await w.find('[data-house]').trigger('click');
      failure();
      (w.vm as any).loadMoreHouses();
      await flushPromises();
      return w;
    }

    it.each([
      ['offline', () => api.search.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
      ['an error answer', () => api.search.mockResolvedValueOnce({ code: '20001', msg: '服务异常' })],
    ])('under %s: the list ends with 更多房源加载失败; the houses shown and the choice stay', async (_name, failure) => {
      const w = await failedOnce(failure);
      expect(w.findAll('[data-house]')).toHaveLength(1);
      expect(w.findAll('[data-tag]')).toHaveLength(1);
      expect(w.find('.load-failed-line').text()).toContain('更多房源加载失败');
    });

    // Each way of retrying is followed by another swipe while the answer is pending. The page
    // numbers 1, 2, 2 show that this swipe sent no further request.
    it.each([
      ['重新加载', (w: any) => w.find('.load-failed-line button').trigger('click')],
      ['a swipe at the end', (w: any) => atEnd(w).trigger('touchend')],
      ['a wheel turn at the end', (w: any) => atEnd(w).trigger('wheel')],
    ])('%s asks page 2 again, once at a time, and appends it', async (_how, retry) => {
      const w = await failedOnce(() => api.search.mockRejectedValueOnce(new TypeError('Failed to fetch')));
      const next = deferred<unknown>();
      api.search.mockReturnValueOnce(next.promise);
      await retry(w);
      await atEnd(w).trigger('touchend');
      next.resolve(page([hit(2)], 2));
      await flushPromises();
      expect(api.search.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2, 2]);
      expect(w.findAll('[data-house]')).toHaveLength(2);
      expect(w.find('.load-failed-line').exists()).toBe(false);
      expect(w.find('[data-end]').exists()).toBe(true);
    });

    // The line belongs to the old keyword's list, so a fresh search must not carry it over.
    it('a new keyword clears the failure line', async () => {
      const w = await failedOnce(() => api.search.mockRejectedValueOnce(new TypeError('Failed to fetch')));
      api.search.mockResolvedValueOnce(page([hit(5)], 1));
      await type(w, '2单元');
      expect(w.find('.load-failed-line').exists()).toBe(false);
    });
  });

  it('drops the answer of an older keyword, of a keyword cut below 3 characters and of a closed popup', async () => {
    // The answer for 101 arrives after the one for 102 is already shown; accepting it would put
    // houses under a keyword they do not match.
    const older = deferred<unknown>();
    api.search.mockReturnValueOnce(older.promise).mockResolvedValueOnce(page([hit(2)], 1));
    const w = await opened();
    await type(w, '101');
    await type(w, '102');
    older.resolve(page([hit(1)], 1));
    await flushPromises();
    expect(w.findAll('[data-house]').map((r) => r.text())).toEqual(['1栋1单元102']);

    // Cutting the keyword to two characters sends no new request, yet it must still make the
    // pending one for 103 obsolete.
    const cut = deferred<unknown>();
    api.search.mockReturnValueOnce(cut.promise);
    await type(w, '103');
    await type(w, '10');
    cut.resolve(page([hit(3)], 1));
    await flushPromises();
    expect((w.vm as any).houseList).toEqual([]);

    // Closing has the same effect: a late answer may neither fill the list nor mark a search as
    // done, or the next opening would not start empty.
    const late = deferred<unknown>();
    api.search.mockReturnValueOnce(late.promise);
    await type(w, '104');
    (w.vm as any).closePopup();
    late.resolve(page([hit(4)], 1));
    await flushPromises();
    expect((w.vm as any).houseList).toEqual([]);
    expect((w.vm as any).hasSearched).toBe(false);
  });
});

describe('houseChooseField, choice', () => {
  it('writes the names and houses into the record, refuses a fourth house and frees a place on removal', async () => {
    api.search.mockResolvedValue(page([hit(1), hit(2), hit(3), hit(4)], 1));
    const r = rec();
    const w = await opened(r);
    await type(w, '1单元');
    const rows = () => w.findAll('[data-house]');
    // Awaits each click in turn so the view has caught up before the next one; the rows are looked
    // up afresh each time.
    for (const i of [0, 1, 2]) await rows()[i].trigger('click');
    expect(r.fieldValue).toBe('1栋1单元101、1栋1单元102、1栋1单元103');
    // Only the id and name are stored; saleStatus stays out of the record.
    expect(r.selectedHouses).toEqual([hit(1), hit(2), hit(3)].map(({ houseId, houseName }) => ({ houseId, houseName })));
    expect(w.emitted('selectHouse')!.at(-1)![0]).toHaveLength(3);
    expect(w.find('[data-max]').text()).toBe('最多只能选择3个房源');
    expect(rows()[0].classes()).toContain('hcf__item--on');

    await rows()[3].trigger('click');
    expect(api.toast).toHaveBeenCalledWith('最多只能选择3个房源');
    expect(r.selectedHouses).toHaveLength(3);

    // Removes the middle house, h2. The others keep their order and the fourth house joins at the
    // end: 101, 103, 104.
    await w.findAll('[data-tag-del]')[1].trigger('click');
    await rows()[3].trigger('click');
    expect(r.fieldValue).toBe('1栋1单元101、1栋1单元103、1栋1单元104');
    expect(w.find('[data-max]').exists()).toBe(true);

    // The empty names show that a choice is recognised by houseId alone. Removing the last house
    // leaves an empty text and an empty array, and the placeholder returns.
    for (const id of ['h1', 'h3', 'h4']) (w.vm as any).toggleHouseSelection({ houseId: id, houseName: '' });
    await flushPromises();
    expect(r).toMatchObject({ fieldValue: '', selectedHouses: [] });
    expect(w.emitted('selectHouse')!.at(-1)![0]).toEqual([]);
    expect(w.find('.zq-field__body').text()).toBe('请选择');
  });

  it('reopening shows the earlier choice as tags and an empty search at page 1', async () => {
    api.search.mockResolvedValue(page([hit(1), hit(2)], 3));
    const r = rec();
    const w = await opened(r);
    await type(w, '1单元');
    await w.findAll('[data-house]')[1].trigger('click');
    // Leaves page 1 before closing, so that pageNo being 1 after reopening proves a reset.
    (w.vm as any).loadMoreHouses();
    await flushPromises();
    (w.vm as any).closePopup();
    await flushPromises();
    expect(w.find('.zq-field__body').text()).toBe('1栋1单元102');
    await w.find('[data-open]').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-tag]').map((t) => t.text())).toEqual(['1栋1单元102']);
    expect((w.find('input.kw').element as HTMLInputElement).value).toBe('');
    expect(w.findAll('[data-house]')).toHaveLength(0);
    expect((w.vm as any).pageNo).toBe(1);
  });

  // The choice is taken from selectedHouses at mount, before any opening or search, and matched by
  // id.
  it('starts from the houses the record already holds', () => {
    const r = rec({ fieldValue: '2栋201', selectedHouses: [{ houseId: 'h9', houseName: '2栋201' }] });
    const w = mount(houseChooseField, { props: { filedInfo: r }, global: { stubs } });
    expect(w.find('.zq-field__body').text()).toBe('2栋201');
    expect((w.vm as any).isChosen({ houseId: 'h9', houseName: '' })).toBe(true);
  });
});
