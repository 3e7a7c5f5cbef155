/**
 * The load pipeline every drill section of the dashboard shares: the guarded full load under the summary
 * token, rank loads that a newer load or tab switch overtakes, drill steps with or without the loading
 * cover, the rank tab switch, the sort caret and the two roads to the detail list.
 * A section configures it through what it holds and supplies: sectionName, detailTitle and, to keep what
 * it shows when the full load fails, keepSummaryOnFailure; rankType,
 * rankList, rankLoading, activeTeamId, activeRankId, activeRankName, sortAsc, rankDetailNavigating,
 * chartList and breadcrumbPaths; and sectionBody(extra), clearAll, fetchChart, fetchRanks(tabToken?),
 * rankIdentifier(row) and detailParams(extra) (its calls, mappers and status codes live there).
 */
import { defineComponent } from 'vue';
import { saleManagerStatApi, unwrapStatData } from '@/daruz-khm/useApi/saleManagerStatApi';
import { barRange, openStatDetail, openStatDetailFromChart } from '../helpers/statDetail';
import { sortRankRows } from '../helpers/statSections';
import { toSaleRankRows, toSourceRankRows, toTradeTeamChips } from '../helpers/dealSections';
import type { RankRow, SectionMetric, StatChartItem } from '../helpers/statTypes';

