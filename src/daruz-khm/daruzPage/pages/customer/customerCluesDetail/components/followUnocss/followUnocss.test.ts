/*
 * Mounts the follow-up tab with its history request, its recording-address request and the
 * platform's audio player all replaced, and checks the list and the playback separately. Mounting
 * sends the history request; a tap on a recording asks for its address, hands it to the player and
 * toggles play and pause. The fake player writes each source change and command into one log, so
 * the playback tests compare whole sequences, not single calls. The player and the default answers
 * are set up anew before each test and must be in place before the tab is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';

const api = vi.hoisted(() => ({ followHistory: vi.fn(), apiRequest: vi.fn() }));
vi.mock('@/kestrohome/useApi/baseClueApi', () => ({ baseClueApi: { followHistory: api.followHistory } }));
// Keeps the module's other exports real and replaces only apiRequest, so code importing something
// else from it still works.
vi.mock('@/daruz-khm/util/apiRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  apiRequest: api.apiRequest,
}));

import Follow from './followUnocss.vue';

// a tab left mounted would answer the next test's network-back event
enableAutoUnmount(afterEach);

/** A stand-in player that records what the tab asks of it. */
function fakePlayer() {
  // One log for source changes and commands alike, because their order relative to each other is
  // what the tests check.
  const log: string[] = [];
  // Does nothing until the tab registers its own handler through onEnded, so end() may be called
  // at any time.
  let ended: () => void = () => {};
  let failed: (e: unknown) => void = () => {};
  const player = {
    log,
    autoplay: true,
    _src: '',
    get src() {
      return this._src;
    },
    // An accessor, so that a plain assignment to src leaves a log entry; reading it back leaves
    // none.
    set src(v: string) {
      this._src = v;
      log.push(`src ${v}`);
    },
    play: () => log.push('play'),
    pause: () => log.push('pause'),
    stop: () => log.push('stop'),
    destroy: () => log.push('destroy'),
    onEnded: (fn: () => void) => (ended = fn),
    onError: (fn: (e: unknown) => void) => (failed = fn),
    // Lets a test play the part of the device and report that the recording finished.
    end: () => ended(),
    fail: (e: unknown) => failed(e),
  };
  return player;
}

/**
 * Two year groups built as opposites: the 2024 entry is closed and has an image and two
 * recordings, the 2023 entry is open and has neither, so each optional part is seen both present
 * and absent.
 */
const summary = {
  followCount: 3,
  visitCount: 1,
  followList: [
    {
      yearGroup: '2024年',
      list: [
        {
          followId: 'f2', type: 32, saleName: '林晓', remark: '复访', followTime: '2024-05-12 10:30:00', hasClosed: 1,
          recordList: [{ recordId: 'r1', recordTimer: 12 }, { recordId: 'r2', recordTimer: 3 }],
          followFile: { followImgs: [{ imgUrl: 'https://a.test/1.png' }] },
        },
      ],
    },
    { yearGroup: '2023年', list: [{ followId: 'f1', type: 21, saleName: '林晓', remark: '来电', followTime: '2023-12-20 09:15:00', hasClosed: 0 }] },
  ],
};

/**
 * Replaced before each test, so a log never carries over; tests read it after the tab has been
 * given the same object.
 */
let player: ReturnType<typeof fakePlayer>;
async function openTab(props: Record<string, string> = { oppId: 'o1', cusId: 'c1', cusStatus: '31' }) {
  // phone and tags go in as attributes, not props, to check that they do not end up on the root
  // element. The image list is stubbed to a bare div that can be counted.
  const wrapper = mount(Follow, {
    props,
    attrs: { phone: '138', tags: [] },
    global: { stubs: { UploadImgList: { props: ['defaultImages'], template: '<div class="imgs" />' } } },
  });
  await flushPromises();
  return wrapper;
}

/**
 * The index runs over the whole page, not within one entry: 0 is r1 and 1 is r2.
 */
