/**
 * Opening the companion app by its URL scheme. A browser cannot ask whether an app is installed:
 * on Android it is taken as installed and the scheme is opened; when the page is still visible
 * ~1.8 s later the app did not open, so the store address is opened instead (Android) or the launch
 * fails (iOS, where the caller opens the store). Tests put `createCompanionAppDouble()` on the platform.
 */
import { getSystemInfoSync } from '../system';
import { externalNavigation, openURL } from './launch';

export interface CompanionAppQuery {
  /** Android package id. */
  pname: string;
  /** URL scheme, e.g. "ikestro://". */
  action: string;
}

export interface CompanionAppAdapter {
  isInstalled(query: CompanionAppQuery): boolean;
  /** Android's view action on the address; opens `storeUrl` when the app did not come up. Resolves true when it did. */
  openView(url: string, storeUrl?: string): Promise<boolean>;
  /** iOS launch by the address; rejects with an Error when the app did not come up. */
  launch(url: string): Promise<void>;
}

export const APP_OPEN_WAIT_MS = 1800;

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/** Opens the scheme and tells whether the page went to the background within the wait. */
function openScheme(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    let left = false;
    const onHide = () => {
      if (pageHidden()) left = true;
    };
    document.addEventListener('visibilitychange', onHide);
    window.addEventListener('pagehide', onHide);
    try {
      externalNavigation.assign(url);
    } catch (err) {
      console.warn('app scheme not opened', err);
    }
    setTimeout(() => {
      document.removeEventListener('visibilitychange', onHide);
      window.removeEventListener('pagehide', onHide);
      resolve(left || pageHidden());
    }, APP_OPEN_WAIT_MS);
  });
}

function isAppScheme(url: string): boolean {
  // A custom scheme only: "javascript:", "data:" and web addresses are not app launches.
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return !!match && !['javascript', 'data', 'vbscript', 'file', 'blob', 'http', 'https'].includes(match[1].toLowerCase());
}

export const browserCompanionApp: CompanionAppAdapter = {
  isInstalled: () => getSystemInfoSync().platform === 'android',
  async openView(url, storeUrl) {
    if (!isAppScheme(String(url))) {
      console.warn('companion app: not an app address', url);
      if (storeUrl) openURL(storeUrl);
      return false;
    }
    const opened = await openScheme(String(url));
    if (!opened && storeUrl) openURL(storeUrl);
    return opened;
  },
  async launch(url) {
    if (!isAppScheme(String(url))) throw new Error('not an app address');
    if (!(await openScheme(String(url)))) throw new Error('app not opened');
  },
};

export interface CompanionAppDouble extends CompanionAppAdapter {
  readonly opened: string[];
  readonly storeOpened: string[];
  set(state: { installed?: boolean; opens?: boolean }): void;
}

export function createCompanionAppDouble(state: { installed?: boolean; opens?: boolean } = {}): CompanionAppDouble {
  const current = { installed: true, opens: true, ...state };
  const opened: string[] = [];
  const storeOpened: string[] = [];
  return {
    opened,
    storeOpened,
    set(next) {
      Object.assign(current, next);
    },
    isInstalled: () => current.installed,
    async openView(url, storeUrl) {
      opened.push(url);
      if (!current.opens && storeUrl) storeOpened.push(storeUrl);
      return current.opens;
    },
    async launch(url) {
      opened.push(url);
      if (!current.opens) throw new Error('app not opened');
    },
  };
}
