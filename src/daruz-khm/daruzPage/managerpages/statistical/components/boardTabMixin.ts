/** A tab of the admin board: loads on creation and whenever the board's period or project choice changes. */
import { defineComponent } from 'vue';
import { sameIds } from '../helpers/hostTabs';

export const boardTabMixin = defineComponent({
  watch: {
    selectData() {
      void (this as any).init();
    },
    selectEstateIds(next: unknown[], prev: unknown[]) {
      if (!sameIds(next ?? [], prev ?? [])) void (this as any).init();
    },
  },
  mounted() {
    void (this as any).init();
  },
});
