/**
 * The submit button of the deal forms: the first tap runs at once and taps within 1000 ms of each other are
 * dropped; a submission is refused while one is out and after one went through (`submitted`).
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { debounce } from '@/daruz-khm/util/utils';
import { guardWhileRunning, type GuardedAction } from '@/daruz-khm/util/actionGuard';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { WriteGuard } from '@/kestrohome/zq-base/http/writeCheck';
import { applicationListed, type ApplicationSent } from '@/daruz-khm/util/writeRecheck';

/** An application that went through (its answer or the applications read again), or not. */
export type ApplicationResult = { ok: true; delayHour: unknown } | { ok: false };

export const dealSubmitMixin = defineComponent({
  data() {
    return {
      submitted: false,
      submit: (() => undefined) as () => unknown,
      send: (() => Promise.resolve(undefined)) as GuardedAction<[], void>,
    };
  },
  created() {
    (this as any).applyGuard = new WriteGuard();
    this.send = guardWhileRunning(async () => {
      if (this.submitted) return;
      await (this as unknown as { saveData(): Promise<void> }).saveData();
    });
    this.submit = debounce(() => {
      void this.send();
    }, 1000, true);
  },
  methods: {
    /** Sends the application; after an answer that never came, the applications under review tell whether it went through. */
    async sendApplication(body: ApplicationSent & Record<string, unknown>): Promise<ApplicationResult> {
      const guard = (this as any).applyGuard as WriteGuard;
      if (!guard.pending) (this as any).applySentAt = Date.now();
      const sentAt = (this as any).applySentAt as number;
      const outcome = await guard.run({ send: () => crmApi.addApply(body), landed: () => applicationListed(body, sentAt) });
      if (outcome.kind === 'landed') return { ok: true, delayHour: '' };
      if (outcome.kind !== 'answered' || String(outcome.answer?.code) !== '0') return { ok: false };
      return { ok: true, delayHour: outcome.answer?.data?.delayHour };
    },
    toast(title: string) {
      platform.showToast({ title, icon: 'none' }).catch((e: unknown) => console.warn('toast', e));
    },
  },
});
