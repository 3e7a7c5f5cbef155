/**
 * The data boards' chart module: a view hands it an option record and its chart element, and it draws
 * (or redraws) the chart there. The chart library loads on first use, so pages without charts never
 * download it.
 */
type EChartsCore = typeof import('echarts/core');

let loading: Promise<EChartsCore> | null = null;

function loadCharts(): Promise<EChartsCore> {
  if (!loading) {
    loading = Promise.all([
      import('echarts/core'),
      import('echarts/charts'),
      import('echarts/components'),
      import('echarts/renderers'),
    ]).then(([core, charts, components, renderers]) => {
      core.use([
        charts.PieChart,
        components.TitleComponent,
        components.LegendComponent,
        components.TooltipComponent,
        renderers.CanvasRenderer,
      ]);
      return core;
    });
    // a failed load may be retried at the next draw
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

export interface BoardChartModule {
  /** Draws the sand-table ring of `option` in `element`; a replaced option replaces the drawing. */
  updateCircle(option: Record<string, any> | null | undefined, element: HTMLElement | null | undefined): Promise<void>;
  /** Releases the chart of `element`. */
  dispose(element: HTMLElement | null | undefined): Promise<void>;
}

export const boardChartModule: BoardChartModule = {
  async updateCircle(option, element) {
    if (!element || !option) return;
    try {
      const echarts = await loadCharts();
      const chart = echarts.getInstanceByDom(element) ?? echarts.init(element);
      chart.setOption(option, true);
    } catch (err) {
      console.warn('board chart not drawn', err);
    }
  },
  async dispose(element) {
    if (!element || !loading) return;
    try {
      (await loading).getInstanceByDom(element)?.dispose();
    } catch (err) {
      console.warn('board chart not released', err);
    }
  },
};

/** Attaches the board chart module to a board component (as `boardChartModule`). */
export function registerBoardChartModule<T extends object>(component: T): T & { boardChartModule: BoardChartModule } {
  return Object.assign(component, { boardChartModule });
}
