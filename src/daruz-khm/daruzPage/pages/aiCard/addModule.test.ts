/*
 * Mounts the card module editor, hands it parameters through a platform event and checks what it
 * hands back through another. The cases edit vm.form directly or call the picker and chooser
 * callbacks, then read three outputs: the toasts, the lists in handed, and the navigation and
 * upload calls. Both arrays are renewed before each case, and each mounted editor is unloaded
 * afterwards because the event bus outlives the component. Uploads are replaced by mocks wherever
 * a file gets that far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { cardApi } from '@/daruz-khm/useApi/cardApi';
import { visitApi } from '@/daruz-khm/useApi/visitApi';
import AddModule from './addModule.vue';
import { MAX_IMAGE_BYTES, MAX_VIDEO_BYTES, type AiCardModule } from './aiCard';

const MB = 1024 * 1024;
/**
 * Ids start at 1 while the urls count from 0, so items(2) gives /m/0 with id 1 and /m/1 with id 2.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `/m/${i}`, id: i + 1 }));
const module = (modeType: AiCardModule['modeType'], id: number, extra: Partial<AiCardModule> = {}): AiCardModule => ({
  modeType, modeTitle: `m${id}`, id, showWay: 'singleRow', list: items(1), content: '', ...extra,
});

let toasts: { title: string; duration?: number; mask?: boolean }[];
let handed: AiCardModule[][];
/**
 * Editors mounted by the running case, kept so that the cleanup can reach them even when an
 * assertion fails midway.
 */
const opened: VueWrapper[] = [];

/**
 * The parameters travel as an event, not in the onLoad query. It is emitted after mount and
 * onLoad, since an emit with no listener registered yet would be lost.
 */
async function openEditor(params: Record<string, unknown>) {
  const w = mount(AddModule, { global: { plugins: [{ install: installPageSupport }], stubs: { 'van-icon': true } } });
  opened.push(w);
  callHook(w.vm, 'onLoad', {});
  platform.$emit('aiCardEditGetParams', params);
  await flushPromises();
  return w;
}
const vm = (w: VueWrapper) => w.vm as any;
/**
 * Clicks the real button, so the validation and the navigation run as they do for a user; the
 * flush waits for what follows asynchronously.
 */
const save = async (w: VueWrapper) => {
  await w.find('.zq-new-button__btn').trigger('click');
  await flushPromises();
};

beforeEach(() => {
  toasts = [];
  handed = [];
  // The comma expression records the options and then returns a resolved promise, so code that
  // awaits the toast carries on.
  vi.spyOn(platform, 'showToast').mockImplementation(((o: any) => (toasts.push(o), Promise.resolve({}))) as any);
  vi.spyOn(platform, 'navigateBack').mockResolvedValue({ errMsg: 'navigateBack:ok' } as any);
  platform.$on('aiCardAddModuleSaveForm', onSaved);
});
/**
 * Declared below its first use, which works because beforeEach runs its callback after the whole
 * module has been evaluated. One shared reference is needed so that $off removes exactly what $on
 * added.
 */
const onSaved = (list: AiCardModule[]) => handed.push(list);
afterEach(() => {
  platform.$off('aiCardAddModuleSaveForm', onSaved);
  // splice(0) empties the array while handing over its members, so an editor is not unloaded a
  // second time after the next case.
  for (const w of opened.splice(0)) {
    callHook(w.vm, 'onUnload');
    w.unmount();
  }
  vi.restoreAllMocks();
});

