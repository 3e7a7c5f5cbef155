import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OUTCOME_UNKNOWN_TEXT, WRITE_LANDED_TEXT, WRITE_NOT_LANDED_TEXT, WRITE_UNCHECKED_TEXT } from '@/kestrohome/zq-base/http/writeCheck';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { cardApi } from '@/daruz-khm/useApi/cardApi';

const auth = vi.hoisted(() => ({ func: { sandtable: true, cme_content: true } as Record<string, boolean> }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (orig) => ({
  ...(await orig<typeof import('@/kestrohome/zq-base/utils/authStore')>()),
  getAuthInfo: () => ({ func: auth.func }),
}));

import SetCard, { ALBUM_ACTIONS } from './setCard.vue';

const media = (n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ id: `${extra.p ?? 'm'}${i}`, url: `/f/${i}.png`, imgUrl: `/c/${i}.png`, previewUrl: `https://h5.test/p?id=${i}&x=1`, title: `t${i}`, attachType: 2, ...extra }));
const record = (extra: Record<string, unknown> = {}) => ({
  avatar: '/a.png', saleQrCode: '/qr.png', slogan: '签名', saleWx: 'wx1', post: '顾问', briefTitle: '标题', brief: '简介',
  vrs: media(2, { p: 's' }), attachVideo: media(1, { p: 'v', attachType: 1 }), articles: media(2, { p: 'a' }),
  attachImg: [...media(6, { p: 'i' }), { id: 'poster', url: '/poster.png', attachType: 3 }],
  ...extra,
});
const ok = (data: unknown = null) => Promise.resolve({ code: '0', msg: '', data } as any);
const fails = () => Promise.reject({ code: '1', msg: 'x' });
let toasts: string[];
let emitted: string[];
let opened: string[];
const mounted: VueWrapper[] = [];

async function openPage(query: Record<string, string> = {}) {
  const Page = defineComponent({ extends: SetCard, created() { callHook(this, 'onLoad', query); } });
  const w = mount(Page, { global: { plugins: [{ install: installPageSupport }], stubs: { 'van-icon': true, 'zq-vedio': true } } });
  mounted.push(w);
  await flushPromises();
  return w;
}
const labels = (w: VueWrapper) => w.findAll('.zq-list__label').map((l) => l.text());
const headings = (w: VueWrapper) => w.findAll('.set-card__heading').map((h) => h.text());
const section = (w: VueWrapper, kind: string) => w.find(`[data-section="${kind}"]`);
const tapRow = async (w: VueWrapper, label: string) => {
  const row = w.findAll('.zq-list__row').find((r) => r.find('.zq-list__label').text() === label)!;
  await row.trigger('click');
  await flushPromises();
};
const popup = (w: VueWrapper) => w.findComponent({ name: 'SetCellPopup' });

beforeEach(() => {
  toasts = [];
  emitted = [];
  opened = [];
  auth.func = { sandtable: true, cme_content: true };
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
  vi.spyOn(platform, '$emit').mockImplementation(((name: string) => emitted.push(name)) as any);
  vi.spyOn(platform, 'navigateTo').mockImplementation(((o: { url: string }) => (opened.push(o.url), Promise.resolve({}))) as any);
  vi.spyOn(platform, 'setNavigationBarTitle').mockResolvedValue({} as any);
  vi.spyOn(cardApi, 'getCardInfoDetail').mockImplementation(() => ok(record()));
  vi.spyOn(cardApi, 'getTemplateList').mockImplementation(() => ok([{ templateId: 't1' }]));
  for (const m of ['setSignature', 'setWxNumber', 'setPost', 'setIntroduction', 'deleteMedia'] as const) vi.spyOn(cardApi, m).mockImplementation(() => ok());
});
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount());
  vi.restoreAllMocks();
});

