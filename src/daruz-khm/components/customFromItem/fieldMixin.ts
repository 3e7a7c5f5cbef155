import { defineComponent, type PropType } from 'vue';
import type { FieldDescriptor } from './types';

/** Props and display rules shared by the form field components. */
export const fieldMixin = defineComponent({
  props: {
    filedInfo: { type: Object as PropType<FieldDescriptor>, default: () => ({}) },
    isDeatil: { type: Boolean, default: false },
    isLast: { type: Boolean, default: false },
  },
  computed: {
    /** Editable when the record allows it and the form is not a read-only detail. */
    editable(): boolean {
      return this.filedInfo.enableEdit === true && !this.isDeatil;
    },
    showRequired(): boolean {
      return !!this.filedInfo.required && !this.isDeatil;
    },
    /** The stored value as read-only text, "-" when empty. */
    readonlyText(): string {
      const v = this.filedInfo.fieldValue;
      return v === undefined || v === null || v === '' ? '-' : String(v);
    },
  },
});

/** Text of an input or textarea event (or a plain value). */
/** Puts the stored value back into the input an event came from (a one-way bound area that was emptied). */
export function showStoredText(e: unknown, value: unknown): void {
  const t = (e as { target?: { value?: unknown } } | null)?.target;
  if (t && typeof t.value === 'string') t.value = value === undefined || value === null ? '' : String(value);
}

export function eventText(e: unknown): string {
  if (typeof e === 'string') return e;
  const t = (e as { target?: { value?: unknown } } | null)?.target;
  return t && typeof t.value === 'string' ? t.value : '';
}
