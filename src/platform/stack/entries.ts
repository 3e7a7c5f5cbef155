/**
 * The open pages: the stack, the tab pages kept alive behind it, and which page is on top or holds a component.
 * The page stack changes them; the overlays of the system back only read them.
 */
import { shallowReactive, type Component, type ComponentPublicInstance } from 'vue';
import type { AnimationType, GlobalStyle, PageStyle } from '../pageTable';
import type { EventChannel } from './eventChannel';

export type PageEventKind = 'show' | 'hide' | 'unload';
type Listener = () => void;

/** What the host draws of a page; reactive. */
export interface PageView {
  title: string;
  /** Another page lies above this one (or it is a tab page not in front). */
  covered: boolean;
  refreshing: boolean;
  /** Open transition, set only when the page was pushed. */
  animation: { type: AnimationType; duration: number } | null;
}

/** The `getCurrentPages()` form of a stack entry. */
export interface PageInfo {
  route: string;
  options: Record<string, string>;
  readonly $vm: ComponentPublicInstance | null;
  $page: { id: number; fullPath: string };
}

export interface StackEntry {
  id: number;
  route: string;
  options: Record<string, string>;
  /** The URL text as the caller gave it. */
  url: string;
  fullPath: string;
  style: PageStyle & GlobalStyle;
  component: Component;
  channel: EventChannel;
  vm: ComponentPublicInstance | null;
  state: 'new' | 'shown' | 'hidden' | 'unloaded';
  isTab: boolean;
  view: PageView;
  listeners: Record<PageEventKind, Set<Listener>>;
  /** Resolves once the page ran onLoad and onShow (or failed to build). */
  loaded: Promise<void>;
  markLoaded: () => void;
  scroller: HTMLElement | null;
  page: PageInfo;
}

/** The pages opened over one another, the top last. */
export const stack = shallowReactive<StackEntry[]>([]);
/** Tab pages opened once stay alive here, in front or not. */
export const tabs = shallowReactive(new Map<string, StackEntry>());
/** Every entry the host renders: the stack, plus tab pages kept alive behind it. */
export function renderedEntries(): StackEntry[] {
  const hidden = [...tabs.values()].filter((t) => !stack.includes(t));
  return [...hidden, ...stack];
}

export function topEntry(): StackEntry | undefined {
  return stack[stack.length - 1];
}

export function stackEntries(): readonly StackEntry[] {
  return stack;
}

/** A back from `entry` has a page to go to: it is on the stack above its first page. */
export function hasPageBelow(entry: StackEntry): boolean {
  return stack.indexOf(entry) > 0;
}

/** The entry a component instance belongs to (walking up to its page). */
export function entryOf(vm: ComponentPublicInstance | null | undefined): StackEntry | undefined {
  let inst = vm?.$ ?? null;
  const all = renderedEntries();
  while (inst) {
    const found = all.find((e) => e.vm && e.vm.$ === inst);
    if (found) return found;
    inst = inst.parent;
  }
  return undefined;
}
