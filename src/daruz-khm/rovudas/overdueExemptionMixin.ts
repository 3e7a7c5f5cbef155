/**
 * Overdue exemption (免逾期) for a page or component: the option records of the set dialog
 * (`ModalPopupEdit`) and of the cancel dialog (`ModalPopup`), and the two calls. The owner places the
 * dialogs and decides what follows a call; a refused call rejects after the request layer's toast.
 * A call whose answer never came reads the customers again before it is sent again.
 */
import { defineComponent } from 'vue';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { customerNow } from '@/daruz-khm/util/writeRecheck';
import { WriteGuard, wroteOk } from '@/kestrohome/zq-base/http/writeCheck';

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

/** Whether every customer's exemption is as the write wanted it. */
async function exemptionIs(oppIds: unknown, exempted: boolean): Promise<boolean> {
  const records = await Promise.all((Array.isArray(oppIds) ? oppIds : []).map((oppId) => customerNow(oppId)));
  return records.every((r) => !!r && (Number(r.exemptionLate) === 1) === exempted);
}

interface GuardState {
  guard: WriteGuard;
  key: string;
}

/** Sets or lifts the exemption; true once done (answered so, or the records show it after a lost answer). */
async function writeExemption(state: GuardState, exempted: boolean, params: Record<string, any>): Promise<boolean> {
  const key = JSON.stringify([exempted, params?.oppIds]);
  if (state.key !== key) state.guard.reset();
  state.key = key;
  const outcome = await state.guard.run({
    send: () => (exempted ? crmApi.updateOverdueExemption(params) : crmApi.cancelOverdueExemption(params)),
    landed: () => exemptionIs(params?.oppIds, exempted),
  });
  return wroteOk(outcome, succeeded);
}

export const overdueExemptionMixin = defineComponent({
  data() {
    return {
      setOverduePopupOptionsRovudas: { ...setOverduePopupOptionsRovudas },
      cancelOverduePopupOptionsRovudas: { ...cancelOverduePopupOptionsRovudas },
    };
  },
  created() {
    (this as any).exemptionGuard = { guard: new WriteGuard(), key: '' } satisfies GuardState;
  },
  methods: {
    /** {oppIds, exemptionLateExplain} → true once the opportunities are exempted. */
    async _setOverdue(params: Record<string, any>): Promise<boolean> {
      return writeExemption((this as any).exemptionGuard, true, params);
    },
    /** {oppIds} → true once the exemption is lifted. */
    async _cancelOverdue(params: Record<string, any>): Promise<boolean> {
      return writeExemption((this as any).exemptionGuard, false, params);
    },
  },
});

export default overdueExemptionMixin;
