/**
 * What the drill sections of the dashboard share: the page's inputs, the team-manager and rule-tip
 * hooks it provides, and the request body of the section's project and period.
 * The host holds summary, teams, activeMetricId, activeTeamId and fetchSharedData.
 */
import { defineComponent } from 'vue';
import { cssRpx } from '@/platform/units';
import { statSectionProps } from '../helpers/sectionProps';
import { buildStatBaseParams } from '../helpers/statParams';

/** Only fields with a value go into a body. */
export function filledFields(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(fields)) if (v !== undefined && v !== null && v !== '') out[k] = v;
  return out;
}

export const statSectionMixin = defineComponent({
  inject: {
    isTeamManager: { default: () => () => false },
    openRuleFn: { default: undefined },
  },
  props: statSectionProps,
  computed: {
    activeMetricTitle(): string {
      const host = this as any;
      return host.summary?.metrics?.find((m: { id: string }) => m.id === host.activeMetricId)?.title ?? '';
    },
    activeTeamName(): string {
      const host = this as any;
      return host.teams?.find((t: { id: string }) => t.id === host.activeTeamId)?.name ?? '';
    },
  },
  watch: {
    dataScope() {
      void this.init();
    },
    selectEstate: { deep: true, handler() { void (this as any).fetchSharedData(); } },
  },
  methods: {
    cssRpx,
    teamManager(): boolean {
      const fn = (this as any).isTeamManager;
      return typeof fn === 'function' ? !!fn() : false;
    },
    init(_showLoading?: boolean): Promise<void> {
      return (this as any).fetchSharedData();
    },
    body(extra: Record<string, unknown> = {}) {
      return buildStatBaseParams({ selectDate: this.selectDate, selectEstate: this.selectEstate, extra: filledFields(extra) });
    },
    /** The body the section's pipeline sends; a section with the detail filter adds its fields. */
    sectionBody(extra: Record<string, unknown> = {}) {
      return this.body(extra);
    },
    onTip(): void {
      const open = (this as any).openRuleFn;
      if (typeof open === 'function') open((this as any).summary?.remark ?? '');
    },
  },
});

export default statSectionMixin;
