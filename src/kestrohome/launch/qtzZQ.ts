/** The app service object `qtzZQ` and its installation. */
import {
  APP_VERSION,
  getEnvConfig,
  httpClient,
  type AppConfig,
  type AppService,
  type HttpClient,
} from '@/kestrohome/zq-base/http/httpClient';
import { getAccountSync, getAuthConfigSync, getPowerInfoSync, getUserInfoSync } from '@/kestrohome/zq-base/utils/authStore';
import { fromDate, getDataType, pxToRpx, rpxToPx } from '@/kestrohome/zq-base/utils/tools';
import { uiHelper } from '@/kestrohome/zq-base/utils/uiHelper';
import { platform } from '@/platform';
import { hookUpCustomTabbar } from './tabbarHookup';

/**
 * A value of this type is built whole by createAppService, apart from the optional tab bar field,
 * and it becomes usable by the rest of the app once resetUni puts it on globalThis.
 */
export interface QtzZQ extends AppService {
  appData: { appConfig: AppConfig & Record<string, unknown>; appVersion: string; platform: string };
  store: AppService['store'];
  http: HttpClient;
  tools: { getDataType: typeof getDataType; pxToRpx: typeof pxToRpx; rpxToPx: typeof rpxToPx };
  date: { fromDate: typeof fromDate };
  uiHelper: typeof uiHelper;
  /**
   * Optional because createAppService leaves it out; the tab bar hook-up fills it in afterwards.
   */
  customTabbar?: any;
}

/**
 * A throwing system call and a name that is not a string both end as '', so loading this module
 * cannot fail here; "iOS" would come out as "ios".
 */
function readPlatformName(): string {
  try {
    const name = platform.getSystemInfoSync().platform;
    return typeof name === 'string' ? name.toLowerCase() : '';
  } catch {
    return '';
  }
}

/** The system platform's name in lower case, read once. */
const systemPlatform = readPlatformName();

/**
 * Each call returns a new object with its own shallow copy of the config, while the platform name
 * is the one read at module load. The store members are the reader functions themselves, so
 * account and user data are looked up when called, not frozen here.
 */
export function createAppService(): QtzZQ {
  return {
    appData: { appConfig: { ...getEnvConfig() }, appVersion: APP_VERSION, platform: systemPlatform },
    store: { getAccountSync, getAuthConfigSync, getUserInfoSync, getPowerInfoSync },
    http: {
      GET: httpClient.GET,
      POST: httpClient.POST,
      PUT: httpClient.PUT,
      DELETE: httpClient.DELETE,
      FILE: httpClient.FILE,
    },
    tools: { getDataType, pxToRpx, rpxToPx },
    date: { fromDate },
    uiHelper,
  };
}

/** Installs the service object on the global object, then hooks up the custom tab bar. */
export function resetUni(): void {
  // Must come before the hook-up: a fresh object has no customTabbar, so installing it afterwards
  // would drop the registered manager.
  globalThis.qtzZQ = createAppService();
  hookUpCustomTabbar();
}
