/**
 * Aliyun Push (start, registration id, iOS badge, tapped notifications) and the companion app's launch
 * of a customer page. The web build is not the native app: the start answers "not supported".
 */
import { getApp, platform } from '@/platform';
import { ALIYUN_PUSH, ALIYUN_PUSH_CHANNEL, type AliyunPushPlugin, type PushEvent, type PushNotification } from '@/platform/device/push';
import { isRegisteredPagePath } from '@/kestrohome/zq-base/utils/customTabbar';
import { getAuthConfigSync, getUserInfoSync } from '@/kestrohome/zq-base/utils/authStore';
import { authApi } from '@/kestrohome/useApi/authApi';
import { basePlatformApi } from '@/kestrohome/useApi/basePlatformApi';
import { encodeUrlValue } from '@/kestrohome/useApi/apiCall';

/**
 * Also the shape of the rejections from a failed start, so callers can read code and message
 * either way.
 */
export interface PushResult {
  success?: boolean;
  registerID: string;
  deviceId?: string;
  code?: number;
  service?: 'aliyun';
  platform?: 'ios' | 'android';
  message: string;
}

/**
 * Kept in globalData after a successful start, with registerID and deviceId holding the same
 * value.
 */
export interface PushRegistration {
  isRegistered: true;
  registerID: string;
  deviceId: string;
  service: 'aliyun';
  platform: 'ios' | 'android';
}

/** What the companion app's launch leaves for the consultant home. */
export interface AppJumpParams {
  path: string;
  oppId: string;
  cusId: string;
}

export const IKESTRO_PARAMS_KEY = 'ikestroParams';
export const CONSULTANT_HOME_PAGE = '/daruz-khm/daruzPage/pages/home/index';
/**
 * Counted from the call of checkAppJump, not from the moment the arguments arrive.
 */
export const APP_JUMP_DELAY_MS = 1000;

/** Companion-app `pathType` → the page it opens. */
const APP_JUMP_PAGES: Readonly<Record<string, string>> = {
  detail: '/daruz-khm/daruzPage/pages/clienteleEdit/index',
  follow: '/daruz-khm/daruzPage/pages/visitorFollowUp/index',
};

const PUSH_CHANNEL = { id: 'default', name: '默认', desc: '默认', importance: 3 };

/** The "Aliyun-Push" handle, kept once loaded. */
let pushPlugin: AliyunPushPlugin | undefined;

/** Forgets the loaded plugin (tests). */
export function resetPushPlugin(): void {
  // The next initAliyunPush loads the plugin afresh.
  pushPlugin = undefined;
}

function osName(): 'ios' | 'android' | string {
  // Asked at each call and not cached. Any value other than "ios" takes the Android path in
  // initAliyunPush.
  return platform.getSystemInfoSync().platform;
}

function globalData(): Record<string, any> {
  return getApp().globalData;
}

/**
 * Called by both start paths before they resolve, so the record is readable as soon as the start
 * has succeeded.
 */
function storeRegistration(deviceId: string, os: 'ios' | 'android'): void {
  const info: PushRegistration = { isRegistered: true, registerID: deviceId, deviceId, service: 'aliyun', platform: os };
  globalData().pushRegistrationInfo = info;
}

/**
 * Builds the value a start rejects with: a plain object, not an Error, so it has no stack.
 */
const failed = (os: 'ios' | 'android', message: string): PushResult => ({
  success: false,
  registerID: '',
  code: -1,
  service: 'aliyun',
  platform: os,
  message,
});

const registered = (os: 'ios' | 'android', id: string, message: string): PushResult => ({
  success: true,
  registerID: id,
  deviceId: id,
  code: 0,
  service: 'aliyun',
  platform: os,
  message,
});

/**
 * Does not throw: a missing or failing channel plugin is logged, and startAndroid carries on with
 * the registration.
 */
function createChannel(): void {
  try {
    const channels = platform.push.loadPlugin(ALIYUN_PUSH_CHANNEL);
    if (!channels || typeof channels.createChannel !== 'function') {
      console.warn('push channel plugin missing');
      return;
    }
    // Passes a copy, so the plugin cannot alter the shared constant.
    channels.createChannel({ ...PUSH_CHANNEL });
  } catch (err) {
    console.warn('push channel not created:', err);
  }
}

