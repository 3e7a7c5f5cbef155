import { computed, getCurrentInstance, inject, onBeforeUnmount, type App, type ComponentPublicInstance, type ComputedRef, type InjectionKey } from 'vue';
import { EventChannel } from './eventChannel';
import { callHook, hooksOf, installHookMerge } from './hooks';
import { entryOf, hasPageBelow, type PageEventKind, type StackEntry } from './stack';

/** Provided by the host's page frame to everything inside a page. */
export const PAGE_ENTRY: InjectionKey<StackEntry> = Symbol('kestroPage');

function listen(entry: StackEntry, kind: PageEventKind, fn: () => void): () => void {
  entry.listeners[kind].add(fn);
  return () => entry.listeners[kind].delete(fn);
}

export interface PageLifecycleHandlers {
  onShow?: () => void;
  onHide?: () => void;
  onUnload?: () => void;
}

/**
 * Lets a component below a page hear the page being shown again, hidden and unloaded.
 * Call in `setup`; the listeners go when the component unmounts.
 */
export function usePageLifecycle(handlers: PageLifecycleHandlers): void {
  const entry = inject(PAGE_ENTRY, null);
  if (!entry) return;
  const offs: (() => void)[] = [];
  if (handlers.onShow) offs.push(listen(entry, 'show', handlers.onShow));
  if (handlers.onHide) offs.push(listen(entry, 'hide', handlers.onHide));
  if (handlers.onUnload) offs.push(listen(entry, 'unload', handlers.onUnload));
  if (getCurrentInstance()) onBeforeUnmount(() => offs.forEach((off) => off()));
}

/**
 * Whether a back from the page holding the calling component has a page to go to: false for the page at the
 * bottom of the stack (a tab page, the first page) and for a tab page kept behind it. True outside a page.
 * Call in `setup`.
 */
export function usePageBelow(): ComputedRef<boolean> {
  const entry = inject(PAGE_ENTRY, null);
  return computed(() => !entry || hasPageBelow(entry));
}

const OPTION_KINDS: [string, PageEventKind][] = [
  ['onPageShow', 'show'],
  ['onPageHide', 'hide'],
  ['onPageUnload', 'unload'],
];

/** Options-API form: `onPageShow`, `onPageHide`, `onPageUnload` options of any component inside a page. */
const componentPageHooks = {
  created(this: ComponentPublicInstance) {
    const wanted = OPTION_KINDS.filter(([name]) => hooksOf(this, name).length);
    if (!wanted.length) return;
    const entry = inject(PAGE_ENTRY, null);
    if (!entry) return;
    const offs = wanted.map(([name, kind]) =>
      listen(entry, kind, () => {
        callHook(this, name);
      }),
    );
    (this as unknown as { __pageHookOffs?: (() => void)[] }).__pageHookOffs = offs;
  },
  beforeUnmount(this: ComponentPublicInstance) {
    const self = this as unknown as { __pageHookOffs?: (() => void)[] };
    self.__pageHookOffs?.forEach((off) => off());
    self.__pageHookOffs = undefined;
  },
};

/** Installs the page hook merge, the component page hooks and `this.getOpenerEventChannel()`. */
export function installPageSupport(app: App): void {
  installHookMerge(app);
  app.mixin(componentPageHooks);
  app.config.globalProperties.getOpenerEventChannel = function getOpenerEventChannel(this: ComponentPublicInstance) {
    // While the page is being created (data, created) the stack does not know its instance yet; the frame's
    // provided entry does.
    const provided = getCurrentInstance()?.proxy === this ? inject(PAGE_ENTRY, null) : null;
    return (provided ?? entryOf(this))?.channel ?? new EventChannel();
  };
}
