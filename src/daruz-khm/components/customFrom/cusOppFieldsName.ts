/** Field format number → the key under which the form registers its field component. */
import type { FieldDescriptor } from '@/daruz-khm/components/customFromItem/types';

export const cusOppFieldsName: Readonly<Record<number, string>> = Object.freeze({
  1: 'singleField',
  2: 'multiField',
  3: 'numberField',
  4: 'dateField',
  5: 'radioField',
  6: 'checkboxField',
  20: 'tagField',
  21: 'cascadeField',
  22: 'knowWay',
  30: 'phoneField',
  31: 'genderField',
  32: 'followTypeField',
  33: 'followContentField',
  34: 'nextFollowField',
  35: 'IDNumberField',
});

/** One group of a server-described form as the form takes it. */
export interface FieldDescriptorGroup {
  id?: string | number;
  name?: string;
  /** Small, light title (the clue form's tail groups). */
  smallTitle?: boolean;
  data: FieldDescriptor[];
  [key: string]: any;
}

/** The component key for a format given as a number or as its text; undefined when the form has none. */
export function fieldComponentKey(format: unknown): string | undefined {
  if (format === null || format === undefined || format === '') return undefined;
  const n = Number(format);
  return Number.isInteger(n) ? cusOppFieldsName[n] : undefined;
}

/** Only the certificate field (35, also as text) is told the opportunity being edited. */
export function takesCurrentOppId(format: unknown): boolean {
  return format === 35 || format === '35';
}
