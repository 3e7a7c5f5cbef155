// @vitest-environment node
// The machine's zone is set far from the phone's before anything reads the clock: the demo must not care.
process.env.TZ = 'America/Los_Angeles';

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DAY_MS, demoNow, parsePhoneTime, phoneDayStart, phoneDayText, phoneMoment, phoneTimeText } from './clock';
import { signInAs, startTestBackend, type TestBackend } from './testing';
import { createDashboardData } from './data/dashboard';
import { addAgentReport, createAgentReportData } from './data/agentReports';
import { progressOf } from './data/marketingDetails';
import { reportDetailOf } from './data/reportRecords';
import { cyclesOf } from './routes/dashboard';
import { periods } from './routes/statisticScope';

// What a phone in Shanghai reads, from the platform's own time-zone data.
const shanghai = (ms: number) => new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
}).format(ms);

describe('the demo clock under a machine zone of UTC−8', () => {
  it('runs in another zone than the phone', () => {
    // The offset is in minutes and positive west of UTC, so 480 is UTC−8. The epoch falls in
    // winter there, so daylight saving does not shift it.
    expect(new Date(0).getTimezoneOffset()).toBe(480);
  });

  it.each([
    ['morning', phoneMoment(2026, 11, 29, 0, 20)],
    ['late evening', phoneMoment(2026, 11, 29, 23, 50)],
    ['new year', phoneMoment(2027, 0, 1, 7, 5, 9)],
  ])('writes and reads phone time: %s', (_when, ms) => {
    expect(phoneTimeText(ms)).toBe(shanghai(ms));
    // The round trip is exact only because these moments carry no milliseconds; the text stops at
    // seconds.
    expect(parsePhoneTime(phoneTimeText(ms))).toBe(ms);
    expect(phoneDayText(phoneDayStart(ms))).toBe(shanghai(ms).slice(0, 10));
    expect(shanghai(phoneDayStart(ms)).slice(11)).toBe('00:00:00');
  });

  it('splits a phone day into one bar and a phone week into its seven days', () => {
    // 10:50 on the 29th on the phone is 18:50 on the 28th on the machine, so day arithmetic done
    // in the machine's zone would pick the wrong day here.
    const now = new Date(phoneMoment(2026, 11, 29, 10, 50));
    const today = phoneDayStart(now.getTime());
    // Ranges end on their last millisecond: the start of the next phone day minus 1.
    expect(cyclesOf({ start: today, end: phoneDayStart(today, 1) - 1 }, 'TODAY', now)).toHaveLength(1);
    const monday = phoneMoment(2026, 11, 28);
    const week = { startTime: monday, endTime: phoneMoment(2027, 0, 4) - 1 };
    // The week runs from Monday 28 December over the new year, so the names must change month and
    // year without a gap.
    expect(periods(week).map((p) => p.name)).toEqual(['12-28', '12-29', '12-30', '12-31', '1-1', '1-2', '1-3']);
  });

  it.each([
    // before the hours of any record: today holds none yet, yesterday evening some
    ['before eight in the morning', phoneMoment(2026, 11, 29, 7, 10), false],
    ['at ten to eleven', phoneMoment(2026, 11, 29, 10, 50), true],
  ])('seeds nothing after the clock %s, and something of today once its hours began (%s)', (_when, ms, begun) => {
    const now = new Date(ms);
    const today = phoneDayStart(ms);
    const { records } = createDashboardData(now);
    expect(records.filter((r) => r.time > ms)).toEqual([]);
    expect(records.filter((r) => r.time >= today).length > 0).toBe(begun);
    expect(records.filter((r) => r.time >= today - 86400000 && r.time < today).length).toBeGreaterThan(0);
    // The first twenty reports of today are enough to check the steps. A time that cannot be read
    // parses to NaN, and NaN <= ms is false, so it fails the test too.
    for (const r of records.filter((x) => x.time >= today && x.family === 'report').slice(0, 20)) {
      expect(reportDetailOf(r, ms).repProgressResps.every((e) => parsePhoneTime(e.eventTime) <= ms)).toBe(true);
    }
    // At 07:10 the usual newest time of 10:00 is still ahead, so createAgentReportData starts from
    // 07:09 instead; visit and follow times are cut at the clock.
    const agents = createAgentReportData(now);
    for (const r of agents.reports) {
      for (const t of [r.createTime, r.visitTime, r.followTime]) expect(parsePhoneTime(t)).toBeLessThanOrEqual(ms);
    }
  });

  it('stamps a report filed now with the phone clock, and its first steps no later', () => {
    const ms = phoneMoment(2026, 11, 29, 10, 49);
    const d = createAgentReportData(new Date(ms));
    const report = addAgentReport(d, { repName: '新客', repPhone: '13900001111', agentId: 'ag-2', agentName: '马骏' }, new Date(ms));
    expect(report.createTime).toBe('2026-12-29 10:49:00');
    // addAgentReport sets `recordedAt` to `createdAt`, which leaves no span between filing and
    // recording, so both steps carry the filing time.
    expect(progressOf(report).map((e) => e.eventTime)).toEqual(['2026-12-29 10:49:00', '2026-12-29 10:49:00']);
  });
});

