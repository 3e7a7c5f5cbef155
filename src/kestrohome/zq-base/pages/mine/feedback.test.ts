/*
 * Exercises the two feedback pages, the form that adds or shows one feedback and the list of those
 * already sent, against a replaced API and spied platform calls. The first tests follow evidence
 * from the action sheet through the size and count limits to the upload. The next ones follow a
 * save through success, refusal and an answer that never came, where the page reads the feedback
 * list to find out whether the save took effect. The rest covers the back button, the refresh
 * event that links the form to the list, and paging.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';

/**
 * The same object serves every test, so both pages talk to these four functions and a test decides
 * the outcome by giving them answers.
 */
const api = vi.hoisted(() => ({ getFeedback: vi.fn(), getFeedbackInfo: vi.fn(), saveFeedback: vi.fn(), updateFile: vi.fn() }));
vi.mock('@/kestrohome/useApi/baseVisitApi', () => ({ baseVisitApi: api }));

import AddFeedback from './addFeedback.vue';
import ProblemFeedback from './problemFeedback.vue';
import { answerMedia, FEEDBACK_REFRESH_EVENT, MAX_IMAGE_BYTES, MAX_VIDEO_BYTES } from './feedbackMedia';

let spies: Record<string, ReturnType<typeof vi.spyOn>>;
beforeEach(() => {
  // The action sheet answers the first entry unless a test says otherwise. The two choosers get no
  // answer here, so a test that picks media has to set one first.
  spies = {
    sheet: vi.spyOn(platform, 'showActionSheet').mockResolvedValue({ tapIndex: 0 } as any),
    chooseImage: vi.spyOn(platform, 'chooseImage'),
    chooseVideo: vi.spyOn(platform, 'chooseVideo'),
    toast: vi.spyOn(platform, 'showToast').mockResolvedValue({ errMsg: 'ok' } as any),
    back: vi.spyOn(platform, 'navigateBack').mockResolvedValue({ errMsg: 'ok' } as any),
    navigateTo: vi.spyOn(platform, 'navigateTo').mockResolvedValue({ errMsg: 'ok' } as any),
    preview: vi.spyOn(platform, 'previewImage').mockResolvedValue({ errMsg: 'ok' } as any),
  };
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Mounted pages mostly stay alive after their test, so listeners on the refresh event are
  // removed here before they can add calls to a later test.
  platform.$off(FEEDBACK_REFRESH_EVENT);
  vi.resetAllMocks();
});

const global = { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: true, ZqVedio: true } };
/**
 * Mounts the form and runs its load hook by hand. It does not wait, so a test that opens an
 * existing feedback has to flush promises before it reads the page.
 */
function openAdd(query: Record<string, string> = {}) {
  const wrapper = mount(AddFeedback, { global });
  callHook(wrapper.vm, 'onLoad', query);
  return wrapper;
}
/**
 * Turns byte sizes into a chooser answer: files(100, 5) yields blob:0 with 100 bytes and blob:1
 * with 5.
 */
const files = (...sizes: number[]) => ({ tempFilePaths: [], tempFiles: sizes.map((size, i) => ({ path: `blob:${i}`, size })) });
const uploaded = (url: string) => ({ code: '0', data: url });

