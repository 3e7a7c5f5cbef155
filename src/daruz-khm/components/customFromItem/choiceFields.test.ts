/*
 * Mounts the two choice fields on a reactive record and drives them as a user would: open the
 * popup, tap chips, confirm or reset. The component writes its result into that same record, so
 * the tests read the outcome from it and use the DOM only for chips, breadcrumbs and the popup
 * state. The toast is a shared spy that is cleared before every test.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { platform } from '@/platform';
import cascadeField from './cascadeField.vue';
import knowWay from './knowWay.vue';
import type { FieldDescriptor } from './types';

// vi.mock is hoisted above the imports, so the component and this test get the same showToast spy.
vi.mock('@/platform', () => ({ platform: { showToast: vi.fn() } }));

// three levels under a top node, one leaf straight under another
const tree = () => [
  { id: 't1', name: '线上', children: [
    { id: 'a', name: '网络', children: [{ id: 'a1', name: '抖音' }, { id: 'a2', name: '小红书' }] },
    { id: 'b', name: '官网' },
  ] },
  { id: 't2', name: '线下', children: [{ id: 'c', name: '路过' }] },
];
/**
 * Name, value and id differ in every option, so an assertion shows which of them was stored: 中介
 * must give v3 and f3.
 */
const groups = () => [
  { name: '自然来访', children: [{ fieldName: '路过', fieldValue: 'v1', fieldId: 'f1' }, { fieldName: '朋友', fieldValue: 'v2', fieldId: 'f2' }] },
  { name: '渠道', children: [{ fieldName: '中介', fieldValue: 'v3', fieldId: 'f3' }] },
];
/**
 * enableEdit must be exactly true for the field to open; a key in r overrides the default of the
 * same name.
 */
const rec = (r: Partial<FieldDescriptor>) => reactive({ fieldName: '认知途径', enableEdit: true, fieldValue: '', ...r }) as FieldDescriptor;

/**
 * Matches the whole text and gives undefined when the chip is not in the current view, so a tap on
 * a missing chip fails the test.
 */
const chip = (w: any, text: string) => w.findAll('.fcp-chip').find((c: any) => c.text() === text);
const chipTexts = (w: any) => w.findAll('.fcp-chip').map((c: any) => c.text());
const active = (w: any) => w.findAll('.fcp-chip--active').map((c: any) => c.text());
const crumbs = (w: any) => w.findAll('.kw__crumb').map((c: any) => c.text());
/**
 * The trigger already waits one tick; the second lets updates scheduled during the first reach the
 * DOM.
 */
const open = async (w: any) => {
  await w.find('.zq-field__row').trigger('click');
  await nextTick();
};
const tapConfirm = (w: any) => w.find('[data-confirm]').trigger('click');

beforeEach(() => vi.mocked(platform.showToast).mockClear());

