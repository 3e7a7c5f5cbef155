import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import App, { TAB_SYNC_DELAY_MS } from './App.vue';

type Hooks = { onShow(this: unknown): void };

describe('App', () => {
  afterEach(() => {
    vi.useRealTimers();
    globalThis.qtzZQ = undefined;
  });

  it('sets the stand-alone host bridge when its module loads', () => {
    expect(globalThis.hostBridge).toEqual({ appData: { appNameTag: 'kestro' } });
  });

  it('renders nothing of its own', () => {
    expect(mount(App).html()).toBe('');
  });

  it('syncs the tab index 100 ms after a show', () => {
    vi.useFakeTimers();
    const syncCurrentIndex = vi.fn();
    globalThis.qtzZQ = { customTabbar: { syncCurrentIndex } } as never;
    const vm = mount(App).vm;
    (App as unknown as Hooks).onShow.call(vm);
    vi.advanceTimersByTime(TAB_SYNC_DELAY_MS - 1);
    expect(syncCurrentIndex).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(syncCurrentIndex).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no service object', undefined],
    ['no tab bar manager', {}],
  ])('skips the sync with %s', (_label, service) => {
    vi.useFakeTimers();
    globalThis.qtzZQ = service as never;
    const vm = mount(App).vm;
    (App as unknown as Hooks).onShow.call(vm);
    expect(() => vi.advanceTimersByTime(TAB_SYNC_DELAY_MS)).not.toThrow();
  });
});
