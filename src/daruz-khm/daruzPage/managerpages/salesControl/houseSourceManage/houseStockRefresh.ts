/**
 * Pull-down refresh of the house-stock pages: the loading icon once the pull passes 40 px at the top,
 * one refresh per pull, and the project of the signed-in user. The host supplies `reloadStock`.
 */
import { defineComponent } from 'vue';
import { getIdentitySnapshot } from '@/kestrohome/zq-base/utils/authStore';

// px pulled before the loading icon shows
const PULL_SHOW_PX = 40;

export const houseStockRefresh = defineComponent({
  data() {
    return {
      isShowLoading: false,
      triggered: false,
      isPull: true,
      freshing: false,
      projectInfo: { tenantId: '', estateId: '' },
    };
  },
  methods: {
    readProjectInfo(): void {
      const snapshot = getIdentitySnapshot();
      this.projectInfo = { tenantId: String(snapshot.tenant?.tenantId ?? ''), estateId: String(snapshot.estate?.estateId ?? '') };
    },
    onPulling(e: { deltaY: number }): void {
      if (e.deltaY >= PULL_SHOW_PX && this.isPull) this.isShowLoading = true;
    },
    async onRefresh(): Promise<void> {
      if (this.freshing) return;
      this.freshing = true;
      this.triggered = true;
      await this.$nextTick();
      const host = this as unknown as { reloadStock(): Promise<void>; typeList: unknown[] };
      try {
        await host.reloadStock();
      } finally {
        this.triggered = false;
        this.isShowLoading = false;
        // without kinds the scroll area is gone and will not report its spring-back
        if (!host.typeList.length) this.freshing = false;
      }
    },
    onRestore(): void {
      this.freshing = false;
      this.triggered = false;
    },
    onScroll(e: { scrollTop: number }): void {
      this.isPull = e.scrollTop <= 0;
    },
  },
});

export default houseStockRefresh;
