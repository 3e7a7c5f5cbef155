/** Pull-to-refresh of a statistics tab over `refreshMixin`: the next pull is allowed once the load ends. */
import { defineComponent } from 'vue';

export const tabPullMixin = defineComponent({
  methods: {
    async pullRefresh(): Promise<void> {
      const self = this as any;
      try {
        await self.onRefresh();
      } catch (err) {
        console.warn('refresh failed', err);
      } finally {
        self.triggered = false;
        self.isShowLoading = false;
        self.$data._freshing = false;
      }
    },
  },
});
