/**
 * Life cycle of the app root, also mixed into the host-mode entry page: launch, show and hide.
 */
import { defineComponent } from 'vue';
import { runByAppMode } from './appMode';
import { applyProductionLogRule } from './logRule';
import { resetUni } from './qtzZQ';
import { installAccountKeepingClear } from './storageClear';

export const launchMixin = defineComponent({
  methods: {
    /** Start-up; `source` is "onLaunch" or "onLoad" (host-mode entry page) and only logged. */
    async init(source: string): Promise<void> {
      try {
        console.log(`launch init (${source})`);
        // installed before the first wait, so the first show hook finds the service object
        resetUni();
        applyProductionLogRule(globalThis.qtzZQ?.appData.appConfig.env);
        runByAppMode(installAccountKeepingClear);
        await this.watchPage();
      } catch (e) {
        console.error('launch init failed', e);
      }
    },

    /** Watches the navigation calls; the registration is awaited by `init`. */
    async watchPage(): Promise<void> {},
  },

  onLaunch() {
    this.init('onLaunch').catch((e: unknown) => console.error('onLaunch failed', e));
  },

  async onShow() {
    console.log('launch onShow');
  },

  onHide() {
    console.log('launch onHide');
  },
});
