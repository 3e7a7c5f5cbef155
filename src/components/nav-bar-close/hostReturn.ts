/** Leaving this app for a page of the host app (embedded mode only). */
import { getHostBridge } from '@/kestrohome/launch/appMode';
import { platform } from '@/platform';

/** Marks a host page address as reached from this app: "/a?x=1" → "/a?x=1&appSourceType=khm". */
export function withAppSourceType(fullPath: string): string {
  return fullPath + (fullPath.includes('?') ? '&' : '?') + 'appSourceType=khm';
}

/** The entry page that hands a host page back to the host. */
export function goBackEntryUrl(hostPath: string): string {
  return `/kestrohome/basePage/index?sourceType=goBack&redirect=${encodeURIComponent(hostPath)}`;
}

/**
 * Asks the host which of its pages to return to: with one, the top page is replaced by the entry page that
 * hands it back; without one, the host goes to its home. A host without the bridge call is left alone.
 */
export function returnToHost(): void {
  const bridge = getHostBridge();
  const backLocationPage = bridge.action?.backLocationPage;
  if (typeof backLocationPage !== 'function') return;
  backLocationPage('qtz', (res) => {
    const fullPath = res?.fullPath;
    if (fullPath) {
      platform.redirectTo({ url: goBackEntryUrl(withAppSourceType(fullPath)) }).catch((err: unknown) => {
        console.warn('return to host failed', err);
      });
    } else {
      bridge.tools?.redirectToHome?.();
    }
  });
}
