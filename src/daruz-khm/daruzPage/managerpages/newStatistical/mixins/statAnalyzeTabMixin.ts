/**
 * The 客户分析 tab of the statistics detail lists and the switch between their tabs. The host supplies
 * tabs, fetchData, analyzeRequest() and analyzeUnit, and mixes in statDetailListMixin.
 */
import { defineComponent } from 'vue';
import { unwrapStatData } from '@/daruz-khm/useApi/saleManagerStatApi';
import { toDimensionGroups, type DimensionGroup } from '../helpers/statDetail';

export const statAnalyzeTabMixin = defineComponent({
  data() {
    return {
      analyzeList: [] as DimensionGroup[],
      analyzeLoading: false,
      analyzeRequestToken: 0,
    };
  },
  methods: {
    /** Another tab: late answers of the old one are dropped, its rows cleared, the new one loads. */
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
    async fetchAnalyze(): Promise<void> {
      const host = this as any;
      this.analyzeRequestToken += 1;
      const token = this.analyzeRequestToken;
      this.analyzeLoading = true;
      this.analyzeList = [];
      try {
        const answer = await host.analyzeRequest();
        if (token !== this.analyzeRequestToken) return;
        this.analyzeList = toDimensionGroups(unwrapStatData(answer) ?? [], host.analyzeUnit);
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
  },
});

export default statAnalyzeTabMixin;
