/**
 * The subscription and signing sections: team chips with money and area, the middle panel and the
 * source and salesperson rankings. Mixed in after middlePanelMixin; the host supplies middleSetup()
 * (with the team and rank members), drillParams and its summary and metric handling. The host binds
 * DealMiddleBlocks through middleBlockBindings and middleBlockListeners, adding its own value label.
 */
import { defineComponent } from 'vue';
import { filledFields } from './statSectionMixin';
import { newCustomerRankId } from '../helpers/statSections';
import type { RankRow, StatChartItem, TeamChip } from '../helpers/statTypes';
import type { MiddleSetup } from './middlePanelMixin';

export interface TradeSetup extends MiddleSetup {
  teamMember: string;
  saleRankMember: string;
  sourceRankMember: string;
}

export const tradeMiddleSectionMixin = defineComponent({
  data() {
    return {
      teams: [] as TeamChip[],
      chartList: [] as StatChartItem[],
      rankList: [] as RankRow[],
      activeMetricId: '',
      activeTeamId: '',
      activeRankId: '',
      activeRankName: '',
      rankType: 'source' as 'source' | 'sales',
      sortAsc: false,
      rankLoading: false,
      rankDetailNavigating: false,
    };
  },
  computed: {
    middleBlockBindings(): Record<string, unknown> {
      const host = this as any;
      return {
        mode: host.statMode,
        rankType: this.rankType,
        paths: host.breadcrumbPaths,
        chartList: this.chartList,
        housePhases: host.housePhases,
        chartTipClickable: host.chartTipClickable,
        rankTabs: host.rankTabs,
        rankList: this.rankList,
        sortAsc: this.sortAsc,
        activeId: this.activeRankId,
        rankLoading: this.rankLoading,
      };
    },
    middleBlockListeners(): Record<string, (...args: any[]) => unknown> {
      const host = this as any;
      const call = (name: string) => (...args: any[]) => host[name](...args);
      return {
        'update:mode': (mode: string) => {
          host.statMode = mode;
        },
        'update:rankType': (type: 'source' | 'sales') => {
          this.rankType = type;
        },
        'click-path': call('onBreadcrumb'),
        'click-house': call('onHouseClick'),
        'tip-click': call('onMiddleChartTip'),
        'chart-ready': call('onChartReady'),
        'toggle-sort': call('onMiddleToggleSort'),
        'click-item': call('onMiddleRankClick'),
      };
    },
    rankFilter(): Record<string, unknown> {
      return (this as any).statMode === 'house' ? {} : filledFields({ onlyId: this.activeRankId });
    },
    dealKindTexts(): Record<string, unknown> {
      const f: Record<string, any> = (this as any).extraFilter ?? {};
      return filledFields({ dealKindValue: f.dealKindValue, dealKindText: f.dealKindText });
    },
  },
  methods: {
    fetchTeams(): Promise<void> {
      const setup: TradeSetup = (this as any).middleSetup();
      return (this as any).tradeTeamsLoad(setup.teamMember);
    },
    /** The chart of a rank tab switch with a chosen row: the whole middle data. */
    fetchChart(): Promise<void> {
      return (this as any).fetchMiddleData();
    },
    fetchRanks(tabToken?: number): Promise<void> {
      const host = this as any;
      if (host.statMode === 'house') {
        this.rankList = [];
        return Promise.resolve();
      }
      const setup: TradeSetup = host.middleSetup();
      return host.tradeRanksLoad(tabToken, { sales: setup.saleRankMember, source: setup.sourceRankMember }, () => host.statMode !== 'house');
    },
    /** Team chips, then the visible drill data. */
    async fetchTeamsAndDrill(): Promise<void> {
      const host = this as any;
      await this.fetchTeams();
      await host.fetchVisibleDrillData();
    },
    onSelectTeam(team?: TeamChip): Promise<void> | void {
      if (!team) return;
      const host = this as any;
      this.activeTeamId = team.id === this.activeTeamId ? '' : team.id;
      host.clearRankRow();
      return host.withLoading(() => host.fetchVisibleDrillData(), 'team');
    },
    rankIdentifier(row: RankRow): string {
      return newCustomerRankId(row, this.rankType === 'sales' ? 'reception' : 'source');
    },
    /** The list's fields: the drill, the chosen rank row, the trade type and the deal-kind texts. */
    detailParams(extra: Record<string, unknown>): Record<string, any> {
      const host = this as any;
      const setup: TradeSetup = host.middleSetup();
      return { ...host.filteredBody({ ...host.drillParams, ...this.rankFilter, ...extra, tradeType: setup.tradeType }), ...this.dealKindTexts };
    },
    navigateRankDetail(_row: RankRow, identifier: string): Promise<void> {
      return (this as any).openRankList(identifier);
    },
    onMiddleChartTip(item?: StatChartItem): Promise<void> | void {
      const host = this as any;
      if (!host.chartTipClickable) return;
      return host.onChartTip(item);
    },
  },
});

export default tradeMiddleSectionMixin;
