/*
 * Checks the search-by-phone page and the sentence builder behind its result lines. The first
 * group calls matchLine directly, with no page mounted. The second mounts the page with a stubbed
 * customer search and fake timers: a test types a number, leaves the field or taps the icon, moves
 * the clock past the 500 ms delay, flushes promises and reads the rendered lines. The project name
 * in those lines comes from the auth config that openPage stores, so the storage has to be emptied
 * between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { AUTH_CONFIG_KEY, saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { matchLine } from './searchLines';

/**
 * vi.mock is lifted above the imports, so the stub its factory uses has to be created by
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({ globalSearchCus: vi.fn() }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: { globalSearchCus: api.globalSearchCus } }));

import SearchByAll from './index-unocss.vue';

const opened: VueWrapper<any>[] = [];
/**
 * The records sit two levels down, in data.data, beside a string success code.
 */
const answer = (data: unknown) => ({ code: '0', msg: '', data: { data } });
const joined = (match: Parameters<typeof matchLine>[0], project = '星河湾·一期') => matchLine(match, project).map((p) => p.text).join('');

/**
 * The config is saved before mounting, so the project name is already in storage whenever the page
 * reads it.
 */
async function openPage(estateName: string | undefined = '星河湾·一期') {
  saveAuthConfig({ user: { currentEstateName: estateName } });
  const wrapper = mount(SearchByAll);
  opened.push(wrapper);
  return wrapper;
}

async function type(wrapper: VueWrapper<any>, text: string) {
  await wrapper.find('input').setValue(text);
}

// Fake timers go in before a page is mounted, so the search delay is scheduled on the clock the
// tests move. The default answer is an empty list.
beforeEach(() => {
  vi.useFakeTimers();
  api.globalSearchCus.mockResolvedValue(answer([]));
});

afterEach(() => {
  // splice(0) hands over the wrappers and empties the shared list in one step, so the next test
  // does not unmount them a second time.
  for (const w of opened.splice(0)) w.unmount();
  vi.useRealTimers();
  platform.removeStorageSync(AUTH_CONFIG_KEY);
  // Call records are wiped so that the "not called" and "called twice" checks count from zero.
  vi.clearAllMocks();
});

describe('stage sentences', () => {
  it('a stage 1 match reads piece by piece', () => {
    expect(matchLine({ phone: '13911110001', cusStage: 1, saleName: '林晓' }, '星河湾·一期')).toEqual([
      { text: '客户', em: false },
      { text: '13911110001', em: true },
      { text: '属于项目', em: false },
      { text: '星河湾·一期', em: true },
      { text: ' ，当前处于', em: false },
      { text: '跟进中', em: true },
      { text: '状态，', em: false },
      { text: '跟进顾问：', em: false },
      { text: '林晓', em: true },
    ]);
  });

  it.each([
    [0, '客户139属于项目星河湾·一期 ，当前位于公客池，跟进顾问：王芳'],
    [2, '客户139属于项目星河湾·一期 ，当前位于垃圾箱，跟进顾问：王芳'],
    [3, '客户139属于项目星河湾·一期 ，当前处于待分配状态，跟进顾问：王芳'],
    ['3', '客户139属于项目星河湾·一期 ，当前处于待分配状态，跟进顾问：王芳'],
    [7, '客户139属于项目星河湾·一期 ，当前跟进顾问：王芳'],
    [undefined, '客户139属于项目星河湾·一期 ，当前跟进顾问：王芳'],
  ])('stage %s', (cusStage, line) => {
    // Stage 3 and '3' give the same line because matchLine turns the stage into a string key
    // first. 7 and undefined have no entry, so verb and stage words drop out and "，当前" runs
    // straight into "跟进顾问：". The cast lets the string and undefined cases past the parameter type.
    expect(joined({ phone: '139', cusStage: cusStage as number, saleName: '王芳' })).toBe(line);
  });

  it('no consultant shows "--", no project "-"', () => {
    expect(joined({ phone: '139', cusStage: 0, saleName: '' }, '')).toBe('客户139属于项目- ，当前位于公客池，跟进顾问：--');
  });
});