describe('modes', () => {
  it.each([
    [{}, 1, ['头像', '二维码', '个性签名', '微信号', '职位', '顾问简介'], true, '完善名片'],
    [{ joinRole: 'manager' }, 2, ['个性签名', '顾问简介'], false, '编辑项目名片模版'],
  ])('query %j: roleType %i, rows, template button and title', async (query, roleType, rows, templateBtn, title) => {
    const w = await openPage(query);
    expect(cardApi.getCardInfoDetail).toHaveBeenCalledWith(true, { roleType });
    expect(labels(w)).toEqual(rows);
    expect(cardApi.getTemplateList).toHaveBeenCalledTimes(templateBtn ? 1 : 0);
    expect(w.find('[data-template]').exists()).toBe(templateBtn);
    expect(w.find('.zq-nav-bar__text').text()).toBe(title);
  });

  it('shows the texts in their rows, and the arrow only for a card without them', async () => {
    const w = await openPage();
    expect(w.findAll('.zq-list__right-text').map((t) => t.text())).toEqual(['签名', 'wx1', '顾问']);
    vi.mocked(cardApi.getCardInfoDetail).mockImplementation(() => ok({}));
    const empty = await openPage();
    expect(empty.findAll('.zq-list__right-text')).toHaveLength(0);
    expect(empty.findAll('.zq-list__arrow')).toHaveLength(6);
  });

  it('an empty template list shows no template button', async () => {
    vi.mocked(cardApi.getTemplateList).mockImplementation(() => ok([]));
    expect((await openPage()).find('[data-template]').exists()).toBe(false);
  });
});

describe('media sections', () => {
  it('show counts and limits in order, add tiles while below the limit', async () => {
    const w = await openPage();
    expect(headings(w)).toEqual(['微沙盘(2/3)', '视频(1/3)', '文章(2/3)', '相册(7/9)']);
    vi.mocked(cardApi.getCardInfoDetail).mockImplementation(() => ok(record({ vrs: media(3), attachVideo: media(3), articles: media(3), attachImg: media(9) })));
    const full = await openPage();
    expect(full.findAll('[data-add]')).toHaveLength(0);
  });

  it('without the sand-table feature there is no sand-table section', async () => {
    auth.func = { cme_content: true };
    expect(headings(await openPage())).toEqual(['视频(1/3)', '文章(2/3)', '相册(7/9)']);
  });

  it.each([
    ['sand', { sandtable: true }, '/daruz-khm/daruzPage/pages/aiCard/chooseSand/sandMaterial?sandNum=2&joinRole=consultant'],
    ['article', { sandtable: true, cme_content: true }, '/daruz-khm/daruzPage/pages/aiCard/chooseArticle/articleMaterial?articleNum=2&joinRole=consultant'],
  ])('the %s add tile opens its library with the count, or toasts without the feature', async (kind, func, url) => {
    auth.func = func;
    const w = await openPage();
    await w.find(`[data-add="${kind}"]`).trigger('click');
    expect(opened).toEqual([url]);
    auth.func = { sandtable: true };
    (w.vm as any).func = { sandtable: kind !== 'sand' };
    opened = [];
    await w.find(`[data-add="${kind}"]`).trigger('click');
    expect(opened).toEqual([]);
    expect(toasts).toEqual(['暂无权限，请联系管理员']);
  });

  it('items open their detail pages with the address encoded, pictures the looping preview', async () => {
    const preview = vi.spyOn(platform, 'previewImage').mockResolvedValue({} as any);
    const w = await openPage();
    await section(w, 'sand').findAll('[data-item]')[1].trigger('click');
    await section(w, 'article').findAll('[data-item]')[0].trigger('click');
    expect(opened).toEqual([
      `/daruz-khm/daruzPage/pages/aiCard/chooseSand/sandDetail?webUrl=${encodeURIComponent('https://h5.test/p?id=1&x=1')}`,
      `/daruz-khm/daruzPage/pages/aiCard/chooseArticle/articleDetail?webUrl=${encodeURIComponent('https://h5.test/p?id=0&x=1')}`,
    ]);
    await section(w, 'image').findAll('[data-item]')[2].trigger('click');
    expect(preview).toHaveBeenCalledWith(expect.objectContaining({ current: 2, loop: true, urls: expect.arrayContaining(['/poster.png']) }));
  });

  it('thumbnails are asked for processed; article covers unchanged', async () => {
    const w = await openPage();
    const src = (kind: string) => section(w, kind).find('.set-card__thumb').attributes('src');
    expect(src('sand')).toBe('/c/0.png?x-oss-process=image/resize,w_100');
    expect(src('video')).toBe('/f/0.png?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,ar_auto');
    expect(src('article')).toBe('/c/0.png');
    expect(src('image')).toBe('/f/0.png?x-oss-process=image/resize,w_100');
  });
});

