/**
 * Drives the voice work card (a Bluetooth badge that records receptions) through the platform's work-card
 * kit: every operation answers {code, data, msg} ("200" = success), badge operations connect first, every
 * kit call is logged to the log service, and after a recording stopped a 30-minute reminder tells the
 * backend about recordings the badge cannot upload itself.
 */
import { defineComponent } from 'vue';
import { BACKGROUND_WRITE } from '@/kestrohome/zq-base/http/writeCheck';
import { platform } from '@/platform';
import type { KitEvent, KitResult } from '@/platform/device/workCard';
import { BLE_CONNECTED, WORK_CARD_CONNECTION_EVENT } from '@/platform/device/workCard';
import { apiRequest } from '@/daruz-khm/util/apiRequest';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { getAuthInfo, getCurrentIdsSync, type CurrentIds } from '@/kestrohome/zq-base/utils/authStore';

/**
 * A code may come as number or text: the permission step answers 200 and the connection guard
 * '200', so compare codes through isOk or String().
 */
export interface VoiceCardResult<T = any> {
  code: string | number;
  data: T;
  msg: string;
}

export const BLUETOOTH_PERMISSIONS = ['android.permission.BLUETOOTH', 'android.permission.BLUETOOTH_ADMIN'];
/** The api text of the permission step's log entry. */
export const PERMISSION_LOG_API = 'requestAndroidPermissions';
export const LOG_PATH = '/pzn-up/index';
export const REMINDER_INTERVAL_MS = 1800000;
export const NOT_CONNECTED_MSG = '工牌未连接';
/**
 * Answered when a kit call throws or the badge stays unconnected; a refused permission answers -1
 * instead.
 */
const FAILED = '-11';

/**
 * Converting first accepts both 200 and '200'. A missing code becomes 'undefined' and fails, so
 * callers can pass res?.code without a check of their own.
 */
export const isOk = (code: unknown): boolean => String(code) === '200';

/**
 * Reads the message of an Error or of a plain object such as { message: 'x' }. A thrown string,
 * null, or an empty or non-text message gives the fallback, so the result is empty only if the
 * fallback is.
 */
