/*
 * Covers the two limit helpers and the picture list that uses them. A tap on add passes the tap
 * guard and the free-place check, shows the sheet for album or camera, opens the chooser, checks
 * the sizes and uploads each file; successful answers join imageList. The platform and the upload
 * call are faked, and Date.now is fixed, so that tests decide when time passes and when an upload
 * ends.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import UploadImgList from './UploadImgList.vue';
import { remainingSlots, hasOversized } from './uploadImages';

const h = vi.hoisted(() => ({
  platform: { showActionSheet: vi.fn(), chooseImage: vi.fn(), showToast: vi.fn(), previewImage: vi.fn(), upx2px: (n: number) => n / 2 },
  updateFile: vi.fn(),
}));
vi.mock('@/platform', () => ({ platform: h.platform }));
vi.mock('@/daruz-khm/useApi/visitApi', () => ({ visitApi: { updateFile: h.updateFile } }));

/**
 * The position becomes the path, so files(100, 200) gives blob:0 with 100 bytes and blob:1 with
 * 200.
 */
const files = (...sizes: number[]) => ({ tempFiles: sizes.map((size, i) => ({ path: `blob:${i}`, size })) });
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://f.example.com/${i}.png`);

beforeEach(() => {
  for (const f of [h.platform.showActionSheet, h.platform.chooseImage, h.platform.showToast, h.platform.previewImage]) f.mockReset();
  h.platform.showActionSheet.mockResolvedValue({ tapIndex: 0 });
  h.platform.previewImage.mockResolvedValue({});
  // By default each upload succeeds with an address built from its path; tests about order or
  // failure put their own promises here.
  h.updateFile.mockReset().mockImplementation(async (path: string) => ({ code: '0', data: `https://f.example.com/up/${path}` }));
  // The tap guard compares times from Date.now, so a fixed clock makes its result independent of
  // how fast the test runs.
  vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
});

describe('limits', () => {
  // Running uploads take places like listed pictures: 9 - 7 - 2 leaves 0. The last row would give
  // 4 - 1 - 5 = -2 and is held at 0.
  it.each([
    [9, 0, 0, 9],
    [9, 7, 0, 2],
    [9, 7, 2, 0],
    [4, 4, 0, 0],
    [4, 1, 5, 0],
  ])('max %i with %i listed and %i uploading leaves %i', (max, listed, running, left) => {
    expect(remainingSlots(max, listed, running)).toBe(left);
  });

  it('one file over 10 MB is enough', () => {
    // Exactly 10485760 bytes still passes; one byte more is refused.
    expect(hasOversized([{ size: 10485760 }, { size: 1 }])).toBe(false);
    expect(hasOversized([{ size: 1 }, { size: 10485761 }])).toBe(true);
  });
});

