/** The repeat report of a report card with its result dialog (taps while one runs are ignored), and the refresh of one card. */
import { defineComponent } from 'vue';
import { getCurrentIdsSync } from '@/kestrohome/zq-base/utils/authStore';
import type { ModalPopupChoice, ModalPopupOptions } from '@/kestrohome/zq-base/components/modalPopup/index.vue';
import { fetchAgentReportById, repeatAgentReport } from '@/daruz-marketing/util/marketingRequest';
import type { AgentReport } from '@/daruz-marketing/util/agentReport';
import { WriteGuard, isOutcomeUnknown } from '@/kestrohome/zq-base/http/writeCheck';

export const reReportMixin = defineComponent({
  data() {
    return {
      openModalPopUp: 0,
      openModalOptions: { title: '', content: '', type: '' } as ModalPopupOptions,
      isReReportSuccess: false,
      reReporting: false,
    };
  },
  methods: {
    // Sends one repeat report and turns its outcome into the dialog's options. The flag is raised
    // before the first await, so a second tap cannot slip in between.
    async reReport(card: AgentReport): Promise<void> {
      if (this.reReporting) return;
      this.reReporting = true;
      // One guard per report id, kept on the instance outside data(), so a later try for the same
      // report meets the guard of the earlier one.
      const guards = ((this as any).reReportGuards ??= new Map()) as Map<string, WriteGuard>;
      const key = String(card.repId);
      if (!guards.has(key)) guards.set(key, new WriteGuard());
      try {
        const outcome = await guards.get(key)!.run({
          send: () => repeatAgentReport({
            repId: card.repId, repChannelId: card.repChannelId, agentId: card.agentId, opId: getCurrentIdsSync().opId, phone: card.repPhone, reportStatus: 0,
          }),
          // a report recommended again has left the status it was offered in
          landed: async () => {
            const now = await fetchAgentReportById({ repId: card.repId, queryType: (this as any).queryType ?? 1 });
            // An answer that cannot settle the question is thrown, since returning false would
            // claim that the report did not go through.
            if (String(now?.code) !== '0' || isOutcomeUnknown(now) || !now?.data) throw now;
            return String((now.data as AgentReport).repShowStatus) !== String(card.repShowStatus);
          },
        });
        // Neither outcome gives a result to show, so no dialog opens; the finally block still
        // frees the next tap.
        if (outcome.kind === 'notLanded' || outcome.kind === 'unknown') return;
        if (outcome.kind === 'answered' && String(outcome.answer?.code) !== '0') return;
        // Without an answer to read, the outcome left here counts as a success with no reason
        // text.
        const result = (outcome.kind === 'answered' ? outcome.answer?.data ?? {} : { flag: true, reason: '' }) as { flag?: boolean; reason?: string };
        this.isReReportSuccess = !!result.flag;
        this.openModalOptions = {
          title: result.flag ? '推荐成功' : '推荐失败', content: result.reason ?? '', showCancelButton: false, confirmText: '知道了', type: 'reReport',
        };
        // The time gives a new value per result, so two equal results in a row still change it.
        this.openModalPopUp = Date.now();
      } catch (err) {
        console.warn('re-report failed', err);
      } finally {
        this.reReporting = false;
      }
    },
    /** Replaces the card of one report in `list` by its fresh record; a failure leaves the card. */
    async refreshOneReport(repId: unknown, queryType: unknown): Promise<void> {
      try {
        const res = await fetchAgentReportById({ repId, queryType });
        if (String(res?.code) !== '0') return;
        const list = (this as any).list as AgentReport[];
        // Ids are compared as text, so 12 matches "12". A card no longer in the list gives -1 and
        // nothing is replaced.
        const at = list.findIndex((r) => String(r.repId) === String(repId));
        if (at >= 0) list.splice(at, 1, res.data as AgentReport);
      } catch (err) {
        console.warn('report not refreshed', err);
      }
    },
    modalChange(choice: ModalPopupChoice): void {
      // The page may define reReportAccepted; it runs only when a successful result is confirmed.
      if (choice.type === 'confirm' && this.isReReportSuccess) (this as any).reReportAccepted?.();
    },
  },
});
