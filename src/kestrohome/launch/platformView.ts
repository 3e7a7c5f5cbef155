/** Typed view of the platform's native toast and waiting view stand-ins, read at call time. */
import { platform } from '@/platform';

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

export function platformView(): { nativeUi: NativeUi } {
  return platform as unknown as { nativeUi: NativeUi };
}
