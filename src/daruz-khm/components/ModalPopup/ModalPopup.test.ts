/*
 * Opens the dialog by changing its openTag prop, then checks the drawn width and the answer
 * emitted on confirm. The options supply the width and the type that comes back as the answer's
 * id.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ModalPopup from './ModalPopup.vue';

describe('ModalPopup', () => {
  it.each([
    ['the default width', {}, 'calc(650 * var(--rpx))'],
    ['a width in rpx', { width: '560rpx' }, 'calc(560 * var(--rpx))'],
    ['a width in per cent', { width: '80%' }, '80%'],
  ])('draws %s as valid CSS', async (_n, options, width) => {
    // Mounted with 0 first, since the tests open the dialog by a change of openTag after creation.
    const wrapper = mount(ModalPopup, { props: { options, openTag: 0 } });
    await wrapper.setProps({ openTag: 1 });
    const dialog = wrapper.find('.van-dialog');
    expect(dialog.exists()).toBe(true);
    expect((dialog.element as HTMLElement).style.width).toBe(width);
  });

  it('answers the choice with its type and a copy of the caller’s record', async () => {
    const record = { id: 7 };
    const wrapper = mount(ModalPopup, { props: { options: { type: 'del' }, otherParams: record } });
    await wrapper.setProps({ openTag: Date.now() });
    await wrapper.find('.van-dialog__confirm').trigger('click');
    const [[choice]] = wrapper.emitted('change') as [[{ type: string; id: string; otherParams: unknown }]];
    expect(choice).toEqual({ type: 'confirm', id: 'del', otherParams: { id: 7 } });
    // Equal content but another object, so a listener that edits the answer leaves the caller's
    // record alone.
    expect(choice.otherParams).not.toBe(record);
  });
});
