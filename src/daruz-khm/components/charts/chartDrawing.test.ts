/*
 * Tests when and in what order charts are drawn, against a fake chart core and a fake runtime
 * loader. The fake core keeps one chart per element in `byElement`, so reuse and disposal can be
 * seen. Several tests collect the animation frame callbacks and run them by hand, which lets them
 * look at the state between two frames. The fakes are shared by all tests, and the charts and
 * `init` calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, vShow, withDirectives } from 'vue';

/**
 * `vi.mock` factories are moved above the imports, so what they use has to be created by
 * `vi.hoisted`; an ordinary constant would not exist yet.
 */
const charts = vi.hoisted(() => {
  const byElement = new Map<unknown, { setOption: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> }>();
  return {
    byElement,
    init: vi.fn((el: unknown) => {
      // Disposing removes the element's entry, so the next lookup finds no chart and a new one
      // must be started.
      const chart = { setOption: vi.fn(), dispose: vi.fn(() => byElement.delete(el)) };
      byElement.set(el, chart);
      return chart;
    }),
  };
});
const runtime = vi.hoisted(() => {
  const core = { init: (el: unknown) => charts.init(el), getInstanceByDom: (el: unknown) => charts.byElement.get(el) };
  // Remembers whether the runtime was requested, which `requestedChartCore` reports as a promise
  // or null.
  let asked = false;
  return {
    core,
    chartRuntimeFor: vi.fn(async (_options: unknown) => {
      asked = true;
      return core;
    }),
    requestedChartCore: () => (asked ? Promise.resolve(core) : null),
    /** As at a cold start: the runtime not asked for yet. */
    forget: () => {
      asked = false;
    },
  };
});
vi.mock('./chartRuntime', () => ({
  chartRuntimeFor: runtime.chartRuntimeFor,
  requestedChartCore: runtime.requestedChartCore,
}));

import { drawChart, releaseChart } from './chartDrawing';

/**
 * Puts the element on the page, since `drawChart` skips detached ones.
 */
const placed = () => document.body.appendChild(document.createElement('div'));

beforeEach(() => {
  charts.byElement.clear();
  charts.init.mockClear();
});

describe('loadChartRuntime', () => {
  it('asks for the runtime only once the next frame is painted, and at once when it was asked for before', async () => {
    // A fresh module copy is needed because the import at the top may already carry state from
    // loading; together with `forget` this gives a cold start.
    vi.resetModules();
    runtime.forget();
    runtime.chartRuntimeFor.mockClear();
    const frames: FrameRequestCallback[] = [];
    // The callbacks are only stored. `push` returns the new length, which serves as the numeric
    // handle that `requestAnimationFrame` has to return.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    const { loadChartRuntime } = await import('./chartDrawing');
    const first = loadChartRuntime([{ series: [{ type: 'pie' }] }]);
    const second = loadChartRuntime([{ series: [{ type: 'bar' }] }]);
    // Lets pending promises run, so a request made too early would show up in the next check.
    await new Promise((r) => setTimeout(r, 0));
    // the page's frame comes first: no chart code runs before it
    expect(runtime.chartRuntimeFor).not.toHaveBeenCalled();
    // `splice(0)` empties the list while handing over the callbacks, so the later length check
    // counts only new frame requests.
    frames.splice(0).forEach((frame) => frame(0));
    await Promise.all([first, second]);
    expect(runtime.chartRuntimeFor).toHaveBeenCalledTimes(2);
    await loadChartRuntime([{ series: [{ type: 'line' }] }]);
    // The third load went straight to the runtime: no new frame was requested, and the call count
    // rose from 2 to 3.
    expect([frames.length, runtime.chartRuntimeFor.mock.calls.length]).toEqual([0, 3]);
  });
});

