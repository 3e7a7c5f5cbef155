import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, type Component, type ComponentOptions } from 'vue';
import type { PageRow, PageStyle } from '../pageTable';
import { installPageSupport } from './pageContext';
import PageHost from './PageHost.vue';
import { resetStack, setPageTable } from './stack';

/** Page hooks a test page logs as "<name>:<hook>". */
const LOGGED_HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload'] as const;

/** A page component that logs its hooks into `log`; `extra` adds options (data, template, more hooks). */
export function loggingPage(name: string, log: string[], extra: ComponentOptions = {}): Component {
  const hooks: Record<string, () => void> = {};
  for (const hook of LOGGED_HOOKS) hooks[hook] = () => log.push(`${name}:${hook}`);
  return defineComponent({
    name,
    render: () => h('div', { class: 'test-page', id: `page-${name}` }, name),
    ...hooks,
    ...extra,
  } as ComponentOptions);
}

/** A page-table row for a test page. */
export function row(path: string, component?: Component, style: PageStyle = { navigationStyle: 'custom' }): PageRow {
  return { path, style, component: component ? () => Promise.resolve(component) : undefined };
}

/** Mounts the page host over a small page table, with the page hooks installed. */
export function mountHost(rows: PageRow[]): VueWrapper {
  resetStack();
  setPageTable(rows);
  return mount(PageHost, { global: { plugins: [{ install: installPageSupport }] }, attachTo: document.body });
}

/** Unmounts the host and forgets the stack between tests. */
export function unmountHost(wrapper: VueWrapper | undefined): void {
  wrapper?.unmount();
  resetStack();
}
