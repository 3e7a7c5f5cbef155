/**
 * The allocation popup's state and steps, shared by its two copies: the root component
 * `AllpcationPopup` (with clue mode) and the main package's mixin `allpcationPopup`. The copies
 * differ only in the seams at the end (`lookupTeams`, `lookupGroup`, `readCurrentIds`, `phoneBlank`).
 */
import { defineComponent, nextTick, type PropType } from 'vue';
import { getApp, getCurrentPages, platform } from '@/platform';
import type { ApiResponse } from '@/kestrohome/zq-base/http/httpClient';
import type { CurrentIds } from '@/kestrohome/zq-base/utils/authStore';
import { clueApi } from '@/daruz-khm/useApi/clueApi';
import { baseApiRequest } from '@/kestrohome/zq-base/http/baseApiRequest';
import { showToastText } from '@/daruz-khm/util/toast';
import { guardWhileRunning } from '@/daruz-khm/util/actionGuard';
import { teamsOfAnswer, type SaleConsultant, type SaleTeam } from '@/daruz-khm/util/saleTeam';
import type { CustomerCardInfo } from '@/daruz-khm/util/customerCard';
import { baseCrmApi } from '@/kestrohome/useApi/baseCrmApi';
import { getCurrentIdsSync } from '@/kestrohome/zq-base/utils/authStore';
import { loadFailedMixin, loadFailureText } from '@/kestrohome/zq-base/rovudas/loadFailedMixin';
import { baseDisplayPhone } from '@/kestrohome/zq-base/utils/baseDisplayPhone';
import { WriteGuard, type WriteOutcome } from '@/kestrohome/zq-base/http/writeCheck';
import { clueNow, customerNow } from '@/daruz-khm/util/writeRecheck';

/** The manager customer form: there the popup picks one consultant and assigns nothing. */
export const CUSTOMER_FORM_ROUTE = 'daruz-khm/daruzPage/managerpages/clienteleEdit/index';

/**
 * A consultant as held in the selection and sent in the assignment body. Where the list has no
 * name, `saleName` is stored as an empty string, and the matching in `sendAssignment` ignores
 * empty names.
 */
export interface ChosenSale {
  saleId: SaleConsultant['saleId'];
  saleName: string;
}

/**
 * `isBatch` is read when the popup opens. `oppId` decides whether a joint group is looked up, and
 * on the customer form whether the popup only picks.
 */
export interface AllocationQuery {
  oppId?: string | number;
  cusId?: string | number;
  isBatch?: boolean;
}

/**
 * The empty object stands for "no joint group": `getGroup` stores an answer only when it carries a
 * `groupId`.
 */
export interface JointGroup {
  groupId?: string | number;
  master?: { oppId?: string | number; cusId?: string | number; name?: string };
  follower?: { oppId?: string | number; name?: string }[];
}

export interface ModelOption {
  type: string;
  title: string;
  subtitle: string;
  cancleText: string;
  sureText: string;
  placeholderText?: string;
}

/** Customers per chosen consultant: 0 with none chosen, else the share rounded down, at least 1. */
export function customersPerSale(customers: number, chosen: number): number {
  // Example: 10 customers over 3 consultants give floor(3.33) = 3, while 2 customers over 5 give
  // floor(0.4) = 0, which is raised to 1.
  if (!chosen) return 0;
  return Math.max(1, Math.floor(customers / chosen));
}

/** The clue allocation call (estate clues are assigned by their own path). */
export function batchAssignClue(body: Record<string, any>): Promise<ApiResponse> {
  return baseApiRequest('/brivant-crm/estate-clue/v1/client-batch-assign', 'POST', body, false, false);
}

/**
 * With no page on the stack this gives an empty string, which equals no route, so callers then
 * take the path for other pages.
 */
function topRoute(): string {
  const pages = getCurrentPages();
  return pages.length ? String(pages[pages.length - 1]?.route ?? '') : '';
}

/**
 * Hands out a shallow copy, so a later push or splice on the global array does not reach a request
 * being built. A missing or non-array value gives an empty list.
 */
const globalList = (key: string): unknown[] => {
  const value = getApp().globalData[key];
  return Array.isArray(value) ? [...value] : [];
};

/**
 * A consultant list that could not be read sets `loadFailed` (the failure view in the list's place, 确定 refused);
 * its 重新加载, the network back and the page shown again ask for it again while the sheet is open.
 */
