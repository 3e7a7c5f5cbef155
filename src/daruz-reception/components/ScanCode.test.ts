/*
 * Checks ScanCode by replacing the platform scanner with prepared answers. Calling toScanCode
 * passes fixed options to the scanner and emits complete once it has an answer: status tells
 * whether a scan took place, and the fields of a JSON code are added to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { stubPlatform } from '@/daruz-reception/receptionTesting';
import ScanCode from './ScanCode.vue';

const { stubs: target } = stubPlatform(['scanCode']);

describe('ScanCode', () => {
  // Installs a fresh mock per call, so the first recorded call and the first emitted event belong
  // to this scan.
  const scanWith = async (answer: () => Promise<unknown>) => {
    target.scanCode = vi.fn(answer);
    const w = mount(ScanCode);
    await (w.vm as any).toScanCode();
    return { outcome: w.emitted('complete')![0][0], options: target.scanCode.mock.calls[0][0] };
  };

  it('scans QR codes with the camera only and without zoom', async () => {
    const { options } = await scanWith(() => Promise.resolve({ result: '{}' }));
    expect(options).toEqual({ onlyFromCamera: true, autoZoom: false, scanType: ['qrCode'] });
  });

  // The long id 636092926102863801 lies above 2^53, where a JavaScript number would round it, so
  // it must come out as a string. The short estateId stays a number.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    ['a JSON record: its fields', () => Promise.resolve({ result: '{"reqId":"1","estateId":2,"saleId":""}' }), { status: true, reqId: '1', estateId: 2, saleId: '' }],
    ['ids too long for a number: kept exactly', () => Promise.resolve({ result: '{"reqId":636092926102863801}' }), { status: true, reqId: '636092926102863801' }],
    ['a text that is not JSON: status alone', () => Promise.resolve({ result: 'hello' }), { status: true }],
    ['an empty text: status alone', () => Promise.resolve({ result: '' }), { status: true }],
    ['a cancel', () => Promise.reject({ errMsg: 'scanCode:fail cancel' }), { status: false }],
  ])('%s', async (_n, answer, expected) => {
    expect((await scanWith(answer)).outcome).toEqual(expected);
  });

  it('a field named status in the code does not decide the outcome', async () => {
    // The code was read, so status is true even though the code carries its own false.
    expect((await scanWith(() => Promise.resolve({ result: '{"status":false}' }))).outcome).toEqual({ status: true });
  });
});
