/**
 * Drawing through the chart runtime, which loads on the first chart: pages without charts never download it.
 */
import { afterNextPaint } from '@/daruz-khm/util/afterPaint';
import { chartRuntimeFor, requestedChartCore } from './chartRuntime';

type ChartCore = Awaited<ReturnType<typeof chartRuntimeFor>>;

/** Resolves once the browser has painted the next frame. */
const nextPaint = () => new Promise<void>((painted) => afterNextPaint(painted));

/** The frame the runtime's first load waited for. */
let firstFrame: Promise<void> | null = null;

/**
 * The chart runtime, ready to draw `options`; a failed load is tried again at the next call. Its first load starts
 * once the next frame is painted: the runtime's code, run before that frame, would hold the page back.
 */
export function loadChartRuntime(options: readonly (Record<string, any> | null | undefined)[] = []) {
  if (requestedChartCore()) return chartRuntimeFor(options);
  firstFrame ??= nextPaint();
  return firstFrame.then(() => chartRuntimeFor(options));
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
 * the page while the runtime loaded. A chart is drawn after the frame that shows its box, so the page around it
 * (its frame, the tab bar, the figures) never waits for a chart; the runtime loads after that frame. Each chart
 * gets its own frame, so the first shows without waiting for the others. A failure is logged, never thrown.
 */
export async function drawChart(option: Record<string, any> | null | undefined, element: HTMLElement | null | undefined): Promise<void> {
  if (!element || !option) return;
  pending += 1;
  try {
    const runtime = loadChartRuntime([option]);
    // with nothing ahead, the frame the chart's box is shown in comes first
    const ahead = pending === 1 ? nextPaint() : turn;
    // the turn is taken now, so that a chart whose parts load sooner still waits for those asked before it
    const mine = ahead.then(async () => drawNow(await runtime, option, element));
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
