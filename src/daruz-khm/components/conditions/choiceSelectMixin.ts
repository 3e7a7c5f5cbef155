/** Choice state shared by `Choose` and `ChooseGroup`: chosen ids and the "全部" marks of each list. */
import { defineComponent } from 'vue';
import type { ChoiceNode } from './types';

export const ALL_CELL = 'allCell';

export const choiceSelectMixin = defineComponent({
  emits: ['change', 'update:isClear'],
  data() {
    return {
      list: [] as ChoiceNode[],
      activeIds: [] as string[],
      allActiveIds: [] as string[],
      activeGroupIndex: 0,
    };
  },
  computed: {
    /** The list the "全部" row acts on; each panel defines it. */
    cellList(): ChoiceNode[] {
      return [];
    },
    selectAllTags(): string {
      return `${this.activeGroupIndex}${ALL_CELL}`;
    },
  },
  methods: {
    isChosen(id: string): boolean {
      return this.activeIds.includes(id);
    },
    toggleId(id: string): void {
      const at = this.activeIds.indexOf(id);
      if (at >= 0) this.activeIds.splice(at, 1);
      else this.activeIds.push(id);
    },
    setTag(tag: string, on: boolean): void {
      const at = this.allActiveIds.indexOf(tag);
      if (on && at < 0) this.allActiveIds.push(tag);
      if (!on && at >= 0) this.allActiveIds.splice(at, 1);
    },
    tidyCurGroupSelect(list: ChoiceNode[] | undefined): boolean {
      return Array.isArray(list) && list.length > 0 && list.every((n) => this.activeIds.includes(n.id));
    },
    /** "全部": unchoose the whole list when its mark is on, else choose every entry; then turn the mark over. */
    selectAll(tag: string): void {
      const on = this.allActiveIds.includes(tag);
      const ids = (this.cellList as ChoiceNode[]).map((n) => n.id);
      if (on) this.activeIds = this.activeIds.filter((id) => !ids.includes(id));
      else for (const id of ids) if (!this.activeIds.includes(id)) this.activeIds.push(id);
      this.setTag(tag, !on);
    },
    selectCurGroup(all: boolean, _index: number, tag: string): void {
      this.setTag(tag, all);
      this.sendData();
    },
    /** Brings the marks in line with the chosen ids: the current list only, or every list of the tree. */
    tidyAllCell(all = false): void {
      if (!all) {
        this.selectCurGroup(this.tidyCurGroupSelect(this.cellList as ChoiceNode[]), this.activeGroupIndex, this.selectAllTags as string);
        return;
      }
      (this.list as ChoiceNode[]).forEach((node, i) => {
        if (!Array.isArray(node.children) || node.children.length === 0) return;
        const nested = node.children.some((c) => Array.isArray(c.children) && c.children.length > 0);
        if (nested) {
          node.children.forEach((child, j) => {
            if (!Array.isArray(child.children) || child.children.length === 0) return;
            this.selectCurGroup(this.tidyCurGroupSelect(child.children), j, `${i}${j}${ALL_CELL}`);
          });
        } else {
          this.selectCurGroup(this.tidyCurGroupSelect(node.children), i, `${i}${ALL_CELL}`);
        }
      });
    },
    sendData(): void {
      this.$emit('change', { ids: [...this.activeIds] });
    },
  },
});
