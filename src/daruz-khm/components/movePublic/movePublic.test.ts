/*
 * Checks the dialog that asks for a reason before customers are moved to the public pool. The
 * mounted component gets its customer from chooseCardInfo, or in batch mode its ids from the app's
 * globalData, and reports through one close event whose value is the reason, or empty on cancel.
 * Toasts are stubbed, so a refusal can be read from the spy. The quick-reason rule is tested
 * apart, through the exported appendReason.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import MovePublic, { appendReason } from './movePublic.vue';
import { getApp, platform } from '@/platform';

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockResolvedValue({} as any);
});
afterEach(() => {
  // One test installs fake timers and another writes oppIds into the shared app object; both would
  // otherwise reach the tests that follow.
  vi.useRealTimers();
  delete getApp().globalData.oppIds;
  document.body.innerHTML = '';
});

const mountDialog = (props: Record<string, unknown> = {}) =>
  mount(MovePublic, { props: { movePublicDialog: true, chooseCardInfo: { oppId: 'o1', cusStage: 2 }, ...props }, attachTo: document.body });

/**
 * Matches the whole text of a chip. The result is asserted to exist, so a wrong title fails at the
 * tap that uses it.
 */
const chip = (w: ReturnType<typeof mountDialog>, title: string) => w.findAll('.mp__chip').find((c) => c.text() === title)!;

describe('quick reasons and the 100-character rule', () => {
  const n = (count: number) => 'a'.repeat(count);
  // The limit counts the joined text: 98 + 2 = 100 fits whole, while 98 + 6 = 104 loses the last
  // four characters and keeps "联系". A text already at 100 gives null rather than the unchanged
  // text.
  it.each([
    ['appends without separator', '无意向', '已购房', '无意向已购房'],
    ['98 characters plus "其他" make 100', n(98), '其他', n(98) + '其他'],
    ['98 characters plus a long reason are cut to 100', n(98), '联系方式变更', n(98) + '联系'],
    ['a full text takes nothing', n(100), '其他', null],
  ])('%s', (_t, text, reason, result) => {
    expect(appendReason(text, reason)).toBe(result);
  });
});

describe('movePublic', () => {
  // The open prop is true from the start, so the dialog has to show without ever seeing that prop
  // change.
  it('shows itself when created open, with the single-customer explanation', async () => {
    const w = mountDialog();
    await nextTick();
    expect(document.body.textContent).toContain('操作后将解除跟进顾问与该组客户的绑定关系');
    // Batch mode is set on the instance, not through a prop.
    (w.vm as any).isBatch = true;
    await nextTick();
    expect(document.body.textContent).toContain('操作后将解除跟进顾问与已选客户的绑定关系');
  });

  it('chips append and highlight the last one chosen', async () => {
    const w = mountDialog();
    await nextTick();
    await chip(w, '无意向').trigger('click');
    await chip(w, '已购房').trigger('click');
    expect((w.vm as any).remarks).toBe('无意向已购房');
    expect(w.find('.mp__chip--active').text()).toBe('已购房');
  });

  it('refuses an empty reason and stays open', async () => {
    const w = mountDialog();
    await nextTick();
    await w.find('.mp__btn--sure').trigger('click');
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入移入公客池原因' }));
    expect(w.emitted('close')).toBeUndefined();
    expect((w.vm as any).show).toBe(true);
  });

  it('reports one customer with its stage, once for two quick taps', async () => {
    // The faked clock is never advanced, so both taps fall at the same moment and the second must
    // add no event.
    vi.useFakeTimers();
    const w = mountDialog();
    await nextTick();
    await chip(w, '踩盘').trigger('click');
    await w.find('.mp__btn--sure').trigger('click');
    await w.find('.mp__btn--sure').trigger('click');
    expect(w.emitted('close')).toEqual([[{ value: '踩盘', oppIds: ['o1'], cusStage: 2 }]]);
  });

  it('a reason reported stays shown with its text: the host hides the dialog once the move is done', async () => {
    const w = mountDialog();
    await nextTick();
    await w.find('textarea').setValue('客户已购房');
    await w.find('.mp__btn--sure').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
    // Keeping the dialog and its text means a move that fails can be tried again without typing
    // the reason anew.
    expect((w.vm as any).show).toBe(true);
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('客户已购房');
  });

  it('reports the batch selection without a stage', async () => {
    // The batch ids take the place of "o1" from chooseCardInfo.
    getApp().globalData.oppIds = ['a', 'b'];
    const w = mountDialog();
    (w.vm as any).isBatch = true;
    await nextTick();
    await w.find('textarea').setValue('批量');
    await w.find('.mp__btn--sure').trigger('click');
    // toEqual treats a key holding undefined like a missing one, so this rules out a stage value,
    // not the bare key.
    expect(w.emitted('close')).toEqual([[{ value: '批量', oppIds: ['a', 'b'] }]]);
  });

  it('"取消" reports an empty value', async () => {
    const w = mountDialog();
    await nextTick();
    await w.find('.mp__btn').trigger('click');
    // An empty reason is refused by the confirm button, so an empty value tells the host that the
    // dialog was cancelled.
    expect(w.emitted('close')).toEqual([[{ value: '' }]]);
  });
});
