import { defineComponent, type PropType } from 'vue';

/**
 * The working choice of a field's choice popup: opened by a new non-zero `openTag`, it starts from the
 * field's choice and chosen id; the field takes the result only on "确定".
 */
export const choicePopupMixin = defineComponent({
  props: {
    openTag: { type: Number, default: 0 },
    selectTags: { type: Array as PropType<unknown[]>, default: () => [] },
    selectId: { type: [String, Number], default: '' },
  },
  data() {
    return { show: false, chosen: [] as unknown[], chosenId: '' as string | number };
  },
  methods: {
    /** Starts from the field's choice and opens the popup. */
    beginChoice() {
      this.chosen = [...this.selectTags];
      this.chosenId = this.selectId ?? '';
      this.show = true;
    },
    /** The only choice, or none when it was the chosen one. */
    toggleChoice(value: unknown, id: string | number) {
      if (this.chosen.some((c) => String(c) === String(value))) {
        this.chosen = [];
        this.chosenId = '';
      } else {
        this.chosen = [value];
        this.chosenId = id;
      }
    },
  },
});
