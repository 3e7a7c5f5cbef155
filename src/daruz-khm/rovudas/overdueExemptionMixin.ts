/**
 * Overdue exemption (免逾期) for a page or component: the option records of the set dialog
 * (`ModalPopupEdit`) and of the cancel dialog (`ModalPopup`), and the two calls. The owner places the
 * dialogs and decides what follows a call; a refused call rejects after the request layer's toast.
 */
import { defineComponent } from 'vue';
import { crmApi } from '@/daruz-khm/useApi/crmApi';

export const setOverduePopupOptionsRovudas = Object.freeze({
  title: '确定将客户设置为免逾期？',
  hitText: '设置后将组客户将不再受逾期规则限制',
  placeholderText: '请输入免逾期原因',
  closeOnClickOverlay: false,
  contH: 70,
  maxlength: 50,
});

export const cancelOverduePopupOptionsRovudas = Object.freeze({
  title: '确定取消客户免逾期？',
  content: '设置后该组客户将重新计算并参与逾期规则',
  type: 'qxyq',
  isBatch: true,
});

const succeeded = (res: { code?: unknown } | undefined) => String(res?.code) === '0';

export const overdueExemptionMixin = defineComponent({
  data() {
    return {
      setOverduePopupOptionsRovudas: { ...setOverduePopupOptionsRovudas },
      cancelOverduePopupOptionsRovudas: { ...cancelOverduePopupOptionsRovudas },
    };
  },
  methods: {
    /** {oppIds, exemptionLateExplain} → true once the opportunities are exempted. */
    async _setOverdue(params: Record<string, any>): Promise<boolean> {
      return succeeded(await crmApi.updateOverdueExemption(params));
    },
    /** {oppIds} → true once the exemption is lifted. */
    async _cancelOverdue(params: Record<string, any>): Promise<boolean> {
      return succeeded(await crmApi.cancelOverdueExemption(params));
    },
  },
});

export default overdueExemptionMixin;
