/**
 * The app upgrade service. A web app is always the version its server serves: the check finds nothing
 * and nothing is ever prompted. Tests put `createUpgradeDouble()` on `platform.upgrade`.
 */

export interface UpgradeCheckResult {
  code: number;
  data: Record<string, unknown>;
  msg: string;
}

/** Route of the upgrade service's update page (an overlay page on the sign-in road). */
export const UPGRADE_PAGE_ROUTE = 'kestrohome/zq-base/pages/upgradePopup/index';

export interface UpgradeAdapter {
  readonly pageRoute: string;
  /** Looks for an update; the service presents its own update page when it finds one. */
  check(): Promise<UpgradeCheckResult>;
  /** Shows the prompt of the update waiting in `pendingAppUpdate`. */
  showPendingUpdate(): void;
}

export const browserUpgrade: UpgradeAdapter = {
  pageRoute: UPGRADE_PAGE_ROUTE,
  check: () => Promise.resolve({ code: 0, data: {}, msg: '当前已是最新版本' }),
  showPendingUpdate: () => undefined,
};

export interface UpgradeDouble extends UpgradeAdapter {
  readonly checks: number;
  readonly prompts: number;
  /** What the next checks answer. */
  answer(result: UpgradeCheckResult): void;
}

export function createUpgradeDouble(): UpgradeDouble {
  let checks = 0;
  let prompts = 0;
  let result: UpgradeCheckResult = { code: 0, data: {}, msg: '当前已是最新版本' };
  return {
    pageRoute: UPGRADE_PAGE_ROUTE,
    get checks() {
      return checks;
    },
    get prompts() {
      return prompts;
    },
    answer(next) {
      result = next;
    },
    check() {
      checks++;
      return Promise.resolve({ ...result });
    },
    showPendingUpdate() {
      prompts++;
    },
  };
}
