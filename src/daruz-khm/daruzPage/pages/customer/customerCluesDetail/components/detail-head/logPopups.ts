/** The two log popups of the detail header: the last move into the public pool and the overdue exemption. */
import { defineComponent, h } from 'vue';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import LogPopup from './LogPopup.vue';

type Row = { label: string; value: string };
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** One log record of the customer, or undefined when the answer holds none (a failure is logged). */
export async function fetchLogRecord(what: string, load: (p: { oppId: string }) => Promise<any>, oppId: string): Promise<Record<string, any> | undefined> {
  try {
    const res = await load({ oppId });
    if (String(res?.code) === '0' && res.data && typeof res.data === 'object') return res.data as Record<string, any>;
  } catch (err) {
    console.warn(`${what} log not loaded`, err);
  }
  return undefined;
}

/** A popup that loads one log record by oppId when it is mounted and shows it as rows. */
function logPopup(name: string, title: string, load: (p: { oppId: string }) => Promise<any>, rows: (d: Record<string, any>) => Row[]) {
  return defineComponent({
    name,
    props: { oppId: { type: String, default: '' } },
    emits: ['close'],
    data() {
      return { info: {} as Record<string, any> };
    },
    async mounted() {
      this.info = (await fetchLogRecord(name, load, this.oppId)) ?? this.info;
    },
    render() {
      return h(LogPopup, { title, rows: rows(this.info), onClose: () => this.$emit('close') });
    },
  });
}

export const Backmodel = logPopup('Backmodel', '移入公客池详情', (p) => crmApi.backReasonLog(p), (d) => [
  { label: '前顾问:', value: d.salePhone ? `${text(d.saleName)}(${text(d.salePhone)})` : text(d.saleName) },
  { label: '移入时间:', value: text(d.backTime) },
  { label: '移入次数:', value: d.backCount === undefined || d.backCount === null ? '' : `第${d.backCount}次` },
  { label: '操作人:', value: text(d.prodName) },
  { label: '移入方式:', value: text(d.backReason) },
  { label: '移入原因:', value: text(d.backReasonDetail) },
]);

export const Yuqimodel = logPopup('Yuqimodel', '免逾期详情', (p) => crmApi.exemptionReasonLog(p), (d) => [
  { label: '操作时间:', value: text(d.opTime) },
  { label: '操作人:', value: text(d.prodName) },
  { label: '免逾期原因:', value: text(d.exemptionLateExplain) },
]);
