import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import {
  buildReceptionUrl, codeIdText, failedReasonText, parseCodeText, parseLocalDateTime, randomDigits, receptionDisplayPhone,
  receptionViewDetail, receptionViewList, receptionWhilte, removeQueryValue, setQueryValue, visitStatusText,
} from './utils';

const stack = vi.hoisted(() => ({ routes: [] as string[] }));
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getCurrentPages: () => stack.routes.map((route) => ({ route, options: {} })),
}));

const NOWHERE = 'daruz-khm/daruzPage/pages/home/index';
const EDIT = 'daruz-reception/receptionPages/visitorRegister/edit';
const LIST = 'daruz-reception/receptionPages/visitorOrder/reception';
const MATCHING = 'daruz-reception/receptionPages/matching/index';
const WHITE = 'daruz-khm/daruzPage/pages/mine/index';
// the main package's rule masks these; the reception rule does not list them
const MAIN_ONLY = ['daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex', 'daruz-khm/daruzPage/pages/statistic-customer-list/index'];

afterEach(() => {
  stack.routes = [];
});

describe('receptionDisplayPhone', () => {
  const show = (value: unknown, route: string, bizConfig: Record<string, boolean> = {}, plain = false) => {
    saveAuthConfig({ bizConfig });
    stack.routes = [NOWHERE, route];
    return receptionDisplayPhone(value, plain);
  };

  it.each<[string, unknown, string, Record<string, boolean>, boolean, string]>([
    ['nothing', undefined, NOWHERE, {}, false, ''],
    ['an empty text', '', NOWHERE, {}, false, ''],
    ['area code and "_" in front, on a page in no list', '86_13800001111', NOWHERE, {}, false, '138 0000 1111'],
    ['a number already masked, on a list page', '138****1111', LIST, {}, false, '138****1111'],
    ['a masked number with plain set', '00852****5678', NOWHERE, {}, true, '00852****5678'],
    ['the visit-order list with viewList off', '13800001111', LIST, {}, false, '138####1111'],
    ['the matching page with viewList off', '13800001111', MATCHING, {}, false, '138####1111'],
    ['a white page with viewList off', '13800001111', WHITE, {}, false, '138####1111'],
    ['the visit-order list with viewList on', '13800001111', LIST, { viewList: true }, false, '138 0000 1111'],
    ['the visit-order page with viewDetail on', '13800001111', EDIT, { viewDetail: true }, false, '138 0000 1111'],
    ['the visit-order page with viewDetail off', '13800001111', EDIT, {}, false, '138####1111'],
    ['plain on a masked page', '13800001111', EDIT, {}, true, '138 0000 1111'],
    ['"00852" and 8 digits', '0085291234567', NOWHERE, {}, false, '+852 9123 4567'],
    ['"00852" and 7 digits', '008529123456', NOWHERE, {}, false, '008529123456'],
    ['"00852" and 9 digits: the last 13 characters count', '00852912345678', NOWHERE, {}, false, '+852 1234 5678'],
    ['"00886" and 9 digits', '00886912345678', NOWHERE, {}, false, '+886 912 345 678'],
    ['a 12-digit mainland number masked', '138000011112', LIST, {}, false, '138####1112'],
    ['four digits', '1380', NOWHERE, {}, false, '138 0 '],
    ['a number given as a number', 13800001111, NOWHERE, {}, false, '138 0000 1111'],
  ])('%s', (_name, value, route, bizConfig, plain, expected) => {
    expect(show(value, route, bizConfig, plain)).toBe(expected);
  });

  it.each(MAIN_ONLY)('leaves %s unmasked (not in its lists)', (route) => {
    expect(show('13800001111', route)).toBe('138 0000 1111');
  });

  it('keeps its own page lists', () => {
    expect(receptionViewDetail).toHaveLength(7);
    expect(receptionViewList).toContain(MATCHING);
    expect(receptionWhilte).toContain(WHITE);
  });
});

describe('visit status labels', () => {
  it.each([[0, '待处理'], ['1', '待接待'], [2, '接待中'], [3, '已完成'], [4, ''], [undefined, '']])('%s → %s', (status, label) => {
    expect(visitStatusText(status)).toBe(label);
  });
});

describe('randomDigits', () => {
  it.each([[16, /^\d{16}$/], [undefined, /^\d{36}$/], [0, /^$/]])('%s digits', (count, pattern) => {
    expect(randomDigits(count as number | undefined)).toMatch(pattern);
  });
});

