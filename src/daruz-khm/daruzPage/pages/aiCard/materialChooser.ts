/**
 * The card's material libraries: paging that asks one page at a time and keeps its own page number,
 * entries kept once by id, picks in pick order, and the save that hands the picks to the card.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { cardApi } from '@/daruz-khm/useApi/cardApi';
import { getCurrentIds } from '@/kestrohome/zq-base/utils/authStore';
import { REFRESH_TEMPLATE, REFRESH_USER } from '@/kestrohome/zq-base/utils/refreshEvents';
import { loadFailedMixin } from '@/kestrohome/zq-base/rovudas/loadFailedMixin';
import { ROUTES, detailUrl, joinRoleOf, logFailure, profileFrom, roleTypeOf, type JoinRole, type MediaKey } from './oldCard';
import { WriteGuard, isOutcomeUnknown } from '@/kestrohome/zq-base/http/writeCheck';
import { isPlainRecord } from '@/kestrohome/zq-base/http/requestOptions';

/** One entry of a library page. */
export interface MaterialEntry {
  id?: string | number;
  cmeId?: string | number;
  title?: string;
  imgUrl?: string;
  previewUrl?: string;
  refCount?: number;
}

export const PAGE_SIZE = 10;
/** Places on a card for articles or sand tables. */
export const SECTION_LIMIT = 3;

/** Free places: 3 less the count already on the card; a missing or unreadable count is 0. */
export function remainingOf(count: unknown): number {
  const n = parseInt(String(count ?? ''), 10);
  return Math.min(SECTION_LIMIT, Math.max(0, SECTION_LIMIT - (Number.isFinite(n) ? n : 0)));
}

