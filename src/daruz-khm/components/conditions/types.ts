/** Records of the conditions filter bar and its panels. */

export type ComponentType = 'sort' | 'choose' | 'source' | 'filtrate' | 'timePicker' | 'fastTime';

export interface SortOption {
  label: string;
  /**
   * Compared as text with a tab's default, so 7 and '7' pick the same option.
   */
  value: string | number;
  field?: string;
  [key: string]: any;
}

export interface ChoiceNode {
  id: string;
  name: string;
  children?: ChoiceNode[];
  disable?: boolean;
  serviceCusCount?: number | null;
  [key: string]: any;
}

export interface ChoiceListData {
  list: ChoiceNode[];
  showGroup?: boolean;
}

export interface FiltrateOption {
  id: string;
  name: string;
  value?: any;
  field?: string;
  startTime?: number | string;
  endTime?: number | string;
  [key: string]: any;
}

export interface FiltrateGroup {
  id: string;
  name: string;
  type?: string;
  value?: any;
  /**
   * 'radio' and 'radioTime' have their own tap rules; with any other value a tap simply toggles
   * the option's id.
   */
  actionType?: string;
  children?: FiltrateOption[];
  field?: string;
  placeholder?: string;
  suffix?: string;
  [key: string]: any;
}

export interface FilterTimeData {
  /**
   * An empty text means no time option is chosen; the dates beside it are kept even then.
   */
  timeId: string;
  startTime: number | string;
  endTime: number | string;
}

export interface FiltrateSelection {
  /**
   * Kept in the order chosen, which the filter result follows.
   */
  selectId: string[];
  timeData: FilterTimeData;
  inputData: Record<string, string>;
}

export interface FiltrateResult {
  select: FiltrateOption[];
  timeList: FiltrateOption[];
}

export interface TimeRangeValue {
  /**
   * An unset side is '' and not 0, since 0 is a valid time.
   */
  startTime: number | '';
  endTime: number | '';
  startTimeFormatted: string;
  endTimeFormatted: string;
}

export interface ConditionTab {
  id?: string | number;
  type: string;
  text: string;
  componentType: ComponentType | string;
  field: string;
  data?: any;
  defaultValue?: any;
  /**
   * `tidyTabs` resets this and the next three members on its copy, so values supplied by the page
   * are lost.
   */
  hasActive?: boolean;
  hasNum?: boolean;
  num?: number;
  isOpen?: boolean;
  [key: string]: any;
}

/**
 * Keyed by each tab's `field`, so two tabs sharing a field overwrite each other; the entry's shape
 * depends on the tab's `componentType`.
 */
export type ConditionsResult = Record<string, any>;

/** What `Popup` hands the bar on "确定". */
export interface PopupConfirm {
  ids: string[];
  filter: FiltrateResult;
  filterSelIds: FiltrateSelection;
  filterType: string;
}
