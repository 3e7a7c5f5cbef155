/*
 * Drives the card edit page from the card it receives to the save request it sends. A test mounts
 * the page, runs onLoad, then delivers the card through a platform event; edits are made by
 * clicks, events or direct calls on the instance. Platform calls and the save are mocked, and the
 * mocks fill toasts and emitted, which are reset before each test. Opened pages collect in a
 * shared list that the teardown empties.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { cardApi } from '@/daruz-khm/useApi/cardApi';
import { visitApi } from '@/daruz-khm/useApi/visitApi';
import Edit, { MODULE_EDITOR } from './edit.vue';
import type { AiCardModule, AiCardRecord } from './aiCard';

const media = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `/m/${i}`, id: i + 1 }));
/**
 * The default list is built anew on each call, so two modules never share an array and deleting
 * from one cannot change another.
 */
const module = (modeType: AiCardModule['modeType'], id: number, list = media(2), content = ''): AiCardModule => ({
  modeType, modeTitle: `m${id}`, id, showWay: 'singleRow', list, content,
});
/**
 * No test edits browsingCount; it is there to show that untouched fields still reach the save
 * body.
 */
const card = (attach: AiCardModule[]): AiCardRecord =>
  ({ aiCardId: 'c1', saleName: '林晓', post: '顾问', saleWx: 'wx1', briefTitle: '签名', brief: '', attach, browsingCount: 128 }) as any;

let toasts: string[];
let emitted: [string, unknown][];
const opened: VueWrapper[] = [];

async function openPage(cardInfo: AiCardRecord) {
  const w = mount(Edit, { global: { plugins: [{ install: installPageSupport }], stubs: { 'van-icon': true } }, attachTo: document.body });
  opened.push(w);
  callHook(w.vm, 'onLoad', {});
  // The card arrives by event rather than in the query, which is empty here, and it is sent only
  // after onLoad has run.
  platform.$emit('aiCardEditGetCardInfo', { cardInfo });
  await flushPromises();
  return w;
}
const titles = (w: VueWrapper) => w.findAll('.ai-edit__module-title').map((t) => t.text());

beforeEach(() => {
  toasts = [];
  emitted = [];
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
  // The real $emit is taken before the spy replaces it, so the mock can record an event and still
  // deliver it. Calling platform.$emit inside the mock would call the mock again without end.
  const emit = platform.$emit.bind(platform);
  vi.spyOn(platform, '$emit').mockImplementation(((name: string, payload: unknown) => (emitted.push([name, payload]), emit(name, payload))) as any);
  vi.spyOn(platform, 'navigateBack').mockImplementation((() => Promise.resolve({ errMsg: 'navigateBack:ok' })) as any);
  vi.spyOn(cardApi, 'newUpdateCardInfo').mockResolvedValue({ code: '0', msg: '' } as any);
});
afterEach(() => {
  // splice(0) empties the list while handing back its pages, so each is torn down once. Unmounting
  // also takes the page out of the document, where a later test searches for the popup button.
  for (const w of opened.splice(0)) {
    callHook(w.vm, 'onUnload');
    w.unmount();
  }
  vi.restoreAllMocks();
});

