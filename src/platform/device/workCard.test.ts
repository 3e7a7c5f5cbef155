/*
 * Tests the work-card kit in its two forms. The browser form must resolve with a failure from each
 * answering method, so callers never take it for a connected badge. The double keeps its state
 * between calls, so its tests run short sequences such as connect then status, or start, start
 * again and stop, and check what each step leaves behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { BLE_CONNECTED, browserWorkCard, createWorkCardDouble, RECORDING_RUNNING, WORK_CARD_CONNECTION_EVENT } from './workCard';

/**
 * Passed through unchanged, so the recorded call can be compared with it.
 */
const INIT = { name: 'SN001', showLog: false, searchType: 2, searchTimeout: 10000 };

describe('browser work card', () => {
  it.each([
    ['deviceInit', () => browserWorkCard.deviceInit(INIT)],
    ['getBLEStatus', () => browserWorkCard.getBLEStatus()],
    ['startRecord', () => browserWorkCard.startRecord()],
    ['stoptRecord', () => browserWorkCard.stoptRecord()],
    ['getCurrentRecordFileName', () => browserWorkCard.getCurrentRecordFileName()],
    ['getRecordStatus', () => browserWorkCard.getRecordStatus()],
    ['getCurrentWiFi', () => browserWorkCard.getCurrentWiFi()],
    ['getRecordList', () => browserWorkCard.getRecordList()],
  ])('%s answers a failure, never "200"', async (_name, run) => {
    const result = await run();
    // A kit code may be a string or a number, so it is converted first; a numeric 200 would fail
    // here too.
    expect(String(result.code)).not.toBe('200');
    expect(result.msg).toBeTruthy();
  });

  it('reports a badge that is not connected', async () => {
    // The browser answers 0, while a connected badge is 3.
    expect((await browserWorkCard.getBLEStatus()).data).not.toBe(BLE_CONNECTED);
  });

  it('takes event subscriptions quietly', () => {
    const off = browserWorkCard.onEvent(WORK_CARD_CONNECTION_EVENT, vi.fn());
    expect(() => off()).not.toThrow();
  });
});

describe('work card double', () => {
  it('connects on deviceInit, then reports status 3', async () => {
    const kit = createWorkCardDouble();
    expect((await kit.getBLEStatus()).data).toBe(0);
    expect(await kit.deviceInit(INIT)).toMatchObject({ code: '200' });
    expect(await kit.getBLEStatus()).toMatchObject({ code: '200', data: BLE_CONNECTED });
    // Index 1, because the status query before it was recorded as call 0.
    expect(kit.calls[1]).toEqual(['deviceInit', INIT]);
  });

  it('refuses to connect when set so', async () => {
    const kit = createWorkCardDouble({ connectable: false });
    expect((await kit.deviceInit(INIT)).code).toBe('-11');
    // A refused deviceInit returns before it sets the connected flag, so the status stays 0.
    expect((await kit.getBLEStatus()).data).toBe(0);
  });

  it('answers "24" to a start while recording and follows the recording flag', async () => {
    const kit = createWorkCardDouble({ connected: true });
    expect((await kit.startRecord()).code).toBe('200');
    expect(await kit.getRecordStatus()).toMatchObject({ data: 1 });
    // The first start set the recording flag, so the second answers "24" and leaves the recording
    // running.
    expect((await kit.startRecord()).code).toBe(RECORDING_RUNNING);
    await kit.stoptRecord();
    expect(await kit.getRecordStatus()).toMatchObject({ data: 0 });
  });

  it('answers the set file name, Wi-Fi and record list', async () => {
    // These values are spread over the defaults, so fields left out keep theirs.
    const kit = createWorkCardDouble({ fileName: '/a/b/rec.wav', wifi: 'office', files: ['1.wav', '2.wav'] });
    expect((await kit.getCurrentRecordFileName()).data).toBe('/a/b/rec.wav');
    expect((await kit.getCurrentWiFi()).data).toBe('office');
    expect((await kit.getRecordList()).data.filelist).toEqual(['1.wav', '2.wav']);
  });

  it('throws once from a method set to fail', async () => {
    const kit = createWorkCardDouble();
    // The error is stored under the method name and removed just before it is thrown, so it hits
    // one call only. It is thrown before the method's own logic, so no recording has started and
    // the retry gets "200" and not "24".
    kit.failNext('startRecord', new Error('kit crashed'));
    await expect(kit.startRecord()).rejects.toThrow('kit crashed');
    await expect(kit.startRecord()).resolves.toMatchObject({ code: '200' });
  });

  it('delivers events by code until unsubscribed', () => {
    const kit = createWorkCardDouble();
    const fn = vi.fn();
    const off = kit.onEvent(WORK_CARD_CONNECTION_EVENT, fn);
    kit.emit(WORK_CARD_CONNECTION_EVENT, { state: 'disconnected' });
    // Nobody listens to 12000, so this event is dropped without an error.
    kit.emit(12000, {});
    off();
    kit.emit(WORK_CARD_CONNECTION_EVENT, {});
    // Of the three events only the first arrives: the second has another code and the third comes
    // after off().
    expect(fn.mock.calls).toEqual([[{ code: WORK_CARD_CONNECTION_EVENT, data: { state: 'disconnected' } }]]);
  });
});
