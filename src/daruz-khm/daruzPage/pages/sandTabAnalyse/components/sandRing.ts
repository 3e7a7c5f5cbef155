/** The ring of a customer's stay per sand-table module, and its legend. */
import type { SandVisitDuration } from '@/daruz-khm/useApi/behaviorApi';
import { formatDurationCn } from '@/daruz-khm/util/utils';
import { upx2px } from '@/platform/units';

export const RING_COLORS = ['#5B8FF9', '#5AD8A6', '#F6BD16', '#FF99C3', '#9270CA', '#6DC8EC'];

export interface LegendRow {
  pageTitle: string;
  durationTimes: string;
}

/**
 * The option record of the ring: the total in its middle, one slice per module. The ring is drawn in responsive
 * units: on a screen narrower than 375 px its middle's text shrinks with it from 20 and 12 px.
 */
export function ringOption(total: string, values: number[]): Record<string, any> {
  const totalSize = Math.min(20, upx2px(40));
  const captionSize = Math.min(12, upx2px(24));
  return {
    color: [...RING_COLORS],
    title: {
      textAlign: 'center',
      text: total,
      fontSize: totalSize,
      color: '#333333',
      fontWeight: 'bold',
      textStyle: { fontSize: totalSize, color: '#333333', fontWeight: 'bold' },
      subtextStyle: { fontSize: captionSize, color: '#999999' },
      subtext: '访问总时长',
      left: '47%',
      top: '37%',
    },
    series: [
      {
        type: 'pie',
        radius: ['60%', '100%'],
        avoidLabelOverlap: false,
        label: { show: false, position: 'center' },
        itemStyle: { borderWidth: 1, borderColor: '#ffffff' },
        emphasis: { scale: false, label: { show: true, fontSize: '40', fontWeight: 'bold' } },
        labelLine: { show: false },
        data: values.map((value) => ({ value })),
      },
    ],
  };
}

/** Ring and legend of a stay record; "0s" and nothing else without a total stay. */
export function sandRingOf(duration: SandVisitDuration | null | undefined): { option: Record<string, any>; legend: LegendRow[] } {
  const total = Number(duration?.peopleStayTime) || 0;
  const modules = Array.isArray(duration?.sandTables) ? duration!.sandTables! : [];
  if (!total) return { option: ringOption('0s', []), legend: [] };
  return {
    option: ringOption(
      formatDurationCn(total),
      modules.map((m) => Number(m?.durationTimes) || 0),
    ),
    legend: modules.map((m) => ({ pageTitle: String(m?.pageTitle ?? ''), durationTimes: formatDurationCn(m?.durationTimes) })),
  };
}
