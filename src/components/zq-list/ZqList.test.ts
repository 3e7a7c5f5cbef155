/*
 * Mounts the list with rows passed in `paramsObj.paramsList` and checks which rows are drawn, what
 * stands on either side of them, and what taps emit. Rows are filtered by `isShow` when drawn, but
 * separators and the reported `index` go by the position in the full list, hidden rows included.
 * Tapped rows are handed back to the parent, and a switch writes its new state straight into the
 * row it was given.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import ZqList, { AVATAR_RESIZE, DEFAULT_AVATAR, type ZqListRow } from './ZqList.vue';

const mountList = (paramsList: ZqListRow[], props: Record<string, unknown> = {}) =>
  mount(ZqList, { props: { paramsObj: { paramsList }, ...props } });

const labels = (w: ReturnType<typeof mountList>) => w.findAll('.zq-list__label').map((n) => n.text());
/**
 * One flag per drawn row, so a hidden row has no entry: three rows with one hidden give two flags.
 */
const lined = (w: ReturnType<typeof mountList>) =>
  w.findAll('.zq-list__row').map((n) => n.classes().includes('zq-list__row--line'));

describe('ZqList rows', () => {
  // A row that leaves out `isShow` counts as hidden, so C is dropped just like B.
  it('draws only the rows with isShow, in order', () => {
    const w = mountList([
      { isShow: true, leftText: 'A' },
      { isShow: false, leftText: 'B' },
      { leftText: 'C' },
      { isShow: true, leftText: 'D' },
    ]);
    expect(labels(w)).toEqual(['A', 'D']);
  });

  // With `styleType` 0 only the last entry of the full list goes without a separator. For [true,
  // true, false] the entry at index 1 is the last one drawn yet keeps its line, because the hidden
  // entry at index 2 is the last in the list.
  it.each([
    ['a separator under every row but the last', 0, [true, true, true], [true, true, false]],
    ['styleType 1: no separators', 1, [true, true, true], [false, false, false]],
    ['a hidden row leaves no separator of its own', 0, [true, false, true], [true, false]],
    ['the last row has none; a row before hidden ones keeps its own', 0, [true, true, false], [true, true]],
  ])('%s', (_name, styleType, shown, expected) => {
    const w = mountList(shown.map((isShow, i) => ({ isShow, leftText: String(i) })), { styleType });
    expect(lined(w)).toEqual(expected);
  });

  it('applies listStyle to every row and leftStyle to the label', () => {
    const w = mountList([{ isShow: true, leftText: 'A', leftStyle: { color: 'red' } }, { isShow: true, leftText: 'B' }], {
      listStyle: { height: '50px' },
    });
    expect(w.findAll('.zq-list__row').every((r) => r.attributes('style')?.includes('height: 50px'))).toBe(true);
    expect(w.find('.zq-list__label').attributes('style')).toContain('color: red');
  });

  // The label has to match 消息 exactly; 消息设置 merely begins with it and gets no dot.
  it('puts a red dot before the label "消息" only', () => {
    const w = mountList([
      { isShow: true, leftText: '消息' },
      { isShow: true, leftText: '消息设置' },
    ]);
    const rows = w.findAll('.zq-list__row');
    expect(rows[0].find('.zq-list__dot').exists()).toBe(true);
    expect(rows[1].find('.zq-list__dot').exists()).toBe(false);
  });

  it('shows the left image when given', () => {
    const w = mountList([{ isShow: true, leftText: 'A', leftImg: '/static/a.png' }, { isShow: true, leftText: 'B' }]);
    const imgs = w.findAll('.zq-list__row').map((r) => r.find('.zq-list__left-img'));
    expect(imgs[0].attributes('src')).toBe('/static/a.png');
    expect(imgs[1].exists()).toBe(false);
  });

  describe('right side', () => {
    // Turns the right side of a single row into plain values. Existence is checked before text and
    // `src` are read, because reading them from an element that was not found throws; a missing
    // one becomes null.
    const right = (row: ZqListRow) => {
      const r = mountList([{ isShow: true, leftText: 'x', ...row }]).find('.zq-list__right');
      return {
        text: r.find('.zq-list__right-text').exists() ? r.find('.zq-list__right-text').text() : null,
        avatar: r.find('.zq-list__avatar').exists() ? r.find('.zq-list__avatar').attributes('src') : null,
        qr: r.find('.zq-list__qr').exists(),
        arrow: r.find('.zq-list__arrow').exists(),
        switch: r.find('.zq-list__switch').exists(),
      };
    };

    // Text is decided first, and with `rightText` set `ifImg` has no effect. Otherwise `ifImg`
    // opens the picture branch, where `circle` picks the avatar and its absence the QR icon;
    // `imgSrc` alone draws nothing. The resize parameter is joined with `?`, or with `&` when the
    // address already has a query, as in `a.jpg?v=2`. Arrow and switch do not depend on this
    // choice.
    it.each([
      ['text only', { rightText: '张三' }, { text: '张三', avatar: null, qr: false, arrow: false, switch: false }],
      ['text wins over an image', { rightText: '已绑定', ifImg: true, circle: true, imgSrc: 'a.jpg' }, { text: '已绑定', avatar: null, qr: false }],
      ['a round avatar, resized', { ifImg: true, circle: true, imgSrc: 'https://img/a.jpg' }, { text: null, avatar: `https://img/a.jpg?x-oss-process=${AVATAR_RESIZE}`, qr: false }],
      ['an avatar address with a query keeps it', { ifImg: true, circle: true, imgSrc: 'https://img/a.jpg?v=2' }, { text: null, avatar: `https://img/a.jpg?v=2&x-oss-process=${AVATAR_RESIZE}`, qr: false }],
      ['the default avatar without a picture', { ifImg: true, circle: true, imgSrc: '' }, { avatar: DEFAULT_AVATAR }],
      ['a QR icon for a picture row that is not round', { ifImg: true, imgSrc: 'q.png' }, { avatar: null, qr: true }],
      ['no picture without ifImg', { imgSrc: 'a.jpg', circle: true }, { avatar: null, qr: false }],
      ['arrow and switch beside a text', { rightText: 't', rightIcon: true, showMessageFlag: true }, { text: 't', arrow: true, switch: true }],
      ['arrow beside an image', { ifImg: true, rightIcon: true }, { qr: true, arrow: true }],
    ])('%s', (_name, row, expected) => {
      // Compares only the keys that a case names, so a case may leave out `arrow` or `switch`.
      expect(right(row)).toMatchObject(expected);
    });
  });
});

