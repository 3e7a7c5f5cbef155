/** The dashboard's good-news poster: the common one, skipped once after a return from a detail list. */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { commonGoodNewsMixin } from '@/daruz-khm/components/goodNewsPopup/commonGoodNewsMixin';

export const GOOD_NEWS_SKIP_KEY = 'NEW_STAT_GOOD_NEWS_SKIP_ONCE';

/** The next show of the dashboard shows no good news. */
export function skipGoodNewsOnce(): void {
  platform.setStorageSync(GOOD_NEWS_SKIP_KEY, 1);
}

function takeSkipFlag(): boolean {
  const flag = platform.getStorageSync(GOOD_NEWS_SKIP_KEY);
  if (flag === undefined || flag === null || flag === '') return false;
  platform.removeStorageSync(GOOD_NEWS_SKIP_KEY);
  return true;
}

const fetchCommonGoodNews = (commonGoodNewsMixin as any).methods.getGoodNews as (this: unknown) => Promise<void>;

export const goodNewsMixin = defineComponent({
  mixins: [commonGoodNewsMixin],
  methods: {
    // Runs on every show (the common mixin's onShow); the poster address comes from `posterUrl`, encoded.
    async getGoodNews(): Promise<void> {
      if (takeSkipFlag()) {
        this.showGoodNews = false;
        this.sendId = '';
        return;
      }
      await fetchCommonGoodNews.call(this);
    },
  },
});

export default goodNewsMixin;
