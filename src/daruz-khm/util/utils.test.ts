/*
 * Pins down the shared helpers, mostly through tables of inputs and expected outputs that include
 * empty, non-numeric and boundary values. The wrappers for asynchronous calls must resolve with a
 * success flag and a value instead of rejecting. Tests that depend on time fake the clock
 * themselves, and one shared hook puts the real timers back. Drawing is checked through a recorder
 * that lists the context calls in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createSafePromise,
  dayCountText,
  debounce,
  deepClone,
  drawRoundAvatar,
  dropEmptyParams,
  formatDate,
  formatDurationCn,
  formatDurationShort,
  formatShortNumber,
  getTypeName,
  padTwoDigits,
  safeApiCall,
  scaleByUnit,
} from './utils';

// Runs after a failed test too, so a faked clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('deepClone', () => {
  it('returns values that are not records as they are', () => {
    const fn = () => 1;
    // Identity holds because anything that is not an object, functions included, is returned
    // before copying starts; null needs its own check, as its typeof is "object".
    for (const value of ['a', 1, true, null, undefined, fn]) expect(deepClone(value)).toBe(value);
  });

  it('copies nested records, lists, dates, patterns, sets and maps', () => {
    const source = {
      list: [1, { a: 2 }],
      when: new Date(1700000000000),
      pattern: /ab+c/gi,
      tags: new Set([{ t: 1 }]),
      byId: new Map([['k', { v: 1 }]]),
    };
    const copy = deepClone(source);
    expect(copy).toEqual(source);
    expect(copy.list).not.toBe(source.list);
    expect(Array.isArray(copy.list)).toBe(true);
    expect(copy.list[1]).not.toBe(source.list[1]);
    expect(copy.when).not.toBe(source.when);
    expect(copy.when.getTime()).toBe(1700000000000);
    expect(copy.pattern).not.toBe(source.pattern);
    // The source and flags of a pattern are not own enumerable keys, so a plain key-by-key copy
    // would lose them; the clone builds a new RegExp from both.
    expect([copy.pattern.source, copy.pattern.flags]).toEqual(['ab+c', 'gi']);
    expect([...copy.tags][0]).not.toBe([...source.tags][0]);
    // Map values are cloned but keys are passed on as they are, so an object used as a key stays
    // the same object in the copy.
    expect(copy.byId.get('k')).not.toBe(source.byId.get('k'));
    (copy.list[1] as { a: number }).a = 9;
    expect(source.list[1]).toEqual({ a: 2 });
  });

  it('reproduces a cycle: a record that refers to itself gives a copy that refers to the copy', () => {
    const source: Record<string, any> = { name: 'a' };
    source.self = source;
    source.inList = [source];
    // Each copy is registered before its entries are visited. Meeting the source again, directly
    // or inside the list, therefore returns the registered copy instead of recursing without end.
    const copy = deepClone(source);
    expect(copy).not.toBe(source);
    expect(copy.self).toBe(copy);
    expect(copy.inList[0]).toBe(copy);
  });

  it('keeps shared references shared, also through a map and a set', () => {
    const shared = { n: 1 };
    // One WeakMap serves the whole call: the record is cloned at a, and b, the map and the set
    // then find that clone.
    const copy = deepClone({ a: shared, b: shared, m: new Map([['x', shared]]), s: new Set([shared]) });
    expect(copy.a).not.toBe(shared);
    expect(copy.b).toBe(copy.a);
    expect(copy.m.get('x')).toBe(copy.a);
    expect([...copy.s][0]).toBe(copy.a);
  });

  it('keeps the kind of a class instance', () => {
    class Point {
      constructor(public x = 0) {}
      double() {
        return this.x * 2;
      }
    }
    // The copy is created from the source's prototype without running the constructor, then own
    // fields are copied: x is 3, so double gives 6.
    const copy = deepClone({ p: new Point(3) });
    expect(copy.p).toBeInstanceOf(Point);
    expect(copy.p.double()).toBe(6);
  });
});

describe('createSafePromise', () => {
  it.each([
    ['a resolved value', async () => 5, [true, 5]],
    ['a plain return', () => 'x', [true, 'x']],
    ['a rejection', async () => Promise.reject(new Error('no')), [false, new Error('no')]],
    ['a throw', () => {
      throw new Error('thrown');
    }, [false, new Error('thrown')]],
  ])('%s', async (_name, fn, expected) => {
    // The wrapped function is called and awaited inside one try block, so a synchronous throw and
    // a rejection end in the same kind of pair.
    await expect(createSafePromise(fn as () => unknown)()).resolves.toEqual(expected);
  });

  it('passes the arguments on', async () => {
    const wrapped = createSafePromise(async (a: number, b: number) => a + b);
    await expect(wrapped(2, 3)).resolves.toEqual([true, 5]);
  });

  it('fails at once for something that is not a function', () => {
    // The type check runs while wrapping, outside the returned async function, so it throws
    // synchronously rather than giving a [false, error] pair.
    expect(() => createSafePromise('x' as any)).toThrow('createSafePromise: promiseFn must be a function');
  });
});

describe('safeApiCall', () => {
  it.each([
    ['code "0"', { code: '0', data: { id: 1 }, msg: '' }, [true, { id: 1 }]],
    ['another code', { code: '500', data: {}, msg: '失败' }, [false, '失败']],
    ['the number 0 is not the text "0"', { code: 0, data: 1, msg: 'num' }, [false, 'num']],
    ['a missing code', { data: 1, msg: 'none' }, [false, 'none']],
    ['no answer at all', undefined, [false, undefined]],
  ])('%s', async (_name, answer, expected) => {
    const member = vi.fn(async (_params: object) => answer as any);
    // The code is compared strictly with the text "0", so the number 0 counts as a failure. The
    // second element is then the answer's msg, which is undefined when there is no answer.
    await expect(safeApiCall(member)({ a: 1 })).resolves.toEqual(expected);
    expect(member).toHaveBeenCalledWith({ a: 1 });
  });

  it.each([
    ['rejects', async () => Promise.reject(new Error('net'))],
    ['throws', () => {
      throw new Error('net');
    }],
  ])('a member that %s gives [false, error]', async (_name, member) => {
    // Here the second element is the caught error itself, not a msg, so callers must expect both
    // forms.
    await expect(safeApiCall(member as any)()).resolves.toEqual([false, new Error('net')]);
  });
});

describe('debounce', () => {
  it('trailing: only the last call of a burst runs, wait ms after it', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const d = debounce(fn, 100);
    d(1);
    vi.advanceTimersByTime(60);
    // This call at 60 ms clears the first timer and starts a new one due at 160 ms, so nothing has
    // run at 159 ms.
    d(2);
    vi.advanceTimersByTime(99);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([[2]]);
  });

  it('trailing waits 500 ms by default and keeps this', () => {
    vi.useFakeTimers();
    // A regular function is needed to receive this from owner.run(); the timer's arrow callback
    // keeps that value until it fires.
    const owner = { n: 7, run: debounce(function (this: { n: number }) {
      seen.push(this.n);
    }) };
    const seen: number[] = [];
    owner.run();
    vi.advanceTimersByTime(499);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([7]);
  });

  it('immediate: runs at once, drops calls while pending, and each dropped call prolongs the quiet time', () => {
    vi.useFakeTimers();
    const fn = vi.fn((x: number) => x * 10);
    const d = debounce(fn, 100, true);
    expect(d(1)).toBe(10);
    vi.advanceTimersByTime(80);
    // The timer is still pending at 80 ms, so the call is dropped, the stored result 10 is
    // returned and the quiet time now ends at 180 ms.
    expect(d(2)).toBe(10);
    vi.advanceTimersByTime(80);
    expect(d(3)).toBe(10);
    expect(fn.mock.calls).toEqual([[1]]);
    // The call at 160 ms moved the end to 260 ms; reaching it clears the timer, so the next call
    // runs at once.
    vi.advanceTimersByTime(100);
    expect(d(4)).toBe(40);
    expect(fn.mock.calls).toEqual([[1], [4]]);
  });

  it('cancel drops a pending trailing run and ends the pending state of a leading one', () => {
    vi.useFakeTimers();
    const trailing = vi.fn();
    const t = debounce(trailing, 100);
    t();
    t.cancel();
    vi.advanceTimersByTime(200);
    expect(trailing).not.toHaveBeenCalled();

    const leading = vi.fn();
    const l = debounce(leading, 100, true);
    l();
    // Leading mode decides by whether a timer is set, and cancel resets it to null, so the next
    // call runs instead of being dropped.
    l.cancel();
    l();
    expect(leading).toHaveBeenCalledTimes(2);
  });
});

describe('dropEmptyParams', () => {
  it('removes "", null, undefined and NaN in place and keeps 0, false and the rest', () => {
    // NaN is unequal to itself and needs its own test; the blank " " and the empty list stay
    // because just the exact empty text is dropped.
    const record: Record<string, any> = { a: '', b: null, c: undefined, d: Number.NaN, e: 0, f: false, g: ' ', h: [], i: 'x' };
    const result = dropEmptyParams(record);
    expect(result).toBe(record);
    expect(record).toEqual({ e: 0, f: false, g: ' ', h: [], i: 'x' });
    expect(Object.keys(record)).toEqual(['e', 'f', 'g', 'h', 'i']);
  });

  it('leaves inherited entries alone', () => {
    // The helper walks own keys, so the empty text on the prototype is never visited.
    const record = Object.create({ inherited: '' });
    record.own = '';
    dropEmptyParams(record);
    expect(record.inherited).toBe('');
    expect(Object.keys(record)).toEqual([]);
  });
});

describe('formatDate', () => {
  // Wednesday 2024-03-06 09:05:07 local time
  const WEDNESDAY = new Date(2024, 2, 6, 9, 5, 7).getTime();

  it.each([
    ['the default format', undefined, '2024-03-06 三 09:05:07'],
    ['date only', 'yyyy/MM/dd', '2024/03/06'],
    ['time only', 'hh:mm', '09:05'],
    ['only the first occurrence of a token', 'dd dd', '06 dd'],
  ])('%s', (_name, fmt, expected) => {
    // A text pattern given to replace changes just its first match, which is why the second "dd"
    // stays.
    expect(formatDate(WEDNESDAY, fmt)).toBe(expected);
  });

  it('takes Sunday as 日 and pads nothing above 9', () => {
    expect(formatDate(new Date(2023, 11, 31, 23, 59, 58).getTime())).toBe('2023-12-31 日 23:59:58');
  });

  it('reads a text of digits as milliseconds', () => {
    // The text is turned into a number first; passed straight to Date, a run of digits would be
    // parsed as a date text instead.
    expect(formatDate(String(WEDNESDAY), 'yyyy-MM-dd')).toBe('2024-03-06');
  });

  it.each([
    ['not a number', 'soon'],
    ['out of range', 8.64e16],
  ])('%s gives "" and a log line', (_name, value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // "soon" becomes NaN and fails the finite check. 8.64e16 is finite but beyond the 8.64e15 ms
    // that Date can hold, so the second check on getTime catches it.
    expect(formatDate(value)).toBe('');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('a format that is not text gives "" and a log line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The number 5 has no replace method, and the resulting TypeError is caught by the same try
    // block.
    expect(formatDate(0, 5 as any)).toBe('');
    expect(warn).toHaveBeenCalled();
  });

  describe('duration mode', () => {
    const span = (d: number, h: number, m: number, s: number) => ((d * 24 + h) * 60 + m) * 60000 + s * 1000;

    it.each([
      // now in a 30-day month of a common year
      ['seconds to hours', new Date(2023, 3, 10), span(0, 1, 2, 3), 'hh:mm:ss', '01:02:03'],
      ['days below the month length', new Date(2023, 3, 10), span(5, 0, 0, 0), 'dd hh', '05 00'],
      ['a month of 30 days', new Date(2023, 3, 10), span(31, 0, 0, 0), 'MM dd', '01 01'],
      ['a month of 31 days', new Date(2023, 2, 10), span(31, 0, 0, 0), 'MM dd', '01 00'],
      ['a year of 365 days', new Date(2023, 3, 10), span(365, 0, 0, 0), 'yyyy', '1'],
      ['a leap year needs 366 days', new Date(2024, 3, 10), span(365, 0, 0, 0), 'yyyy', '0'],
      ['the weekday token is empty', new Date(2023, 3, 10), span(0, 0, 0, 5), 'ww|ss', '|05'],
    ])('%s', (_name, now, ms, fmt, expected) => {
      vi.useFakeTimers();
      // Month and year lengths are taken from the current date, so the clock must be fixed. A span
      // of 31 days is 1 month and 1 day in April (30 days), but 1 month and 0 days in March (31
      // days).
      vi.setSystemTime(now);
      expect(formatDate(ms, fmt, true)).toBe(expected);
    });
  });
});

describe('formatShortNumber', () => {
  it.each([
    [0, '0'],
    ['0', '0'],
    [5, '5'],
    [999, '999'],
    [1234, '1,234'],
    [9999, '9,999'],
    [-9999, '-9,999'],
    [-1234, '-1,234'],
    [10000, '1.0w'],
    [12345, '1.2w'],
    [19999, '2.0w'],
    [1234567, '123.5w'],
    [-12345, '-1.2w'],
    [-19999, '-1.9w'],
    [-20000, '-2w'],
    [-10000, '-1w'],
    ['2345', '2,345'],
    [undefined, '0'],
    ['abc', '0'],
  ])('%j → %s', (value, expected) => {
    // Positive values are rounded, so 19999 gives "2.0w". Below -9999 they are cut: floor(19999 /
    // 1000) / 10 is 1.9, and -20000 gives "-2w" with no decimal.
    expect(formatShortNumber(value as any)).toBe(expected);
  });
});

describe('scaleByUnit', () => {
  it.each([
    [[12345], '12345'],
    [[12345, 'k'], '12.345'],
    [[12345, 'm', '万'], '1.2345万'],
    [[200000000, 'mm', '亿'], '2亿'],
    [[50, 't'], '5'],
    [[0, 'k', '千'], '0千'],
    [['abc', 'k', 'x'], '0x'],
    [[1500, 'unknown'], '1500'],
    [[1500, 'toString'], '1500'],
  ])('%j → %s', (args, expected) => {
    // The name "toString" is inherited by every plain object, so the unit lookup must test for an
    // own key to fall back to divisor 1.
    expect(scaleByUnit(...(args as [number, string?, string?]))).toBe(expected);
  });
});

describe('duration texts', () => {
  it.each([
    [undefined, '0s', '0秒'],
    [0, '0s', '0秒'],
    [59, '59s', '59秒'],
    [60, '1min0s', '1分0秒'],
    [61.9, '1min1s', '1分1秒'],
    [3599, '59min59s', '59分59秒'],
    [3600, '1h0min', '1时0分'],
    [3725, '1h2min', '1时2分'],
    [25 * 3600, '1h0min', '1时0分'],
    [86400, '0s', '0秒'],
    ['90', '1min30s', '1分30秒'],
  ])('%j → %s / %s', (seconds, short, cn) => {
    // Hours are taken modulo 24: 25 hours leave 1h, and 86400 s leave zero in each part, hence
    // "0s". Once hours show, seconds are left out, so 3725 gives "1h2min".
    expect(formatDurationShort(seconds as any)).toBe(short);
    expect(formatDurationCn(seconds as any)).toBe(cn);
  });
});

describe('dayCountText', () => {
  it.each([
    [[], '今日回收'],
    [[3], '3天后回收'],
    [[0, 'follow'], '今日待跟进'],
    [[4, 'follow'], '4天前待跟进'],
    [[2, 'futureOverdue'], '2天后逾期'],
    [[0, 'futureOverdue'], '今日逾期'],
    [[-1, 'overdue'], '今日回收'],
    [['x', 'follow'], '今日待跟进'],
    [['5', 'overdue'], '5天后回收'],
  ])('%j → %s', (args, expected) => {
    // The count appears just above zero; -1 and the non-numeric "x", which counts as 0, both take
    // the text for today.
    expect(dayCountText(...(args as [number?, string?]))).toBe(expected);
  });
});

describe('padTwoDigits', () => {
  it.each([
    ['5', '05'],
    ['12', '12'],
    [7, '07'],
    ['', '00'],
  ])('%j → %s', (input, expected) => {
    // Two zeros are put in front and as many characters as the input has are cut off: "005" loses
    // one and becomes "05".
    expect(padTwoDigits(input)).toBe(expected);
  });
});

describe('getTypeName', () => {
  it.each([
    [{}, 'object'],
    [[], 'array'],
    ['', 'string'],
    [1, 'number'],
    [null, 'null'],
    [undefined, 'undefined'],
    [() => 1, 'function'],
    [Symbol('s'), 'symbol'],
    [false, 'boolean'],
    [new Date(), ''],
    [/x/, ''],
    [new Set(), ''],
    [new Map(), ''],
    [async () => 1, ''],
  ])('%s → %j', (value, expected) => {
    // Names come from the built-in tag, so an async function reads as "asyncfunction", which is
    // not in the list, and gives "" instead of "function".
    expect(getTypeName(value)).toBe(expected);
  });
});

describe('drawRoundAvatar', () => {
  const recorder = (failOnDraw = false) => {
    const calls: unknown[][] = [];
    const record = (name: string) => (...args: unknown[]) => {
      calls.push([name, ...args]);
      // Thrown after the call is recorded, so the failed drawImage still shows in the list.
      if (failOnDraw && name === 'drawImage') throw new Error('tainted');
    };
    const ctx = {
      save: record('save'),
      restore: record('restore'),
      beginPath: record('beginPath'),
      arc: record('arc'),
      clip: record('clip'),
      drawImage: record('drawImage'),
    };
    return { ctx, calls };
  };

  it('clips to the circle inside the 2r square and restores the state', () => {
    const { ctx, calls } = recorder();
    drawRoundAvatar(ctx, 'qr.png', 250, 78, 48);
    // The arc takes the centre, 250 + 48 = 298 and 78 + 48 = 126, while the image takes the corner
    // and the side 2 * 48 = 96.
    expect(calls).toEqual([
      ['save'],
      ['beginPath'],
      ['arc', 298, 126, 48, 0, 2 * Math.PI],
      ['clip'],
      ['drawImage', 'qr.png', 250, 78, 96, 96],
      ['restore'],
    ]);
  });

  it('restores the state even when drawing fails', () => {
    const { ctx, calls } = recorder(true);
    expect(() => drawRoundAvatar(ctx, 'x', 0, 0, 10)).toThrow('tainted');
    // Without the restore in a finally block, the clip would stay on the context and limit later
    // drawing; the error itself still reaches the caller.
    expect(calls.at(-1)).toEqual(['restore']);
  });
});
