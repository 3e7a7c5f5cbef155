/**
 * Choosing one person of the channel teams: the team tabs (全部 first), the person search of the chosen tab
 * with the kept keyword, and the chosen agentId, which survives tab changes and searches.
 */
import { defineComponent, markRaw } from 'vue';
import { createRequestSequence } from '@/daruz-khm/util/requestSequence';
import type { SearchTab } from '@/daruz-marketing/components/SearchTabs.vue';
import type { SaleCellInfo, SelfAgent } from '@/daruz-marketing/components/MarketingSaleCell.vue';
import { teamTabs } from '@/daruz-marketing/util/channelTeams';
import { latestRows } from '@/daruz-marketing/util/latestRows';
import { fetchChannelTeams, fetchTeamPersons, isOk, loadFailureText } from '@/daruz-marketing/util/marketingRequest';
import { loadFailedMixin } from '@/kestrohome/zq-base/rovudas/loadFailedMixin';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export const teamPersonPickerMixin = defineComponent({
  mixins: [loadFailedMixin],
  data() {
    return {
      tabs: [] as SearchTab[],
      activeIndex: 0,
      keyword: '',
      list: [] as SelfAgent[],
      selectId: '',
      loaded: false,
      searches: markRaw(createRequestSequence()),
    };
  },
  computed: {
    cells(): SaleCellInfo[] {
      return this.list.map((p) => ({ ...p, id: text(p.agentId), actionType: 'check' }));
    },
  },
  methods: {
    /** The teams, then the persons of 全部; without teams nothing more is asked. */
    async load(): Promise<void> {
      try {
        const res = await fetchChannelTeams();
        if (!isOk(res)) {
          this.loadFailed = loadFailureText(res);
          return;
        }
        this.tabs = teamTabs(res.data);
      } catch (err) {
        console.warn('channel teams not loaded', err);
        this.loadFailed = loadFailureText(err);
        return;
      } finally {
        if (!this.tabs.length) this.loaded = true;
      }
      await this.searchPersons('');
    },
    async searchPersons(keyword: string): Promise<void> {
      const tab = this.tabs[this.activeIndex];
      if (!tab) return;
      this.keyword = keyword;
      const { current, rows, failure } = await latestRows<SelfAgent>(this.searches, () => fetchTeamPersons({ keyword, teamId: tab.id }), 'team persons');
      if (rows) this.list = rows;
      if (!current) return;
      this.loaded = true;
      // a failed search keeps the persons shown; the failure view stands only where there are none
      this.loadFailed = failure ? loadFailureText(failure) : '';
    },
    retryLoad(): Promise<void> {
      return this.tabs.length ? this.searchPersons(this.keyword) : this.load();
    },
    changeTab(tab: SearchTab & { activeIndex: number }): void {
      this.activeIndex = tab.activeIndex;
      void this.searchPersons(this.keyword);
    },
    choose(cell: SaleCellInfo): void {
      this.selectId = text(cell.id);
    },
  },
});
