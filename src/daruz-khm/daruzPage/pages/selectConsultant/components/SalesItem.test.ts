/*
 * Checks one line of the consultant chooser and the small lookup functions beside it. make mounts
 * the line with a base record that a test can override, and the tests read the rendered chip,
 * highlights, avatar, sign-in text and classes, or tap the line and read what it emits. The last
 * group calls saleTypeText and timeOfDay directly, with no component.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SalesItem, { DEFAULT_AVATAR } from './SalesItem.vue';
import { SaleScheduleStatus, saleTypeText, timeOfDay } from '../consultantTables';

/**
 * Name and phone hold characters special to regular expressions, "(", "+", ")" and ".", so that
 * the keyword tests can tell literal matching from pattern matching.
 */
const base = { saleId: 's-1', name: '王(1+)磊', phone: '136.1380', avatar: '', saleSchedualStatus: 0, signStatus: true, signTime: '2026-12-28 09:02:11' };
const make = (props: Record<string, unknown> = {}, item: Record<string, unknown> = {}) =>
  mount(SalesItem, { props: { item: { ...base, ...item }, index: 3, ...props } });
const hits = (w: ReturnType<typeof make>) => w.findAll('.sales-item__hit').map((h) => h.text());

describe('SalesItem', () => {
  // Object.entries gives its keys as strings, hence Number(code) to get back the numeric state a
  // record carries.
  it.each(Object.entries(SaleScheduleStatus))('state %s shows its chip on its colours', (code, chip) => {
    const w = make({}, { saleSchedualStatus: Number(code) });
    const el = w.find('.sales-item__chip');
    expect(el.text()).toBe(chip.text);
    expect(el.attributes('style')).toBe(`color: ${chip.color}; background: ${chip.bgColor};`);
  });

  it('an unknown state shows no chip', () => {
    expect(make({}, { saleSchedualStatus: 9 }).find('.sales-item__chip').exists()).toBe(false);
  });

  // As a pattern "(1+" would be a syntax error and "." would hit every character. Matched
  // literally, "." hits the one dot of 136.1380, and "138" the digits after it. An empty keyword
  // marks nothing.
  it.each([
    ['(1+', ['(1+'], []],
    ['.', [], ['.']],
    ['138', [], ['138']],
    ['', [], []],
  ])('keyword %j is matched literally in name and phone', (keywords, inName, inPhone) => {
    const w = make({ keywords });
    expect(w.find('.sales-item__name').findAll('.sales-item__hit').map((h) => h.text())).toEqual(inName);
    expect(w.find('.sales-item__phone').findAll('.sales-item__hit').map((h) => h.text())).toEqual(inPhone);
    // Splitting the name into highlighted and plain parts must not lose or repeat a character.
    expect(w.find('.sales-item__name').text()).toBe('王(1+)磊');
  });

  it('typed markup stays text', () => {
    const w = make({ keywords: '<b>' }, { name: 'a<b>c' });
    expect(hits(w)).toEqual(['<b>']);
    // The typed <b> is highlighted as text; no b element may come out of it.
    expect(w.find('.sales-item__name b').exists()).toBe(false);
  });

  it('a missing name or phone shows nothing in its place', () => {
    const w = make({ keywords: '1' }, { name: undefined, phone: null });
    expect(w.find('.sales-item__name').text()).toBe('');
    expect(w.find('.sales-item__phone').text()).toBe('');
  });

  it('the default avatar stands in for a missing one', () => {
    expect(make().find('img').attributes('src')).toBe(DEFAULT_AVATAR);
    expect(make({}, { avatar: 'https://a.test/p.png' }).find('img').attributes('src')).toBe('https://a.test/p.png');
  });

  // The time shown is cut from signTime. With showSign off nothing appears, even for a signed
  // consultant.
  it.each([
    [true, true, '已签到 09:02:11'],
    [true, false, '未签到'],
    [false, true, null],
  ])('showSign %s, signed %s → %s', (showSign, signStatus, text) => {
    const sign = make({ showSign }, { signStatus }).find('.sales-item__sign');
    // text() on an element that was not found throws, so existence is tested first and null stands
    // for "not shown".
    expect(sign.exists() ? sign.text() : null).toBe(text);
  });

  it('an enabled line emits the record with its index and is active for the chosen id', async () => {
    const w = make({ saleId: 's-1' });
    expect(w.classes()).toContain('sales-item--active');
    await w.trigger('click');
    // The emitted object is the whole record with the line's index added to it.
    expect(w.emitted('selectConsultant')).toEqual([[{ ...base, index: 3 }]]);
    expect(make({ saleId: '' }).classes()).not.toContain('sales-item--active');
  });

  // The saleId matches this record, so without isDisabled the line would be active; being disabled
  // wins.
  it('a disabled line is greyed, never active and ignores taps', async () => {
    const w = make({ isDisabled: true, saleId: 's-1' });
    expect(w.classes()).toEqual(expect.arrayContaining(['sales-item--disabled']));
    expect(w.classes()).not.toContain('sales-item--active');
    await w.trigger('click');
    expect(w.emitted('selectConsultant')).toBeUndefined();
  });
});

describe('chooser tables', () => {
  // 0 is a real type with its own label, so it must not be treated like a missing value; unknown,
  // undefined and empty types give an empty text.
  it.each([[0, '归属顾问'], [1, '指定顾问'], [2, '轮班顾问'], [7, ''], [undefined, ''], ['', '']])('saleType %s → %j', (type, text) => {
    expect(saleTypeText(type)).toBe(text);
  });

  // A value with a date but no time part gives an empty text, not the date.
  it.each([['2026-12-28 09:02:11', '09:02:11'], ['2026-12-28', ''], [undefined, '']])('time of %j', (value, text) => {
    expect(timeOfDay(value)).toBe(text);
  });
});
