/*
 * Exercises push start, registration lookup, badge, notification taps and the companion launch
 * against a push double and faked navigation. Navigation and read reports are written to one
 * shared calls array, so its content shows both what happened and in which order. The module under
 * test keeps the loaded plugin between calls and the app's globalData carries the pending path, so
 * setup clears both, along with browser storage. Fake timers control the delayed launch check and
 * let pending promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getApp, platform } from '@/platform';
import { createPushDouble, type PushDouble } from '@/platform/device/push';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { authApi } from '@/kestrohome/useApi/authApi';
import { basePlatformApi } from '@/kestrohome/useApi/basePlatformApi';
import {
  appJumpPageUrl,
  checkAppJump,
  getPushRegistrationId,
  handlePushClick,
  initAliyunPush,
  performPushJump,
  resetPushPlugin,
  safePagePath,
  setPushBadge,
  startAliyunPushService,
} from './push';

/**
 * MINE and HOME appear in the stored menu of the tap tests, MINE visible and HOME not; DETAIL is a
 * registered page outside that menu. Together they cover the choice between switchTab and
 * navigateTo.
 */
const MINE = '/kestrohome/zq-base/pages/mine/index';
const DETAIL = '/daruz-khm/daruzPage/pages/clienteleEdit/index';
const HOME = '/daruz-khm/daruzPage/pages/home/index';

const saved = { ...platform };
let double: PushDouble;
let os: string;
let calls: string[];

/**
 * Turns the platform into a native app with a new push double. Call it before the first
 * initAliyunPush of a test, because a plugin that is already loaded is kept and a later double
 * would be ignored.
 */
