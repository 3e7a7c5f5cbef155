/**
 * The tabbed detail lists' analysis tab and tab switch: the rings of the list's customers, stale answers
 * dropped by a counter, and a switch that drops what the tab left behind. Mixed in after
 * statDetailListMixin; the host holds tabs and activeTab and supplies analyzeRequest(), analyzeUnit and fetchData.
 */
import { defineComponent } from 'vue';
import { unwrapStatData } from '@/daruz-khm/useApi/saleManagerStatApi';
import { toDimensionGroups, type DimensionGroup } from '../helpers/statDetail';

export const statAnalyzeMixin = defineComponent({
  data() {
    return {
      analyzeList: [] as DimensionGroup[],
      analyzeLoading: false,
      analyzeRequestToken: 0,
    };
  },
  methods: {
    async fetchAnalyze(): Promise<void> {
      const host = this as any;
      this.analyzeRequestToken += 1;
      const token = this.analyzeRequestToken;
      this.analyzeLoading = true;
      this.analyzeList = [];
      try {
        const answer = await host.analyzeRequest();
        if (token !== this.analyzeRequestToken) return;
        this.analyzeList = toDimensionGroups(unwrapStatData(answer) ?? [], host.analyzeUnit ?? '组');
      } catch (err) {
        console.warn('statistics analysis failed', err);
        if (token === this.analyzeRequestToken) this.analyzeList = [];
      } finally {
        if (token === this.analyzeRequestToken) {
          this.analyzeLoading = false;
          host.refreshScrollHeight?.();
        }
      }
    },
    /** Another offered tab: both counters advance, the rows and rings are dropped, the tab loads from page 1. */
    switchTab(value: string): Promise<void> | void {
      const host = this as any;
      if (value === host.activeTab || !host.tabs.some((t: { value: string }) => t.value === value)) return;
      host.listRequestToken += 1;
      this.analyzeRequestToken += 1;
      host.activeTab = value;
      host.list = [];
      host.listTotal = 0;
      host.tipValue = '';
      host.listFinished = false;
      host.listLoading = false;
      this.analyzeLoading = false;
      host.pageNo = 1;
      this.analyzeList = [];
      return host.fetchData();
    },
  },
});

export default statAnalyzeMixin;
