/**
 * Batch choice of downlines and their hand-over to the move page; the page names its list in
 * `batchList()` and whether it replaces itself with the move page.
 */
import { defineComponent } from 'vue';
import { getApp, platform } from '@/platform';
import type { SelfAgent } from '@/daruz-marketing/components/MarketingSaleCell.vue';
import { MOVE_PAGE, storeBrokerSelection, toggleId } from '@/daruz-marketing/util/downlines';

export const downlineBatchMixin = defineComponent({
  data() {
    return {
      isAllAction: false,
      isAllSelect: false,
      selectIds: [] as string[],
      /** the move page replaces this page instead of opening on top */
      replaceOnMove: false,
    };
  },
  methods: {
    batchList(): SelfAgent[] {
      return [];
    },
    toggleChoice(agent: SelfAgent): void {
      if (!this.isAllAction) return;
      this.selectIds = toggleId(this.selectIds, agent.agentId);
      this.isAllSelect = this.selectIds.length === this.batchList().length;
    },
    changeAllAction({ type }: { type: 'cancel' | 'all' }): void {
      if (type === 'cancel') {
        this.endBatch();
        return;
      }
      const wasAll = this.isAllSelect;
      this.selectIds = wasAll ? [] : this.batchList().map((a) => String(a.agentId ?? ''));
      this.isAllSelect = !wasAll;
    },
    endBatch(): void {
      this.selectIds = [];
      this.isAllSelect = false;
      this.isAllAction = false;
    },
    moveOne(agent: SelfAgent): void {
      if (this.isAllAction) return;
      void this.handOver([String(agent.agentId ?? '')]);
    },
    batchHandle({ id }: { id: string }): void {
      if (id === 'distribution') void this.handOver(this.selectIds);
    },
    /** Opens the move page with the ids; nothing is opened for an empty choice. */
    async handOver(ids: string[]): Promise<void> {
      const key = storeBrokerSelection(ids);
      if (!key) return;
      const url = `${MOVE_PAGE}?q=${key}`;
      try {
        await (this.replaceOnMove ? platform.redirectTo({ url }) : platform.navigateTo({ url }));
        this.endBatch();
      } catch (err) {
        delete getApp().globalData[key];
        console.warn('move page not opened', err);
      }
    },
  },
});
