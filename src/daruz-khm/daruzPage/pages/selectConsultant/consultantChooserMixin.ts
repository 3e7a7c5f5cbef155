/**
 * State and actions of the two consultant chooser pages: the project's consultants by sales team, the search,
 * the choice, and 确定/保存, which checks the choice with the backend, stores it under
 * "confirmChooseConsultant" and goes back. A page supplies `chooserApi` and `checkSaleParams`.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { cssRpx } from '@/platform/units';
import type { ApiResponse } from '@/kestrohome/zq-base/http/httpClient';
import { getIdentitySnapshot } from '@/kestrohome/zq-base/utils/authStore';
import { sameId } from '@/kestrohome/zq-base/utils/tools';
import { deepClone } from '@/daruz-khm/util/utils';
import { showLoadingMask } from '@/daruz-khm/util/toast';
import { loadFailedMixin, loadFailureText } from '@/kestrohome/zq-base/rovudas/loadFailedMixin';
import { saleTypeText, scheduleChipOf, type ScheduleChip } from './consultantTables';
import type { ConsultantRecord } from './components/SalesItem.vue';

export const CONFIRM_CHOOSE_CONSULTANT = 'confirmChooseConsultant';
export const FEW_DIGITS_TEXT = '请输入3位以上数字';

/**
 * userSet is optional because the 全部 entry that getVisitSaleList puts first carries just a name.
 */
export interface SalesTeam {
  name: string;
  userSet?: ConsultantRecord[];
}

export interface ChooserQuery {
  saleId?: string;
  phone?: string;
  repSaleId?: string;
  sourceType?: string;
  [key: string]: string | undefined;
}

/** The list calls and the check, as both packages' visit API objects have them. */
export interface ChooserApi {
  getVisitSaleList(params: Record<string, unknown>): Promise<ApiResponse>;
  getEstateUnenableUsers(params: Record<string, unknown>): Promise<ApiResponse>;
  checkSaleValid(params: Record<string, unknown>): Promise<ApiResponse>;
}

/** The properties of `ConsultantChooserBody`. */
export interface ChooserBodyProps {
  top: string;
  keywords: string;
  disSearch: boolean;
  confirmVal: string;
  selectSales: ConsultantRecord;
  saleTypeText: string;
  currentPhone: string;
  consultant: { team: SalesTeam[]; teamIdx: number; sales: Array<ConsultantRecord | SalesTeam> };
  sections: boolean;
  isAllTeamEmpty: boolean;
  users: ConsultantRecord[];
  workWay: number;
  loadFailed: string;
}

/** A query's repSaleId as the check sends it: the text "undefined" counts as none. */
export function repSaleIdOf(query: ChooserQuery): string | undefined {
  // A query without the key gives undefined, not ''; other values pass through unchanged.
  return query.repSaleId === 'undefined' ? '' : query.repSaleId;
}

/** The search is refused while it holds only digits, fewer than three. */
export function isFewDigits(keywords: string): boolean {
  // The test runs on the trimmed text: " 12 " is refused as two digits, "123" and "12a" pass, and
  // blank input passes too, so a search with no keyword can still be sent.
  const key = keywords.trim();
  return key !== '' && /^\d+$/.test(key) && key.length < 3;
}

/**
 * Builds a fresh object per call, so page instances don't share one choice. The empty saleId is
 * what hasChoice reads as "nothing chosen".
 */
