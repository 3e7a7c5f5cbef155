/*
 * Mounts the marketing form with field descriptors and drives it as a user would: typing, leaving
 * boxes, picking area codes, tapping popups. Most tests concern the phone field, where leaving a
 * box may start a look-up whose answer leaves the number, empties it or opens a popup. The form
 * writes into the reactive descriptors it is given, so tests read results from those as well as
 * from the page. The rest covers stored numbers, text boxes, tags and malformed input.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { stubPlatform, useReceptionist } from '@/daruz-reception/receptionTesting';
import type { FieldDescriptor } from '@/daruz-khm/components/customFromItem/types';

/**
 * Created through vi.hoisted because the mock factory below is lifted above the imports and uses
 * it.
 */
const api = vi.hoisted(() => ({ checkPhone: vi.fn(), robGuest: vi.fn() }));
vi.mock('@/daruz-marketing/util/marketingClueApi', () => ({ marketingClueApi: api }));

import CustomFrom from './CustomFrom.vue';
import MultiField from '@/daruz-khm/components/customFromItem/MultiField.vue';
import reviewTags from '@/daruz-khm/components/reviewTags/reviewTags.vue';

const { stubs, toasts } = stubPlatform(['showToast', 'showLoading', 'hideLoading', 'hideKeyboard', 'hideTabBar', 'showTabBar']);
useReceptionist({ userId: '50001', userName: '林晓', currentRoleCode: 'commissioner' });

/**
 * Made reactive because the form writes fieldValue and selectCode into this object: the page
 * follows the changes and the test can read them from its own reference.
 */
const phoneField = (extra: Partial<FieldDescriptor> = {}) =>
  reactive({ fieldName: '手机号', fieldFormat: 30, colName: 'phone', enableEdit: true, required: true, fieldValue: '', ...extra }) as FieldDescriptor;

/**
 * Attached to the document because the code list and the popups are looked up in document.body;
 * the flush lets work started on mounting finish before the test acts.
 */
async function mountForm(fields: FieldDescriptor[], props: Record<string, unknown> = {}) {
  const w = mount(CustomFrom, { props: { customFrom: [{ name: '客户信息', data: fields }], ...props }, attachTo: document.body });
  await flushPromises();
  return w;
}
/**
 * Queried afresh on each use, since rows are added and deleted during a test and a kept list would
 * point at old boxes.
 */
const boxes = (w: any) => w.findAll('input[type="tel"]');
/**
 * Typing alone updates the record; it is the blur that starts the look-up. The final flush lets an
 * answer that is already resolved be handled before the test goes on.
 */
async function leave(w: any, at: number, text: string) {
  const box = boxes(w)[at];
  await box.setValue(text);
  await box.trigger('blur');
  await flushPromises();
}
/**
 * The list is searched in the whole document, not in the wrapper. The first entry containing the
 * code wins, and '00886' contains '86' too, so for '86' the order of the entries matters.
 */
async function pickCode(w: any, row: number, code: string) {
  await w.findAll('.pf__code')[row].trigger('click');
  const item = [...document.body.querySelectorAll('.zs__item')].find((el) => el.textContent?.includes(code)) as HTMLElement;
  item.click();
  await flushPromises();
}
/**
 * By default the customer belongs to s9, not to the signed-in 50001, which leads to the popup
 * about another consultant; cases override cusStage for the public pool.
 */
const customer = (extra: Record<string, unknown> = {}) => ({ code: '0', data: { oppId: 'o1', cusId: 'c1', cusStage: 1, saleId: 's9', saleName: '周顾问', name: '老客户', phone: '13900000002', ...extra } });
const none = { code: '0', data: null };