/**
 * Common end of the iOS and Android taps. The plugin callbacks do not wait for the jump, so the
 * rejection is caught here and would otherwise go unhandled.
 */
function tapFromPayload(payload: Record<string, any> | undefined): void {
  handlePushClick({ path: payload?.appJumpUrl, sendId: payload?.sendId }).catch((err) =>
    console.warn('push tap failed:', err),
  );
}

/**
 * Callbacks are registered before the device id is requested, so taps are handled even if the
 * start then fails. Unlike Android, the id is returned directly and needs no event.
 */
function startIos(plugin: AliyunPushPlugin): Promise<PushResult> {
  plugin.setNotificationCallback({}, (n: PushNotification) => console.log('push notification', n));
  plugin.setNotificationResponseCallback({}, (n: PushNotification) => tapFromPayload(n?.userInfo));
  plugin.setMessageCallback({}, () => undefined);
  const answer = plugin.getDeviceId();
  // Anything but a "success" answer with a non-empty id ends as an empty string, and the start is
  // rejected before a registration is stored.
  const id = answer?.code === 'success' ? String(answer.data?.deviceId ?? '') : '';
  if (!id) return Promise.reject(failed('ios', 'iOS获取设备ID失败'));
  plugin.showNoticeWhenForeground({ enable: true });
  storeRegistration(id, 'ios');
  return Promise.resolve(registered('ios', id, 'iOS Aliyun push initialized successfully'));
}

function startAndroid(plugin: AliyunPushPlugin): Promise<PushResult> {
  createChannel();
  // One callback serves the whole life of the registration. The "registerPush" event or the error
  // callback settles the promise, while taps and other events leave it pending. After it has
  // settled, further resolve or reject calls have no effect, but later taps are still handled.
  return new Promise<PushResult>((resolve, reject) => {
    plugin.registerPush(
      {},
      (e: PushEvent) => {
        switch (e?.event) {
          // The payload is JSON text in extraStr. If it is missing or malformed, the parse throws
          // and the tap is dropped.
          case 'onNotificationOpened': {
            let payload: Record<string, any> | undefined;
            try {
              payload = JSON.parse(e.data?.extraStr);
            } catch {
              return;
            }
            // JSON such as "null" or "5" parses without error, so the type has to be checked as
            // well.
            if (payload && typeof payload === 'object') tapFromPayload(payload);
            return;
          }
          case 'registerPush': {
            // The event alone does not prove success: without a device id the start is rejected
            // and nothing is stored.
            const id = e.data?.deviceId ? String(e.data.deviceId) : '';
            if (!id) {
              reject(failed('android', 'Android阿里云推送注册成功但未获取到 deviceId'));
              return;
            }
            storeRegistration(id, 'android');
            resolve(registered('android', id, 'Android Aliyun push initialized successfully'));
            return;
          }
          default:
            console.log('push event', e?.event, e?.data);
        }
      },
      (err) => reject(failed('android', err?.message || 'Android registration failed')),
    );
  });
}

/**
 * Resolves with success false when the app is not native or the plugin cannot be had, and rejects
 * when the registration itself fails. Callers have to handle both.
 */
export async function initAliyunPush(): Promise<PushResult> {
  if (!platform.isNativeApp) return { success: false, registerID: '', message: 'Not supported in non-app platform' };
  // A loaded plugin is kept for later calls; a failed load leaves the variable undefined, so the
  // next start tries again.
  if (!pushPlugin) {
    try {
      pushPlugin = platform.push.loadPlugin(ALIYUN_PUSH);
    } catch (err) {
      console.warn('push plugin not loaded:', err);
    }
    if (!pushPlugin) return { success: false, registerID: '', code: -1, message: '阿里云推送插件初始化失败' };
  }
  return osName() === 'ios' ? startIos(pushPlugin) : startAndroid(pushPlugin);
}

