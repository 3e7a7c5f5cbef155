/** What the two matching pages share: the query, the sign-in's ids, the list and choice, going on as a new customer. */
import { defineComponent } from 'vue';
import { getCurrentIdsSync, type CurrentIds } from '@/kestrohome/zq-base/utils/authStore';
import { readNextUrl, type MatchedCustomer } from '@/daruz-reception/components/matching/matchingRules';
import { appendQueryValue } from '@/daruz-reception/util/utils';

/**
 * The `repId` and `sameHiddenPhoneMatch` values get no field of their own in the mixin; after
 * `readQuery` they can be read only through `options`.
 */
export interface MatchingPageQuery {
  pageSource?: string;
  phone?: string;
  nextUrl?: string;
  visitId?: string;
  phoneCorrect?: string;
  areaCode?: string;
  phoneContent?: string;
  repId?: string;
  sameHiddenPhoneMatch?: string;
}

/**
 * Turns a missing value into '' and a non-string into its text, so a number 0 becomes '0' where `v
 * || ''` would have lost it.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/**
 * The mixin doesn't define this method itself: `goOn` casts to this type, so a component using the
 * mixin must get the method from elsewhere.
 */
interface NavigateHost {
  preventInterceptionPreNavigateCallback(target: { url: string; phone: unknown; estateId: unknown }): Promise<void>;
}

export const matchingPageMixin = defineComponent({
  data() {
    return {
      options: {} as MatchingPageQuery,
      pageSource: '',
      phone: '',
      nextUrl: '',
      visitId: '',
      phoneCorrect: 'ALL',
      areaCode: '',
      phoneContent: '',
      curEstates: {} as Partial<CurrentIds>,
      list: [] as MatchedCustomer[],
      pageNo: 0,
      pageSize: 10,
      totalRecords: 0,
      activeId: '',
    };
  },
  computed: {
    // Derived from `activeId` on each change, so a reloaded list without that id gives undefined
    // rather than a stale entry.
    chosenEntry(): MatchedCustomer | undefined {
      return this.activeId ? this.list.find((e) => e.oppId === this.activeId) : undefined;
    },
  },
  methods: {
    // Has to run before `next` or `goOn`: until then `nextUrl` is '' and `next` returns at once,
    // and `curEstates` holds no estate id.
    readQuery(query: Record<string, unknown> = {}): void {
      this.options = { ...(query as MatchingPageQuery) };
      this.pageSource = str(query.pageSource);
      this.phone = str(query.phone);
      this.nextUrl = readNextUrl(query.nextUrl);
      this.visitId = str(query.visitId);
      this.phoneCorrect = str(query.phoneCorrect) || 'ALL';
      this.areaCode = str(query.areaCode);
      this.phoneContent = str(query.phoneContent);
      // A snapshot: a later change of the signed-in ids is not seen until `readQuery` runs again.
      this.curEstates = getCurrentIdsSync();
    },
    /** Opens the visit order page through the interception check. */
    async goOn(url: string): Promise<void> {
      try {
        await (this as unknown as NavigateHost).preventInterceptionPreNavigateCallback({ url, phone: this.phone, estateId: this.curEstates.estateId });
      } catch (err) {
        // The rejection ends here, which is why `next` can drop the promise with `void`.
        console.warn('visit order not opened', err);
      }
    },
    /** As a new customer: the opener's address, two pages back after saving. */
    next(): void {
      if (!this.nextUrl) return;
      void this.goOn(appendQueryValue(this.nextUrl, 'delta', 2));
    },
  },
});
