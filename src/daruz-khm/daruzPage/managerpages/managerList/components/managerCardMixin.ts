/** What both manager cards derive from their props: name, status, scale, intent and the events. */
import { defineComponent } from 'vue';
import { customerCardMixin } from '@/daruz-khm/rovudas/customerCardMixin';
import { firstNameOf, perfectScaleText, stageTextOf, statusColor } from '@/daruz-khm/util/customerCard';
import { cssRpx } from '@/platform/units';

/**
 * Declares no props itself: the computed values read `width` and `cardInfo`, so a component using
 * this mixin needs both.
 */
export const managerCardMixin = defineComponent({
  mixins: [customerCardMixin],
  computed: {
    rowStyle(): { width: string } {
      return { width: cssRpx(this.width) };
    },
    firstName(): string {
      return firstNameOf(this.cardInfo.name);
    },
    // cusType 1, also as the string "1", shows the enterprise name. A name that is missing or not
    // a string gives an empty text; there is no fall back to the personal name.
    displayName(): string {
      const name = Number(this.cardInfo.cusType) === 1 ? this.cardInfo.enterpriseName : this.cardInfo.name;
      return typeof name === 'string' ? name : '';
    },
    statusBg(): string {
      return statusColor(this.cardInfo.cusStatus);
    },
    perfectScale(): string {
      return perfectScaleText(this.cardInfo.perfectScale);
    },
    stageLabel(): string {
      return stageTextOf(this.cardInfo.cusStage);
    },
  },
});