/** Starts the push service and reports the device of a signed-in user; failures are only logged. */
export function startAliyunPushService(): void {
  initAliyunPush()
    .then((result) => {
      // The "not supported" and "plugin missing" results resolve with an empty registerID and stop
      // here.
      if (!result.registerID || !getAuthConfigSync().user) return;
      basePlatformApi
        .jiguangDeviceOnline({ registrationId: result.registerID })
        .catch((err) => console.warn('device report failed:', err));
    })
    .catch((err) => console.warn('push start failed:', err));
}

/**
 * A loaded plugin is asked directly. Before that, the stored registration answers, with code 0
 * even when nothing is stored, so callers should test registerID and not the code alone.
 */
export async function getPushRegistrationId(): Promise<PushResult> {
  if (!platform.isNativeApp) return { registerID: '', code: -1, message: 'Not supported' };
  try {
    if (pushPlugin) {
      const answer = pushPlugin.getDeviceId();
      if (answer?.code === 'success') {
        const id = String(answer.data?.deviceId ?? '');
        return { registerID: id, deviceId: id, code: 0, service: 'aliyun', message: 'Success' };
      }
      return { registerID: '', deviceId: '', code: -1, service: 'aliyun', message: 'Failed to get device ID' };
    }
    const info: Partial<PushRegistration> = globalData().pushRegistrationInfo ?? {};
    return { registerID: info.registerID ?? '', deviceId: info.deviceId ?? '', code: 0, service: 'aliyun', message: 'Success' };
  } catch (err) {
    console.warn('registration id not read:', err);
    return { registerID: '', code: -1, service: 'aliyun', message: (err as Error)?.message || 'Get registration ID failed' };
  }
}

/** iOS only: the app icon's badge. */
export async function setPushBadge(n = 0): Promise<boolean> {
  // The handle exists only after initAliyunPush has loaded it, so a badge set earlier is refused
  // with false.
  if (!pushPlugin || osName() !== 'ios') return false;
  try {
    pushPlugin.setBadgeNum({ badge: n, badgeNum: n });
    return true;
  } catch (err) {
    console.warn('push badge not set:', err);
    return false;
  }
}

/**
 * The path is stored first and opened now or later: with the tab bar ready the jump runs at once,
 * otherwise it waits for performPushJump to be called. A tap without a string path clears whatever
 * was pending.
 */
export async function handlePushClick({ path, sendId }: { path?: unknown; sendId?: unknown } = {}): Promise<void> {
  globalData().pendingPushPath = typeof path === 'string' ? path : '';
  if (globalData().customTabbarReady === true) await performPushJump();
  // Compared value by value so that a send id of 0 is still reported.
  if (sendId !== undefined && sendId !== null && sendId !== '') {
    try {
      await authApi.saleMsgAppRead({ sendId, type: 'startAPP' });
    } catch (err) {
      console.warn('read report failed:', err);
    }
  }
}

/**
 * Text with a stray "%", such as "50%", makes decodeURIComponent throw. It is then used as it
 * stands, and safePagePath encodes it to "50%25".
 */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A page path from outside (a notification, a message, launch arguments), made safe to open: it must be
 * "/" + a registered page, optionally with a query whose keys and values are re-encoded so that none of
 * them can change the query's shape. Anything else gives undefined.
 */
export function safePagePath(path: unknown): string | undefined {
  if (typeof path !== 'string') return undefined;
  const at = path.indexOf('?');
  const route = at >= 0 ? path.slice(0, at) : path;
  // The route is compared undecoded and in full, which rejects other hosts, schemes, ".." climbs
  // and a missing leading "/".
  if (!isRegisteredPagePath(route)) return undefined;
  const query = at >= 0 ? path.slice(at + 1) : '';
  const pairs = query
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      // Splits at the first "=", so "a=b=c" has the value "b=c" and comes out as "a=b%3Dc".
      const eq = pair.indexOf('=');
      const key = eq >= 0 ? pair.slice(0, eq) : pair;
      const value = eq >= 0 ? pair.slice(eq + 1) : '';
      // Decoding before encoding keeps values that are already encoded from being encoded twice.
      return `${encodeURIComponent(decodeOnce(key))}=${encodeURIComponent(decodeOnce(value))}`;
    });
  return pairs.length ? `${route}?${pairs.join('&')}` : route;
}

