/**
 * The shared base of every customer card: its properties, the card-type flags, the deadline texts
 * and the tap and action events. Cards derive everything from their props and hold no state.
 */
import { defineComponent, type PropType } from 'vue';
import { cssRpx } from '@/platform/units';
import {
  cardEventInfo,
  cusStageTexts,
  firstNameOf,
  getDateFriendlyText,
  getDateFriendlyTextByDay,
  getDateTimeFormFullDateTime,
  getPledgeSubScriptionText,
  getTextFromLastLocus,
  intentBadgeOf,
  intentLevelText,
  perfectScaleText,
  stageTextOf,
  statusColor,
  type CardType,
  type CustomerCardInfo,
  type LastLocus,
} from '@/daruz-khm/util/customerCard';

/**
 * Both flags repeat the props at the time of the tap. The card does not flip `isCheck` itself, so
 * the parent must pass the new value down.
 */
export interface CardItemEvent {
  info: Record<string, any>;
  isCheck: boolean;
  isCheckMode: boolean;
}

/**
 * `type` is the kind of action given to `onAction`, not the card's own `type` prop.
 */
export interface CardActionEvent {
  info: Record<string, any>;
  type: string;
}

/**
 * The values `matchKeys` may hold; a new key must be added here too, or the validator rejects it.
 */
const MATCH_KEYS = ['phone', 'name'];

export const customerCardMixin = defineComponent({
  props: {
    isCheckMode: { type: Boolean, default: false },
    isCheck: { type: Boolean, default: false },
    match: { type: String, default: '' },
    matchKeys: {
      type: Array as PropType<string[]>,
      // A factory, so that cards do not share one default array.
      default: () => ['phone'],
      // An empty array passes, since `every` is true for it. A failed check only makes Vue warn
      // during development; the value is still used.
      validator: (keys: unknown) => Array.isArray(keys) && keys.every((k) => MATCH_KEYS.includes(k as string)),
    },
    cardInfo: { type: Object as PropType<CustomerCardInfo>, default: () => ({}) },
    type: { type: String as PropType<CardType | string>, default: '' },
    showMoreAction: { type: Boolean, default: true },
    showQuickAction: { type: Boolean, default: true },
    width: { type: String, default: '686rpx' },
  },
  emits: {
    // Both validators accept any payload and serve to type the events.
    item: (_e: CardItemEvent) => true,
    action: (_e: CardActionEvent) => true,
  },
  computed: {
    // The flags compare `type` strictly as text, so at most one is true and the number 0 would
    // match none. A type not listed here leaves them all false, `isTypeDefault` included, because
    // that one needs the empty string.
    isTypePublicPool(): boolean {
      return this.type === '0';
    },
    isTypeDefault(): boolean {
      return this.type === '';
    },
    isTypeOverDue(): boolean {
      return this.type === 'overdue';
    },
    isTypeNoOverDue(): boolean {
      return this.type === 'noOverdue';
    },
    isTypeFollowing(): boolean {
      return this.type === '1';
    },
    isTypeDustbin(): boolean {
      return this.type === '2';
    },
    isTypeClue(): boolean {
      return this.type === 'clue';
    },
    isTypeToBeFollowed(): boolean {
      return this.type === 'toBeFollowed';
    },
    isTypeSoonToExpire(): boolean {
      return this.type === 'soonToExpire';
    },
    isTypeSoonToRecycle(): boolean {
      return this.type === 'soonToRecycle';
    },
    // `Number` lets both 1 and '1' count; a missing field becomes NaN and gives false. The status
    // flags below work the same way.
    isHidePhone(): boolean {
      return Number(this.cardInfo.ifHidePhone) === 1;
    },
    isPledgeSubScription(): boolean {
      return Number(this.cardInfo.cusStatus) === 40;
    },
    isSubScription(): boolean {
      return Number(this.cardInfo.cusStatus) === 50;
    },
    isSignContract(): boolean {
      return Number(this.cardInfo.cusStatus) === 60;
    },
    currentIntentStatus() {
      return intentBadgeOf(this.cardInfo.intentLevel);
    },
    currentStage(): string {
      return stageTextOf(this.cardInfo.cusStage);
    },
    // Gives the width as it was passed, while `rowStyle` sends the same prop through `cssRpx`
    // first.
    itemStyle(): { width: string } {
      return { width: this.width };
    },
    rowStyle(): { width: string } {
      return { width: cssRpx(this.width) };
    },
    firstName(): string {
      return firstNameOf(this.cardInfo.name);
    },
    /** The enterprise's name for an enterprise customer, else the customer's. */
    displayName(): string {
      // An enterprise customer without an enterprise name gets an empty text; there is no fallback
      // to `name`.
      const name = Number(this.cardInfo.cusType) === 1 ? this.cardInfo.enterpriseName : this.cardInfo.name;
      return typeof name === 'string' ? name : '';
    },
    statusBg(): string {
      return statusColor(this.cardInfo.cusStatus);
    },
    perfectScale(): string {
      return perfectScaleText(this.cardInfo.perfectScale);
    },
    isSubordinateCustomer(): boolean {
      return this.cardInfo.oppType === 'JOINT_FOLLOWER';
    },
    // The bare name inside is the imported function, not this property. It reads
    // `intentLevelDesc`, whereas `currentIntentStatus` reads `intentLevel`.
    intentLevelText(): string {
      return intentLevelText(this.cardInfo.intentLevelDesc);
    },
    // Cached until the card's data or type changes, so successive `item` and `action` events can
    // carry the same object. A listener that alters it alters what the next one receives.
    eventInfo(): Record<string, any> {
      return cardEventInfo(this.cardInfo, this.type);
    },
  },
  methods: {
    onItem(): void {
      this.$emit('item', { info: this.eventInfo, isCheck: this.isCheck, isCheckMode: this.isCheckMode });
    },
    onAction(tap: Event | undefined, kind: string): void {
      // Stopped before emitting, so that a tap on a button inside the card does not also reach a
      // surrounding handler such as `onItem`. Callers without an event may pass undefined.
      tap?.stopPropagation?.();
      this.$emit('action', { info: this.eventInfo, type: kind });
    },
    // This and the methods below make the imported helpers callable from templates; the bare name
    // in each body is the import, so none of them calls itself.
    getDateFriendlyText(): string {
      return getDateFriendlyText(this.cardInfo);
    },
    getDateFriendlyTextByDay(days: unknown, todayText: string, laterText: string): string {
      return getDateFriendlyTextByDay(days, todayText, laterText);
    },
    getPledgeSubScriptionText(): string {
      return getPledgeSubScriptionText(this.cardInfo, this.type);
    },
    getDateTimeFormFullDateTime(text: unknown): string {
      return getDateTimeFormFullDateTime(text);
    },
    getTextFromLastLocus(lastLocus?: LastLocus | null): string {
      return getTextFromLastLocus(lastLocus);
    },
  },
});

/**
 * Passed on so that a card can take the stage texts from the same module as its base.
 */
export { cusStageTexts };
export default customerCardMixin;