describe('the demo backend under a machine zone of UTC−8', () => {
  let api: TestBackend;
  let cookie = '';
  // One backend and one session serve the whole block; signing in needs the backend to be running
  // already.
  beforeAll(async () => {
    api = await startTestBackend();
    cookie = await signInAs(api, 'XSJL', '110001');
  });
  afterAll(() => api.close());
  const post = async (path: string, json: Record<string, unknown>) =>
    (await (await api.call(`/brivant-doris-data/app/ground/v1/sale-manager${path}`, { method: 'POST', json, cookie })).json()).data;

  it('today\'s clue chart has one bar, equal to the day\'s figure', async () => {
    // Taken from demoNow() and not Date.now(), so the range follows the moment KESTRO_NOW pins.
    const startTime = phoneDayStart(demoNow());
    const body = { estateId: '110001', opId: '9101', startTime, endTime: phoneDayStart(startTime, 1) - 1, periodType: 'TODAY' };
    const stat = await post('/clue-statistics', body);
    const { cycles } = await post('/clue-cycle-statistics', body);
    expect(cycles).toHaveLength(1);
    // toBe compares without conversion, so Number() is needed in case the figure arrives as text.
    expect(cycles[0].total).toBe(Number(stat.total.total));
  });
});

describe('KESTRO_NOW', () => {
  // Both must be undone after each test, or the fake date and the stubbed setting would leak into
  // the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });
  /** A fresh clock module, as a backend started with the setting has. */
  const clockWith = async (value: string | undefined) => {
    // Only Date is faked, so real timers keep working while the import is awaited. The fake
    // present, 00:30 on 31 December, differs from every pinned moment in the table below.
    vi.useFakeTimers({ now: phoneMoment(2026, 11, 30, 0, 30), toFake: ['Date'] });
    vi.stubEnv('KESTRO_NOW', value);
    // The clock reads KESTRO_NOW and its start time once, while loading. The date and the setting
    // must therefore be in place first, and the cached module dropped, before the import.
    vi.resetModules();
    return import('./clock');
  };

  it.each([
    ['a phone wall time', '2026-12-16 10:00', phoneMoment(2026, 11, 16, 10)],
    ['one with seconds and slashes', '2028/02/29 00:05:30', phoneMoment(2028, 1, 29, 0, 5, 30)],
    ['an ISO moment with its zone', '2026-12-31T15:55:00Z', phoneMoment(2026, 11, 31, 23, 55)],
    ['an ISO moment with an offset', '2027-01-01T00:05:00+08:00', phoneMoment(2027, 0, 1, 0, 5)],
  ])('pins %s; the clock runs on, and a restart starts it again at the moment', async (_what, value, ms) => {
    const clock = await clockWith(value);
    expect(clock.demoNow()).toBe(ms);
    vi.advanceTimersByTime(90_000);
    // demoNow() adds the time elapsed since loading to the pin, so 90 seconds of fake time show up
    // in full.
    expect(clock.demoNow()).toBe(ms + 90_000);
    // pinDemoNow subtracts the 90 seconds already elapsed, so the clock reads exactly the given
    // moment and not 90 seconds past it.
    clock.pinDemoNow(ms + DAY_MS);
    expect(clock.demoNow()).toBe(ms + DAY_MS);
    clock.restartDemoClock();
    expect(clock.demoNow()).toBe(ms);
  });

  it('leaves the real clock without it, also through a restart', async () => {
    const clock = await clockWith('');
    expect(clock.demoNow()).toBe(Date.now());
    clock.restartDemoClock();
    // With no pin, a restart only renews the moment the rows are made from; demoNow() goes on
    // following Date.now().
    vi.advanceTimersByTime(5000);
    expect(clock.demoNow()).toBe(Date.now());
  });

  it('refuses a setting that is no time', async () => {
    // The setting is read while the module loads, so the error comes out as a rejected import and
    // not from a later call.
    await expect(clockWith('tomorrow')).rejects.toThrow('KESTRO_NOW is not a time: tomorrow');
  });
});

describe('the demo backend tests', () => {
  it('run at the moment KESTRO_NOW names, which the test config sets unless the shell does', async () => {
    expect(process.env.KESTRO_NOW).toBeTruthy();
    vi.resetModules();
    const named = await import('./clock');
    named.restartDemoClock();
    // The clock imported at the top has run on since this file loaded, while the fresh one has
    // just restarted at the pin. The two minutes allow for the time the tests in between take.
    expect(Math.abs(demoNow() - named.demoNow())).toBeLessThan(120_000);
  });
});
