import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { callHook } from '@/platform/stack/hooks';
import { createPermissionListenerDouble } from '@/platform/device/permissions';
import { launchMixin } from './launchMixin';
import { hookUpCustomTabbar } from './tabbarHookup';

const env = vi.hoisted(() => ({ name: 'local' }));
vi.mock('@/kestrohome/zq-base/http/httpClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kestrohome/zq-base/http/httpClient')>();
  return { ...real, getEnvConfig: () => ({ ...real.getEnvConfig(), env: env.name }) };
});
vi.mock('./tabbarHookup', () => ({ hookUpCustomTabbar: vi.fn() }));
const steps = vi.hoisted(() => ({
  checkRoleInfo: vi.fn(),
  scheduleUpdateCheck: vi.fn(),
  updateBadgesOnHide: vi.fn(),
  checkAppJump: vi.fn(),
  startAliyunPushService: vi.fn(),
}));
vi.mock('./foreground', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  checkRoleInfo: steps.checkRoleInfo,
  scheduleUpdateCheck: steps.scheduleUpdateCheck,
  updateBadgesOnHide: steps.updateBadgesOnHide,
}));
vi.mock('./push', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  checkAppJump: steps.checkAppJump,
  startAliyunPushService: steps.startAliyunPushService,
}));

const ACCOUNT = '_QTZ_ZQ_ACCOUNT_INFO_KESTRO';

function mountLaunching() {
  return mount(defineComponent({ mixins: [launchMixin], render: () => null })).vm as unknown as {
    init(source: string): Promise<void>;
  };
}

describe('launchMixin init', () => {
  const originalLog = console.log;
  let store: Map<string, unknown>;
  const ownClearSync = vi.fn();

  beforeEach(() => {
    store = new Map<string, unknown>([
      [ACCOUNT, '13800138000'],
      ['cookies', ['sid=1']],
    ]);
    Object.assign(platform, {
      getStorageInfoSync: () => ({ keys: [...store.keys()] }),
      removeStorageSync: (key: string) => void store.delete(key),
      clearStorageSync: ownClearSync,
    });
    globalThis.hostBridge = { appData: { appNameTag: 'kestro' } };
    globalThis.qtzZQ = undefined;
    console.log = vi.fn();
  });
  afterEach(() => {
    console.log = originalLog;
    env.name = 'local';
    globalThis.hostBridge = undefined;
    globalThis.qtzZQ = undefined;
  });

  it('installs the service object before its first wait, then hooks up the tab bar', async () => {
    const pending = mountLaunching().init('onLaunch');
    const service = globalThis.qtzZQ!;
    expect(service).toBeDefined();
    expect(hookUpCustomTabbar).toHaveBeenCalledTimes(1);
    expect(service.appData).toMatchObject({ appVersion: '3.0.14', appConfig: { env: 'local', developType: 'mobile' } });
    expect(typeof service.appData.platform).toBe('string');
    expect(Object.keys(service.store).sort()).toEqual(['getAccountSync', 'getAuthConfigSync', 'getPowerInfoSync', 'getUserInfoSync']);
    expect(Object.keys(service.http).sort()).toEqual(['DELETE', 'FILE', 'GET', 'POST', 'PUT']);
    expect(Object.keys(service.tools!).sort()).toEqual(['getDataType', 'pxToRpx', 'rpxToPx']);
    expect(Object.keys(service.date!)).toEqual(['fromDate']);
    expect(Object.keys(service.uiHelper!).sort()).toEqual(['hideLoading', 'showLoading', 'showToast']);
    await pending;
  });

  it('reads the sign-in record through the installed store', async () => {
    store.set('_QTZ_ZQ_AUTH_CONFIG', JSON.stringify({ user: { userId: 'u1' } }));
    Object.assign(platform, { getStorageSync: (key: string) => (store.has(key) ? store.get(key) : '') });
    await mountLaunching().init('onLaunch');
    expect(globalThis.qtzZQ!.store.getUserInfoSync()).toEqual({ userId: 'u1' });
    expect(globalThis.qtzZQ!.store.getAccountSync()).toBe('13800138000');
  });

  it.each<[string, boolean]>([
    ['prod', true],
    ['local', false],
  ])('in %s drops plain log lines: %s', async (name, dropped) => {
    env.name = name;
    const out = vi.fn();
    console.log = out;
    await mountLaunching().init('onLaunch');
    console.log('after start-up');
    expect(out.mock.calls.some(([line]) => line === 'after start-up')).toBe(!dropped);
  });

  it('in the stand-alone app makes the platform clear keep the account', async () => {
    await mountLaunching().init('onLaunch');
    (platform as unknown as { clearStorageSync(): void }).clearStorageSync();
    expect(ownClearSync).not.toHaveBeenCalled();
    expect([...store.keys()]).toEqual([ACCOUNT]);
  });

  it('in the embedded app leaves the platform clear as it is', async () => {
    globalThis.hostBridge = { appData: { appNameTag: 'qtz' } };
    await mountLaunching().init('onLoad');
    (platform as unknown as { clearStorageSync(): void }).clearStorageSync();
    expect(ownClearSync).toHaveBeenCalledTimes(1);
  });

  it('logs a failure and settles', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(hookUpCustomTabbar).mockImplementationOnce(() => {
      throw new Error('no manager');
    });
    await expect(mountLaunching().init('onLaunch')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('launch init failed', expect.any(Error));
  });
});

