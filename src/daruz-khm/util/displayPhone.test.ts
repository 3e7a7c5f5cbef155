import { describe, expect, it, vi, beforeEach } from 'vitest';

const state = vi.hoisted(() => ({ route: '', biz: {} as Record<string, unknown> }));
vi.mock('@/platform', () => ({ getCurrentPages: () => (state.route ? [{ route: state.route }] : []) }));
vi.mock('@/kestrohome/zq-base/utils/authStore', () => ({ getBizConfig: () => state.biz }));

import { displayPhone, formatPhoneByRegion, maskPhoneMiddle } from './displayPhone';

beforeEach(() => {
  state.route = '';
  state.biz = {};
});

describe('displayPhone', () => {
  it.each([
    ['13812345678', '138 1234 5678'],
    ['0085212345678', '+852 1234 5678'],
    ['0085312345678', '+853 1234 5678'],
    ['00886123456789', '+886 123 456 789'],
    ['1381234', '138 1234 '],
    ['86_13812345678', '138 1234 5678'],
    ['138****5678', '138****5678'],
    ['', ''],
    [0, ''],
  ])('%j outside the listed pages shows %j', (value, shown) => {
    expect(displayPhone(value)).toBe(shown);
  });

  it.each([
    { route: 'daruz-khm/daruzPage/pages/clienteleEdit/index', biz: {}, shown: '138####5678' },
    { route: 'daruz-khm/daruzPage/pages/clienteleEdit/index', biz: { viewDetail: true }, shown: '138 1234 5678' },
    { route: 'daruz-khm/daruzPage/pages/customer/index', biz: { viewDetail: true }, shown: '138####5678' },
    { route: 'daruz-khm/daruzPage/pages/customer/index', biz: { viewList: true }, shown: '138 1234 5678' },
  ])('page rule on $route with $biz', ({ route, biz, shown }) => {
    state.route = route;
    state.biz = biz;
    expect(displayPhone('13812345678')).toBe(shown);
    expect(displayPhone('13812345678', true)).toBe('138 1234 5678');
  });

  it('mask and region helpers leave odd texts alone', () => {
    expect(maskPhoneMiddle('1234567')).toBe('1234567');
    expect(formatPhoneByRegion('00852123')).toBe('00852123');
  });
});
