/*
 * Checks the popup with a text field and the plain confirm dialog, mostly through the methods on
 * their instances. In the first, sure validates the typed text, then emits the answer, asks the
 * parent to close and clears the field. In the second, a changed openTag opens the dialog, and
 * confirm or cancel answers with the caller's type and record. The platform module is replaced for
 * the whole file, so toasts and keyboard calls are only recorded.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { mount } from '@vue/test-utils';
import ModalPopupEdit from './ModalPopupEdit.vue';
import ModalPopup from '../ModalPopup/ModalPopup.vue';

/**
 * Calls to vi.mock are moved above the imports, so the object its factory uses has to be created
 * by vi.hoisted to exist in time.
 */
const h = vi.hoisted(() => ({ platform: { showToast: vi.fn(), hideKeyboard: vi.fn(), upx2px: (n: number) => n / 2 } }));
vi.mock('@/platform', () => ({ platform: h.platform }));

beforeEach(() => {
  h.platform.showToast.mockReset();
  h.platform.hideKeyboard.mockReset();
});

describe('ModalPopupEdit', () => {
  // Text is trimmed before the check. Three blanks become '', which is refused when required and
  // sent as '' when not; the outer blanks of the third text go, while the one inside stays.
  it.each([
    { required: true, typed: '   ', toast: true, answer: undefined },
    { required: false, typed: '   ', toast: false, answer: '' },
    { required: true, typed: '  需要 复访  ', toast: false, answer: '需要 复访' },
  ])('required $required with $typed', async ({ required, typed, toast, answer }) => {
    const other = { oppId: 1, deep: { a: 1 } };
    const w = mount(ModalPopupEdit, { props: { showPopup: true, required, otherParams: other } });
    (w.vm as any).content = typed;
    (w.vm as any).sure();
    expect(h.platform.showToast).toHaveBeenCalledTimes(toast ? 1 : 0);
    if (toast) {
      expect(h.platform.showToast).toHaveBeenCalledWith({ title: '内容不能为空', icon: 'none' });
      // A refusal leaves the popup open, so the user can go on typing.
      expect(w.emitted('update:showPopup')).toBeUndefined();
      return;
    }
    const [payload] = w.emitted('confirm')![0] as any[];
    expect(payload.content).toBe(answer);
    expect(payload.otherParams).toEqual(other);
    // The nested object differs too, so the record is copied in depth, not just at the top level.
    expect(payload.otherParams.deep).not.toBe(other.deep);
    expect(w.emitted('update:showPopup')).toEqual([[false]]);
    expect((w.vm as any).content).toBe('');
    expect(h.platform.hideKeyboard).toHaveBeenCalled();
  });

  it('takes its texts from options, also when they change', async () => {
    const w = mount(ModalPopupEdit, { props: { showPopup: true, options: { title: '备注', content: '预设', maxlength: 50 } } });
    expect((w.vm as any)).toMatchObject({ title: '备注', content: '预设', maxlength: 50, confirmText: '确认' });
    await w.setProps({ options: { title: '原因', confirmText: '提交' } });
    expect((w.vm as any)).toMatchObject({ title: '原因', confirmText: '提交' });
    (w.vm as any).cancel();
    expect((w.vm as any).content).toBe('');
  });
});

describe('ModalPopup', () => {
  it('opens on a new trigger value and answers with the caller type', async () => {
    const w = mount(ModalPopup, { props: { options: { type: 'delete', title: '确认删除？' }, otherParams: { id: 3 } } });
    expect((w.vm as any).show).toBe(false);
    await w.setProps({ openTag: 100 });
    expect((w.vm as any).show).toBe(true);
    (w.vm as any).confirm();
    expect(w.emitted('change')![0]).toEqual([{ type: 'confirm', id: 'delete', otherParams: { id: 3 } }]);
    // Setting 100 again is no change and opens nothing; the dialog stays closed after confirm
    // until 200 arrives.
    await w.setProps({ openTag: 100 });
    expect((w.vm as any).show).toBe(false);
    await w.setProps({ openTag: 200 });
    (w.vm as any).cancel();
    expect(w.emitted('change')![1]).toEqual([{ type: 'cancel', id: 'delete', otherParams: { id: 3 } }]);
  });

  it('a tap on the overlay closes it when the caller allows it, without an answer', async () => {
    const w = mount(ModalPopup, {
      props: { options: { type: 'hint', closeOnClickOverlay: true } },
      global: { stubs: { teleport: true } },
    });
    await w.setProps({ openTag: 300 });
    expect((w.vm as any).show).toBe(true);
    // Stands for the dialog closing itself by a tap outside, which goes through update:show and
    // not through cancel.
    await w.findComponent({ name: 'van-dialog' }).vm.$emit('update:show', false);
    expect((w.vm as any).show).toBe(false);
    expect(w.emitted('change')).toBeUndefined();
  });
});
