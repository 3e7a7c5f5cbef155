import { startAuthConfig } from './preload';
import 'vant/es/style/base.css';
import './styles/global.css';
import App from './App.vue';
import { entryPagePath, pages, signInPagePath } from './pages';
import { createPlatformApp, startAppHost } from '@/platform/lifecycle';
import { navigateTo, reLaunch } from '@/platform/stack/stack';
import { firstPagePath, noteStartFromStored } from '@/kestrohome/launch/firstPages';
import { isEmbeddedApp } from '@/kestrohome/launch/appMode';
import { relaunch, setCustomTabbar, storedMenu } from '@/kestrohome/launch/menu';
import { watchPage } from '@/kestrohome/launch/foreground';

/** The demo build lets the end-to-end suite open any page of the table as the app's own navigation does. */
export interface E2eHook {
  /** Routes of the table that have a page. */
  routes: string[];
  navigateTo(url: string): Promise<unknown>;
  reLaunch(url: string): Promise<unknown>;
}

function startApp() {
  if (__APP_ENV__ === 'local') {
    const hook: E2eHook = {
      routes: pages.filter((p) => p.component).map((p) => p.path),
      navigateTo: (url) => navigateTo({ url }),
      reLaunch: (url) => reLaunch({ url }),
    };
    (window as unknown as { __kestroE2e: E2eHook }).__kestroE2e = hook;
  }
  const app = createPlatformApp(App);
  const entry = isEmbeddedApp()
    ? entryPagePath
    : firstPagePath(startAuthConfig);
  const openEntry = (url: string): Promise<unknown> => {
    if (entry === entryPagePath) return relaunch(url);
    // a page the user sees is watched like every later one
    void watchPage();
    // the sign-in check's own relaunch to the sign-in page joins this one
    if (entry === signInPagePath) return relaunch(url);
    // the stored menu opens its first tab, as the entry page's install would; the sign-in check's answer decides
    const opened = setCustomTabbar(storedMenu()).catch((err: unknown) => console.warn('menu install failed:', err));
    noteStartFromStored(startAuthConfig, opened);
    return opened;
  };
  startAppHost(app, { pages, entry, el: '#app', openEntry });
}

// The component gallery ("/?gallery=1") exists only in the dev server; the production build drops this branch.
if (import.meta.env.DEV && new URLSearchParams(location.search).get('gallery') === '1') {
  import('./dev/gallery/mount').then((m) => m.mountGallery('#app'), startApp);
} else {
  // the bench's mark of the entry having run
  globalThis.performance?.mark?.('entry-evaluated');
  // Started once the entry has run, not from inside it: its requests then begin from a short call stack.
  queueMicrotask(startApp);
}
