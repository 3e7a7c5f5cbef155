/*
 * Tests a mixin that drives a recording badge: connecting, passing operations to the kit, asking
 * for permission, logging calls and reminding about files not yet uploaded. Each test mounts a new
 * host against a kit double and a permissions double, which it adjusts to set the badge's state.
 * Log entries and reminders leave through the same mocked POST, and the helpers tell them apart by
 * url. Results are therefore read in three places: the returned answer, the kit's call list and
 * the posted requests.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { platform } from '@/platform';
import { createWorkCardDouble, type WorkCardDouble } from '@/platform/device/workCard';
import { createPermissionsDouble } from '@/platform/device/permissions';
import { AUTH_CONFIG_KEY } from '@/kestrohome/zq-base/utils/authStore';
import { BLUETOOTH_PERMISSIONS, LOG_PATH, PERMISSION_LOG_API, REMINDER_INTERVAL_MS, voiceCardMixin } from './voiceCardMixin';

const REMINDER_PATH = '/brivant-crm/crm/visit/send-upload-voice-record-msg';
const saved = {
  workCard: platform.workCard,
  permissions: platform.permissions,
  getSystemInfoSync: platform.getSystemInfoSync,
};
const savedService = globalThis.qtzZQ;

let kit: WorkCardDouble;
let post: ReturnType<typeof vi.fn>;
let wrapper: VueWrapper<any> | undefined;
let systemPlatform = 'android';

const Host = defineComponent({ mixins: [voiceCardMixin], render: () => h('div') });

beforeEach(() => {
  kit = createWorkCardDouble();
  platform.workCard = kit;
  platform.permissions = createPermissionsDouble(BLUETOOTH_PERMISSIONS);
  systemPlatform = 'android';
  // Reads systemPlatform at call time, so a test can switch to iOS after the host is mounted.
  platform.getSystemInfoSync = (() => ({ ...saved.getSystemInfoSync(), platform: systemPlatform })) as any;
  post = vi.fn(async () => ({ code: 0, msg: '', data: null }));
  globalThis.qtzZQ = {
    appData: { appConfig: { kestro: '' } },
    store: {
      // Reads the same storage key that is filled below, so the user and project ids in logs and
      // reminders come from that record.
      getAuthConfigSync: () => JSON.parse(platform.getStorageSync(AUTH_CONFIG_KEY) || '{}'),
      getUserInfoSync: () => ({}),
      getPowerInfoSync: () => ({}),
      getAccountSync: () => '',
    },
    http: { POST: post, GET: vi.fn() },
  } as any;
  platform.setStorageSync(AUTH_CONFIG_KEY, JSON.stringify({ user: { userId: 'u1', phone: '13800000001', currentOpId: 'op9' } }));
  wrapper = mount(Host);
  // This serial is the one the guard reconnects with and the one log entries carry as cardSN.
  wrapper.vm.setRovudaData({ sn: 'SN-1' });
});

// The host is unmounted while the doubles are still installed; only then do the real platform
// members and the global service return.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  Object.assign(platform, saved);
  globalThis.qtzZQ = savedService;
  platform.clearStorageSync();
  vi.useRealTimers();
});

const vm = () => wrapper!.vm;
const kitCalls = () => kit.calls.map(([name]) => name);
/**
 * The call details travel as JSON text in the entry's own `params` field, so they are parsed here
 * to let tests compare objects.
 */
const logs = () => post.mock.calls.filter(([o]) => o.url === LOG_PATH).map(([o]) => ({ ...o.params, params: JSON.parse(o.params.params) }));
const reminders = () => post.mock.calls.filter(([o]) => o.url === REMINDER_PATH).map(([o]) => o.params);

describe('connection guard', () => {
  // The msg has the same text here as after a failed connection, so callers must go by the code.
  // The data is the kit's number 3 here, but the string '0' after a reconnect.
  it('lets an operation through on a connected badge without connecting', async () => {
    kit.set({ connected: true });
    expect(await vm().rovudaGetBleStatus()).toEqual({ code: '200', data: 3, msg: '工牌未连接' });
    expect(await vm().rovudaGetRecordStatus()).toMatchObject({ code: '200', data: 0 });
    expect(kitCalls()).not.toContain('deviceInit');
  });

  it('reconnects with the serial: the guard answers "200" with "0" and the operation proceeds', async () => {
    expect(await vm().rovudaGetBleStatus()).toEqual({ code: '200', data: '0', msg: '工牌未连接' });
    expect(kit.calls).toContainEqual(['deviceInit', { name: 'SN-1', showLog: false, searchType: 2, searchTimeout: 10000 }]);
    expect((await vm().rovudaStartRecord()).code).toBe('200');
  });

  // Each arrangement breaks another step: the connection, the permission or the status query. The
  // operation then returns the guard's answer as its own, and only the thrown error replaces the
  // usual message.
  it.each([
    ['the badge cannot be reached', () => kit.set({ connectable: false }), { code: '-11', data: '0', msg: '工牌未连接' }],
    ['the permission is refused', () => (platform.permissions = createPermissionsDouble([])), { code: '-11', data: '0', msg: '工牌未连接' }],
    ['the status query throws', () => kit.failNext('getBLEStatus', new Error('蓝牙关闭')), { code: '-11', data: '0', msg: '蓝牙关闭' }],
  ])('does not call the kit for the operation when %s', async (_label, arrange, expected) => {
    arrange();
    expect(await vm().rovudaStartRecord()).toEqual(expected);
    expect(kitCalls()).not.toContain('startRecord');
  });
});

