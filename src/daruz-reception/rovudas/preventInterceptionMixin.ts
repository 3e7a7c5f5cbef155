/**
 * The prevent-interception check just before the visit order page: which channel report the visit
 * belongs to (or a natural visit), with a warning while a report's protection runs.
 * The host carries `ChannelReportListPopup` as channelReportListPopupRef (confirm → channelReportListPopupConfirm)
 * and `PreventInterceptionPromptModal` as preventInterceptionPromptModalRef (confirm → preventInterceptionPromptConfirm),
 * either mounted with the page or under `v-if="lazyRefs.<ref>"` until first opened.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { lazyRefsMixin } from '@/components/lazy-mount/LazyMount';
import { showLoadingMask } from '@/daruz-khm/util/toast';
import { receptionVisitApi } from '@/daruz-reception/util/receptionApi';
import { appendQueryValue, CHECKING_TEXT, failedReasonText, removeQueryValue, safeApiCall, setQueryValue } from '@/daruz-reception/util/utils';
import type { ChannelReportEntry, ChannelReportInfo, NaturalVisitEntry } from '@/daruz-reception/util/types';

const noop = () => undefined;

export type ChooserContinuation = (repId: unknown, ruleJudgment: unknown, isNatural: boolean) => void;

/** The choices offered when the phone's reports could not be looked up: ask again, or go on without a report. */
export const REPORTS_FAILED_CHOICES = Object.freeze(['重新查询', '不关联报备，继续登记'] as const);

/** The heading of those choices: what failed and why. */
export const reportsFailedTitle = (reason: unknown): string => `渠道报备查询失败：${failedReasonText(reason)}`;

/** The address with the report set by name: an old, empty or first-placed repId is replaced. */
export const withReport = (url: string, repId: unknown): string => setQueryValue(url, 'repId', repId);

interface ChooserRef {
  show(query: { phone: unknown; estateId: unknown }): void;
}
interface PromptRef {
  show(reportInfo: ChannelReportInfo): void;
}

function open(url: string): void {
  platform.navigateTo({ url }).catch((err: unknown) => console.warn('navigate failed', url, err));
}

export const preventInterceptionMixin = defineComponent({
  mixins: [lazyRefsMixin],
  data() {
    return {
      chooserContinuation: noop as ChooserContinuation,
      promptContinuation: noop as () => void,
      /** The reports are being looked up: a second check is not started. */
      reportsChecking: false,
    };
  },
  methods: {
    async preventInterceptionPreNavigateCallback({ phone, estateId, url }: { phone: unknown; estateId: unknown; url: string }): Promise<void> {
      if (this.reportsChecking) return;
      this.reportsChecking = true;
      void showLoadingMask(CHECKING_TEXT);
      let success: boolean;
      let page: any;
      try {
        [success, page] = await safeApiCall(receptionVisitApi.fetchRepInfoToAgentApi)({ phone, estateId, pageNo: 1, pageSize: 10 });
      } finally {
        this.reportsChecking = false;
        platform.hideLoading();
      }
      if (!success) {
        await this.askAfterFailedReports({ phone, estateId, url }, page);
        return;
      }
      let address = url;
      const entries: ChannelReportEntry[] = Array.isArray(page?.data) ? page.data : [];
      if (entries.length) {
        const openChooser = async () => {
          this.chooserContinuation = (repId, ruleJudgment, isNatural) => {
            const next = isNatural
              ? appendQueryValue(removeQueryValue(address, 'repId'), 'isNatural', 1)
              : appendQueryValue(withReport(address, repId), 'ruleJudgment', ruleJudgment);
            open(next);
          };
          (await this.mountedRef<ChooserRef>('channelReportListPopupRef')).show({ phone, estateId });
        };
        const [only] = entries;
        if (entries.length > 1 || Number(only.reportInfo?.judgeStatus) === 0) {
          await openChooser();
          return;
        }
        address = appendQueryValue(withReport(address, only.reportInfo?.repId), 'ruleJudgment', only.ruleJudgment);
        const report = only.reportInfo ?? {};
        if (Number(report.interceptStatus) === 1 && Number(report.judgeStatus) === 1) {
          const target = address;
          this.promptContinuation = () => open(target);
          (await this.mountedRef<PromptRef>('preventInterceptionPromptModalRef')).show(report);
          return;
        }
      }
      open(address);
    },
    /**
     * The reports could not be looked up: the receptionist asks again, or goes on knowingly without a report;
     * 取消 (or back) stays where the check started.
     */
    async askAfterFailedReports(target: { phone: unknown; estateId: unknown; url: string }, reason: unknown): Promise<void> {
      let tapIndex: number;
      try {
        ({ tapIndex } = await platform.showActionSheet({ title: reportsFailedTitle(reason), itemList: [...REPORTS_FAILED_CHOICES] }));
      } catch {
        return;
      }
      if (tapIndex === 0) await this.preventInterceptionPreNavigateCallback(target);
      else if (tapIndex === 1) open(target.url);
    },
    async channelReportListPopupConfirm(payload?: ChannelReportEntry | NaturalVisitEntry | null): Promise<void> {
      if (!payload) return;
      const proceed = (isNatural: boolean) => {
        const entry = payload as ChannelReportEntry;
        this.chooserContinuation(entry.reportInfo?.repId, entry.ruleJudgment, isNatural);
      };
      if (payload.natural) {
        proceed(true);
        return;
      }
      const report = (payload as ChannelReportEntry).reportInfo ?? {};
      if (Number(report.interceptStatus) === 1) {
        this.promptContinuation = () => proceed(false);
        (await this.mountedRef<PromptRef>('preventInterceptionPromptModalRef')).show(report);
        return;
      }
      proceed(false);
    },
    preventInterceptionPromptConfirm(): void {
      this.promptContinuation();
    },
  },
});
