/**
 * The statistic customer lists: paging of the statistic query (one page request at a time, a reload drops
 * what an earlier generation still brings) and every card action of the signed-in role. The sales
 * manager's card actions are shared with the manager lists; this adds the consultant's tag, profile and
 * follow-up entries, calls, allocation and the move to the public pool. The host provides `query`.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { clueApi } from '@/daruz-khm/useApi/clueApi';
import { getUserInfoSync, type AuthUser } from '@/kestrohome/zq-base/utils/authStore';
import { managerCardActionMixin, type CardWrite, type CardWriteDetail } from '@/daruz-khm/daruzPage/managerpages/managerList/managerCardActionMixin';
import { movePublicMixin } from '@/daruz-khm/rovudas/movePublicMixin';
import { roleCodeMixin } from '@/daruz-khm/rovudas/roleCodeMixin';
import { loadFailedMixin, loadFailureText } from '@/kestrohome/zq-base/rovudas/loadFailedMixin';
import { navBarMixin } from '@/daruz-khm/rovudas/navBarMixin';
import { createRequestSequence, type RequestSequence } from '@/daruz-khm/util/requestSequence';
import { guardWhileRunning } from '@/daruz-khm/util/actionGuard';
import { bindCardTags, guardPerIds } from '@/daruz-khm/util/customerWrites';
import { tagIdsOf } from '@/daruz-khm/util/writeRecheck';
import { safeApiCall } from '@/daruz-khm/util/utils';
import { showToastText } from '@/daruz-khm/util/toast';
import { placeCall } from '@/daruz-khm/util/dialNumber';
import { boundTags, tagPickerState } from '@/daruz-khm/util/copyTagSource';
import { tagTreeMixin } from '@/daruz-khm/rovudas/tagTreeMixin';
import { parseHiddenPhone, type CardTagGroup, type CustomerCardInfo } from '@/daruz-khm/util/customerCard';
import { withQuery } from '@/kestrohome/useApi/apiCall';
import { phonesOf } from '@/daruz-khm/daruzPage/pages/customer/components/customerList/customerListLogic';
import type { AllocationQuery } from '@/daruz-khm/components/allocationPopup/allocationLogic';
import type { MovePublicResult } from '@/daruz-khm/components/movePublic/movePublic.vue';
import { completionFits, showEndLine, statisticMoreActionIds, type AppendOrder, type SheetState } from './statisticCustomerLogic';
import { customerDetailPagePath } from '@/daruz-khm/util/customerPages';

const P = '/daruz-khm/daruzPage/pages/';
/** Pages that change a customer and say so on the bus; each reloads the list. */
export const STATISTIC_REFRESH_EVENTS = ['clienteleEditRefresh', 'visitorFollowUpRefresh', 'unionCustomerRefresh'] as const;

/**
 * fetchList reads a [success, data] pair from this and has no try block of its own, so it relies
 * on a failed request coming back as success false.
 */
const fetchPage = safeApiCall(crmApi.fetchStatisticsCustomersApi);
const ok = (code: unknown) => String(code) === '0';

export interface CardAction {
  info?: CustomerCardInfo;
  type?: string;
}

