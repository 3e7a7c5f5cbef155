/**
 * Opening the maker's companion app ("ikestro") at a customer, with the app stores as the fallback.
 * The app's package id, scheme and store addresses are settings, kept in `companionAppSettings`.
 */
import { platform } from '@/platform';
import { systemPlatformName } from '@/kestrohome/zq-base/utils/systemPlatform';

export interface CompanionAppSettings {
  /** Android package id. */
  pname: string;
  /** URL scheme, e.g. "ikestro://". */
  action: string;
  /** App Store address. */
  iosMarketUrl: string;
  /** Android download page. */
  androidMarketUrl: string;
}

export interface AppJumpTarget {
  /** The address to open: the scheme followed by a query. */
  iosAction: string;
  /** The same values as a record (not read). */
  androidExtra?: Record<string, unknown>;
}

export type AppOpener = (target: AppJumpTarget) => Promise<void>;

export const companionAppSettings: Readonly<CompanionAppSettings> = Object.freeze({
  pname: 'com.kestro.ikestro',
  action: 'ikestro://',
  iosMarketUrl: 'https://apps.apple.com/cn/app/ikestro/id1573211045',
  androidMarketUrl: 'https://www.kestro.example.com/app/ikestro/download',
});

/** Opens the Android download page on Android and the App Store address on any other system. */
export function openAppStore(stores: Pick<CompanionAppSettings, 'iosMarketUrl' | 'androidMarketUrl'>): void {
  const url = systemPlatformName() === 'android' ? stores.androidMarketUrl : stores.iosMarketUrl;
  if (!platform.openURL(url)) console.warn('app store not opened', url);
}

/** An opener for the app: the view action when it is installed on Android, a launch on iOS, else the store. */
export function makeAppJump(settings: CompanionAppSettings): AppOpener {
  return async ({ iosAction }) => {
    const system = systemPlatformName();
    const app = platform.companionApp;
    let installed = false;
    try {
      installed = app.isInstalled({ pname: settings.pname, action: settings.action });
    } catch (err) {
      console.warn('app check failed', err);
    }
    if (installed && system === 'android') {
      try {
        await app.openView(iosAction, settings.androidMarketUrl);
      } catch (err) {
        console.warn('Open app failed: ', err);
        openAppStore(settings);
      }
      return;
    }
    if (system === 'ios') {
      try {
        await app.launch(iosAction);
      } catch (err) {
        console.warn('Open app failed: ', err instanceof Error ? err.message : err);
        openAppStore(settings);
      }
      return;
    }
    openAppStore(settings);
  };
}

/** The opener bound to the companion app. */
export const openCompanionApp: AppOpener = makeAppJump(companionAppSettings);

/**
 * The launch address of a customer in the companion app: "ikestro://?oppId=…&estateId=…&phone=…&tenantId=…&type=cusDetail",
 * followed by "&isBack=1" for a return. Values are encoded, so a value cannot add fields of its own to the query.
 */
export function companionCustomerAddress(
  ids: { oppId: unknown; estateId: unknown; phone: unknown; tenantId: unknown },
  isBack = false,
): AppJumpTarget {
  const androidExtra: Record<string, unknown> = { oppId: ids.oppId, estateId: ids.estateId, phone: ids.phone, tenantId: ids.tenantId, type: 'cusDetail' };
  if (isBack) androidExtra.isBack = 1;
  const query = Object.entries(androidExtra)
    .map(([key, value]) => `${key}=${encodeURIComponent(value == null ? '' : String(value))}`)
    .join('&');
  return { iosAction: `${companionAppSettings.action}?${query}`, androidExtra };
}
