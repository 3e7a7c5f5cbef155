/**
 * Imported first by main.ts, so it runs before the rest of the entry is evaluated: hands the base the paths of
 * the page table and starts loading the code of the pages the cold start opens (the sign-in page, the entry page or
 * the first tab). The document's start hint (scripts/startPreloads.ts) has mostly asked for their files already:
 * the preload then finds their links in place and adds none.
 */
import { installCodeWarm, preloadWarmLinksNow } from '@/platform/codeWarm';
import { storageApi } from '@/platform/storage';
import { AUTH_CONFIG_KEY, readAuthConfig } from '@/kestrohome/zq-base/utils/authRecord';
import { registerPagePaths } from '@/kestrohome/zq-base/utils/customTabbar/paths';
import { pagesToPreload, preloadPages } from '@/kestrohome/launch/firstPages';
import { pages } from '@/pages';

// before the first lazy page is asked for
installCodeWarm();

registerPagePaths(pages);

/** The stored sign-in as the cold start found it, read once: main.ts opens its first page from it. */
export const startAuthConfig = readAuthConfig(storageApi.getStorageSync(AUTH_CONFIG_KEY));

preloadPages(pagesToPreload(startAuthConfig), pages);
preloadWarmLinksNow();
