import type { App, ComponentPublicInstance } from 'vue';
import type { EventChannel } from './eventChannel';

/** Page hooks a page component may declare as options. */
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
  'onResize',
] as const;

/** App hooks of the app root. */
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const;

/** Hooks a component below a page may declare to hear its page. */
export const COMPONENT_PAGE_HOOKS = ['onPageShow', 'onPageHide', 'onPageUnload'] as const;

export type HookName = (typeof PAGE_HOOKS)[number] | (typeof APP_HOOKS)[number] | (typeof COMPONENT_PAGE_HOOKS)[number];

const ALL_HOOKS: readonly string[] = [...new Set<string>([...PAGE_HOOKS, ...APP_HOOKS, ...COMPONENT_PAGE_HOOKS])];

type HookFn = (...args: any[]) => unknown;

/** Like Vue's own hooks: every mixin's hook, in mixin order, then the component's. */
export function mergeHooks(to: unknown, from: unknown): HookFn[] | undefined {
  const list = ([] as unknown[]).concat(to ?? [], from ?? []).filter((f): f is HookFn => typeof f === 'function');
  return list.length ? [...new Set(list)] : undefined;
}

export function installHookMerge(app: App): void {
  const strategies = app.config.optionMergeStrategies;
  for (const name of ALL_HOOKS) strategies[name] = mergeHooks;
}

/** The hook functions of an instance, whether merged (array) or declared once (function). */
export function hooksOf(vm: ComponentPublicInstance | null | undefined, name: string): HookFn[] {
  if (!vm) return [];
  const value = (vm.$options as Record<string, unknown>)[name];
  return ([] as unknown[]).concat(value ?? []).filter((f): f is HookFn => typeof f === 'function');
}

/** Calls every function of a hook on `vm`; errors are logged. Returns each hook's return value. */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: string, ...args: unknown[]): unknown[] {
  const out: unknown[] = [];
  for (const fn of hooksOf(vm, name)) {
    try {
      const value = fn.apply(vm, args);
      if (value && typeof (value as Promise<unknown>).then === 'function') {
        (value as Promise<unknown>).then(undefined, (err) => console.error(`[page] ${name} failed`, err));
      }
      out.push(value);
    } catch (err) {
      console.error(`[page] ${name} failed`, err);
      out.push(undefined);
    }
  }
  return out;
}

export interface PageScrollEvent {
  scrollTop: number;
}
export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack';
}
export interface ResizeEvent {
  size: { windowWidth: number; windowHeight: number };
}

declare module 'vue' {
  interface ComponentCustomOptions {
    onLaunch?(options: Record<string, unknown>): unknown;
    onLoad?(query: Record<string, string>): unknown;
    onShow?(options?: Record<string, unknown>): unknown;
    onReady?(): unknown;
    onHide?(): unknown;
    onUnload?(): unknown;
    onPullDownRefresh?(): unknown;
    onReachBottom?(): unknown;
    onPageScroll?(event: PageScrollEvent): unknown;
    /** System back only; returning true keeps the page. */
    onBackPress?(event: BackPressEvent): boolean | void;
    onResize?(event: ResizeEvent): unknown;
    /** In a component below a page: the page was shown again (uncovered or back in the foreground). */
    onPageShow?(): unknown;
    /** In a component below a page: the page was covered or the app went to the background. */
    onPageHide?(): unknown;
    /** In a component below a page: the page is leaving the stack. */
    onPageUnload?(): unknown;
  }
  interface ComponentCustomProperties {
    /** In a page opened with `events`: the channel to its opener (a silent no-op channel otherwise). */
    getOpenerEventChannel(): EventChannel;
  }
}