function messageOf(err: unknown, fallback: string): string {
  const message = err instanceof Error ? err.message : (err as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : fallback;
}

/**
 * Undefined, null, '' and {} count as no Wi-Fi. An array, even an empty one, does not.
 */
function isEmptyWifi(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return true;
  return typeof data === 'object' && !Array.isArray(data) && Object.keys(data as object).length === 0;
}

/**
 * '/rec/a.wav' has its last slash at 4, so the slice from 5 gives 'a.wav'. Without a slash
 * lastIndexOf gives -1 and the slice from 0 keeps the whole name. A value that is not text passes
 * through unchanged.
 */
function baseName(path: unknown): unknown {
  if (typeof path !== 'string') return path;
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Carries either res or sysAuth: logSend tests whether the sysAuth key is present, not its value,
 * and leaves res out when it is.
 */
export interface LogEntry {
  api: string;
  params: unknown;
  res?: unknown;
  sysAuth?: unknown;
}

export const voiceCardMixin = defineComponent({
  data() {
    return {
      /** The badge's serial number. */
      _sn: '',
      _selectEstate: null as CurrentIds | null,
      _getRecordFileTimer: null as ReturnType<typeof setInterval> | null,
      /** The live subscription to the kit's connection events. */
      _stopListening: null as (() => void) | null,
    };
  },

  // The ids are read once here; the reminder later takes its opId from this object instead of
  // asking again.
  mounted() {
    this._selectEstate = getCurrentIdsSync();
  },

  // The page (or component) that started the reminder takes it, and its event subscription, with it.
  beforeUnmount() {
    this._clearGetRecordFileTimer();
    this._stopListening?.();
    this._stopListening = null;
  },

  // The page's own unload hook stops the reminder too. Running both hooks is harmless, because
  // clearing an already cleared timer does nothing.
  onUnload() {
    this._clearGetRecordFileTimer();
  },

  methods: {
    /** Takes the badge serial of the aiVoiceCard record. */
    setRovudaData(record?: { sn?: unknown } | null): void {
      const sn = record?.sn;
      // A numeric serial becomes text, so 0 gives '0'; only undefined and null give the empty
      // serial.
      this._sn = sn === undefined || sn === null ? '' : String(sn);
    },

    /** Bluetooth permission: granted at once off Android. */
    async bleSystemAuth(): Promise<VoiceCardResult> {
      let name = '';
      try {
        name = String(platform.getSystemInfoSync().platform ?? '').toLowerCase();
      } catch {
        name = '';
      }
      // A platform name that could not be read is '' here and takes the same way out as a system
      // other than Android.
      if (name !== 'android') return { code: 200, data: {}, msg: 'ok' };
      try {
        const result = await platform.permissions.requestAndroid([...BLUETOOTH_PERMISSIONS]);
        // One granted entry is enough for success. An empty or missing list and a thrown error
        // both end at the -1 answer below.
        if (Array.isArray(result?.granted) && result.granted.length) return { code: 200, data: result, msg: 'ok' };
      } catch (err) {
        console.warn('bluetooth permission request failed', err);
      }
      return { code: -1, data: {}, msg: '获取权限失败' };
    },

    // Stores the serial before anything else, so the permission and deviceInit log entries carry
    // it and a later guard can reconnect with it. Only a missing sn falls back to the stored
    // serial; an empty one replaces it.
    async rovudaConnect(sn?: string): Promise<VoiceCardResult> {
      const serial = sn ?? this._sn;
      this._sn = serial;
      const auth = await this.bleSystemAuth();
      this.logSend({ api: PERMISSION_LOG_API, params: [...BLUETOOTH_PERMISSIONS], sysAuth: auth });
      // A refused permission is returned as it came, and deviceInit is not attempted.
      if (String(auth.code) !== '200') return auth;
      const options = { name: serial, showLog: false, searchType: 2, searchTimeout: 10000 };
      try {
        const res = await platform.workCard.deviceInit(options);
        this.logSend({ api: 'deviceInit', params: options, res });
        // Events are subscribed to only once the connection succeeded; a reconnect replaces the
        // subscription, so one event is not logged twice.
        if (isOk(res?.code)) this.rovudaListeningDis();
        return res;
      } catch (err) {
        this.logSend({ api: 'deviceInit', params: options, res: messageOf(err, '连接失败') });
        return { code: FAILED, data: {}, msg: messageOf(err, '连接失败') };
      }
    },

    /** The connection guard: connected, or connected now. */
    async rovudaGetBleStatus(): Promise<VoiceCardResult> {
      // Starts out as the failure answer; the paths below turn its code to '200'. guardedKitCall
      // decides by the code alone.
      const result: VoiceCardResult = { code: FAILED, data: '0', msg: NOT_CONNECTED_MSG };
      let status: KitResult<number | string>;
      try {
        status = await platform.workCard.getBLEStatus();
        this.logSend({ api: 'getBLEStatus', params: {}, res: status });
      } catch (err) {
        this.logSend({ api: 'getBLEStatus', params: {}, res: messageOf(err, '获取连接状态失败') });
        return { code: FAILED, data: '0', msg: messageOf(err, '获取连接状态失败') };
      }
      // Both sides are compared as text because the status may be a number or a string. An answer
      // without data does not match and leads to a connection attempt.
      if (String(status?.data) === String(BLE_CONNECTED)) {
        result.code = '200';
        result.data = status.data;
        return result;
      }
      // When connecting fails, the caller gets '-11' with the fixed not-connected message,
      // whatever the cause; the cause itself is found in the log entries.
      const connected = await this.rovudaConnect(this._sn);
      if (isOk(connected?.code)) result.code = '200';
      return result;
    },

    /** Runs one badge operation behind the guard. */
    async guardedKitCall(
      api: 'startRecord' | 'stoptRecord' | 'getCurrentRecordFileName' | 'getRecordStatus',
      fallback: string,
      onSuccess?: (res: KitResult) => void,
    ): Promise<VoiceCardResult> {
      // A failed guard ends the operation here: the kit method is not called, onSuccess does not
      // run, and no entry is logged for the operation itself.
      const guard = await this.rovudaGetBleStatus();
      if (!isOk(guard.code)) return { code: guard.code, data: guard.data, msg: guard.msg };
      try {
        const res: KitResult = await platform.workCard[api]();
        this.logSend({ api, params: {}, res });
        // Runs after logSend has already turned res into JSON text, so a callback that changes res
        // affects the caller's answer but not the log. A callback that throws ends in the catch
        // below and answers '-11'.
        if (isOk(res?.code)) onSuccess?.(res);
        return res;
      } catch (err) {
        this.logSend({ api, params: {}, res: messageOf(err, fallback) });
        return { code: FAILED, data: 1, msg: messageOf(err, fallback) };
      }
    },

    rovudaStartRecord(): Promise<VoiceCardResult> {
      // The reminder stops only when recording really started; a failed start leaves a running one
      // in place.
      return this.guardedKitCall('startRecord', '开始录音失败', () => this._clearGetRecordFileTimer());
    },

    rovudaStopRecord(): Promise<VoiceCardResult> {
      // 'stoptRecord' is the member name looked up on the kit object, so its spelling must stay.
      return this.guardedKitCall('stoptRecord', '终止录音失败', () => this._noticeFile());
    },

    rovudaGetCurrentRecordFileName(): Promise<VoiceCardResult> {
      return this.guardedKitCall('getCurrentRecordFileName', '获取当前录音文件名失败', (res) => {
        res.data = baseName(res.data);
      });
    },

    rovudaGetRecordStatus(): Promise<VoiceCardResult> {
      return this.guardedKitCall('getRecordStatus', '获取工牌录音状态失败');
    },

    // Does not connect first, so a reminder run from the timer never opens a badge connection by
    // itself. Failures still resolve, with '-11'.
    async unguardedKitCall(api: 'getCurrentWiFi' | 'getRecordList', fallback: string): Promise<VoiceCardResult> {
      try {
        const res: KitResult = await platform.workCard[api]();
        this.logSend({ api, params: {}, res });
        return res;
      } catch (err) {
        this.logSend({ api, params: {}, res: messageOf(err, fallback) });
        return { code: FAILED, data: 1, msg: messageOf(err, fallback) };
      }
    },

    rovudaGetCurrentWiFi(): Promise<VoiceCardResult> {
      return this.unguardedKitCall('getCurrentWiFi', '获取Wi-Fi状态失败');
    },

    rovudaGetRecordList(): Promise<VoiceCardResult> {
      return this.unguardedKitCall('getRecordList', '获取文件列表失败');
    },

    /** Subscribes to the kit's connection events, replacing an earlier subscription. */
    rovudaListeningDis(): void {
      this._stopListening?.();
      this._stopListening = platform.workCard.onEvent(WORK_CARD_CONNECTION_EVENT, (event: KitEvent) => {
        this.logSend({ api: 'listening', params: { code: WORK_CARD_CONNECTION_EVENT }, res: event });
      });
    },

    /** Uploads one log entry; nothing waits for it, and a failure changes nothing but the client's toast. */
    logSend(entry: LogEntry): void {
      let body: Record<string, unknown>;
      // Building the body can throw, for example when JSON.stringify meets a circular value; the
      // entry is then dropped and the badge operation goes on.
      try {
        const user = getAuthInfo().user ?? {};
        const detail: Record<string, unknown> = { time: Date.now(), cardSN: this._sn, api: entry.api, params: entry.params };
        if ('sysAuth' in entry) detail.sysAuth = entry.sysAuth;
        else detail.res = entry.res;
        // The user's fields come first, so the log's own fields win over any of the same name.
        body = { ...user, logsProjectName: 'kestro-app', logsType: 'app', params: JSON.stringify(detail) };
      } catch (err) {
        console.warn('work-card log entry not built', err);
        return;
      }
      apiRequest(LOG_PATH, 'POST', body, true, false).catch((err: unknown) => console.warn('work-card log upload failed', err));
    },

    _noticeFile(): void {
      // Clearing first keeps a single timer however often recording is stopped. The first run
      // comes a full interval after the latest stop, not at once.
      this._clearGetRecordFileTimer();
      this._getRecordFileTimer = setInterval(() => {
        this._getFile().catch((err: unknown) => console.warn('voice record reminder failed', err));
      }, REMINDER_INTERVAL_MS);
    },

    _clearGetRecordFileTimer(): void {
      if (this._getRecordFileTimer !== null) clearInterval(this._getRecordFileTimer);
      this._getRecordFileTimer = null;
    },

    /** One reminder run: recordings on a badge without Wi-Fi are reported. */
    async _getFile(): Promise<void> {
      try {
        const wifi = await this.rovudaGetCurrentWiFi();
        if (!isOk(wifi?.code)) return;
        const list = await this.rovudaGetRecordList();
        if (!isOk(list?.code)) return;
        const files = Array.isArray(list.data?.filelist) ? list.data.filelist : [];
        // Both conditions must hold: 3 files with Wi-Fi data {} report a count of 3, while 3 files
        // with a filled Wi-Fi object, or no files at all, report nothing. The timer keeps running
        // either way.
        if (!files.length || !isEmptyWifi(wifi.data)) return;
        await crmApi.sendUploadVoiceRecordMsg({ uploadRecordCount: files.length, opId: this._selectEstate?.opId ?? '' }, BACKGROUND_WRITE);
      } catch (err) {
        console.warn('voice record reminder failed', err);
      }
    },
  },
});

export default voiceCardMixin;
