/**
 * Imported first by main.ts, so it runs before the rest of the entry is evaluated: starts loading the code of
 * the pages the cold start opens (the entry page and the first tab or the sign-in page).
 */
import { storageApi } from '@/platform/storage';
import { AUTH_CONFIG_KEY, readAuthConfig } from '@/kestrohome/zq-base/utils/authRecord';
import { coldStartPages, preloadPages } from '@/kestrohome/launch/firstPages';

preloadPages(coldStartPages(readAuthConfig(storageApi.getStorageSync(AUTH_CONFIG_KEY))));
