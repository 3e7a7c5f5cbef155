/*
 * Covers the phone field, which splits a stored, comma-separated value into rows of area code and
 * number and writes edits back to the record. A row that reaches its full length is looked up;
 * depending on the customer found, the stage and the user's role, the number is kept, refused with
 * a toast or handed to a dialog. Permits decide about adding and deleting rows. Later groups
 * replace these defaults through a host's rules object or the syncEntries prop. The mocks sit in
 * one hoisted object that is reset before each test, apart from the user, of which only the role
 * is restored.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { reactive } from 'vue';
import PhoneField from './PhoneField.vue';
import type { FieldDescriptor } from './types';

/**
 * Both auth getters return this same user object, so changing currentRoleCode in a test takes
 * effect at the component's next read. The other user fields are not restored between tests and
 * should be left alone.
 */
const h = vi.hoisted(() => ({
  platform: {
    $on: vi.fn(), $off: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), hideKeyboard: vi.fn(),
  },
  checkPhone: vi.fn(),
  robGuest: vi.fn(),
  getClientBtnPermit: vi.fn(),
  user: { currentRoleCode: 'ZYGW', userId: 'U1', userName: '顾问甲', currentEstateId: 'E1' } as Record<string, any>,
}));
vi.mock('@/platform', () => ({ platform: h.platform }));
vi.mock('@/daruz-khm/useApi/clueApi', () => ({ clueApi: { checkPhone: h.checkPhone, robGuest: h.robGuest } }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: { getClientBtnPermit: h.getClientBtnPermit } }));
vi.mock('@/kestrohome/zq-base/utils/authStore', () => ({
  getUserInfoSync: () => h.user,
  getAuthInfo: () => ({ user: h.user }),
}));
// The prefix makes it visible that a number went through the display rule and was not printed
// directly.
vi.mock('@/daruz-khm/util/displayPhone', () => ({ displayPhone: (p: string) => `shown:${p}` }));

/**
 * The first flag governs adding a number, the second deleting one.
 */
const permit = (enableFlag: boolean, deleteEnableFlag: boolean) => ({ code: '0', data: { multiphonePermit: { enableFlag, deleteEnableFlag } } });
const rec = (extra: Partial<FieldDescriptor> = {}) =>
  reactive({ fieldName: '手机号', colName: 'phone', enableEdit: true, fieldValue: '', ...extra }) as FieldDescriptor;

async function mountField(r: FieldDescriptor, props: Record<string, unknown> = {}) {
  const w = mount(PhoneField, { props: { filedInfo: r, isHaveManyPhone: true, ...props } });
  // The permits are requested during mounting and answered asynchronously. Without this wait the
  // add and delete buttons would be judged before the answer is in.
  await flushPromises();
  return w;
}
const type = async (w: any, index: number, text: string) => {
  const input = w.findAll('input')[index];
  await input.setValue(text);
  // Lets a lookup started by the last keystroke finish, including its effect on the rows.
  await flushPromises();
};
const vm = (w: any) => w.vm as any;

beforeEach(() => {
  Object.values(h.platform).forEach((f) => f.mockReset());
  // By default the number belongs to nobody and both permits are given, so a test states only what
  // departs from that. mockReset drops earlier implementations too, which is why the defaults are
  // set again here.
  h.checkPhone.mockReset().mockResolvedValue({ code: '0', data: null });
  h.robGuest.mockReset();
  h.getClientBtnPermit.mockReset().mockResolvedValue(permit(true, true));
  h.user.currentRoleCode = 'ZYGW';
});

