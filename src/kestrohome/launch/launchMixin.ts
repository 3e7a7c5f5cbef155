/**
 * Life cycle of the app root, also mixed into the host-mode entry page: launch, show and hide.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import type { OverlayView, PermissionRequestListener } from '@/platform/device';
import { runByAppMode } from './appMode';
import { applyProductionLogRule } from './logRule';
import { resetUni } from './qtzZQ';
import { installAccountKeepingClear } from './storageClear';
import {
  checkRoleInfo,
  newHandleAppUpdate,
  scheduleUpdateCheck,
  updateBadgesOnHide,
  watchPage,
  watchPageSuccess,
} from './foreground';
import { checkAppJump, startAliyunPushService } from './push';
import {
  breakTextIntoLines,
  createPermissionListener,
  hidePermissionTip,
  isChinese,
  showPermissionTip,
} from './permissionBanner';

export const launchMixin = defineComponent({
  data() {
    return {
      permissionListener: null as PermissionRequestListener | null,
      permissionTipView: null as OverlayView | null,
      checkRoleLoading: false,
    };
  },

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
        runByAppMode(startAliyunPushService);
      } catch (e) {
        console.error('launch init failed', e);
      }
    },

    /** Watches the navigation calls; the registration is awaited by `init`. */
    watchPage(): Promise<void> {
      return watchPage();
    },
    watchPageSuccess(result?: unknown): void {
      watchPageSuccess(result);
    },
    checkRoleInfo(): Promise<false | void> {
      return checkRoleInfo(this);
    },
    newHandleAppUpdate(): void {
      newHandleAppUpdate();
    },

    createPermissionListener(): void {
      createPermissionListener(this);
    },
    showPermissionTip(names: string[]): void {
      showPermissionTip(this, names);
    },
    hidePermissionTip(): void {
      hidePermissionTip(this);
    },
    breakTextIntoLines,
    isChinese,

    /** The stand-alone show steps: permission listener (Android), sign-in check, then the two timers. */
    async standaloneShow(): Promise<void> {
      if (platform.getSystemInfoSync().platform === 'android' && !this.permissionListener) this.createPermissionListener();
      await this.checkRoleInfo();
      checkAppJump();
      scheduleUpdateCheck();
    },
  },

  onLaunch() {
    this.init('onLaunch').catch((e: unknown) => console.error('onLaunch failed', e));
  },

  onShow() {
    console.log('launch onShow');
    runByAppMode(() =>
      this.standaloneShow().catch((e: unknown) => console.warn('launch onShow failed', e)),
    );
  },

  onHide() {
    console.log('launch onHide');
    updateBadgesOnHide().catch((e: unknown) => console.warn('launch onHide failed', e));
  },
});
