/*
 * Drives the ZarAriruv ticker with fake timers and checks its repeated lines, its upward movement
 * and its cleanup. Each case mounts a list, advances the clock by exact amounts, and reads
 * marginTop from the instance or the CSS variables from the inline style. The clock starts afresh
 * for each case, so the times quoted below count from the mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import ZarAriruv from './ZarAriruv.vue';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const slot = { default: '<template #default="{ line }"><b>{{ line.t }}</b></template>' };
/**
 * The slot prints the bare item, so the text of a line equals its entry in data and whole lists
 * can be compared.
 */
const mountTicker = (props: Record<string, unknown>) => mount(ZarAriruv, { props, slots: { default: (p: { line: unknown }) => String(p.line) } });
const lines = (w: ReturnType<typeof mountTicker>) => w.findAll('.zar-ariruv__line').map((l) => l.text());
const state = (w: ReturnType<typeof mountTicker>) => w.vm as unknown as { marginTop: number; showLine: number };
/**
 * Returns the number as text, or undefined when the style lacks the variable; hence the expected
 * heights are strings.
 */
const cssVar = (el: { attributes(name: string): string | undefined }, name: string) =>
  new RegExp(`${name}:\\s*(-?[\\d.]+)`).exec(el.attributes('style') ?? '')?.[1];

describe('ZarAriruv', () => {
  // The list is followed by a copy of its first lines, as many as the smaller of showNum and the
  // list length. The window is that many lines of 60: two items with showNum 3 give 2 × 60 = 120,
  // five items give 3 × 60 = 180.
  it.each([
    ['an empty list: a window of height 0 and no lines', [], 3, [], '0'],
    ['two items with showNum 3: two lines, both repeated', ['a', 'b'], 3, ['a', 'b', 'a', 'b'], '120'],
    ['five items with showNum 3: the first three repeated', ['a', 'b', 'c', 'd', 'e'], 3, ['a', 'b', 'c', 'd', 'e', 'a', 'b', 'c'], '180'],
    ['showNum 2', ['a', 'b', 'c'], 2, ['a', 'b', 'c', 'a', 'b'], '120'],
  ])('%s', (_name, data, showNum, expected, windowHeight) => {
    const w = mountTicker({ data, showNum });
    expect(lines(w)).toEqual(expected);
    expect(cssVar(w, '--zar-window')).toBe(windowHeight);
    w.unmount();
  });

  it('hands each line to the slot as line', () => {
    const w = mount(ZarAriruv, { props: { data: [{ t: 'x' }] }, slots: slot });
    expect(w.find('b').text()).toBe('x');
    w.unmount();
  });

  it('with the defaults moves up 60 rpx in 60 steps every 2000 ms and starts over without a jump', () => {
    const w = mountTicker({ data: ['a', 'b'] });
    vi.advanceTimersByTime(1999);
    expect(state(w).marginTop).toBe(0);
    // Now at 2250 ms, about halfway through the first move, so marginTop should be near 30. The
    // range leaves room for the timing of single steps.
    vi.advanceTimersByTime(1 + 250);
    expect(state(w).marginTop).toBeGreaterThan(20);
    expect(state(w).marginTop).toBeLessThan(40);
    vi.advanceTimersByTime(260);
    expect(state(w).marginTop).toBe(60);
    vi.advanceTimersByTime(2000);
    // At 4510 ms both items have scrolled past and the copy of "a" stands on top. That looks the
    // same as position 0, which is why the reset at 6000 ms does not show as a jump.
    expect(state(w).marginTop).toBe(120);
    // the third period, past the last item: back to where the repeated first lines stand, then on by one line
    vi.advanceTimersByTime(6000 - 4510);
    expect(state(w).marginTop).toBe(0);
    vi.advanceTimersByTime(2000);
    expect(state(w).marginTop).toBe(60);
    w.unmount();
  });

  it('follows its own line height and speed', () => {
    const w = mountTicker({ data: ['a', 'b', 'c'], showNum: 2, lineHeight: 35, animationScroll: 800, animation: 3000 });
    // One period, one scroll and 30 ms to spare for the last step.
    vi.advanceTimersByTime(3000 + 800 + 30);
    expect(state(w).marginTop).toBe(35);
    w.unmount();
  });

  it('draws the list moved up by marginTop', async () => {
    const w = mountTicker({ data: ['a', 'b'] });
    vi.advanceTimersByTime(2600);
    // The clock changes marginTop at once, but Vue writes the style only in its next flush.
    await nextTick();
    expect(cssVar(w.find('.zar-ariruv__list'), '--zar-offset')).toBe('-60');
    w.unmount();
  });

  it('replacing data rebuilds the lines and restarts the period timer, keeping marginTop', async () => {
    const w = mountTicker({ data: ['a', 'b'] });
    vi.advanceTimersByTime(2600);
    await w.setProps({ data: ['x', 'y', 'z', 'q'] });
    // Four items are followed by three repeated ones, so showNum is 3 when it is not passed.
    expect(lines(w)).toEqual(['x', 'y', 'z', 'q', 'x', 'y', 'z']);
    expect(state(w).marginTop).toBe(60);
    // the old period would have fired at 4000 ms, the new one fires at 4600 ms
    vi.advanceTimersByTime(1500);
    expect(state(w).marginTop).toBe(60);
    // This reaches 5110 ms, 510 ms after the new period fired at 4600 ms, enough for the second
    // line to finish.
    vi.advanceTimersByTime(1010);
    expect(state(w).marginTop).toBe(120);
    w.unmount();
  });

  it('a change inside the list counts as a change', async () => {
    // The push has to go through a reactive proxy; on a plain array Vue would not notice it.
    const data = reactive(['a', 'b']);
    const w = mountTicker({ data });
    data.push('c');
    await nextTick();
    expect(state(w).showLine).toBe(3);
    expect(lines(w)).toEqual(['a', 'b', 'c', 'a', 'b', 'c']);
    w.unmount();
  });

  it('stops its timers when it goes away, also in the middle of a line', () => {
    const w = mountTicker({ data: ['a', 'b'] });
    vi.advanceTimersByTime(2100);
    // At 2100 ms the first move is under way, so unmounting must clear the timer of the movement
    // as well as that of the period.
    expect(vi.getTimerCount()).toBe(2);
    const at = state(w).marginTop;
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Long enough for further periods to pass, so a surviving timer would move marginTop.
    vi.advanceTimersByTime(5000);
    expect(state(w).marginTop).toBe(at);
  });
});
