import { defineComponent } from 'vue';

/**
 * Pull-to-refresh of a scrolling view: the host binds its refresher state to `triggered`, its
 * pulling event to `onPulling`, its refresh event to one of the refresh handlers and its restore
 * event to `onRestore`, and supplies what that handler calls.
 */
export const refreshMixin = defineComponent({
  data() {
    return { triggered: false, isShowLoading: false, _freshing: false };
  },
  methods: {
    onPulling(e: { detail?: { deltaY?: number }; deltaY?: number } = {}) {
      const deltaY = Number(e?.detail?.deltaY ?? e?.deltaY ?? 0);
      if (deltaY >= 80) {
        this.isShowLoading = true;
        this.triggered = true;
      }
    },
    /** Starts a refresh unless one is under way; false when it was ignored. */
    beginRefresh(): boolean {
      if (this.$data._freshing) return false;
      this.$data._freshing = true;
      return true;
    },
    async onRefresh() {
      if (!this.beginRefresh()) return;
      this.triggered = true;
      await this.$nextTick();
      await (this as any).init(false);
      this.triggered = false;
      this.isShowLoading = false;
    },
    async onRefreshTeamList() {
      if (!this.beginRefresh()) return;
      await this.$nextTick();
      const host = this as any;
      host.searchData.pageNo = 1;
      host.searchData.pageSize = 10;
      host.totalPages = 1;
      await host.loadmore({});
    },
    /** The host's `resetPaging` empties its list and drops the answers still on their way. */
    async onRefreshZYGWList() {
      if (!this.beginRefresh()) return;
      await this.$nextTick();
      const host = this as any;
      host.resetPaging();
      host.searchData.pageSize = 10;
      await host.getData();
    },
    async onRefreshJt() {
      if (!this.beginRefresh()) return;
      await this.$nextTick();
      const host = this as any;
      try {
        const child = host.$refs?.[host.compPage];
        const target = Array.isArray(child) ? child[0] : child;
        if (target && typeof target.init === 'function') await target.init();
        else console.warn('Component or init method not found for:', host.compPage);
      } catch (e) {
        console.warn('Error in onRefreshJt:', e);
      } finally {
        this.triggered = false;
        this.isShowLoading = false;
        this.$data._freshing = false;
      }
    },
    async onRefreshZYGW() {
      if (!this.beginRefresh()) return;
      await this.$nextTick();
      const host = this as any;
      if (host.checkTab === 4) host.$refs?.transactionStatistic?.initChart?.();
      else if (host.checkTab === 5) host.$refs?.custom?.init?.();
      else host.switchTab?.();
      this.triggered = false;
      this.isShowLoading = false;
    },
    onRestore() {
      this.triggered = false;
      this.$data._freshing = false;
    },
    initRefreshStatus() {
      this.isShowLoading = false;
      this.triggered = false;
      this.$data._freshing = false;
    },
  },
});