describe('feedback evidence limits', () => {
  it('one oversized picture refuses the whole pick with one toast', async () => {
    // Only the middle file is over the limit, by one byte. Its two small neighbours are not
    // uploaded either, so the check has to cover the whole pick before the first upload starts.
    spies.chooseImage.mockResolvedValue(files(100, MAX_IMAGE_BYTES + 1, 100) as any);
    const vm = openAdd().vm as any;
    await vm.addImg();
    expect(spies.toast).toHaveBeenCalledTimes(1);
    expect(spies.toast).toHaveBeenCalledWith({ title: '上传的图片大小不超过10M', icon: 'none', duration: 2000, mask: true });
    expect(api.updateFile).not.toHaveBeenCalled();
  });

  it('offers the room left from the chosen source; at four pictures the add tile goes, and comes back after a delete', async () => {
    api.updateFile.mockImplementation((path: string) => Promise.resolve(uploaded(`/f/${path}`)));
    spies.sheet.mockResolvedValue({ tapIndex: 1 } as any);
    // A picture of exactly MAX_IMAGE_BYTES is still accepted. The two picks bring three files and
    // then one, which fills the four places exactly.
    spies.chooseImage.mockResolvedValueOnce(files(MAX_IMAGE_BYTES, 5, 5) as any).mockResolvedValueOnce(files(5) as any);
    const wrapper = openAdd();
    const vm = wrapper.vm as any;
    await vm.addImg();
    expect(spies.chooseImage).toHaveBeenLastCalledWith({ count: 4, sourceType: ['camera'] });
    expect(api.updateFile).toHaveBeenCalledWith('blob:0', 'image', { group: '/kestro' });
    await vm.addImg();
    // Three of the four places are taken, so the chooser is offered 4 - 3 = 1.
    expect(spies.chooseImage).toHaveBeenLastCalledWith({ count: 1, sourceType: ['camera'] });
    await flushPromises();
    expect(vm.imageSrc).toHaveLength(4);
    expect(wrapper.find('.add-feedback__tile--add').exists()).toBe(true); // the video tile
    expect(wrapper.findAll('.add-feedback__tile--add')).toHaveLength(1);
    // deleteMedia only opens the question; the picture goes when delConfirm runs, and that brings
    // the second add tile back.
    vm.deleteMedia('image', 0);
    vm.delConfirm();
    await flushPromises();
    expect(wrapper.findAll('.add-feedback__tile--add')).toHaveLength(2);
  });

  it('counts uploads still running, so the pictures never pass four', async () => {
    // Collects the resolvers so that the uploads stay unfinished until the test releases them.
    const pending: ((v: unknown) => void)[] = [];
    api.updateFile.mockImplementation((path: string) => new Promise((resolve) => pending.push(() => resolve(uploaded(`/f/${path}`)))));
    spies.chooseImage.mockResolvedValueOnce(files(1, 2, 3) as any).mockResolvedValue(files(1, 2, 3) as any);
    const vm = openAdd().vm as any;
    const first = vm.addImg();
    await flushPromises();
    // No picture is stored yet at this point, but three uploads are running, so the room offered
    // must already be 1. Counting stored pictures alone would offer 4.
    const second = vm.addImg();
    await flushPromises();
    expect(spies.chooseImage).toHaveBeenLastCalledWith({ count: 1, sourceType: ['album'] });
    pending.forEach((resolve) => resolve(undefined));
    await Promise.all([first, second]);
    await flushPromises();
    // The second pick answered three files although one was asked for, so a length of four also
    // shows that the surplus is dropped.
    expect(vm.imageSrc).toHaveLength(4);
  });

  // The limit itself is allowed and one byte more is not; the refused video never reaches the
  // upload call.
  it.each([
    [MAX_VIDEO_BYTES, true],
    [MAX_VIDEO_BYTES + 1, false],
  ])('a video of %s bytes is accepted: %s', async (size, accepted) => {
    api.updateFile.mockResolvedValue(uploaded('/f/v.mp4'));
    spies.chooseVideo.mockResolvedValue({ tempFilePath: 'blob:v', size } as any);
    const vm = openAdd().vm as any;
    await vm.addVideo();
    expect(api.updateFile).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(vm.videoSrc).toEqual(accepted ? [{ fileUrl: '/f/v.mp4', fileType: 2 }] : []);
    if (!accepted) expect(spies.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '上传的视频大小不超过180M' }));
  });

  it('a cancelled action sheet picks nothing; a failed upload appends nothing', async () => {
    // Cancelling rejects the promise of the action sheet, and addImg has to swallow that without
    // opening a chooser.
    spies.sheet.mockRejectedValueOnce({ errMsg: 'showActionSheet:fail cancel' });
    const vm = openAdd().vm as any;
    await vm.addImg();
    expect(spies.chooseImage).not.toHaveBeenCalled();
    spies.sheet.mockResolvedValue({ tapIndex: 0 } as any);
    spies.chooseImage.mockResolvedValue(files(5, 5) as any);
    // The first file uploads and the second fails. The good one is kept, so a failure costs only
    // its own file and leaves no empty entry behind.
    api.updateFile.mockResolvedValueOnce(uploaded('/f/a')).mockRejectedValueOnce({ code: '1' });
    await vm.addImg();
    expect(vm.imageSrc).toEqual([{ fileUrl: '/f/a', fileType: 1 }]);
  });
});

