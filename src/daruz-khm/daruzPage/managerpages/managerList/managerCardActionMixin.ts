/**
 * The card actions the sales manager's customer pages share: the more-sheet and what its entries open,
 * the confirm and text modals, the rubbish bin, the exemption, pins, suggestions, hidden-number
 * completion, joint customers, the companion app and the permits that shape the sheet. Every write runs
 * once while its request is out; the host decides what follows through `cardWriteDone`.
 */
import { defineComponent } from 'vue';
import { getApp, platform } from '@/platform';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { clueApi } from '@/daruz-khm/useApi/clueApi';
import { fetchClientBtnPermit } from '@/daruz-khm/useApi/customerListApi';
import { getCurrentIdsSync } from '@/kestrohome/zq-base/utils/authStore';
import { overdueExemptionMixin } from '@/daruz-khm/rovudas/overdueExemptionMixin';
import { guardWhileRunning } from '@/daruz-khm/util/actionGuard';
import { showToastText } from '@/daruz-khm/util/toast';
import { completeHiddenPhone, guardPerIds, moveToRubbishBin, sendFollowSuggestion, setPinned } from '@/daruz-khm/util/customerWrites';
import { parseHiddenPhone, type CustomerCardInfo } from '@/daruz-khm/util/customerCard';
import { openCustomerInCompanion } from '@/daruz-khm/daruzPage/pages/customer/components/customerList/companionJump';
import { MERGE_WARNING, jointTarget, managerMoreActionIds, rubbishText } from './managerListLogic';

/**
 * Names the write a cardWriteDone call reports, so the host can tell the five apart and refresh
 * accordingly.
 */
export type CardWrite = 'rubbish' | 'exemption' | 'topping' | 'suggestion' | 'complete';

export interface CardWriteDetail {
  /** The write concerned the batch choice. */
  batch?: boolean;
  /**
   * False is reported by the rubbish write alone; the other four call cardWriteDone after a
   * success and stay quiet otherwise.
   */
  ok: boolean;
}

/**
 * Compares as text, so both 0 and '0' pass, while a missing code becomes 'undefined' and fails.
 */
const ok = (code: unknown) => String(code) === '0';
/**
 * Builds a rejection handler that logs and returns nothing, so a promise it is attached to
 * resolves and the code after it goes on.
 */
const logFailure = (what: string) => (err: unknown) => console.warn(what, err);

/**
 * Shared and frozen; openEdit spreads it into a new object, so the typed text never lands in this
 * constant.
 */
export const SUGGESTION_OPTIONS = Object.freeze({
  title: 'Tallyo建议', hitText: '', placeholderText: '请输入Tallyo建议', closeOnClickOverlay: false, contH: 170, maxlength: 500,
});