describe('uploads', () => {
  it.each([
    [188743680, 1, []],
    [188743681, 0, ['上传的视频大小不超过180M']],
  ])('a video of %i bytes: %i uploads', async (size, uploads, shown) => {
    vi.spyOn(platform, 'chooseVideo').mockResolvedValue({ tempFilePath: 'blob:v', size } as any);
    const upload = vi.spyOn(cardApi, 'uploadFile').mockImplementation(() => ok({ id: 'new', url: '/new.webm' }));
    const w = await openPage();
    await w.find('[data-add="video"]').trigger('click');
    await flushPromises();
    expect(upload).toHaveBeenCalledTimes(uploads);
    expect(toasts).toEqual(shown);
    if (uploads) {
      expect(upload).toHaveBeenCalledWith('blob:v', 'video', { attachType: 1, roleType: 1 }, false);
      expect(headings(w)[1]).toBe('视频(2/3)');
      expect(emitted).toEqual(['REFRESH_USER']);
    }
  });

  it.each([
    [{ sandtable: true, cme_content: true }, [ALBUM_ACTIONS.library, ALBUM_ACTIONS.album, ALBUM_ACTIONS.camera]],
    [{ sandtable: true }, [ALBUM_ACTIONS.album, ALBUM_ACTIONS.camera]],
  ])('the album sheet with func %j', async (func, items) => {
    auth.func = func;
    const sheet = vi.spyOn(platform, 'showActionSheet').mockResolvedValue({ tapIndex: 0 } as any);
    const w = await openPage();
    await w.find('[data-add="image"]').trigger('click');
    expect(sheet.mock.calls[0][0].itemList).toEqual(items);
  });

  it('the library choice opens the poster library with the free places', async () => {
    vi.spyOn(platform, 'showActionSheet').mockResolvedValue({ tapIndex: 0 } as any);
    const w = await openPage();
    await w.find('[data-add="image"]').trigger('click');
    await flushPromises();
    expect(opened).toEqual(['/daruz-khm/daruzPage/pages/aiCard/choosePoster/choosePoster?num=2&joinRole=consultant']);
  });

  it.each([
    ['album', 1, 'album'],
    ['camera', 2, 'camera'],
  ])('pictures from the %s go up together as file0…, appended in order', async (_name, tapIndex, source) => {
    vi.spyOn(platform, 'showActionSheet').mockResolvedValue({ tapIndex } as any);
    const choose = vi.spyOn(platform, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:1', 'blob:2'], tempFiles: [{ size: 10 }, { size: 10485760 }] } as any);
    const upload = vi.spyOn(cardApi, 'uploadFiles').mockImplementation(() => ok([{ id: 'n1', url: '/n1.png' }, { id: 'n2', url: '/n2.png' }]));
    const w = await openPage();
    await w.find('[data-add="image"]').trigger('click');
    await flushPromises();
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ count: 2, sourceType: [source] }));
    expect(upload).toHaveBeenCalledWith([{ name: 'file0', uri: 'blob:1' }, { name: 'file1', uri: 'blob:2' }], 'image', { attachType: 2, roleType: 1 });
    expect(headings(w)[3]).toBe('相册(9/9)');
    expect(w.find('[data-add="image"]').exists()).toBe(false);
    expect(emitted).toEqual(['REFRESH_USER']);
  });

  describe('an upload whose answer never came reads the card\'s media', () => {
    const lost = () => Promise.resolve({ code: '-98', msg: '网络错误' } as any);
    const newVideo = { id: 'v-new', url: '/v-new.webm', attachType: 1 };
    const newPicture = { id: 'i-new', url: '/i-new.png', attachType: 2 };
    const cases = [
      ['a video', 'video', 'uploadFile', { attachVideo: [...media(1, { p: 'v', attachType: 1 }), newVideo] }, 1, '视频(2/3)'],
      ['a picture', 'image', 'uploadFiles', { attachImg: [...media(6, { p: 'i' }), { id: 'poster', url: '/poster.png', attachType: 3 }, newPicture] }, 3, '相册(8/9)'],
    ] as const;
    const readings = [
      ['stored: it is shown, once, and told', true, WRITE_LANDED_TEXT],
      ['not stored: told to try again', false, WRITE_NOT_LANDED_TEXT],
      ['unreadable: told it cannot tell', null, WRITE_UNCHECKED_TEXT],
    ] as const;
    it.each(cases.flatMap((c) => readings.map((r) => [...c, ...r] as const)))('%s (%s), %s', async (_n, kind, call, storedCard, at, heading, _r, stored, word) => {
      vi.spyOn(platform, 'chooseVideo').mockResolvedValue({ tempFilePath: 'blob:v', size: 10 } as any);
      vi.spyOn(platform, 'showActionSheet').mockResolvedValue({ tapIndex: 1 } as any);
      vi.spyOn(platform, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:1'], tempFiles: [{ size: 10 }] } as any);
      const upload = vi.spyOn(cardApi, call).mockImplementation(lost);
      const w = await openPage();
      const before = headings(w)[at];
      vi.mocked(cardApi.getCardInfoDetail).mockImplementation(() => (stored === null ? Promise.resolve({ code: '-98', msg: '网络错误' } as any) : ok(record(stored ? storedCard : {}))));
      await w.find(`[data-add="${kind}"]`).trigger('click');
      await flushPromises();
      expect(upload).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual([OUTCOME_UNKNOWN_TEXT, word]);
      expect(headings(w)[at]).toBe(stored ? heading : before);
      expect(emitted).toEqual(stored ? ['REFRESH_USER'] : []);
    });
  });

  it('one picture over 10 MB among four: nothing goes up, one toast', async () => {
    vi.mocked(cardApi.getCardInfoDetail).mockImplementation(() => ok(record({ attachImg: [] })));
    vi.spyOn(platform, 'showActionSheet').mockResolvedValue({ tapIndex: 1 } as any);
    vi.spyOn(platform, 'chooseImage').mockResolvedValue({ tempFilePaths: ['1', '2', '3', '4'], tempFiles: [{ size: 1 }, { size: 10485761 }, { size: 1 }, { size: 1 }] } as any);
    const upload = vi.spyOn(cardApi, 'uploadFiles');
    const w = await openPage();
    await w.find('[data-add="image"]').trigger('click');
    await flushPromises();
    expect(upload).not.toHaveBeenCalled();
    expect(toasts).toEqual(['上传的图片大小不超过10M']);
  });

  it('a cancelled sheet or picker changes nothing', async () => {
    vi.spyOn(platform, 'showActionSheet').mockRejectedValue({ errMsg: 'showActionSheet:fail cancel' });
    const w = await openPage();
    await w.find('[data-add="image"]').trigger('click');
    await flushPromises();
    expect(headings(w)[3]).toBe('相册(7/9)');
    expect(toasts).toEqual([]);
  });

  it('the QR row uploads one album picture and shows the answer', async () => {
    vi.spyOn(platform, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:qr'], tempFiles: [{ size: 1 }] } as any);
    const upload = vi.spyOn(cardApi, 'setCardQrcode').mockImplementation(() => ok({ saleQrCode: '/new-qr.png' }));
    const w = await openPage();
    await tapRow(w, '二维码');
    expect(platform.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1, sourceType: ['album'] }));
    expect(upload).toHaveBeenCalledWith('blob:qr');
    expect((w.vm as any).rows[1].imgSrc).toBe('/new-qr.png');
    expect(emitted).toEqual(['REFRESH_USER']);
  });
});

