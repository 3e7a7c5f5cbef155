import { platform } from '@/platform';

export interface ToastTextOptions {
  icon?: 'none' | 'success' | 'error' | 'loading';
  image?: string;
  mask?: boolean;
  duration?: number;
  position?: 'center' | 'top' | 'bottom';
}

function toastOptions(title: string, options: ToastTextOptions = {}) {
  return {
    title,
    icon: options.icon ?? 'none',
    image: options.image ?? '',
    mask: options.mask ?? false,
    duration: options.duration ?? 1500,
    position: options.position ?? 'center',
  } as const;
}

/** A plain toast: no icon, 1500 ms, centred, unless the options say otherwise. */
export function showToastText(title: string, options: ToastTextOptions = {}) {
  return platform.showToast(toastOptions(title, options));
}

/** The same toast; settles once it has been shown for its duration, so callers can go on after it. */
export function showToastAndWait(title: string, options: ToastTextOptions = {}): Promise<void> {
  const opts = toastOptions(title, options);
  return new Promise((resolve) => {
    platform.showToast(opts).catch((e: unknown) => console.warn('toast', e));
    setTimeout(resolve, opts.duration);
  });
}

/** The loading overlay, masked unless told otherwise; "loading" when no title is given. */
export function showLoadingMask(title = '', mask = true) {
  return platform.showLoading({ title: title || '加载中', mask });
}
