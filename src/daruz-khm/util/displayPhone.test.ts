import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  detectPhoneRegion,
  displayPhone,
  formatPhoneByRegion,
  maskPhoneMiddle,
  phoneDetailPages,
  phoneListExtraPages,
  phoneListPages,
} from './displayPhone';

const stack = vi.hoisted(() => ({ routes: [] as string[] }));
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getCurrentPages: () => stack.routes.map((route) => ({ route, options: {} })),
}));

let bizConfig: Record<string, any> | undefined;

beforeEach(() => {
  bizConfig = {};
  stack.routes = [];
  globalThis.qtzZQ = {
    appData: { appConfig: { kestro: '', log: '' } },
    store: {
      getAuthConfigSync: () => ({ bizConfig }),
      getUserInfoSync: () => ({}),
      getPowerInfoSync: () => ({}),
      getAccountSync: () => '',
    },
    http: {},
  };
});

afterEach(() => {
  globalThis.qtzZQ = undefined;
});

const onPage = (route: string) => {
  stack.routes = ['daruz-khm/daruzPage/pages/home/index', route];
};

const NUMBER = '13800001111';
const MASKED = '138####1111';
const SHOWN = '138 0000 1111';
const OTHER_PAGE = 'daruz-khm/daruzPage/pages/home/index';

describe('displayPhone by page and switches', () => {
  const detail = phoneDetailPages.map((route) => ['detail', route] as const);
  const list = [...phoneListPages, ...phoneListExtraPages].map((route) => ['list', route] as const);

  // [viewDetail, viewList] → expected on a detail page, a list page
  const switches: Array<[boolean | undefined, boolean | undefined, string, string]> = [
    [undefined, undefined, MASKED, MASKED],
    [false, false, MASKED, MASKED],
    [true, false, SHOWN, MASKED],
    [false, true, MASKED, SHOWN],
    [true, true, SHOWN, SHOWN],
  ];

  describe.each(switches)('viewDetail %s, viewList %s', (viewDetail, viewList, onDetail, onList) => {
    beforeEach(() => {
      bizConfig = {};
      if (viewDetail !== undefined) bizConfig.viewDetail = viewDetail;
      if (viewList !== undefined) bizConfig.viewList = viewList;
    });

    it.each([...detail, ...list])('%s page %s', (kind, route) => {
      onPage(route);
      expect(displayPhone(NUMBER)).toBe(kind === 'detail' ? onDetail : onList);
    });

    it('an unlisted page shows the number in full', () => {
      onPage(OTHER_PAGE);
      expect(displayPhone(NUMBER)).toBe(SHOWN);
    });

    it('plain numbers are never masked', () => {
      onPage(phoneDetailPages[0]);
      expect(displayPhone(NUMBER, true)).toBe(SHOWN);
      onPage(phoneListPages[0]);
      expect(displayPhone(NUMBER, true)).toBe(SHOWN);
    });
  });

  it('reads the top page only, at each call', () => {
    stack.routes = [phoneListPages[1], OTHER_PAGE];
    expect(displayPhone(NUMBER)).toBe(SHOWN);
    stack.routes.pop();
    expect(displayPhone(NUMBER)).toBe(MASKED);
  });

  it('a route with a leading "/" is not a listed page', () => {
    onPage('/' + phoneListPages[1]);
    expect(displayPhone(NUMBER)).toBe(SHOWN);
  });

  it('before any page exists the number is shown in full', () => {
    stack.routes = [];
    expect(displayPhone(NUMBER)).toBe(SHOWN);
  });

  it.each([
    ['no service object yet', () => (globalThis.qtzZQ = undefined)],
    ['a bizConfig that is not a record', () => (bizConfig = 'x' as any)],
  ])('%s: the listed page masks', (_name, arrange) => {
    bizConfig = { viewList: true };
    arrange();
    onPage(phoneListPages[0]);
    expect(displayPhone(NUMBER)).toBe(MASKED);
  });
});

describe('displayPhone values', () => {
  beforeEach(() => onPage(phoneListPages[1]));

  it.each([[''], [null], [undefined], [0]])('%j gives ""', (value) => {
    expect(displayPhone(value)).toBe('');
    expect(displayPhone(value, true)).toBe('');
  });

  it.each([
    ['a number value', 13800001111, false, MASKED],
    ['a masked number, page rule', '138****1111', false, '138****1111'],
    ['a masked number, plain', '138****1111', true, '138****1111'],
    ['a number a list masked with "#" stays as it came', '135####9576', false, '135####9576'],
    ['a number a list masked with "#", plain', '135####9576', true, '135####9576'],
    ['a masked number after a code stays whole', '86_138****1111', true, '86_138****1111'],
    ['code_number keeps the number only', '00852_91234567', true, '912 3456 7'],
    ['code_number then masked by the page', '86_13800001111', false, MASKED],
    ['a short number is never masked', '1380000', false, '1380000'],
    ['blanks are dropped before masking', ' 138 0000 1111 ', false, MASKED],
    ['underscore with non-digits is kept whole', 'a_13800001111', true, 'a_138 0000 1111'],
  ])('%s', (_name, value, plain, expected) => {
    expect(displayPhone(value, plain)).toBe(expected);
  });
});

describe('maskPhoneMiddle', () => {
  it.each([
    ['13800001111', '138####1111'],
    ['12345678', '123####5678'],
    ['0085291234567', '008####4567'],
    ['138 0000 1111', '138####1111'],
    ['1234567', '1234567'],
    ['138-0000-1111', '138-0000-1111'],
    ['+86 138 0000 1111', '+8613800001111'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(maskPhoneMiddle(input)).toBe(expected);
  });
});

describe('detectPhoneRegion', () => {
  it.each([
    ['0085291234567', 'hongkong'],
    ['0085361234567', 'macao'],
    ['00886912345678', 'taiwan'],
    ['13800001111', 'mainland'],
    ['0085', 'mainland'],
    [' 00852', 'mainland'],
  ])('%j → %s', (input, expected) => {
    expect(detectPhoneRegion(input)).toBe(expected);
  });
});

describe('formatPhoneByRegion', () => {
  it.each([
    ['mainland 11 digits', '13800001111', '138 0000 1111'],
    ['mainland with blanks', '138 0000 1111', '138 0000 1111'],
    ['mainland 7 digits ends in a blank', '1380000', '138 0000 '],
    ['mainland 3 digits keeps both blanks', '138', '138  '],
    ['mainland extra digits go to the last group', '1380000111122', '138 0000 111122'],
    ['mainland under 3 digits', '12', '12'],
    ['Taiwan', '00886912345678', '+886 912 345 678'],
    ['Taiwan with blanks', '00886 912 345 678', '+886 912 345 678'],
    ['Taiwan too short', '0088691234567', '0088691234567'],
    ['Hong Kong', '0085291234567', '+852 9123 4567'],
    ['Macao', '0085361234567', '+853 6123 4567'],
    ['Hong Kong too short', '008529123456', '008529123456'],
  ])('%s', (_name, input, expected) => {
    expect(formatPhoneByRegion(input)).toBe(expected);
  });
});
