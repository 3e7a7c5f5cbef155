import { defineComponent, nextTick, type ComponentPublicInstance } from 'vue';

/**
 * Mounts its content the first time `when` is true and keeps it mounted after: a popup, drawer or modal the
 * first screen does not show costs the page's start nothing. The slot's `shown` follows `when`, but is false
 * for the content's first render, so a popup is created closed and then opens with its own transition:
 *
 *   <LazyMount v-slot="{ shown }" :when="showDrawer">
 *     <EstateDrawer :open="shown" @update:open="showDrawer = $event" />
 *   </LazyMount>
 */
export default defineComponent({
  name: 'LazyMount',
  props: { when: { type: Boolean, default: false } },
  data() {
    return { mounted: false, settled: false };
  },
  watch: {
    when: {
      immediate: true,
      handler(when: boolean) {
        if (!when || this.mounted) return;
        this.mounted = true;
        // after the flush that creates the content
        void nextTick(() => {
          this.settled = true;
        });
      },
    },
  },
  render() {
    return this.mounted ? this.$slots.default?.({ shown: this.settled && this.when }) : null;
  },
});

/**
 * For a page whose hidden parts are called through `$refs`: each sits in `v-if="lazyRefs.<ref>"`, and
 * `mountedRef(name)` mounts it (once) and answers it, so a call made before its first opening still reaches it.
 * A part mounted with the page answers at once.
 */
export const lazyRefsMixin = defineComponent({
  data() {
    return { lazyRefs: {} as Record<string, boolean> };
  },
  methods: {
    async mountedRef<T = ComponentPublicInstance>(name: string): Promise<T> {
      if (!this.$refs[name]) {
        this.lazyRefs[name] = true;
        await nextTick();
      }
      const found = this.$refs[name];
      if (!found) throw new Error(`${name} is not on the page`);
      return found as T;
    },
  },
});
