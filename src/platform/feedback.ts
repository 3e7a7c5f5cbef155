/**
 * Toast, loading overlay, modal and action sheet on Vant's functional APIs, plus the stand-ins of the
 * native toast and waiting view (separate DOM elements that the platform loading never closes).
 *
 * Vant's functional toast is one instance shared by toasts and the loading, so we track who holds it:
 * a toast replaces a visible loading and a later `hideLoading` leaves that toast alone.
 */
import { createApp, h, nextTick, ref } from 'vue';
import { ActionSheet, closeDialog, closeToast, showDialog, showLoadingToast, showToast as vantShowToast } from 'vant';
import type { ActionSheetAction, ToastPosition, ToastType } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
import { asyncCall, CallError, type CallbackOptions } from './device/asyncCall';
import { registerBackCloser } from './stack/backClosers';

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';
export type FeedbackPosition = 'center' | 'top' | 'bottom';

export interface ShowToastOptions extends CallbackOptions<Record<string, never>> {
  title?: string;
  icon?: ToastIcon;
  /** Address of a picture shown in place of the icon. */
  image?: string;
  /** Milliseconds; 1500 by default. */
  duration?: number;
  /** Blocks touches on the page while the toast is up. */
  mask?: boolean;
  position?: FeedbackPosition;
}

export interface ShowLoadingOptions extends CallbackOptions<Record<string, never>> {
  /** "" shows the spinner alone. */
  title?: string;
  mask?: boolean;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ShowModalOptions extends CallbackOptions<ModalResult> {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ActionSheetResult {
  tapIndex: number;
}

export interface ShowActionSheetOptions extends CallbackOptions<ActionSheetResult> {
  itemList: string[];
  itemColor?: string;
  /** Optional heading above the items. */
  title?: string;
}

const DEFAULT_TOAST_DURATION = 1500;

/** Who holds Vant's single toast instance right now. */
let toastOwner: 'toast' | 'loading' | null = null;
/** Bumped by every toast, so that a replaced toast's close doesn't clear a newer owner. */
let toastSerial = 0;

const vantPosition: Record<FeedbackPosition, ToastPosition> = { center: 'middle', top: 'top', bottom: 'bottom' };
const vantType: Record<ToastIcon, ToastType> = { none: 'text', success: 'success', error: 'fail', loading: 'loading' };

function positionOf(value: unknown): ToastPosition {
  return vantPosition[value as FeedbackPosition] ?? 'middle';
}

/**
 * Toasts and the loading overlay stand above every popup of the app (the highest sits at 20000); the good-news
 * poster (30001) lies between them, so that a page's loading box does not cover it while toasts still show.
 */
const LOADING_Z_INDEX = 30000;
const TOAST_Z_INDEX = 30002;

export function showToast(options: ShowToastOptions = {} as ShowToastOptions) {
  return asyncCall<Record<string, never>>('showToast', options, () => {
    const opts = options ?? {};
    const duration =
      typeof opts.duration === 'number' && Number.isFinite(opts.duration) && opts.duration > 0
        ? opts.duration
        : DEFAULT_TOAST_DURATION;
    const serial = ++toastSerial;
    toastOwner = 'toast';
    const image = typeof opts.image === 'string' && opts.image ? opts.image : '';
    vantShowToast({
      type: image ? 'success' : (vantType[opts.icon as ToastIcon] ?? 'text'),
      icon: image,
      message: opts.title == null ? '' : String(opts.title),
      duration,
      forbidClick: !!opts.mask,
      position: positionOf(opts.position),
      zIndex: TOAST_Z_INDEX,
      onClose: () => {
        if (serial === toastSerial && toastOwner === 'toast') toastOwner = null;
      },
    });
    return {};
  });
}

/** Hides a toast; a loading overlay that is up stays. */
export function hideToast(): void {
  if (toastOwner !== 'toast') return;
  toastOwner = null;
  closeToast();
}

export function showLoading(options: ShowLoadingOptions = {} as ShowLoadingOptions) {
  return asyncCall<Record<string, never>>('showLoading', options, () => {
    const opts = options ?? {};
    toastSerial++;
    toastOwner = 'loading';
    showLoadingToast({
      message: opts.title == null ? '' : String(opts.title),
      forbidClick: !!opts.mask,
      duration: 0,
      loadingType: 'spinner',
      position: 'middle',
      zIndex: LOADING_Z_INDEX,
    });
    return {};
  });
}

/** Hides the loading overlay; a toast that replaced it stays, and with none shown this does nothing. */
export function hideLoading(): void {
  if (toastOwner !== 'loading') return;
  toastOwner = null;
  closeToast();
}

/** Modals open one after another: Vant's dialog is one instance and would drop an earlier caller's answer. */
let modalQueue: Promise<unknown> = Promise.resolve();

const CONFIRMED: ModalResult = { confirm: true, cancel: false };
const CANCELLED: ModalResult = { confirm: false, cancel: true };

function openModal(opts: ShowModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (result: ModalResult) => {
      if (done) return;
      done = true;
      release();
      resolve(result);
    };
    // System back answers the modal as cancelled; Vant's own close from outside reports nothing.
    const release = registerBackCloser(
      () => {
        closeDialog();
        finish(CANCELLED);
      },
      { global: true },
    );
    showDialog({
      title: opts.title ? String(opts.title) : '',
      message: opts.content == null ? '' : String(opts.content),
      showCancelButton: opts.showCancel !== false,
      confirmButtonText: opts.confirmText || '确定',
      cancelButtonText: opts.cancelText || '取消',
      confirmButtonColor: opts.confirmColor || undefined,
      cancelButtonColor: opts.cancelColor || undefined,
      closeOnPopstate: false,
    }).then(
      () => finish(CONFIRMED),
      () => finish(CANCELLED),
    );
  });
}

