/**
 * A stand-in for the host app (tag "qtz"), so that the host-mode entry page can be tried in the browser and
 * driven by tests. Development only: the dev server installs it for an address with "?devHost=qtz"; the
 * production build never does.
 *
 *   /?devHost=qtz&sourceType=message&phone=13800000001&tenantId=1001&estateId=110001&role=consultant
 *   /?devHost=qtz&sourceType=tabbar&phone=13800000001&tenantId=H1001&estateId=H110001&role=ZYGW&pageEnum=publicCustomer
 *
 * The fake host's signed-in user is `hostUser` (default: the link's phone); its token is what the demo backend
 * accepts for that user. `hostPath` is the host page it names when asked where to return ("" = none).
 */
import type { HostBridge } from '@/kestrohome/launch/appMode';
import { platform } from '@/platform';

export interface FakeHostState {
  /** Token of the host's signed-in user; "" = the host gives none. */
  token: string;
  /** The host page `backLocationPage` answers; "" = none. */
  backPath: string;
  /** false: `backLocationPage` never answers. */
  answersBack: boolean;
}

export type FakeHostCall =
  | ['backLocationPage', string]
  | ['actionToPage', unknown]
  | ['redirectToHome']
  | ['getToken']
  | ['customReport', unknown[]];

export interface FakeHostBridge extends HostBridge {
  readonly state: FakeHostState;
  /** Every bridge call, in order. */
  readonly calls: FakeHostCall[];
  set(patch: Partial<FakeHostState>): void;
}

export interface FakeHostOptions extends Partial<FakeHostState> {
  /** Called after each host-side action (development shows what the host would do). */
  onAction?: (call: FakeHostCall) => void;
}

/** The token the demo backend accepts for one of its users. */
export function demoHostToken(phone: string): string {
  return phone ? `demo-host-${phone}` : '';
}

export function createFakeHostBridge(options: FakeHostOptions = {}): FakeHostBridge {
  const { onAction, ...initial } = options;
  const state: FakeHostState = { token: '', backPath: '', answersBack: true, ...initial };
  const calls: FakeHostCall[] = [];
  const record = (call: FakeHostCall) => {
    calls.push(call);
    onAction?.(call);
  };
  return {
    state,
    calls,
    set(patch) {
      Object.assign(state, patch);
    },
    appData: { appNameTag: 'qtz' },
    action: {
      backLocationPage(tag, cb) {
        calls.push(['backLocationPage', tag]);
        if (state.answersBack) cb({ fullPath: state.backPath });
      },
      actionToPage(request) {
        record(['actionToPage', request]);
      },
    },
    tools: {
      redirectToHome() {
        record(['redirectToHome']);
      },
    },
    store: {
      getToken() {
        calls.push(['getToken']);
        return state.token;
      },
    },
    $collectLogs: {
      customReport(...args: unknown[]) {
        calls.push(['customReport', args]);
      },
    },
  };
}

export const ENTRY_PAGE = '/kestrohome/basePage/index';
const DEV_KEYS = ['devHost', 'hostUser', 'hostPath'];

function describe(call: FakeHostCall): string {
  if (call[0] === 'actionToPage') return `宿主打开页面：${JSON.stringify(call[1])}`;
  if (call[0] === 'redirectToHome') return '宿主回到首页';
  return call[0];
}

/**
 * Installs the fake host for an address with "devHost=qtz" and opens the entry page with the address's
 * other parameters. Returns the bridge, or undefined when the address does not ask for it.
 */
export function installDevHostBridge(search: string = globalThis.location?.search ?? ''): FakeHostBridge | undefined {
  const params = new URLSearchParams(search);
  if (params.get('devHost') !== 'qtz') return undefined;
  const hostUser = params.get('hostUser') ?? params.get('phone') ?? '';
  const bridge = createFakeHostBridge({
    token: demoHostToken(hostUser),
    backPath: params.get('hostPath') ?? '/pages/home/index?from=dev',
    onAction: (call) => {
      console.info('[dev host]', describe(call));
      platform.showModal({ title: '开发宿主', content: describe(call), showCancel: false, fail: () => undefined });
    },
  });
  globalThis.hostBridge = bridge;
  // The entry page gets the address's own query text, as the host would pass it.
  const query = search
    .replace(/^\?/, '')
    .split('&')
    .filter((pair) => pair && !DEV_KEYS.includes(pair.split('=')[0]))
    .join('&');
  if (params.get('sourceType')) {
    // After the app host has started, the host opens its entry page.
    setTimeout(() => {
      platform.reLaunch({
        url: `${ENTRY_PAGE}?${query}`,
        fail: (err: unknown) => console.warn('[dev host] entry page not opened', err),
      });
    }, 0);
  }
  return bridge;
}
