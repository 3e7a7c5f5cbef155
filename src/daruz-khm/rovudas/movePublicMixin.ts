/**
 * Page mixin that moves customers to the project's public pool once the move dialog (`movePublic`)
 * has given a reason, then refreshes the host. A move the server refused changes nothing on the host:
 * no refresh, the selection stays, and the callback hears false.
 */
import { defineComponent } from 'vue';
import { getApp, platform } from '@/platform';
import { clueApi } from '@/daruz-khm/useApi/clueApi';
import { getCurrentIds } from '@/kestrohome/zq-base/utils/authStore';
import { showToastText } from '@/daruz-khm/util/toast';
import { guardWhileRunning } from '@/daruz-khm/util/actionGuard';
import { allAtStage } from '@/daruz-khm/util/writeRecheck';
import { WriteGuard, type WriteOutcome } from '@/kestrohome/zq-base/http/writeCheck';
import type { MovePublicResult } from '@/daruz-khm/components/movePublic/movePublic.vue';

type MoveCallback = (moved: boolean) => void;

interface HostMembers {
  onrefresh?: () => unknown;
  onRefresh?: () => unknown;
  refPage?: () => unknown;
  refreshPage?: (kind: string) => unknown;
  selectIds?: unknown[];
}

/**
 * The stage change that puts customers back into the public pool; true only when the server moved them (or,
 * its answer lost, the records show them in the pool). With `mask` the loading box also takes every tap while
 * the move runs; `guard` keeps a lost answer in mind between taps.
 */
export async function moveToPublicPool(result: MovePublicResult, { mask = false, guard = new WriteGuard() } = {}): Promise<boolean> {
  const { estateId } = await getCurrentIds();
  const oppIds = Array.isArray(result.oppIds) ? result.oppIds : [];
  platform.showLoading({ title: '', mask }).catch((err: unknown) => console.warn('loading', err));
  let outcome: WriteOutcome<{ code?: unknown; msg?: string } | undefined> | undefined;
  try {
    outcome = await guard.run({
      send: () => clueApi.changePhaseUser({
        estateId,
        oppIds: result.oppIds,
        cusStage: 0,
        // a customer from the rubbish bin is restored, any other is moved by hand
        recyclingType: Number(result.cusStage) === 2 && result.cusStage !== '' && result.cusStage != null ? '垃圾箱恢复' : '手动移入',
        backReasonDetail: result.value,
      }),
      landed: () => allAtStage(oppIds, 0),
    });
  } catch (err) {
    console.warn('move to public pool failed', err);
  } finally {
    platform.hideLoading();
  }
  if (outcome?.kind === 'landed') return true;
  if (outcome && outcome.kind !== 'answered') return false;
  const res = outcome?.answer;
  if (String(res?.code) !== '0') {
    showToastText(res?.msg || '移入失败');
    return false;
  }
  showToastText('移入成功');
  return true;
}

export const movePublicMixin = defineComponent({
  data() {
    return { movePublicDialog: false, buttonHeight: 0 };
  },
  created() {
    const guard = new WriteGuard();
    let movedIds = '';
    // one move at a time, however often the dialog's result arrives
    (this as any).runMovePublic = guardWhileRunning(async (result: MovePublicResult, refresh: boolean, callback?: MoveCallback) => {
      const ids = JSON.stringify(result.oppIds ?? []);
      if (ids !== movedIds) guard.reset();
      movedIds = ids;
      const moved = await moveToPublicPool(result, { guard });
      if (moved) this.movePublicDialog = false;
      callback?.(moved);
      if (!moved) return false;
      const host = this as unknown as HostMembers;
      if (typeof host.onrefresh === 'function' || typeof host.onRefresh === 'function') {
        if (refresh) (typeof host.onrefresh === 'function' ? host.onrefresh() : host.onRefresh!());
      } else if (typeof host.refPage === 'function') {
        host.refPage();
      } else if (typeof host.refreshPage === 'function') {
        host.refreshPage('gk');
      }
      getApp().globalData.oppIds = [];
      if (Array.isArray(host.selectIds)) host.selectIds = [];
      return true;
    });
  },
  methods: {
    /**
     * Handler of the dialog's close event: without a reason it hides the dialog; with one it moves the customers
     * and hides the dialog once they moved, so that a failed move keeps the reason typed. True once hidden.
     */
    close(result: MovePublicResult, refresh = true, callback?: MoveCallback): Promise<boolean> {
      if (!result || !result.value) {
        this.movePublicDialog = false;
        return Promise.resolve(true);
      }
      return (this as any).runMovePublic(result, refresh, callback).then((moved: boolean | undefined) => moved === true);
    },
    /** Measures an element of the host and keeps its height in px. */
    getButtonHeight(selector: string): void {
      platform
        .createSelectorQuery()
        .in(this)
        .select(selector)
        .boundingClientRect((rect: any) => {
          const node = Array.isArray(rect) ? rect[0] : rect;
          if (node && typeof node.height === 'number') this.buttonHeight = node.height;
        })
        .exec();
    },
  },
});

export default movePublicMixin;
