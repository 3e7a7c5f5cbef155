/**
 * The sales manager's house-stock page: kind tabs, five count tiles, the buildings by stage and the
 * push mode, in which buildings are chosen for sale and pushed in one request.
 */
import { defineComponent } from 'vue';
import { estateProjectApi, type KindBuildGroup } from '@/daruz-khm/useApi/estateProjectApi';
import { CARPORT, kindTabsOf, pushKindList, type KindTab } from '@/daruz-khm/daruzPage/pages/salesControl/houseStatus';
import type { KindStatisticData } from './components/KindStatistic.vue';
import { getUserInfoSync, type AuthUser } from '@/kestrohome/zq-base/utils/authStore';
import { createRequestSequence } from '@/daruz-khm/util/requestSequence';
import { guardWhileRunning } from '@/daruz-khm/util/actionGuard';
import { deepClone } from '@/daruz-khm/util/utils';
import { showToastText } from '@/daruz-khm/util/toast';
import { CHECK_READ } from '@/daruz-khm/util/writeRecheck';
import { isSuccessCode } from '@/kestrohome/zq-base/http/httpClient';
import { isPlainRecord } from '@/kestrohome/zq-base/http/requestOptions';
import { WriteGuard, type WriteOutcome } from '@/kestrohome/zq-base/http/writeCheck';
import { countsFailed, latestAnswer } from '@/daruz-khm/daruzPage/managerpages/salesControl/houseSourceManage/pushProjectManager';
import { houseStockRefresh } from '@/daruz-khm/daruzPage/managerpages/salesControl/houseSourceManage/houseStockRefresh';
import { loadFailedMixin, loadFailureText } from '@/kestrohome/zq-base/rovudas/loadFailedMixin';
import type { ModelAction, ModelOption } from '@/daruz-khm/daruzPage/pages/salesControl/components/ViewManagerModel.vue';

const tile = (title: string, desc: string, unit: string) => ({ title, desc, num: 0, unit });
/**
 * Builds the total and four further tiles from one word and unit. Their order has to match the
 * places 1 to 4 that pushStatistic counts into.
 */
const tiles = (word: string, unit: string): KindStatisticData => ({
  all: tile(`全部${word}`, `当前项目所有${word}`, unit),
  other: [tile(`待售${word}`, '待售', unit), tile(`已售${word}`, '认购·签约·草签', unit), tile(`销控${word}`, '销控·锁定', unit), tile(`其他${word}`, '预约·小订·其他', unit)],
});
/**
 * Shared templates: whoever fills in numbers works on a clone, otherwise the counts of one load
 * would show up in the next.
 */
export const pushHouseTemplate = tiles('房源', '套');
export const pushCarportTemplate = tiles('车位', '个');
const pushTemplate = (kind: string) => (kind === CARPORT ? pushCarportTemplate : pushHouseTemplate);

/** Five counts: all but 1, for sale 2, sold 7 to 9, sales control 3 and 4, other 5, 6 and 10. */
export function pushStatistic(kind: string, answer: unknown): KindStatisticData {
  const statistic = deepClone(pushTemplate(kind));
  const nums = [0, 0, 0, 0, 0];
  // Maps a sale status to its place in nums, where 0 is the total and 1 to 4 are the tiles in
  // order. No status maps to 0, so the plain truth test below is enough.
  const slot: Record<number, number> = { 2: 1, 7: 2, 8: 2, 9: 2, 3: 3, 4: 3, 5: 4, 6: 4, 10: 4 };
  for (const row of Array.isArray(answer) ? answer : []) {
    const s = Number(row?.saleStatus);
    const n = Number(row?.count) || 0;
    // A row without a readable status is dropped. A status missing from slot still adds to the
    // total: rows 2 with 5 and 0 with 1 give a total of 6 and 5 for sale.
    if (!Number.isFinite(s) || s === 1) continue;
    nums[0] += n;
    if (slot[s]) nums[slot[s]] += n;
  }
  (statistic.all as { num: number }).num = nums[0];
  statistic.other.forEach((t, i) => {
    t.num = nums[i + 1];
  });
  return statistic;
}

/**
 * Marks arrive as numbers and become booleans once they are toggled here, so both forms have to
 * count as pushed.
 */
const isPushed = (pushed: unknown) => pushed === true || Number(pushed) === 1;

/** A group is chosen when none of its buildings is unpushed (an empty group too). */
export const groupSelected = (g: KindBuildGroup): boolean => g.builds.every((b) => isPushed(b.pushed));

/**
 * Relies on selected being set on each group. With no groups at all, selectAll comes out true with
 * both counts at 0.
 */
export function pushCounts(data: KindBuildGroup[]): { pushedCount: number; totalCount: number; selectAll: boolean } {
  const builds = data.flatMap((g) => g.builds);
  const pushedCount = builds.filter((b) => isPushed(b.pushed)).length;
  return { pushedCount, totalCount: builds.length, selectAll: data.every((g) => g.selected) && pushedCount === builds.length };
}