describe('deleting', () => {
  it.each([
    ['sand', 0, 's0', 1],
    ['video', 0, 'v0', 0],
    ['article', 1, 'a1', 1],
    ['image', 0, 'i0', 0],
    ['image', 6, 'poster', 1],
  ])('a %s item (#%i, %s) is deleted as type %i after the confirmation, once', async (kind, index, id, type) => {
    const w = await openPage();
    const before = section(w, kind).findAll('[data-item]').length;
    await section(w, kind).findAll('[data-del]')[index].trigger('click');
    expect(w.findComponent({ name: 'ZqConfirmDialog' }).props('title')).toBe(kind);
    w.findComponent({ name: 'ZqConfirmDialog' }).vm.$emit('confirm');
    w.findComponent({ name: 'ZqConfirmDialog' }).vm.$emit('confirm');
    await flushPromises();
    expect(cardApi.deleteMedia).toHaveBeenCalledTimes(1);
    expect(cardApi.deleteMedia).toHaveBeenCalledWith({ id, type });
    expect(section(w, kind).findAll('[data-item]')).toHaveLength(before - 1);
    expect(emitted).toEqual(['REFRESH_USER']);
    expect((w.vm as any).showDelete).toBe(false);
  });

  it('a failed delete keeps the item and the confirmation', async () => {
    vi.mocked(cardApi.deleteMedia).mockImplementation(fails);
    const w = await openPage();
    await section(w, 'video').find('[data-del]').trigger('click');
    w.findComponent({ name: 'ZqConfirmDialog' }).vm.$emit('confirm');
    await flushPromises();
    expect(section(w, 'video').findAll('[data-item]')).toHaveLength(1);
    expect((w.vm as any).showDelete).toBe(true);
    expect(emitted).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['gone from the card: deleted, the confirmation closes', { attachVideo: [] }, true],
    ['still on the card: the item and the confirmation stay', {}, false],
  ])('a delete whose answer never came reads the card again: %s', async (_n, after, gone) => {
    vi.mocked(cardApi.deleteMedia).mockImplementation(() => Promise.reject({ code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true }));
    vi.mocked(cardApi.getCardInfoDetail).mockImplementationOnce(() => ok(record())).mockImplementation(() => ok(record(after)));
    const w = await openPage();
    await section(w, 'video').find('[data-del]').trigger('click');
    w.findComponent({ name: 'ZqConfirmDialog' }).vm.$emit('confirm');
    await flushPromises();
    expect(cardApi.deleteMedia).toHaveBeenCalledTimes(1);
    expect(section(w, 'video').findAll('[data-item]')).toHaveLength(gone ? 0 : 1);
    expect((w.vm as any).showDelete).toBe(!gone);
    expect(toasts).toContain(gone ? '已核实：操作已生效' : '已核实：操作未生效，请重试');
  });
});

