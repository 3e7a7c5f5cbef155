/**
 * Drawing through the chart runtime, which loads on the first chart: pages without charts never download it.
 */
import { afterNextPaint } from '@/daruz-khm/util/afterPaint';
import { chartRuntimeFor, loadedChartRuntime, requestedChartCore } from './chartRuntime';

type ChartCore = NonNullable<ReturnType<typeof loadedChartRuntime>>;

/** The chart runtime, ready to draw `options`; a failed load is tried again at the next call. */
export function loadChartRuntime(options: readonly (Record<string, any> | null | undefined)[] = []) {
  return chartRuntimeFor(options);
}

/** The end of the latest draw's turn: charts asked for together are drawn one per frame, in order. */
let turn: Promise<void> = Promise.resolve();
/** Draws asked for and not yet past their frame. */
let pending = 0;

/** Draws `option` into `element` now, unless it left the page; resolves once the frame that shows it is painted. */
function drawNow(runtime: ChartCore, option: Record<string, any>, element: HTMLElement): Promise<void> | undefined {
  if (!element.isConnected) return undefined;
  const chart = runtime.getInstanceByDom(element) ?? runtime.init(element);
  chart.setOption(option, true);
  return new Promise<void>((painted) => afterNextPaint(painted));
}

/**
 * Draws `option` in `element`, replacing what was drawn there; nothing without both, or when the element left
 * the page while the runtime loaded. Each chart gets its own frame, so the first shows without waiting for the
 * others; with nothing ahead of it and its runtime loaded already, a chart is drawn before the browser renders
 * again, so a page shows with its first chart. A failure is logged, never thrown.
 */
export async function drawChart(option: Record<string, any> | null | undefined, element: HTMLElement | null | undefined): Promise<void> {
  if (!element || !option) return;
  pending += 1;
  try {
    const loaded = pending === 1 ? loadedChartRuntime([option]) : null;
    let mine: Promise<void | undefined>;
    if (loaded) {
      // a microtask later: after the update a caller inside Vue's flush is part of has reached the page
      mine = Promise.resolve().then(() => drawNow(loaded, option, element));
    } else {
      const runtime = loadChartRuntime([option]);
      // the turn is taken now, so that a chart whose parts load sooner still waits for those asked before it
      mine = turn.then(async () => drawNow(await runtime, option, element));
    }
    turn = mine.then(() => undefined, () => undefined);
    await mine;
  } catch (err) {
    console.warn('chart not drawn', err);
  } finally {
    pending -= 1;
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
