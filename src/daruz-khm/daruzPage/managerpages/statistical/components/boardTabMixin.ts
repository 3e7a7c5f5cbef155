/**
 * A statistics tab that also serves the admin board: with `admin` it takes the board's projects and period
 * as properties, loads again whenever they change and tells the board how each load ended ("figures");
 * otherwise it carries its own pull-to-refresh.
 */
import { defineComponent, type PropType } from 'vue';
import { sameIds } from '../helpers/hostTabs';

export const boardTabMixin = defineComponent({
  emits: {
    /** The latest load's failure, or null once its figures stand. */
    figures: (_failure: unknown) => true,
  },
  props: {
    admin: { type: Boolean, default: false },
    selectEstateIds: { type: Array as PropType<string[]>, default: () => [] },
    selectData: { type: Object as PropType<Record<string, any>>, default: () => ({}) },
  },
  computed: {
    /** The scroll area's wrapper properties: a pull-to-refresh of the tab's own, or none on the board. */
    pullProps(): Record<string, unknown> {
      if (this.admin) return {};
      const self = this as any;
      return { modelValue: self.triggered, 'onUpdate:modelValue': (v: boolean) => (self.triggered = v), class: 'tab-page__scroll', pullDistance: 80, headHeight: 60 };
    },
  },
  methods: {
    reportFigures(failure: unknown = null): void {
      if (this.admin) this.$emit('figures', failure);
    },
  },
  watch: {
    selectData() {
      if (this.admin) void (this as any).init();
    },
    selectEstateIds(next: string[], prev: string[]) {
      if (this.admin && !sameIds(next ?? [], prev ?? [])) void (this as any).init();
    },
  },
});
