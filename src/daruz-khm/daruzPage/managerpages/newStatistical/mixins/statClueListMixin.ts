/**
 * The clue pages' shared steps: the request body of a clue list, opening and assigning a clue card.
 * The host holds selectDate, queryParams, chooseCardInfo, allocationQuery and openPopup.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { saleManagerStatApi } from '@/daruz-khm/useApi/saleManagerStatApi';
import { buildStatBaseParams } from '../helpers/statParams';
import { clueCardTarget, nearListEnd, STAT_LIST_PAGE_SIZE, statusBarHeightPx, withSaleIdFromDrill } from '../helpers/statListKit';
import { isCurrentMarketingChief } from '../helpers/statUser';
import type { StatSelectDate } from '../helpers/statTypes';

const toast = (title: string) => platform.showToast({ title, icon: 'none' }).catch(() => undefined);

/** Emitted once clues went to another consultant here, so that the clue section below counts them again. */
export const STAT_CLUES_ASSIGNED = 'statCluesAssigned';

export const statClueListMixin = defineComponent({
  data() {
    return {
      selectDate: {} as StatSelectDate,
      queryParams: {} as Record<string, any>,
      chooseCardInfo: {} as Record<string, any>,
      allocationQuery: {} as Record<string, any>,
      openPopup: 0,
      statusBarPx: 0,
    };
  },
  methods: {
    readStatusBar(): void {
      this.statusBarPx = statusBarHeightPx();
    },
    /** The host's next page. */
    loadNextPage(): Promise<void> | void {
      return (this as any).fetchList({ reset: false });
    },
    onListScroll(event: Event): void {
      if (nearListEnd(event)) void this.loadNextPage();
    },
    onAllocationSuccess(): Promise<void> {
      platform.$emit(STAT_CLUES_ASSIGNED);
      return (this as any).fetchList({ reset: true });
    },
    /** The clue type this page asks for. */
    inferType(): string {
      return '';
    },
    clueBody(pageNo: number, keyword?: string): Record<string, any> {
      const extra: Record<string, any> = { ...withSaleIdFromDrill(this.queryParams), pageNo, pageSize: STAT_LIST_PAGE_SIZE };
      const type = this.inferType();
      if (type) extra.type = type;
      else delete extra.type;
      if (keyword !== undefined) extra.keyword = keyword;
      return buildStatBaseParams({ selectDate: this.selectDate, extra });
    },
    requestClues(body: Record<string, any>) {
      return saleManagerStatApi.clueList(body);
    },
    onCardClick(card: Record<string, any>): void {
      if (isCurrentMarketingChief()) return;
      const url = clueCardTarget(card);
      if (!url) {
        void toast('缺少线索ID');
        return;
      }
      platform.navigateTo({ url }).catch((err: unknown) => console.warn('open clue failed', err));
    },
    onAssign(card: Record<string, any>): void {
      if (!card?.estateClueId) {
        void toast('缺少线索ID，无法分配');
        return;
      }
      this.chooseCardInfo = card;
      this.allocationQuery = { oppId: card.oppId, cusId: card.cusId };
      this.openPopup = Date.now();
    },
  },
});

export default statClueListMixin;
