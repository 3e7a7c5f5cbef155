/*
 * Tests a confirmation popup that is opened by changing a trigger value and answers with a
 * `change` event. Its markup is looked up in the document body and not through the wrapper, so
 * every test attaches the component and the cleanup empties the body. A typical test raises the
 * trigger, clicks a button and reads the emitted choice. The last group covers the waiting time
 * between confirms, once with fake timers and once without a waiting time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import ModalPopup from './index.vue';

/**
 * Shared so that `afterEach` can unmount the popup and `click` can wait for its update.
 */
let w: VueWrapper | undefined;
afterEach(() => {
  w?.unmount();
  // The helpers take the first match in the body, so markup left behind would be picked up by the
  // next test.
  document.body.innerHTML = '';
});

const popup = () => document.body.querySelector('.modal-popup') as HTMLElement | null;
/**
 * Closed covers two states: not rendered yet, or rendered but hidden with `display: none`.
 */
const isOpen = () => !!popup() && popup()!.style.display !== 'none';
const buttons = () => Array.from(document.body.querySelectorAll('.modal-popup__btn')).map((b) => b.textContent?.trim());
const click = async (selector: string) => {
  (document.body.querySelector(selector) as HTMLElement).click();
  await w!.vm.$nextTick();
};

describe('modalPopup', () => {
  it('opens only for a new trigger value that counts as true, and again after a choice', async () => {
    w = mount(ModalPopup, { props: { openTag: 0, options: { title: '注销账号', content: '确定注销？' } }, attachTo: document.body });
    await w.vm.$nextTick();
    expect(isOpen()).toBe(false);
    await w.setProps({ openTag: 1000 });
    expect(isOpen()).toBe(true);
    expect(buttons()).toEqual(['取消', '确认']);
    await click('.modal-popup__cancel');
    expect(isOpen()).toBe(false);
    // The same value again is no change, so the popup stays closed; callers need a fresh value for
    // each opening.
    await w.setProps({ openTag: 1000 });
    expect(isOpen()).toBe(false);
    await w.setProps({ openTag: 2000 });
    expect(isOpen()).toBe(true);
  });

  it('returns the choice with its id and a JSON copy of the caller’s record', async () => {
    // Each field shows an effect of the JSON copy: the date becomes an ISO string, the function
    // and the undefined field disappear, and the number is kept.
    const record = { when: new Date('2024-01-02T03:04:05Z'), fn: () => 1, none: undefined, keep: 1 };
    w = mount(ModalPopup, { props: { openTag: 1, options: { type: 'cancelAccount' }, otherParams: record }, attachTo: document.body });
    await w.setProps({ openTag: 2 });
    await click('.modal-popup__confirm');
    const [choice] = w.emitted('change')![0] as any[];
    expect(choice).toEqual({ type: 'confirm', id: 'cancelAccount', otherParams: { when: '2024-01-02T03:04:05.000Z', keep: 1 } });
    expect(choice.otherParams).not.toBe(record);
  });

  it('shows only the confirm button without the cancel one, and keeps applied options until replaced', async () => {
    w = mount(ModalPopup, { props: { options: { showCancelButton: false, confirmText: '知道了' } }, attachTo: document.body });
    await w.setProps({ openTag: 5 });
    expect(buttons()).toEqual(['知道了']);
    await w.setProps({ options: { title: '新标题' } });
    // New options are laid over the earlier ones: the title changes, while the confirm text and
    // the hidden cancel button remain.
    expect(buttons()).toEqual(['知道了']);
    expect(popup()!.querySelector('.modal-popup__title')!.textContent).toBe('新标题');
  });
});

describe('modalPopup confirm throttle', () => {
  // Fake timers would otherwise stay active for later tests.
  afterEach(() => vi.useRealTimers());

  it('takes the first confirm at once and holds a second one until the time has passed', async () => {
    vi.useFakeTimers();
    w = mount(ModalPopup, { props: { openTag: 0, time: 1000, plain: true, options: { content: '文本' } }, attachTo: document.body });
    const confirm = async () => {
      // The fake clock stands still between two calls, so the random part is what makes the
      // trigger value differ and reopens the popup.
      await w!.setProps({ openTag: Date.now() + Math.random() });
      await click('.modal-popup__confirm');
    };
    await confirm();
    expect(w.emitted('change')).toHaveLength(1);
    vi.advanceTimersByTime(300);
    await confirm();
    await confirm();
    expect(w.emitted('change')).toHaveLength(1);
    // The first confirm falls at 0 ms and two more at 300 ms. Adding 699 gives 999 ms, still
    // inside the 1000 ms wait; one more millisecond releases a single event for both held
    // confirms, which makes two in total.
    vi.advanceTimersByTime(699);
    expect(w.emitted('change')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(w.emitted('change')).toHaveLength(2);
    expect(document.body.querySelector('.modal-popup__content--plain')).not.toBeNull();
  });

  it('without a time every confirm counts', async () => {
    w = mount(ModalPopup, { props: { openTag: 1 }, attachTo: document.body });
    await w.setProps({ openTag: 2 });
    await click('.modal-popup__confirm');
    await w.setProps({ openTag: 3 });
    await click('.modal-popup__confirm');
    expect(w.emitted('change')).toHaveLength(2);
  });
});
