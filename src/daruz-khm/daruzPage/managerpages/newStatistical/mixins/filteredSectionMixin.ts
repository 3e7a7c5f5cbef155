/**
 * What the sections that take the page's detail filter share on top of statSectionMixin: the body with
 * the filter's fields, reloads on date and filter changes, the rank tab switch and the sort caret.
 * The host holds rankType, rankList, rankLoading, activeRankId and sortAsc and supplies
 * fetchSharedData, fetchChart, fetchRanks(tabToken?) and clearRankRow; sectionName names its log lines.
 */
import { defineComponent } from 'vue';
import { filterToStatParams } from '../helpers/statParams';
import { filledFields } from './statSectionMixin';

export const filteredSectionMixin = defineComponent({
  watch: {
    selectDate: { deep: true, handler() { void (this as any).fetchSharedData(); } },
    extraFilter: { deep: true, handler() { void (this as any).fetchSharedData(); } },
    rankType() {
      void this.onRankTypeChange();
    },
  },
  methods: {
    /** The base body with the detail filter's fields, the given fields laid over them. */
    filteredBody(extra: Record<string, unknown> = {}) {
      const host = this as any;
      return host.body({ ...filterToStatParams(host.extraFilter), ...filledFields(extra) });
    },
    /** Runs a drill step under the loading cover; its failure is logged. */
    async withLoading(step: () => Promise<unknown>, what: string): Promise<void> {
      const host = this as any;
      host.isShowLoading = true;
      try {
        await step();
      } catch (err) {
        console.warn(`${host.sectionName} ${what} failed`, err);
      } finally {
        host.isShowLoading = false;
      }
    },
    /** A step outside the loading cover; its failure is logged. */
    logged(step: () => Promise<unknown>, what: string): Promise<void> {
      return step().then(() => undefined, (err: unknown) => console.warn(`${(this as any).sectionName} ${what} failed`, err));
    },
    async onRankTypeChange(): Promise<void> {
      const host = this as any;
      const hadRow = !!host.activeRankId;
      const token = host.nextStatisticsRequestToken('rankTab');
      host.clearRankRow();
      host.rankList = [];
      host.rankLoading = true;
      try {
        await Promise.all([host.fetchRanks(token), hadRow ? host.fetchChart() : undefined]);
      } catch (err) {
        console.warn(`${host.sectionName} rank tab failed`, err);
        if (host.isLatestStatisticsRequest(token, 'rankTab')) host.rankList = [];
      } finally {
        if (host.isLatestStatisticsRequest(token, 'rankTab')) host.rankLoading = false;
      }
    },
    onToggleSort(): Promise<void> {
      const host = this as any;
      host.sortAsc = !host.sortAsc;
      return this.logged(() => host.fetchRanks(), 'sort');
    },
  },
});

export default filteredSectionMixin;