function useNative(options: Parameters<typeof createPushDouble>[0] = {}, system = 'android') {
  double = createPushDouble(options);
  os = system;
  Object.assign(platform, { isNativeApp: true, push: double });
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  sessionStorage.clear();
  getApp().globalData = {};
  // The plugin handle is module state and would otherwise carry one test's double into the next.
  resetPushPlugin();
  calls = [];
  os = 'android';
  // Records the call, then runs success and complete at once. The complete call is essential:
  // performPushJump waits for it and would hang without it.
  const nav = (verb: string) => (o: { url: string; success?: () => void; complete?: () => void }) => {
    calls.push(`${verb} ${o.url}`);
    o.success?.();
    o.complete?.();
    return Promise.resolve({ errMsg: `${verb}:ok` });
  };
  Object.assign(platform, {
    // The system name is read from os at each call, so a test can switch it midway.
    getSystemInfoSync: () => ({ ...saved.getSystemInfoSync(), platform: os }),
    switchTab: nav('switchTab'),
    navigateTo: nav('navigateTo'),
    reLaunch: nav('reLaunch'),
  });
  // Read reports go into the same list as navigation, which lets a test check that the page opens
  // before the report is sent.
  authApi.saleMsgAppRead = vi.fn(async (p?: Record<string, unknown>) => {
    calls.push(`read ${JSON.stringify(p)}`);
    return { code: 0, data: null, msg: '' };
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  Object.assign(platform, saved);
  vi.useRealTimers();
});

describe('initAliyunPush', () => {
  // No useNative call here, so the platform keeps its web setting and the start resolves instead
  // of rejecting.
  it('answers "not supported" outside the native app', async () => {
    expect(await initAliyunPush()).toEqual({ success: false, registerID: '', message: 'Not supported in non-app platform' });
  });

  // A missing plugin also resolves with success false, unlike a failed registration, which
  // rejects.
  it('answers with code -1 when the plugin cannot be loaded', async () => {
    useNative({ pluginAvailable: false });
    expect(await initAliyunPush()).toEqual({ success: false, registerID: '', code: -1, message: '阿里云推送插件初始化失败' });
  });

  it('iOS: registers the tap handlers, switches foreground notices on and keeps the registration', async () => {
    useNative({ deviceId: 'ios-1' }, 'ios');
    expect(await initAliyunPush()).toEqual({
      success: true, registerID: 'ios-1', deviceId: 'ios-1', code: 0, service: 'aliyun', platform: 'ios',
      message: 'iOS Aliyun push initialized successfully',
    });
    // The order matters: the callbacks are in place before the device id is requested, and
    // foreground notices are switched on only after an id has arrived.
    expect(double.calls.map((c) => c[0])).toEqual([
      'setNotificationCallback', 'setNotificationResponseCallback', 'setMessageCallback', 'getDeviceId', 'showNoticeWhenForeground',
    ]);
    expect(double.noticeInForeground).toBe(true);
    // The stored record is what getPushRegistrationId falls back to while no plugin is loaded.
    expect(getApp().globalData.pushRegistrationInfo).toEqual({
      isRegistered: true, registerID: 'ios-1', deviceId: 'ios-1', service: 'aliyun', platform: 'ios',
    });
  });

  // An empty id counts as failure even though the plugin itself is available.
  it('iOS without a device id rejects', async () => {
    useNative({ deviceId: '' }, 'ios');
    await expect(initAliyunPush()).rejects.toMatchObject({ success: false, code: -1, platform: 'ios', message: 'iOS获取设备ID失败' });
  });

  it.each<[string, (d: PushDouble) => void, Record<string, unknown>]>([
    ['a device id', (d) => d.completeRegistration(), { success: true, registerID: 'and-1', code: 0, platform: 'android', message: 'Android Aliyun push initialized successfully' }],
    ['no device id', (d) => d.emitAndroid({ event: 'registerPush', data: {} }), { success: false, registerID: '', code: -1, message: 'Android阿里云推送注册成功但未获取到 deviceId' }],
  ])('Android registration event with %s', async (_n, event, expected) => {
    useNative({ deviceId: 'and-1' });
    const started = initAliyunPush();
    // Both outcomes are turned into values before the event is fired, so the rejecting case has a
    // handler from the start and the two cases can share their assertions.
    const settled = started.then((r) => ({ resolved: r }), (r) => ({ rejected: r }));
    event(double);
    const outcome = await settled;
    const result = 'resolved' in outcome ? outcome.resolved : outcome.rejected;
    expect(result).toMatchObject({ ...expected, service: 'aliyun' });
    // The promise must resolve exactly in the case that reports success.
    expect('resolved' in outcome).toBe(expected.success);
    // The channel is created in either case, because that happens before registration.
    expect(double.channels).toEqual([{ id: 'default', name: '默认', desc: '默认', importance: 3 }]);
  });

  it('Android: a failed registration rejects with its message; a missing channel plugin does not stop the start', async () => {
    // An empty error message is falsy, so the default text is expected; the unavailable channel
    // plugin is logged and registration still runs.
    useNative({ registerError: '', channelAvailable: false });
    await expect(initAliyunPush()).rejects.toMatchObject({ code: -1, message: 'Android registration failed' });
    // Without this reset the second start would reuse the first double and never see "quota".
    resetPushPlugin();
    useNative({ registerError: 'quota' });
    await expect(initAliyunPush()).rejects.toMatchObject({ message: 'quota' });
  });

  // The registration callback also delivers taps, so a tap may arrive while the start is still
  // pending. It must neither settle the start nor open a page before the menu is ready.
  it('Android: a tap before the registration opens after the menu install, and the start still succeeds', async () => {
    useNative({ deviceId: 'and-2' });
    saveAuthConfig({ menu: [{ pagePath: MINE, visible: true }] });
    const started = initAliyunPush();
    double.tapNotification({ appJumpUrl: `${DETAIL}?oppId=7`, sendId: '' }, 'android');
    // An unreadable payload is dropped inside the callback and must leave the path of the earlier
    // tap in place.
    double.emitAndroid({ event: 'onNotificationOpened', data: { extraStr: 'not json' } });
    // Advancing by zero lets the queued promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([]);
    expect(getApp().globalData.pendingPushPath).toBe(`${DETAIL}?oppId=7`);
    double.completeRegistration();
    await expect(started).resolves.toMatchObject({ success: true, registerID: 'and-2' });
    getApp().globalData.customTabbarReady = true;
    // Stands in for the menu's own call. DETAIL is not a menu entry, so it opens with navigateTo
    // and keeps its query.
    await performPushJump();
    expect(calls).toEqual([`navigateTo ${DETAIL}?oppId=7`]);
  });
});

describe('startAliyunPushService', () => {
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['signed in', { user: { userId: 'u1' } }, true],
    ['nobody signed in', null, false],
  ])('reports the device when %s', async (_n, record, reported) => {
    const report = vi.fn().mockResolvedValue({ code: 0 });
    basePlatformApi.jiguangDeviceOnline = report;
    if (record) saveAuthConfig(record);
    useNative({ deviceId: 'ios-3' }, 'ios');
    startAliyunPushService();
    // The start is not awaited by its caller, so its promise chain has to be flushed before
    // looking at the report.
    await vi.advanceTimersByTimeAsync(0);
    expect(report.mock.calls).toEqual(reported ? [[{ registrationId: 'ios-3' }]] : []);
  });
});