describe('drawChart', () => {
  it('draws into the element once and replaces the option on each update', async () => {
    const el = placed();
    const first = { series: [{ type: 'pie', data: [1] }] };
    const second = { series: [{ type: 'pie', data: [2] }] };
    await drawChart(first, el);
    await drawChart(second, el);
    expect(charts.init).toHaveBeenCalledTimes(1);
    // `true` is the `notMerge` argument of ECharts: the new option replaces the old one, so no
    // series of the earlier drawing stays behind.
    expect(charts.byElement.get(el)!.setOption.mock.calls).toEqual([
      [first, true],
      [second, true],
    ]);
  });

  it('draws nothing without an element, without an option, or into an element no longer on the page', async () => {
    await drawChart({}, null);
    await drawChart(null, placed());
    // This element was created but never added to the document.
    await drawChart({}, document.createElement('div'));
    expect(charts.init).not.toHaveBeenCalled();
  });

  it('draws charts asked for together one per frame, in the order asked', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    const [a, b] = [placed(), placed()];
    const both = Promise.all([drawChart({ n: 1 }, a), drawChart({ n: 2 }, b)]);
    await vi.waitFor(() => expect(charts.init).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 0));
    // The test has run no frame callback yet, so the second chart must still be waiting.
    expect(charts.init.mock.calls.map(([el]) => el)).toEqual([a]);
    // Running one callback lets the next chart through.
    frames.shift()!(0);
    await vi.waitFor(() => expect(charts.init.mock.calls.map(([el]) => el)).toEqual([a, b]));
    frames.shift()!(0);
    await both;
  });

  it('keeps the order asked when a later chart\'s parts load first', async () => {
    let loaded!: () => void;
    // Holds back the first chart's runtime until `loaded` is called; the second chart gets its
    // runtime at once and would overtake if order were not kept.
    runtime.chartRuntimeFor.mockImplementationOnce(() => new Promise((r) => (loaded = () => r(runtime.core))));
    const [a, b] = [placed(), placed()];
    const both = Promise.all([drawChart({ n: 1 }, a), drawChart({ n: 2 }, b)]);
    // Gives the second chart ample time to draw wrongly before the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(charts.init).not.toHaveBeenCalled();
    loaded();
    await both;
    expect(charts.init.mock.calls.map(([el]) => el)).toEqual([a, b]);
  });

  it.each([
    ['loaded already', true],
    ['still loading', false],
  ])('draws after the frame that shows the page, with its runtime %s, then one chart per frame', async (_case, loaded) => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    // still loading: the runtime comes a moment after the first frame was asked for
    const later = () => new Promise<typeof runtime.core>((r) => setTimeout(() => r(runtime.core), 5));
    // Queued twice because each of the two draws asks for the runtime once.
    if (!loaded) runtime.chartRuntimeFor.mockImplementationOnce(later).mockImplementationOnce(later);
    const [a, b] = [placed(), placed()];
    const first = drawChart({ n: 1 }, a);
    const second = drawChart({ n: 2 }, b);
    await new Promise((r) => setTimeout(r, 0));
    // the page is painted without its charts
    expect(charts.init).not.toHaveBeenCalled();
    // The first frame shows the page; the first chart follows it, and the second must wait for
    // another frame.
    frames.shift()!(0);
    await vi.waitFor(() => expect(charts.init.mock.calls.map(([el]) => el)).toEqual([a]));
    // Checks again after pending work has run, so a second chart drawn in the same frame would be
    // caught.
    await new Promise((r) => setTimeout(r, 0));
    expect(charts.init.mock.calls.map(([el]) => el)).toEqual([a]);
    frames.shift()!(0);
    await first;
    await vi.waitFor(() => expect(charts.init.mock.calls.map(([el]) => el)).toEqual([a, b]));
    frames.shift()!(0);
    await second;
  });

  it('draws a chart asked for by a watcher into the element as that same update leaves it', async () => {
    // Records the element's inline display at the moment of drawing. A hidden element has "none",
    // a shown one an empty string.
    const shownAtDraw: string[] = [];
    charts.init.mockImplementationOnce((el: unknown) => {
      shownAtDraw.push((el as HTMLElement).style.display);
      const chart = { setOption: vi.fn(), dispose: vi.fn() };
      charts.byElement.set(el, chart);
      return chart;
    });
    const host = document.body.appendChild(document.createElement('div'));
    const app = createApp(defineComponent({
      data: () => ({ open: false }),
      watch: {
        open() {
          // By default a watcher runs before its component renders, so the element is still hidden
          // at this call. Drawing right away would record "none".
          void drawChart({ series: [] }, this.$refs.ring as HTMLElement);
        },
      },
      render() {
        return withDirectives(h('div', { ref: 'ring' }), [[vShow, this.open]]);
      },
    }));
    const vm = app.mount(host) as unknown as { open: boolean };
    try {
      vm.open = true;
      await vi.waitFor(() => expect(shownAtDraw).toEqual(['']));
    } finally {
      app.unmount();
      host.remove();
    }
  });

  it('a chart whose drawing throws is logged, and the next one still draws', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails once only; the following `init` uses the normal fake again.
    charts.init.mockImplementationOnce(() => {
      throw new Error('no canvas');
    });
    try {
      // The promise resolves despite the error, so callers that do not await it cause no unhandled
      // rejection and the queue goes on.
      await expect(drawChart({ n: 1 }, placed())).resolves.toBeUndefined();
      const el = placed();
      await drawChart({ n: 2 }, el);
      expect(charts.byElement.get(el)!.setOption).toHaveBeenCalledWith({ n: 2 }, true);
      // Exactly one warning: the failed chart is reported and the good one is not.
      expect(warn.mock.calls.map(([line]) => line)).toEqual(['chart not drawn']);
    } finally {
      warn.mockRestore();
    }
  });

  it('asks the runtime for what the option draws', async () => {
    const option = { series: [{ type: 'funnel' }] };
    await drawChart(option, placed());
    // The option is passed inside a list, as the loader takes several options at a time.
    expect(runtime.chartRuntimeFor).toHaveBeenLastCalledWith([option]);
  });

  it('releaseChart disposes the chart so the next draw starts a new one', async () => {
    const el = placed();
    await drawChart({}, el);
    // Without the release the second draw would reuse the chart, and `init` would have been called
    // once.
    await releaseChart(el);
    await drawChart({}, el);
    expect(charts.init).toHaveBeenCalledTimes(2);
  });
});
