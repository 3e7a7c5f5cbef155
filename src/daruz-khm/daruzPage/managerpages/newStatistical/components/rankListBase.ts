/** What the flat ranking lists share: their rows, the active row and the sort control's two events. */
import { defineComponent, type PropType } from 'vue';
import type { RankRow } from '../helpers/statTypes';
import { rankClass, rankedRows } from './widgetText';

export const rankListBase = defineComponent({
  props: {
    list: { type: Array as PropType<RankRow[]>, default: () => [] },
    sortAsc: { type: Boolean, default: false },
    activeId: { type: [String, Number], default: '' },
  },
  emits: ['toggle-sort', 'click-item', 'update:sortAsc'],
  computed: {
    // A row's own rank wins, so a list whose second row has none shows 2 there, its position
    // counted from 1.
    rows(): Array<RankRow & { rank: number }> {
      return rankedRows(this.list);
    },
  },
  methods: {
    rankClass,
    // Ids are compared as strings, so 7 matches '7'; an empty activeId marks no row, while 0 is a
    // usable id.
    isActive(row: RankRow): boolean {
      return this.activeId !== undefined && this.activeId !== null && this.activeId !== '' && String(row.id) === String(this.activeId);
    },
    // sortAsc is a prop and is not changed here: the parent has to store the emitted value, or the
    // next tap sends the same one.
    onToggleSort(): void {
      this.$emit('toggle-sort');
      this.$emit('update:sortAsc', !this.sortAsc);
    },
  },
});