describe('getPushRegistrationId and setPushBadge', () => {
  // The badge answers false here because no plugin is loaded.
  it('outside the native app: "Not supported", and no badge', async () => {
    expect(await getPushRegistrationId()).toEqual({ registerID: '', code: -1, message: 'Not supported' });
    expect(await setPushBadge(3)).toBe(false);
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['nothing stored', undefined, { registerID: '', deviceId: '', code: 0 }],
    ['a stored registration', { registerID: 'r1', deviceId: 'r1' }, { registerID: 'r1', deviceId: 'r1', code: 0 }],
  ])('before the plugin is loaded: %s', async (_n, stored, expected) => {
    useNative();
    // With no handle loaded, the answer comes from globalData. Even an empty store gives code 0,
    // with empty ids.
    getApp().globalData.pushRegistrationInfo = stored;
    expect(await getPushRegistrationId()).toEqual({ ...expected, service: 'aliyun', message: 'Success' });
  });

  it('asks the loaded plugin', async () => {
    useNative({ deviceId: 'ios-4' }, 'ios');
    await initAliyunPush();
    expect(await getPushRegistrationId()).toMatchObject({ registerID: 'ios-4', code: 0 });
    // Once the plugin is loaded it is asked each time, so a lost id shows as code -1 although a
    // registration is still stored.
    double.setDeviceId('');
    expect(await getPushRegistrationId()).toEqual({ registerID: '', deviceId: '', code: -1, service: 'aliyun', message: 'Failed to get device ID' });
  });

  it('sets the badge on iOS only', async () => {
    useNative({}, 'ios');
    await initAliyunPush();
    expect(await setPushBadge(4)).toBe(true);
    expect(double.badge).toBe(4);
    // The plugin stays loaded while the system name changes, which shows that the badge check
    // reads the name at each call.
    os = 'android';
    expect(await setPushBadge(9)).toBe(false);
    expect(double.badge).toBe(4);
  });
});

describe('tapped notifications', () => {
  beforeEach(() => {
    saveAuthConfig({ menu: [{ pagePath: MINE, visible: true }, { pagePath: HOME, visible: false }] });
  });

  // With the bar standing, the jump is finished before the read report goes out. Otherwise the
  // report is sent at once and the path stays in pendingPushPath for a later performPushJump.
  it.each<[string, boolean, string, string[]]>([
    ['bar standing, menu tab', true, '42', [`switchTab ${MINE}`, 'read {"sendId":"42","type":"startAPP"}']],
    ['bar not standing: report first, page later', false, '42', ['read {"sendId":"42","type":"startAPP"}']],
    ['empty send id: no report', true, '', [`switchTab ${MINE}`]],
  ])('%s', async (_n, ready, sendId, expected) => {
    getApp().globalData.customTabbarReady = ready;
    await handlePushClick({ path: MINE, sendId });
    expect(calls).toEqual(expected);
    expect(getApp().globalData.pendingPushPath).toBe(ready ? '' : MINE);
  });

  // The tap resolves although the report rejects, and the page opened before it stays open.
  it('a failed read report is only logged', async () => {
    authApi.saleMsgAppRead = vi.fn().mockRejectedValue({ code: '1' });
    getApp().globalData.customTabbarReady = true;
    await expect(handlePushClick({ path: MINE, sendId: 7 })).resolves.toBeUndefined();
    expect(calls).toEqual([`switchTab ${MINE}`]);
  });

  // A query value is decoded once and encoded again: "a%26b" becomes "a&b" and returns to "a%26b"
  // instead of turning into "a%2526b". A key without "=" gains one. The dropped cases fail because
  // the part before "?" is not a registered page path.
  it.each<[string, string, string[]]>([
    ['an invisible menu page is pushed', HOME, [`navigateTo ${HOME}`]],
    ['a page with a query keeps it', `${DETAIL}?oppId=7&cusId=9`, [`navigateTo ${DETAIL}?oppId=7&cusId=9`]],
    ['query values are encoded once', `${DETAIL}?name=张 三&q=a%26b&flag`, [`navigateTo ${DETAIL}?name=%E5%BC%A0%20%E4%B8%89&q=a%26b&flag=`]],
    ['an address of another host is dropped', 'https://evil.example.com/x', []],
    ['a scheme is dropped', 'javascript:alert(1)', []],
    ['a climb out of the app is dropped', '/../../etc/passwd', []],
    ['an unregistered page is dropped', '/kestrohome/zq-base/pages/nowhere/index', []],
    ['a path without the leading "/" is dropped', MINE.slice(1), []],
  ])('performPushJump: %s', async (_n, path, expected) => {
    getApp().globalData.pendingPushPath = path;
    await performPushJump();
    expect(calls).toEqual(expected);
    // The pending path is cleared in the dropped cases too, so a refused path is not tried again.
    expect(getApp().globalData.pendingPushPath).toBe('');
  });

  // The two results differ on purpose: false means nothing was pending, undefined means a path was
  // taken up and then dropped.
  it('gives false without a pending path and drops the path without a stored menu', async () => {
    expect(await performPushJump()).toBe(false);
    localStorage.clear();
    getApp().globalData.pendingPushPath = MINE;
    expect(await performPushJump()).toBeUndefined();
    expect(calls).toEqual([]);
    expect(getApp().globalData.pendingPushPath).toBe('');
  });

  // There is a single pending slot, so the second tap overwrites the first.
  it('only the last of two quick taps opens', async () => {
    getApp().globalData.customTabbarReady = false;
    await handlePushClick({ path: HOME });
    await handlePushClick({ path: MINE });
    await performPushJump();
    expect(calls).toEqual([`switchTab ${MINE}`]);
  });

  it('safePagePath keeps a registered page as it is', () => {
    expect(safePagePath(MINE)).toBe(MINE);
    // A bare "?" carries no pairs and is removed.
    expect(safePagePath(`${MINE}?`)).toBe(MINE);
    expect(safePagePath(undefined)).toBeUndefined();
  });
});