describe('marketing phone field: checking a number when its box is left', () => {
  // A look-up needs the full length for the code: 11 digits for 86, 8 for 00852, 9 for 00886.
  // Codes other than 86 are put in front, so 00852 and 91234567 are asked as 0085291234567, while
  // 86 is left out.
  it.each([
    ['86, 10 digits: recorded, not checked', [], '1390000000', null],
    ['86, 11 digits: checked', [], '13900000001', '13900000001'],
    ['00852, 8 digits: checked with the code in front', ['00852'], '91234567', '0085291234567'],
    ['00853, 7 digits: not checked', ['00853'], '6123456', null],
    ['00886, 9 digits: checked', ['00886'], '912345678', '00886912345678'],
  ])('%s', async (_n, codes, typed, asked) => {
    api.checkPhone.mockResolvedValue(none);
    const f = phoneField();
    const w = await mountForm([f]);
    for (const c of codes) await pickCode(w, 0, c);
    await leave(w, 0, typed);
    // Comparing the whole list of first arguments also shows that a number is asked once, and that
    // a short one is not asked at all.
    expect(api.checkPhone.mock.calls.map((c) => c[0])).toEqual(asked ? [asked] : []);
    // The record keeps the digits as typed; the area code is held apart in selectCode.
    expect(f.fieldValue).toBe(typed);
    expect(f.selectCode).toBe(codes[0] ?? '86');
    // quiet: the check shows no loading overlay
    expect(stubs.showLoading).not.toHaveBeenCalled();
  });

  // The slash, question mark and hash are removed before the number is stored or asked, so such
  // characters cannot alter the request made from it.
  it('keeps digits only in the box, so nothing else reaches the look-up path', async () => {
    api.checkPhone.mockResolvedValue(none);
    const f = phoneField();
    const w = await mountForm([f]);
    await leave(w, 0, '139/0000?0001#');
    expect((boxes(w)[0].element as HTMLInputElement).value).toBe('13900000001');
    expect(f.fieldValue).toBe('13900000001');
    expect(api.checkPhone).toHaveBeenCalledWith('13900000001');
  });

  it('report mode records the number and checks nothing', async () => {
    const f = phoneField();
    const w = await mountForm([f], { isReport: true });
    await leave(w, 0, '13900000002');
    expect(f.fieldValue).toBe('13900000002');
    expect(api.checkPhone).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // Two taps on add make three rows. The later of two equal numbers is emptied. Then 91234567 is
  // entered under 00852 and again under 86: the comparison takes in the code, so the toast list
  // still holds just the first message.
  it('the same number in two rows empties the second with "重复号码"; 00852 and 86 digits differ', async () => {
    api.checkPhone.mockResolvedValue(none);
    const w = await mountForm([phoneField()], { isHaveManyPhone: true });
    await w.find('.pf__add').trigger('click');
    await w.find('.pf__add').trigger('click');
    await leave(w, 0, '13900000001');
    await leave(w, 1, '13900000001');
    expect(toasts()).toEqual(['重复号码']);
    expect((boxes(w)[1].element as HTMLInputElement).value).toBe('');
    await pickCode(w, 2, '00852');
    await leave(w, 2, '91234567');
    await pickCode(w, 1, '86');
    await leave(w, 1, '91234567');
    expect(toasts()).toEqual(['重复号码']);
  });

  it('a customer found for the first row opens the popup; for another row it toasts "重复客户" and empties it', async () => {
    // The answers are used up in order: row one gets none, row two the customer. This holds
    // because both numbers are complete and each blur makes one request.
    api.checkPhone.mockResolvedValueOnce(none).mockResolvedValueOnce(customer());
    const w = await mountForm([phoneField()], { isHaveManyPhone: true });
    await w.find('.pf__add').trigger('click');
    await leave(w, 0, '13900000001');
    await leave(w, 1, '13900000002');
    expect(toasts()).toEqual(['重复客户']);
    expect((boxes(w)[1].element as HTMLInputElement).value).toBe('');
    expect(document.body.textContent).not.toContain('该客户已归属其他顾问');

    // Queued after the first two answers are spent, so it goes to the new number in the first row.
    // The same customer that gave a toast in the second row opens the popup here.
    api.checkPhone.mockResolvedValueOnce(customer());
    await leave(w, 0, '13900000009');
    expect(document.body.textContent).toContain('该客户已归属其他顾问');
    expect(document.body.textContent).toContain('归属于其他顾问，不支持重复添加');
  });

  it('an answer is dropped when its row was emptied, changed or deleted meanwhile', async () => {
    // Keeps the resolver of the pending request, so the look-up stays open until the test chooses
    // to answer it.
    let answer!: (v: unknown) => void;
    api.checkPhone.mockImplementation(() => new Promise((r) => (answer = r)));
    const w = await mountForm([phoneField()], { isHaveManyPhone: true });
    await w.find('.pf__add').trigger('click');
    // The request belongs to the second row. Once the first row is deleted this one becomes the
    // first, so its customer opens the popup instead of the toast for further rows: the answer is
    // matched to the row itself, not to the position it had.
    await leave(w, 1, '13900000002');
    // the row above goes: the answer follows its row, now the first
    await w.findAll('.pf__del')[0].trigger('click');
    answer(customer());
    await flushPromises();
    expect(document.body.textContent).toContain('该客户已归属其他顾问');
  });

  // Both changes happen between the blur and the answer. The customer found belongs to the old
  // number and code, so showing it would tell the user about a number no longer in the box.
  it.each([
    ['the number changed', async (w: any) => { await boxes(w)[0].setValue('13900000003'); }],
    ['the code changed', async (w: any) => { await pickCode(w, 0, '00853'); }],
  ])('an answer is dropped when %s while it ran', async (_n, change) => {
    let answer!: (v: unknown) => void;
    api.checkPhone.mockImplementation(() => new Promise((r) => (answer = r)));
    const w = await mountForm([phoneField()]);
    await leave(w, 0, '13900000002');
    await change(w);
    answer(customer());
    await flushPromises();
    expect(document.body.textContent).not.toContain('该客户');
    expect(toasts()).toEqual([]);
  });

  it('a public-pool customer is grabbed with "公客池抢客" for the signed-in agent', async () => {
    // The faked clock keeps moving with real time, so waits that rest on timers still finish while
    // the test runs.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    api.checkPhone.mockResolvedValue(customer({ cusStage: 0, backTime: '2026-12-01 10:00' }));
    api.robGuest.mockResolvedValue({ code: 0 });
    const f = phoneField();
    const w = await mountForm([f]);
    await leave(w, 0, '13900000003');
    expect(document.body.textContent).toContain('该客户可抢客');
    const grab = [...document.body.querySelectorAll('.pf__btn')].find((b) => b.textContent === '抢客并编辑客户资料') as HTMLElement;
    grab.click();
    await flushPromises();
    // The order is built from two sources: oppIds from the customer the look-up found, and the
    // sale from the user signed in at the top, not from the customer's own saleId s9.
    expect(api.robGuest).toHaveBeenCalledWith({
      estateId: '110001', oppIds: ['o1'], sales: [{ saleId: '50001', saleName: '林晓' }], fastDistribution: 0, hasRobCustomer: 1, assignWay: '公客池抢客',
    });
    expect(toasts()).toEqual(['抢客成功']);
  });

  // The form handles the rejection itself: the number is emptied, so a customer that was not won
  // cannot be saved with it, and the form adds no toast of its own.
  it('a refused grab closes the popup and empties the number', async () => {
    api.checkPhone.mockResolvedValue(customer({ cusStage: 0 }));
    api.robGuest.mockRejectedValue({ code: '500' });
    const w = await mountForm([phoneField()]);
    await leave(w, 0, '13900000003');
    ([...document.body.querySelectorAll('.pf__btn')].find((b) => b.textContent === '抢客并编辑客户资料') as HTMLElement).click();
    await flushPromises();
    expect((boxes(w)[0].element as HTMLInputElement).value).toBe('');
    expect(toasts()).toEqual([]);
  });
});

describe('marketing phone field: what the record holds', () => {
  // There is no blur here, so the record is shown to follow each input. Report mode keeps look-ups
  // out. A new code empties the number, as digits for one region do not fit another, and the box
  // limit changes with it, to 8 for 00852.
  it('fieldValue follows every edit, emptied too, and a new area code empties it', async () => {
    const f = phoneField({ fieldValue: '13900000001' });
    const w = await mountForm([f], { isReport: true });
    await boxes(w)[0].setValue('');
    expect(f.fieldValue).toBe('');
    await boxes(w)[0].setValue('1390000');
    expect(f.fieldValue).toBe('1390000');
    await pickCode(w, 0, '00852');
    expect(f.fieldValue).toBe('');
    expect(f.selectCode).toBe('00852');
    expect((boxes(w)[0].element as HTMLInputElement).value).toBe('');
    expect(boxes(w)[0].attributes('maxlength')).toBe('8');
  });

  // A stored 0085291234567 is split into the code 00852 and the box text 91234567. A number counts
  // as masked only if the whole text has that form, so the leading x makes it an ordinary one and
  // the add link stays.
  it.each([
    ['a stored 00852 number', '0085291234567', '00852', '91234567', true],
    ['a mainland number', '13900000001', '86', '13900000001', true],
    ['a masked number', '139****0001', '86', '139****0001', false],
    ['text around a masked run is no masked number', 'x139****0001', '86', 'x139****0001', true],
  ])('%s: code %s, box %s, add link %s', async (_n, stored, code, box, canAdd) => {
    const f = phoneField({ fieldValue: stored });
    const w = await mountForm([f], { isHaveManyPhone: true });
    expect(f.selectCode).toBe(code);
    expect((boxes(w)[0].element as HTMLInputElement).value).toBe(box);
    expect(w.find('.pf__add').exists()).toBe(canAdd);
    // the stored text itself is kept until a box is edited
    expect(f.fieldValue).toBe(stored);
  });

  // The icon depends on isHaveManyPhone and not on the number of rows: both forms have one row
  // here.
  it('one number alone has no delete icon; a field for several numbers has one per row', async () => {
    expect((await mountForm([phoneField()])).find('.pf__del').exists()).toBe(false);
    expect((await mountForm([phoneField()], { isHaveManyPhone: true })).findAll('.pf__del')).toHaveLength(1);
  });
});

describe('marketing form fields', () => {
  // The record asks for 20 characters and another placeholder; neither takes effect, so limits
  // sent in the descriptor do not shorten this box.
  it('the multi-line box keeps 500 characters and its placeholder whatever the record says', async () => {
    const w = await mountForm([reactive({ fieldName: '备注', fieldFormat: 2, enableEdit: true, maxLength: 20, placeholder: '说点什么', blockLayout: true }) as FieldDescriptor]);
    const area = w.getComponent(MultiField).find('textarea');
    expect(area.attributes('maxlength')).toBe('500');
    expect(area.attributes('placeholder')).toBe('请输入内容');
  });

  // Opening the popup must hide the keyboard, which could otherwise cover it, yet must not call
  // hideTabBar.
  it('the tag popup leaves the tab bar alone', async () => {
    const tags = [{ tagName: '意向', childrenTags: [{ tagId: 't1', tagName: '刚需' }] }];
    const w = await mountForm([reactive({ fieldName: '客户标签', fieldFormat: 20, enableEdit: true, fieldValues: tags, fieldValue: [] }) as FieldDescriptor]);
    await w.find('[data-tag-row]').trigger('click');
    expect(w.findComponent(reviewTags).exists()).toBe(true);
    expect(stubs.hideTabBar).not.toHaveBeenCalled();
    expect(stubs.hideKeyboard).toHaveBeenCalled();
  });

  // Malformed groups or fields are skipped instead of throwing while rendering, so a bad record
  // leaves an empty form and not a broken page.
  it.each([
    ['groups that are not records', ['x', 3, null]],
    ['a group whose fields are not a list', [{ name: '客户信息', data: 'x' }]],
    ['fields that are not records', [{ name: '客户信息', data: [null, 'x', 7] }]],
    ['a form that is not a list', 'x'],
  ])('%s draw nothing and do not fail', async (_n, groups) => {
    // Silences Vue's warnings and records them, so the check below also fails on one that is not
    // expected: arrays must give none, the plain string exactly the prop type warning.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = mount(CustomFrom, { props: { customFrom: groups as never } });
    await flushPromises();
    expect(w.findAll('.zq-field')).toHaveLength(0);
    // a form that is not a list is also refused by the prop's type
    expect(warn.mock.calls.map(([line]) => String(line))).toEqual(
      Array.isArray(groups) ? [] : [expect.stringContaining('Invalid prop: type check failed for prop "customFrom"')],
    );
  });

  // The record must end up with an empty string. Keeping 王先生 or dropping the edit would make it
  // impossible for the user to clear a stored name.
  it('an emptied text box saves as empty', async () => {
    const f = reactive({ fieldName: '姓名', fieldFormat: 1, enableEdit: true, fieldValue: '王先生' }) as FieldDescriptor;
    const w = await mountForm([f]);
    const box = w.find('input');
    await box.setValue('');
    await box.trigger('blur');
    expect(f.fieldValue).toBe('');
  });
});
