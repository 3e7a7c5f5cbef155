/**
 * The more-action of the statistics customer cards: a sheet with "Tallyo建议" and its editor.
 * The host holds chooseCardInfo and reloads through fetchData or fetchList.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { sendFollowSuggestion } from '@/daruz-khm/util/customerWrites';

export const SUGGESTION_EDITOR = Object.freeze({
  title: 'Tallyo建议',
  type: 'tljy',
  hitText: '',
  placeholderText: '请输入Tallyo建议',
  closeOnClickOverlay: false,
  contH: 170,
  maxlength: 500,
});

const toast = (title: string) => platform.showToast({ title, icon: 'none' }).catch(() => undefined);

export const customerListActionMixin = defineComponent({
  data() {
    return {
      openMore: 0,
      actionIds: [] as string[],
      showModalPopupEdit: false,
      modalPopupEditOptions: {} as Record<string, any>,
      otherEditParams: {} as Record<string, any>,
      chooseCardInfo: {} as Record<string, any>,
    };
  },
  methods: {
    openStatisticCustomerMore(card: Record<string, any>): void {
      this.chooseCardInfo = card;
      this.actionIds = ['tljy'];
      this.openMore = Date.now();
    },
    changeMoreItem({ id }: { id?: string } = {}): void {
      if (id !== 'tljy') return;
      this.modalPopupEditOptions = { ...SUGGESTION_EDITOR };
      this.showModalPopupEdit = true;
    },
    /** Saves the suggestion; the editor stays open with its text until the answer's code is 0. */
    async confirmPopupEdit({ content }: { content?: string } = {}): Promise<void> {
      if (this.modalPopupEditOptions.type !== 'tljy') return;
      const card = this.chooseCardInfo ?? {};
      const oppId = card.oppId ?? card.raw?.oppId;
      if (oppId === undefined || oppId === null || oppId === '') {
        void toast('缺少客户ID');
        return;
      }
      // The editor closes itself after confirm: reopen it with the text while the save runs.
      let saved = false;
      void Promise.resolve().then(() => {
        if (!saved) this.reopenEditor(content);
      });
      const told = await sendFollowSuggestion(oppId, content ?? '');
      if (told.kind === 'sent') {
        saved = true;
        this.showModalPopupEdit = false;
        void this.refreshStatisticCustomerList();
        return;
      }
      if (told.kind === 'failed') void toast(told.msg || '操作失败');
      this.reopenEditor(content);
    },
    reopenEditor(content: unknown): void {
      this.modalPopupEditOptions = { ...SUGGESTION_EDITOR, content: content ?? '' };
      this.showModalPopupEdit = true;
    },
    refreshStatisticCustomerList(): unknown {
      const host = this as any;
      if (typeof host.fetchData === 'function') return host.fetchData();
      if (typeof host.fetchList === 'function') return host.fetchList({ reset: true });
      return undefined;
    },
  },
});

export default customerListActionMixin;
