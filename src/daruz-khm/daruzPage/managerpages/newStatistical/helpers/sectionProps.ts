/** The inputs every dashboard section takes from the page. */
import type { PropType } from 'vue';
import type { StatDetailFilter, StatEstateChoice, StatSelectDate } from './statTypes';

export const statSectionProps = {
  title: { type: String, default: '' },
  dataScope: { type: String, default: 'project' },
  selectDate: { type: Object as PropType<Partial<StatSelectDate>>, default: () => ({}) },
  selectEstate: { type: Object as PropType<Partial<StatEstateChoice>>, default: () => ({}) },
  extraFilter: { type: Object as PropType<StatDetailFilter>, default: () => ({}) },
  /** height of the spacer that ends the scroll content, in rpx */
  bottomSafeSpace: { type: Number, default: 0 },
} as const;
