/**
 * Data of the read-only house-stock overview: the project's kind tabs, the counts of the chosen kind and
 * its buildings by stage. Answers of a kind that has been left meanwhile are dropped.
 */
import { defineComponent } from 'vue';
import { estateProjectApi, type KindBuildGroup } from '@/daruz-khm/useApi/estateProjectApi';
import {
  CARPORT,
  houseSourceKindList,
  kindTabsOf,
  overviewCounts,
  type KindTab,
} from '@/daruz-khm/daruzPage/pages/salesControl/houseStatus';
import { withUnknownCounts, type KindStatisticData } from '@/daruz-khm/daruzPage/managerpages/salesControl/components/KindStatistic.vue';
import { getUserInfoSync, type AuthUser } from '@/kestrohome/zq-base/utils/authStore';
import { createRequestSequence, type RequestSequence } from '@/daruz-khm/util/requestSequence';
import type { ApiResponse } from '@/kestrohome/zq-base/http/httpClient';
import { deepClone } from '@/daruz-khm/util/utils';
import { loadFailedMixin, loadFailureText } from '@/kestrohome/zq-base/rovudas/loadFailedMixin';
import { houseStockRefresh } from './houseStockRefresh';

const tile = (title: string, desc: string, unit: string) => ({ title, desc, num: 0, unit });

/**
 * The two templates are shared by the whole module and are never written to: getStatistics clones
 * one before it fills in numbers. The order in other is fixed, for sale first and sold second,
 * because the counts are assigned by index.
 */
export const houseTemplate: KindStatisticData = {
  all: tile('全部房源', '当前项目所有房源', '套'),
  other: [tile('待售房源', '', '套'), tile('已售房源', '', '套')],
};
export const carportTemplate: KindStatisticData = {
  all: tile('全部车位', '当前项目所有车位', '个'),
  other: [tile('待售车位', '', '个'), tile('已售车位', '', '个')],
};

/**
 * Turns an answer that is not an array, such as null, into an empty list, so the callers can
 * filter and map without a check.
 */
const listOf = (data: unknown): any[] => (Array.isArray(data) ? data : []);

/**
 * The answer of the latest request of a sequence; undefined for a failure or a request overtaken meanwhile.
 * `onFail` hears the failure of a request still the latest.
 */
export async function latestAnswer(
  seq: RequestSequence,
  call: () => Promise<ApiResponse>,
  what: string,
  onFail?: (err: unknown) => void,
): Promise<ApiResponse | undefined> {
  // The ticket is drawn before the request goes out, so a later call on the same sequence makes
  // this one stale whichever answer comes back first.
  const ticket = seq.next();
  try {
    const res = await call();
    // An overtaken answer looks the same as a failed one to the caller, which just stops on
    // undefined and leaves its state alone.
    return seq.isCurrent(ticket) ? res : undefined;
  } catch (err) {
    console.warn(`${what} not loaded`, err);
    if (seq.isCurrent(ticket)) onFail?.(err);
    return undefined;
  }
}

/** After a failed count of `kind`: the tiles keep their counts only while they are that kind's. */
export function countsFailed(view: { statistic: KindStatisticData; statisticKind: string }, kind: string, template: KindStatisticData): void {
  // Example: a refresh of KIND_OTHER that fails leaves its 6, 3 and 3 in place, while a failure
  // after a switch to KIND_CARPORT replaces them with that template and unknown counts.
  if (view.statisticKind === kind) return;
  view.statistic = withUnknownCounts(template);
  view.statisticKind = kind;
}

/**
 * A mixin for a host page. The host has to call readProjectInfo before loadKinds, since estateId
 * starts empty and goes into each request, and it supplies the reloadStock that onRefresh calls.
 */
export const pushProjectManager = defineComponent({
  mixins: [houseStockRefresh, loadFailedMixin],
  data() {
    return {
      typeList: [] as KindTab[],
      statistic: { all: {}, other: [] } as KindStatisticData,
      /** The kind `statistic` counts. */
      statisticKind: '',
      project: { status: false, data: [] as KindBuildGroup[] },
      user: getUserInfoSync() as AuthUser,
      statSeq: createRequestSequence(),
      buildSeq: createRequestSequence(),
    };
  },
  computed: {
    // Undefined while no tab is checked, which the loaders below take as nothing to load.
    typeCode(): string | undefined {
      return this.typeList.find((t) => t.checked)?.value;
    },
    codeName(): string {
      return this.typeCode === CARPORT ? '车位' : '房源';
    },
  },
  methods: {
    /** The kind tabs, then the counts and buildings of the first kind. */
    async loadKinds(): Promise<void> {
      let res;
      try {
        res = await estateProjectApi.getEstateKinds(this.projectInfo.estateId);
      } catch (err) {
        console.warn('house kinds not loaded', err);
        // typeList is left as it was, so a failed refresh does not take away tabs that are already
        // shown.
        this.loadFailed = loadFailureText(err);
        return;
      }
      // Cleared before the buildings are asked for, so that a failure of theirs can set the text
      // again afterwards.
      this.loadFailed = '';
      this.typeList = kindTabsOf(houseSourceKindList, res?.data);
      if (!this.typeCode) return;
      // The two requests run side by side on separate sequences, so neither makes the other stale.
      // latestAnswer absorbs a rejection, so one failing does not cut the other short.
      await Promise.all([this.getStatistics(), this.getBuilds()]);
    },
    async getStatistics(): Promise<void> {
      // Read once before the request, so the template, the counts and statisticKind all belong to
      // the kind asked for, even if the tab changes meanwhile.
      const kind = this.typeCode;
      if (!kind) return;
      const template = kind === CARPORT ? carportTemplate : houseTemplate;
      const res = await latestAnswer(this.statSeq, () => estateProjectApi.getHouseStatistics({ estateId: this.projectInfo.estateId, kind }), 'house counts', () => {
        countsFailed(this, kind, template);
      });
      if (!res) return;
      const counts = overviewCounts(res.data);
      const statistic = deepClone(template);
      (statistic.all as { num: number }).num = counts.all;
      statistic.other[0].num = counts.forSale;
      statistic.other[1].num = counts.sold;
      this.statistic = statistic;
      this.statisticKind = kind;
    },
    async getBuilds(): Promise<void> {
      const code = this.typeCode;
      if (!code) return;
      const res = await latestAnswer(this.buildSeq, () => estateProjectApi.getKindPushedBuilds({ estateId: this.projectInfo.estateId, code }), 'buildings', (err) => {
        // Only the buildings raise the failure view; failed counts show in the tiles instead.
        this.loadFailed = loadFailureText(err);
      });
      if (!res) return;
      this.loadFailed = '';
      this.project.data = listOf(res.data)
        .filter((g) => g && typeof g === 'object')
        .map((g) => ({ ...g, name: typeof g.name === 'string' ? g.name : '', builds: listOf(g.builds) }));
    },
    typeItemHandle(tab: { index: number }): void {
      // The checked mark has to move first, because both loaders read typeCode as they start.
      // Their new tickets overtake the requests of the kind being left.
      this.typeList = this.typeList.map((t, i) => ({ ...t, checked: i === tab.index }));
      void this.getStatistics();
      void this.getBuilds();
    },
  },
});

export default pushProjectManager;