describe('knowWay', () => {
  it('a leaf three deep is stored as its path; reopening shows its ancestors and its siblings', async () => {
    const r = rec({ fieldValues: tree() });
    const w = mount(knowWay, { props: { filedInfo: r } });
    await open(w);
    expect(w.emitted('openPopup')).toHaveLength(1);
    await chip(w, '网络').trigger('click');
    expect(crumbs(w)).toEqual(['线上', '网络']);
    await chip(w, '抖音').trigger('click');
    await tapConfirm(w);
    // The names on the way down are joined with "-", while otherId takes the id of the leaf alone.
    expect(r.fieldValue).toBe('线上-网络-抖音');
    expect(r.otherId).toBe('a1');

    // leave the popup in the top view, then reopen: the stored choice is three deep
    await open(w);
    await w.findAll('.kw__crumb')[0].trigger('click');
    expect(crumbs(w)).toEqual([]);
    await w.find('[data-reset]').trigger('click');
    await w.find('.van-overlay')?.trigger('click');
    await open(w);
    // The popup was left in the top view, so these crumbs can only come from the stored choice a1,
    // which sits under t1 and a.
    expect(crumbs(w)).toEqual(['线上', '网络']);
    expect(chipTexts(w)).toEqual(['抖音', '小红书']);
    expect(active(w)).toEqual(['抖音']);
  });

  it('a choice two deep reopens where the popup was left: the top view when never drilled', async () => {
    const r = rec({ fieldValues: tree() });
    const w = mount(knowWay, { props: { filedInfo: r } });
    await open(w);
    // The top view lists the children of the top nodes, so 官网 can be tapped without drilling down.
    await chip(w, '官网').trigger('click');
    await tapConfirm(w);
    expect([r.fieldValue, r.otherId]).toEqual(['线上-官网', 'b']);
    await open(w);
    expect(crumbs(w)).toEqual([]);
    expect(active(w)).toEqual(['官网']);
  });

  it('confirming nothing keeps the popup open with a toast, and the old value', async () => {
    const r = rec({ fieldValues: tree(), fieldValue: '线下-路过', otherId: 'c' });
    const w = mount(knowWay, { props: { filedInfo: r } });
    await open(w);
    // Tapping the chosen chip unselects it in the popup; the record keeps its value because
    // nothing valid is confirmed.
    await chip(w, '路过').trigger('click');
    expect(active(w)).toEqual([]);
    await tapConfirm(w);
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择选项' }));
    expect([r.fieldValue, r.otherId]).toEqual(['线下-路过', 'c']);
    expect(w.findComponent({ name: 'FieldChoicePopup' }).props('show')).toBe(true);
    await w.find('[data-reset]').trigger('click');
    expect(active(w)).toEqual(['路过']);
  });

  it('a tap on the last breadcrumb does nothing; an earlier one goes back a level', async () => {
    const deep = [{ id: 't', name: '顶', children: [{ id: 'x', name: 'X', children: [{ id: 'y', name: 'Y', children: [{ id: 'z', name: 'Z' }] }] }] }];
    const w = mount(knowWay, { props: { filedInfo: rec({ fieldValues: deep }) } });
    await open(w);
    await chip(w, 'X').trigger('click');
    await chip(w, 'Y').trigger('click');
    expect(crumbs(w)).toEqual(['顶', 'X', 'Y']);
    // Index 2 is the level already shown; index 1 below cuts the trail to 顶, X and lists X's
    // children again.
    await w.findAll('.kw__crumb')[2].trigger('click');
    expect(crumbs(w)).toEqual(['顶', 'X', 'Y']);
    await w.findAll('.kw__crumb')[1].trigger('click');
    expect(crumbs(w)).toEqual(['顶', 'X']);
    expect(chipTexts(w)).toEqual(['Y']);
  });

  it('writes each node\'s path into the tree it was given', () => {
    const values = tree();
    mount(knowWay, { props: { filedInfo: rec({ fieldValues: values }) } });
    // The path joins the ids from the top node down to the node itself, and mounting is enough to
    // write it.
    expect(values[0].children[0].children![0]).toMatchObject({ parent: 't1,a,a1' });
    expect(values[1]).toMatchObject({ parent: 't2' });
  });
});

describe('cascadeField', () => {
  it('chooses one option, and a confirmed clear empties the value and the fieldId', async () => {
    const r = rec({ fieldValues: groups(), fieldId: 'own-id' });
    const w = mount(cascadeField, { props: { filedInfo: r } });
    await open(w);
    expect(w.findAll('.fcp-group').map((g) => g.text())).toEqual(['自然来访', '渠道']);
    await chip(w, '中介').trigger('click');
    await tapConfirm(w);
    expect([r.fieldValue, r.fieldId]).toEqual(['v3', 'f3']);
    await nextTick();
    // The row shows the stored value v3, not the option's name 中介.
    expect(w.find('.zq-field__text').text()).toBe('v3');

    await open(w);
    // A second tap on the held option leaves nothing chosen, and unlike knowWay this field accepts
    // an empty confirm.
    await chip(w, '中介').trigger('click');
    await tapConfirm(w);
    expect(r.fieldValue).toBeUndefined();
    expect(r.fieldId).toBe('');
  });

  it('重置 brings back the choice held when the popup opened', async () => {
    const r = rec({ fieldValues: groups(), fieldValue: 'v1', fieldId: 'f1' });
    const w = mount(cascadeField, { props: { filedInfo: r } });
    await open(w);
    await chip(w, '朋友').trigger('click');
    expect(active(w)).toEqual(['朋友']);
    await w.find('[data-reset]').trigger('click');
    expect(active(w)).toEqual(['路过']);
  });
});

describe.each([
  ['cascadeField', cascadeField],
  ['knowWay', knowWay],
])('%s when not editable', (_n, comp) => {
  // Each row breaks one of the two conditions for editing while the other still holds.
  it.each([
    ['read-only form', { isDeatil: true }, {}],
    ['enableEdit off', {}, { enableEdit: false }],
  ])('%s: no popup, no openPopup', async (_l, props, r) => {
    const w = mount(comp as any, { props: { filedInfo: rec({ fieldValues: [], ...r }), ...props } });
    await open(w);
    expect(w.emitted('openPopup')).toBeUndefined();
    expect(w.findComponent({ name: 'FieldChoicePopup' }).props('show')).toBe(false);
  });
});