describe('ZqList events', () => {
  // The hidden row in front makes the drawn position 0 differ from the list position 1, and
  // `index` has to be the latter, so that the parent can use it on its own list.
  it('a tap emits backClick with the row, then cellHandle with a copy plus its index', async () => {
    const rows = [
      { isShow: false, leftText: 'hidden', type: 1 },
      { isShow: true, leftText: '设置', type: 2 },
    ];
    const w = mountList(rows);
    await w.find('.zq-list__row').trigger('click');
    expect(w.emitted('backClick')).toEqual([[rows[1]]]);
    const cell = (w.emitted('cellHandle') as unknown as Array<[Record<string, unknown>]>)[0][0];
    expect(cell).toEqual({ isShow: true, leftText: '设置', type: 2, index: 1 });
    // The index is put on a copy: the row belongs to the parent and must not gain a property by
    // being tapped. `backClick` carries the row without an index.
    expect(cell).not.toBe(rows[1]);
    expect(rows[1]).not.toHaveProperty('index');
  });

  it('flipping a switch writes messageFlag into the row and emits changeSwitch, not a row tap', async () => {
    // Reactive, so that the component's write into the row can also update the drawn switch, from
    // which the second click flips back to false.
    const row: ZqListRow = reactive({ isShow: true, leftText: '消息通知', showMessageFlag: true, messageFlag: false });
    const w = mountList([row as ZqListRow]);
    await w.find('.zq-list__switch').trigger('click');
    expect(row.messageFlag).toBe(true);
    expect(w.emitted('changeSwitch')).toEqual([[true]]);
    // A click on the switch must not count as a tap on its row as well, or the parent would get
    // two actions for one click.
    expect(w.emitted('backClick')).toBeUndefined();
    await w.find('.zq-list__switch').trigger('click');
    expect(row.messageFlag).toBe(false);
    expect(w.emitted('changeSwitch')).toEqual([[true], [false]]);
  });

  // A missing `paramsObj` and a `paramsList` that is no array both count as empty. The text `x` is
  // a telling case, since a string has a length and can be iterated like a list.
  it('draws nothing for a paramsObj without a list', () => {
    expect(mount(ZqList).findAll('.zq-list__row')).toHaveLength(0);
    expect(mount(ZqList, { props: { paramsObj: { paramsList: 'x' as any } } }).findAll('.zq-list__row')).toHaveLength(0);
  });
});
