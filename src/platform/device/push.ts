/**
 * Aliyun Push, reached through the native plugins "Aliyun-Push" and "Aliyun-Push-NotificationChannel".
 * `platform.push.loadPlugin(name)` stands for the native plugin loader: the web build loads nothing.
 * Tests put `createPushDouble()` on `platform.push` and drive registration and taps through it.
 */

export interface PushEvent {
  event: 'registerPush' | 'onNotification' | 'onNotificationOpened' | 'onMessage' | string;
  data: Record<string, any>;
}

export interface PushDeviceIdAnswer {
  code: 'success' | string;
  data?: { deviceId?: string } & Record<string, any>;
}

/** iOS notification records carry the payload in `userInfo`. */
export interface PushNotification {
  userInfo?: Record<string, any>;
  [key: string]: any;
}

export interface AliyunPushPlugin {
  /** Android: one event callback for the life of the app; failures go to `onFail`. */
  registerPush(options: Record<string, never>, onEvent: (e: PushEvent) => void, onFail: (err: { message?: string }) => void): void;
  getDeviceId(): PushDeviceIdAnswer;
  /** iOS: a notification arrived while the app is in front. */
  setNotificationCallback(options: Record<string, never>, cb: (n: PushNotification) => void): void;
  /** iOS: the user tapped a notification. */
  setNotificationResponseCallback(options: Record<string, never>, cb: (n: PushNotification) => void): void;
  setMessageCallback(options: Record<string, never>, cb: (m: Record<string, any>) => void): void;
  showNoticeWhenForeground(options: { enable: boolean }): void;
  setBadgeNum(options: { badge: number; badgeNum: number }): void;
}

export interface PushChannel {
  id: string;
  name: string;
  desc: string;
  importance: number;
}

export interface PushChannelPlugin {
  createChannel(channel: PushChannel): void;
}

export const ALIYUN_PUSH = 'Aliyun-Push';
export const ALIYUN_PUSH_CHANNEL = 'Aliyun-Push-NotificationChannel';

export interface PushAdapter {
  loadPlugin(name: typeof ALIYUN_PUSH): AliyunPushPlugin | undefined;
  loadPlugin(name: typeof ALIYUN_PUSH_CHANNEL): PushChannelPlugin | undefined;
  loadPlugin(name: string): unknown;
}

/** The web build has no native plugins. */
export const browserPush: PushAdapter = {
  loadPlugin: (() => undefined) as PushAdapter['loadPlugin'],
};

export interface PushDoubleOptions {
  /** The device id that registration and `getDeviceId` give; "" for none. */
  deviceId?: string;
  /** Makes `registerPush` call its failure callback with this message. */
  registerError?: string;
  /** false: the "Aliyun-Push" plugin cannot be loaded. */
  pluginAvailable?: boolean;
  /** false: the channel plugin cannot be loaded. */
  channelAvailable?: boolean;
}

export interface PushDouble extends PushAdapter {
  readonly plugin: AliyunPushPlugin;
  readonly channelPlugin: PushChannelPlugin;
  /** Every plugin call, in order: [method, argument]. */
  readonly calls: Array<[string, unknown]>;
  readonly channels: PushChannel[];
  readonly badge: number | undefined;
  readonly noticeInForeground: boolean | undefined;
  setDeviceId(id: string): void;
  /** Android: delivers an event to the registered callback (no-op before `registerPush`). */
  emitAndroid(event: PushEvent): void;
  /** Android: the registration event with the current device id. */
  completeRegistration(): void;
  /** A tapped notification with this payload, the way the phone's system delivers it. */
  tapNotification(payload: { appJumpUrl?: string; sendId?: string | number }, os: 'android' | 'ios'): void;
}

export function createPushDouble(options: PushDoubleOptions = {}): PushDouble {
  let deviceId = options.deviceId ?? 'double-device-id';
  const calls: Array<[string, unknown]> = [];
  const channels: PushChannel[] = [];
  let badge: number | undefined;
  let noticeInForeground: boolean | undefined;
  let androidCallback: ((e: PushEvent) => void) | undefined;
  let iosTap: ((n: PushNotification) => void) | undefined;

  const plugin: AliyunPushPlugin = {
    registerPush(opts, onEvent, onFail) {
      calls.push(['registerPush', opts]);
      androidCallback = onEvent;
      if (options.registerError !== undefined) onFail({ message: options.registerError });
    },
    getDeviceId() {
      calls.push(['getDeviceId', undefined]);
      return deviceId ? { code: 'success', data: { deviceId } } : { code: 'fail', data: {} };
    },
    setNotificationCallback(opts) {
      calls.push(['setNotificationCallback', opts]);
    },
    setNotificationResponseCallback(opts, cb) {
      calls.push(['setNotificationResponseCallback', opts]);
      iosTap = cb;
    },
    setMessageCallback(opts) {
      calls.push(['setMessageCallback', opts]);
    },
    showNoticeWhenForeground(opts) {
      calls.push(['showNoticeWhenForeground', opts]);
      noticeInForeground = opts.enable;
    },
    setBadgeNum(opts) {
      calls.push(['setBadgeNum', opts]);
      badge = opts.badgeNum;
    },
  };
  const channelPlugin: PushChannelPlugin = {
    createChannel(channel) {
      calls.push(['createChannel', channel]);
      channels.push(channel);
    },
  };

  return {
    loadPlugin: ((name: string) => {
      if (name === ALIYUN_PUSH) return options.pluginAvailable === false ? undefined : plugin;
      if (name === ALIYUN_PUSH_CHANNEL) return options.channelAvailable === false ? undefined : channelPlugin;
      return undefined;
    }) as PushAdapter['loadPlugin'],
    plugin,
    channelPlugin,
    calls,
    channels,
    get badge() {
      return badge;
    },
    get noticeInForeground() {
      return noticeInForeground;
    },
    setDeviceId(id) {
      deviceId = id;
    },
    emitAndroid(event) {
      androidCallback?.(event);
    },
    completeRegistration() {
      androidCallback?.({ event: 'registerPush', data: deviceId ? { deviceId } : {} });
    },
    tapNotification(payload, os) {
      if (os === 'android') {
        androidCallback?.({ event: 'onNotificationOpened', data: { extraStr: JSON.stringify(payload) } });
      } else {
        iosTap?.({ userInfo: { ...payload } });
      }
    },
  };
}