describe('saving', () => {
  // The first row breaks two rules, missing title and missing items, but expects one toast: the
  // title is checked first and ends the save.
  it.each([
    ['an image module without a title or items', { modeType: 'image', modeTitle: '', list: [] }, '请输入模块名称'],
    ['a titled video module without items', { modeType: 'video', modeTitle: '视频', list: [] }, '请添加素材'],
    ['a titled article without text', { modeType: 'article', modeTitle: '文章', content: '' }, '请输入内容'],
  ])('%s toasts %s, hands nothing back and stays', async (_name, form, problem) => {
    const w = await openEditor({ modeType: form.modeType, attach: [], type: 'add', activeIndex: 0 });
    // Assigning into the existing form keeps its reactive object; it stands in for typing into the
    // fields.
    Object.assign(vm(w).form, form);
    await save(w);
    expect(toasts.map((t) => t.title)).toEqual([problem]);
    expect(handed).toEqual([]);
    expect(platform.navigateBack).not.toHaveBeenCalled();
  });

  it('"add" appends the module at the end of a copy of the list, then goes back', async () => {
    const attach = [module('image', 1), module('video', 2)];
    const w = await openEditor({ modeType: 'article', attach, type: 'add', activeIndex: 0 });
    Object.assign(vm(w).form, { modeTitle: '介绍', content: '正文' });
    await save(w);
    expect(handed[0].map((m) => m.modeTitle)).toEqual(['m1', 'm2', '介绍']);
    expect(handed[0][2]).toMatchObject({ modeType: 'article', showWay: 'singleRow', list: [], content: '正文' });
    // The caller's array still has two entries, so the new module went into a copy.
    expect(attach).toHaveLength(2);
    expect(platform.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('"edit" replaces the module at its place, also when its kind changed', async () => {
    const w = await openEditor({ modeType: 'image', attach: [module('image', 1), module('image', 2), module('video', 3)], type: 'edit', activeIndex: 1 });
    expect(vm(w).form.id).toBe(2);
    // The picker index follows the kind: image is 1 here, and video is 0 in the kinds case below.
    expect(vm(w).defaultIndex).toEqual([1]);
    vm(w).changeModeType();
    expect(vm(w).pickerValue).toEqual(['image']);
    vm(w).confirm({ selectedOptions: [{ value: 'article' }] });
    Object.assign(vm(w).form, { modeTitle: '改成文章', content: '正文' });
    await save(w);
    // The module stays at index 1 although it went from image to article; its neighbours m1 and m3
    // are untouched.
    expect(handed[0].map((m) => `${m.modeType}:${m.modeTitle}`)).toEqual(['image:m1', 'article:改成文章', 'video:m3']);
  });

  it('hands the list back once while the back navigation is out', async () => {
    // Starts as a no-op and is replaced by the resolver of the pending navigation, so the test
    // decides when going back finishes.
    let back: (v: unknown) => void = () => undefined;
    vi.mocked(platform.navigateBack).mockImplementation((() => new Promise((r) => (back = r))) as any);
    const w = await openEditor({ modeType: 'article', attach: [], type: 'add', activeIndex: 0 });
    Object.assign(vm(w).form, { modeTitle: '介绍', content: '正文' });
    await save(w);
    // The second save arrives while the navigation is still pending and must be ignored, otherwise
    // the receiver would get the module twice.
    await save(w);
    back({});
    await flushPromises();
    expect(handed).toHaveLength(1);
  });
});

describe('kinds', () => {
  it('remembers the form of each kind: video → article → video restores title and videos', async () => {
    const w = await openEditor({ modeType: 'video', attach: [], type: 'add', activeIndex: 0 });
    Object.assign(vm(w).form, { modeTitle: '宣传片', list: items(2) });
    vm(w).changeModeType();
    vm(w).confirm({ selectedOptions: [{ value: 'article' }] });
    // A kind visited for the first time starts blank; the video's title and items must not leak
    // into the article.
    expect(vm(w).form).toMatchObject({ modeType: 'article', modeTitle: '', list: [], content: '' });
    vm(w).form.content = '草稿';
    vm(w).changeModeType();
    vm(w).confirm({ selectedOptions: [{ value: 'video' }] });
    expect(vm(w).form).toMatchObject({ modeType: 'video', modeTitle: '宣传片' });
    expect(vm(w).form.list).toHaveLength(2);
    expect(vm(w).defaultIndex).toEqual([0]);
    vm(w).changeModeType();
    vm(w).confirm({ selectedOptions: [{ value: 'article' }] });
    // The draft typed before switching away returns as well, so forms are remembered in both
    // directions.
    expect(vm(w).form.content).toBe('草稿');
  });
});

describe('media', () => {
  // A module already at its limit, 5 videos or 10 images, is refused before a chooser opens, so
  // neither spy may be called.
  it.each([
    ['video', 5, '最多只能添加5个视频'],
    ['image', 10, '最多只能添加10张图片'],
  ] as const)('a %s module with %i items refuses more', async (kind, n, toast) => {
    const w = await openEditor({ modeType: kind, attach: [module(kind, 1, { list: items(n) })], type: 'edit', activeIndex: 0 });
    const image = vi.spyOn(platform, 'chooseImage');
    const video = vi.spyOn(platform, 'chooseVideo');
    await w.find('[data-add-media]').trigger('click');
    expect(toasts.map((t) => t.title)).toEqual([toast]);
    expect(image).not.toHaveBeenCalled();
    expect(video).not.toHaveBeenCalled();
  });

  it('with 7 images the chooser allows 3 more', async () => {
    // The rejection imitates a user who cancels. The case is about the requested count: 10 allowed
    // minus 7 present leaves 3.
    const choose = vi.spyOn(platform, 'chooseImage').mockRejectedValue({ errMsg: 'chooseImage:fail cancel' });
    const w = await openEditor({ modeType: 'image', attach: [module('image', 1, { list: items(7) })], type: 'edit', activeIndex: 0 });
    await w.find('[data-add-media]').trigger('click');
    await flushPromises();
    expect(choose).toHaveBeenCalledWith({ count: 3 });
  });

  it('one picture over 10 MB in a choice uploads none and toasts once', async () => {
    const upload = vi.spyOn(visitApi, 'updateFile');
    const w = await openEditor({ modeType: 'image', attach: [], type: 'add', activeIndex: 0 });
    // Two of the three pictures are too large, the last by a single byte. The choice is refused as
    // a whole: even the 1 MB one is not uploaded, and there is one toast instead of two.
    await vm(w).chooseImageCb([{ path: 'a', size: MB }, { path: 'b', size: 11 * MB }, { path: 'c', size: MAX_IMAGE_BYTES + 1 }]);
    expect(upload).not.toHaveBeenCalled();
    expect(toasts).toEqual([expect.objectContaining({ title: '上传的图片大小不超过10M', duration: 2000, mask: true })]);
  });

  it('uploads a choice side by side; items join in the order answers arrive, with ids of their own', async () => {
    const answers: Record<string, (v: unknown) => void> = {};
    // Each upload stays pending under its path, which lets the case answer them in an order of its
    // own.
    vi.spyOn(visitApi, 'updateFile').mockImplementation(((path: string) => new Promise((r) => (answers[path] = r))) as any);
    // With the clock frozen, ids built from the time alone would collide; the Set check below
    // needs three distinct ones.
    vi.spyOn(Date, 'now').mockReturnValue(1766880000000);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = await openEditor({ modeType: 'image', attach: [], type: 'add', activeIndex: 0 });
    // Not awaited yet: all four uploads must have started before the first answer is given.
    const done = vm(w).chooseImageCb([{ path: 'a', size: MB }, { path: 'b', size: MB }, { path: 'c', size: MB }, { path: 'd', size: MB }]);
    expect(visitApi.updateFile).toHaveBeenCalledTimes(4);
    expect(visitApi.updateFile).toHaveBeenCalledWith('a', 'image', { group: '/kestro' });
    answers.c({ code: '0', data: '/f/c.png' });
    answers.a({ code: '0', data: '/f/a.png' });
    // Resolving with a rejected promise makes this one upload fail. The other three must still be
    // added, and the callback must still finish.
    answers.d(Promise.reject({ code: 1, msg: '上传失败' }));
    answers.b({ code: '0', data: '/f/b.png' });
    await done;
    const list = vm(w).form.list as { url: string; id: number }[];
    // c was answered first, so it leads although it was chosen third; d is absent.
    expect(list.map((i) => i.url)).toEqual(['/f/c.png', '/f/a.png', '/f/b.png']);
    expect(new Set(list.map((i) => i.id)).size).toBe(3);
  });

  // The limit is inclusive: exactly 200 MB passes and 250 MB is stopped before the upload.
  it.each([
    ['a 250 MB video is refused', 250 * MB, 0, ['上传的视频大小不超过200M']],
    ['a video of exactly 200 MB is uploaded', MAX_VIDEO_BYTES, 1, []],
  ])('%s', async (_name, size, uploads, shown) => {
    vi.spyOn(platform, 'chooseVideo').mockResolvedValue({ tempFilePath: 'blob:v', size } as any);
    const upload = vi.spyOn(cardApi, 'uploadFile').mockResolvedValue({ code: '0', data: { url: '/v/1.webm' } } as any);
    const w = await openEditor({ modeType: 'video', attach: [], type: 'add', activeIndex: 0 });
    await w.find('[data-add-media]').trigger('click');
    await flushPromises();
    expect(platform.chooseVideo).toHaveBeenCalledWith(expect.objectContaining({ camera: 'back', compressed: false }));
    expect(upload).toHaveBeenCalledTimes(uploads);
    // Guarded because the refused row makes no call whose arguments could be compared.
    if (uploads) expect(upload).toHaveBeenCalledWith('blob:v', 'video', { attachType: 1 }, false);
    expect(vm(w).form.list.map((i: any) => i.url)).toEqual(uploads ? ['/v/1.webm'] : []);
    expect(toasts.map((t) => t.title)).toEqual(shown);
  });
});
