/**
 * The duplicate check before the visit order page: a phone that may belong to several customers, or that
 * carries channel reports, goes to the matching page first; otherwise it goes straight on.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { showLoadingMask, showToastText } from '@/daruz-khm/util/toast';
import { fetchRepInfoByPhone, getCurrentIdsSync, getIdentitySnapshot } from '@/daruz-reception/util/receptionRequest';
import { receptionCrmApi } from '@/daruz-reception/util/receptionApi';
import { buildReceptionUrl, CHECKING_TEXT } from '@/daruz-reception/util/utils';
import type { PhoneCorrect } from '@/daruz-reception/util/types';

export const MATCHING_PAGE = '/daruz-reception/receptionPages/matching/index';

export interface FuzzyRecord {
  areaCode?: string;
  phoneContent?: string;
}

/** The straight continuation: {url, estateId, phone}. */
export type NavigateEditCallback = (target: { url: string; estateId: unknown; phone: unknown }) => unknown;

export interface DuplicateCheckOptions {
  navigateEditCallback?: NavigateEditCallback;
}

/** The matching page's address for a check. */
export function matchingUrl(pageSource: string, phone: string, nextUrl: string, visitId: string, phoneCorrect: string): string {
  return buildReceptionUrl(MATCHING_PAGE, [
    ['pageSource', pageSource],
    ['phone', phone],
    ['nextUrl', nextUrl],
    ['visitId', visitId],
    ['phoneCorrect', phoneCorrect],
  ]);
}

function open(url: string): void {
  platform.navigateTo({ url }).catch((err: unknown) => console.warn('navigate failed', url, err));
}

const isSuccess = (code: unknown) => String(code) === '0';

export const visitRovudas = defineComponent({
  data() {
    return {
      /** A duplicate check is on its way, up to its continuation: a second one is not started. */
      duplicateChecking: false,
    };
  },
  methods: {
    async checkQuotesRovuda(
      pageSource = '',
      nextUrl = '',
      phone = '',
      visitId = '',
      phoneCorrect: PhoneCorrect | string = 'ALL',
      fuzzy: FuzzyRecord = { areaCode: '', phoneContent: '' },
      options: DuplicateCheckOptions = {},
    ): Promise<void> {
      if (this.duplicateChecking) return;
      this.duplicateChecking = true;
      try {
        await this.runDuplicateCheck(matchingUrl(pageSource, phone, nextUrl, visitId, phoneCorrect), nextUrl, phone, phoneCorrect, fuzzy, options);
      } finally {
        this.duplicateChecking = false;
      }
    },
    async runDuplicateCheck(url: string, nextUrl: string, phone: string, phoneCorrect: string, fuzzy: FuzzyRecord, options: DuplicateCheckOptions): Promise<void> {
      if (phoneCorrect === 'MOHU') {
        await this.dealMohu(url, fuzzy);
        return;
      }
      let reports: Record<string, any> | undefined;
      let estateId: unknown;
      let known: boolean;
      void showLoadingMask(CHECKING_TEXT);
      try {
        reports = await this.repInfoPhone(phone);
        estateId = getIdentitySnapshot().estate.estateId;
        const res = await receptionCrmApi.exists({ estateId, phone });
        platform.hideLoading();
        if (!isSuccess(res.code)) {
          showToastText(res.msg);
          return;
        }
        known = !!res.data;
      } catch (err) {
        platform.hideLoading();
        console.warn('duplicate check stopped', err);
        return;
      }
      // a known customer skips the matching page, whatever reports the phone has
      if (known) await this.navigateEdit(nextUrl, estateId, phone, options);
      else if (!reports) console.warn('duplicate check stopped: no reports page');
      else if (Array.isArray(reports.data) && reports.data.length) open(url);
      else await this.navigateEdit(nextUrl, estateId, phone, options);
    },
    /** The channel reports of the phone in the current project, or nothing when the look-up failed. */
    async repInfoPhone(phone: unknown): Promise<Record<string, any> | undefined> {
      const { opId, estateId } = getCurrentIdsSync();
      try {
        const res = await fetchRepInfoByPhone({ opId, estateId, phone });
        return isSuccess(res.code) ? (res.data ?? {}) : undefined;
      } catch (err) {
        console.warn('report look-up failed', err);
        return undefined;
      }
    },
    /** The customers whose number holds the typed digits, or nothing when the look-up failed. */
    async crmList({ areaCode, phoneContent }: FuzzyRecord = {}): Promise<Record<string, any> | undefined> {
      const snapshot = getIdentitySnapshot();
      const host = this as unknown as { pageNo?: number; pageSize?: number };
      try {
        const res = await receptionCrmApi.duplicate({
          areaCode,
          estateId: snapshot.estate.estateId,
          tenantId: snapshot.tenant.tenantId,
          phone: phoneContent,
          pageNo: host.pageNo || 1,
          pageSize: host.pageSize ?? 50,
        });
        return isSuccess(res.code) ? (res.data ?? {}) : undefined;
      } catch (err) {
        console.warn('duplicate look-up failed', err);
        return undefined;
      }
    },
    async dealMohu(url: string, fuzzy: FuzzyRecord = {}): Promise<void> {
      try {
        void showLoadingMask(CHECKING_TEXT);
        const page = await this.crmList(fuzzy).finally(() => platform.hideLoading());
        if (!page) return;
        if (Array.isArray(page.data) && page.data.length) {
          open(buildReceptionUrl(url, [['areaCode', fuzzy.areaCode], ['phoneContent', fuzzy.phoneContent]]));
        } else {
          showToastText('未查询到客户，请确认后查询');
        }
      } catch (err) {
        console.warn('fuzzy check stopped', err);
      }
    },
    /** Goes on to the address, through the continuation when one is given; resolves (never rejects) when that has run. */
    async navigateEdit(url: string, estateId: unknown, phone: unknown, options: DuplicateCheckOptions = {}): Promise<void> {
      try {
        if (options.navigateEditCallback) await options.navigateEditCallback({ url, estateId, phone });
        else open(url);
      } catch (err) {
        console.warn('visit order not opened', err);
      }
    },
  },
});