describe('addresses', () => {
  it('buildReceptionUrl encodes every value and keeps names and order', () => {
    expect(buildReceptionUrl('/p', [['phone', '00852&1'], ['nextUrl', '/e?a=1&b=2'], ['visitId', ''], ['x', null]])).toBe(
      '/p?phone=00852%261&nextUrl=%2Fe%3Fa%3D1%26b%3D2&visitId=&x=',
    );
    expect(buildReceptionUrl('/p?a=1', [['b', '*']])).toBe('/p?a=1&b=*');
  });

  it.each([
    ['an old id', '/e?phone=1&repId=11&ruleJudgment=x', '22', '/e?phone=1&repId=22&ruleJudgment=x'],
    ['an empty id', '/e?phone=1&repId=&x=1', '22', '/e?phone=1&repId=22&x=1'],
    ['a non-digit id', '/e?phone=1&repId=abc', '22', '/e?phone=1&repId=22'],
    ['the id in first place', '/e?repId=11&phone=1', '22', '/e?repId=22&phone=1'],
    ['two ids', '/e?repId=11&phone=1&repId=33', '22', '/e?repId=22&phone=1'],
    ['no id', '/e?phone=1', '22', '/e?phone=1&repId=22'],
    ['a name that only ends in repId', '/e?oldrepId=5', '22', '/e?oldrepId=5&repId=22'],
    ['no query', '/e', 'a&b', '/e?repId=a%26b'],
  ])('setting the report replaces %s', (_n, url, id, expected) => {
    expect(setQueryValue(url, 'repId', id)).toBe(expected);
  });

  it('removing the report drops every repId and keeps the rest as it was written', () => {
    expect(removeQueryValue('/e?repId=1&phone=13*&nextUrl=%2Fa%3Fb%3D1&repId=', 'repId')).toBe('/e?phone=13*&nextUrl=%2Fa%3Fb%3D1');
    expect(removeQueryValue('/e?repId=1', 'repId')).toBe('/e');
  });
});

describe('agent confirmation codes', () => {
  it.each<[string, unknown, Record<string, unknown> | undefined]>([
    ['long ids as text', '{"reqId":636092926102863801,"estateId":110001,"saleId":""}', { reqId: '636092926102863801', estateId: 110001, saleId: '' }],
    ['long digits inside a text stay', '{"a":"1234567890123456789","b":-9007199254740993}', { a: '1234567890123456789', b: '-9007199254740993' }],
    ['a safe long number stays a number', '{"a":9007199254740991}', { a: 9007199254740991 }],
    ['a fraction is left alone', '{"a":1.12345678901234567}', { a: 1.12345678901234567 }],
    ['not JSON', 'https://example.com/x', undefined],
    ['a JSON list', '[1,2]', undefined],
    ['a JSON number', '12', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_n, text, expected) => {
    expect(parseCodeText(text)).toEqual(expected);
  });

  it.each<[unknown, string | undefined]>([
    ['12', '12'], [12, '12'], ['', ''], [null, undefined], [undefined, undefined], [{ id: 1 }, undefined], [[1], undefined],
  ])('id %j reads as %j', (value, expected) => {
    expect(codeIdText(value)).toBe(expected);
  });
});

describe('parseLocalDateTime', () => {
  it.each([
    ['2026-12-28 09:30:15', new Date(2026, 11, 28, 9, 30, 15).getTime()],
    ['2026-1-5 7:05', new Date(2026, 0, 5, 7, 5, 0).getTime()],
    ['2026-12-28', new Date(2026, 11, 28).getTime()],
  ])('%s is local time', (text, ms) => {
    expect(parseLocalDateTime(text)).toBe(ms);
  });

  it.each(['', '28/12/2026', undefined, '2026-12-28T09:30:00Z'])('%j does not fit', (text) => {
    expect(parseLocalDateTime(text)).toBeNaN();
  });
});

describe('failedReasonText', () => {
  it.each<[string, unknown, string]>([
    ['the server\'s message', { code: '1', msg: '报备服务繁忙' }, '报备服务繁忙'],
    ['a message given as text', '系统繁忙', '系统繁忙'],
    ['no reply, whatever the client wrote', { code: '-98', msg: '网络错误' }, '网络开小差～'],
    ['the page an HTTP error sent', { code: 500, msg: '<html><h1>500</h1></html>' }, '网络开小差～'],
    ['nothing said', undefined, '网络开小差～'],
  ])('%s', (_n, reason, said) => {
    expect(failedReasonText(reason)).toBe(said);
  });
});
