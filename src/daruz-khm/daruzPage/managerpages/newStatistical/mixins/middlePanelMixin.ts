/**
 * The sections with the middle panel (subscription, signing, payment): statistics by house or by customer,
 * the middle data of the mode, the chart's readiness, the rank tap that waits for the chart and the
 * house tap. Mixed in after filteredSectionMixin; the host supplies middleSetup(), drillParams,
 * rankFilter, fetchRanks(), clearRankRow(), rankIdentifier(row) and navigateRankDetail(row, id).
 */
import { defineComponent } from 'vue';
import { saleManagerStatApi, unwrapStatData } from '@/daruz-khm/useApi/saleManagerStatApi';
import { isAllDateSelection, toPeriodType } from '../helpers/statParams';
import { toCycleChartItems, toHousePhases, waitChartReady, type HouseBuildItem, type HousePhase } from '../helpers/dealSections';
import { navigateHouseViewManager } from '../helpers/houseView';
import type { StatChartItem } from '../helpers/statTypes';

export type StatMode = 'customer' | 'house';

export interface MiddleSetup {
  /** the house-build statistics member, e.g. subHouseBuildStatistics */
  houseMember: string;
  /** the cycle member, e.g. subCycleStatistics */
  cycleMember: string;
  valueKey?: string;
  moneyKey?: string;
  /** fields every cycle body adds, e.g. the payment's directionKey */
  cycleExtra?: Record<string, unknown>;
  tradeType: string;
  title: string;
}

export const middlePanelMixin = defineComponent({
  data() {
    return {
      statMode: 'house' as StatMode,
      chartReady: false,
      middleLoading: false,
      housePhases: [] as HousePhase[],
      middleRequestToken: 0,
      statModeLoadingToken: 0,
    };
  },
  computed: {
    chartTipClickable(): boolean {
      return this.statMode === 'customer' && !this.middleLoading && !(this as any).isShowLoading;
    },
  },
  watch: {
    statMode(mode: StatMode) {
      void this.onStatModeChange(mode);
    },
  },
  methods: {
    async fetchMiddleData(): Promise<void> {
      const host = this as any;
      const setup: MiddleSetup = host.middleSetup();
      this.middleRequestToken += 1;
      const token = this.middleRequestToken;
      this.chartReady = false;
      this.middleLoading = true;
      const latest = () => token === this.middleRequestToken;
      try {
        if (this.statMode === 'house') {
          const res = await saleManagerStatApi[setup.houseMember](host.filteredBody({ ...host.drillParams }));
          if (!latest()) return;
          const data = unwrapStatData(res);
          const rows = Array.isArray(data) ? data : Array.isArray(data?.list) ? data.list : [];
          this.housePhases = toHousePhases(rows, { valueKey: setup.valueKey, moneyKey: setup.moneyKey });
          host.chartList = [] as StatChartItem[];
        } else {
          const body = host.filteredBody({ ...host.drillParams, ...host.rankFilter, ...setup.cycleExtra, periodType: toPeriodType(host.selectDate) });
          const res = await saleManagerStatApi[setup.cycleMember](body);
          if (!latest()) return;
          host.chartList = toCycleChartItems(unwrapStatData(res), { onlyRequestRange: isAllDateSelection(host.selectDate), requestParams: body });
          this.housePhases = [];
        }
      } catch (err) {
        console.warn(`${host.sectionName} middle data failed`, err);
        if (latest()) {
          this.housePhases = [];
          host.chartList = [];
        }
      } finally {
        if (latest()) this.middleLoading = false;
      }
    },
    /** House mode: the builds alone; customer mode: the chart and the ranks together. */
    fetchVisibleDrillData(): Promise<unknown> {
      const host = this as any;
      if (this.statMode === 'house') {
        this.dropRanks();
        return this.fetchMiddleData();
      }
      return Promise.all([this.fetchMiddleData(), host.fetchRanks()]);
    },
    async onStatModeChange(mode: StatMode): Promise<void> {
      const host = this as any;
      if (mode === 'house') {
        host.clearRankRow();
        this.dropRanks();
        const tabs: Array<{ value: string }> = host.rankTabs ?? [];
        if (host.rankType !== 'source' && tabs.some((t) => t.value === 'source')) host.rankType = 'source';
      }
      this.statModeLoadingToken += 1;
      const token = this.statModeLoadingToken;
      host.isShowLoading = true;
      try {
        await this.fetchVisibleDrillData();
      } catch (err) {
        console.warn(`${host.sectionName} mode change failed`, err);
      } finally {
        if (token === this.statModeLoadingToken) host.isShowLoading = false;
      }
    },
    /** No rank answer lands while the build cards show: pending ones are dropped and the list emptied. */
    dropRanks(): void {
      const host = this as any;
      host.nextStatisticsRequestToken('rank');
      host.rankList = [];
      host.rankLoading = false;
    },
    /** The rank tab: nothing loads in house mode; otherwise the ranks, and the middle data when a row had been chosen. */
    async onRankTypeChange(): Promise<void> {
      const host = this as any;
      const hadRow = !!host.activeRankId;
      const token = host.nextStatisticsRequestToken('rankTab');
      host.clearRankRow();
      if (this.statMode === 'house') {
        this.dropRanks();
        return;
      }
      host.rankList = [];
      host.rankLoading = true;
      try {
        await Promise.all([host.fetchRanks(token), hadRow ? this.fetchMiddleData() : undefined]);
      } catch (err) {
        console.warn(`${host.sectionName} rank tab failed`, err);
        if (host.isLatestStatisticsRequest(token, 'rankTab')) host.rankList = [];
      } finally {
        if (host.isLatestStatisticsRequest(token, 'rankTab')) host.rankLoading = false;
      }
    },
    onChartReady(): void {
      if (this.statMode === 'customer' && !this.middleLoading) this.chartReady = true;
    },
    /** A rank row narrows the chart; its list opens only once the chart has drawn, within a second. */
    async onMiddleRankClick(row?: Record<string, any>): Promise<void> {
      const host = this as any;
      if (this.statMode !== 'customer' || host.rankDetailNavigating || !row) return;
      const identifier = host.rankIdentifier(row);
      host.activeRankId = identifier;
      host.activeRankName = row.name || '';
      host.rankDetailNavigating = true;
      host.isShowLoading = true;
      let ready = false;
      try {
        await this.fetchMiddleData();
        ready = await waitChartReady(this);
      } catch (err) {
        console.warn(`${host.sectionName} rank detail failed`, err);
      } finally {
        host.rankDetailNavigating = false;
        host.isShowLoading = false;
      }
      if (!ready) return;
      await this.$nextTick();
      await host.navigateRankDetail(row, identifier);
    },
    onHouseClick({ phase, item }: { phase: HousePhase; item: HouseBuildItem }): Promise<void> {
      const host = this as any;
      const setup: MiddleSetup = host.middleSetup();
      return navigateHouseViewManager({
        phase, item, tradeType: setup.tradeType, title: setup.title, params: host.filteredBody({ ...host.drillParams, ...host.rankFilter }),
      });
    },
    onMiddleToggleSort(): Promise<void> | void {
      if (this.statMode === 'customer') return (this as any).onToggleSort();
    },
  },
});

export default middlePanelMixin;