const voice = (wrapper: any, i: number) => wrapper.findAll('.follow__voice')[i];
/**
 * Waits after the click because the address arrives asynchronously; without the flush the log
 * would be read before the player was told anything.
 */
const tapPlay = async (wrapper: any, i: number) => {
  await voice(wrapper, i).find('.follow__play').trigger('click');
  await flushPromises();
};
/**
 * The icon's text names what a tap would do, so "暂停" marks the recording that is playing and "播放"
 * one that is not.
 */
const shownPlaying = (wrapper: any) => wrapper.findAll('.follow__play-img').map((img: any) => img.attributes('alt'));

beforeEach(() => {
  player = fakePlayer();
  // Hands the tab the fake when it asks for a player, so this must be in place before mounting.
  vi.spyOn(platform, 'createInnerAudioContext').mockReturnValue(player as any);
  vi.spyOn(platform, 'showLoading').mockImplementation(() => Promise.resolve({}) as any);
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Supplies the current project id, which the history request is expected to send as estateId
  // although no prop carries it.
  globalThis.qtzZQ = { store: { getAuthConfigSync: () => ({ user: { currentEstateId: 'E1' } }) } } as any;
  api.followHistory.mockResolvedValue({ code: 0, data: summary });
  // The address is built from the requested recordId, so the log shows which recording was
  // fetched, and its query is percent-encoded, so the log also shows that it was decoded before
  // reaching the player.
  api.apiRequest.mockImplementation((_url: string, _m: string, { recordId }: { recordId: string }) =>
    Promise.resolve({ code: 0, data: `/voice/${recordId}.wav?n=%E5%BD%95%E9%9F%B3` }),
  );
});
afterEach(() => {
  globalThis.qtzZQ = undefined;
  vi.resetAllMocks();
});