describe('text edits', () => {
  const confirmWith = async (w: VueWrapper, fill: (p: VueWrapper) => Promise<void>) => {
    await fill(popup(w) as unknown as VueWrapper);
    await popup(w).find('[data-ok]').trigger('click');
    await flushPromises();
  };

  it.each([
    ['个性签名', 'setSignature', { baseStr: '新签名', roleType: 1 }, ['REFRESH_USER', 'REFRESH_MINE']],
    ['微信号', 'setWxNumber', { baseStr: '新签名' }, ['REFRESH_USER', 'REFRESH_HOME']],
    ['职位', 'setPost', { baseStr: '新签名' }, ['REFRESH_USER', 'REFRESH_HOME', 'REFRESH_MINE']],
  ] as const)('%s saves through %s, shows the text and emits', async (label, member, body, events) => {
    const w = await openPage();
    await tapRow(w, label);
    expect((w.vm as any).stopScroll).toBe(true);
    await confirmWith(w, (p) => p.find('[data-field="text"]').setValue('新签名'));
    expect(cardApi[member]).toHaveBeenCalledWith(body);
    expect(w.findAll('.zq-list__right-text').map((t) => t.text())).toContain('新签名');
    expect(emitted).toEqual(events);
    expect((w.vm as any).stopScroll).toBe(false);
  });

  it('an empty signature is saved too', async () => {
    const w = await openPage();
    await tapRow(w, '个性签名');
    await confirmWith(w, (p) => p.find('[data-field="text"]').setValue(''));
    expect(cardApi.setSignature).toHaveBeenCalledWith({ baseStr: '', roleType: 1 });
  });

  it('the manager saves the signature and brief with roleType 2', async () => {
    const w = await openPage({ joinRole: 'manager' });
    await tapRow(w, '个性签名');
    await confirmWith(w, (p) => p.find('[data-field="text"]').setValue('项目'));
    expect(cardApi.setSignature).toHaveBeenCalledWith({ baseStr: '项目', roleType: 2 });
    await tapRow(w, '顾问简介');
    await confirmWith(w, async (p) => {
      await p.find('[data-field="briefTitle"]').setValue('新题');
    });
    expect(cardApi.setIntroduction).toHaveBeenCalledWith({ briefTitle: '新题', brief: '简介', roleType: 2 });
  });

  it('a failed save leaves the row as it was and emits nothing', async () => {
    vi.mocked(cardApi.setWxNumber).mockImplementation(fails);
    const w = await openPage();
    await tapRow(w, '微信号');
    await confirmWith(w, (p) => p.find('[data-field="text"]').setValue('wx2'));
    expect(w.findAll('.zq-list__right-text').map((t) => t.text())).toContain('wx1');
    expect(emitted).toEqual([]);
  });

  it('dismissing the brief popup keeps the page brief; reopening shows the saved one', async () => {
    const w = await openPage();
    await tapRow(w, '顾问简介');
    await popup(w).find('[data-field="briefTitle"]').setValue('没保存');
    await popup(w).find('[data-field="brief"]').setValue('也没保存');
    popup(w).vm.$emit('update:show', false);
    await flushPromises();
    expect((w.vm as any).brief).toEqual({ introductionTitle: '标题', introductionText: '简介' });
    await tapRow(w, '顾问简介');
    expect((popup(w).find('[data-field="briefTitle"]').element as HTMLInputElement).value).toBe('标题');
    expect(cardApi.setIntroduction).not.toHaveBeenCalled();
  });

  const rightTexts = (w: VueWrapper) => w.findAll('.zq-list__right-text').map((t) => t.text());
  const field = (w: VueWrapper, name: string) => (popup(w).find(`[data-field="${name}"]`).element as HTMLInputElement).value;
  const unknown = () => Promise.reject({ code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true });

  it.each<[string, () => Promise<never>]>([
    ['a refusal', fails],
    ['an HTTP 500', () => Promise.reject({ code: 500, msg: '服务器错误' })],
    ['no network', () => Promise.reject({ code: '-98', msg: '网络错误', data: {} })],
  ])('个性签名 failing twice in a row (%s) keeps the sheet open with the typed text and the row as stored; the next save closes it', async (_n, failure) => {
    vi.mocked(cardApi.setSignature).mockImplementationOnce(failure).mockImplementationOnce(failure);
    const w = await openPage();
    await tapRow(w, '个性签名');
    await confirmWith(w, (p) => p.find('[data-field="text"]').setValue('服务😀👍🏽'));
    await confirmWith(w, async () => undefined);
    expect(cardApi.setSignature).toHaveBeenCalledTimes(2);
    expect(popup(w).props('show')).toBe(true);
    expect(field(w, 'text')).toBe('服务😀👍🏽');
    expect(rightTexts(w)).toContain('签名');
    expect(emitted).toEqual([]);
    await confirmWith(w, async () => undefined);
    expect(popup(w).props('show')).toBe(false);
    expect(rightTexts(w)).toContain('服务😀👍🏽');
  });

  it('顾问简介 failing twice in a row keeps both typed fields; reopened after closing, it shows the stored brief', async () => {
    vi.mocked(cardApi.setIntroduction).mockImplementation(fails);
    const w = await openPage();
    await tapRow(w, '顾问简介');
    await confirmWith(w, async (p) => {
      await p.find('[data-field="briefTitle"]').setValue('新题');
      await p.find('[data-field="brief"]').setValue('新的简介');
    });
    await confirmWith(w, async () => undefined);
    expect(popup(w).props('show')).toBe(true);
    expect([field(w, 'briefTitle'), field(w, 'brief')]).toEqual(['新题', '新的简介']);
    expect((w.vm as any).brief).toEqual({ introductionTitle: '标题', introductionText: '简介' });
  });

  describe('a text save whose answer never came reads the card again', () => {
    const readsAfterLoad = (...answers: Array<() => Promise<any>>) => {
      const read = vi.mocked(cardApi.getCardInfoDetail);
      read.mockImplementationOnce(() => ok(record()));
      for (const a of answers) read.mockImplementationOnce(a);
    };

    it.each<[string, number, string, (p: VueWrapper) => Promise<void>, Record<string, unknown>]>([
      ['个性签名', 2, 'setSignature', (p) => p.find('[data-field="text"]').setValue('新签名'), { slogan: '新签名' }],
      ['微信号', 3, 'setWxNumber', (p) => p.find('[data-field="text"]').setValue('wx2'), { saleWx: 'wx2' }],
      ['顾问简介', 5, 'setIntroduction', async (p) => { await p.find('[data-field="briefTitle"]').setValue('新题'); await p.find('[data-field="brief"]').setValue('新的简介'); }, { briefTitle: '新题', brief: '新的简介' }],
    ])('%s stored: the sheet closes and the page shows the new text, sent once', async (label, _row, member, fill, stored) => {
      vi.mocked(cardApi[member as 'setSignature']).mockImplementation(unknown);
      readsAfterLoad(() => ok(record(stored)));
      const w = await openPage();
      await tapRow(w, label);
      await confirmWith(w, fill);
      expect(cardApi[member as 'setSignature']).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual(expect.arrayContaining(['网络中断，未收到结果，操作可能已生效，正在核实', '已核实：操作已生效']));
      expect(popup(w).props('show')).toBe(false);
      if (label === '顾问简介') expect((w.vm as any).brief).toEqual({ introductionTitle: '新题', introductionText: '新的简介' });
      else expect(rightTexts(w)).toContain(Object.values(stored)[0]);
    });

    it('a brief of which only the title was stored is not taken as saved', async () => {
      vi.mocked(cardApi.setIntroduction).mockImplementationOnce(unknown);
      readsAfterLoad(() => ok(record({ briefTitle: '新题' })));
      const w = await openPage();
      await tapRow(w, '顾问简介');
      await confirmWith(w, async (p) => {
        await p.find('[data-field="briefTitle"]').setValue('新题');
        await p.find('[data-field="brief"]').setValue('新的简介');
      });
      expect(toasts).toContain('已核实：操作未生效，请重试');
      expect(popup(w).props('show')).toBe(true);
      expect([field(w, 'briefTitle'), field(w, 'brief')]).toEqual(['新题', '新的简介']);
    });

    it('个性签名 not stored: the sheet stays with the typed text, the row keeps the stored one; the next tap sends it again', async () => {
      vi.mocked(cardApi.setSignature).mockImplementationOnce(unknown);
      readsAfterLoad(() => ok(record()));
      const w = await openPage();
      await tapRow(w, '个性签名');
      await confirmWith(w, (p) => p.find('[data-field="text"]').setValue('新签名'));
      expect(toasts).toContain('已核实：操作未生效，请重试');
      expect(popup(w).props('show')).toBe(true);
      expect(field(w, 'text')).toBe('新签名');
      expect(rightTexts(w)).toContain('签名');
      await confirmWith(w, async () => undefined);
      expect(cardApi.setSignature).toHaveBeenCalledTimes(2);
      expect(popup(w).props('show')).toBe(false);
      expect(rightTexts(w)).toContain('新签名');
    });

    it('个性签名 that cannot be checked: the sheet stays, reopens with the text sent, and the next tap reads before it sends', async () => {
      vi.mocked(cardApi.setSignature).mockImplementation(unknown);
      readsAfterLoad(() => Promise.resolve({ code: '-98', msg: '网络错误', data: {} }), () => ok(record({ slogan: '新签名' })));
      const w = await openPage();
      await tapRow(w, '个性签名');
      await confirmWith(w, (p) => p.find('[data-field="text"]').setValue('新签名'));
      expect(toasts).toContain('暂时无法核实操作是否已生效，请稍后再试');
      expect(popup(w).props('show')).toBe(true);
      expect(rightTexts(w)).not.toContain('新签名');
      popup(w).vm.$emit('update:show', false);
      await flushPromises();
      await tapRow(w, '个性签名');
      expect(field(w, 'text')).toBe('新签名');
      await confirmWith(w, async () => undefined);
      expect(cardApi.setSignature).toHaveBeenCalledTimes(1);
      expect(toasts).toContain('已核实：操作已生效');
      expect(popup(w).props('show')).toBe(false);
      expect(rightTexts(w)).toContain('新签名');
    });
  });

  it('a second save waits for the first to come back', async () => {
    let finish!: () => void;
    vi.mocked(cardApi.setPost).mockImplementation(() => new Promise((resolve) => (finish = () => resolve({ code: '0' } as any))));
    const w = await openPage();
    await (w.vm as any).setCell(4);
    void (w.vm as any).determineSet({ type: 'post', title: '职位', value: 'a' });
    void (w.vm as any).determineSet({ type: 'post', title: '职位', value: 'b' });
    finish();
    await flushPromises();
    expect(cardApi.setPost).toHaveBeenCalledTimes(1);
  });
});