export const managerCardActionMixin = defineComponent({
  mixins: [overdueExemptionMixin],
  // openMore and openModalPopUp hold the time of the last opening rather than a boolean, so
  // opening again changes the value without a reset in between. The permit flags start false until
  // getJointBtnPermissions has run.
  data() {
    return {
      chooseCardInfo: {} as CustomerCardInfo,
      openMore: 0,
      actionIds: [] as string[],
      openModalPopUp: 0,
      openModalOptions: {} as Record<string, any>,
      otherModalParams: {} as Record<string, any>,
      showModalPopupEdit: false,
      modalPopupEditOptions: {} as Record<string, any>,
      otherEditParams: {} as Record<string, any>,
      confirmNumberModalVisible: false,
      completePhone: '',
      jointBtnPermissions: false,
      hiddenCompletePermit: { enableFlag: false } as { enableFlag?: boolean },
    };
  },
  // The guards are made per component instance and kept outside data, as they are not meant for
  // rendering. The run… wrappers are the entry points for the sheet and the modals; calling
  // changePhaseUser, topping or the others directly would bypass the lock that holds while a
  // request is out.
  created() {
    const self = this as any;
    self.rubbishGuard = guardPerIds();
    self.pinGuard = guardPerIds();
    self.completeGuard = guardPerIds();
    self.runRubbish = guardWhileRunning((oppIds: unknown[], batch: boolean) => this.changePhaseUser(oppIds, batch));
    self.runExemption = guardWhileRunning((set: boolean, oppIds: unknown[], content: string, batch: boolean) => this.exemption(set, oppIds, content, batch));
    self.runTopping = guardWhileRunning((on: boolean) => this.topping(on));
    self.runSuggestion = guardWhileRunning((content: string) => this.sendSuggestion(content));
    self.runComplete = guardWhileRunning((phone: string) => this.completePhoneHandle(phone));
    self.runJoint = guardWhileRunning(() => this.addlmkh());
  },
  methods: {
    /** Called after each write; the host refreshes what it shows. */
    cardWriteDone(_kind: CardWrite, _detail: CardWriteDetail): void {},
    /** Called when an entry of the sheet is chosen, before it runs. */
    moreChosen(): void {},
    /** The chosen customers of batch mode (none on a page without one). */
    batchOppIds(): unknown[] {
      // A host with batch mode overrides this; the empty default means a batch confirm would carry
      // no customers.
      return [];
    },

    // Stores the card first, because the actions that follow read chooseCardInfo instead of taking
    // a card. The entries are worked out from the permits as they stand now, so permits read later
    // show up at the next opening. The timestamp is set last, when card and entries are in place.
    handleMore(card: CustomerCardInfo): void {
      this.chooseCardInfo = card;
      this.actionIds = managerMoreActionIds(card, {
        jointBtnPermissions: this.jointBtnPermissions,
        hiddenCompleteEnabled: this.hiddenCompletePermit.enableFlag,
      });
      this.openMore = Date.now();
    },
    // Dispatches on the entry id. Some entries act at once, others open a modal whose confirmation
    // continues in modalconfirm or confirmPopupEdit. An unknown or missing id still triggers
    // moreChosen and then does nothing.
    changeMoreItem({ id }: { id?: string } = {}): void {
      this.moreChosen();
      const card = this.chooseCardInfo;
      const self = this as any;
      switch (id) {
        case 'yrgkc':
          self.movePublicDialog = true;
          break;
        case 'yrljx':
          this.openConfirm({ title: '操作提示', type: 'yrljx', content: rubbishText(card), isBatch: false }, {});
          break;
        case 'szmyq':
          this.openEdit({ ...this.setOverduePopupOptionsRovudas, type: 'szmyq' }, { isAll: false });
          break;
        case 'qxmyq':
          // No type is added here, unlike for szmyq, so the options have to bring their own.
          // modalconfirm answers to 'qxyq', which is not the same text as this entry's id.
          this.openConfirm({ ...this.cancelOverduePopupOptionsRovudas }, { isAll: false });
          break;
        case 'aidc':
          openCustomerInCompanion(card);
          break;
        case 'lmkh':
          void self.runJoint();
          break;
        // Both entries share one write: 'zdkh' passes true to pin, 'qxzd' passes false to unpin.
        case 'zdkh':
        case 'qxzd':
          void self.runTopping(id === 'zdkh');
          break;
        case 'bqyh':
          this.openHiddenCompletion();
          break;
        case 'tljy':
          this.openEdit({ ...SUGGESTION_OPTIONS, type: 'tljy' }, {});
          break;
      }
    },
    // Replaces options and extra parameters as a whole, so nothing of an earlier confirm survives,
    // and changes the timestamp after both are set.
    openConfirm(options: Record<string, any>, extra: Record<string, any>): void {
      this.openModalOptions = options;
      this.otherModalParams = extra;
      this.openModalPopUp = Date.now();
    },
    // The content argument wins over any content in the options. After a failed write the stored
    // options are passed in again with the typed text; their type is kept, so the next confirm
    // leads to the same write.
    openEdit(options: Record<string, any>, extra: Record<string, any>, content = ''): void {
      this.modalPopupEditOptions = { ...options, content };
      this.otherEditParams = extra;
      this.showModalPopupEdit = true;
    },

    // Two different types meet here: the event's type says which button was pressed, the stored
    // options' type says what was being confirmed.
    modalconfirm({ type, otherParams = {} }: { type?: string; otherParams?: Record<string, any> } = {}): void {
      if (type !== 'confirm') return;
      const self = this as any;
      // The sheet opens this modal with isBatch false, which sends the chosen card's oppId alone.
      // Options with isBatch true send the batch choice instead: with batchOppIds returning [3, 7]
      // the call is runRubbish([3, 7], true).
      const batch = !!this.openModalOptions.isBatch && this.openModalOptions.type === 'yrljx';
      switch (this.openModalOptions.type) {
        case 'yrljx':
          void self.runRubbish(batch ? this.batchOppIds() : [this.chooseCardInfo.oppId], batch);
          break;
        case 'qxyq':
          void self.runExemption(false, otherParams.isAll ? this.batchOppIds() : [this.chooseCardInfo.oppId], '', !!otherParams.isAll);
          break;
        case 'bqyh':
          // hideNumberConfirm stores the number before it opens this confirm. It is cleared after
          // a successful completion, so a failed one can be confirmed again.
          if (this.completePhone) void self.runComplete(this.completePhone);
          break;
      }
    },
    // Serves both text popups, told apart by the type openEdit stored. For the exemption, isAll
    // from the event chooses between the batch choice and the single card.
    confirmPopupEdit({ content = '', otherParams = {} }: { content?: string; otherParams?: Record<string, any> } = {}): void {
      const self = this as any;
      if (this.modalPopupEditOptions.type === 'szmyq') {
        void self.runExemption(true, otherParams.isAll ? this.batchOppIds() : [this.chooseCardInfo.oppId], content, !!otherParams.isAll);
      } else if (this.modalPopupEditOptions.type === 'tljy') {
        void self.runSuggestion(content);
      }
    },

    async changePhaseUser(oppIds: unknown[], batch: boolean): Promise<void> {
      // Not awaited, so a failing or slow loading sign can't hold up the move.
      platform.showLoading({ title: '' }).catch(logFailure('loading'));
      let told: { moved: boolean; answered: boolean; msg?: string };
      try {
        // The request is handed over as a function, so moveToRubbishBin decides when to send it.
        // Should the helper throw, the finally block still hides the loading sign, but the toast
        // and cardWriteDone are skipped.
        told = await moveToRubbishBin(oppIds, (this as any).rubbishGuard(oppIds), () => clueApi.changePhaseUser({ oppIds, cusStage: 2, recyclingType: '手动移入' }));
      } finally {
        platform.hideLoading();
      }
      const moved = told.moved;
      // Without an answer no toast is shown here. With one, a refused move shows the answer's msg,
      // or the general failure text when msg is empty.
      if (told.answered) showToastText(moved ? '操作成功～' : told.msg || '操作失败');
      // Emptied whether or not the move worked, and before cardWriteDone, so the host's hook
      // already finds an empty global choice. The ids being moved came in as an argument and are
      // not affected.
      getApp().globalData.oppIds = [];
      this.cardWriteDone('rubbish', { batch, ok: moved });
    },
    // A thrown error is logged and treated like a refusal, so both end with done false. For a set
    // this reopens the popup with the reason; a failed cancel has no text to give back and just
    // ends.
    async exemption(set: boolean, oppIds: unknown[], content: string, batch: boolean): Promise<void> {
      let done = false;
      try {
        done = set ? await this._setOverdue({ oppIds, exemptionLateExplain: content }) : await this._cancelOverdue({ oppIds });
      } catch (err) {
        console.warn('exemption not changed', err);
      }
      // the popup closed itself on confirm: give the reason back for another try
      if (!done && set) this.openEdit(this.modalPopupEditOptions, this.otherEditParams, content);
      if (!done) return;
      showToastText('操作成功');
      this.cardWriteDone('exemption', { batch, ok: true });
    },
    async topping(on: boolean): Promise<void> {
      // Read before the wait, so choosing another card meanwhile does not change which customer is
      // pinned. The guard gets id and direction together, which keeps pinning and unpinning one
      // customer apart.
      const oppId = this.chooseCardInfo.oppId;
      if (await setPinned((this as any).pinGuard([oppId, on]), oppId, on)) this.cardWriteDone('topping', { ok: true });
    },
    async sendSuggestion(content: string): Promise<void> {
      // Any kind other than 'sent' counts as a failure and reopens the popup with the text.
      if ((await sendFollowSuggestion(this.chooseCardInfo.oppId, content)).kind === 'sent') {
        this.showModalPopupEdit = false;
        this.cardWriteDone('suggestion', { ok: true });
        return;
      }
      // the popup closed itself on confirm: give the text back for another try
      this.openEdit(this.modalPopupEditOptions, this.otherEditParams, content);
    },

    // Puts the parsed number parts on a copy of the card, so the object the list handed to
    // handleMore stays unchanged. From here on chooseCardInfo is that copy.
    openHiddenCompletion(): void {
      const parts = parseHiddenPhone(this.chooseCardInfo.phone);
      this.chooseCardInfo = { ...this.chooseCardInfo, tel: parts.tel, tel_1: parts.tel_1, tel_2: parts.tel_2, tel_3: parts.tel_3 };
      this.confirmNumberModalVisible = true;
    },
    // An empty phone closes the modal. Otherwise the number is checked first: a non-zero code
    // stops here with the modal still open, a data value of true asks for the merge confirm, and
    // anything else completes straight away. Both routes end in completePhoneHandle through
    // runComplete.
    async hideNumberConfirm(phone?: string): Promise<void> {
      if (!phone) {
        this.confirmNumberModalVisible = false;
        return;
      }
      const card = this.chooseCardInfo;
      try {
        const res = await crmApi.findHiddenPhone({ cusId: card.cusId, oppId: card.oppId, estateId: card.estateId, phone });
        if (Number(res?.code) !== 0) return;
        if (res.data === true) {
          // Kept in state because the write happens later, in modalconfirm, which reads the number
          // from here.
          this.completePhone = phone;
          this.openConfirm({ title: '操作提示', type: 'bqyh', content: MERGE_WARNING }, {});
          return;
        }
        await (this as any).runComplete(phone);
      } catch (err) {
        console.warn('hidden number not checked', err);
      }
    },
    async completePhoneHandle(phone: string): Promise<void> {
      const card = this.chooseCardInfo;
      const ids = { cusId: card.cusId, oppId: card.oppId, estateId: card.estateId };
      // On failure the number modal and completePhone stay as they are, so the user can try again.
      if (!(await completeHiddenPhone((this as any).completeGuard([card.oppId, phone]), ids, phone))) return;
      this.confirmNumberModalVisible = false;
      this.completePhone = '';
      this.cardWriteDone('complete', { ok: true });
    },

    async addlmkh(): Promise<void> {
      const card = this.chooseCardInfo;
      try {
        const res = await crmApi.getGroup({ oppId: card.oppId });
        if (Number(res?.code) !== 0) return;
        // jointTarget gives either a refusal text or a url; the non-null assertion below relies on
        // that.
        const target = jointTarget(card, (res.data ?? {}) as Record<string, any>);
        if (target.refused) {
          showToastText(target.refused);
          return;
        }
        // A failed navigation is handled on the spot, so the catch below stays reserved for a
        // group that could not be read.
        await platform.navigateTo({ url: target.url! }).catch(logFailure('navigation failed'));
      } catch (err) {
        console.warn('joint group not read', err);
      }
    },

    /** The permits that shape the sheet; a failure keeps what was read before. Returns the permit record. */
    async getJointBtnPermissions(): Promise<Record<string, any> | undefined> {
      try {
        const joint = await crmApi.getJointBtnPermissions();
        if (!ok(joint?.code)) return undefined;
        // Stored before the second request goes out. If that one fails, the new joint flag stays
        // beside the old completion permit, and the caller gets undefined.
        this.jointBtnPermissions = joint.data === true;
        const res = await fetchClientBtnPermit(getCurrentIdsSync().estateId);
        if (Number(res?.code) !== 0) return undefined;
        const data = (res.data ?? {}) as Record<string, any>;
        // Only a literal true enables the entry; a missing permit or another truthy value counts
        // as off.
        this.hiddenCompletePermit = { enableFlag: data.hiddenCompletePermit?.enableFlag === true };
        return data;
      } catch (err) {
        console.warn('permits not read', err);
        return undefined;
      }
    },
  },
});