describe('feedback detail and save', () => {
  it('builds a reply\'s media: images 1 and 3, then the video', () => {
    // Picture slots that are not set are skipped rather than kept as gaps, and the video follows
    // the pictures whatever the order of the fields.
    expect(answerMedia({ answerImgUrl1: 'a', answerImgUrl3: 'c', answerVideoUrl: 'v' })).toEqual([
      { fileType: 1, fileUrl: 'a' }, { fileType: 1, fileUrl: 'c' }, { fileType: 2, fileUrl: 'v' },
    ]);
  });

  it('shows the detail read-only with its replies; a reply without a phone shows "()"', async () => {
    api.getFeedbackInfo.mockResolvedValue({
      code: '0',
      data: {
        feedbackDescribe: '无法登录',
        feedBackDetails: [{ fileType: 2, fileUrl: '/v' }, { fileType: 1, fileUrl: '/i1' }],
        feedBackAnswers: [{ answerName: '客服', answerContent: '已修复', answerImgUrl2: '/r2', answerImgUrl4: '/r4', createTime: '2024-05-01' }],
      },
    });
    const wrapper = openAdd({ type: 'info', feedbackId: 'fb 1' });
    await flushPromises();
    expect(api.getFeedbackInfo).toHaveBeenCalledWith({ feedbackId: 'fb 1' });
    expect(wrapper.text()).toContain('无法登录');
    // The counters come from splitting feedBackDetails by fileType: one entry of type 1 gives 1/4
    // and one of type 2 gives 1/1, although the video stands first in the data.
    expect(wrapper.text()).toContain('图片凭证(1/4)');
    expect(wrapper.text()).toContain('视频凭证(1/1)');
    expect(wrapper.text()).not.toContain('上传');
    expect(wrapper.text()).toContain('客服()： 已修复');
    expect(wrapper.find('.add-feedback__del').exists()).toBe(false);
    expect(wrapper.find('.add-feedback__bottom').exists()).toBe(false);
    const vm = wrapper.vm as any;
    vm.preview(vm.answers[0].media[1], 1, 0);
    // The reply fills slots 2 and 4, which become positions 0 and 1 once the empty slots are gone,
    // so the preview starts at 1.
    expect(spies.preview).toHaveBeenCalledWith({ urls: ['/r2', '/r4'], current: 1, loop: true });
  });

  it('saves even an empty feedback, goes back and then asks the list to reload', async () => {
    api.saveFeedback.mockResolvedValue({ code: '0' });
    const heard = vi.fn();
    platform.$on(FEEDBACK_REFRESH_EVENT, heard);
    const vm = openAdd().vm as any;
    await vm.save();
    // No field is required, so an untouched form sends an empty text and an empty media list. The
    // key feedbakcSystemName is part of the request as spelled here, so changing it on one side
    // only breaks this check.
    expect(api.saveFeedback).toHaveBeenCalledWith({ feedbackDescribe: '', addFeedBackDetailReq: [], feedbakcSystemName: 'KestroAPP' });
    expect(spies.back).toHaveBeenCalledWith({ delta: 1 });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a failed save keeps the page', async () => {
    api.saveFeedback.mockRejectedValue({ code: '1' });
    const vm = openAdd().vm as any;
    vm.feedbackDescribe = '内容';
    await vm.save();
    expect(spies.back).not.toHaveBeenCalled();
    expect(vm.feedbackDescribe).toBe('内容');
  });
});