describe('rows from the stored value', () => {
  // An editable row splits the area code off: 0085212345678 becomes 00852 and 12345678. A row that
  // is not editable also gets the code 00852 but keeps the whole number as its phone, since it is
  // shown and not typed. An empty value still gives one blank row under 86, and isDelete follows
  // enableEdit.
  it.each([
    { value: '', edit: true, rows: [{ areaCode: '86', phone: '', isDelete: true }] },
    { value: '', edit: false, rows: [{ areaCode: '86', phone: '', isDelete: false }] },
    {
      value: '13812345678,0085212345678',
      edit: true,
      rows: [{ areaCode: '86', phone: '13812345678', isDelete: true }, { areaCode: '00852', phone: '12345678', isDelete: true }],
    },
    {
      value: '13812345678,0085212345678',
      edit: false,
      rows: [{ areaCode: '86', phone: '13812345678', isDelete: false }, { areaCode: '00852', phone: '0085212345678', isDelete: false }],
    },
    { value: '0088612345678', edit: true, rows: [{ areaCode: '00886', phone: '12345678', isDelete: true }] },
  ])('$value (enableEdit $edit)', async ({ value, edit, rows }) => {
    const r = rec({ fieldValue: value, enableEdit: edit });
    const w = await mountField(r);
    expect(vm(w).selectCodeArr).toEqual(rows);
    expect(r.selectCodeArr).toEqual(rows);
    // The record gets an equal but separate array at first. Edits reach it only once the component
    // writes them, which the tests on typing and on the dialog rely on.
    expect(r.selectCodeArr).not.toBe(vm(w).selectCodeArr);
  });

  it('shows prefixes, limits and shown numbers through the display rule', async () => {
    const w = await mountField(rec({ fieldValue: '13812345678,0085212345678' }));
    // The leading zeros of a code are replaced by a plus sign: 00852 is drawn as +852. The input's
    // limit follows the code, 11 characters for 86 and 8 for 00852.
    expect(w.findAll('.pf__code').map((c) => c.text())).toEqual(['+86', '+852']);
    expect(w.findAll('input').map((i) => i.attributes('maxlength'))).toEqual(['11', '8']);
    const shown = await mountField(rec({ fieldValue: '13812345678,0085212345678', enableEdit: false }));
    expect(shown.findAll('.pf__shown').map((c) => c.text())).toEqual(['shown:13812345678', 'shown:0085212345678']);
  });

  it('read-only detail builds no rows', async () => {
    const w = await mountField(rec({ fieldValue: '13812345678' }), { isDeatil: true });
    expect(vm(w).selectCodeArr).toEqual([]);
    expect(w.find('.pf__row').exists()).toBe(false);
  });
});

describe('adding and deleting', () => {
  it('"添加手机号" stops at four rows', async () => {
    const w = await mountField(rec());
    // A blank field already has one row, so three taps make four, and the button then disappears.
    for (let i = 0; i < 3; i++) await w.find('.pf__add').trigger('click');
    expect(vm(w).selectCodeArr).toHaveLength(4);
    expect(vm(w).selectCodeArr[3]).toEqual({ areaCode: '86', phone: '', isDelete: true });
    expect(w.find('.pf__add').exists()).toBe(false);
  });

  // Each case spoils one condition and leaves the others favourable, so a missing button can be
  // traced to that condition.
  it.each([
    { name: 'a masked stored number', value: '138****5678', props: {}, permits: permit(true, true) },
    { name: 'isHaveManyPhone off', value: '', props: { isHaveManyPhone: false }, permits: permit(true, true) },
    { name: 'the adding permit off', value: '', props: {}, permits: permit(false, true) },
    { name: 'no permit record', value: '', props: {}, permits: { code: '0', data: {} } },
  ])('no add button with $name', async ({ value, props, permits }) => {
    h.getClientBtnPermit.mockResolvedValue(permits);
    const w = await mountField(rec({ fieldValue: value }), props);
    expect(w.find('.pf__add').exists()).toBe(false);
  });

  // There are two shown rows and the first cannot be deleted, so one icon is the most possible.
  // With the permit check on, the role ZYGW has to ask and needs deleteEnableFlag, while XSJL gets
  // no icon and asks nothing. With the check off, XSJL gets the icon without a request. A refused
  // permit request counts as no permit.
  it.each([
    { role: 'ZYGW', check: true, permits: permit(true, true), icons: 1, asked: true },
    { role: 'ZYGW', check: true, permits: permit(true, false), icons: 0, asked: true },
    { role: 'ZYGW', check: true, permits: { code: '1' }, icons: 0, asked: true },
    { role: 'XSJL', check: true, permits: permit(true, true), icons: 0, asked: false },
    { role: 'XSJL', check: false, permits: permit(true, true), icons: 1, asked: false },
  ])('delete icons for $role, permit check $check', async ({ role, check, permits, icons, asked }) => {
    h.user.currentRoleCode = role;
    h.getClientBtnPermit.mockResolvedValue(permits);
    const shown = await mountField(rec({ fieldValue: '13812345678,13912345678', enableEdit: false }), { isNeedCheckPermit: check });
    expect(h.getClientBtnPermit).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(h.getClientBtnPermit).toHaveBeenCalledWith({ estateId: 'E1' });
    // the first shown row never has one
    expect(shown.findAll('.pf__del')).toHaveLength(icons);
    const single = await mountField(rec({ fieldValue: '13812345678' }), { isNeedCheckPermit: check });
    expect(single.findAll('.pf__del')).toHaveLength(0);
  });

  it('a delete hands the record the field list, so later rows are the record\'s too', async () => {
    const r = rec({ fieldValue: '13812345678,13912345678' });
    const w = await mountField(r);
    // After mounting the record still holds its separate copy. The delete replaces it with the
    // component's own array, so the row added next appears in the record without another write.
    await w.findAll('.pf__del')[1].trigger('click');
    expect(r.selectCodeArr).toEqual([{ areaCode: '86', phone: '13812345678', isDelete: true }]);
    await w.find('.pf__add').trigger('click');
    expect(r.selectCodeArr).toHaveLength(2);
  });
});

