import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';

const stack = vi.hoisted(() => ({ route: '' }));
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  getCurrentPages: () => [{ route: stack.route, options: {} }],
}));
import { formatPlainDateTime, formatReportPhone, getValueType, marketingDisplayPhone, marketingFormatPhone } from './marketingUtils';

describe('marketingFormatPhone', () => {
  it.each([
    ['mainland', '13800001111', '138 0000 1111'],
    ['blanks removed first', '138 0000 1111', '138 0000 1111'],
    ['seven digits keep a trailing blank', '1234567', '123 4567 '],
    ['longer than eleven: the rest unchanged', '1380000111122', '138 0000 111122'],
    ['Hong Kong', '0085291234567', '00852 9123 4567'],
    ['Taiwan', '00886912345678', '00886 9123 45678'],
  ])('%s', (_n, phone, expected) => {
    expect(marketingFormatPhone(phone)).toBe(expected);
  });
});

describe('formatReportPhone', () => {
  it.each([
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['mainland mobile', '13800001111', '138 0000 1111'],
    ['masked', '138****1111', '138 **** 1111'],
    ['masked with blanks', '138 **** 1111', '138 **** 1111'],
    ['Hong Kong', '0085291234567', '00852 9123 4567'],
    ['Taiwan', '00886912345678', '00886 9123 45678'],
    ['second digit 2 is no mobile', '12800001111', '12800001111'],
    ['a landline', '0571 8888 1234', '057188881234'],
  ])('%s', (_n, phone, expected) => {
    expect(formatReportPhone(phone)).toBe(expected);
  });
});

describe('marketingDisplayPhone', () => {
  const onPage = (route: string) => {
    stack.route = route;
  };

  it('never masks on a page of the package, whatever the switches', () => {
    saveAuthConfig({ bizConfig: { viewDetail: false, viewList: false } });
    onPage('daruz-marketing/marketingPages/customerList/index');
    expect(marketingDisplayPhone('86_13800001111')).toBe('138 0000 1111');
    expect(marketingDisplayPhone('138****1111')).toBe('138****1111');
  });

  it('masks on a listed page when the switch is off', () => {
    platform.clearStorageSync();
    saveAuthConfig({ bizConfig: { viewDetail: true, viewList: false } });
    onPage('daruz-khm/daruzPage/pages/customer/index');
    expect(marketingDisplayPhone('13800001111')).toBe('138####1111');
    expect(marketingDisplayPhone('0085291234567', true)).toBe('00852 9123 4567');
  });
});

describe('getValueType', () => {
  it.each([
    ['text', 'a', 'string'],
    ['record', { id: 1 }, 'object'],
    ['list', [], 'array'],
    ['function', () => 1, 'function'],
    ['async function', async () => 1, undefined],
    ['date', new Date(), undefined],
  ])('%s', (_n, value, expected) => {
    expect(getValueType(value)).toBe(expected);
  });
});

describe('formatPlainDateTime', () => {
  it.each([
    [new Date(2015, 0, 1, 0, 0, 0).getTime(), '2015-1-1 0:0:0'],
    [new Date(2024, 2, 5, 7, 4, 9).getTime(), '2024-3-5 7:4:9'],
    [new Date(2024, 11, 31, 23, 59, 59, 999).getTime(), '2024-12-31 23:59:59'],
  ])('%s', (time, expected) => {
    expect(formatPlainDateTime(time)).toBe(expected);
  });
});
