/**
 * The app's one chart runtime: the chart library's core and canvas renderer, and the chart kinds and components
 * the app's charts use, and no others. Each kind and component is a file of its own, loaded with the core when an
 * option first uses it: a page downloads only what its charts draw.
 */
type ChartCore = typeof import('./chartCore');
type ChartPart = () => Promise<typeof import('echarts/lib/chart/pie/install.js')>;
type Option = Record<string, any> | null | undefined;

/** The series types (`series[].type`) it draws. */
export const CHART_KINDS: Readonly<Record<string, ChartPart>> = Object.freeze({
  bar: () => import('echarts/lib/chart/bar/install.js'),
  funnel: () => import('echarts/lib/chart/funnel/install.js'),
  line: () => import('echarts/lib/chart/line/install.js'),
  pie: () => import('echarts/lib/chart/pie/install.js'),
});

/** The top-level option keys it draws; the grid brings `xAxis` and `yAxis`. */
export const CHART_COMPONENTS: Readonly<Record<string, ChartPart>> = Object.freeze({
  dataZoom: () => import('echarts/lib/component/dataZoom/install.js'),
  grid: () => import('echarts/lib/component/grid/installSimple.js'),
  legend: () => import('echarts/lib/component/legend/installLegendPlain.js'),
  title: () => import('echarts/lib/component/title/install.js'),
  tooltip: () => import('echarts/lib/component/tooltip/install.js'),
});

const list = (value: unknown): any[] => (Array.isArray(value) ? value : value == null ? [] : [value]);

/** The kinds and components `option` uses that the runtime has (what it lacks, the chart library reports). */
export function partsOf(option: Option): ChartPart[] {
  if (!option) return [];
  const keys = Object.keys(option).filter((key) => option[key] != null);
  if (keys.includes('xAxis') || keys.includes('yAxis')) keys.push('grid');
  const from = (table: Readonly<Record<string, ChartPart>>, name: unknown) =>
    typeof name === 'string' && Object.hasOwn(table, name) ? [table[name]] : [];
  return [
    ...list(option.series).flatMap((series) => from(CHART_KINDS, series?.type)),
    ...keys.flatMap((key) => from(CHART_COMPONENTS, key)),
  ];
}

let core: Promise<ChartCore> | null = null;

/** The core once it was asked for, else null. */
export function requestedChartCore(): Promise<ChartCore> | null {
  return core;
}

/**
 * The runtime ready to draw `options`: the core with the kinds and components they use registered, all loaded
 * side by side. A failed load is tried again at the next call.
 */
export async function chartRuntimeFor(options: readonly Option[] = []): Promise<ChartCore> {
  if (!core) {
    const load = import('./chartCore');
    core = load;
    load.catch(() => {
      if (core === load) core = null;
    });
  }
  const parts = [...new Set(options.flatMap(partsOf))];
  const [runtime, ...installed] = await Promise.all([core, ...parts.map((part) => part())]);
  if (installed.length) runtime.use(installed.map((part) => part.install));
  return runtime;
}