describe('typing', () => {
  it('an incomplete number becomes the record entry and stays linked to the row', async () => {
    const r = rec();
    const w = await mountField(r);
    await type(w, 0, '1381');
    expect(r.fieldValue).toBe('1381');
    expect(h.checkPhone).not.toHaveBeenCalled();
    // The entry is now the very row object, not a copy, so whatever is typed later shows in the
    // record as well.
    expect(r.selectCodeArr![0]).toBe(vm(w).selectCodeArr[0]);
    await type(w, 0, '13812');
    expect(r.selectCodeArr![0].phone).toBe('13812');
  });

  it('report mode only writes fieldValue', async () => {
    const r = rec();
    const w = await mountField(r, { isReport: true });
    // A deep copy is taken because the record is live: comparing it with itself afterwards would
    // prove nothing.
    const before = JSON.parse(JSON.stringify(r.selectCodeArr));
    await type(w, 0, '13812345678');
    expect(r.fieldValue).toBe('13812345678');
    expect(r.selectCodeArr).toEqual(before);
    expect(h.checkPhone).not.toHaveBeenCalled();
  });

  it('the same full number in a second row is refused without a lookup; another area code is accepted', async () => {
    const w = await mountField(rec({ fieldValue: '13812345678' }));
    await w.find('.pf__add').trigger('click');
    await type(w, 1, '13812345678');
    // The second row completes the number already held by the first. It is emptied before any
    // request, since the repetition can be seen locally.
    expect(h.platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '重复号码' }));
    expect(vm(w).selectCodeArr[1].phone).toBe('');
    expect(h.checkPhone).not.toHaveBeenCalled();
    // The code is set directly on the row, without the chooser. The full number is now 00852 plus
    // 12345678, which differs from the first row's, so the lookup goes ahead.
    vm(w).selectCodeArr[1].areaCode = '00852';
    await type(w, 1, '12345678');
    expect(h.checkPhone).toHaveBeenCalledWith('0085212345678');
  });

  it('the same local number under two area codes is no repetition', async () => {
    const w = await mountField(rec({ fieldValue: '0085212345678' }));
    await w.find('.pf__add').trigger('click');
    // The rows become 0085212345678 and 0085312345678. Comparing the phone part alone would
    // wrongly call them equal.
    vm(w).selectCodeArr[1].areaCode = '00853';
    await type(w, 1, '12345678');
    expect(h.platform.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '重复号码' }));
    expect(vm(w).selectCodeArr[1].phone).toBe('12345678');
    expect(h.checkPhone).toHaveBeenCalledWith('0085312345678');
  });

  // The full length depends on the code: 11 digits for 86, 8 for 00852 and 00853, 9 for 00886.
  // Eight digits are complete for Hong Kong and Macau but still one short for 00886. The code is
  // put in front of the number asked for, except 86, which is left out.
  it.each([
    ['86', '1381234567', '13812345678', '13812345678'],
    ['00852', '1234567', '12345678', '0085212345678'],
    ['00853', '1234567', '12345678', '0085312345678'],
    ['00886', '12345678', '123456789', '00886123456789'],
  ])('a %s row is looked up at its full length', async (code, short, full, asked) => {
    const w = await mountField(rec());
    vm(w).selectCodeArr[0].areaCode = code;
    await type(w, 0, short);
    expect(h.checkPhone).not.toHaveBeenCalled();
    await type(w, 0, full);
    expect(h.checkPhone).toHaveBeenCalledWith(asked);
    expect(h.platform.showLoading).toHaveBeenCalledWith({ title: '正在查重中', mask: true });
    expect(h.platform.hideLoading).toHaveBeenCalled();
  });

  it('a customer found for a later row gives "重复客户" and no dialog', async () => {
    // In the first row this customer, whose saleId is the user's own, would open the dialog. A
    // later row gets the toast instead and loses its number.
    h.checkPhone.mockResolvedValue({ code: '0', data: { oppId: 'O1', cusStage: 1, saleId: 'U1' } });
    const w = await mountField(rec({ fieldValue: '13912345678' }));
    await w.find('.pf__add').trigger('click');
    await type(w, 1, '13812345678');
    expect(h.platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '重复客户' }));
    expect(vm(w).selectCodeArr[1].phone).toBe('');
    expect(vm(w).show).toBe(false);
  });

  it('a failed lookup lets the number stand and hides the loading box', async () => {
    // A rejected lookup counts as nothing found: the user can go on with the number, and the
    // blocking loading box must be taken away on this path too.
    h.checkPhone.mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const w = await mountField(rec());
    await type(w, 0, '13812345678');
    expect(h.platform.hideLoading).toHaveBeenCalled();
    expect(vm(w).selectCodeArr[0].phone).toBe('13812345678');
  });

  it('an answer for a number that changed meanwhile is dropped', async () => {
    let answer!: (v: unknown) => void;
    h.checkPhone.mockReturnValueOnce(new Promise((res) => (answer = res)));
    const w = await mountField(rec());
    await type(w, 0, '13812345678');
    // The row changes while the lookup for 13812345678 is still open. The late answer concerns a
    // number that is gone, so it may neither open the dialog nor empty the row.
    vm(w).selectCodeArr[0].phone = '1381234567';
    answer({ code: '0', data: { oppId: 'O1', cusStage: 1, saleId: 'U1' } });
    await flushPromises();
    expect(vm(w).show).toBe(false);
    expect(vm(w).selectCodeArr[0].phone).toBe('1381234567');
  });

  it('changing a row\'s area code empties its number and closes the chooser', async () => {
    const w = await mountField(rec({ fieldValue: '13812345678' }));
    await w.find('.pf__code').trigger('click');
    expect(h.platform.hideKeyboard).toHaveBeenCalled();
    expect(vm(w).selectShow).toBe(true);
    const select = w.findComponent({ name: 'zq-select' });
    (select.vm as any).selectItem({ id: '00852', value: '中国香港 00852' });
    // The old number cannot stay: its 11 digits do not fit the 8 allowed under 00852.
    expect(vm(w).selectCodeArr[0]).toMatchObject({ areaCode: '00852', phone: '' });
    expect(vm(w).selectShow).toBe(false);
  });
});