describe('the card it is handed', () => {
  it('is a copy: edits and deletions leave the preview\'s record as it was', async () => {
    const original = card([module('image', 1), module('video', 2)]);
    const w = await openPage(original);
    await w.find('[data-delete-item]').trigger('click');
    // The first click removes one item inside module 1, the second removes module 1 itself, so
    // both a nested and a top-level change are tried against the original record.
    await w.find('[data-delete-module]').trigger('click');
    (w.vm as any).cardInfo.post = '新职位';
    expect(titles(w)).toEqual(['m2']);
    expect(original.attach.map((m) => m.id)).toEqual([1, 2]);
    expect(original.attach[0].list).toHaveLength(2);
    expect(original.post).toBe('顾问');
  });

  it('saves every field with attach as text, goes back and then asks the preview to reload', async () => {
    const order: string[] = [];
    vi.mocked(platform.navigateBack).mockImplementation((() => (order.push('back'), Promise.resolve({}))) as any);
    const w = await openPage(card([module('image', 1), module('article', 2, [], '正文')]));
    await w.find('.zq-new-button__btn').trigger('click');
    await flushPromises();
    const [body] = vi.mocked(cardApi.newUpdateCardInfo).mock.calls[0] as [any];
    expect(body).toMatchObject({ aiCardId: 'c1', saleName: '林晓', browsingCount: 128 });
    // attach travels as a JSON string, so it is parsed before the ids are compared.
    expect(JSON.parse(body.attach).map((m: any) => m.id)).toEqual([1, 2]);
    expect(toasts).toEqual(['保存成功']);
    order.push(...emitted.filter(([n]) => n === 'aiCardEditRefreshCardInfo').map(([n]) => n));
    expect(order).toEqual(['back', 'aiCardEditRefreshCardInfo']);
  });

  it('saves once while the request is out, and a refused save keeps the page with its edits', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The promise's resolver is kept in answer, which holds the request open until the test
    // settles it; the second click therefore falls while the first save is still out.
    vi.mocked(cardApi.newUpdateCardInfo).mockImplementation(() => new Promise((r) => (answer = r)) as any);
    const w = await openPage(card([module('image', 1)]));
    await w.find('.zq-new-button__btn').trigger('click');
    await w.find('.zq-new-button__btn').trigger('click');
    expect(cardApi.newUpdateCardInfo).toHaveBeenCalledTimes(1);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Resolving with a rejected promise makes the pending request itself reject.
    answer(Promise.reject({ code: 1, msg: '保存失败' }));
    await flushPromises();
    expect(platform.navigateBack).not.toHaveBeenCalled();
    expect(titles(w)).toEqual(['m1']);
    // A further click must send again, which shows that the block on double saves is lifted after
    // a refusal.
    await w.find('.zq-new-button__btn').trigger('click');
    expect(cardApi.newUpdateCardInfo).toHaveBeenCalledTimes(2);
  });

  it('without a card handed over, 保存 writes nothing', async () => {
    const w = await openPage({ ...card([]), aiCardId: null });
    await w.find('.zq-new-button__btn').trigger('click');
    await flushPromises();
    expect(cardApi.newUpdateCardInfo).not.toHaveBeenCalled();
    expect(toasts).toEqual(['名片信息缺失，请返回重试']);
  });
});

describe('modules', () => {
  // Ten is the limit: with 9 modules one more fits, with 10 the toast appears and the picker stays
  // shut.
  it.each([
    [9, true],
    [10, false],
  ])('with %i modules 添加模块 opens the picker: %s', async (n, opens) => {
    const w = await openPage(card(Array.from({ length: n }, (_, i) => module('image', i + 1))));
    await w.find('[data-add-module]').trigger('click');
    expect((w.vm as any).show).toBe(opens);
    expect(toasts).toEqual(opens ? [] : ['最多只能添加10个模块']);
  });

  // The add tile goes once the list is full, at 5 videos or 10 images.
  it.each([
    ['video', 4, true],
    ['video', 5, false],
    ['image', 9, true],
    ['image', 10, false],
  ] as const)('a %s module with %i items shows the add tile: %s', async (kind, n, shown) => {
    const w = await openPage(card([module(kind, 1, media(n))]));
    expect(w.find('.ai-edit__add').exists()).toBe(shown);
  });

  it('opens the editor for a module and for a new one, handing the list over once there', async () => {
    const completes: (() => void)[] = [];
    // The complete callbacks are held back and run by hand below, standing for the moment the
    // editor page has been opened.
    vi.spyOn(platform, 'navigateTo').mockImplementation(((o: any) => (completes.push(o.complete), Promise.resolve({}))) as any);
    const w = await openPage(card([module('image', 1), module('article', 2, [], '')]));
    expect(w.find('.ai-edit__article').text()).toBe('请输入内容');
    await w.find('.ai-edit__article').trigger('click');
    (w.vm as any).confirm({ selectedOptions: [{ text: '文章', value: 'article' }] });
    expect(vi.mocked(platform.navigateTo).mock.calls.map(([o]) => (o as any).url)).toEqual([MODULE_EDITOR, MODULE_EDITOR]);
    completes.forEach((c) => c());
    const params = emitted.filter(([n]) => n === 'aiCardEditGetParams').map(([, p]) => p as any);
    // An edit carries the module's position, here 1 for the second of two; adding a module sends
    // 0.
    expect(params.map(({ modeType, type, activeIndex }) => ({ modeType, type, activeIndex }))).toEqual([
      { modeType: 'article', type: 'edit', activeIndex: 1 },
      { modeType: 'article', type: 'add', activeIndex: 0 },
    ]);
    expect(params[0].attach.map((m: AiCardModule) => m.id)).toEqual([1, 2]);
  });

  it('takes a copy of the list the editor hands back, and the new order of a drag', async () => {
    const w = await openPage(card([module('image', 1), module('video', 2), module('image', 3)]));
    const back = [module('image', 1), module('video', 2), module('image', 3), module('article', 4, [], '新')];
    platform.$emit('aiCardAddModuleSaveForm', back);
    await flushPromises();
    // Changing the sender's array after the event must not reach the page, so the title stays m1.
    back[0].modeTitle = 'changed later';
    expect(titles(w)).toEqual(['m1', 'm2', 'm3', 'm4']);
    // The drag event carries the whole reordered list: moving index 2 to 0 turns ids 1, 2, 3, 4
    // into 3, 1, 2, 4, and the save must send that order.
    w.findComponent({ name: 'ZqDragSort' }).vm.$emit('sort-end', { oldIndex: 2, newIndex: 0, list: [back[2], back[0], back[1], back[3]] });
    await flushPromises();
    await w.find('.zq-new-button__btn').trigger('click');
    await flushPromises();
    const [body] = vi.mocked(cardApi.newUpdateCardInfo).mock.calls[0] as [any];
    expect(JSON.parse(body.attach).map((m: any) => m.id)).toEqual([3, 1, 2, 4]);
  });
});

