/** The board's filter list: built from the project's options once mounted, replaced by every confirm. */
import { defineComponent } from 'vue';
import { estateProjectApi } from '@/daruz-khm/useApi/estateProjectApi';
import { getIdentitySnapshot } from '@/kestrohome/zq-base/utils/authStore';
import { deepClone } from '@/daruz-khm/util/utils';
import { buildFilterList, startFilterList, type HouseFilterItem } from './components/houseFilter';
import type { BoardQuery } from './boardData';

/**
 * Must be mixed into a component that has pageQuery and applyFilter, as salesControlDetail does;
 * both are reached through casts, so the type checker will not notice if they are missing.
 */
export const selectModelMixins = defineComponent({
  data() {
    return { selectParams: startFilterList() as HouseFilterItem[], searchData: {} as Record<string, unknown> };
  },
  mounted() {
    void this.getParams();
  },
  methods: {
    async getParams(): Promise<void> {
      const q = ((this as unknown as { pageQuery?: BoardQuery }).pageQuery ?? {}) as BoardQuery;
      const code = String(q.kind ?? '');
      const estateId = String(getIdentitySnapshot().estate?.estateId ?? '');
      try {
        // The three requests run side by side and stand or fall together: one rejection skips the
        // assignment below and leaves the current filter list in place.
        const [stages, partitions, builds] = await Promise.all([
          estateProjectApi.getEstateStage({ estateId, code }),
          estateProjectApi.getEstatePartition({ estateId, code, estateStage: [] }),
          estateProjectApi.getEstateBuild({
            estateId, code, estateStage: q.estateStage ? [q.estateStage] : [], buildPartition: q.buildPartition ? [q.buildPartition] : [],
          }),
        ]);
        // Compared as text, so 0 and '0' both pass; any other code gives an empty building list
        // while stages and partitions are still used.
        const buildList = String(builds?.code) === '0' ? builds?.data : [];
        this.selectParams = buildFilterList(stages?.data, partitions?.data, buildList, code, q);
      } catch (err) {
        console.warn('filter options not loaded', err);
      }
    },
    selectChange(e: { params: Record<string, unknown>; paramsInfo: HouseFilterItem[] }): void {
      // Each receiver gets its own clone, so later changes to the board's search query do not
      // reach searchData or the caller's objects.
      this.searchData = deepClone(e.params);
      (this as unknown as { applyFilter(p: Record<string, unknown>): void }).applyFilter(deepClone(e.params));
      this.selectParams = deepClone(e.paramsInfo);
    },
  },
});

export default selectModelMixins;
