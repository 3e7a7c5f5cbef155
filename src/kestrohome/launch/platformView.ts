/**
 * Typed view of the platform members the launch code and the shared helpers call, read at call time.
 * The members follow the platform contract.
 */
import { platform } from '@/platform';

export interface CallbackOptions<T = any> {
  success?: (res: T) => void;
  fail?: (err: any) => void;
  complete?: (res: any) => void;
}

export interface NativeWaitingHandle {
  readonly id: number;
  setTitle(title: string): void;
  close(): void;
}

export interface NativeUi {
  toast(text: string, options?: { position?: 'center' | 'top' | 'bottom'; duration?: number }): void;
  showWaiting(title?: string, options?: { modal?: boolean }): NativeWaitingHandle;
  closeWaiting(): void;
}

export interface PlatformView {
  getStorageSync(key: string): any;
  setStorageSync(key: string, value: unknown): void;
  removeStorageSync(key: string): void;
  getStorageInfoSync(): { keys: string[] };
  clearStorageSync(): void;
  clearStorage(options?: CallbackOptions<{ errMsg: string }>): Promise<{ errMsg: string }>;
  upx2px(rpx: number): number;
  getSystemInfoSync(): { platform?: string; [key: string]: unknown };
  nativeUi: NativeUi;
}

export function platformView(): PlatformView {
  return platform as unknown as PlatformView;
}