describe('existing-customer dialog', () => {
  // Only the timeout functions are faked. Promises still settle on their own, while the 200 ms
  // delay passes only when a test advances the clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // The phone field of a found customer can hold several numbers; the first is the one typed in
  // these tests.
  const person = (extra: Record<string, unknown>) => ({ oppId: 'O9', cusId: 'C9', name: '王五', phone: '13812345678,13900000000', saleName: '顾问乙', ...extra });

  // For ZYGW the stage decides first: 1 means the customer has an adviser, and saleId U1 (the
  // user) allows editing while U2 does not; 0 allows a grab; 2 leaves just the repetition notice.
  // The last case has the same customer as the first, but XSJL gets the plain notice, so the role
  // outweighs stage and owner.
  it.each([
    { p: person({ cusStage: 1, saleId: 'U1' }), role: 'ZYGW', title: '该客户已存在', buttons: ['返回', '编辑客户资料'], card: true },
    { p: person({ cusStage: 1, saleId: 'U2' }), role: 'ZYGW', title: '该客户已归属其他顾问', buttons: ['确定'], card: false },
    { p: person({ cusStage: 0 }), role: 'ZYGW', title: '该客户可抢客', buttons: ['返回', '抢客并编辑客户资料'], card: true },
    { p: person({ cusStage: 2 }), role: 'ZYGW', title: '该客户重复', buttons: ['确定'], card: false },
    { p: person({ cusStage: 1, saleId: 'U1' }), role: 'XSJL', title: '该客户重复', buttons: ['确定'], card: false },
  ])('$title for stage $p.cusStage as $role', async ({ p, role, title, buttons, card }) => {
    h.user.currentRoleCode = role;
    h.checkPhone.mockResolvedValue({ code: '0', data: p });
    const r = rec();
    const w = await mountField(r);
    await type(w, 0, '13812345678');
    expect(h.platform.hideKeyboard).toHaveBeenCalled();
    expect(vm(w).show).toBe(true);
    expect(w.find('.pf__dialog-title').text()).toBe(title);
    expect(w.findAll('.pf__btn').map((b) => b.text())).toEqual(buttons);
    expect(w.find('.pf__person').exists()).toBe(card);
    if (card) expect(w.findAll('.pf__person-line')[1].text()).toBe('13900000000');
    // the row is not written into the record while the dialog is open
    expect(r.selectCodeArr![0].phone).toBe('');
    // The first button is the one that dismisses the dialog in each case, and dismissing it gives
    // the number up.
    await w.findAll('.pf__btn')[0].trigger('click');
    if (buttons[0] === '返回' || buttons[0] === '确定') {
      expect(vm(w).show).toBe(false);
      expect(vm(w).selectCodeArr[0].phone).toBe('');
    }
  });

  it('"编辑客户资料" closes, awaits callBack, then re-reads the rows 200 ms later', async () => {
    h.checkPhone.mockResolvedValue({ code: '0', data: person({ cusStage: 1, saleId: 'U1' }) });
    const callBack = vi.fn().mockResolvedValue(undefined);
    const r = rec();
    const w = await mountField(r, { callBack });
    await type(w, 0, '13812345678');
    await (vm(w).confirm('update'));
    expect(vm(w).show).toBe(false);
    expect(callBack).toHaveBeenCalledWith({ oppId: 'O9', cusId: 'C9', title: '完善资料' });
    // Plays the part of the host, which refills the record after callBack. The rows must come from
    // this new value and not from what was typed.
    r.fieldValue = '13700000000,13600000000';
    // Clears the request made at mounting, so the single call counted below belongs to the
    // re-read, which asks for the permits again.
    h.getClientBtnPermit.mockClear();
    // One millisecond before the delay ends the old row must still be there; the next step
    // completes the 200 ms.
    vi.advanceTimersByTime(199);
    expect(vm(w).selectCodeArr[0].phone).toBe('13812345678');
    vi.advanceTimersByTime(1);
    expect(vm(w).selectCodeArr.map((e: any) => e.phone)).toEqual(['13700000000', '13600000000']);
    expect(h.getClientBtnPermit).toHaveBeenCalledTimes(1);
  });

  // Both 0 and '0' mean success. Success keeps the number and calls the host back; any refusal,
  // here '500', skips both toast and callBack and empties the number. The dialog closes either
  // way.
  it.each([
    { code: 0, toast: true, called: true, cleared: false },
    { code: '0', toast: true, called: true, cleared: false },
    { code: '500', toast: false, called: false, cleared: true },
  ])('grab answered $code', async ({ code, toast, called, cleared }) => {
    h.checkPhone.mockResolvedValue({ code: '0', data: person({ cusStage: 0 }) });
    h.robGuest.mockResolvedValue({ code });
    const callBack = vi.fn();
    const w = await mountField(rec(), { callBack });
    await type(w, 0, '13812345678');
    await vm(w).confirm('guest');
    // The new owner is the signed-in user, and the customer is the oppId from the lookup answer.
    expect(h.robGuest).toHaveBeenCalledWith({
      estateId: 'E1', oppIds: ['O9'], sales: [{ saleId: 'U1', saleName: '顾问甲' }],
      fastDistribution: 0, hasRobCustomer: 1, assignWay: '公客池抢客',
    });
    expect(vm(w).show).toBe(false);
    expect(h.platform.showToast.mock.calls.some(([o]) => o.title === '抢客成功')).toBe(toast);
    expect(callBack).toHaveBeenCalledTimes(called ? 1 : 0);
    expect(vm(w).selectCodeArr[0].phone).toBe(cleared ? '' : '13812345678');
  });

  it('a second grab tap while the first runs sends one grab', async () => {
    h.checkPhone.mockResolvedValue({ code: '0', data: person({ cusStage: 0 }) });
    let answer!: (v: unknown) => void;
    h.robGuest.mockReturnValue(new Promise((r) => { answer = r; }));
    const w = await mountField(rec());
    await type(w, 0, '13812345678');
    const first = vm(w).confirm('guest');
    // This call has to return at once. If it waited for the pending grab, the test would hang,
    // since that promise is resolved only further down.
    await vm(w).confirm('guest');
    expect(h.robGuest).toHaveBeenCalledTimes(1);
    answer({ code: '0' });
    await first;
    h.robGuest.mockResolvedValue({ code: '0' });
    // Once the first grab has finished the lock is open again, so a further call reaches the
    // server and the count rises to 2.
    await vm(w).confirm('guest');
    expect(h.robGuest).toHaveBeenCalledTimes(2);
  });

  it('one re-read timer serves every phone field', async () => {
    const a = await mountField(rec({ fieldValue: '13812345678' }));
    const b = await mountField(rec({ fieldValue: '13912345678' }));
    // Spying on the instance works as long as the timer looks init up there when it fires, not
    // when it is scheduled.
    const initA = vi.spyOn(vm(a), 'init');
    const initB = vi.spyOn(vm(b), 'init');
    vm(a).scheduleReinit();
    // Scheduling from b cancels the timer set by a, because the timer is shared between instances.
    // After 200 ms only the last field to ask re-reads its rows.
    vm(b).scheduleReinit();
    vi.advanceTimersByTime(200);
    expect(initA).not.toHaveBeenCalled();
    expect(initB).toHaveBeenCalledTimes(1);
  });
});