/**
 * Gives false when nothing is pending and undefined once a path has been taken up, whether it was
 * opened, failed or was dropped.
 */
export async function performPushJump(): Promise<false | void> {
  const path = globalData().pendingPushPath;
  // Cleared before any waiting, so a second call during the navigation finds nothing, and a new
  // tap can store its own path.
  globalData().pendingPushPath = '';
  if (!path) return false;
  const menu = getAuthConfigSync().menu;
  if (!Array.isArray(menu)) {
    console.warn('push jump dropped: no stored menu');
    return;
  }
  const safe = safePagePath(path);
  if (!safe) {
    console.warn('push jump dropped: not a page of this app', path);
    return;
  }
  // The path is compared as received, query included, and only a visible menu entry with that
  // exact pagePath is opened as a tab.
  const isTab = menu.some((item) => item && item.pagePath === path && item.visible === true);
  // Resolves on complete, which follows success and failure alike, so a failed navigation is
  // logged and does not reject.
  await new Promise<void>((resolve) => {
    const done = {
      success: () => console.log('push jump opened', safe),
      fail: (err: unknown) => console.warn('push jump failed:', err),
      complete: () => resolve(),
    };
    if (isTab) void platform.switchTab({ url: safe, ...done });
    else void platform.navigateTo({ url: safe, ...done });
  });
}

/** The address the consultant home opens for a companion-app jump: ids encoded, the marker appended. */
export function appJumpPageUrl({ path, oppId, cusId }: AppJumpParams): string {
  return `${path}?oppId=${encodeUrlValue(oppId)}&cusId=${encodeUrlValue(cusId)}&souceType=ikestro`;
}

/** The launch arguments' query (after the last "?"): key → decoded value (up to a second "="). */
function launchQuery(args: string): Record<string, string | undefined> {
  const query: Record<string, string | undefined> = {};
  for (const pair of args.slice(args.lastIndexOf('?') + 1).split('&')) {
    const parts = pair.split('=');
    // In "oppId=7=8" the parts are "oppId", "7" and "8", and the value is "7". A malformed escape
    // throws, which checkAppJump catches.
    query[parts[0]] = parts.length > 1 ? decodeURIComponent(parts[1]) : undefined;
  }
  return query;
}

/**
 * Each refusal returns before storage is touched and leaves the launch arguments in place, so a
 * later check can still use them, for instance once a consultant has signed in.
 */
function runAppJump(): void {
  const args = platform.getLaunchArgs();
  if (!args) return;
  const user = getUserInfoSync();
  if (!Object.keys(user).length || user.currentRoleCode !== 'ZYGW') return;
  if (!args.includes('?')) return;
  const { oppId, cusId, pathType } = launchQuery(args);
  if (!oppId || !cusId) return;
  const path = pathType ? APP_JUMP_PAGES[pathType] : undefined;
  // The lookup alone is not enough: "constructor" finds an inherited function, which is truthy,
  // and the own-property check turns it away.
  if (!path || !Object.prototype.hasOwnProperty.call(APP_JUMP_PAGES, pathType!)) return;
  platform.removeStorageSync(IKESTRO_PARAMS_KEY);
  const params: AppJumpParams = { path, oppId, cusId };
  // Written before the relaunch, so the request is already stored when the consultant home starts.
  platform.setStorageSync(IKESTRO_PARAMS_KEY, JSON.stringify(params));
  void platform.reLaunch({ url: CONSULTANT_HOME_PAGE, fail: (err) => console.warn('consultant home not opened:', err) });
  // Cleared so that the next check does not open the same customer again.
  platform.clearLaunchArgs();
}

/** A companion-app launch of a signed-in consultant becomes a stored page request, 1000 ms from now. */
export function checkAppJump(): void {
  setTimeout(() => {
    // The callback runs after checkAppJump has returned, so an error must be caught here; the
    // caller could not catch it.
    try {
      runAppJump();
    } catch (err) {
      console.warn('companion launch check failed:', err);
    }
  }, APP_JUMP_DELAY_MS);
}
