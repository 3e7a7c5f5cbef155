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
import { unwrapStatData } from '@/daruz-khm/useApi/saleManagerStatApi';
import { openStatDetail, openStatDetailFromChart } from '../helpers/statDetail';
import type { RankRow, StatChartItem } from '../helpers/statTypes';
import { filledFields } from './statSectionMixin';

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
      } catch (err) {
        console.warn(`${host.sectionName} fetchSharedData failed`, err);
        if (latest() && !host.keepSummaryOnFailure) host.clearAll();
      } finally {
        if (latest()) {
          host.isShowLoading = false;
          host._freshing = false;
        }
      }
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
      const raw = item.raw ?? {};
      const range = filledFields({ startTime: raw.startTime ?? item.startTime, endTime: raw.endTime ?? item.endTime });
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
        await openStatDetailFromChart({
          title: host.detailTitle,
          paths: host.breadcrumbPaths,
          selectDate: host.selectDate,
          chartList: host.chartList,
          params: host.detailParams({ onlyId: identifier }),
        });
      } catch (err) {
        console.warn(`${host.sectionName} rank detail failed`, err);
      } finally {
        host.rankDetailNavigating = false;
        host.isShowLoading = false;
      }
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
