/**
 * Loading of the sales-control board: counts by template, units, the house page of the chosen unit,
 * further pages merged in, and the user's own deal houses. Every load has a generation: answers of an
 * older load are dropped, and one further page is asked at a time. A further page asks that page alone: the
 * counts and units of the shown load stay as they came. A further page that failed stays offered at the end of
 * the grid, and is asked again by the next reach of the end, by the network coming back and by a re-show.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { estateProjectApi, type HouseQuery, type StatusCount } from '@/daruz-khm/useApi/estateProjectApi';
import { getIdentitySnapshot, getUserInfoSync } from '@/kestrohome/zq-base/utils/authStore';
import { deepClone } from '@/daruz-khm/util/utils';
import { loadFailedMixin, loadFailureText } from '@/kestrohome/zq-base/rovudas/loadFailedMixin';
import {
  PAGE_SIZE,
  answeredTotal,
  assembleHouses,
  decodeBoardQuery,
  fillStatusCounts,
  mergeHousePages,
  pagedPastEnd,
  roleOf,
  saleTagStatusOf,
  statusSnapshot,
  tabStatuses,
  type BoardQuery,
  type HouseUnitGroup,
} from './boardData';

const baseQuery = (): HouseQuery => ({
  estateId: '', code: '', saleStatus: [], buildDto: { buildId: '', unitOrShowFloor: [] }, current: 1, size: PAGE_SIZE,
});

const hasBuildList = (search: Record<string, unknown>) => Array.isArray(search.buildDtoList) && search.buildDtoList.length > 0;

export const salesControlDetail = defineComponent({
  mixins: [loadFailedMixin],
  data() {
    return {
      pageQuery: {} as BoardQuery,
      query: baseQuery(),
      saleType: 'ALL',
      saleTagStatus: [] as number[],
      saleStatus: [] as number[],
      searchQuery: {} as Record<string, unknown>,
      unitList: [] as string[],
      unitName: '',
      houseListData: [] as HouseUnitGroup[],
      /** houseId → status as loaded, for the edit-mode save. */
      loadedStatus: {} as Record<string, number>,
      totalRecords: 0,
      isScrollTolower: false,
      showNoMore: false,
      /** The further page last asked did not arrive: the grid ends with a failure line. */
      pageFailed: false,
      statusCounts: [] as StatusCount[],
      /** Houses of the whole group, as the grid lists them: the 全部 tab's count. */
      allCount: 0,
      /** The status counts of the last load did not arrive: the tabs show no count as the answer. */
      countsFailed: false,
      saleHouseRef: [] as unknown[],
      user: getUserInfoSync() as unknown,
      projectInfo: { tenantId: '', estateId: '' },
      loadGeneration: 0,
      pageLoading: false,
    };
  },
  computed: {
    roleCode(): string {
      return roleOf(this.user);
    },
  },
  onLoad(raw: Record<string, unknown>) {
    this.pageQuery = decodeBoardQuery(raw);
    const snapshot = getIdentitySnapshot();
    this.projectInfo = { tenantId: String(snapshot.tenant?.tenantId ?? ''), estateId: String(snapshot.estate?.estateId ?? '') };
    (this as unknown as { setTitle?: () => void }).setTitle?.();
    if (this.pageQuery.saleType) this.saleType = this.pageQuery.saleType;
    void this.getKindHouseList();
  },
  methods: {
    refreshBase(): void {
      this.query.estateId = this.projectInfo.estateId;
      this.query.code = String(this.pageQuery.kind ?? '');
      this.query.buildDto = { buildId: String(this.pageQuery.buildId ?? ''), unitOrShowFloor: [] };
      this.saleTagStatus = saleTagStatusOf(this.pageQuery, this.roleCode);
    },
    bodies(): { countBody: HouseQuery; listBody: HouseQuery } {
      const countBody: HouseQuery = { ...deepClone(this.query), ...deepClone(this.searchQuery), saleStatus: [...this.saleTagStatus] };
      const listBody: HouseQuery = {
        ...deepClone(this.query), ...deepClone(this.searchQuery), saleStatus: this.saleStatus.length ? [...this.saleStatus] : [...this.saleTagStatus],
      };
      if (hasBuildList(this.searchQuery)) {
        delete countBody.buildDto;
        delete listBody.buildDto;
      }
      return { countBody, listBody };
    },
    /** One load: no argument, a filter object, or a status tab. */
    async getKindHouseList(arg?: Record<string, unknown> | number | string): Promise<void> {
      const generation = ++this.loadGeneration;
      const current = () => generation === this.loadGeneration;
      this.refreshBase();
      this.pageFailed = false;
      this.pageLoading = true;
      platform.showLoading({ title: '加载中' }).catch((err: unknown) => console.warn('loading', err));
      let listBody: HouseQuery;
      try {
        if (arg && typeof arg === 'object') this.searchQuery = arg;
        else if (arg !== undefined) this.saleStatus = tabStatuses(arg);
        const bodies = this.bodies();
        listBody = bodies.listBody;
        void this.loadCounts(bodies.countBody, current);
        const units = await estateProjectApi.getEstateHouseUnit(deepClone(listBody));
        if (!current()) return;
        const names = Array.isArray(units?.data) ? units.data.map(String) : [];
        if (names.length) this.unitList = names;
        if (!this.unitName || !this.unitList.includes(this.unitName)) this.unitName = this.unitList[0] ?? '';
      } catch (err) {
        console.warn('board not loaded', err);
        if (current()) {
          if ((this.query.current ?? 1) === 1) this.loadFailed = loadFailureText(err);
          this.pageLoading = false;
          platform.hideLoading();
        }
        return;
      }
      void this.loadPage({ ...listBody, unitName: this.unitName }, current);
      const role = this.roleCode;
      if (role === 'ZYGW' || role === 'TDJL') void this.loadSaleHouseRef(current);
    },
    async loadCounts(body: HouseQuery, current: () => boolean): Promise<void> {
      try {
        const res = await estateProjectApi.postKindCodeHouseStatusList(body);
        if (!current()) return;
        this.statusCounts = fillStatusCounts(this.roleCode, this.pageQuery.saleType, res?.data);
        this.allCount = answeredTotal(res?.data);
        this.countsFailed = false;
      } catch (err) {
        console.warn('status counts not loaded', err);
        if (current()) this.countsFailed = true;
      }
    },
    async loadPage(body: HouseQuery, current: () => boolean): Promise<void> {
      const page = Number(body.current) || 1;
      try {
        const res = await estateProjectApi.postKindCodeHousePage(body);
        if (!current()) return;
        this.totalRecords = Number(res?.data?.total) || 0;
        const groups = assembleHouses(res?.data?.records);
        this.pageFailed = false;
        if (page === 1) {
          this.loadFailed = '';
          this.houseListData = groups;
          this.loadedStatus = statusSnapshot(groups);
          this.showNoMore = false;
        } else {
          this.houseListData = deepClone(mergeHousePages(this.houseListData, groups));
          statusSnapshot(groups, this.loadedStatus);
        }
        if (pagedPastEnd(this.query.current ?? 1, this.totalRecords) && this.isScrollTolower) this.showNoMore = true;
        platform.hideLoading();
      } catch (err) {
        console.warn('house page not loaded', err);
        if (!current()) return;
        // a later page steps back, so that the next ask is that page again
        if (page > 1 && this.houseListData.length) this.pageFailed = true;
        else this.loadFailed = loadFailureText(err);
        this.query.current = Math.max(1, page - 1);
        platform.hideLoading();
      } finally {
        if (current()) this.pageLoading = false;
      }
    },
    async loadSaleHouseRef(current: () => boolean): Promise<void> {
      try {
        const res = await estateProjectApi.getEstateSaleHouse({ estateId: this.projectInfo.estateId });
        if (current() && Array.isArray(res?.data)) this.saleHouseRef = res.data;
      } catch (err) {
        console.warn('own deal houses not loaded', err);
      }
    },
    scrollTolower(): void {
      if (this.pageLoading) return;
      if (pagedPastEnd(this.query.current ?? 1, this.totalRecords)) {
        this.showNoMore = true;
        return;
      }
      this.isScrollTolower = true;
      this.query.current = (this.query.current ?? 1) + 1;
      void this.loadNextPage();
    },
    /** The page after the shown ones, of the shown load. */
    loadNextPage(): Promise<void> {
      const generation = this.loadGeneration;
      this.pageLoading = true;
      platform.showLoading({ title: '加载中' }).catch((err: unknown) => console.warn('loading', err));
      return this.loadPage({ ...this.bodies().listBody, unitName: this.unitName }, () => generation === this.loadGeneration);
    },
    /** The board again from its first page, so that every shown page (and its snapshot) is what is stored. */
    reloadFromFirstPage(): Promise<void> {
      this.query.current = 1;
      this.isScrollTolower = false;
      return this.getKindHouseList();
    },
    retryLoad(): Promise<void> {
      return this.reloadFromFirstPage();
    },
    /** The counts of the shown load again, after they alone failed. */
    retryCounts(): Promise<void> {
      const generation = this.loadGeneration;
      return this.loadCounts(this.bodies().countBody, () => generation === this.loadGeneration);
    },
    /** The board loaded but its counts or a further page did not: those alone again (re-show, network back). */
    retryFailedParts(): Promise<void> | undefined {
      const asks: Promise<void>[] = [];
      if (this.countsFailed) asks.push(this.retryCounts());
      if (this.pageFailed) this.scrollTolower();
      return asks.length ? Promise.all(asks).then(() => undefined) : undefined;
    },
    saleStatusChange(status: number | string): void {
      this.query.current = 1;
      this.unitName = '';
      void this.getKindHouseList(status);
    },
    changeUnit(unit: string): void {
      this.query.current = 1;
      this.unitName = unit;
      void this.getKindHouseList();
    },
    applyFilter(params: Record<string, unknown>): void {
      this.query.current = 1;
      void this.getKindHouseList(params);
    },
  },
});

export default salesControlDetail;
