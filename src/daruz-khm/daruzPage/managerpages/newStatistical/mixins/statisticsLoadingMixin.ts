/**
 * One content-loading overlay for whichever dashboard section is loading: each claim takes a fresh
 * owner number, and only the latest claimant's release hides the overlay.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { refreshMixin } from '@/daruz-khm/rovudas/refreshMixin';

export const STATISTICS_LOADING_EVENT = 'statistics-loading-change';
/** Emitted with the failure of a section's headline figures, or null once they stand. */
export const STATISTICS_FIGURES_EVENT = 'figures';

/** Payload of "statistics-loading-change"; sections with their own flag send themselves as owner. */
export interface StatisticsLoadingChange {
  visible: boolean;
  owner: unknown;
}

let ownerCounter = 0;
let currentOwner: number | undefined;

/** Forgets the current owner and hides the platform's loading overlay. */
export function clearStatisticsLoadingOwner(): void {
  currentOwner = undefined;
  platform.hideLoading();
}

export const statisticsLoadingMixin = defineComponent({
  mixins: [refreshMixin],
  emits: [STATISTICS_LOADING_EVENT, STATISTICS_FIGURES_EVENT],
  data() {
    return {
      statisticsLoadingOwner: undefined as number | undefined,
      statisticsRequestTokens: {} as Record<string, number>,
    };
  },
  watch: {
    isShowLoading(visible: boolean) {
      if (visible) this.showStatisticsLoading();
      else this.hideStatisticsLoading();
    },
  },
  beforeUnmount() {
    this.hideStatisticsLoading();
  },
  methods: {
    /** Tells the dashboard how the latest load of the section's figures ended: its failure, or null. */
    reportFigures(failure: unknown = null): void {
      this.$emit(STATISTICS_FIGURES_EVENT, failure);
    },
    showStatisticsLoading(): void {
      ownerCounter += 1;
      this.statisticsLoadingOwner = ownerCounter;
      currentOwner = ownerCounter;
      this.$emit(STATISTICS_LOADING_EVENT, { visible: true, owner: ownerCounter } satisfies StatisticsLoadingChange);
    },
    hideStatisticsLoading(): void {
      const owner = this.statisticsLoadingOwner;
      this.statisticsLoadingOwner = undefined;
      if (owner === undefined || owner !== currentOwner) return;
      this.$emit(STATISTICS_LOADING_EVENT, { visible: false, owner } satisfies StatisticsLoadingChange);
      clearStatisticsLoadingOwner();
    },
    /** A fresh token for a kind of request; only the latest one's answer may be applied. */
    nextStatisticsRequestToken(kind = 'default'): number {
      const next = (this.statisticsRequestTokens[kind] ?? 0) + 1;
      this.statisticsRequestTokens[kind] = next;
      return next;
    },
    isLatestStatisticsRequest(token: number, kind = 'default'): boolean {
      return this.statisticsRequestTokens[kind] === token;
    },
  },
});

export default statisticsLoadingMixin;
