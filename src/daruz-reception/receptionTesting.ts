/** Test support of the reception package: platform doubles, a signed-in receptionist, a host of the two checks. */
import { afterEach, beforeEach, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { getAuthConfigSync, getUserInfoSync, saveAuthConfig, type AuthConfig, type AuthUser } from '@/kestrohome/zq-base/utils/authStore';
import { visitRovudas } from '@/daruz-reception/rovudas/visitRovudas';
import { preventInterceptionMixin } from '@/daruz-reception/rovudas/preventInterceptionMixin';

const target = platform as Record<string, any>;

/** A successful reception answer. */
export const ok = (data: unknown) => Promise.resolve({ code: '0', msg: '', data });

/**
 * For every test of the file: clears the mocks, puts resolving doubles in place of the named platform
 * members, and afterwards restores them, real timers and an empty document.
 */
export function stubPlatform(names: string[]) {
  const saved = names.map((k) => [k, target[k]] as const);
  beforeEach(() => {
    vi.resetAllMocks();
    for (const k of names) target[k] = vi.fn(() => Promise.resolve(k === 'navigateTo' ? { errMsg: 'navigateTo:ok' } : {}));
  });
  afterEach(() => {
    for (const [k, v] of saved) target[k] = v;
    vi.useRealTimers();
    document.body.innerHTML = '';
  });
  return {
    stubs: target,
    /** The addresses navigated to. */
    opened: (): string[] => target.navigateTo.mock.calls.map((c: any[]) => c[0].url),
    /** The toast titles shown. */
    toasts: (): string[] => target.showToast.mock.calls.map((c: any[]) => c[0].title),
  };
}

/** For every test of the file: a receptionist of project 110001 signed in, read through the service object. */
export function useReceptionist(user: AuthUser = {}, rest: AuthConfig = {}): void {
  beforeEach(() => {
    saveAuthConfig({ user: { tenantId: '1001', currentEstateId: '110001', currentOpId: '9101', currentRoleCode: 'ZKY', ...user }, ...rest });
    globalThis.qtzZQ = { store: { getAuthConfigSync, getUserInfoSync } } as never;
  });
  afterEach(() => {
    globalThis.qtzZQ = undefined;
  });
}

export const chooserSpy = { show: vi.fn() };
export const promptSpy = { show: vi.fn() };

const standIn = (spy: { show: (...a: unknown[]) => unknown }) =>
  defineComponent({ methods: { show: (...a: unknown[]) => spy.show(...a) }, render: () => h('i') });
const ChooserStandIn = standIn(chooserSpy);
const PromptStandIn = standIn(promptSpy);

/** A page with both checks and stand-ins for the report chooser and the prompt, under the names the checks use. */
export const CheckHost = defineComponent({
  mixins: [visitRovudas, preventInterceptionMixin],
  render: () => h('div', [h(ChooserStandIn, { ref: 'channelReportListPopupRef' }), h(PromptStandIn, { ref: 'preventInterceptionPromptModalRef' })]),
});

/** Runs every `onLoad` of a page instance (mixins first) with the query. */
export function runOnLoad(vm: any, query: Record<string, unknown> = {}): void {
  ([] as Array<(q: unknown) => void>).concat(vm.$options.onLoad ?? []).forEach((fn) => fn.call(vm, query));
}

/** Mounts a page the way the page stack does: `onLoad` with the query once the instance exists, before it mounts. */
export function mountPage<T extends Component>(page: T, query: Record<string, unknown> = {}, options: Record<string, any> = {}) {
  let loaded = false;
  const loader = {
    beforeMount(this: any) {
      // the page is the first component of its name (test-utils mounts a copy under a root of its own)
      if (loaded || this.$options.name !== (page as { name?: string }).name) return;
      loaded = true;
      runOnLoad(this, query);
    },
  };
  return mount(page as any, { attachTo: document.body, ...options, global: { ...options.global, mixins: [...(options.global?.mixins ?? []), loader] } });
}