describe('sign-in refresh', () => {
  it('listens while mounted and asks the permits again on a refresh', async () => {
    // This role asks for no permits at mounting, so the single request counted below can only come
    // from the refresh after the role has changed.
    h.user.currentRoleCode = 'XSJL';
    const w = await mountField(rec());
    const [[name, fn]] = h.platform.$on.mock.calls;
    expect(name).toBe('authConfigRefresh');
    h.user.currentRoleCode = 'ZYGW';
    await fn();
    expect(h.getClientBtnPermit).toHaveBeenCalledTimes(1);
    w.unmount();
    // The same function object must be passed to $off, or the listener would outlive the
    // component.
    expect(h.platform.$off).toHaveBeenCalledWith('authConfigRefresh', fn);
    // The count takes in every $off call since the mocks were reset, those made while mounting as
    // well as at unmounting.
    expect(h.platform.$off).toHaveBeenCalledTimes(2);
  });
});

describe('a host\'s own rules (the reception form)', () => {
  // Returns fresh mocks on each call, so calls and answers do not leak between tests. The rules
  // object swaps the lookup, the grab and the masking for the host's own, and its flags move the
  // check to blur, open the dialogs to all roles and drop the permit request. The display mock
  // spells out its second argument: 'plain' for true, 'masked' for false.
  const own = () => ({
    checkPhone: vi.fn().mockResolvedValue({ code: '0', data: null }),
    robGuest: vi.fn().mockResolvedValue({ code: '0' }),
    display: vi.fn((p: string, plain: boolean) => `${plain ? 'plain' : 'masked'}:${p}`),
    listWhenReadonly: true,
    checkOnBlur: true,
    dialogsForAnyRole: true,
    withoutPermits: true,
  });
  // Typing alone does not start a check under checkOnBlur, so this helper also leaves the input
  // before it waits.
  const leave = async (w: any, index: number, text: string) => {
    const input = w.findAll('input')[index];
    await input.setValue(text);
    await input.trigger('blur');
    await flushPromises();
  };

  it('a read-only form lists the stored numbers by the page\'s masking, with the deal chip', async () => {
    const rules = own();
    const w = await mountField(rec({ fieldValue: '13812345678,0085212345678' }), {
      isDeatil: true, rules, cusStatusObj: { stateDesc: '认购', colorColde: '#FF8A00' },
    });
    // Without rules a read-only detail builds no rows at all; listWhenReadonly is what makes them
    // appear here.
    expect(w.findAll('.pf__shown').map((s) => s.text())).toEqual(['masked:13812345678', 'masked:0085212345678']);
    const chip = w.findAll('.pf__chip');
    expect(chip).toHaveLength(2);
    expect(chip[0].text()).toBe('认购');
    expect(chip[0].attributes('style')).toContain('background');
    expect(w.find('input').exists()).toBe(false);
    expect(w.find('.pf__del').exists()).toBe(false);
    // no chip without a state text
    const bare = await mountField(rec({ fieldValue: '13812345678' }), { isDeatil: true, rules });
    expect(bare.find('.pf__chip').exists()).toBe(false);
  });

  it('a masked stored number in a read-only form keeps the add button away', async () => {
    const w = await mountField(rec({ fieldValue: '138****5678' }), { isDeatil: true, rules: own() });
    expect(w.find('.pf__shown').text()).toBe('masked:138****5678');
    expect(w.find('.pf__add').exists()).toBe(false);
  });

  it('checks when the input loses focus, with the host\'s look-up', async () => {
    const rules = own();
    const r = rec();
    const w = await mountField(r, { rules });
    await type(w, 0, '13812345678');
    expect(rules.checkPhone).not.toHaveBeenCalled();
    // The default lookup must stay silent as well, otherwise the number would be checked once
    // while typing and again on blur.
    expect(h.checkPhone).not.toHaveBeenCalled();
    await w.find('input').trigger('blur');
    await flushPromises();
    expect(rules.checkPhone).toHaveBeenCalledWith('13812345678');
    expect(r.fieldValue).toBe('13812345678');
    expect(r.selectCodeArr![0]).toEqual({ areaCode: '86', phone: '13812345678', isDelete: true });
  });

  // Full length still decides whether a lookup is made on blur: ten digits are one short under 86,
  // while eight are complete under 00852. Either way the number typed ends up in the record.
  it.each([
    { name: 'ten digits under 86 go over unchecked', area: '86', text: '1381234567', asked: undefined },
    { name: 'eight digits under 852 are checked with the code', area: '00852', text: '91234567', asked: '0085291234567' },
  ])('$name', async ({ area, text, asked }) => {
    const rules = own();
    const r = rec();
    const w = await mountField(r, { rules });
    vm(w).selectCodeArr[0].areaCode = area;
    await leave(w, 0, text);
    if (asked) expect(rules.checkPhone).toHaveBeenCalledWith(asked);
    else expect(rules.checkPhone).not.toHaveBeenCalled();
    expect(r.selectCodeArr![0].phone).toBe(text);
  });

  it('leaving an empty input does nothing; report mode only copies the text', async () => {
    const rules = own();
    const r = rec({ fieldValue: 'old' });
    const w = await mountField(r, { rules });
    // An empty input is no instruction to clear, so the stored value must survive the blur.
    await leave(w, 0, '');
    expect(r.fieldValue).toBe('old');
    const report = rec();
    const rw = await mountField(report, { rules, isReport: true });
    await leave(rw, 0, '13812345678');
    expect(report.fieldValue).toBe('13812345678');
    expect(rules.checkPhone).not.toHaveBeenCalled();
  });

  it('the same number twice gives "重复号码" on the row left; a customer on the second row gives "重复客户"', async () => {
    const rules = own();
    const w = await mountField(rec({ fieldValue: '13812345678' }), { rules });
    await w.find('.pf__add').trigger('click');
    // The first row already holds this number. The row just left is the one emptied, and the first
    // keeps its number.
    await leave(w, 1, '13812345678');
    expect(h.platform.showToast).toHaveBeenCalledWith({ title: '重复号码', icon: 'none' });
    expect(vm(w).selectCodeArr[1].phone).toBe('');
    rules.checkPhone.mockResolvedValue({ code: '0', data: { oppId: 'O1', cusStage: 1, saleId: 'U1' } });
    // Row 1 is reused after being emptied. The number is new to the form this time, so the lookup
    // runs, and its finding is refused as on any later row.
    await leave(w, 1, '13912345678');
    expect(h.platform.showToast).toHaveBeenCalledWith({ title: '重复客户', icon: 'none' });
    expect(vm(w).show).toBe(false);
    expect(vm(w).selectCodeArr[1].phone).toBe('');
  });

  it.each([
    { stage: 1, saleId: 'U1', title: '该客户已存在' },
    { stage: 1, saleId: 'U2', title: '该客户已归属其他顾问', text: '该客户已存在本项目，归属于其他顾问，不支持重复添加' },
    { stage: 0, saleId: '', title: '该客户可抢客' },
    { stage: 3, saleId: '', title: '该客户重复' },
  ])('a receptionist sees "$title" for stage $stage', async ({ stage, saleId, title, text }) => {
    // Under the default rules a role other than ZYGW was shown only the plain repetition notice.
    // dialogsForAnyRole lets stage and saleId decide for this role too, and saleId is still
    // compared with the signed-in user, U1.
    h.user.currentRoleCode = 'ZKY';
    const rules = own();
    rules.checkPhone.mockResolvedValue({ code: '0', data: { oppId: 'O1', name: '王五', cusStage: stage, saleId, saleName: '顾问乙' } });
    const w = await mountField(rec(), { rules });
    await leave(w, 0, '13812345678');
    expect(w.find('.pf__dialog-title').text()).toBe(title);
    if (text) expect(w.find('.pf__dialog-text').text()).toBe(text);
  });

  it('asks no permits: every editable row can go, shown rows cannot', async () => {
    const rules = own();
    const single = await mountField(rec({ fieldValue: '13812345678' }), { rules });
    expect(h.getClientBtnPermit).not.toHaveBeenCalled();
    // Even a single first row can be deleted here, unlike the shown rows of the default rules,
    // where the first has no icon.
    expect(single.findAll('.pf__del')).toHaveLength(1);
    expect(single.find('.pf__add').exists()).toBe(true);
    const shown = await mountField(rec({ fieldValue: '13812345678,13912345678', enableEdit: false }), { rules });
    expect(shown.findAll('.pf__del')).toHaveLength(0);
  });

  it('grabs through the host and, on a failed request, closes the dialog and empties the number', async () => {
    const rules = own();
    rules.checkPhone.mockResolvedValue({ code: '0', data: { oppId: 'O1', cusStage: 0 } });
    // The request itself is rejected here, not answered with a refusing code. The outcome must be
    // the same: dialog closed, number emptied, and no error escaping from confirm.
    rules.robGuest.mockRejectedValue({ code: '-98' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const w = await mountField(rec(), { rules });
    await leave(w, 0, '13812345678');
    await vm(w).confirm('guest');
    expect(rules.robGuest).toHaveBeenCalledWith(expect.objectContaining({ oppIds: ['O1'], assignWay: '公客池抢客' }));
    expect(h.robGuest).not.toHaveBeenCalled();
    expect(vm(w).show).toBe(false);
    expect(vm(w).selectCodeArr[0].phone).toBe('');
    warn.mockRestore();
  });
});

describe('entries written at once (deal stakeholders)', () => {
  it('every keystroke and area-code change reaches the record, also a cleared number', async () => {
    // The record starts with a blank entry under 86 with isDelete false. The expectations below
    // show it replaced by the component's row, whose isDelete is true because the field is
    // editable.
    const r = rec({ colName: undefined, fieldValue: '13911112222', selectCodeArr: [{ areaCode: '86', isDelete: false, phone: '' }] });
    const w = await mountField(r, { isHaveManyPhone: false, syncEntries: true, isNeedCheckPermit: false });
    // No chooser was opened first, so the choice falls on the first row.
    vm(w).selectItem({ id: '00852', value: '中国香港 00852' });
    await type(w, 0, '61234567');
    expect(r.selectCodeArr).toEqual([{ areaCode: '00852', phone: '61234567', isDelete: true }]);
    // fieldValue takes the typed digits without the area code, which is kept only in the entry.
    expect(r.fieldValue).toBe('61234567');
    await type(w, 0, '');
    expect([r.selectCodeArr?.[0].phone, r.fieldValue]).toEqual(['', '']);
    // Eight digits are a full number under 00852 and would normally be looked up; with syncEntries
    // they are just stored.
    expect(h.checkPhone).not.toHaveBeenCalled();
  });
});
