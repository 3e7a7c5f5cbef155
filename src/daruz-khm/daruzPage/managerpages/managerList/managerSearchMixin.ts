/**
 * The shared part of the managers' search overlays: stage counts by role (an answer for an older
 * keyword is dropped), tab switching, paging, cancel, card taps and the detail page's refresh event.
 * The host component has keyword, list, pageNo, pageSize, activeTabId and show, and provides
 * getData(query) and actionSuccess({action, data}).
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { fetchTdjlSearchCount } from '@/daruz-khm/useApi/customerListApi';
import { getUserInfoSync } from '@/kestrohome/zq-base/utils/authStore';
import { showTabBar } from '@/daruz-khm/util/tabBarToggle';
import { withQuery } from '@/kestrohome/useApi/apiCall';
import { createRequestSequence, type RequestSequence } from '@/daruz-khm/util/requestSequence';
import { nextPageNo } from '@/kestrohome/zq-base/utils/listPaging';
import { customerDetailPagePath } from '@/daruz-khm/util/customerPages';

export type SearchStageCounts = Record<string, number>;

export interface ManagerSearchQuery {
  keyword: string;
  cusStage: string[];
  pageNo: number;
  pageSize: number;
  saleIds: unknown[];
  sort: number;
  estateId?: unknown;
}

interface SearchHost {
  keyword: string;
  list: Record<string, any>[];
  pageNo: number;
  pageSize: number;
  totalPages: number;
  activeTabId: string;
  show: boolean;
  isNoData: boolean;
  disableAction: boolean;
  seq(): RequestSequence;
  getData(query: ManagerSearchQuery): Promise<void>;
  actionSuccess(e: { action: string; data: Record<string, any> }): void;
}

const P = '/daruz-khm/daruzPage/pages/customer/';
export const CLUE_TAB = '4';

const blurInput = () => {
  const el = globalThis.document?.activeElement as HTMLElement | null | undefined;
  el?.blur?.();
};

export const managerSearchMixin = defineComponent({
  emits: ['changeTab', 'cancleSearch', 'action'],
  data() {
    return {
      count: {} as SearchStageCounts,
      nearEnd: false,
      rovudaChooseCardInfo: {} as { cusId?: unknown; oppId?: unknown },
    };
  },
  created() {
    (this as any).listSeq = createRequestSequence();
  },
  mounted() {
    platform.$on('customerCluesDetailNewIndexRefreshHandle', this.onDetailRefresh);
  },
  beforeUnmount() {
    platform.$off('customerCluesDetailNewIndexRefreshHandle', this.onDetailRefresh);
  },
  methods: {
    host(): SearchHost {
      return this as unknown as SearchHost;
    },
    seq(): RequestSequence {
      return (this as any).listSeq;
    },
    /** Answers of pages asked before this point are dropped. */
    newGeneration(): void {
      this.seq().invalidate();
      (this as any).disableAction = false;
    },
    hideKeyboard(): void {
      blurInput();
    },
    /** The query of a page of the current tab (estateId on the clue tab). */
    buildQuery(pageNo: number): ManagerSearchQuery {
      const h = this.host();
      const query: ManagerSearchQuery = { keyword: h.keyword, cusStage: [h.activeTabId], pageNo, pageSize: h.pageSize, saleIds: [], sort: 1 };
      if (h.activeTabId === CLUE_TAB) query.estateId = getUserInfoSync().currentEstateId;
      return query;
    },
    /** The tab counts of `keyword`; counts that did not come leave the tabs without any, not the last search's. */
    async countWith(keyword: string, ask: () => Promise<any>): Promise<void> {
      let counted: SearchStageCounts = {};
      try {
        const res = await ask();
        if (res && String(res.code) === '0' && res.data && typeof res.data === 'object') counted = { ...res.data };
      } catch (err) {
        console.warn('search counts not loaded', err);
      }
      if (this.host().keyword.trim() === keyword) this.count = counted;
    },
    getXSJLCount(keyword: string): Promise<void> {
      return this.countWith(keyword, () => crmApi.getCusStageTypeCountXsjl({ keyword }));
    },
    getTDJLCount(keyword: string): Promise<void> {
      return this.countWith(keyword, () => fetchTdjlSearchCount({ keyword }));
    },
    async getCount(): Promise<void> {
      const keyword = this.host().keyword.trim();
      const role = getUserInfoSync().currentRoleCode;
      try {
        if (role === 'XSJL') await this.getXSJLCount(keyword);
        else if (role === 'TDJL') await this.getTDJLCount(keyword);
        else throw new Error(`no search counts for role ${String(role)}`);
      } catch (err) {
        console.warn('search counts not loaded', err);
      }
    },
    async changeTab(tab: { id: string }): Promise<void> {
      const h = this.host();
      h.list = [];
      h.pageNo = 1;
      h.activeTabId = tab.id;
      this.newGeneration();
      this.$emit('changeTab', tab.id);
      h.keyword = h.keyword.trim();
      if (!h.keyword) return;
      const query = this.buildQuery(1);
      this.hideKeyboard();
      platform.showLoading({ title: '', mask: true }).catch(() => {});
      try {
        await this.getCount();
        await h.getData(query);
      } catch (err) {
        console.warn('search tab not loaded', err);
      } finally {
        platform.hideLoading();
      }
    },
    /**
     * One page of the active list appended; a page of an older search, or of a keyword no longer in
     * the box, is dropped. Gives the answer's data when it was taken.
     */
    async takeSearchPage(request: (q: Record<string, unknown>) => Promise<any>, query: ManagerSearchQuery): Promise<Record<string, any> | undefined> {
      const h = this.host();
      const ticket = h.seq().next();
      h.disableAction = true;
      try {
        const res = await request({ ...query });
        if (!h.seq().isCurrent(ticket) || h.keyword.trim() !== query.keyword.trim()) return undefined;
        h.disableAction = false;
        if (!res || String(res.code) !== '0' || !res.data) return undefined;
        h.totalPages = Number(res.data.totalPages) || 1;
        h.list.push(...(Array.isArray(res.data.data) ? res.data.data : []));
        h.isNoData = h.list.length === 0;
        return res.data;
      } catch (err) {
        console.warn('search page not loaded', err);
        if (h.seq().isCurrent(ticket)) h.disableAction = false;
        return undefined;
      }
    },
    /** The list's scroll: the next page once the end comes near. */
    onScroll(e: Event): void {
      const el = e.target as HTMLElement;
      const h = this.host();
      const near = el.scrollTop + el.clientHeight >= el.scrollHeight - 50;
      if (near && !this.nearEnd && h.list.length && !h.disableAction) this.scrolltolower();
      this.nearEnd = near;
    },
    scrolltolower(): void {
      const h = this.host();
      const next = nextPageNo({ pageNo: h.pageNo, totalPages: h.totalPages, shown: h.list.length, loading: h.disableAction });
      if (!next) return;
      h.pageNo = next;
      void h.getData(this.buildQuery(next));
    },
    cancle(): void {
      const h = this.host();
      h.keyword = '';
      h.list = [];
      this.count = {};
      h.pageNo = 1;
      this.newGeneration();
      h.show = false;
      this.$emit('cancleSearch');
      this.hideKeyboard();
      showTabBar();
    },
    actionHandle(payload: { info: Record<string, any>; type: string }): void {
      this.$emit('action', payload);
      this.hideKeyboard();
    },
    goDetail({ info = {} }: { info?: Record<string, any> } = {}): void {
      this.hideKeyboard();
      let url: string;
      if (info.estateClueId !== undefined && info.estateClueId !== null && info.estateClueId !== '') {
        url = withQuery(`${P}cluesDetail/index`, { clueId: info.estateClueId });
      } else {
        this.rovudaChooseCardInfo = { cusId: info.cusId, oppId: info.oppId };
        url = withQuery(`/${customerDetailPagePath}`, { cusId: info.cusId, oppId: info.oppId });
      }
      platform.navigateTo({ url }).catch((err: unknown) => console.warn('navigation failed', err));
    },
    onDetailRefresh(payload: { type?: string } = {}): void {
      this.host().actionSuccess({ action: 'userDetails', data: { ...payload, ...this.rovudaChooseCardInfo } });
    },
  },
});