export const sectionPipelineMixin = defineComponent({
  watch: {
    rankType() {
      void this.onRankTypeChange();
    },
  },
  methods: {
    clearRankRow(): void {
      const host = this as any;
      host.activeRankId = '';
      host.activeRankName = '';
    },
    clearTeamAndRank(): void {
      (this as any).activeTeamId = '';
      this.clearRankRow();
    },
    /**
     * The full load under the summary token: the cover on, nothing sent without a project, the step given
     * the body and a test of its token; a failure resets the section.
     */
    async sharedLoad(step: (body: Record<string, any>, latest: () => boolean) => Promise<void>): Promise<void> {
      const host = this as any;
      const token = host.nextStatisticsRequestToken('summary');
      const latest = () => host.isLatestStatisticsRequest(token, 'summary');
      host.isShowLoading = true;
      try {
        const body = host.sectionBody();
        if (!body.estateId) {
          host.clearAll();
          return;
        }
        await step(body, latest);
        if (latest()) host.reportFigures(null);
      } catch (err) {
        console.warn(`${host.sectionName} fetchSharedData failed`, err);
        if (latest()) host.reportFigures(err);
        if (latest() && !host.keepSummaryOnFailure) host.clearAll();
      } finally {
        if (latest()) {
          host.isShowLoading = false;
          host._freshing = false;
        }
      }
    },
    /** The drill level of a breadcrumb entry: 0 is the root, then the levels chosen, in order. */
    crumbLevel(index: number, levels: Array<string | false>): string | undefined {
      return index === 0 ? 'root' : levels.filter(Boolean)[index - 1] || undefined;
    },
    /** Empties what the drill shows: teams, chart, builds (where the section has them) and ranks. */
    clearDrillLists(): void {
      const host = this as any;
      host.teams = [];
      host.chartList = [];
      if (Array.isArray(host.housePhases)) host.housePhases = [];
      host.rankList = [];
    },
    /**
     * The source chips of the chosen status, then the rest of the drill: a chosen chip no longer listed is
     * dropped; a failure empties the chips and the drill.
     */
    async sourceChipsLoad(request: () => Promise<unknown>, toChips: (data: any) => SectionMetric[], next: () => Promise<unknown>): Promise<void> {
      const host = this as any;
      const token = host.nextStatisticsRequestToken('channels');
      try {
        const res = await request();
        if (!host.isLatestStatisticsRequest(token, 'channels')) return;
        host.channels = toChips(unwrapStatData(res));
        if (!host.channels.some((c: SectionMetric) => c.id === host.activeChannelId)) host.activeChannelId = '';
        await next();
      } catch (err) {
        console.warn(`${host.sectionName} channels failed`, err);
        if (host.isLatestStatisticsRequest(token, 'channels')) {
          host.channels = [];
          this.clearDrillLists();
        }
      }
    },
    /** Team chips of a deal section's drill; a chosen team no longer listed is dropped with the rank row. Failures reach the caller. */
    async tradeTeamsLoad(member: string): Promise<void> {
      const host = this as any;
      const token = host.nextStatisticsRequestToken('team');
      const res = await (saleManagerStatApi as any)[member](host.sectionBody({ ...host.drillParams, direction: 'DOWN', directionKey: 'tradeNumber' }));
      if (!host.isLatestStatisticsRequest(token, 'team')) return;
      host.teams = toTradeTeamChips(unwrapStatData(res));
      if (!host.teams.some((t: { id: string }) => t.id === host.activeTeamId)) this.clearTeamAndRank();
    },
    /** A deal section's source or salesperson ranking; `keep` says whether the answer still belongs on screen. */
    tradeRanksLoad(tabToken: number | undefined, members: { sales: string; source: string }, keep: () => boolean = () => true): Promise<void> {
      const host = this as any;
      const sales = host.rankType === 'sales';
      const body = host.sectionBody({ ...host.drillParams, direction: host.sortAsc ? 'UP' : 'DOWN', directionKey: 'tradeNumber' });
      return this.rankLoad(
        tabToken,
        () => (saleManagerStatApi as any)[sales ? members.sales : members.source](body),
        (data: unknown) => (keep() ? sortRankRows(sales ? toSaleRankRows(data) : toSourceRankRows(data), host.sortAsc) : []),
      );
    },
    /** One rank load: its answer is dropped once a newer load (or, with a tab token, a newer tab switch) started. */
    async rankLoad(tabToken: number | undefined, request: () => Promise<unknown>, rows: (data: any) => RankRow[]): Promise<void> {
      const host = this as any;
      const token = host.nextStatisticsRequestToken('rank');
      const stale = () => !host.isLatestStatisticsRequest(token, 'rank') || (tabToken !== undefined && !host.isLatestStatisticsRequest(tabToken, 'rankTab'));
      try {
        const res = await request();
        if (!stale()) host.rankList = rows(unwrapStatData(res));
      } catch (err) {
        if (!stale()) host.rankList = [];
        throw err;
      }
    },
    /** The latest bar's tip: the list of the drill over that bar's period. */
    onChartTip(item?: StatChartItem): Promise<void> | void {
      if (!item) return;
      const host = this as any;
      const range = barRange(item);
      return openStatDetail({
        title: host.detailTitle,
        paths: host.breadcrumbPaths,
        value: item.value,
        selectDate: host.selectDate,
        params: { ...host.detailParams({}), ...range },
      });
    },
    /** A rank row narrows the chart, then its list opens over the chart's last bar, one tap at a time. */
    async onRankClick(row?: RankRow): Promise<void> {
      const host = this as any;
      if (host.rankDetailNavigating || !row) return;
      const identifier = host.rankIdentifier(row);
      host.activeRankId = identifier;
      host.activeRankName = row.name || '';
      host.rankDetailNavigating = true;
      host.isShowLoading = true;
      try {
        await host.fetchChart();
        await this.openRankList(identifier);
      } catch (err) {
        console.warn(`${host.sectionName} rank detail failed`, err);
      } finally {
        host.rankDetailNavigating = false;
        host.isShowLoading = false;
      }
    },
    /** The list of a rank row, over the chart's last drillable bar. */
    openRankList(identifier: string): Promise<void> {
      const host = this as any;
      return openStatDetailFromChart({
        title: host.detailTitle,
        paths: host.breadcrumbPaths,
        selectDate: host.selectDate,
        chartList: host.chartList,
        params: host.detailParams({ onlyId: identifier }),
      });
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
    /** A step outside the loading cover (breadcrumb taps, the sort caret); its failure is logged. */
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

export default sectionPipelineMixin;
