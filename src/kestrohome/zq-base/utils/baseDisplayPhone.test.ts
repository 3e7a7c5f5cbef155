import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { AUTH_CONFIG_KEY, saveAuthConfig } from './authStore';
import {
  baseDetectPhoneRegion,
  baseDisplayPhone,
  baseFormatPhoneByRegion,
  baseMaskPhoneMiddle,
  viewDetail,
  viewList,
  whilte,
} from './baseDisplayPhone';

const stack = vi.hoisted(() => ({ routes: [] as string[] }));
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getCurrentPages: () => stack.routes.map((route) => ({ route, options: {} })),
}));

const HOME = 'daruz-khm/daruzPage/pages/home/index';
const onPage = (route: string) => {
  stack.routes = [HOME, route];
};
const withSwitches = (bizConfig?: Record<string, unknown>) => saveAuthConfig(bizConfig ? { bizConfig } : {});

const NUMBER = '13800001111';
const MASKED = '138####1111';
const SHOWN = '138 0000 1111';

beforeEach(() => {
  stack.routes = [HOME];
  platform.removeStorageSync(AUTH_CONFIG_KEY);
});

afterEach(() => {
  platform.removeStorageSync(AUTH_CONFIG_KEY);
});

describe('baseDisplayPhone by page and switches', () => {
  const pages = [
    ...viewDetail.map((route) => ['detail', route] as const),
    ...[...viewList, ...whilte].map((route) => ['list', route] as const),
  ];
  // [bizConfig, shown on a detail page, shown on a list page]
  const cases: Array<[string, Record<string, unknown> | undefined, string, string]> = [
    ['no bizConfig', undefined, MASKED, MASKED],
    ['both off', { viewDetail: false, viewList: false }, MASKED, MASKED],
    ['details on', { viewDetail: true, viewList: false }, SHOWN, MASKED],
    ['lists on', { viewDetail: false, viewList: true }, MASKED, SHOWN],
    ['both on', { viewDetail: true, viewList: true }, SHOWN, SHOWN],
  ];

  it.each(cases)('%s', (_name, bizConfig, onDetail, onList) => {
    withSwitches(bizConfig);
    for (const [kind, route] of pages) {
      onPage(route);
      expect([route, baseDisplayPhone(NUMBER)]).toEqual([route, kind === 'detail' ? onDetail : onList]);
    }
    onPage(HOME);
    expect(baseDisplayPhone(NUMBER)).toBe(SHOWN);
  });

  it('never masks on the consultant overdue list', () => {
    withSwitches({ viewDetail: false, viewList: false });
    onPage('daruz-khm/daruzPage/pages/customer/overdueList');
    expect(baseDisplayPhone(NUMBER)).toBe(SHOWN);
    onPage('daruz-khm/daruzPage/pages/customer/index');
    expect(baseDisplayPhone(NUMBER)).toBe(MASKED);
  });

  it('reads the stored switches at every call', () => {
    onPage(viewList[0]);
    withSwitches({ viewList: false });
    expect(baseDisplayPhone(NUMBER)).toBe(MASKED);
    withSwitches({ viewList: true });
    expect(baseDisplayPhone(NUMBER)).toBe(SHOWN);
  });

  it('plain gives the grouped form on a masking page', () => {
    withSwitches();
    onPage(viewList[0]);
    expect(baseDisplayPhone(NUMBER, true)).toBe(SHOWN);
  });

  it('with an empty stack nothing is masked', () => {
    stack.routes = [];
    expect(baseDisplayPhone(NUMBER)).toBe(SHOWN);
  });
});

describe('baseDisplayPhone values', () => {
  beforeEach(() => withSwitches());

  it.each([
    ['area code joined by an underscore', `86_${NUMBER}`, HOME, SHOWN],
    ['only the piece after the first underscore', `86_${NUMBER}_9`, HOME, SHOWN],
    ['a number, not a text', Number(NUMBER), HOME, SHOWN],
    ['masked by the server, on a masking page', '138****1111', viewList[0], '138****1111'],
    ['masked by the server, elsewhere', '138****1111', HOME, '138****1111'],
    ['our own mask is not all digits: unchanged on a masking page', '138####1111', viewList[0], '138####1111'],
    ['our own mask elsewhere goes through the grouping', '138####1111', HOME, '138  ####1111'],
    ['seven digits on a masking page are too short to mask', '1234567', viewList[0], '1234567'],
    ['blanks are dropped before masking', '138 0000 1111', viewList[0], '138####1111'],
  ])('%s', (_name, value, route, expected) => {
    onPage(route);
    expect(baseDisplayPhone(value)).toBe(expected);
  });

  it.each([[''], [0], [undefined], [null]])('%j shows nothing', (value) => {
    expect(baseDisplayPhone(value)).toBe('');
  });
});

describe('region rules', () => {
  it.each([
    ['00852 12345678', 'hongkong'],
    ['00853', 'macao'],
    ['00886912345678', 'taiwan'],
    [' 00852', 'dalu'],
    ['13800001111', 'dalu'],
    ['', 'dalu'],
  ])('%j is %s', (phone, region) => {
    expect(baseDetectPhoneRegion(phone)).toBe(region);
  });

  it.each([
    ['taiwan', '00886912345678', '+886 912 345 678'],
    ['taiwan with blanks', '00886 912 345 678', '+886 912 345 678'],
    ['taiwan too short', '00886 91234', '0088691234'],
    ['hong kong', '0085291234567', '+852 9123 4567'],
    ['macao', '00853 6612 3456', '+853 6612 3456'],
    ['macao too short', '00853 661', '00853661'],
    ['mainland', '13800001111', '138 0000 1111'],
    ['mainland, three digits only', '138', '138  '],
    ['mainland, digits after the eleventh stay in the last group', '1380000111122', '138 0000 111122'],
    ['mainland without three digits in a row', 'a1 2b', 'a12b'],
  ])('formats %s', (_name, phone, expected) => {
    expect(baseFormatPhoneByRegion(phone)).toBe(expected);
  });

  it.each([
    ['eleven digits', '13800001111', '138####1111'],
    ['a Hong Kong number', '0085291234567', '008####4567'],
    ['eight digits', '12345678', '123####5678'],
    ['seven digits', '1234567', '1234567'],
    ['with a plus', '+8613800001111', '+8613800001111'],
    ['with blanks', ' 138 0000 1111 ', '138####1111'],
  ])('masks %s', (_name, phone, expected) => {
    expect(baseMaskPhoneMiddle(phone)).toBe(expected);
  });
});
