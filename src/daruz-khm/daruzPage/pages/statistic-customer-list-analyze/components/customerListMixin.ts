/**
 * The statistic list as a tab of the analysis page: the query comes from the stored analysis context
 * ("-1" kept), the two card permits from the page (getters, read when the sheet opens), and the sheet
 * appends joint customers before the hidden number.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { getStatisticalParams } from '@/kestrohome/zq-base/utils/statisticalParams';
import { statisticCardMixin } from '@/daruz-khm/daruzPage/pages/statistic-customer-list/statisticCardMixin';
import {
  analysisCustomerQuery, analysisLabelRows, type AppendOrder, type LabelRow, type SheetState,
} from '@/daruz-khm/daruzPage/pages/statistic-customer-list/statisticCustomerLogic';
import { newParamsOf } from '../analyzeLogic';

const pxPerRpx = () => {
  const measured = platform.upx2px(100) / 100;
  return Number.isFinite(measured) && measured > 0 ? measured : 0.5;
};

/** Screen height less a reserve given in rpx, in px. */
export function heightBelow(reserveRpx: number): number {
  const info = platform.getSystemInfoSync();
  const screen = Number(info?.screenHeight ?? info?.windowHeight) || 0;
  return Math.max(0, screen - reserveRpx * pxPerRpx());
}

export const customerListMixin = defineComponent({
  mixins: [statisticCardMixin],
  inject: {
    jointPermitOf: { from: 'jointBtnPermissions', default: () => () => false },
    hiddenPermitOf: { from: 'hiddenCompletePermit', default: () => () => ({ enableFlag: false }) },
  },
  props: {
    statusHeight: { type: Number, default: 0 },
  },
  data() {
    return { queryLabels: [] as LabelRow[], listHeight: heightBelow(370 + this.statusHeight) };
  },
  mounted() {
    this.readUser();
    const context = newParamsOf(getStatisticalParams());
    this.query = analysisCustomerQuery(context);
    this.queryLabels = analysisLabelRows(context);
    void this.fetchList(1);
    void this.loadTagTree();
  },
  methods: {
    sheetOrder(): AppendOrder {
      return 'analyze';
    },
    sheetState(): SheetState {
      const joint = (this as any).jointPermitOf;
      const hidden = (this as any).hiddenPermitOf;
      const permit = typeof hidden === 'function' ? hidden() : undefined;
      return {
        jointBtnPermissions: typeof joint === 'function' ? joint() : false,
        hiddenCompleteEnabled: permit && typeof permit === 'object' ? permit.enableFlag : false,
      };
    },
    /** The bar's whole choice replaces those fields of the query; the list starts again. */
    changeConditions(data: Record<string, unknown> = {}): Promise<void> {
      this.query = { ...this.query, ...data };
      return this.onRefresh();
    },
  },
});
