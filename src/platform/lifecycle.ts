import { createApp, defineComponent, h, type App, type Component, type ComponentPublicInstance } from 'vue';
import type { GlobalStyle, PageRow } from './pageTable';
import { callHook } from './stack/hooks';
import { createHistoryMirror, type HistoryWindow } from './stack/history';
import { installPageSupport } from './stack/pageContext';
import PageHost from './stack/PageHost.vue';
import { installImagePlaceholder } from './images';
import { callPageHook, hidePage, reLaunch, setHistoryMirror, setPageTable, showPage, topEntry } from './stack/stack';

export interface AppHostOptions {
  /** The page table. */
  pages: readonly PageRow[];
  /** Entry page path (with or without "/"); the first row of `pages` when absent. */
  entry?: string;
  /** Where the app mounts. */
  el: string | Element;
  globalStyle?: Partial<GlobalStyle>;
  /** Keep the browser's history in step with the stack (default true). */
  history?: boolean;
  /** The window the host listens to; tests pass a double. */
  win?: Window;
  /** Opens the entry page ("/" + path); a relaunch by default. */
  openEntry?: (url: string) => Promise<unknown>;
}

export interface AppHost {
  app: App;
  root: ComponentPublicInstance;
  /** Settles once the entry page is open (or could not be opened). */
  opened: Promise<unknown>;
  stop(): void;
}

/** The app root: the App component's options and hooks, rendering the page host. */
export function createAppRoot(AppComponent: Component): Component {
  return defineComponent({ name: 'AppRoot', extends: AppComponent as any, render: () => h(PageHost) });
}

/** Creates the Vue app around the App component, with the page hooks installed. */
export function createPlatformApp(AppComponent: Component): App {
  const app = createApp(createAppRoot(AppComponent));
  installPageSupport(app);
  return app;
}

/**
 * Cold start: mounts the app (an empty page host), runs App `onLaunch` (not awaited) and `onShow`
 * while no page exists yet, then opens the entry page. Foreground and background follow
 * `visibilitychange`: App first on show, the top page first on hide.
 */
export function startAppHost(app: App, options: AppHostOptions): AppHost {
  const win = options.win ?? window;
  const doc = win.document;
  setPageTable(options.pages, options.globalStyle);
  const root = app.mount(options.el);

  const mirror = options.history === false ? null : createHistoryMirror(win as unknown as HistoryWindow);
  if (mirror) {
    mirror.start();
    setHistoryMirror(mirror);
  }

  const entryPath = (options.entry ?? options.pages[0]?.path ?? '').replace(/^\/+/, '');
  const launch = { path: entryPath, query: {} };
  // queued before the App hooks run, so a navigation they start comes after the entry page
  const openEntry =
    options.openEntry ??
    ((url: string) => reLaunch({ url, fail: (err) => console.warn('[app] entry page not opened:', err.errMsg) }));
  const opened = entryPath ? openEntry(`/${entryPath}`) : Promise.resolve();

  callHook(root, 'onLaunch', { ...launch });
  callHook(root, 'onShow', { ...launch });

  let visible = doc.visibilityState !== 'hidden';
  const onVisibility = () => {
    const now = doc.visibilityState !== 'hidden';
    if (now === visible) return;
    visible = now;
    if (now) {
      callHook(root, 'onShow', { ...launch });
      showPage(topEntry());
    } else {
      hidePage(topEntry());
      callHook(root, 'onHide');
    }
  };
  const onResize = () => {
    callPageHook(topEntry(), 'onResize', { size: { windowWidth: win.innerWidth, windowHeight: win.innerHeight } });
  };
  const viewport = win.visualViewport;
  const onViewport = () => {
    if (viewport) doc.documentElement.style.setProperty('--kp-visible-height', `${viewport.height}px`);
  };
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('resize', onResize);
  const removePlaceholder = installImagePlaceholder(win);
  viewport?.addEventListener('resize', onViewport);

  return {
    app,
    root,
    opened,
    stop() {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('resize', onResize);
      viewport?.removeEventListener('resize', onViewport);
      removePlaceholder();
      mirror?.stop();
      setHistoryMirror(null);
      app.unmount();
    },
  };
}