const emptyChoice = (): ConsultantRecord => ({ saleId: '', name: '', phone: '', avatar: '' });
/**
 * Turns anything that isn't an array, such as null or an absent userSet, into a new empty array.
 * The elements themselves are not checked.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export const consultantChooserMixin = defineComponent({
  mixins: [loadFailedMixin],
  data() {
    return {
      options: {} as ChooserQuery,
      keywords: '',
      confirmVal: '',
      selectSales: emptyChoice(),
      consultant: { all: [] as SalesTeam[], team: [] as SalesTeam[], teamIdx: 0, sales: [] as Array<ConsultantRecord | SalesTeam> },
      users: [] as ConsultantRecord[],
      workWay: 1 as number,
      /** Number of the latest list lookup; answers of earlier ones are dropped. */
      lookupSeq: 0,
    };
  },
  computed: {
    disSearch(): boolean {
      return isFewDigits(this.keywords);
    },
    hasTeams(): boolean {
      return this.consultant.team.length > 0;
    },
    // Needs hasTeams because every() is true for an empty array, which would report a list without
    // teams as empty teams. It looks at `all`, so picking a single team doesn't change the answer.
    isAllTeamEmpty(): boolean {
      return this.hasTeams && this.consultant.all.every((t) => !list(t.userSet).length);
    },
    /** With teams and 全部 chosen, the list shows sections per team. */
    showsSections(): boolean {
      // Index 0 is the added 全部 entry, not a real team.
      return this.hasTeams && this.consultant.teamIdx === 0;
    },
    saleType(): string {
      return saleTypeText(this.selectSales.saleType);
    },
    hasChoice(): boolean {
      return !!this.selectSales.saleId && this.selectSales.saleId !== '';
    },
    /** What the page hands its `ConsultantChooserBody`, with `chooserEvents` as its listeners. */
    chooserBody(): ChooserBodyProps {
      return {
        top: cssRpx((this as unknown as { STATUSH?: string }).STATUSH ?? '0'),
        keywords: this.keywords,
        disSearch: this.disSearch,
        confirmVal: this.confirmVal,
        selectSales: this.selectSales,
        saleTypeText: this.saleType,
        currentPhone: this.choicePhoneText(this.selectSales.phone),
        consultant: this.consultant,
        sections: this.showsSections,
        isAllTeamEmpty: this.isAllTeamEmpty,
        users: this.users,
        workWay: this.workWay,
        loadFailed: this.loadFailed,
      };
    },
    // Typing changes just the keywords; a new list is requested when the body emits search. The
    // other events go straight to the methods, with the emitted values as their arguments.
    chooserEvents(): Record<string, (...args: any[]) => unknown> {
      return {
        'update:keywords': (value: string) => {
          this.keywords = value;
        },
        search: this.search,
        clear: this.clearInputHandle,
        selectTeam: this.selectTeam,
        selectConsultant: this.selectConsultant,
        retry: this.retryLoad,
      };
    },
  },
  onLoad(query: ChooserQuery = {}) {
    // Must be set before loadPage, which reads options.saleId at once to find the consultant to
    // preselect.
    this.options = { ...query };
    void this.loadPage();
  },
  methods: {
    // getVisitSaleList calls this inside its try, so a page that doesn't override it shows a
    // failed load and a console warning instead of an uncaught error.
    chooserApi(): ChooserApi {
      throw new Error('chooserApi not supplied');
    },
    /** The chosen consultant's phone as the page shows it. */
    choicePhoneText(_phone: unknown): string {
      throw new Error('choicePhoneText not supplied');
    },
    /** The body of the receive check for the chosen consultant. */
    checkSaleParams(_chosen: ConsultantRecord): Record<string, unknown> {
      throw new Error('checkSaleParams not supplied');
    },
    estateId(): string {
      return getIdentitySnapshot().estate?.estateId ?? '';
    },
    retryLoad(): Promise<void> {
      return this.loadPage();
    },
    // Runs the two loads one after the other and then removes the mask. Both catch their own
    // request errors, so a failed request doesn't leave the mask standing.
    async loadPage(): Promise<void> {
      void showLoadingMask('加载中');
      await this.getAppUserUid();
      await this.getEstateUnenableUsers();
      platform.hideLoading();
    },
    /** Loads the list and takes the query's consultant as the choice. */
    async getAppUserUid(): Promise<void> {
      const wanted = this.options.saleId;
      if (!wanted) {
        await this.getVisitSaleList();
        return;
      }
      // The callback runs after a successful load that is still the latest one. If the wanted id
      // isn't in the list, the current choice stays as it was.
      await this.getVisitSaleList(() => {
        // With teams, `sales` holds team objects, so the members are gathered from `all`; without
        // teams, `sales` is itself the consultant list.
        const pool = this.hasTeams ? this.consultant.all.flatMap((t) => list<ConsultantRecord>(t.userSet)) : (this.consultant.sales as ConsultantRecord[]);
        const found = pool.find((s) => sameId(s.saleId, wanted));
        // The record is laid over the existing choice, so a field it lacks keeps its old value,
        // for example avatar ''.
        if (found) this.selectSales = { ...this.selectSales, ...found };
      });
    },
    // Requests the list for the current keywords and rebuilds the team state from the answer. A
    // failure keeps the former list and workWay and sets loadFailed; the callback is then skipped.
    async getVisitSaleList(callback?: () => void): Promise<void> {
      // Take lookups 1 and 2 started in turn: when the answer to 1 arrives, seq is 1 but lookupSeq
      // is 2, so it is dropped and can't overwrite the newer search.
      const seq = ++this.lookupSeq;
      let data: Record<string, unknown>;
      try {
        const res = await this.chooserApi().getVisitSaleList({ estateId: this.estateId(), searchKey: this.keywords.trim() });
        if (seq !== this.lookupSeq) return;
        // A missing code counts as success, and 0 and "0" are equal here. Another code is thrown
        // so that it shares the catch below with rejected requests.
        if (String(res?.code ?? '0') !== '0') throw res;
        data = (res.data ?? {}) as Record<string, unknown>;
        this.loadFailed = '';
      } catch (err) {
        console.warn('consultant list not loaded', err);
        // An outdated failure is logged but must not mark the newer lookup as failed.
        if (seq === this.lookupSeq) this.loadFailed = loadFailureText(err);
        return;
      }
      this.scrollTop();
      // A missing, non-numeric or zero workWay becomes 1.
      this.workWay = Number(data.workWay) || 1;
      const teams = list<SalesTeam>(data.team);
      if (teams.length) {
        // The extra first entry shifts positions by one: the first real team is team[1] but
        // all[0]. The separate clones keep a change in one of the three lists out of the others.
        this.consultant = {
          team: [{ name: '全部' }, ...deepClone(teams)],
          teamIdx: 0,
          all: deepClone(teams),
          sales: deepClone(teams),
        };
      } else {
        // teamIdx returns to 0 in both branches, so a new search drops the team picked before.
        this.consultant = { team: [], teamIdx: 0, all: [], sales: list<ConsultantRecord>(data.userSet) };
      }
      // Must follow the assignment of `consultant`, because the callback searches the new list.
      callback?.();
    },
    // A failure or another code leaves `users` as it was and doesn't set loadFailed, so the main
    // list stays usable.
    async getEstateUnenableUsers(): Promise<void> {
      try {
        const res = await this.chooserApi().getEstateUnenableUsers({ estateId: this.estateId() });
        if (String(res.code) === '0') this.users = list<ConsultantRecord>(res.data);
      } catch (err) {
        console.warn('unable consultants not loaded', err);
      }
    },
    search(): void {
      if (this.disSearch) {
        void platform.showToast({ title: FEW_DIGITS_TEXT, icon: 'none' });
        return;
      }
      // Keeps the text that was actually searched, while `keywords` goes on following the input.
      // The choice is left alone, since no callback is passed.
      this.confirmVal = this.keywords.trim();
      void this.getVisitSaleList();
    },
    // Empties the input alone; confirmVal and the list stay until the next search.
    clearInputHandle(): void {
      this.keywords = '';
    },
    // Position 0 puts the teams themselves into `sales` for the sectioned view; a higher one puts
    // in that team's members, or an empty list when it has none.
    selectTeam(position: number): void {
      const { consultant } = this;
      consultant.teamIdx = position;
      consultant.sales = position > 0 ? list<ConsultantRecord>(consultant.team[position]?.userSet) : deepClone(consultant.all);
      this.scrollTop();
    },
    selectConsultant(record: ConsultantRecord): void {
      // Replaces the whole choice with a copy, so no field of the former consultant remains.
      this.selectSales = { ...record };
    },
    saleSchedualStatus(record: ConsultantRecord): ScheduleChip | undefined {
      return scheduleChipOf(record.saleSchedualStatus);
    },
    // A rejected scroll is swallowed, as the list is usable without it.
    scrollTop(): void {
      platform.pageScrollTo({ scrollTop: 0, duration: 0 }).catch(() => undefined);
    },
    // Asks the backend first, then tests enableReceive, and stores the choice once both have
    // passed. Without a choice it returns before sending anything.
    async toConfirm(): Promise<void> {
      // Held from before the request: choosing someone else replaces selectSales, so the
      // consultant that gets stored is still the one that was checked.
      const chosen = this.selectSales;
      if (!this.hasChoice) return;
      let check: Record<string, unknown>;
      try {
        const res = await this.chooserApi().checkSaleValid(this.checkSaleParams(chosen));
        // Here a missing code counts as a refusal; nothing is stored and the page stays open.
        if (String(res.code) !== '0') return;
        check = (res.data && typeof res.data === 'object' ? res.data : {}) as Record<string, unknown>;
      } catch (err) {
        console.warn('consultant check failed', err);
        return;
      }
      // Reads the flag from the list record, not from the check's answer. With status 1 the toast
      // says 当前置业顾问接待中不可分配; an unknown status adds no state text.
      if (!chosen.enableReceive) {
        const state = scheduleChipOf(chosen.saleSchedualStatus)?.text ?? '';
        void platform.showToast({ title: `当前置业顾问${state}不可分配，请从新选择`, icon: 'none', duration: 3000 });
        return;
      }
      try {
        // Later keys win: the check's fields replace those of the list record, and saleStatus ends
        // as 0 whatever both held. It is stored before going back, so the value is there when the
        // page underneath appears.
        platform.setStorageSync(CONFIRM_CHOOSE_CONSULTANT, { ...chosen, ...check, saleStatus: 0, sourceType: this.options.sourceType });
        await platform.navigateBack();
      } catch (err) {
        console.warn('choice not handed back', err);
      }
    },
  },
});