/** A whole number from a query value, 0 when missing; never below 0. */
export function countOf(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

const keyOf = (e: MaterialEntry) => String(e?.id ?? e?.cmeId ?? '');

/** `list` followed by the entries of `page` it does not hold yet. */
export function appendUnique<T extends MaterialEntry>(list: T[], page: unknown): T[] {
  const seen = new Set(list.map(keyOf));
  const fresh: T[] = [];
  for (const entry of Array.isArray(page) ? (page as T[]) : []) {
    if (!entry || typeof entry !== 'object') continue;
    const key = keyOf(entry);
    if (seen.has(key)) continue;
    seen.add(key);
    fresh.push(entry);
  }
  return [...list, ...fresh];
}

export const limitToast = (max: number) =>
  Promise.resolve(platform.showToast({ title: `最多可以选择${max}个`, icon: 'none', duration: 2000 })).catch(logFailure('toast'));
export const plainToast = (title: string) =>
  Promise.resolve(platform.showToast({ title, icon: 'none', duration: 2000 })).catch(logFailure('toast'));

/** After a save: tell the settings page, then leave. */
/** The card list each library kind is added to. */
const LIST_OF_REF: Record<string, MediaKey> = { '10': 'articles', '40': 'attachImg', '60': 'vrs' };

/**
 * Adds library items to the card. An add twice would store them twice: one whose answer never came is not sent
 * again before the card is read, and it is done when the card holds every item picked.
 */
export async function addToCard(guard: WriteGuard, body: { refType: string; addCmeId: string[]; roleType: unknown }): Promise<boolean> {
  const outcome = await guard.run({
    send: () => cardApi.setArticle(body),
    landed: async () => {
      const res = await cardApi.getCardInfoDetail(false, { roleType: body.roleType });
      if (String(res?.code) !== '0' || isOutcomeUnknown(res)) throw res;
      const held = new Set(profileFrom(res.data)[LIST_OF_REF[body.refType]].map((m) => String((m as { cmeId?: unknown }).cmeId ?? '')));
      return body.addCmeId.every((id) => held.has(String(id)));
    },
  });
  if (outcome.kind === 'answered' && isPlainRecord(outcome.answer) && String(outcome.answer.code ?? '0') !== '0') throw outcome.answer;
  return outcome.kind === 'answered' || outcome.kind === 'landed';
}

export function afterSave(): void {
  platform.$emit(REFRESH_TEMPLATE);
  platform.$emit(REFRESH_USER);
  void Promise.resolve(platform.navigateBack({ delta: 1 })).catch(logFailure('back'));
}

export function closeChooser(): void {
  void Promise.resolve(platform.navigateBack({ delta: 1 })).catch(logFailure('back'));
}

export interface LibraryKind {
  countKey: 'articleNum' | 'sandNum';
  cmeType: '10' | '60';
  list: 'getArticle' | 'getSand';
  nothingPicked: string;
  detail: string;
  /** The load-more line shows from this many entries. */
  moreFrom: number;
  /** What ends the list when a further page did not arrive. */
  pageFailedText: string;
}

export const ARTICLE_LIBRARY: LibraryKind = {
  countKey: 'articleNum', cmeType: '10', list: 'getArticle', nothingPicked: '请选择文章', detail: ROUTES.articleDetail, moreFrom: 7, pageFailedText: '更多文章加载失败',
};
export const SAND_LIBRARY: LibraryKind = {
  countKey: 'sandNum', cmeType: '60', list: 'getSand', nothingPicked: '请选择微沙盘', detail: ROUTES.sandDetail, moreFrom: 3, pageFailedText: '更多微沙盘加载失败',
};

export type MoreStatus = 'more' | 'loading' | 'noMore';
export const MORE_TEXT: Record<MoreStatus, string> = { more: '上拉加载更多', loading: '加载中...', noMore: '没有更多了' };

/** The article and sand-table libraries: everything but the card layout. */
export function libraryChooserMixin(kind: LibraryKind) {
  return defineComponent({
    mixins: [loadFailedMixin],
    data() {
      return {
        joinRole: 'consultant' as JoinRole,
        entries: [] as MaterialEntry[],
        picked: [] as string[],
        remaining: 0,
        /** The last page that arrived; 0 before the first. */
        pageNo: 0,
        pageSize: PAGE_SIZE,
        totalPages: 0,
        status: 'more' as MoreStatus,
        empty: false,
        loading: false,
        saving: false,
        statusBarHeight: 0,
        /** The further page last asked did not arrive: the list ends with a failure line. */
        pageFailed: false,
      };
    },
    computed: {
      picks(): number {
        return this.picked.length;
      },
      buttonText(): string {
        return `添加${this.picks}/${this.remaining}`;
      },
      moreLine(): string {
        return MORE_TEXT[this.status];
      },
      showMore(): boolean {
        return this.entries.length >= kind.moreFrom;
      },
      pageFailedLine(): string {
        return this.pageFailed ? kind.pageFailedText : '';
      },
    },
    onLoad(query: Record<string, string> = {}) {
      this.joinRole = joinRoleOf(query.joinRole);
      this.remaining = remainingOf(query[kind.countKey]);
      void this.loadPage(1);
    },
    onReady() {
      this.statusBarHeight = Number(platform.getSystemInfoSync()?.statusBarHeight) || 0;
    },
    onReachBottom() {
      this.reachBottom();
    },
    methods: {
      async loadPage(pageNo: number): Promise<void> {
        if (this.loading) return;
        this.loading = true;
        try {
          const { opId } = await getCurrentIds();
          const res = await cardApi[kind.list]({ opId, cmeType: kind.cmeType, pageNo, pageSize: this.pageSize, roleType: roleTypeOf(this.joinRole) });
          const page = (res?.data ?? {}) as Record<string, any>;
          const list = Array.isArray(page.data) ? page.data : [];
          if (pageNo === 1 && !this.entries.length && !list.length) {
            this.empty = true;
            return;
          }
          this.pageNo = pageNo;
          this.totalPages = Number(page.totalPages) || 0;
          this.entries = appendUnique(this.entries, list);
          this.loadFailed = '';
          this.pageFailed = false;
        } catch (err) {
          logFailure('library page')(err);
          if (this.notePageFailure(pageNo, this.entries.length > 0, err)) this.status = 'more';
        } finally {
          this.loading = false;
        }
      },
      retryLoad(): Promise<void> {
        return this.loadPage(1);
      },
      /** A further page that failed, asked again on a re-show or the network back. */
      retryFailedParts(): void {
        if (this.pageFailed) this.reachBottom();
      },
      reachBottom(): void {
        if (this.loading || this.empty || this.loadFailed) return;
        if (this.pageNo >= this.totalPages) {
          this.status = 'noMore';
          return;
        }
        this.status = 'loading';
        void this.loadPage(this.pageNo + 1);
      },
      isPicked(entry: MaterialEntry): boolean {
        return this.picked.includes(String(entry.cmeId ?? ''));
      },
      toggle(entry: MaterialEntry): void {
        const id = String(entry.cmeId ?? '');
        const at = this.picked.indexOf(id);
        if (at >= 0) {
          this.picked.splice(at, 1);
        } else if (this.picks >= this.remaining) {
          void limitToast(this.remaining);
        } else {
          this.picked.push(id);
        }
      },
      openDetail(entry: MaterialEntry): void {
        void Promise.resolve(platform.navigateTo({ url: detailUrl(kind.detail, entry.previewUrl) })).catch(logFailure('navigation'));
      },
      async save(): Promise<void> {
        if (!this.picks) {
          void plainToast(kind.nothingPicked);
          return;
        }
        if (!this.remaining || this.saving) return;
        this.saving = true;
        try {
          const guard: WriteGuard = ((this as any).addGuard ??= new WriteGuard());
          if (!(await addToCard(guard, { refType: kind.cmeType, addCmeId: [...this.picked], roleType: roleTypeOf(this.joinRole) }))) {
            this.saving = false;
            return;
          }
          // the page is leaving: it stays locked
          afterSave();
        } catch (err) {
          logFailure('save picks')(err);
          this.saving = false;
        }
      },
      close(): void {
        closeChooser();
      },
    },
  });
}