describe('UploadImgList', () => {
  // Deleting and adding vanish in display mode, even with free places. Otherwise the add tile
  // shows as long as n is below max, so 9 of 9 hides it and 3 of 4 keeps it.
  it.each([
    { max: 9, n: 9, display: false, add: false, del: 9 },
    { max: 4, n: 3, display: false, add: true, del: 3 },
    { max: 4, n: 2, display: true, add: false, del: 0 },
  ])('max $max with $n images, display $display', ({ max, n, display, add, del }) => {
    const w = mount(UploadImgList, { props: { max, defaultImages: urls(n), isDisplay: display } });
    expect(w.findAll('.uil__tile')).toHaveLength(n);
    expect(w.find('.uil__add').exists()).toBe(add);
    expect(w.findAll('.uil__del')).toHaveLength(del);
    if (add) expect(w.find('.uil__count').text()).toBe(`(${n} / ${max})`);
  });

  it('tiles take their side in rpx', () => {
    const w = mount(UploadImgList, { props: { size: 160, defaultImages: urls(1) } });
    expect(w.find('.uil__tile').attributes('style')).toContain('calc(160 * var(--rpx))');
  });

  // The joining sign depends on the address: a question mark when there is no query yet, an
  // ampersand when there is one.
  it('thumbnails carry the resize instruction, also behind an existing query', () => {
    const w = mount(UploadImgList, { props: { defaultImages: ['https://f.example.com/a.png', 'https://f.example.com/b.png?v=1'] } });
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([
      'https://f.example.com/a.png?x-oss-process=image/resize,w_100',
      'https://f.example.com/b.png?v=1&x-oss-process=image/resize,w_100',
    ]);
  });

  it('previews from the tapped image in a loop, also in display mode', async () => {
    const w = mount(UploadImgList, { props: { defaultImages: urls(3), isDisplay: true } });
    await w.findAll('.uil__tile')[1].trigger('click');
    // The viewer gets the plain addresses, without the thumbnail's resize instruction, and current
    // is the zero-based index of the tapped tile.
    expect(h.platform.previewImage).toHaveBeenCalledWith({ urls: urls(3), current: 1, loop: true });
  });

  it('reports every later change, not the list set at creation', async () => {
    const w = mount(UploadImgList, { props: { defaultImages: urls(2) } });
    await flushPromises();
    expect(w.emitted('change')).toBeUndefined();
    await w.findAll('.uil__del')[0].trigger('click');
    expect(w.emitted('change')!.at(-1)![0]).toEqual([{ fileUrl: urls(2)[1], fileType: 1 }]);
    // Replacing the prop after creation replaces the list and is reported like a deletion, so a
    // parent that feeds the change event back into defaultImages must expect another event.
    await w.setProps({ defaultImages: ['x'] });
    expect(w.emitted('change')!.at(-1)![0]).toEqual([{ fileUrl: 'x', fileType: 1 }]);
  });

  it.each([
    [0, 'album'],
    [1, 'camera'],
  ])('sheet choice %i opens the %s chooser for the free places', async (tapIndex, source) => {
    h.platform.showActionSheet.mockResolvedValue({ tapIndex });
    h.platform.chooseImage.mockResolvedValue(files(100));
    const w = mount(UploadImgList, { props: { defaultImages: urls(7) } });
    await (w.vm as any).onAdd();
    expect(h.platform.showActionSheet).toHaveBeenCalledWith({ itemList: ['从手机相册选择', '拍照上传'] });
    // Seven pictures are listed and the default maximum leaves 9 - 7 = 2, so the chooser itself is
    // told to stop at two.
    expect(h.platform.chooseImage).toHaveBeenCalledWith({ count: 2, sourceType: [source] });
    expect(h.updateFile).toHaveBeenCalledWith('blob:0', 'image', { group: '/kestro' });
  });

  it('an oversized file uploads none of the chosen ones', async () => {
    h.platform.chooseImage.mockResolvedValue(files(100, 10485761, 100));
    const w = mount(UploadImgList);
    await (w.vm as any).onAdd();
    expect(h.platform.showToast).toHaveBeenCalledWith({ title: '上传的图片大小不超过10M', icon: 'none', duration: 2000, mask: true });
    expect(h.updateFile).not.toHaveBeenCalled();
  });

  // The answers are kept in call order and resolved as third, second, first. The second is refused
  // by its code, so c comes before a. The code is accepted both as the string '0' and as the
  // number 0.
  it('lists uploads in the order they finish and leaves failed ones out', async () => {
    const answers: Array<(v: unknown) => void> = [];
    h.updateFile.mockImplementation(() => new Promise((res) => answers.push(res)));
    h.platform.chooseImage.mockResolvedValue(files(1, 1, 1));
    const w = mount(UploadImgList);
    const run = (w.vm as any).onAdd();
    await flushPromises();
    answers[2]({ code: '0', data: 'c' });
    answers[1]({ code: '500', data: 'b' });
    answers[0]({ code: 0, data: 'a' });
    await run;
    expect((w.vm as any).imageList).toEqual([{ fileUrl: 'c' }, { fileUrl: 'a' }]);
  });

  it('uploads still running hold their places of the maximum', async () => {
    const answers: Array<(v: unknown) => void> = [];
    h.updateFile.mockImplementation(() => new Promise((res) => answers.push(res)));
    h.platform.chooseImage.mockResolvedValue(files(1, 1));
    const w = mount(UploadImgList, { props: { max: 4, defaultImages: urls(2) } });
    const run = (w.vm as any).onAdd();
    await flushPromises();
    expect(w.find('.uil__add').exists()).toBe(false);
    // The clock moves far past the tap guard, so the second tap can only be stopped by the full
    // list: 4 - 2 - 2 = 0.
    (Date.now as any).mockReturnValue(3_000_000);
    await (w.vm as any).onAdd();
    expect(h.platform.chooseImage).toHaveBeenCalledTimes(1);
    answers.forEach((a, i) => a({ code: '0', data: `u${i}` }));
    await run;
    expect((w.vm as any).imageList).toHaveLength(4);
  });

  // The quiet time runs from the last tap, dropped or not. The tap at 500 is dropped; the one at
  // 1200 comes 700 after it and is dropped as well; the one at 2200 comes exactly 1000 later and
  // passes. That makes two sheets.
  it('taps within 1000 ms of the last one are dropped', async () => {
    h.platform.showActionSheet.mockRejectedValue({ errMsg: 'showActionSheet:fail cancel' });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const w = mount(UploadImgList);
    const now = Date.now as any;
    for (const t of [1_000_000, 1_000_500, 1_001_200, 1_002_200]) {
      now.mockReturnValue(t);
      await (w.vm as any).onAdd();
    }
    expect(h.platform.showActionSheet).toHaveBeenCalledTimes(2);
    expect(h.platform.chooseImage).not.toHaveBeenCalled();
  });

  // With 500 ms, the taps at 400 and 800 each come 400 after the one before and are dropped. The
  // tap at 1300 comes 500 after the last and passes; counting from the last accepted tap would
  // give three sheets.
  it('a guard of 500 ms: each dropped tap starts the quiet time again', async () => {
    h.platform.showActionSheet.mockRejectedValue({ errMsg: 'showActionSheet:fail cancel' });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const w = mount(UploadImgList, { props: { tapGuard: 500 } });
    const now = Date.now as any;
    for (const t of [1_000_000, 1_000_400, 1_000_800, 1_001_300]) {
      now.mockReturnValue(t);
      await (w.vm as any).onAdd();
    }
    expect(h.platform.showActionSheet).toHaveBeenCalledTimes(2);
  });

  // The given function takes over from the default upload with the same arguments, and
  // uploadedFileType is put on the new entry, which otherwise has no fileType.
  it('a given uploader stores its pictures with the given file type', async () => {
    const uploader = vi.fn(async () => ({ code: 0, data: 'https://f.example.com/m.png' }));
    h.platform.chooseImage.mockResolvedValue(files(1));
    const w = mount(UploadImgList, { props: { uploader, uploadedFileType: 1 } });
    await (w.vm as any).onAdd();
    await flushPromises();
    expect(uploader).toHaveBeenCalledWith('blob:0', 'image', { group: '/kestro' });
    expect(h.updateFile).not.toHaveBeenCalled();
    expect((w.vm as any).imageList).toEqual([{ fileUrl: 'https://f.example.com/m.png', fileType: 1 }]);
  });
});