describe('fields', () => {
  it.each([
    ['post', 8],
    ['saleWx', 30],
    ['briefTitle', 30],
  ])('the popup for %s takes %i characters and writes the field on 确定', async (key, max) => {
    const w = await openPage(card([]));
    await w.find(`[data-row="${key}"]`).trigger('click');
    await flushPromises();
    // The popup's input is told apart from other van-field components by its class.
    const field = w.findAllComponents({ name: 'van-field' }).find((f) => f.classes().includes('ai-edit__popup-input'))!;
    expect(Number(field.props('maxlength'))).toBe(max);
    (w.vm as any).activeValue = '新的值';
    // The button is looked up in the whole document, so it is found even if the popup renders
    // outside the page's own element.
    (document.querySelector('[data-popup-confirm]') as HTMLElement).click();
    await flushPromises();
    expect((w.vm as any).cardInfo[key]).toBe('新的值');
    expect((w.vm as any).activeValue).toBe('');
  });

  it.each([
    ['avatar', { code: '0', data: '/alioss/files/f1.png' }, '/alioss/files/f1.png'],
    ['saleQrCode', { code: '0', data: '/alioss/files/q.png' }, '/alioss/files/q.png'],
  ])('a new %s picture is uploaded to the file store and set', async (key, answer, value) => {
    vi.spyOn(platform, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:1'], tempFiles: [] } as any);
    vi.spyOn(visitApi, 'updateFile').mockResolvedValue(answer as any);
    const w = await openPage(card([]));
    await (w.vm as any).changeImage(key);
    // The temporary path from the picker is what gets uploaded, and the data of the answer becomes
    // the field's value unchanged.
    expect(visitApi.updateFile).toHaveBeenCalledWith('blob:1', 'image', { group: '/kestro' });
    expect((w.vm as any).cardInfo[key]).toBe(value);
  });

  it('a failed upload leaves the picture as it was', async () => {
    vi.spyOn(platform, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:1'], tempFiles: [] } as any);
    vi.spyOn(visitApi, 'updateFile').mockRejectedValue({ code: 1, msg: 'x' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = await openPage({ ...card([]), avatar: '/old.png' });
    // The await also shows that changeImage handles the refusal itself; a rejection passed on
    // would fail the test here.
    await (w.vm as any).changeImage('avatar');
    expect((w.vm as any).cardInfo.avatar).toBe('/old.png');
  });
});