export const pushedBuildIds = (data: KindBuildGroup[]): string[] =>
  data.flatMap((g) => g.builds).filter((b) => isPushed(b.pushed)).map((b) => b.buildId);

/** The ids of the buildings of a kind pushed now. */
async function pushedNow(estateId: unknown, code: string): Promise<string[]> {
  // The rejection is turned into a value, so that one test below covers a request that failed and
  // an answer that cannot be used.
  const res = await estateProjectApi.getKindPushedBuilds({ estateId, code }, undefined, CHECK_READ).catch((err: unknown) => err);
  // An unusable answer is thrown and not read as an empty list, which would look like a definite
  // statement that nothing is pushed.
  if (!isPlainRecord(res) || !isSuccessCode(res.code) || res.outcomeUnknown || !Array.isArray(res.data)) throw res;
  return pushedBuildIds(res.data.filter(isPlainRecord).map((g) => ({ ...g, builds: Array.isArray(g.builds) ? g.builds : [] })) as KindBuildGroup[]);
}

/**
 * Compares regardless of order, on copies because sort changes its array. Repeated ids count: a, a
 * differs from a.
 */
const sameIds = (a: string[], b: string[]) => [...a].map(String).sort().join('\n') === [...b].map(String).sort().join('\n');

export const pushSubtitle = (n: number) => `已选${n}个楼栋,推盘后本项目团队经理、置业顾问可见,确认推盘吗?`;

/**
 * Push mode edits the pushed marks of project.data in place, with a copy kept in projectTempData
 * for the way back. The host calls readProjectInfo before reloadStock, because the requests carry
 * the estate id. Any method that changes a mark has to end in recount, since the counts and the
 * all mark are stored and not computed.
 */
