/**
 * The Bluetooth voice work-card kit. Every call answers {code, data, msg}; "200" is success.
 * The web build has no Bluetooth kit: its stand-in answers failures, so the connection guard ends
 * "工牌未连接". `createWorkCardDouble()` is a settable badge for tests and development.
 */

export interface KitResult<T = any> {
  code: string | number;
  data: T;
  msg: string;
}

export interface DeviceInitOptions {
  name: string;
  showLog: boolean;
  searchType: number;
  searchTimeout: number;
}

export interface KitEvent {
  code: number;
  data: unknown;
}

/** Event code of the connection events. */
export const WORK_CARD_CONNECTION_EVENT = 11000;
/** `getBLEStatus` data of a connected badge. */
export const BLE_CONNECTED = 3;
/** `startRecord` code when a recording already runs. */
export const RECORDING_RUNNING = '24';

export interface WorkCardKit {
  deviceInit(options: DeviceInitOptions): Promise<KitResult>;
  getBLEStatus(): Promise<KitResult<number | string>>;
  startRecord(): Promise<KitResult>;
  stoptRecord(): Promise<KitResult>;
  /** data: the path of the file being recorded. */
  getCurrentRecordFileName(): Promise<KitResult<string>>;
  /** data: 1 while recording, 0 otherwise. */
  getRecordStatus(): Promise<KitResult<number>>;
  /** data: the Wi-Fi the badge is on; empty when none. */
  getCurrentWiFi(): Promise<KitResult<string | Record<string, unknown>>>;
  getRecordList(): Promise<KitResult<{ filelist: unknown[] }>>;
  /** Subscribes to kit events by code; returns the unsubscribe. */
  onEvent(code: number, fn: (event: KitEvent) => void): () => void;
}

const NOT_SUPPORTED = '当前环境不支持语音工牌';

function unsupported<T>(data: T): Promise<KitResult<T>> {
  return Promise.resolve({ code: '-1', data, msg: NOT_SUPPORTED });
}

export const browserWorkCard: WorkCardKit = {
  deviceInit: () => unsupported({}),
  getBLEStatus: () => unsupported<number | string>(0),
  startRecord: () => unsupported({}),
  stoptRecord: () => unsupported({}),
  getCurrentRecordFileName: () => unsupported(''),
  getRecordStatus: () => unsupported(0),
  getCurrentWiFi: () => unsupported(''),
  getRecordList: () => unsupported({ filelist: [] }),
  onEvent: () => () => undefined,
};

export interface WorkCardDoubleState {
  /** The badge is connected (status 3). */
  connected: boolean;
  /** deviceInit connects the badge; false: it answers "-11". */
  connectable: boolean;
  recording: boolean;
  /** Path of the file being recorded. */
  fileName: string;
  wifi: string;
  files: unknown[];
}

export interface WorkCardDouble extends WorkCardKit {
  readonly state: WorkCardDoubleState;
  /** Every kit call, in order. */
  readonly calls: Array<[string, unknown]>;
  set(patch: Partial<WorkCardDoubleState>): void;
  /** Makes the next call of this method throw. */
  failNext(method: keyof WorkCardKit, error?: Error): void;
  emit(code: number, data: unknown): void;
}

const ok = <T>(data: T, msg = 'ok'): KitResult<T> => ({ code: '200', data, msg });

export function createWorkCardDouble(initial: Partial<WorkCardDoubleState> = {}): WorkCardDouble {
  const state: WorkCardDoubleState = {
    connected: false,
    connectable: true,
    recording: false,
    fileName: '/storage/records/visit-0001.wav',
    wifi: '',
    files: [],
    ...initial,
  };
  const calls: Array<[string, unknown]> = [];
  const failures = new Map<string, Error>();
  const listeners = new Map<number, Set<(e: KitEvent) => void>>();

  const call = async <T>(name: keyof WorkCardKit, arg: unknown, answer: () => KitResult<T>): Promise<KitResult<T>> => {
    calls.push([name, arg]);
    const failure = failures.get(name);
    if (failure) {
      failures.delete(name);
      throw failure;
    }
    return answer();
  };

  const emit = (code: number, data: unknown) => {
    listeners.get(code)?.forEach((fn) => fn({ code, data }));
  };

  return {
    state,
    calls,
    set(patch) {
      Object.assign(state, patch);
    },
    failNext(method, error = new Error(`${method} failed`)) {
      failures.set(method, error);
    },
    emit,
    deviceInit: (options) =>
      call('deviceInit', options, () => {
        if (!state.connectable) return { code: '-11', data: {}, msg: '连接失败' };
        state.connected = true;
        return ok({});
      }),
    getBLEStatus: () => call('getBLEStatus', undefined, () => ok<number | string>(state.connected ? BLE_CONNECTED : 0)),
    startRecord: () =>
      call('startRecord', undefined, () => {
        if (state.recording) return { code: RECORDING_RUNNING, data: {}, msg: '正在录音中' };
        state.recording = true;
        return ok({});
      }),
    stoptRecord: () =>
      call('stoptRecord', undefined, () => {
        state.recording = false;
        return ok({});
      }),
    getCurrentRecordFileName: () => call('getCurrentRecordFileName', undefined, () => ok(state.fileName)),
    getRecordStatus: () => call('getRecordStatus', undefined, () => ok(state.recording ? 1 : 0)),
    getCurrentWiFi: () => call('getCurrentWiFi', undefined, () => ok<string | Record<string, unknown>>(state.wifi)),
    getRecordList: () => call('getRecordList', undefined, () => ok({ filelist: [...state.files] })),
    onEvent(code, fn) {
      calls.push(['onEvent', code]);
      if (!listeners.has(code)) listeners.set(code, new Set());
      listeners.get(code)!.add(fn);
      return () => listeners.get(code)?.delete(fn);
    },
  };
}
