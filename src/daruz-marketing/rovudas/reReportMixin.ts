/** The repeat report of a report card with its result dialog (taps while one runs are ignored), and the refresh of one card. */
import { defineComponent } from 'vue';
import { safeApiCall } from '@/daruz-khm/util/utils';
import { getCurrentIdsSync } from '@/kestrohome/zq-base/utils/authStore';
import type { ModalPopupChoice, ModalPopupOptions } from '@/kestrohome/zq-base/components/modalPopup/index.vue';
import { fetchAgentReportById, repeatAgentReport } from '@/daruz-marketing/util/marketingRequest';
import type { AgentReport } from '@/daruz-marketing/util/agentReport';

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
    async reReport(card: AgentReport): Promise<void> {
      if (this.reReporting) return;
      this.reReporting = true;
      try {
        const [success, data] = await safeApiCall(repeatAgentReport)({
          repId: card.repId, repChannelId: card.repChannelId, agentId: card.agentId, opId: getCurrentIdsSync().opId, phone: card.repPhone, reportStatus: 0,
        });
        if (!success) return;
        const result = (data ?? {}) as { flag?: boolean; reason?: string };
        this.isReReportSuccess = !!result.flag;
        this.openModalOptions = {
          title: result.flag ? '推荐成功' : '推荐失败', content: result.reason ?? '', showCancelButton: false, confirmText: '知道了', type: 'reReport',
        };
        this.openModalPopUp = Date.now();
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
        const at = list.findIndex((r) => String(r.repId) === String(repId));
        if (at >= 0) list.splice(at, 1, res.data as AgentReport);
      } catch (err) {
        console.warn('report not refreshed', err);
      }
    },
    modalChange(choice: ModalPopupChoice): void {
      if (choice.type === 'confirm' && this.isReReportSuccess) (this as any).reReportAccepted?.();
    },
  },
});