export const statisticCardMixin = defineComponent({
  mixins: [navBarMixin, managerCardActionMixin, movePublicMixin, roleCodeMixin, loadFailedMixin, tagTreeMixin],
  // openSearch, choosePhoneTag and openPopup are not booleans: an opening writes Date.now(), so a
  // second opening changes the value again with no reset to 0 between.
  data() {
    return {
      query: {} as Record<string, any>,
      form: { pageNo: 1 },
      customList: [] as CustomerCardInfo[],
      paginationInfo: { totalPages: 0 as number | string, totalRecords: '' as number | string },
      loading: false,
      complete: false,
      openSearch: 0,
      choosePhoneTag: 0,
      openPopup: 0,
      allocationQuery: {} as AllocationQuery,
      showTags: false,
      tags: { all: [] as any[], selected: [] as CardTagGroup[], selectedIds: [] as string[] },
      userInfo: {} as AuthUser,
    };
  },
  computed: {
    /** The list itself, for the overlays bound to it. */
    self(): Record<string, any> {
      return this as unknown as Record<string, any>;
    },
    endLine(): boolean {
      return showEndLine(this.complete, this.customList.length);
    },
    // complete turns true only in a successful reply, so a first page that failed gets the failure
    // view and not the empty one.
    showNoData(): boolean {
      return !this.loading && this.complete && !this.customList.length;
    },
    phones(): string[] {
      return phonesOf(this.chooseCardInfo);
    },
  },
  // These are set on the instance and not in data(), so they are not reactive and each mounted
  // list has its own. onBusRefresh must stay one function object, because beforeUnmount passes it
  // to $off to remove what mounted added; its wrapper also keeps event payloads away from
  // onRefresh.
  created() {
    const self = this as any;
    self.listSeq = createRequestSequence();
    self.runTags = guardWhileRunning(() => this.saveTags());
    self.tagGuard = guardPerIds();
    self.onBusRefresh = () => {
      void this.onRefresh();
    };
  },
  mounted() {
    for (const name of STATISTIC_REFRESH_EVENTS) platform.$on(name, (this as any).onBusRefresh);
  },
  beforeUnmount() {
    for (const name of STATISTIC_REFRESH_EVENTS) platform.$off(name, (this as any).onBusRefresh);
  },
  methods: {
    seq(): RequestSequence {
      return (this as any).listSeq;
    },

    // ---- list ----
    /** One page of the query; pageNo moves on only once that page is in. */
    async fetchList(page?: number): Promise<void> {
      const pageNo = page ?? this.form.pageNo;
      const ticket = this.seq().next();
      this.loading = true;
      // pageNo comes after the spread so that it wins over a pageNo the host may have put in
      // query.
      const [success, data] = await fetchPage({ ...this.query, pageNo });
      // Leaves before loading is touched: by then the flag belongs to the newer request, and
      // clearing it here would let a scroll start another page beside it.
      if (!this.seq().isCurrent(ticket)) return;
      this.loading = false;
      if (!success) {
        // a first page that failed is the list's failure view; a later one is asked again at the next scroll
        if (!this.customList.length) this.loadFailed = loadFailureText(typeof data === 'string' ? { msg: data } : data);
        // form.pageNo is still the last page that arrived: if page 3 fails after page 2, it stays
        // 2 and the next scroll asks for 3 again.
        return;
      }
      this.loadFailed = '';
      const reply = (data ?? {}) as Record<string, any>;
      const cards = Array.isArray(reply.data) ? reply.data : [];
      this.customList = [...this.customList, ...cards];
      this.paginationInfo = { totalPages: reply.totalPages, totalRecords: reply.totalRecords };
      this.form.pageNo = pageNo;
      // With totalPages 3, page 2 gives 3 > 3, so more follows, and page 3 gives 4 > 3, the end.
      // With totalPages 0 the first page already completes the list.
      this.complete = pageNo + 1 > Number(reply.totalPages);
    },
    onScrolltolower(): void {
      // The loading check keeps scrolling to one page at a time, since onListScroll can call this
      // on many scroll events in a row near the bottom.
      if (this.complete || this.loading) return;
      void this.fetchList(this.form.pageNo + 1);
    },
    onListScroll(e: Event): void {
      const el = e.target as HTMLElement;
      // Fires within 60 pixels of the bottom: with a clientHeight of 600 and a scrollHeight of
      // 2000, from scrollTop 1340 on.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 60) this.onScrolltolower();
    },
    // Starting over at page 1 loses no cards, because fetchList sets loadFailed only while the
    // list is empty.
    retryLoad(): Promise<void> {
      return this.onRefresh();
    },
    /** A new generation from page 1: a page still on its way is dropped when it lands. */
    onRefresh(): Promise<void> {
      // Order matters here: the list is emptied before the fetch because fetchList appends to it,
      // and complete is reset because it would otherwise block scrolling in the new generation.
      this.seq().invalidate();
      this.form.pageNo = 1;
      this.customList = [];
      this.complete = false;
      return this.fetchList(1);
    },
    // Takes its ids from userInfo, so readUser has to run first; until then both ids are
    // undefined.
    tagTreeRequest() {
      const user = this.userInfo;
      return clueApi.getTagTree({ opId: user.currentOpId, estateId: user.currentEstateId, tagTypes: [1, 2] });
    },
    // A missing or unreadable user becomes an empty object, so later reads of its fields give
    // undefined instead of throwing. Neither created nor mounted calls this.
    readUser(): void {
      try {
        this.userInfo = getUserInfoSync() ?? {};
      } catch {
        this.userInfo = {} as AuthUser;
      }
    },
    gotoSearchPage(): void {
      this.openSearch = Date.now();
    },

    // ---- cards ----
    goDetail({ info = {} }: { info?: CustomerCardInfo } = {}): void {
      void this.navigate(withQuery(`/${customerDetailPagePath}`, { cusId: info.cusId, oppId: info.oppId }));
    },
    // Failures are logged and swallowed, which is why callers can drop the promise; after a
    // failure it resolves to undefined.
    navigate(url: string): Promise<unknown> {
      return platform.navigateTo({ url }).catch((err: unknown) => console.warn('navigation failed', url, err));
    },
    onAction({ info = {}, type }: CardAction = {}): void {
      // Kept before the switch because the later steps (phones, saveTags, hideNumberConfirm) work
      // on chooseCardInfo and receive no card themselves.
      this.chooseCardInfo = info;
      switch (type) {
        case 'assign':
          // The query is filled before openPopup changes, so the popup never opens on the ids of
          // an earlier card.
          this.allocationQuery = { oppId: info.oppId, cusId: info.cusId } as AllocationQuery;
          this.openPopup = Date.now();
          break;
        case 'more':
          this.handleMore(info);
          break;
        case 'call':
          this.choosePhoneTag = Date.now();
          break;
        case 'toPublicPool':
          this.movePublicDialog = true;
          break;
      }
    },
    callHandle(phone: unknown): void {
      void placeCall(phone);
    },
    allocationSuccess(): void {
      void this.onRefresh();
    },
    closeMovePublicPop(result: MovePublicResult): Promise<boolean> {
      return this.close(result);
    },

    // ---- the more-sheet ----
    sheetOrder(): AppendOrder {
      // A component using this mixin can define its own sheetOrder returning 'analyze'; Vue
      // prefers the component's method over the mixin's.
      return 'list';
    },
    sheetState(): SheetState {
      // hasExtConfig is not passed, so statisticMoreActionIds looks it up through readExtConfig.
      // The two values given here count only when they are exactly true.
      return { jointBtnPermissions: this.jointBtnPermissions, hiddenCompleteEnabled: this.hiddenCompletePermit?.enableFlag };
    },
    handleMore(card: CustomerCardInfo): void {
      this.chooseCardInfo = card;
      this.actionIds = statisticMoreActionIds(this.currentRoleCode, card, this.sheetState(), this.sheetOrder());
      this.openMore = Date.now();
    },
    // Entries handled here return at once; the rest fall through to the shared manager handler
    // below the switch.
    changeMoreItem(entry: { id?: string } = {}): void {
      const card = this.chooseCardInfo;
      switch (entry.id) {
        case 'bq':
          this.showTags = true;
          // The sheet is shown without waiting for the tag tree. The groups are read inside the
          // callback, while card stays the one chosen at the click.
          void this.withTagTree(() => Object.assign(this.tags, tagPickerState(card.tagList, this.tagTreeLoad.groups)));
          return;
        case 'bjzl':
          void this.navigate(withQuery(`${P}clienteleEdit/index`, { oppId: card.oppId, cusId: card.cusId }));
          return;
        case 'txgj':
          void this.navigate(withQuery(`${P}visitorFollowUp/index`, { oppId: card.oppId, cusId: card.cusId, pageType: 'edit' }));
          return;
      }
      // Called through the mixin object because this method replaces the manager's of the same
      // name when Vue merges them; this.changeMoreItem would call itself.
      managerCardActionMixin.methods!.changeMoreItem.call(this, entry);
    },
    /** The sheet's write: it stays open with the choice until this resolves true. */
    async confirmReviewTags({ selectIds = [], selectedTag = [] }: { selectIds?: (string | number)[]; selectedTag?: unknown[] } = {}): Promise<boolean> {
      // A deep copy, so further changes to the sheet's own selection do not reach the tags being
      // saved.
      this.tags.selected = JSON.parse(JSON.stringify(selectedTag));
      this.tags.selectedIds = selectIds.map(String);
      // Only a strict true counts as saved; any other result of the guarded call keeps the sheet
      // open.
      return (await (this as any).runTags()) === true;
    },
    async saveTags(): Promise<boolean> {
      // Held in a local before the await, so the result is written to the card that was sent even
      // if another one is chosen meanwhile.
      const card = this.chooseCardInfo;
      const tags = boundTags(this.tags.selected);
      const guard = (this as any).tagGuard([card.cusId, tagIdsOf(tags)]);
      // A write that did not succeed leaves the card's tags as they were.
      if (!(await bindCardTags(guard, { oppId: card.oppId, cusId: card.cusId }, tags))) return false;
      // The card object is changed in place, so its new tags show without a reload and the scroll
      // position and loaded pages are kept.
      card.tagList = JSON.parse(JSON.stringify(this.tags.selected));
      card.tags = tags;
      return true;
    },
    /** The typed number must fill the masked one before the server is asked whether it exists. */
    hideNumberConfirm(phone?: string): Promise<void> {
      // For 138****1234 the typed 1380001234 has 10 digits where 11 are needed, so it ends in the
      // toast and nothing is sent. An empty phone skips the check and goes to the shared handler.
      if (phone && !completionFits(parseHiddenPhone(this.chooseCardInfo.phone), phone)) {
        showToastText('请输入正确的号码');
        return Promise.resolve();
      }
      return managerCardActionMixin.methods!.hideNumberConfirm.call(this, phone);
    },
    cardWriteDone(kind: CardWrite, detail: CardWriteDetail): void {
      // A successful write reloads the list; for 'rubbish' the reload happens after a failure too.
      if (detail.ok || kind === 'rubbish') void this.onRefresh();
    },
  },
});

export default statisticCardMixin;