describe('launchMixin show and hide', () => {
  const saved = { ...platform };
  let os: string;

  function mountHooks() {
    const wrapper = mount(defineComponent({ mixins: [launchMixin], render: () => null }));
    return wrapper.vm as unknown as { permissionListener: unknown; checkRoleLoading: boolean };
  }

  beforeEach(() => {
    vi.clearAllMocks();
    os = 'android';
    steps.checkRoleInfo.mockResolvedValue(undefined);
    steps.updateBadgesOnHide.mockResolvedValue(undefined);
    globalThis.hostBridge = { appData: { appNameTag: 'kestro' } };
    Object.assign(platform, {
      getSystemInfoSync: () => ({ ...saved.getSystemInfoSync(), platform: os }),
      permissionListener: createPermissionListenerDouble(),
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    Object.assign(platform, saved);
    globalThis.hostBridge = undefined;
  });

  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('stand-alone: listener once on Android, then the check, then the two timers', async () => {
    const vm = mountHooks();
    const listener = platform.permissionListener as ReturnType<typeof createPermissionListenerDouble>;
    callHook(vm as never, 'onShow');
    await flush();
    callHook(vm as never, 'onShow');
    await flush();
    expect(listener.created).toBe(1);
    expect(steps.checkRoleInfo).toHaveBeenCalledTimes(2);
    expect(steps.checkAppJump).toHaveBeenCalledTimes(2);
    expect(steps.scheduleUpdateCheck).toHaveBeenCalledTimes(2);
    expect(steps.checkRoleInfo.mock.invocationCallOrder[0]).toBeLessThan(steps.checkAppJump.mock.invocationCallOrder[0]);
  });

  it('retries a listener that could not be created, and creates none off Android', async () => {
    const listener = platform.permissionListener as ReturnType<typeof createPermissionListenerDouble>;
    listener.failCreate();
    const vm = mountHooks();
    callHook(vm as never, 'onShow');
    await flush();
    expect(vm.permissionListener).toBeNull();
    callHook(vm as never, 'onShow');
    await flush();
    expect(vm.permissionListener).not.toBeNull();
    os = 'ios';
    const other = mountHooks();
    callHook(other as never, 'onShow');
    await flush();
    expect(other.permissionListener).toBeNull();
  });

  it('embedded: the show only logs; the hide sets the badges in both modes', async () => {
    globalThis.hostBridge = { appData: { appNameTag: 'qtz' } };
    const vm = mountHooks();
    callHook(vm as never, 'onShow');
    callHook(vm as never, 'onHide');
    await flush();
    expect(steps.checkRoleInfo).not.toHaveBeenCalled();
    expect(steps.checkAppJump).not.toHaveBeenCalled();
    expect(steps.updateBadgesOnHide).toHaveBeenCalledTimes(1);
  });

  it('starts push after the navigation watch, in the stand-alone app only', async () => {
    const add = vi.fn();
    platform.addInterceptor = add;
    await mountLaunching().init('onLaunch');
    expect(add).toHaveBeenCalledTimes(5);
    expect(steps.startAliyunPushService).toHaveBeenCalledTimes(1);
    globalThis.hostBridge = { appData: { appNameTag: 'qtz' } };
    await mountLaunching().init('onLoad');
    expect(steps.startAliyunPushService).toHaveBeenCalledTimes(1);
  });
});
