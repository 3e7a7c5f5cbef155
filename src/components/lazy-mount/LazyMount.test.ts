/*
 * Checks both ways of delaying a part of a page: the LazyMount component and the mixin whose
 * mountedRef mounts a part on demand. For the component, a probe writes down the visible value of
 * each of its renders, so the order closed, then open can be compared as a list. For the mixin, a
 * small host page shows whether a part is mounted once and whether a call reaches it.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import LazyMount, { lazyRefsMixin } from './LazyMount';

/** Records the `visible` of every render, so a first render already open would show. */
function probe(renders: boolean[]) {
  return defineComponent({
    name: 'Probe',
    props: { visible: Boolean },
    setup(props) {
      return () => {
        renders.push(props.visible);
        return props.visible ? h('div', { class: 'probe' }, '内容') : null;
      };
    },
  });
}

describe('LazyMount', () => {
  it('creates its content on the first opening, closed for one render and then open, and keeps it after', async () => {
    const renders: boolean[] = [];
    const Probe = probe(renders);
    const open = ref(false);
    // The ref is read inside the render function, so changing it passes a new when to the same
    // LazyMount instance.
    const w = mount(() => h(LazyMount, { when: open.value }, { default: ({ shown }: { shown: boolean }) => h(Probe, { visible: shown }) }));
    expect(w.findComponent(Probe).exists()).toBe(false);
    open.value = true;
    await flushPromises();
    // The first render runs with settled still false; the nextTick callback then sets it and
    // causes the second render.
    expect(renders).toEqual([false, true]);
    expect(w.find('.probe').text()).toBe('内容');
    open.value = false;
    await flushPromises();
    expect(w.findComponent(Probe).exists()).toBe(true);
    expect(w.find('.probe').exists()).toBe(false);
    open.value = true;
    await flushPromises();
    expect(w.find('.probe').exists()).toBe(true);
    // Reopening adds a single true. The content was kept and settled stays true, so there is no
    // new closed render.
    expect(renders).toEqual([false, true, false, true]);
  });

  it('open from the start: created closed, then open', async () => {
    const renders: boolean[] = [];
    const Probe = probe(renders);
    // Here when never changes, so the content appears just because the watcher is immediate.
    const w = mount(() => h(LazyMount, { when: true }, { default: ({ shown }: { shown: boolean }) => h(Probe, { visible: shown }) }));
    await flushPromises();
    expect(renders).toEqual([false, true]);
    expect(w.find('.probe').exists()).toBe(true);
  });
});

describe('lazyRefsMixin', () => {
  // Counts its open() calls, which shows that the answered instance is the one on the page.
  const Part = defineComponent({ name: 'Part', data: () => ({ opened: 0 }), methods: { open() { this.opened += 1; } }, render: () => h('i') });
  const Host = defineComponent({
    mixins: [lazyRefsMixin],
    components: { Part },
    props: { eager: Boolean },
    template: '<div><Part v-if="eager || lazyRefs.part" ref="part" /></div>',
  });

  it.each([
    ['a part not yet mounted is mounted, once, and answered', false],
    ['a part mounted with the page is answered as it is', true],
  ])('%s', async (_n, eager) => {
    const w = mount(Host, { props: { eager } });
    expect(w.findComponent(Part).exists()).toBe(eager);
    const first = await (w.vm as any).mountedRef('part');
    first.open();
    // The ref is filled by now, so mountedRef returns it without setting the flag or waiting for a
    // tick.
    const again = await (w.vm as any).mountedRef('part');
    expect(again).toBe(first);
    await nextTick();
    expect(w.findAllComponents(Part)).toHaveLength(1);
    expect(w.findComponent(Part).vm.opened).toBe(1);
  });

  it('a part the page does not have is an error, not a silent nothing', async () => {
    const w = mount(Host);
    // Setting lazyRefs.missing mounts nothing because the template has no such part, so the ref is
    // still empty after the tick and mountedRef throws.
    await expect((w.vm as any).mountedRef('missing')).rejects.toThrow('missing is not on the page');
  });
});