describe('follow-up list', () => {
  it('loads by oppId, cusId and the current project, and shows the counts, groups and records', async () => {
    const wrapper = await openTab();
    // The exact match also shows that cusStatus is not sent.
    expect(api.followHistory).toHaveBeenCalledWith({ oppId: 'o1', cusId: 'c1', estateId: 'E1' });
    expect(wrapper.find('.follow__counts').text()).toBe('跟进3次，到访1次');
    expect(wrapper.findAll('.follow__year').map((y) => y.text())).toEqual(['2024年', '2023年']);
    const [closed, open] = wrapper.findAll('.follow__entry');
    expect(closed.find('.follow__day').text()).toBe('05-12');
    expect(closed.find('.follow__clock').text()).toBe('10:30:00');
    expect(closed.find('.follow__tag').text()).toBe('复访');
    expect(closed.find('.follow__who').text()).toBe('跟进人:林晓');
    expect(closed.find('.follow__closed').text()).toBe('已关闭');
    expect(closed.findAll('.imgs')).toHaveLength(1);
    expect(closed.findAll('.follow__length').map((l) => l.text())).toEqual(['12分钟', '3分钟']);
    expect(open.find('.follow__closed').exists()).toBe(false);
    expect(open.find('.imgs').exists()).toBe(false);
    // the record's other fields do not land on the element
    expect(wrapper.attributes('phone')).toBeUndefined();
  });

  it('asks for nothing when cusStatus is 2', async () => {
    const wrapper = await openTab({ oppId: 'o1', cusId: 'c1', cusStatus: '2' });
    expect(api.followHistory).not.toHaveBeenCalled();
    // No request means no answer to end the waiting, so the loading view stays.
    expect(wrapper.findComponent({ name: 'Dataloading' }).exists()).toBe(true);
  });

  it('an empty list shows the zero counts and "暂无跟进记录"', async () => {
    api.followHistory.mockResolvedValue({ code: 0, data: { followCount: 0, visitCount: 0, followList: [] } });
    const wrapper = await openTab();
    // Zero counts are right only for a successful empty answer; the failure tests below demand
    // that no counts appear.
    expect(wrapper.find('.follow__counts').text()).toBe('跟进0次，到访0次');
    expect(wrapper.text()).toContain('暂无跟进记录');
    expect(wrapper.find('.load-failed').exists()).toBe(false);
  });

  const failures: [string, () => void][] = [
    ['a failed answer', () => api.followHistory.mockResolvedValueOnce({ code: 1, msg: '服务繁忙' })],
    ['a rejection', () => api.followHistory.mockRejectedValueOnce(new Error('x'))],
  ];
  const recoveries: [string, (wrapper: any) => unknown][] = [
    ['重新加载', (wrapper) => wrapper.find('.load-failed__retry').trigger('click')],
    ['the network back', () => window.dispatchEvent(new Event('online'))],
  ];
  const failedThenRecovered = failures.flatMap(([f, arrange]) => recoveries.map(([r, recover]) => [f, r, arrange, recover] as const));

  it.each(failures)('%s shows the failure view with 重新加载, never zero counts', async (_, arrange) => {
    arrange();
    const wrapper = await openTab();
    expect(wrapper.find('.load-failed').exists()).toBe(true);
    expect(wrapper.find('.follow__counts').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('暂无跟进记录');
  });

  it.each(failedThenRecovered)('after %s, %s asks again and shows the list', async (_f, _r, arrange, recover) => {
    arrange();
    const wrapper = await openTab();
    await recover(wrapper);
    await flushPromises();
    // The first request comes from mounting, the second from the recovery.
    expect(api.followHistory).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(wrapper.find('.follow__counts').text()).toBe('跟进3次，到访1次');
  });

  it.each(failures)('%s of a reload keeps the list shown before', async (_, arrange) => {
    const wrapper = await openTab();
    // Set only now, since mounting would otherwise use up the single failure and there would be no
    // list to keep.
    arrange();
    await (wrapper.vm as any).getFollowHistory();
    await flushPromises();
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(wrapper.find('.follow__counts').text()).toBe('跟进3次，到访1次');
  });

  it('only the newest answer lands: an earlier load that fails late leaves the list', async () => {
    let failLate: (v: unknown) => void = () => {};
    api.followHistory.mockImplementationOnce(() => new Promise((_r, reject) => (failLate = reject)));
    const wrapper = await openTab();
    await (wrapper.vm as any).getFollowHistory();
    await flushPromises();
    // By now the second request has filled the list, so this rejection belongs to an outdated load
    // and must change nothing.
    failLate(new Error('late'));
    await flushPromises();
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(wrapper.find('.follow__counts').text()).toBe('跟进3次，到访1次');
  });

  it('loadMore sends nothing', async () => {
    const wrapper = await openTab();
    (wrapper.vm as any).loadMore();
    await flushPromises();
    // The one call is the request from mounting.
    expect(api.followHistory).toHaveBeenCalledTimes(1);
  });
});

describe('recordings', () => {
  it('two taps on one recording ask for its address once: play, then pause', async () => {
    const wrapper = await openTab();
    await tapPlay(wrapper, 0);
    expect(api.apiRequest).toHaveBeenCalledWith('/voice/getRecordUrl', 'GET', { recordId: 'r1' });
    expect(player.log).toEqual(['src /voice/r1.wav?n=录音', 'play']);
    expect(shownPlaying(wrapper)).toEqual(['暂停', '播放']);
    await tapPlay(wrapper, 0);
    expect(api.apiRequest).toHaveBeenCalledTimes(1);
    // The second tap adds only "pause": neither the address request nor the source assignment is
    // repeated for the recording already loaded.
    expect(player.log).toEqual(['src /voice/r1.wav?n=录音', 'play', 'pause']);
    expect(shownPlaying(wrapper)).toEqual(['播放', '播放']);
    // Once per tap, including the second one, which fetched nothing.
    expect(platform.hideLoading).toHaveBeenCalledTimes(2);
  });

  it('after a recording played to its end, one tap plays it again', async () => {
    const wrapper = await openTab();
    await tapPlay(wrapper, 0);
    // Runs the handler the tab registered; the icon has to return to "播放" although nobody tapped.
    player.end();
    await flushPromises();
    expect(shownPlaying(wrapper)).toEqual(['播放', '播放']);
    await tapPlay(wrapper, 0);
    // A single src entry followed by two plays: the source is kept after the end, so a replay
    // needs no new address.
    expect(player.log).toEqual(['src /voice/r1.wav?n=录音', 'play', 'play']);
  });

  it('a tap on another recording while one plays switches the source and pauses; the next tap plays it', async () => {
    const wrapper = await openTab();
    await tapPlay(wrapper, 0);
    await tapPlay(wrapper, 1);
    // The new source is set while the tab still counts as playing, so this tap ends in "pause" and
    // r2 stays silent until it is tapped again.
    expect(player.log).toEqual(['src /voice/r1.wav?n=录音', 'play', 'src /voice/r2.wav?n=录音', 'pause']);
    await tapPlay(wrapper, 1);
    expect(player.log.at(-1)).toBe('play');
    expect(shownPlaying(wrapper)).toEqual(['播放', '暂停']);
  });

  // The malformed row holds %ZZ, which is no valid escape, so decoding it throws; that path has to
  // end like a refusal, with the overlay hidden.
  it.each([
    ['a refused address', () => api.apiRequest.mockResolvedValue({ code: 1, data: '/x.wav' })],
    ['a rejected address request', () => api.apiRequest.mockRejectedValue({ code: 1 })],
    ['a malformed address', () => api.apiRequest.mockResolvedValue({ code: 0, data: '/voice/%E5%ZZ.wav' })],
    ['an empty address', () => api.apiRequest.mockResolvedValue({ code: 0, data: '' })],
  ])('%s plays nothing and hides the overlay', async (_, arrange) => {
    arrange();
    const wrapper = await openTab();
    await tapPlay(wrapper, 0);
    // Not even a src entry: an unusable address must not reach the player.
    expect(player.log).toEqual([]);
    expect(platform.hideLoading).toHaveBeenCalled();
    expect(shownPlaying(wrapper)).toEqual(['播放', '播放']);
  });

  it('a refused address for another recording does not play the one fetched before', async () => {
    const wrapper = await openTab();
    await tapPlay(wrapper, 0);
    // Pauses r1, so the player is idle but still holds r1's address when the request for r2 is
    // refused.
    await tapPlay(wrapper, 0);
    api.apiRequest.mockResolvedValue({ code: 1 });
    await tapPlay(wrapper, 1);
    // Unchanged by the third tap: going on to play regardless would have started r1 under r2's
    // button.
    expect(player.log).toEqual(['src /voice/r1.wav?n=录音', 'play', 'pause']);
  });

  it('"详情" opens the voice assistant for that recording', async () => {
    // The navigation fails on purpose: the address is still checked, and the failure has to end in
    // a console warning.
    const nav = vi.spyOn(platform, 'navigateTo').mockRejectedValue({ errMsg: 'navigateTo:fail page not found' });
    const wrapper = await openTab();
    await voice(wrapper, 1).find('.follow__detail').trigger('click');
    await flushPromises();
    expect(nav).toHaveBeenCalledWith({ url: '/daruz-khm/daruzPage/pages/voiceHelper/index?source=voiceDetails&recordId=r2' });
    expect(console.warn).toHaveBeenCalled();
  });

  it('the player is created without autoplay, and stopped and released with the tab', async () => {
    const wrapper = await openTab();
    // The fake starts with autoplay true, so false can only come from the tab.
    expect(player.autoplay).toBe(false);
    wrapper.unmount();
    // The order counts: playback is stopped before the player is destroyed.
    expect(player.log).toEqual(['stop', 'destroy']);
  });
});