export const allocationLogicMixin = defineComponent({
  mixins: [loadFailedMixin],
  props: {
    /** Clue mode (the root copy only). */
    isClue: { type: Boolean, default: false },
    /** Set to the current time in ms to open the popup. */
    open: { type: Number, default: 0 },
    crmUserInfo: { type: Object as PropType<CustomerCardInfo>, default: () => ({ phone: '' }) },
    query: { type: Object as PropType<AllocationQuery>, default: () => ({ oppId: '', cusId: '', isBatch: false }) },
  },
  emits: ['allocationSuccess'],
  // `actTeamIdx` is an index into `team`, and `userSet` holds the members shown for that team.
  // `activeSales` is chosen from those members, so switching the team has to empty it.
  data() {
    return {
      show: false,
      isBatch: false,
      inputFocus: false,
      keyword: '',
      selectEstateIds: {} as Partial<CurrentIds>,
      team: [] as SaleTeam[],
      actTeamIdx: 0,
      userSet: [] as SaleConsultant[],
      haveData: false,
      isNodata: false,
      activeSales: [] as ChosenSale[],
      isAllSelect: false,
      oppIds: [] as unknown[],
      groupData: {} as JointGroup,
      groupShow: false,
      modelOption: {
        type: 'allocation',
        title: '分配联名客户',
        subtitle: '联名客户中任一客户被分配，整组客户都会统一分配给置业顾问',
        cancleText: '取消',
        sureText: '确定',
      } as ModelOption,
      windowHeight: 0,
      timer: null as ReturnType<typeof setTimeout> | null,
      /** Number of the latest consultant lookup; answers of earlier ones are dropped. */
      lookupSeq: 0,
    };
  },
  computed: {
    phones(): string[] {
      // Several numbers arrive in one comma-separated string: "138,139" gives two entries. An
      // empty or non-string phone gives none, not one blank entry.
      const phone = this.crmUserInfo?.phone;
      return typeof phone === 'string' && phone ? phone.split(',') : [];
    },
    custimerCount(): number {
      return customersPerSale(this.oppIds.length, this.activeSales.length);
    },
  },
  watch: {
    // A watcher runs only on a changed value, which is why the opener passes the current time:
    // passing the same number twice would not open the popup again.
    open() {
      this.init();
    },
  },
  created() {
    // The guard is made per instance, so a running assignment in one popup does not block another.
    // `modalconfirm` must call this wrapper and not `sendAssignment` itself, or a double tap could
    // send twice.
    (this as any).runAssignment = guardWhileRunning(() => this.sendAssignment());
  },
  beforeUnmount() {
    // A search still waiting for its delay would otherwise run after the component is gone.
    if (this.timer) clearTimeout(this.timer);
  },
  methods: {
    /** Picking a consultant for a customer being entered: one consultant, nothing sent. */
    isPickOnly(): boolean {
      // Both conditions are needed: the same form opened with an `oppId` in the query goes through
      // the normal assignment.
      return topRoute() === CUSTOMER_FORM_ROUTE && !this.query?.oppId;
    },
    init(): void {
      try {
        this.windowHeight = Number(platform.getSystemInfoSync().windowHeight) || 0;
      } catch {
        this.windowHeight = 0;
      }
      this.isBatch = !!this.query?.isBatch;
      this.show = true;
      // Has to come before `getVisitSaleList`, which reads the estate id from here as it starts.
      this.selectEstateIds = this.readCurrentIds();
      // Drops the group of the customer shown before. Left in place, it would bring up the joint
      // confirmation for a customer who has no group.
      this.groupData = {};
      if (!this.isBatch && this.query?.oppId) void this.getGroup();
      void this.getVisitSaleList();
      this.setOppIds();
    },
    async getGroup(): Promise<void> {
      try {
        const res = await this.lookupGroup({ oppId: this.query.oppId });
        const data = res?.data as JointGroup | undefined;
        // The code is compared as text, so both 0 and "0" count as success. On any other answer,
        // or a thrown error, the group stays empty and the allocation runs without the joint
        // confirmation.
        if (String(res?.code) === '0' && data && data.groupId) this.groupData = data;
      } catch (err) {
        console.warn('joint group lookup failed', err);
      }
    },
    async getVisitSaleList(): Promise<void> {
      // Typing and retrying can leave two lookups running. If the first took number 1 and the
      // second number 2, answer 1 finds `lookupSeq` at 2 and is dropped, even when it arrives
      // last. The same test keeps an old failure from covering a newer list.
      const seq = ++this.lookupSeq;
      this.haveData = false;
      this.team = [];
      this.loadFailed = '';
      let res: ApiResponse;
      try {
        res = await this.lookupTeams({ estateId: this.selectEstateIds.estateId, searchKey: this.keyword.trim() });
      } catch (err) {
        console.warn('consultant lookup failed', err);
        if (seq === this.lookupSeq) this.loadFailed = loadFailureText(err);
        return;
      }
      if (seq !== this.lookupSeq) return;
      if (String(res?.code) !== '0') {
        this.loadFailed = loadFailureText(res);
        return;
      }
      this.team = teamsOfAnswer(res.data);
      // The selected team index survives a search. When the new answer has fewer teams than that
      // index, the member list is empty and the no-data state shows.
      this.userSet = this.team[this.actTeamIdx]?.userSet ?? [];
      this.haveData = true;
      this.isNodata = this.userSet.length === 0;
    },
    retryLoad(): Promise<void> | undefined {
      return this.show ? this.getVisitSaleList() : undefined;
    },
    onInputChange(): void {
      // Each keystroke restarts the one-second wait, so only the text left after a pause is
      // searched for.
      if (this.timer) clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.getVisitSaleList();
      }, 1000);
    },
    handleGroup(index: number): void {
      // Tapping the team already shown returns early, so its selection is kept; a real switch
      // clears the selection, which belongs to the old team's members.
      if (index === this.actTeamIdx) return;
      this.actTeamIdx = index;
      const members = this.team[index]?.userSet ?? [];
      this.isNodata = members.length === 0;
      this.isAllSelect = false;
      this.activeSales = [];
      // The rows are swapped one tick later, after the cleared selection and the no-data flag have
      // been rendered.
      nextTick(() => {
        this.userSet = members;
      });
    },
    // Gives the consultant's own id when chosen and an empty string when not.
    activeSaleId(sale: SaleConsultant): SaleConsultant['saleId'] | '' {
      return this.activeSales.some((s) => s.saleId === sale.saleId) ? sale.saleId : '';
    },
    handleCell(sale: SaleConsultant): void {
      const choice: ChosenSale = { saleId: sale.saleId, saleName: sale.name ?? '' };
      // When only picking, a tap replaces the earlier choice, so the list never holds more than
      // one. Otherwise a tap toggles the consultant in or out.
      if (this.isPickOnly()) {
        this.activeSales = [choice];
      } else {
        const at = this.activeSales.findIndex((s) => s.saleId === sale.saleId);
        if (at >= 0) this.activeSales.splice(at, 1);
        else this.activeSales.push(choice);
      }
      if (this.activeSales.length) this.isAllSelect = this.activeSales.length === this.userSet.length;
    },
    selectAllSale(): void {
      if (!this.team.length) return;
      this.isAllSelect = !this.isAllSelect;
      // Takes in just the members of the team shown, not those of the other teams. The selection
      // is built afresh, so consultants tapped before are not doubled.
      this.activeSales = this.isAllSelect ? this.userSet.map((s) => ({ saleId: s.saleId, saleName: s.name ?? '' })) : [];
    },
    setOppIds(): void {
      if (topRoute() === CUSTOMER_FORM_ROUTE) return;
      // This list feeds the customers-per-consultant figure; `sendAssignment` builds its own list
      // at the moment of sending.
      this.oppIds = this.isBatch ? globalList('oppIds') : [this.crmUserInfo?.oppId];
    },
    allocation(): void {
      if (this.loadFailed) return;
      if (!this.activeSales.length) {
        showToastText('请选择置业顾问');
        return;
      }
      const group = this.groupData;
      // Either a non-empty master or at least one follower is enough to ask first. The
      // confirmation's answer then arrives in `modalconfirm`, which customers without a group
      // reach directly.
      if ((group.master && Object.keys(group.master).length) || (Array.isArray(group.follower) && group.follower.length)) {
        this.groupShow = true;
        return;
      }
      void this.modalconfirm({ type: 'sure' });
    },
    async modalconfirm(action: { type: string }): Promise<void> {
      if (this.isPickOnly()) {
        // Must run before `close`, which empties `activeSales`; the other way round the listener
        // would receive an empty object. The spread gives the listener its own copy.
        this.$emit('allocationSuccess', { ...this.activeSales[0] });
        this.close();
        return;
      }
      this.groupShow = false;
      // Only "cancel" stops here; any other action type goes on to the assignment.
      if (action?.type === 'cancel') return;
      await (this as any).runAssignment();
    },
    /** One assignment at a time: a second "确定" while one is sent does nothing. */
    async sendAssignment(): Promise<void> {
      // Read again at sending instead of taken from `selectEstateIds`, which dates from the
      // opening of the popup.
      const estateId = this.readCurrentIds().estateId;
      // A copy, so taps made while the request runs change neither the body nor the check of what
      // was assigned.
      const sales = this.activeSales.map((s) => ({ saleId: s.saleId, saleName: s.saleName }));
      let send: () => Promise<ApiResponse>;
      let landed: () => Promise<boolean>;
      // A record read back counts as assigned when its consultant is one of those chosen. Ids are
      // compared as text, so 7 matches "7"; the name is the second way to match, and only when it
      // is not empty. A null record does not count.
      const chosen = (r: Record<string, any> | null) => !!r && sales.some((s) => String(s.saleId) === String(r.saleId ?? '') || (!!s.saleName && s.saleName === r.saleName));
      if (this.isClue) {
        const estateClueIds = this.isBatch ? globalList('clueIds') : [this.crmUserInfo?.estateClueId];
        send = () => batchAssignClue({ estateId, estateClueIds, saleIds: sales.map((s) => s.saleId) });
        // Reads back all the clues at once; a single one without a chosen consultant makes the
        // whole answer false.
        landed = async () => (await Promise.all(estateClueIds.map((id) => clueNow(estateId, id)))).every(chosen);
      } else {
        const oppIds = this.isBatch ? globalList('oppIds') : [this.crmUserInfo?.oppId];
        // The two bodies differ only in `assignWay`, which the single call carries and the batch
        // call does not.
        send = this.isBatch
          ? () => clueApi.batchAssign({ estateId, fastDistribution: 0, oppIds, sales })
          : () => clueApi.assign({ assignWay: '管理员分配', estateId, fastDistribution: 0, oppIds, sales });
        landed = async () => (await Promise.all(oppIds.map((oppId) => customerNow(oppId)))).every(chosen);
      }
      // a lost answer is kept in mind for the same customers and consultants only
      const key = JSON.stringify([this.isClue, this.isBatch, this.crmUserInfo?.oppId, this.crmUserInfo?.estateClueId, sales]);
      // Guard and key sit on the instance outside `data`, and `close` leaves them alone, so
      // reopening with the same customer and consultants meets the same guard.
      const self = this as any;
      if (self.assignGuardKey !== key) self.assignGuard = new WriteGuard();
      self.assignGuardKey = key;
      platform.showLoading({ title: '' }).catch((err: unknown) => console.warn('loading', err));
      let outcome: WriteOutcome<ApiResponse> | undefined;
      try {
        outcome = await (self.assignGuard as WriteGuard).run({ send, landed });
      } catch (err) {
        // After a throw `outcome` stays undefined, which the code test below turns into the
        // failure toast.
        console.warn('allocation failed', err);
      } finally {
        platform.hideLoading();
      }
      // For the remaining outcomes no toast is shown here, and the popup stays open with its
      // selection.
      if (outcome && outcome.kind !== 'answered' && outcome.kind !== 'landed') return;
      const res = outcome?.kind === 'answered' ? outcome.answer : undefined;
      // "landed" is success without an answer to read. An answer counts only with code 0;
      // otherwise its own message is shown, or the general text if it has none.
      if (outcome?.kind !== 'landed' && String(res?.code) !== '0') {
        showToastText(res?.msg || '分配失败');
        return;
      }
      showToastText('分配成功');
      // The payload differs from the pick-only one: here `isBatch`, there `saleId` and `saleName`.
      this.$emit('allocationSuccess', { isBatch: this.isBatch });
      this.close();
    },
    // Resets what the user typed and chose, and cancels a waiting search, so the next opening
    // starts unfiltered on the first team. `team` and `groupData` are left for `init` to renew.
    close(): void {
      this.keyword = '';
      this.inputFocus = false;
      this.show = false;
      this.actTeamIdx = 0;
      this.activeSales = [];
      this.isAllSelect = false;
      this.oppIds = [];
      this.groupShow = false;
      this.loadFailed = '';
      if (this.timer) clearTimeout(this.timer);
      this.timer = null;
    },

    // ---- seams of the two copies ----
    lookupTeams(params: { estateId?: unknown; searchKey: string }): Promise<ApiResponse> {
      // A component's own method takes precedence over a mixin's of the same name, so a copy
      // changes this lookup by declaring `lookupTeams` itself.
      return baseApiRequest('/api/v3/get-team-people', 'GET', params, false, false);
    },
    lookupGroup(params: { oppId: unknown }): Promise<ApiResponse> {
      return baseCrmApi.getGroup(params);
    },
    readCurrentIds(): Partial<CurrentIds> {
      return getCurrentIdsSync();
    },
    phoneBlank(phone: unknown): string {
      return baseDisplayPhone(phone);
    },
  },
});
