import { defineComponent, getCurrentInstance, onBeforeUnmount, watch, type ComponentPublicInstance, type WatchSource } from 'vue';
import { entryOf, topEntry } from './entries';

/** Closes an open overlay. */
export type BackCloser = () => void;

export interface BackCloserOptions {
  /**
   * The overlay stands above every page (a function-call overlay teleported to the body), so it takes the
   * back whatever page is on top. By default it belongs to the page on top when it opened.
   */
  global?: boolean;
}

interface Closer {
  fn: BackCloser;
  /** Id of the page the overlay belongs to; null for a global one. */
  page: number | null;
}

/** Open overlays, the latest last: system back closes the topmost before it reaches the page. */
const closers: Closer[] = [];

function add(fn: BackCloser, page: number | null): () => void {
  const closer: Closer = { fn, page };
  closers.push(closer);
  return () => {
    const i = closers.indexOf(closer);
    if (i >= 0) closers.splice(i, 1);
  };
}

/**
 * Registers an open overlay with the system back. Call the returned function when the overlay closes by
 * itself (calling it again is harmless). An overlay of a page that another page covers waits until its
 * page is back on top.
 */
export function registerBackCloser(fn: BackCloser, options: BackCloserOptions = {}): () => void {
  if (typeof fn !== 'function') return () => undefined;
  return add(fn, options?.global ? null : (topEntry()?.id ?? null));
}

/**
 * Closes the topmost overlay of the page on top (or a global one); it leaves the list. True when an
 * overlay took the back. A closer that throws is dropped and the back goes on to the next one.
 */
export function closeTopOverlay(): boolean {
  const top = topEntry()?.id ?? null;
  for (let i = closers.length - 1; i >= 0; i--) {
    const closer = closers[i];
    if (closer.page !== null && closer.page !== top) continue;
    closers.splice(i, 1);
    try {
      closer.fn();
      return true;
    } catch (err) {
      console.error('[page] overlay closer failed', err);
    }
  }
  return false;
}

/** Forgets every closer; for tests and a fresh start. */
export function resetBackClosers(): void {
  closers.length = 0;
}

/**
 * For components holding a popup: while `open` is true, system back calls `close` instead of leaving the
 * page. Call from `setup()`; the registration ends when the popup closes or the component goes.
 */
export function useBackCloser(open: WatchSource<boolean>, close: () => void): void {
  const vm = getCurrentInstance();
  let release: (() => void) | null = null;
  const stop = () => {
    release?.();
    release = null;
  };
  watch(
    open,
    (isOpen) => {
      if (isOpen && !release) {
        const page = (vm && entryOf(vm.proxy)?.id) ?? topEntry()?.id ?? null;
        release = add(() => {
          release = null;
          close();
        }, page);
      } else if (!isOpen) stop();
    },
    { immediate: true },
  );
  if (vm) onBeforeUnmount(stop);
}

/**
 * The same for Options API components: while the data or prop `openKey` is truthy, system back calls the
 * method `close` (or sets `openKey` to false when no method is named, for a popup held in data).
 */
export function backCloserMixin(openKey: string, close?: string) {
  const releases = new WeakMap<object, () => void>();
  const stop = (vm: object) => {
    releases.get(vm)?.();
    releases.delete(vm);
  };
  return defineComponent({
    created() {
      const vm = this as ComponentPublicInstance & Record<string, unknown>;
      vm.$watch(
        openKey,
        (open: unknown) => {
          if (open && !releases.has(vm)) {
            const page = entryOf(vm)?.id ?? topEntry()?.id ?? null;
            const release = add(() => {
              releases.delete(vm);
              const method = close ? vm[close] : undefined;
              if (typeof method === 'function') method.call(vm);
              else vm[openKey] = false;
            }, page);
            releases.set(vm, release);
          } else if (!open) stop(vm);
        },
        { immediate: true },
      );
    },
    beforeUnmount() {
      stop(this);
    },
  });
}