describe('companion app launch', () => {
  // The role code is part of the condition: the sales manager case differs from this record in
  // nothing else.
  const consultant = { user: { userId: 'u1', currentRoleCode: 'ZYGW' } };
  // Puts the launch address where getLaunchArgs of the web platform finds it.
  const launch = (args: string) => sessionStorage.setItem('kestro:launchArgs', args);

  // The query starts after the last "?", so "b=c" in the second case is ignored. "constructor"
  // tests a page type that exists on every object but is no entry of the page table.
  it.each<[string, Record<string, unknown> | null, string, { path: string; oppId: string; cusId: string } | null]>([
    ['detail for a consultant', consultant, 'kestroapp://open?pathType=detail&oppId=7&cusId=9', { path: '/daruz-khm/daruzPage/pages/clienteleEdit/index', oppId: '7', cusId: '9' }],
    ['follow, decoded values, last "?" counts', consultant, 'x://a?b=c?pathType=follow&oppId=a%20b&cusId=c%26d', { path: '/daruz-khm/daruzPage/pages/visitorFollowUp/index', oppId: 'a b', cusId: 'c&d' }],
    ['a value ends at a second "="', consultant, 'x://?pathType=detail&oppId=7=8&cusId=9', { path: '/daruz-khm/daruzPage/pages/clienteleEdit/index', oppId: '7', cusId: '9' }],
    ['a sales manager', { user: { userId: 'u1', currentRoleCode: 'XSJL' } }, 'x://?pathType=detail&oppId=7&cusId=9', null],
    ['nobody signed in', null, 'x://?pathType=detail&oppId=7&cusId=9', null],
    ['an unknown page type', consultant, 'x://?pathType=../../x&oppId=7&cusId=9', null],
    ['an inherited page type', consultant, 'x://?pathType=constructor&oppId=7&cusId=9', null],
    ['a missing id', consultant, 'x://?pathType=detail&oppId=7&cusId=', null],
    ['no query', consultant, 'x://open', null],
  ])('%s', async (_n, record, args, stored) => {
    if (record) saveAuthConfig(record);
    launch(args);
    checkAppJump();
    // Nothing may happen up to 999 ms; the one further millisecond triggers the check.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    if (stored) {
      expect(JSON.parse(platform.getStorageSync('ikestroParams'))).toEqual(stored);
      expect(calls).toEqual([`reLaunch ${HOME}`]);
      // The arguments are used up by a successful launch; a refused one leaves them as they were.
      expect(platform.getLaunchArgs()).toBe('');
    } else {
      expect(platform.getStorageSync('ikestroParams')).toBe('');
      expect(calls).toEqual([]);
      expect(platform.getLaunchArgs()).toBe(args);
    }
  });

  it('a malformed escape is logged and nothing opens', async () => {
    saveAuthConfig(consultant);
    // "%E0%A4%A" ends in an incomplete escape, so decodeURIComponent throws; the error is caught
    // inside the timer callback.
    launch('x://?pathType=detail&oppId=%E0%A4%A&cusId=9');
    checkAppJump();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);
    expect(console.warn).toHaveBeenCalled();
  });

  it('builds the consultant home\'s address with the ids encoded', () => {
    // Encoding keeps "&" and "=" inside an id from starting a new parameter.
    expect(appJumpPageUrl({ path: '/p', oppId: 'a&b=1', cusId: '9 9' })).toBe('/p?oppId=a%26b%3D1&cusId=9%209&souceType=ikestro');
  });
});
