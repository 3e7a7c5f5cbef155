import { defineComponent } from 'vue';
import { fieldMixin, eventText } from './fieldMixin';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { getAuthInfo } from '@/kestrohome/zq-base/utils/authStore';
import { cardRepeatWarning, getCardNoByType, maskPhone, normalizeCardNo, RESIDENT_ID_KIND } from '@/daruz-khm/util/certificate';

function showStored(e: unknown, text: string): void {
  const target = (e as Event | null)?.target as HTMLInputElement | null | undefined;
  if (target && typeof target.value === 'string' && target.value !== text) target.value = text;
}

/** Number input and duplicate check shared by the two certificate fields. */
export const certificateFieldMixin = defineComponent({
  mixins: [fieldMixin],
  props: {
    /** The opportunity being edited: a match with it is no duplicate. */
    currentOppId: { type: [String, Number], default: '' },
    /** The number is only trimmed, whatever the kind, and never looked up (the reception form). */
    trimOnly: { type: Boolean, default: false },
  },
  data() {
    return { checkSeq: 0 };
  },
  methods: {
    normalizeCardNo,
    maskPhone,
    getCardNoByType(text: unknown): string {
      if (this.trimOnly) return text === null || text === undefined ? '' : String(text).trim();
      return getCardNoByType(text, this.filedInfo.fieldValue);
    },
    clearRepeatInfo() {
      this.filedInfo.cardRepeatText = '';
      this.filedInfo.cardRepeatInfo = null;
    },
    clear() {
      this.filedInfo.cardNo = '';
      this.clearRepeatInfo();
    },
    input(e: unknown): string {
      const text = this.getCardNoByType(eventText(e));
      this.filedInfo.cardNo = text;
      this.clearRepeatInfo();
      // Keep the input showing the stored form even when normalising leaves cardNo unchanged; other kinds
      // are only trimmed, and show the typed blanks until the field is left, so a word can follow a blank.
      if (this.filedInfo.fieldValue === RESIDENT_ID_KIND && !this.trimOnly) showStored(e, text);
      return text;
    },
    blur(e: unknown) {
      const text = this.getCardNoByType(eventText(e));
      this.filedInfo.cardNo = text;
      showStored(e, text);
      if (text && !this.trimOnly) return this.checkCardRepeat(text);
      this.clearRepeatInfo();
      return Promise.resolve();
    },
    /** Re-normalises a present number for a newly chosen kind and checks it again. */
    recheckForKind() {
      this.clearRepeatInfo();
      if (!this.filedInfo.cardNo || this.trimOnly) return Promise.resolve();
      const text = this.getCardNoByType(this.filedInfo.cardNo);
      this.filedInfo.cardNo = text;
      return this.checkCardRepeat(text);
    },
    async checkCardRepeat(cardNo: unknown) {
      const asked = this.getCardNoByType(cardNo);
      const seq = ++this.checkSeq;
      this.clearRepeatInfo();
      if (!asked) return;
      const estateId = getAuthInfo()?.user?.currentEstateId;
      if (!estateId) return;
      // Only the latest check for the number now in the field may write the warning.
      const current = () => seq === this.checkSeq && this.getCardNoByType(this.filedInfo.cardNo) === asked;
      try {
        const res = await crmApi.getSimpleCustomerInfo({ estateId, cardNo: asked });
        if (!current()) return;
        const text = cardRepeatWarning(res?.code, res?.data, this.currentOppId);
        if (text) {
          this.filedInfo.cardRepeatText = text;
          this.filedInfo.cardRepeatInfo = res.data;
        } else {
          this.clearRepeatInfo();
        }
      } catch (e) {
        console.warn('certificate check failed', e);
        if (current()) this.clearRepeatInfo();
      }
    },
  },
});