describe('a card that did not load', () => {
  it.each([
    ['no reply', () => Promise.reject({ code: '-98' }), '网络开小差～'],
    ['a server error', () => Promise.reject({ code: '500', msg: '服务器繁忙' }), '服务器繁忙'],
    ['a refusal', () => Promise.resolve({ code: '1', msg: '名片不存在' } as any), '名片不存在'],
  ])('(%s) shows the failure view with 重新加载, not an empty card with (0/3) to fill and save', async (_n, failure, text) => {
    vi.mocked(cardApi.getCardInfoDetail).mockImplementation(failure);
    vi.mocked(cardApi.getTemplateList).mockImplementation(failure);
    const w = await openPage();
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe(text);
    expect(labels(w)).toEqual([]);
    expect(headings(w)).toEqual([]);
    vi.mocked(cardApi.getCardInfoDetail).mockImplementation(() => ok(record()));
    vi.mocked(cardApi.getTemplateList).mockImplementation(() => ok([{ templateId: 't1' }]));
    await w.findComponent({ name: 'LoadFailed' }).find('button').trigger('click');
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect(section(w, 'sand').text()).toContain('(2/3)');
    // the page comes back as an open shows it, with its template button
    expect(w.find('[data-template]').exists()).toBe(true);
  });

  it.each([
    ['the network back', (w: VueWrapper) => window.dispatchEvent(new Event('online')) && w],
    ['a show', (w: VueWrapper) => callHook(w.vm as any, 'onPageShow')],
  ])('comes back by %s; a reload that fails later keeps the card shown', async (_n, recover) => {
    vi.mocked(cardApi.getCardInfoDetail).mockImplementation(() => Promise.reject({ code: '-98' }));
    vi.mocked(cardApi.getTemplateList).mockImplementation(() => Promise.reject({ code: '-98' }));
    const w = await openPage();
    vi.mocked(cardApi.getCardInfoDetail).mockImplementation(() => ok(record()));
    vi.mocked(cardApi.getTemplateList).mockImplementation(() => ok([{ templateId: 't1' }]));
    recover(w);
    await flushPromises();
    expect(section(w, 'article').text()).toContain('(2/3)');
    expect(w.find('[data-template]').exists()).toBe(true);
    vi.mocked(cardApi.getCardInfoDetail).mockImplementation(() => Promise.reject({ code: '-98' }));
    await (w.vm as any).getInfo();
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect(section(w, 'article').text()).toContain('(2/3)');
  });
});

