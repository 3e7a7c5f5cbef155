/** The two log popups of the detail header: the last move into the public pool and the overdue exemption. */
import { defineComponent, h } from 'vue';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { loadFailedMixin, loadLatest } from '@/kestrohome/zq-base/rovudas/loadFailedMixin';
import LogPopup from './LogPopup.vue';

type Row = { label: string; value: string };
type LogLoad = (p: { oppId: string }) => Promise<any>;
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * A view of one log record of the customer (`oppId`): `loadLog()` asks for it into `info`. Until it has answered
 * `loaded` is false; an answer that failed before any record landed sets `loadFailed`, which its 重新加载
 * (`retryLoad`) and the network coming back ask again for, so a failure never reads as an empty record.
 */
export function logRecordMixin(label: string, load: LogLoad) {
  return defineComponent({
    mixins: [loadFailedMixin],
    props: { oppId: { type: String, default: '' } },
    data() {
      return { info: {} as Record<string, any>, loaded: false, hasList: false, seq: 0 };
    },
    methods: {
      loadLog(): Promise<void> {
        return loadLatest(this, () => load({ oppId: this.oppId }), (data) => {
          this.info = data && typeof data === 'object' ? (data as Record<string, any>) : {};
        }, `${label} log`);
      },
      retryLoad(): Promise<void> {
        return this.loadLog();
      },
    },
  });
}

/** A popup that loads one log record by oppId when it is mounted and shows it as rows. */
function logPopup(name: string, title: string, load: LogLoad, rows: (d: Record<string, any>) => Row[]) {
  return defineComponent({
    name,
    mixins: [logRecordMixin(name, load)],
    emits: ['close'],
    mounted() {
      void this.loadLog();
    },
    render() {
      return h(LogPopup, {
        title,
        rows: rows(this.info),
        loaded: this.loaded,
        failed: this.loadFailed,
        onRetry: () => void this.retryLoad(),
        onClose: () => this.$emit('close'),
      });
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
