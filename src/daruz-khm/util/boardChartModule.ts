/**
 * The data boards' chart module: a view hands it an option record and its chart element, and it draws
 * (or redraws) the chart there through the app's chart runtime.
 */
import { drawChart, releaseChart } from '@/daruz-khm/components/charts/chartDrawing';

export interface BoardChartModule {
  /** Draws the sand-table ring of `option` in `element`; a replaced option replaces the drawing. */
  updateCircle(option: Record<string, any> | null | undefined, element: HTMLElement | null | undefined): Promise<void>;
  /** Releases the chart of `element`. */
  dispose(element: HTMLElement | null | undefined): Promise<void>;
}

export const boardChartModule: BoardChartModule = {
  updateCircle: drawChart,
  dispose: releaseChart,
};

/** Attaches the board chart module to a board component (as `boardChartModule`). */
export function registerBoardChartModule<T extends object>(component: T): T & { boardChartModule: BoardChartModule } {
  return Object.assign(component, { boardChartModule });
}