describe('badge operations', () => {
  beforeEach(() => kit.set({ connected: true }));

  // The second column holds the kit's method names exactly as it spells them, `stoptRecord`
  // included; failNext must be given that name to hit the right call.
  it.each([
    ['rovudaStartRecord', 'startRecord', '开始录音失败'],
    ['rovudaStopRecord', 'stoptRecord', '终止录音失败'],
    ['rovudaGetCurrentRecordFileName', 'getCurrentRecordFileName', '获取当前录音文件名失败'],
    ['rovudaGetRecordStatus', 'getRecordStatus', '获取工牌录音状态失败'],
    ['rovudaGetCurrentWiFi', 'getCurrentWiFi', '获取Wi-Fi状态失败'],
    ['rovudaGetRecordList', 'getRecordList', '获取文件列表失败'],
  ] as const)('%s answers "-11" when the kit throws, with its message or the fallback', async (op, method, fallback) => {
    kit.failNext(method, new Error('kit down'));
    expect(await vm()[op]()).toEqual({ code: '-11', data: 1, msg: 'kit down' });
    // An error with an empty message makes the operation use its own fallback text. A failed
    // operation carries data 1, unlike the guard's '0'.
    kit.failNext(method, new Error(''));
    expect(await vm()[op]()).toEqual({ code: '-11', data: 1, msg: fallback });
  });

  // The first start puts the kit into recording, so the second is turned down with the kit's own
  // code, which reaches the caller untranslated.
  it('passes a kit answer through unchanged: starting while recording answers "24"', async () => {
    await vm().rovudaStartRecord();
    expect(await vm().rovudaStartRecord()).toMatchObject({ code: '24' });
  });

  // The answer keeps what follows the last slash; a name without a slash stays as it is.
  it.each([
    ['/storage/records/visit-0001.wav', 'visit-0001.wav'],
    ['plain.wav', 'plain.wav'],
  ])('answers the file name %s as %s', async (path, name) => {
    kit.set({ fileName: path });
    expect(await vm().rovudaGetCurrentRecordFileName()).toMatchObject({ code: '200', data: name });
  });
});

describe('permission', () => {
  // The permissions double grants nothing, yet the answer is ok, so the grant does not matter off
  // Android. The code here is the number 200, while badge operations answer with the string '200'.
  it('off Android answers at once and the connect logs it and goes to the kit', async () => {
    systemPlatform = 'ios';
    platform.permissions = createPermissionsDouble([]);
    expect(await vm().bleSystemAuth()).toEqual({ code: 200, data: {}, msg: 'ok' });
    await vm().rovudaConnect('SN-2');
    expect(logs().find((l) => l.params.api === PERMISSION_LOG_API)!.params).toMatchObject({ api: PERMISSION_LOG_API, cardSN: 'SN-2', sysAuth: { code: 200, data: {}, msg: 'ok' } });
    expect(kitCalls()).toContain('deviceInit');
  });

  // One granted permission is enough; the refusal comes only when none is granted.
  it.each([
    ['one of two granted counts as granted', ['android.permission.BLUETOOTH'], 200],
    ['none granted is refused', [], -1],
  ])('%s', async (_label, granted, code) => {
    platform.permissions = createPermissionsDouble(granted);
    expect((await vm().bleSystemAuth()).code).toBe(code);
  });

  it('a refused permission ends the connect with its answer, without the kit', async () => {
    platform.permissions = createPermissionsDouble([]);
    expect(await vm().rovudaConnect()).toEqual({ code: -1, data: {}, msg: '获取权限失败' });
    expect(kitCalls()).toEqual([]);
  });
});

