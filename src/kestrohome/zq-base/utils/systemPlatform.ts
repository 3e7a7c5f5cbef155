/** The system's platform name in lower case ("ios", "android", …), as the service object holds it. */
import { getAppService } from '@/kestrohome/zq-base/http/httpClient';
import { platform } from '@/platform';

export function systemPlatformName(): string {
  const held = getAppService().appData?.platform;
  if (typeof held === 'string' && held) return held.toLowerCase();
  try {
    const name = platform.getSystemInfoSync().platform;
    return typeof name === 'string' ? name.toLowerCase() : '';
  } catch {
    return '';
  }
}

/** The bottom safe-area inset in px (0 when unknown). */
export function bottomInsetPx(): number {
  try {
    return Number(platform.getSystemInfoSync().safeAreaInsets?.bottom) || 0;
  } catch {
    return 0;
  }
}