describe('a card on its way', () => {
  it.each([
    [{}, 4, '职位', 'setPost', { baseStr: '顾问' }],
    [{}, 2, '个性签名', 'setSignature', { baseStr: '签名', roleType: 1 }],
    [{ joinRole: 'manager' }, 20, '个性签名', 'setSignature', { baseStr: '签名', roleType: 2 }],
  ] as const)('%j: shows that it loads and offers no row; row %i then opens with the stored %s', async (query, type, label, member, body) => {
    let arrive!: () => void;
    vi.mocked(cardApi.getCardInfoDetail).mockImplementation(() => new Promise((resolve) => (arrive = () => resolve({ code: '0', msg: '', data: record() } as any))));
    const w = await openPage(query);
    expect(w.find('[data-card-loading]').text()).toContain('加载中');
    expect(labels(w)).toEqual([]);
    expect(headings(w)).toEqual([]);
    expect(w.find('.zq-new-button__btn').exists()).toBe(false);
    (w.vm as any).setCell(type);
    await flushPromises();
    expect((w.vm as any).showPopup).toBe(false);
    arrive();
    await flushPromises();
    expect(w.find('[data-card-loading]').exists()).toBe(false);
    await tapRow(w, label);
    await popup(w).find('[data-ok]').trigger('click');
    await flushPromises();
    expect(cardApi[member]).toHaveBeenCalledWith(body);
  });

  it('a brief whose title alone is typed keeps the stored text', async () => {
    let arrive!: () => void;
    vi.mocked(cardApi.getCardInfoDetail).mockImplementation(() => new Promise((resolve) => (arrive = () => resolve({ code: '0', msg: '', data: record() } as any))));
    const w = await openPage();
    (w.vm as any).setCell(5);
    arrive();
    await flushPromises();
    await tapRow(w, '顾问简介');
    await popup(w).find('[data-field="briefTitle"]').setValue('新题');
    await popup(w).find('[data-ok]').trigger('click');
    await flushPromises();
    expect(cardApi.setIntroduction).toHaveBeenCalledTimes(1);
    expect(cardApi.setIntroduction).toHaveBeenCalledWith({ briefTitle: '新题', brief: '简介', roleType: 1 });
  });
});

