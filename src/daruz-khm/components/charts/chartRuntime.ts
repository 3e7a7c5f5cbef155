/**
 * The app's one chart runtime: the chart kinds, components and renderer its charts use, and no others, so the
 * build keeps only these. Loaded lazily through `loadChartRuntime`.
 */
import { getInstanceByDom, init, use } from 'echarts/core';
import { BarChart, FunnelChart, LineChart, PieChart } from 'echarts/charts';
import { DataZoomComponent, GridSimpleComponent, LegendPlainComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

/** The series types (`series[].type`) it draws. */
export const CHART_KINDS = Object.freeze({ bar: BarChart, funnel: FunnelChart, line: LineChart, pie: PieChart });

/** The top-level option keys it draws; the grid brings `xAxis` and `yAxis`. */
export const CHART_COMPONENTS = Object.freeze({
  dataZoom: DataZoomComponent,
  grid: GridSimpleComponent,
  legend: LegendPlainComponent,
  title: TitleComponent,
  tooltip: TooltipComponent,
});

use([...Object.values(CHART_KINDS), ...Object.values(CHART_COMPONENTS), CanvasRenderer]);

export { getInstanceByDom, init };
export type ChartInstance = ReturnType<typeof init>;
