/** Shows or hides the custom tab bar, animated, around a popup; a failure is only logged. */
import { platform } from '@/platform';

type TabBarOptions = Parameters<typeof platform.showTabBar>[0] & { animation?: boolean };

export function setTabBarShown(shown: boolean): void {
  const options = { animation: true } as TabBarOptions;
  const result = shown ? platform.showTabBar(options) : platform.hideTabBar(options);
  Promise.resolve(result).catch((err: unknown) => console.warn(shown ? 'showTabBar failed' : 'hideTabBar failed', err));
}
