/** Page mixin: on every show, pops up the newest unread good news of the current project. */
import { defineComponent } from 'vue';
import { getUserInfoSync } from '@/kestrohome/zq-base/utils/authStore';
import { baseMessageApi } from '@/kestrohome/useApi/baseMessageApi';
import { posterUrl } from '@/kestrohome/zq-base/components/goodNewsPopup/goodNewsApi';
import { queryUnreadGoodNews } from '@/daruz-khm/useApi/mainRequests';

export const commonGoodNewsMixin = defineComponent({
  data() {
    return { imageUrl: '', showGoodNews: false, sendId: '' };
  },
  onShow() {
    void this.getGoodNews();
  },
  methods: {
    // A failed code, an empty list or a rejected query leaves the data untouched, so a poster
    // already open stays as it is.
    async getGoodNews(): Promise<void> {
      const estateId = getUserInfoSync().currentEstateId;
      try {
        const res = await queryUnreadGoodNews({ estateId });
        const list = Array.isArray(res?.data) ? res.data : [];
        // String() lets both 0 and '0' pass as success.
        if (String(res?.code) !== '0' || !list.length) return;
        const last = list[list.length - 1];
        this.sendId = String(last?.sendId ?? '');
        // Built from this.sendId, so the id must be assigned first; the popup is opened last, when
        // its picture address is ready.
        this.imageUrl = posterUrl(this.sendId);
        this.showGoodNews = true;
      } catch (err) {
        console.warn('queryUnreadGoodNews failed', err);
      }
    },
    /** The poster has been fetched: the message counts as read. */
    async getGoodNewsSuccess(): Promise<void> {
      // The id is cleared only after the server accepts the report. On another code or a rejection
      // it stays, so a later call can report the same message.
      try {
        const res = await baseMessageApi.msgAppRead({ sendId: this.sendId });
        if (String(res?.code) === '0') this.sendId = '';
      } catch (err) {
        console.warn('msgAppRead failed', err);
      }
    },
  },
});

export default commonGoodNewsMixin;