describe('refresh and leaving', () => {
  it('reloads on REFRESH_TEMPLATE until unload, and removes only its own listener', async () => {
    vi.mocked(platform.$emit).mockRestore();
    const other = vi.fn();
    platform.$on('REFRESH_TEMPLATE', other);
    const w = await openPage();
    platform.$emit('REFRESH_TEMPLATE');
    await flushPromises();
    expect(cardApi.getCardInfoDetail).toHaveBeenCalledTimes(2);
    callHook(w.vm as any, 'onUnload');
    platform.$emit('REFRESH_TEMPLATE');
    await flushPromises();
    expect(cardApi.getCardInfoDetail).toHaveBeenCalledTimes(2);
    expect(other).toHaveBeenCalledTimes(2);
    platform.$off('REFRESH_TEMPLATE', other);
  });

  it.each([
    [{}, '/daruz-khm/daruzPage/pages/aiCard/preview?type=2'],
    [{ joinRole: 'manager' }, '/daruz-khm/daruzPage/pages/aiCard/templateCard/templateCard?joinRole=manager'],
  ])('预览 with %j opens %s', async (query, url) => {
    const w = await openPage(query);
    await w.find('.zq-new-button__btn').trigger('click');
    expect(opened).toEqual([url]);
  });

  it('the back key while the video plays closes the player only', async () => {
    const w = await openPage();
    const close = vi.fn();
    (w.vm as any).$refs.player.close = close;
    expect(callHook(w.vm as any, 'onBackPress', { from: 'backbutton' })).toEqual([false]);
    (w.vm as any).isPlayer = true;
    expect(callHook(w.vm as any, 'onBackPress', { from: 'backbutton' })).toEqual([true]);
    expect(close).toHaveBeenCalled();
  });
});
