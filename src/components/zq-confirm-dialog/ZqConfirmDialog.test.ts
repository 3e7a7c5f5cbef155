/*
 * Mounts the confirm dialog and checks what a user sees and gets back: the heading built from
 * `title`, one or two buttons with the events they emit, and a height limit taken from the window.
 * The height cases swap `getSystemInfoSync` on the shared platform object, so the real function is
 * kept at load time and put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import ZqConfirmDialog from './ZqConfirmDialog.vue';

const target = platform as Record<string, any>;
const savedInfo = target.getSystemInfoSync;

afterEach(() => {
  target.getSystemInfoSync = savedInfo;
});

const heading = (props: Record<string, unknown>) => mount(ZqConfirmDialog, { props }).find('.zq-confirm__title').text();

describe('ZqConfirmDialog', () => {
  // Without `customTitle` the title goes into a delete question, with known kinds translated
  // first: `video` becomes 视频, while 客户 goes in as it stands. `toString` must come back unchanged,
  // which a plain object lookup reaching inherited members would break.
  it.each([
    [{ title: 'image' }, '确定要删除图片吗'],
    [{ title: 'video' }, '确定要删除视频吗'],
    [{ title: 'sand' }, '确定要删除微沙盘吗'],
    [{ title: 'article' }, '确定要删除文章吗'],
    [{ title: '客户' }, '确定要删除客户吗'],
    [{ title: 'video', customTitle: true }, '视频'],
    [{ title: '操作提示', customTitle: true }, '操作提示'],
    [{ title: 'toString', customTitle: true }, 'toString'],
    [{ customTitle: true }, ''],
  ])('%j reads %j', (props, expected) => {
    expect(heading(props)).toBe(expected);
  });

  it('shows one confirm button "确定" by default and emits confirm', async () => {
    const w = mount(ZqConfirmDialog, { slots: { default: '删除之后无法恢复' } });
    const buttons = w.findAll('button');
    expect(buttons.map((b) => b.text())).toEqual(['确定']);
    expect(w.find('.zq-confirm__content').text()).toBe('删除之后无法恢复');
    await buttons[0].trigger('click');
    expect(w.emitted('confirm')).toHaveLength(1);
    expect(w.emitted('cancle')).toBeUndefined();
  });

  it('puts a cancel button before the confirm button and emits cancle from it', async () => {
    const w = mount(ZqConfirmDialog, { props: { buttonText: '确认', buttonCancle: '取消' } });
    const buttons = w.findAll('button');
    expect(buttons.map((b) => b.text())).toEqual(['取消', '确认']);
    await buttons[0].trigger('click');
    expect(w.emitted('cancle')).toHaveLength(1);
    expect(w.emitted('confirm')).toBeUndefined();
  });

  it.each([
    [812, '612px'],
    [150, '0px'],
  ])('a window %i px high limits the dialog to %s', (windowHeight, maxHeight) => {
    // Both cases fit the window height minus 200 with a floor of zero: 812 gives 612, and 150
    // would give -50 but is held at 0.
    target.getSystemInfoSync = vi.fn(() => ({ windowHeight }));
    const w = mount(ZqConfirmDialog);
    expect(w.attributes('style')).toContain(`max-height: ${maxHeight}`);
  });
});
