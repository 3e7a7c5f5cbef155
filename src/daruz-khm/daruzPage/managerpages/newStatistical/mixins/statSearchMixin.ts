/**
 * The keyword searches of the statistics lists: keyword state, paging and the rule that each search
 * supersedes the running one. The host supplies searchRequest(page, keyword) and searchCards(data),
 * and holds a StatSearchBar under ref "bar".
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { applyStatPage, nearListEnd } from '../helpers/statListKit';

/**
 * Runs a paged keyword search against the host's request and keeps its list and flags. onSearch
 * fixes the trimmed keyword in oldKeyword, and fetchList reads that copy, so text typed afterwards
 * does not change what the next pages ask for. Scrolling near the end goes through loadNextPage to
 * fetchList with the page after pageNo, which moves forward once an answer has been applied.
 * searchToken ties each answer to its request; a new fetch or a clear makes earlier answers stale.
 */
export const statSearchMixin = defineComponent({
  data() {
    return {
      keyword: '',
      oldKeyword: '',
      list: [] as Record<string, any>[],
      pageNo: 1,
      listTotal: 0,
      loading: false,
      finished: false,
      searched: false,
      searchToken: 0,
    };
  },
  methods: {
    blurInput(): void {
      (this.$refs.bar as { blur?: () => void } | undefined)?.blur?.();
    },
    onCancel(): void {
      this.blurInput();
      platform.navigateBack({ delta: 1 }).catch(() => undefined);
    },
    onClear(): void {
      // A request still under way now holds an old token: its answer is dropped and its finally
      // block leaves the flag and overlay alone, so both are reset here.
      this.searchToken += 1;
      this.keyword = '';
      this.oldKeyword = '';
      this.list = [];
      this.pageNo = 1;
      this.listTotal = 0;
      this.finished = false;
      this.searched = false;
      if (this.loading) platform.hideLoading();
      this.loading = false;
    },
    onSearch(): Promise<void> | void {
      this.keyword = this.keyword.trim();
      if (!this.keyword) return;
      this.blurInput();
      this.oldKeyword = this.keyword;
      this.searched = true;
      this.pageNo = 1;
      this.finished = false;
      this.list = [];
      return this.fetchList({ reset: true });
    },
    onLoadMore(): Promise<void> {
      return this.fetchList({ reset: false });
    },
    loadNextPage(): Promise<void> {
      return this.onLoadMore();
    },
    onListScroll(event: Event): void {
      if (nearListEnd(event)) void this.loadNextPage();
    },
    async fetchList({ reset = true }: { reset?: boolean } = {}): Promise<void> {
      // A reset passes even while loading, since a new search must replace the running one; a next
      // page is refused then, because it would take the token from the running request.
      if (!reset && (this.loading || this.finished)) return;
      const keyword = this.oldKeyword.trim();
      if (!keyword) return;
      const host = this as any;
      // Each search supersedes the running one: only the latest answer fills the list.
      this.searchToken += 1;
      const token = this.searchToken;
      const page = reset ? 1 : this.pageNo + 1;
      this.loading = true;
      if (reset) platform.showLoading({ title: '', mask: true }).catch(() => undefined);
      try {
        const answer = await host.searchRequest(page, keyword);
        if (token !== this.searchToken) return;
        const next = applyStatPage(this.list, answer, { reset, page, toCards: (data) => host.searchCards(data) });
        if (!next) {
          // Without a usable result a first page empties the list, while a next page leaves list
          // and pageNo as they were: with page 2 in place, a failed page 3 is asked for again as
          // 3.
          if (reset) this.resetResults();
          return;
        }
        this.list = next.list;
        this.pageNo = next.pageNo;
        this.listTotal = next.listTotal;
        this.finished = next.finished;
      } catch (err) {
        console.warn('statistics search failed', err);
        if (token === this.searchToken && reset) this.resetResults();
      } finally {
        if (token === this.searchToken) {
          this.loading = false;
          platform.hideLoading();
        }
      }
    },
    resetResults(): void {
      this.list = [];
      this.listTotal = 0;
      this.finished = false;
    },
  },
});

export default statSearchMixin;