describe('SearchByAll', () => {
  it('leaving the field searches 500 ms later and lists the matches, all in the current project', async () => {
    api.globalSearchCus.mockResolvedValue(answer([{ phone: '13911110001', cusStage: 1, saleName: '林晓' }, { phone: '13911110003', cusStage: 3 }]));
    const w = await openPage();
    await type(w, '1391111');
    await w.find('input').trigger('blur');
    // 499 ms plus 1 ms pins the delay from both sides: nothing is sent just before 500 ms, and the
    // request is out at 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(api.globalSearchCus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(api.globalSearchCus).toHaveBeenCalledWith({ phone: '1391111' });
    // The second record has no saleName and so ends in "--". Neither record names a project; both
    // lines take it from the stored config.
    expect(w.findAll('.search-all__line').map((n) => n.text())).toEqual([
      '客户13911110001属于项目星河湾·一期 ，当前处于跟进中状态，跟进顾问：林晓',
      '客户13911110003属于项目星河湾·一期 ，当前处于待分配状态，跟进顾问：--',
    ]);
  });

  it('no match shows the not-found line with the searched number', async () => {
    const w = await openPage();
    await type(w, '13000000000');
    await w.find('.search-all__icon').trigger('click');
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    expect(w.find('.search-all__none').text()).toBe('没有找到13000000000相关的客户');
  });

  it('an empty field never sends a request', async () => {
    const w = await openPage();
    await w.find('input').trigger('blur');
    await w.find('.search-all__icon').trigger('click');
    // Twice the search delay, so a search scheduled by either the blur or the icon would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.globalSearchCus).not.toHaveBeenCalled();
    expect(w.find('.search-all__result').exists()).toBe(false);
  });

  it('blur then icon sends two searches; the first answering last does not replace the list', async () => {
    // Assigned when the first request is made, so it can be called only after that search has gone
    // out.
    let answerFirst!: (value: unknown) => void;
    api.globalSearchCus
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(answer([{ phone: '13911110002', cusStage: 2, saleName: '陈杰' }]));
    const w = await openPage();
    await type(w, '13911110002');
    await w.find('input').trigger('blur');
    await vi.advanceTimersByTimeAsync(200);
    await w.find('.search-all__icon').trigger('click');
    // The blur search is due at 500 ms and the icon search, started at 200 ms, at 700 ms. 200 +
    // 500 reaches 700, so both have been sent and the second has answered while the first is still
    // pending.
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    expect(api.globalSearchCus).toHaveBeenCalledTimes(2);
    // The older request answers last with a different customer; the list must still show the newer
    // answer.
    answerFirst(answer([{ phone: '13911110000', cusStage: 0, saleName: '王芳' }]));
    await flushPromises();
    expect(w.findAll('.search-all__line').map((n) => n.text())).toEqual([
      '客户13911110002属于项目星河湾·一期 ，当前位于垃圾箱，跟进顾问：陈杰',
    ]);
  });

  it('a failed request keeps the earlier matches and hides the not-found line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.globalSearchCus.mockResolvedValueOnce(answer([{ phone: '13911110000', cusStage: 0, saleName: '王芳' }]));
    // Queued behind the answer above: the first search succeeds and the second rejects.
    api.globalSearchCus.mockRejectedValueOnce({ code: 500, msg: '失败' });
    const w = await openPage();
    await type(w, '1391111');
    await w.find('.search-all__icon').trigger('click');
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    await type(w, '13000000000');
    await w.find('.search-all__icon').trigger('click');
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    // The line left is from the first search, although the field now holds another number.
    expect(w.findAll('.search-all__line')).toHaveLength(1);
    expect(w.find('.search-all__none').exists()).toBe(false);
    expect(warn).toHaveBeenCalled();
    // Clearing mocks in afterEach does not bring back the real console.warn, so the spy is removed
    // here.
    warn.mockRestore();
  });

  it('the clear button empties the field and the results, showing nothing below', async () => {
    const w = await openPage();
    await type(w, '13000000000');
    await w.find('.search-all__icon').trigger('click');
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    await w.find('.search-all__clear').trigger('click');
    // The value property holds the current text of the field; the HTML attribute would not follow
    // typing.
    expect((w.find('input').element as HTMLInputElement).value).toBe('');
    expect(w.find('.search-all__line').exists()).toBe(false);
  });

  it('the icon is blue while the field holds text, grey while empty', async () => {
    const w = await openPage();
    // A function, so that the style is read afresh after typing.
    const color = () => w.find('.search-all__icon').attributes('style') ?? '';
    expect(color().toLowerCase()).toContain('#909399');
    await type(w, '1');
    expect(color().toLowerCase()).toContain('#2f60f1');
  });
});
