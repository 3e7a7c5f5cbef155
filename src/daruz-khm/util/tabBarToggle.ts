/** Hiding and showing the tab bar around a popup; a failure is only logged, the popup goes on. */
import { platform } from '@/platform';

function run(call: () => unknown, what: string): void {
  try {
    const result = call();
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch((err) => console.warn(`${what} failed`, err));
    }
  } catch (err) {
    console.warn(`${what} failed`, err);
  }
}

export function showTabBar(): void {
  run(() => platform.showTabBar(), 'showTabBar');
}

export function hideTabBar(): void {
  run(() => platform.hideTabBar(), 'hideTabBar');
}