describe('a feedback save: one per tap, one way back, nothing typed lost', () => {
  // outcomeUnknown is what sets this failure apart from the plain no-network one with the same
  // code -98 further down. With the flag the save may have reached the server and has to be
  // checked; without it a simple retry is enough.
  const unknown = { code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true };
  const NOW = new Date(2026, 11, 16, 10, 0, 0).getTime();
  // Formats a moment the given minutes away from NOW in local time, as createTime does: at(0) is
  // 2026-12-16 10:00:00 and at(-3000), fifty hours earlier, is 2026-12-14 08:00:00.
  const at = (minutes: number) => {
    const d = new Date(NOW + minutes * 60000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  // Builds a one-page list answer from pairs of text and minutes relative to NOW, the two things
  // by which a stored feedback can be recognised.
  const listing = (...records: Array<[string, number]>) =>
    Promise.resolve({ code: '0', data: { totalPages: 1, data: records.map(([feedbackDescribe, m], i) => ({ feedbackId: `fb-${i}`, feedbackDescribe, createTime: at(m) })) } });
  const toasts = () => spies.toast.mock.calls.map((c: any[]) => c[0].title);
  const typed = () => {
    const vm = openAdd().vm as any;
    vm.feedbackDescribe = '筛选条件被清空';
    return vm;
  };
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so flushPromises still completes while the
    // test moves the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('two taps 150 ms apart on a slow save send one feedback and go back once', async () => {
    // Keeps the save open until the test calls answer, so the second tap falls while the first is
    // still on its way.
    let answer!: (v: unknown) => void;
    api.saveFeedback.mockImplementation(() => new Promise((r) => (answer = r)));
    const wrapper = openAdd();
    await wrapper.find('.add-feedback__submit').trigger('click');
    vi.setSystemTime(NOW + 150);
    await wrapper.find('.add-feedback__submit').trigger('click');
    answer({ code: '0' });
    await flushPromises();
    // This third tap comes after the success and must send nothing either: once saved, the form
    // stays closed to further saves while the page is leaving.
    await wrapper.find('.add-feedback__submit').trigger('click');
    await flushPromises();
    expect(api.saveFeedback).toHaveBeenCalledTimes(1);
    expect(spies.back).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['保存成功']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a refusal', () => Promise.reject({ code: '1', msg: '提交失败' })],
    ['an HTTP 500', () => Promise.reject({ code: 500, msg: '服务器错误' })],
    ['no network', () => Promise.reject({ code: '-98', msg: '网络错误', data: {} })],
  ])('%s twice in a row keeps the page with the text; the third tap sends it', async (_n, failure) => {
    // Two failures are queued ahead of the success. If a failure left the guard against double
    // taps set, the second or third call would never be sent and the count would stay below 3.
    api.saveFeedback.mockImplementationOnce(failure).mockImplementationOnce(failure).mockResolvedValue({ code: '0' });
    const vm = typed();
    await vm.save();
    await vm.save();
    expect(spies.back).not.toHaveBeenCalled();
    expect(vm.feedbackDescribe).toBe('筛选条件被清空');
    await vm.save();
    expect(api.saveFeedback).toHaveBeenCalledTimes(3);
    expect(spies.back).toHaveBeenCalledTimes(1);
  });

  describe('whose answer never came', () => {
    it('stored: says so, goes back once and sends nothing more', async () => {
      api.saveFeedback.mockRejectedValue(unknown);
      // The list holds the typed text with a time equal to NOW beside an older, different entry,
      // so the check finds a match and treats the save as done.
      api.getFeedback.mockImplementation(() => listing(['筛选条件被清空', 0], ['旧的反馈', -3000]));
      const vm = typed();
      await vm.save();
      // A further save after the confirmed result is ignored; neither a second request nor a
      // second step back follows.
      await vm.save();
      expect(api.saveFeedback).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual(['网络中断，未收到结果，操作可能已生效，正在核实', '已核实：操作已生效']);
      expect(spies.back).toHaveBeenCalledTimes(1);
    });

    // In the second row the text matches but its time is 2880 minutes earlier, 2026-12-14
    // 10:00:00. Text alone therefore does not count as proof; the entry also has to be recent
    // enough to come from this save.
    it.each<[string, Array<[string, number]>]>([
      ['no feedback of this text', [['旧的反馈', 0]]],
      ['the same text sent two days before', [['筛选条件被清空', -2 * 24 * 60]]],
    ])('not stored (%s): the page stays with the text, and the next tap sends it once', async (_n, records) => {
      api.saveFeedback.mockRejectedValueOnce(unknown).mockResolvedValue({ code: '0' });
      api.getFeedback.mockImplementation(() => listing(...records));
      const vm = typed();
      await vm.save();
      expect(toasts()).toContain('已核实：操作未生效，请重试');
      expect(spies.back).not.toHaveBeenCalled();
      expect(vm.feedbackDescribe).toBe('筛选条件被清空');
      // Since the check found nothing stored, the form is free again and this tap really sends,
      // which makes two requests in total.
      await vm.save();
      expect(api.saveFeedback).toHaveBeenCalledTimes(2);
      expect(spies.back).toHaveBeenCalledTimes(1);
    });

    it('the list cannot be read: the next tap reads it before sending, and sends nothing when the feedback is there', async () => {
      api.saveFeedback.mockRejectedValue(unknown);
      // The first read of the list fails, leaving the outcome open. The second finds the text with
      // a time one minute after the first tap.
      api.getFeedback.mockRejectedValueOnce({ code: '-98', msg: '网络错误' }).mockImplementation(() => listing(['筛选条件被清空', 1]));
      const vm = typed();
      await vm.save();
      expect(toasts()).toContain('暂时无法核实操作是否已生效，请稍后再试');
      expect(spies.back).not.toHaveBeenCalled();
      // Twenty minutes pass before the next tap, so the stored entry is then nineteen minutes old.
      // It still has to match, which means the time is judged against the first attempt and not
      // against the later tap.
      vi.setSystemTime(NOW + 20 * 60000);
      await vm.save();
      // The count of 1 shows that the second tap read the list first and, finding the entry, sent
      // nothing.
      expect(api.saveFeedback).toHaveBeenCalledTimes(1);
      expect(toasts()).toContain('已核实：操作已生效');
      expect(spies.back).toHaveBeenCalledTimes(1);
    });
  });
});

