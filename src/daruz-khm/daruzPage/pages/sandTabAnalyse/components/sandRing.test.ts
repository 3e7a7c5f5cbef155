/*
 * Checks the chart option and legend built from a stay record, and the text sizes at several
 * screen widths. The width is faked on window and put back after each test, since the sizes are
 * computed from it at the time of the call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RING_COLORS, ringOption, sandRingOf } from './sandRing';

const ownWidth = Object.getOwnPropertyDescriptor(window, 'innerWidth');
function screenWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  // Announces the new width to code that keeps the screen size until a resize.
  window.dispatchEvent(new Event('resize'));
}
afterEach(() => {
  // The descriptor is restored rather than a number, so innerWidth behaves as before.
  if (ownWidth) Object.defineProperty(window, 'innerWidth', ownWidth);
  window.dispatchEvent(new Event('resize'));
});

describe('ringOption', () => {
  // the ring is 300 responsive units wide: on a narrower screen its middle's text shrinks with it
  it.each([[320, 17.07, 10.24], [375, 20, 12], [414, 20, 12]])('at %i px the total is %f px, its caption %f px', (width, total, caption) => {
    // A unit is 1/750 of the width: 40 × 320 / 750 = 17.07. At 414 px it would give 22.08, but the
    // cap holds 20.
    screenWidth(width);
    const { title } = ringOption('1时2分', [1]);
    expect(title.textStyle.fontSize).toBeCloseTo(total, 1);
    expect(title.fontSize).toBeCloseTo(total, 1);
    expect(title.subtextStyle.fontSize).toBeCloseTo(caption, 1);
  });
});

describe('sandRingOf', () => {
  it('makes one slice per module and the total in the middle', () => {
    const { option, legend } = sandRingOf({
      peopleStayTime: 3725,
      sandTables: [{ pageTitle: '沙盘总览', durationTimes: 3600 }, { pageTitle: '户型 A', durationTimes: 125 }],
    });
    // 3725 s is 1 h 2 min 5 s; from an hour up the seconds are left out.
    expect(option.title).toMatchObject({ text: '1时2分', subtext: '访问总时长', left: '47%', top: '37%', textAlign: 'center' });
    expect(option.series[0]).toMatchObject({ type: 'pie', radius: ['60%', '100%'], data: [{ value: 3600 }, { value: 125 }] });
    expect(option.color).toEqual(RING_COLORS);
    expect(legend).toEqual([{ pageTitle: '沙盘总览', durationTimes: '1时0分' }, { pageTitle: '户型 A', durationTimes: '2分5秒' }]);
  });

  it.each([
    ['no stay', { peopleStayTime: 0, sandTables: [{ pageTitle: 'x', durationTimes: 5 }] }],
    ['no record', null],
    ['a record of the wrong kind', { peopleStayTime: 'abc' as unknown as number }],
  ])('%s shows "0s" without slices or legend', (_name, duration) => {
    const { option, legend } = sandRingOf(duration);
    expect(option.title.text).toBe('0s');
    expect(option.series[0].data).toEqual([]);
    expect(legend).toEqual([]);
  });

  it('drops whole days from a total above 24 hours', () => {
    // 90125 s less one day of 86400 s leaves 3725 s.
    expect(sandRingOf({ peopleStayTime: 90000 + 125, sandTables: [] }).option.title.text).toBe('1时2分');
  });
});
