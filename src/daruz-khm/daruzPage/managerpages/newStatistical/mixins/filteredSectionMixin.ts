/**
 * The sections that take the page's detail filter: the load pipeline with the filter's fields in every
 * body, and a reload on date and filter changes. The host mixes in statSectionMixin before it.
 */
import { defineComponent } from 'vue';
import { filterToStatParams } from '../helpers/statParams';
import { filledFields } from './statSectionMixin';
import { sectionPipelineMixin } from './sectionPipelineMixin';

export const filteredSectionMixin = defineComponent({
  mixins: [sectionPipelineMixin],
  watch: {
    selectDate: { deep: true, handler() { void (this as any).fetchSharedData(); } },
    extraFilter: { deep: true, handler() { void (this as any).fetchSharedData(); } },
  },
  methods: {
    /** The base body with the detail filter's fields, the given fields laid over them. */
    filteredBody(extra: Record<string, unknown> = {}) {
      const host = this as any;
      return host.body({ ...filterToStatParams(host.extraFilter), ...filledFields(extra) });
    },
    sectionBody(extra: Record<string, unknown> = {}) {
      return this.filteredBody(extra);
    },
  },
});

export default filteredSectionMixin;