describe('system back on the add-feedback page', () => {
  // callHook returns the results of the page's handlers; the first one tells whether the press was
  // used up (true) or may close the page (false).
  const back = (vm: any) => callHook(vm, 'onBackPress', { from: 'backbutton' })[0];

  it('closes the delete dialog, then the playing video, and only then lets the page go', async () => {
    // The stubs given here replace the shared ones, so the video component is real and its show
    // flag can be read through the ref.
    const wrapper = mount(AddFeedback, { global: { ...global, stubs: { ZqNavBar: true } } });
    callHook(wrapper.vm, 'onLoad', {});
    const vm = wrapper.vm as any;
    vm.feedbackDescribe = '草稿';
    vm.imageSrc = [{ fileType: 1, fileUrl: '/a' }];
    vm.deleteMedia('image', 0);
    (vm.$refs.video as any).playVedio('/v.mp4');
    await flushPromises();

    expect(back(vm)).toBe(true);
    expect(vm.dialogShow).toBe(false);
    // The back press dismisses the question without answering it, so the picture is still there.
    expect(vm.imageSrc).toHaveLength(1);
    expect(back(vm)).toBe(true);
    expect((vm.$refs.video as any).show).toBe(false);
    // With both layers closed the third press is let through, and the draft is untouched.
    expect(back(vm)).toBe(false);
    expect(vm.feedbackDescribe).toBe('草稿');
    wrapper.unmount();
  });
});