export const pushProjectManager = defineComponent({
  mixins: [houseStockRefresh, loadFailedMixin],
  data() {
    return {
      typeList: [] as KindTab[],
      statistic: { all: {}, other: [] } as KindStatisticData,
      /** The kind `statistic` counts. */
      statisticKind: '',
      project: { status: false, data: [] as KindBuildGroup[], selectAll: false },
      projectTempData: [] as KindBuildGroup[],
      pushedCount: 0,
      totalCount: 0,
      user: (getUserInfoSync() ?? {}) as AuthUser,
      modelShow: false,
      modelOption: { title: '推盘', subtitle: '', cancleText: '取消', sureText: ' 确定' } as ModelOption,
      statSeq: createRequestSequence(),
      buildSeq: createRequestSequence(),
      guardedPush: guardWhileRunning(async (fn: () => Promise<void>) => fn()),
      kindsAsked: false,
    };
  },
  computed: {
    typeCode(): string | undefined {
      return this.typeList.find((t) => t.checked)?.value;
    },
  },
  methods: {
    /** Kinds when there are none yet, then the counts and after them the buildings. */
    async reloadStock(): Promise<void> {
      // Once there are tabs the kinds are not asked again, so a pull-down refresh keeps the chosen
      // tab.
      if (!this.typeList.length) {
        try {
          const res = await estateProjectApi.getEstateKinds(this.projectInfo.estateId);
          this.typeList = kindTabsOf(pushKindList, res?.data);
          this.loadFailed = '';
        } catch (err) {
          console.warn('house kinds not loaded', err);
          this.loadFailed = loadFailureText(err);
        } finally {
          // Set after a failure as well, so it tells that the question was settled and not that
          // there are kinds.
          this.kindsAsked = true;
        }
        if (!this.typeCode) return;
      }
      // Taken one after the other. Failed counts do not hold up the buildings, because
      // latestAnswer resolves to undefined when its request rejects.
      await this.getStatistics();
      await this.getBuilds();
    },
    async getStatistics(): Promise<void> {
      const kind = this.typeCode;
      if (!kind) return;
      const res = await latestAnswer(this.statSeq, () => estateProjectApi.getHouseStatistics({ estateId: this.projectInfo.estateId, kind }), 'house counts', () => {
        // Tiles that already count this kind are kept; tiles of another kind give way to this
        // kind's template with unknown counts.
        countsFailed(this, kind, pushTemplate(kind));
      });
      if (!res) return;
      this.statistic = pushStatistic(kind, res.data);
      this.statisticKind = kind;
    },
    async getBuilds(): Promise<void> {
      const code = this.typeCode;
      if (!code) return;
      const res = await latestAnswer(this.buildSeq, () => estateProjectApi.getKindPushedBuilds({ estateId: this.projectInfo.estateId, code }), 'buildings', (err) => {
        this.loadFailed = loadFailureText(err);
      });
      if (!res) return;
      this.loadFailed = '';
      // The list is replaced as a whole, with missing names and buildings filled in so that the
      // later loops need no checks. selected is derived here from the pushed marks.
      this.project.data = (Array.isArray(res.data) ? res.data : [])
        .filter((g: unknown) => g && typeof g === 'object')
        .map((g: any) => {
          const group = { ...g, name: typeof g.name === 'string' ? g.name : '', builds: Array.isArray(g.builds) ? g.builds : [] };
          return { ...group, selected: groupSelected(group) };
        });
      // Has to follow the assignment above, because it reads both the marks and the selected flags
      // just set.
      this.recount();
    },
    retryLoad(): Promise<void> {
      return this.reloadStock();
    },
    recount(): void {
      const c = pushCounts(this.project.data);
      this.project.selectAll = c.selectAll;
      this.pushedCount = c.pushedCount;
      this.totalCount = c.totalCount;
    },
    typeItemHandle(tab: { index: number }): void {
      // A switch during push mode would load another kind over the marks being edited, and push
      // would then send its ids under the new kind.
      if (this.project.status) return;
      // The mark moves before the loaders run, since each reads typeCode when it starts.
      this.typeList = this.typeList.map((t, i) => ({ ...t, checked: i === tab.index }));
      void this.getStatistics();
      void this.getBuilds();
    },
    updateGroupSelection(index: number): void {
      const group = this.project.data[index];
      if (!group) return;
      group.selected = !group.selected;
      // The buildings take the new state of the group, so a partly chosen group, whose mark is
      // off, becomes fully chosen at the first tap.
      for (const b of group.builds) b.pushed = group.selected;
      this.recount();
    },
    updateAllSelection(): void {
      // While anything is unchosen the first call chooses everything, and only a call on a full
      // list clears it: 9 of 10 goes to 10, then to 0.
      const all = !this.project.selectAll;
      for (const g of this.project.data) {
        g.selected = all;
        for (const b of g.builds) b.pushed = all;
      }
      this.recount();
    },
    toggleBuilding(groupIndex: number, buildIndex: number): void {
      const group = this.project.data[groupIndex];
      const build = group?.builds[buildIndex];
      if (!build) return;
      // Passing through isPushed makes the flip right for numbers too: 1 becomes false and 0
      // becomes true.
      build.pushed = !isPushed(build.pushed);
      // The group mark and the counts follow one tick later, so a caller that needs them has to
      // wait for nextTick.
      void this.$nextTick(() => {
        group.selected = group.builds.every((b) => isPushed(b.pushed));
        this.recount();
      });
    },
    startPushMode(): void {
      this.project.status = true;
      // A deep copy is needed because the toggles write into the building objects themselves; a
      // shared reference would change along with them.
      this.projectTempData = deepClone(this.project.data);
    },
    exitPushMode(): void {
      this.project.status = false;
      // Leaving without a push reads the stored buildings again, and that answer replaces the
      // edited marks.
      void this.getBuilds();
    },
    askPush(): void {
      // The number is fixed when the dialog opens, so it depends on recount having run after the
      // last change.
      this.modelOption = { ...this.modelOption, subtitle: pushSubtitle(this.pushedCount) };
      this.modelShow = true;
    },
    pushAction(e: ModelAction): void {
      this.modelShow = false;
      // The dialog closes on either answer, but only sure sends. The guard ignores a second
      // confirmation while a push is still out.
      if (e.type === 'sure') void this.guardedPush(() => this.push());
    },
    async push(): Promise<void> {
      const code = this.typeCode ?? '';
      const estateId = this.projectInfo.estateId;
      // The complete set of pushed buildings of the kind and not just the changes, so a building
      // whose mark was taken away is simply absent. Kind, estate and ids are read before the wait,
      // so the check compares with exactly what was sent.
      const buildIds = pushedBuildIds(this.project.data);
      let outcome: WriteOutcome<unknown>;
      try {
        outcome = await new WriteGuard().run({
          send: () => estateProjectApi.putKindBuildPush({ code, buildIds, estateId }),
          // Asked when no answer came: the push counts as landed if the buildings stored now are
          // the same set as the ids sent. For b1, b2, b3 and b5, a stored b1, b2 and b3 means it
          // did not land.
          landed: () => pushedNow(estateId, code).then((now) => sameIds(now, buildIds)),
        });
      } catch (err) {
        console.warn('push failed', err);
        void showToastText('推盘失败');
        this.project.status = false;
        // Restored from a fresh copy, so later toggles cannot reach into the saved list. The
        // counts are not part of that copy, hence the recount.
        this.project.data = deepClone(this.projectTempData);
        this.recount();
        return;
      }
      this.project.status = false;
      // an answer that never came: the guard told what the buildings show, and they are read again
      if (outcome.kind === 'answered') void showToastText('推盘成功');
      else void this.getBuilds();
    },
  },
});

export default pushProjectManager;
