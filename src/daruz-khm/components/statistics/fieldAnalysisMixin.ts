/**
 * The "客户分析" block of a statistics view: the project's customer fields, the field chooser with its edit
 * mode, and the donut of customers by the chosen field. The host may override `metaParams` (the query of
 * the field list), `saveEstateId` (the project the choice is saved for) and `sliceCover` (extra drill fields
 * of a slice).
 */
import { defineComponent } from 'vue';
import { statisticsApi } from '@/daruz-khm/useApi/statisticsApi';
import { getCurrentIdsSync } from '@/kestrohome/zq-base/utils/authStore';
import { createRequestSequence } from '@/daruz-khm/util/requestSequence';
import { isOkCode } from '@/daruz-khm/util/statisticalDrill';

export interface StatisticField {
  fieldId: string;
  fieldName: string;
  level: string | number;
  canRemove: boolean;
}

export interface StatisticFieldMeta {
  selected?: StatisticField[];
  notSelected?: StatisticField[];
}

/** A slice of the field donut: one value of the chosen field and the drill fields of its legend row. */
export interface FieldPieSlice {
  value: number;
  name: string;
  selectIName: string;
  extKeyId?: string;
  fieldId?: string;
  estateIds?: string[];
  realCover: Record<string, unknown>;
}

const COVER_FIELDS = ['label', 'startTime', 'endTime', 'searchType', 'timeRegion', 'level'] as const;

/** The request's period and field fields that are set; a legend row lays them over its drill record. */
export function coverOf(record: Record<string, any>): Record<string, unknown> {
  const cover: Record<string, unknown> = {};
  for (const key of COVER_FIELDS) if (record[key] !== undefined) cover[key] = record[key];
  return cover;
}

const list = (v: unknown): StatisticField[] => (Array.isArray(v) ? v.filter((f) => f && typeof f === 'object') : []);

/** The chosen fields that may be removed, in order, as the save call takes them. */
export function savedFieldIds(meta: StatisticFieldMeta): Array<{ fieldId: string; level: string }> {
  return list(meta.selected).filter((f) => f.canRemove).map((f) => ({ fieldId: f.fieldId, level: String(f.level) }));
}

/** Moves a field between the two lists of a copy of the meta; the original stays as it was. */
export function moveField(meta: StatisticFieldMeta, from: 'selected' | 'notSelected', index: number): StatisticFieldMeta {
  const selected = [...list(meta.selected)];
  const notSelected = [...list(meta.notSelected)];
  const source = from === 'selected' ? selected : notSelected;
  const target = from === 'selected' ? notSelected : selected;
  const [field] = source.splice(index, 1);
  if (field) target.push(field);
  return { selected, notSelected };
}

export const fieldAnalysisMixin = defineComponent({
  data() {
    return {
      metaForStatisticsData: {} as StatisticFieldMeta,
      selectI: '' as string,
      selectIName: '',
      level: '1' as string | number,
      slectShow: false,
      dimensionalAnalysisV2Param: {} as Record<string, any>,
      reqReadyF: false,
      pieDate: { total: 0 as number | string, seriesData: [] as FieldPieSlice[] },
      donutSequence: createRequestSequence(),
    };
  },
  computed: {
    /** Properties and listeners of the host's `Barselect`. */
    fieldChooserProps(): Record<string, unknown> {
      return { popupShow: this.slectShow, select: this.selectI, level: Number(this.level), metaForStatisticsData: this.metaForStatisticsData };
    },
    fieldChooserListeners(): Record<string, (...args: any[]) => unknown> {
      return { selectTag: this.selectTag, add: this.add, del: this.del, save: this.save, toggle: this.slectShowEvent };
    },
    hasAnyField(): boolean {
      const meta = this.metaForStatisticsData;
      return list(meta.selected).length + list(meta.notSelected).length > 0;
    },
  },
  methods: {
    metaParams(): Record<string, unknown> | undefined {
      return undefined;
    },
    saveEstateId(): string {
      return '';
    },
    sliceCover(_record: Record<string, any>): Record<string, unknown> {
      return {};
    },
    /** Loads the field lists; resolves with the failure when they could not be read, else null. */
    async getMetaForStatistics(): Promise<unknown> {
      try {
        const params = this.metaParams();
        const res = params ? await statisticsApi.metaForStatistics(params) : await statisticsApi.metaForStatistics();
        if (!isOkCode(res?.code)) return res ?? {};
        if (!res.data || typeof res.data !== 'object') return null;
        const meta = res.data as StatisticFieldMeta;
        const selected = list(meta.selected);
        if (!this.selectI && selected.length) {
          this.selectI = selected[0].fieldId;
          this.selectIName = selected[0].fieldName;
        }
        this.metaForStatisticsData = meta;
        return null;
      } catch (e) {
        console.warn('field list failed', e);
        return e ?? {};
      }
    },
    /** Loads the donut for a request; only the latest request's reply is shown. */
    async dimensionalAnalysisV2(record: Record<string, any>): Promise<void> {
      const ticket = this.donutSequence.next();
      this.dimensionalAnalysisV2Param = record;
      record.fieldId = this.selectI;
      record.level = this.level;
      const body = { ...record };
      const fieldName = this.selectIName;
      this.reqReadyF = false;
      try {
        const res = await statisticsApi.dimensionalAnalysisV2(body);
        if (!this.donutSequence.isCurrent(ticket)) return;
        if (!isOkCode(res?.code)) return;
        const data = (res.data ?? {}) as Record<string, any>;
        const items = Array.isArray(data.items) ? data.items : [];
        const cover = { ...coverOf(body), ...this.sliceCover(body) };
        this.pieDate = {
          total: data.total as number | string,
          seriesData: items.map((item: Record<string, any>) => ({
            value: item?.total,
            name: item?.name,
            selectIName: fieldName,
            extKeyId: item?.extKeyId,
            fieldId: body.fieldId,
            estateIds: body.estateIds,
            realCover: cover,
          })),
        };
      } catch (e) {
        console.warn('field split failed', e);
      } finally {
        if (this.donutSequence.isCurrent(ticket)) this.reqReadyF = true;
      }
    },
    async slectShowEvent(): Promise<void> {
      if (this.slectShow) {
        this.slectShow = false;
        return;
      }
      await this.getMetaForStatistics();
      this.slectShow = true;
    },
    selectTag(field: StatisticField): void {
      this.level = field.level;
      this.selectI = field.fieldId;
      this.selectIName = field.fieldName;
      void this.dimensionalAnalysisV2(this.dimensionalAnalysisV2Param);
      this.slectShow = false;
    },
    add(index: number): void {
      this.metaForStatisticsData = moveField(this.metaForStatisticsData, 'notSelected', index);
    },
    del(index: number): void {
      this.metaForStatisticsData = moveField(this.metaForStatisticsData, 'selected', index);
    },
    async save(): Promise<void> {
      const estateId = this.saveEstateId() || String(getCurrentIdsSync().estateId ?? '');
      try {
        const res = await statisticsApi.metaForStatisticsP({ fieldIds: savedFieldIds(this.metaForStatisticsData), estateId });
        if (isOkCode(res?.code)) await this.getMetaForStatistics();
      } catch (e) {
        console.warn('field choice not saved', e);
      }
    },
  },
});