describe('feedback list', () => {
  const record = (id: string) => ({ feedbackId: id, feedbackDescribe: `问题${id}`, createTime: '2024-05-01 10:00', answerCount: undefined });

  it('reloads from page 1 on the refresh event and stops listening on unload', async () => {
    api.getFeedback.mockResolvedValue({ code: 0, data: { totalPages: 1, data: [record('a')] } });
    const wrapper = mount(ProblemFeedback, { global });
    await flushPromises();
    // The record has no answerCount, and the row shows 0 instead of a blank.
    expect(wrapper.text()).toContain('0条回复');
    platform.$emit(FEEDBACK_REFRESH_EVENT);
    await flushPromises();
    expect(api.getFeedback).toHaveBeenCalledTimes(2);
    expect(api.getFeedback).toHaveBeenLastCalledWith({ pageSize: 10, pageNo: 1 });
    expect((wrapper.vm as any).list).toHaveLength(1);
    // The wrapper is still mounted when the second event is sent, so it is the unload hook that
    // has to remove the listener.
    callHook(wrapper.vm, 'onUnload');
    platform.$emit(FEEDBACK_REFRESH_EVENT);
    await flushPromises();
    expect(api.getFeedback).toHaveBeenCalledTimes(2);
  });

  it('totalPages 0 shows the empty view and scrolling asks nothing more; a failure shows it too', async () => {
    api.getFeedback.mockResolvedValueOnce({ code: 0, data: { totalPages: 0, data: [] } });
    const wrapper = mount(ProblemFeedback, { global });
    await flushPromises();
    expect(wrapper.text()).toContain('暂无数据');
    // With totalPages 0 page 1 is already past the end, so scrolling must neither send a request
    // nor advance pageNo.
    (wrapper.vm as any).scrolltolower();
    await flushPromises();
    expect(api.getFeedback).toHaveBeenCalledTimes(1);
    expect((wrapper.vm as any).searchData.pageNo).toBe(1);
    api.getFeedback.mockRejectedValueOnce({ code: '-98' });
    (wrapper.vm as any).onrefresh();
    await flushPromises();
    expect((wrapper.vm as any).isNoData).toBe(true);
    // A failed refresh leaves the query at page 1, ready for the next attempt.
    expect((wrapper.vm as any).searchData).toEqual({ pageSize: 10, pageNo: 1 });
  });

  describe('paging', () => {
    // 25 records at 10 a page make three pages: two full ones and a last one with 5.
    const SENT = Array.from({ length: 25 }, (_, i) => record(`fb-${i + 1}`));
    const pageOf = ({ pageNo, pageSize }: { pageNo: number; pageSize: number }) => ({
      code: 0,
      data: { totalPages: Math.ceil(SENT.length / pageSize), data: SENT.slice((pageNo - 1) * pageSize, pageNo * pageSize) },
    });
    const askedPages = () => api.getFeedback.mock.calls.map(([query]) => query.pageNo);
    const shown = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.feedback-list__text').map((row) => row.text());
    // No scroll position or height is set; the bare scroll event is what the tests use as reaching
    // the bottom.
    const reachBottom = (wrapper: ReturnType<typeof mount>) => wrapper.find('.feedback-list__scroll').trigger('scroll');

    it('each reach-bottom asks the next page once, none while a page is on its way, and every record shows once in order', async () => {
      // Requests wait in this queue until answerNext releases the oldest, which lets a test scroll
      // while a page is still on its way.
      const answers: (() => void)[] = [];
      api.getFeedback.mockImplementation((query) => new Promise((resolve) => answers.push(() => resolve(pageOf(query)))));
      const wrapper = mount(ProblemFeedback, { global });
      const answerNext = async () => {
        answers.shift()!();
        await flushPromises();
      };
      await answerNext();
      for (const page of [2, 3]) {
        await reachBottom(wrapper);
        // The second scroll falls while the page asked for by the first is pending. For page 2 the
        // pages asked must read 1, 2 and not 1, 2, 3.
        await reachBottom(wrapper);
        expect(askedPages()).toEqual([1, 2, 3].slice(0, page));
        await answerNext();
      }
      // Page 3 of 3 has been shown, so this scroll asks nothing.
      await reachBottom(wrapper);
      await flushPromises();
      expect(askedPages()).toEqual([1, 2, 3]);
      expect(api.getFeedback.mock.calls.every(([query]) => query.pageSize === 10)).toBe(true);
      expect(shown(wrapper)).toEqual(SENT.map((r) => r.feedbackDescribe));
    });

    it('a later page that failed keeps the records shown, and the next reach-bottom asks that page again', async () => {
      api.getFeedback.mockImplementation((query) => Promise.resolve(pageOf(query)));
      const wrapper = mount(ProblemFeedback, { global });
      await flushPromises();
      // The single rejection is used up by page 2, after which the paging answer above applies
      // again. The page number must not stay advanced after the failure, or the retry would ask
      // page 3 and lose records 11 to 20.
      api.getFeedback.mockRejectedValueOnce({ code: '-98' });
      await reachBottom(wrapper);
      await flushPromises();
      expect(shown(wrapper)).toEqual(SENT.slice(0, 10).map((r) => r.feedbackDescribe));
      await reachBottom(wrapper);
      await flushPromises();
      expect(askedPages()).toEqual([1, 2, 2]);
      expect(shown(wrapper)).toEqual(SENT.slice(0, 20).map((r) => r.feedbackDescribe));
    });
  });

  it('opens a record read-only', async () => {
    api.getFeedback.mockResolvedValue({ code: 0, data: { totalPages: 1, data: [record('f/1')] } });
    const wrapper = mount(ProblemFeedback, { global });
    await flushPromises();
    await wrapper.find('.feedback-list__item').trigger('click');
    // The slash in the id f/1 is encoded as %2F, so the id survives inside the query string.
    expect(spies.navigateTo).toHaveBeenCalledWith({ url: '/kestrohome/zq-base/pages/mine/addFeedback?type=info&feedbackId=f%2F1' });
  });
});
