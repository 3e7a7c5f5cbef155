/** Toast and waiting view of the service object, on the platform's native views (not the page loading overlay). */
import { getApp, platform } from '@/platform';
import { normalizeBySchema, type Schema } from '@/kestrohome/zq-base/http/httpClient';
import { getDataType } from './tools';

export interface UiToastOptions {
  title?: string;
  icon?: 'none' | 'success' | 'error';
  position?: 'center' | 'top' | 'bottom';
}

export interface UiLoadingOptions {
  title?: string;
  mask?: boolean;
}

const toastSchema: Schema = {
  title: { type: 'string', default: '保存成功' },
  icon: { type: 'string', default: 'none', values: ['none', 'success', 'error'] },
  position: { type: 'string', default: 'center', values: ['center', 'top', 'bottom'] },
};

const loadingSchema: Schema = {
  title: { type: 'string', default: '加载中' },
  mask: { type: 'boolean', default: false },
};

/** How long `showToast` takes to settle. */
export const TOAST_SETTLE_MS = 2000;

function normalize<T>(schema: Schema, options: unknown): T {
  // absent or unusable options count as an empty record: every field takes its default
  const result = normalizeBySchema<T>(schema, getDataType(options) === 'object' ? options : {});
  return result.data as T;
}

/** A native toast of the title (14 px, centred, short), placed by `position`; the icon is never drawn. Settles 2000 ms later. */
export function showToast(options: UiToastOptions = {}): Promise<void> {
  const { title, position } = normalize<Required<UiToastOptions>>(toastSchema, options);
  try {
    platform.nativeUi.toast(title, { position });
  } catch (e) {
    console.warn('uiHelper.showToast failed', e);
  }
  return new Promise((resolve) => setTimeout(resolve, TOAST_SETTLE_MS));
}

function hasHandle(handle: unknown): boolean {
  return handle !== null && typeof handle === 'object' && Object.keys(handle).length > 0;
}

/** Opens the native waiting view (140 × 100 px). While one is open, does nothing and returns false. */
export function showLoading(options: UiLoadingOptions = {}): boolean {
  const globalData = getApp().globalData;
  if (hasHandle(globalData.nativeLoadingHandle)) return false;
  const { title, mask } = normalize<Required<UiLoadingOptions>>(loadingSchema, options);
  try {
    globalData.nativeLoadingHandle = platform.nativeUi.showWaiting(title, { modal: mask });
    return true;
  } catch (e) {
    console.warn('uiHelper.showLoading failed', e);
    return false;
  }
}

/** Closes the native waiting view. */
export function hideLoading(): void {
  try {
    platform.nativeUi.closeWaiting();
  } catch (e) {
    console.warn('uiHelper.hideLoading failed', e);
  }
  getApp().globalData.nativeLoadingHandle = {};
}

export const uiHelper = { showToast, showLoading, hideLoading };
