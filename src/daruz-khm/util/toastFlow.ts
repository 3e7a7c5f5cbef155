/** Toast steps of the main package's pages, beside `showToastText` and `showLoadingMask` (./toast). */
import { platform } from '@/platform';
import { showToastText } from './toast';

/** A promise resolved after `ms` milliseconds. */
export function delayMs(ms = 1500): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A masked toast without icon; once it shows, 1500 ms later the page goes back `delta` pages and,
 * when that worked, `onBack` runs. Resolves when everything is done; never rejects.
 */
export async function toastThenGoBack(title: string, delta = 1, onBack?: () => void): Promise<void> {
  try {
    await showToastText(title, { mask: true });
  } catch (err) {
    console.warn('toast not shown', err);
  }
  await delayMs(1500);
  try {
    await platform.navigateBack({ delta });
  } catch (err) {
    console.warn('navigateBack failed', err);
    return;
  }
  onBack?.();
}
