/**
 * Choice state shared by `Choose` and `ChooseGroup`: their properties, the list they load from `popupInfo`,
 * chosen ids and the "全部" marks of each list. A panel keeps its own state in `resetPanel`.
 */
import { defineComponent, type PropType } from 'vue';
import { deepClone } from '@/daruz-khm/util/utils';
import type { ChoiceListData, ChoiceNode } from './types';

export const ALL_CELL = 'allCell';

export const choiceSelectMixin = defineComponent({
  props: {
    selectIds: { type: Array as PropType<string[]>, default: () => [] },
    popupInfo: { type: Object as PropType<Partial<ChoiceListData>>, default: () => ({}) },
    type: { type: String, default: '' },
    isClear: { type: Boolean, default: false },
    groupW: { type: Number, default: 210 },
    contH: { type: Number, default: 830 },
  },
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
  watch: {
    type() {
      this.getData();
    },
    selectIds(ids: string[]) {
      this.activeIds = [...(ids ?? [])];
    },
    isClear(on: boolean) {
      if (on) this.clearData();
    },
  },
  mounted() {
    this.getData();
  },
  methods: {
    /** A panel's own state back to its start; `info` is the loaded popup data (absent on a clear). */
    resetPanel(_info?: Partial<ChoiceListData>): void {},
    /** Loads the list from `popupInfo` and takes over the chosen ids. */
    getData(): void {
      const info = deepClone(this.popupInfo ?? {}) as Partial<ChoiceListData>;
      this.list = Array.isArray(info.list) ? info.list : [];
      this.activeGroupIndex = 0;
      this.resetPanel(info);
      this.allActiveIds = [];
      this.activeIds = [...(this.selectIds ?? [])];
      if (this.activeIds.length) this.tidyAllCell(true);
    },
    clearData(): void {
      this.activeIds = [];
      this.allActiveIds = [];
      this.activeGroupIndex = 0;
      this.resetPanel();
      this.$emit('update:isClear', false);
    },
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
