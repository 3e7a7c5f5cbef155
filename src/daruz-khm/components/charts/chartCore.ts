/**
 * The chart library's core with the canvas renderer: what every chart needs. The chart kinds and components
 * are registered on it by `chartRuntime`, each as an option first asks for it.
 */
import { getInstanceByDom, init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

use(CanvasRenderer);

export { getInstanceByDom, init, use };
export type ChartInstance = ReturnType<typeof init>;
