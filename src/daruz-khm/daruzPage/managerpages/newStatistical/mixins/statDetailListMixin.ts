/**
 * The paged list of a statistics detail page: the rows, the count shown in the breadcrumb, the paging
 * rule, stale answers dropped by a counter, and back to the dashboard. The host supplies
 * selectDate, listRequest(page), listCards(data) and, when some users may not see the list, listAllowed()
 * (listCountsTip() false keeps tipValue);
 * a host with tabs reloads through its fetchData. A first page that fails sets `loadFailed` (the failure view's
 * text), which 重新加载, the next show and the network coming back clear by loading again.
 */
import { defineComponent } from 'vue';
import { platform, getCurrentPages } from '@/platform';
import { loadFailedMixin, loadFailureText } from '@/kestrohome/zq-base/rovudas/loadFailedMixin';
import { applyStatPage, STAT_DASHBOARD_URL } from '../helpers/statListKit';

export const statDetailListMixin = defineComponent({
  mixins: [loadFailedMixin],
  data() {
    return {
      tipValue: '' as unknown,
      list: [] as Record<string, any>[],
      pageNo: 1,
      listTotal: 0,
      listLoading: false,
      listFinished: false,
      listRequestToken: 0,
    };
  },
  methods: {
    goBack(): void {
      if (getCurrentPages().length > 1) {
        platform.navigateBack({ delta: 1 }).catch(() => this.toDashboard());
      } else {
        this.toDashboard();
      }
    },
    toDashboard(): void {
      platform.redirectTo({ url: STAT_DASHBOARD_URL }).catch((err: unknown) => console.warn('back to dashboard failed', err));
    },
    /** A date chip chosen: the current tab reloads from its first page. */
    dateChange({ index, data }: { index: number; data: Record<string, any> }): Promise<void> {
      const host = this as any;
      host.selectDate = { ...host.selectDate, ...data, selectDateIndex: index };
      return typeof host.fetchData === 'function' ? host.fetchData() : this.fetchList({ reset: true });
    },
    retryLoad(): Promise<void> {
      const host = this as any;
      return typeof host.fetchData === 'function' ? host.fetchData() : this.fetchList({ reset: true });
    },
    clearList(): void {
      this.list = [];
      this.listTotal = 0;
      this.tipValue = '';
      this.listFinished = false;
    },
    async fetchList({ reset = true }: { reset?: boolean } = {}): Promise<void> {
      const host = this as any;
      if (typeof host.listAllowed === 'function' && !host.listAllowed()) {
        this.clearList();
        this.listFinished = true;
        return;
      }
      if (!reset && (this.listLoading || this.listFinished)) return;
      this.listRequestToken += 1;
      const token = this.listRequestToken;
      const page = reset ? 1 : this.pageNo + 1;
      this.listLoading = true;
      if (reset) this.clearList();
      try {
        const answer = await host.listRequest(page);
        if (token !== this.listRequestToken) return;
        const next = applyStatPage(this.list, answer, { reset, page, toCards: (data) => host.listCards(data), totalFallback: this.tipValue });
        // A failed page keeps pageNo and the rows, so the next bottom reach asks for it again.
        if (!next) {
          if (reset) {
            this.pageNo = 0;
            this.loadFailed = loadFailureText(answer);
          }
          return;
        }
        this.loadFailed = '';
        this.list = next.list;
        this.pageNo = next.pageNo;
        this.listTotal = next.listTotal;
        // a host whose rows are not the figure's customers keeps the count it was opened with
        if (host.listCountsTip?.() !== false) this.tipValue = next.total;
        this.listFinished = next.finished;
      } catch (err) {
        console.warn('statistics detail list failed', err);
        if (token === this.listRequestToken && reset) {
          this.clearList();
          this.loadFailed = loadFailureText(err);
        }
      } finally {
        if (token === this.listRequestToken) {
          this.listLoading = false;
          host.refreshScrollHeight?.();
        }
      }
    },
  },
});

export default statDetailListMixin;
