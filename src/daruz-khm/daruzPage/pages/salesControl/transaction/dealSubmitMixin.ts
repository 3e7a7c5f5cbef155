/**
 * The submit button of the deal forms: the first tap runs at once and taps within 1000 ms of each other are
 * dropped; a submission is refused while one is out and after one went through (`submitted`).
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { debounce } from '@/daruz-khm/util/utils';
import { guardWhileRunning, type GuardedAction } from '@/daruz-khm/util/actionGuard';

export const dealSubmitMixin = defineComponent({
  data() {
    return {
      submitted: false,
      submit: (() => undefined) as () => unknown,
      send: (() => Promise.resolve(undefined)) as GuardedAction<[], void>,
    };
  },
  created() {
    this.send = guardWhileRunning(async () => {
      if (this.submitted) return;
      await (this as unknown as { saveData(): Promise<void> }).saveData();
    });
    this.submit = debounce(() => {
      void this.send();
    }, 1000, true);
  },
  methods: {
    toast(title: string) {
      platform.showToast({ title, icon: 'none' }).catch((e: unknown) => console.warn('toast', e));
    },
  },
});
