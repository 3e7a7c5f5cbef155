/**
 * The customer pages' shared card steps: open a customer, assign it, its more-action.
 * The host reloads through onAllocationSuccess (fetchData, else a fresh fetchList); with
 * customerListActionMixin it binds StatCustomerCardPopups through cardPopupBindings and cardPopupListeners.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { customerAssignIds, customerCardTarget } from '../helpers/statListKit';
import { isCurrentMarketingChief } from '../helpers/statUser';

/**
 * A rejected toast is swallowed here, so callers can drop the promise without causing an unhandled
 * rejection.
 */
const toast = (title: string) => platform.showToast({ title, icon: 'none' }).catch(() => undefined);

export const statCustomerListMixin = defineComponent({
  data() {
    return {
      chooseCardInfo: {} as Record<string, any>,
      allocationQuery: {} as Record<string, any>,
      openPopup: 0,
    };
  },
  computed: {
    // Joins two sources: the more and edit values are read from the host, the card and allocation
    // values from this mixin's data. Being computed, it follows changes in either.
    cardPopupBindings(): Record<string, unknown> {
      const host = this as any;
      return {
        openMore: host.openMore,
        actionIds: host.actionIds,
        showEdit: host.showModalPopupEdit,
        editOptions: host.modalPopupEditOptions,
        otherEditParams: host.otherEditParams,
        cardInfo: this.chooseCardInfo,
        openAllocation: this.openPopup,
        allocationQuery: this.allocationQuery,
      };
    },
    // Keys are event names for binding as one listener object. Each entry looks its method up when
    // the event fires, so a host's override of onAllocationSuccess is the one that runs.
    cardPopupListeners(): Record<string, (payload: any) => unknown> {
      const host = this as any;
      return {
        moreChange: (payload) => host.changeMoreItem(payload),
        'update:showEdit': (show: boolean) => {
          host.showModalPopupEdit = show;
        },
        editConfirm: (payload) => host.confirmPopupEdit(payload),
        allocationSuccess: () => this.onAllocationSuccess(),
      };
    },
  },
  methods: {
    onCustomerItem({ info }: { info?: Record<string, any> } = {}): void {
      if (info) this.onCardClick(info);
    },
    // Types other than 'assign' and 'more' are ignored, as is an event without info.
    onCustomerAction({ info, type }: { info?: Record<string, any>; type?: string } = {}): void {
      if (!info) return;
      if (type === 'assign') this.onAssign(info);
      else if (type === 'more') this.onMore(info);
    },
    onCardClick(card: Record<string, any>): void {
      // Leaves before the target is worked out, so this role gets neither a page nor the
      // missing-ID toast.
      if (isCurrentMarketingChief()) return;
      const url = customerCardTarget(card);
      if (!url) {
        void toast('缺少客户ID');
        return;
      }
      platform.navigateTo({ url }).catch((err: unknown) => console.warn('open customer failed', err));
    },
    onAssign(card: Record<string, any>): void {
      // Checked before any state is written: without ids the previous card, query and openPopup
      // stay as they were.
      const ids = customerAssignIds(card);
      if (!ids) {
        void toast('缺少客户ID，无法分配');
        return;
      }
      this.chooseCardInfo = card;
      this.allocationQuery = ids;
      // A timestamp rather than a flag, so assigning the same card again later still changes the
      // value; setting true twice would not.
      this.openPopup = Date.now();
    },
    onMore(card: Record<string, any>): void {
      (this as any).openStatisticCustomerMore(card);
    },
    // The reload's result is returned, so whoever fires the listener can wait for it.
    onAllocationSuccess(): unknown {
      const host = this as any;
      if (typeof host.fetchData === 'function') return host.fetchData();
      return host.fetchList({ reset: true });
    },
  },
});

export default statCustomerListMixin;