describe('log entries', () => {
  it('carry the user, the project name and the call as JSON text', async () => {
    kit.set({ connected: true });
    await vm().rovudaGetRecordStatus();
    const entry = logs().find((l) => l.params.api === 'getRecordStatus')!;
    expect(entry).toMatchObject({ userId: 'u1', phone: '13800000001', logsProjectName: 'kestro-app', logsType: 'app' });
    expect(entry.params).toMatchObject({ cardSN: 'SN-1', api: 'getRecordStatus', params: {}, res: { code: '200', data: 0 } });
    expect(typeof entry.params.time).toBe('number');
    expect(post.mock.calls[0][0]).toMatchObject({ isReject: true, isShowLoading: false });
  });

  // The POST mock rejects from here on, and the operation must still return the kit's answer.
  it('a failed upload leaves the operation\'s result alone', async () => {
    kit.set({ connected: true });
    post.mockRejectedValue({ code: 500, msg: 'log down' });
    expect(await vm().rovudaGetRecordStatus()).toMatchObject({ code: '200' });
  });

  // Two connects followed by one event must give one log entry; a subscription added per connect
  // would give two.
  it('every successful connect keeps one subscription; its events are logged', async () => {
    await vm().rovudaConnect('SN-1');
    await vm().rovudaConnect('SN-1');
    kit.emit(11000, { state: 'lost' });
    expect(logs().filter((l) => l.params.api === 'listening').map((l) => l.params)).toEqual([
      expect.objectContaining({ params: { code: 11000 }, res: { code: 11000, data: { state: 'lost' } } }),
    ]);
  });
});

describe('reminder', () => {
  // Fake timers have to be in place before the stop, since the stop is what starts the reminder's
  // timer.
  beforeEach(() => {
    vi.useFakeTimers();
    kit.set({ connected: true });
  });

  // The async form of advancing also lets pending promises settle, which the reminder needs
  // because it queries the kit before it posts.
  async function stopThenWait(ms = REMINDER_INTERVAL_MS): Promise<void> {
    await vm().rovudaStopRecord();
    await vi.advanceTimersByTimeAsync(ms);
  }

  // One millisecond before the interval ends nothing has been sent. At the full interval the two
  // listed files give a count of 2, and op9 comes from currentOpId in the stored sign-in record.
  it('reports the files of a badge without Wi-Fi 30 minutes after the stop, with the project\'s opId', async () => {
    kit.set({ files: ['a.wav', 'b.wav'], wifi: '' });
    await stopThenWait(REMINDER_INTERVAL_MS - 1);
    expect(reminders()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reminders()).toEqual([{ uploadRecordCount: 2, opId: 'op9' }]);
  });

  // A reminder needs a non-empty list and a known absence of Wi-Fi, so a failed query counts as a
  // reason to stay silent.
  it.each([
    ['the badge is on Wi-Fi', () => kit.set({ files: ['a.wav'], wifi: 'office' })],
    ['the list is empty', () => kit.set({ files: [], wifi: '' })],
    ['the Wi-Fi query fails', () => { kit.set({ files: ['a.wav'] }); kit.failNext('getCurrentWiFi'); }],
    ['the list query fails', () => { kit.set({ files: ['a.wav'] }); kit.failNext('getRecordList'); }],
  ])('sends nothing when %s', async (_label, arrange) => {
    arrange();
    await stopThenWait();
    expect(reminders()).toEqual([]);
  });

  // Counted in intervals, the stops come at 0 and 0.5. Nothing is sent at 1, where the first timer
  // would have fired; the reminder comes at 1.5. The later start ends the timer, so two more
  // intervals add nothing.
  it('a start stops it; a second stop restarts it', async () => {
    kit.set({ files: ['a.wav'] });
    await vm().rovudaStopRecord();
    await vi.advanceTimersByTimeAsync(REMINDER_INTERVAL_MS / 2);
    await vm().rovudaStopRecord();
    await vi.advanceTimersByTimeAsync(REMINDER_INTERVAL_MS / 2);
    expect(reminders()).toEqual([]);
    await vi.advanceTimersByTimeAsync(REMINDER_INTERVAL_MS / 2);
    expect(reminders()).toHaveLength(1);
    await vm().rovudaStartRecord();
    await vi.advanceTimersByTimeAsync(REMINDER_INTERVAL_MS * 2);
    expect(reminders()).toHaveLength(1);
  });

  it('stops when the component that started it goes away', async () => {
    kit.set({ files: ['a.wav'] });
    await vm().rovudaStopRecord();
    wrapper!.unmount();
    // Cleared so that afterEach does not unmount the same wrapper a second time.
    wrapper = undefined;
    await vi.advanceTimersByTimeAsync(REMINDER_INTERVAL_MS * 3);
    expect(reminders()).toEqual([]);
    // No reminder alone could also mean a timer that runs without effect; a count of zero shows
    // that it was removed.
    expect(vi.getTimerCount()).toBe(0);
  });
});
