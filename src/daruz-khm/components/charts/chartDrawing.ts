/**
 * Drawing through the chart runtime, which loads on the first chart: pages without charts never download it.
 */
import { afterNextPaint } from '@/daruz-khm/daruzPage/pages/home/components/afterPaint';
import { chartRuntimeFor, requestedChartCore } from './chartRuntime';

/** The chart runtime, ready to draw `options`; a failed load is tried again at the next call. */
export function loadChartRuntime(options: readonly (Record<string, any> | null | undefined)[] = []) {
  return chartRuntimeFor(options);
}

/** The end of the latest draw's turn: charts asked for together are drawn one per frame, in order. */
let turn: Promise<void> = Promise.resolve();

/**
 * Draws `option` in `element`, replacing what was drawn there; nothing without both, or when the element left
 * the page while the runtime loaded. Each chart gets its own frame, so the first shows without waiting for the
 * others. A failure is logged, never thrown.
 */
export async function drawChart(option: Record<string, any> | null | undefined, element: HTMLElement | null | undefined): Promise<void> {
  if (!element || !option) return;
  try {
    const runtime = loadChartRuntime([option]);
    // the turn is taken now, so that a chart whose parts load sooner still waits for those asked before it
    const mine = turn.then(async () => {
      const { getInstanceByDom, init } = await runtime;
      if (!element.isConnected) return;
      const chart = getInstanceByDom(element) ?? init(element);
      chart.setOption(option, true);
      return new Promise<void>((painted) => afterNextPaint(painted));
    });
    turn = mine.catch(() => undefined);
    await mine;
  } catch (err) {
    console.warn('chart not drawn', err);
  }
}

/** Releases the chart drawn in `element`, if any. */
export async function releaseChart(element: HTMLElement | null | undefined): Promise<void> {
  const core = requestedChartCore();
  if (!element || !core) return;
  try {
    (await core).getInstanceByDom(element)?.dispose();
  } catch (err) {
    console.warn('chart not released', err);
  }
}
