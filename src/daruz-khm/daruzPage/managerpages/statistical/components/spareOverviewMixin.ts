/**
 * The load of the spare overview tabs: figures, attribution, ranking and sources, sent together; each
 * kind drops answers of an earlier request. The host component supplies `overviewParams()`.
 */
import { defineComponent } from 'vue';
import { statisticsApi } from '@/daruz-khm/useApi/statisticsApi';
import { createRequestSequence } from '@/daruz-khm/util/requestSequence';
import type { ChartParams } from '@/daruz-khm/components/charts/chartOptions';
import type { SourceRow } from '@/daruz-khm/components/statistics/Sourcetable.vue';
import { attributionParams, rankingParams, sourceTable } from '../helpers/spareOverview';

/**
 * Compares as text, so 0 and '0' both count as success; a missing reply or code does not.
 */
const ok = (res: any) => String(res?.code) === '0';

/**
 * The three choices selIndex, showAll and switchIndex are read by the loaders, so the click
 * handlers change them first and load afterwards.
 */
export const spareOverviewMixin = defineComponent({
  data() {
    return {
      selIndex: 1,
      showAll: false,
      switchIndex: 0,
      figuresRecord: {} as Record<string, unknown>,
      rankParams: rankingParams([], false).params as ChartParams,
      rankCount: 0,
      attrTotal: 0,
      attrParams: attributionParams({}).params as ChartParams,
      sourceTotal: 0,
      sourceRows: [] as SourceRow[],
      /** A manager keeps the attribution chart when an answer carries no data at all. */
      keepAttributionWithoutData: false,
      sequences: { figures: createRequestSequence(), attribution: createRequestSequence(), ranking: createRequestSequence(), sources: createRequestSequence() },
    };
  },
  computed: {
    /** What the cards show; the host supplies `figures`. */
    cardProps(): Record<string, unknown> {
      return {
        figures: (this as unknown as { figures: unknown }).figures,
        selIndex: this.selIndex, rankParams: this.rankParams, rankCount: this.rankCount, showAll: this.showAll,
        attrTotal: this.attrTotal, attrParams: this.attrParams, switchIndex: this.switchIndex,
        sourceTotal: this.sourceTotal, sourceRows: this.sourceRows,
      };
    },
  },
  methods: {
    // A fallback that sends no filters. A component method of the same name takes precedence over
    // the mixin's.
    overviewParams(): Record<string, unknown> {
      return {};
    },
    // The ticket is taken before the first await, so tickets follow the order of sending. If
    // ranking request 1 answers after request 2 was sent, it is dropped. A refusal leaves the old
    // figures in place, and a rejection is only logged, so one failed kind does not cut short the
    // `Promise.all` in `loadOverview`.
    async request(kind: 'figures' | 'attribution' | 'ranking' | 'sources', call: Promise<any>, fill: (data: any) => void): Promise<void> {
      const ticket = this.sequences[kind].next();
      try {
        const res = await call;
        if (this.sequences[kind].isCurrent(ticket) && ok(res)) fill(res.data);
      } catch (err) {
        console.warn(`overview ${kind} failed`, err);
      }
    },
    // switchIndex counts from 0 but the request counts from 1, so the first switch sends type 1.
    loadAttribution(): Promise<void> {
      return this.request('attribution', statisticsApi.attributionAnalysis({ ...this.overviewParams(), type: this.switchIndex + 1 }), (data) => {
        if ((data === undefined || data === null) && this.keepAttributionWithoutData) return;
        const { total, params } = attributionParams(data);
        this.attrTotal = total;
        this.attrParams = params;
      });
    },
    // selIndex is sent as it is, since it starts at 1. showAll is not sent; it is read when the
    // answer arrives.
    loadRanking(): Promise<void> {
      return this.request('ranking', statisticsApi.customerStatistics({ ...this.overviewParams(), type: this.selIndex }), (data) => {
        const { params, count } = rankingParams(data, this.showAll);
        this.rankParams = params;
        this.rankCount = count;
      });
    },
    // Sends all four kinds at once and resolves when each has ended, whether it succeeded or not.
    loadOverview(): Promise<unknown> {
      const params = this.overviewParams();
      return Promise.all([
        this.request('figures', statisticsApi.customerData(params), (data) => (this.figuresRecord = data && typeof data === 'object' ? data : {})),
        this.loadAttribution(),
        this.loadRanking(),
        this.request('sources', statisticsApi.sourceAnalysis(params), (data) => {
          // Without data the previous sources stay, whereas the figures are emptied in the same
          // situation.
          if (!data) return;
          const { total, rows } = sourceTable(data);
          this.sourceTotal = total;
          this.sourceRows = rows;
        }),
      ]);
    },
    glListClick(position: number): void {
      this.selIndex = position;
      void this.loadRanking();
    },
    // Fetches the ranking again, because the raw answer is not kept and the chart is built only
    // when one arrives.
    zhankai(): void {
      this.showAll = !this.showAll;
      void this.loadRanking();
    },
    switchGItemHandle({ index }: { index: number }): void {
      this.switchIndex = index;
      void this.loadAttribution();
    },
  },
});