export function showModal(options: ShowModalOptions = {} as ShowModalOptions) {
  return asyncCall<ModalResult>('showModal', options, () => {
    const next = modalQueue.then(() => openModal(options ?? {}));
    modalQueue = next.catch(() => undefined);
    return next;
  });
}

/** The sheet that is open, so a new one can end it as cancelled first. */
let cancelOpenSheet: (() => void) | null = null;

export function showActionSheet(options: ShowActionSheetOptions) {
  return asyncCall<ActionSheetResult>('showActionSheet', options, () => {
    const items = options?.itemList;
    if (!Array.isArray(items) || items.length === 0) throw new CallError('parameter error: itemList is empty');
    if (cancelOpenSheet) cancelOpenSheet();
    return new Promise<ActionSheetResult>((resolve, reject) => {
      const host = document.createElement('div');
      document.body.appendChild(host);
      const show = ref(true);
      let settled = false;
      let removed = false;
      const settle = (index: number | null) => {
        if (settled) return;
        settled = true;
        releaseBack();
        if (cancelOpenSheet === cancel) cancelOpenSheet = null;
        if (index === null) reject(new CallError('cancel'));
        else resolve({ tapIndex: index });
      };
      const remove = () => {
        if (removed) return;
        removed = true;
        app.unmount();
        host.remove();
      };
      const cancel = () => {
        settle(null);
        show.value = false;
        setTimeout(remove, 400);
      };
      const actions: ActionSheetAction[] = items.map((name) => ({
        name: String(name),
        color: options.itemColor || undefined,
      }));
      const app = createApp({
        setup() {
          return () =>
            h(ActionSheet, {
              show: show.value,
              actions,
              title: options.title || undefined,
              cancelText: '取消',
              closeable: false,
              closeOnClickAction: true,
              'onUpdate:show': (value: boolean) => {
                show.value = value;
                if (!value) {
                  // A tapped item reports itself a tick after the sheet asks to close.
                  nextTick(() => nextTick(() => settle(null)));
                  // Unmount once the closing transition ended; the timer covers a transition that never reports.
                  setTimeout(remove, 400);
                }
              },
              onSelect: (_action: ActionSheetAction, index: number) => settle(index),
              onCancel: () => settle(null),
              onClosed: remove,
            });
        },
      });
      cancelOpenSheet = cancel;
      const releaseBack = registerBackCloser(cancel, { global: true });
      app.mount(host);
    });
  });
}

// ---- Native toast and waiting view stand-ins ----

export interface NativeToastOptions {
  position?: FeedbackPosition;
  /** Milliseconds the toast stays; 2000 by default (the native "short" toast). */
  duration?: number;
}

export interface NativeWaiting {
  readonly id: number;
  setTitle(title: string): void;
  close(): void;
}

export interface NativeWaitingOptions {
  /** Blocks touches on the page while the view is up. */
  modal?: boolean;
}

const NATIVE_STYLE_ID = 'kp-native-ui-style';
const NATIVE_CSS = `
.kp-native-toast{position:fixed;left:50%;z-index:10100;max-width:80vw;padding:8px 14px;border-radius:6px;
background:rgba(0,0,0,.75);color:#fff;font-size:14px;line-height:20px;text-align:center;word-break:break-all;
pointer-events:none;transform:translateX(-50%)}
.kp-native-toast--center{top:50%;transform:translate(-50%,-50%)}
.kp-native-toast--top{top:12%}
.kp-native-toast--bottom{bottom:12%}
.kp-native-waiting-layer{position:fixed;inset:0;z-index:10090;display:flex;align-items:center;justify-content:center;pointer-events:none}
.kp-native-waiting-layer--modal{pointer-events:auto}
.kp-native-waiting{box-sizing:border-box;width:140px;height:100px;padding:12px 8px;border-radius:8px;background:rgba(0,0,0,.75);
color:#fff;font-size:14px;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:10px;text-align:center}
.kp-native-waiting__spinner{width:28px;height:28px;border:3px solid rgba(255,255,255,.3);border-top-color:#fff;border-radius:50%;
animation:kp-native-spin .8s linear infinite}
.kp-native-waiting__title{max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
@keyframes kp-native-spin{to{transform:rotate(360deg)}}
`;

function ensureNativeStyle(): void {
  if (document.getElementById(NATIVE_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = NATIVE_STYLE_ID;
  style.textContent = NATIVE_CSS;
  document.head.appendChild(style);
}

let nativeToastEl: HTMLElement | null = null;
let nativeToastTimer: ReturnType<typeof setTimeout> | undefined;

function nativeToast(text: string, options: NativeToastOptions = {}): void {
  ensureNativeStyle();
  clearTimeout(nativeToastTimer);
  nativeToastEl?.remove();
  const el = document.createElement('div');
  const position = vantPosition[options.position as FeedbackPosition] ? options.position! : 'center';
  el.className = `kp-native-toast kp-native-toast--${position}`;
  el.setAttribute('role', 'status');
  // Titles are plain texts; markup in them is shown, never interpreted.
  el.textContent = text == null ? '' : String(text);
  document.body.appendChild(el);
  nativeToastEl = el;
  const duration = typeof options.duration === 'number' && options.duration > 0 ? options.duration : 2000;
  nativeToastTimer = setTimeout(() => {
    el.remove();
    if (nativeToastEl === el) nativeToastEl = null;
  }, duration);
}

const waitingViews = new Map<number, HTMLElement>();
let waitingSerial = 0;

function showWaiting(title = '', options: NativeWaitingOptions = {}): NativeWaiting {
  ensureNativeStyle();
  const id = ++waitingSerial;
  const layer = document.createElement('div');
  layer.className = `kp-native-waiting-layer${options.modal ? ' kp-native-waiting-layer--modal' : ''}`;
  const box = document.createElement('div');
  box.className = 'kp-native-waiting';
  box.setAttribute('role', 'alert');
  box.setAttribute('aria-busy', 'true');
  const spinner = document.createElement('div');
  spinner.className = 'kp-native-waiting__spinner';
  const titleEl = document.createElement('div');
  titleEl.className = 'kp-native-waiting__title';
  titleEl.textContent = title == null ? '' : String(title);
  box.append(spinner, titleEl);
  layer.appendChild(box);
  document.body.appendChild(layer);
  waitingViews.set(id, layer);
  return {
    id,
    setTitle(next: string) {
      titleEl.textContent = next == null ? '' : String(next);
    },
    close() {
      layer.remove();
      waitingViews.delete(id);
    },
  };
}

/** Closes every native waiting view. */
function closeWaiting(): void {
  waitingViews.forEach((layer) => layer.remove());
  waitingViews.clear();
}

/** The stand-ins of the native toast and waiting view; the platform's `hideLoading` never closes them. */
export const nativeUi = {
  toast: nativeToast,
  showWaiting,
  closeWaiting,
};

export type NativeUi = typeof nativeUi;

export const feedbackApi = {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
  nativeUi,
};
