/*
 * Drives the feedback functions against real Vant components in the document and checks both what
 * is shown and what the promises and callbacks deliver. Toast and loading share one Vant instance,
 * modals take turns on one dialog, and sheets and native views add elements of their own, so a
 * test must leave nothing open for the next. Vue renders later than the call, hence the flushes
 * between an action and a look at the page. The toast and native groups run on fake timers, the
 * modal and sheet groups on real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { hideLoading, hideToast, nativeUi, showActionSheet, showLoading, showModal, showToast } from './feedback';
import { closeTopOverlay } from './stack/backClosers';

/** What the single Vant toast shows right now. */
function toastState() {
  const el = document.querySelector<HTMLElement>('.van-toast');
  // A closing toast stays in the document while it fades, so it counts as hidden from the moment
  // the leave transition starts.
  const visible = !!el && el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active');
  return {
    visible,
    text: el?.querySelector('.van-toast__text')?.textContent ?? '',
    loading: !!el?.classList.contains('van-toast--loading'),
    classes: el ? [...el.classList] : [],
  };
}

/**
 * The second tick covers updates that the first render sets off. Vue's `nextTick` rests on
 * promises, so this also works while timers are faked.
 */
async function flush() {
  await nextTick();
  await nextTick();
}

describe('toast and loading share one overlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(async () => {
    // Each hide acts only if its own kind holds the shared instance, so calling both closes
    // whichever one the test left up.
    hideToast();
    hideLoading();
    await flush();
    vi.useRealTimers();
  });

  it('shows one loading, updates it on a second show and hides it on the first hide', async () => {
    await showLoading({ title: '加载中' });
    await showLoading({ title: '提交中' });
    await flush();
    expect(document.querySelectorAll('.van-toast')).toHaveLength(1);
    expect(toastState()).toMatchObject({ visible: true, loading: true, text: '提交中' });

    // Shows are not counted: the holder is a single value, so one hide ends two shows. The second
    // hide below finds no holder and returns.
    hideLoading();
    await flush();
    expect(toastState().visible).toBe(false);
    expect(() => hideLoading()).not.toThrow();
  });

  it('shows a spinner alone for an empty title', async () => {
    await showLoading({ title: '' });
    await flush();
    expect(toastState()).toMatchObject({ visible: true, loading: true, text: '' });
  });

  it('keeps a toast that replaced the loading when the loading is hidden later', async () => {
    await showLoading({ title: '加载中', mask: true });
    await showToast({ title: '密码错误' });
    // The toast has taken over as holder, so this call returns without closing anything.
    hideLoading();
    await flush();
    expect(toastState()).toMatchObject({ visible: true, loading: false, text: '密码错误' });

    // 1499 ms and then 1 ms more pin the default duration of 1500 ms from both sides.
    vi.advanceTimersByTime(1499);
    await flush();
    expect(toastState().visible).toBe(true);
    vi.advanceTimersByTime(1);
    await flush();
    expect(toastState().visible).toBe(false);
  });

  it('lets a loading replace a toast, which a later hideToast leaves alone', async () => {
    await showToast({ title: '已复制', duration: 3000 });
    await showLoading({ title: '加载中' });
    hideToast();
    // 5000 ms is well past the 3000 ms of the replaced toast, so its timer must not close the
    // loading, which has a duration of 0 and stays until hidden.
    vi.advanceTimersByTime(5000);
    await flush();
    expect(toastState()).toMatchObject({ visible: true, loading: true });
  });

  it('does not hide a toast when no loading was shown', async () => {
    await showToast({ title: '保存成功' });
    hideLoading();
    await flush();
    expect(toastState()).toMatchObject({ visible: true, text: '保存成功' });
  });

  it('hides a toast on hideToast', async () => {
    await showToast({ title: 'x', duration: 10000 });
    hideToast();
    await flush();
    expect(toastState().visible).toBe(false);
  });

  // A missing icon falls back to a text toast and an unknown position to the middle; the cast in
  // the call lets the unknown value past the types.
  it.each([
    [{ icon: 'none' }, 'van-toast--text'],
    [{}, 'van-toast--text'],
    [{ icon: 'success' }, 'van-toast--success'],
    [{ icon: 'error' }, 'van-toast--fail'],
    [{ position: 'top' }, 'van-toast--top'],
    [{ position: 'bottom' }, 'van-toast--bottom'],
    [{ position: 'center' }, 'van-toast--middle'],
    [{ position: 'sideways' }, 'van-toast--middle'],
  ] as const)('maps the options %o to %s', async (opts, cls) => {
    await showToast({ title: 't', ...(opts as object) });
    await flush();
    expect(toastState().classes).toContain(cls);
  });

  it('shows the image in place of the icon', async () => {
    // The address is handed to Vant as the icon name, and Vant draws a name containing a slash as
    // an `img`.
    await showToast({ title: 't', image: '/static/ok.png' });
    await flush();
    expect(document.querySelector('.van-toast img')?.getAttribute('src')).toBe('/static/ok.png');
  });

  it('blocks touches while a masked toast is up', async () => {
    await showToast({ title: 't', mask: true, duration: 2000 });
    await flush();
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true);
    vi.advanceTimersByTime(2000);
    await flush();
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false);
  });

  it('reports success once shown, then complete, then settles the promise', async () => {
    const order: string[] = [];
    // The last entry comes from a `then` on the returned promise, so the expected order shows that
    // both callbacks ran before the caller continued.
    const done = showToast({
      title: 't',
      success: (res) => order.push(`success ${res.errMsg}`),
      complete: () => order.push('complete'),
    }).then(() => order.push('promise'));
    await done;
    expect(order).toEqual(['success showToast:ok', 'complete', 'promise']);
    expect(toastState().visible || document.querySelector('.van-toast')).toBeTruthy();
  });
});

describe('showModal', () => {
  // Flushes first because the dialog is rendered only after the call, and again so that the
  // closing has been applied. The last match is taken in case older buttons are still in the
  // document.
  async function click(selector: string) {
    await flush();
    const buttons = document.querySelectorAll<HTMLElement>(selector);
    buttons[buttons.length - 1].click();
    await flush();
  }

  // Cancelling is an ordinary answer here: Vant rejects the dialog's promise, and `openModal`
  // turns that into a resolved result with `cancel` set.
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('answers a tap on %s with %o', async (selector, expected) => {
    const result = showModal({ title: '提示', content: '确定要移除此客户吗？' });
    await click(selector);
    await expect(result).resolves.toEqual({ ...expected, errMsg: 'showModal:ok' });
  });

  it('uses the given texts and colours, and the platform defaults otherwise', async () => {
    const first = showModal({ content: 'a', confirmText: '离开', cancelText: '留下', confirmColor: '#2979ff' });
    await flush();
    const confirm = document.querySelector<HTMLElement>('.van-dialog__confirm')!;
    expect(confirm.textContent).toBe('离开');
    expect(confirm.getAttribute('style')).toContain('#2979ff');
    expect(document.querySelector('.van-dialog__cancel')?.textContent).toBe('留下');
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('a');
    await click('.van-dialog__confirm');
    await first;

    // Only an explicit `showCancel: false` removes the cancel button; the first modal left the
    // option out and had one.
    const second = showModal({ content: 'b', showCancel: false });
    await flush();
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('确定');
    expect(document.querySelector<HTMLElement>('.van-dialog__cancel')).toBeNull();
    await click('.van-dialog__confirm');
    await second;
  });

  it('shows content as text, not markup', async () => {
    const result = showModal({ content: '<img src=x onerror="alert(1)">' });
    await flush();
    expect(document.querySelector('.van-dialog__message img')).toBeNull();
    await click('.van-dialog__confirm');
    await result;
  });

  it('answers both of two modals asked at once, one after the other', async () => {
    const first = showModal({ content: 'first' });
    const second = showModal({ content: 'second' });
    await flush();
    // The second modal waits in the queue until the first has been answered, so its text cannot be
    // on the page yet.
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('first');
    await click('.van-dialog__cancel');
    await expect(first).resolves.toMatchObject({ cancel: true });
    await flush();
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('second');
    await click('.van-dialog__confirm');
    await expect(second).resolves.toMatchObject({ confirm: true });
  });

  it('system back answers the open modal as cancelled, then the next one opens; a tapped one leaves no back entry', async () => {
    const first = showModal({ content: 'first', showCancel: false });
    const second = showModal({ content: 'second' });
    await flush();
    // The back closer is registered whether or not there is a cancel button, so even a modal with
    // a single button can end as cancelled.
    expect(closeTopOverlay()).toBe(true);
    await expect(first).resolves.toEqual({ confirm: false, cancel: true, errMsg: 'showModal:ok' });
    await flush();
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('second');
    await click('.van-dialog__confirm');
    await expect(second).resolves.toMatchObject({ confirm: true });
    // Answering by a tap releases the back closer. If it stayed, the next system back would be
    // spent on a dialog that is already gone.
    expect(closeTopOverlay()).toBe(false);
  });
});

describe('showActionSheet', () => {
  const sheetItems = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')];
  afterEach(async () => {
    await flush();
    // A closed sheet is unmounted by a timer after 400 ms at the latest; waiting 450 ms keeps its
    // items out of the next test's queries.
    await new Promise((r) => setTimeout(r, 450));
  });

  it('answers the tapped index, also beyond six items', async () => {
    const items = ['一', '二', '三', '四', '五', '六', '七', '八'];
    const result = showActionSheet({ itemList: items });
    await flush();
    expect(sheetItems().map((el) => el.textContent)).toEqual(items);
    // Closing also schedules a cancel two ticks later. The tap settles the sheet with index 7
    // before that, and the late cancel is then ignored.
    sheetItems()[7].click();
    await expect(result).resolves.toEqual({ tapIndex: 7, errMsg: 'showActionSheet:ok' });
  });

  it('fails with "cancel" on the cancel button, through the fail callback', async () => {
    const fail = vi.fn();
    const success = vi.fn();
    const result = showActionSheet({ itemList: ['从手机相册选择', '拍照上传'], success, fail });
    await flush();
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click();
    // With a `fail` callback the promise resolves with the error object instead of rejecting; the
    // next test covers the rejection when no callbacks are given.
    await expect(result).resolves.toEqual({ errMsg: 'showActionSheet:fail cancel' });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'showActionSheet:fail cancel' });
    expect(success).not.toHaveBeenCalled();
  });

  it('rejects without callbacks when the sheet is dismissed by the overlay', async () => {
    const result = showActionSheet({ itemList: ['a'] });
    await flush();
    // Overlays of earlier popups may still be in the document. The sheet's host is appended to the
    // end of the body, so its overlay is the last one.
    const overlays = document.querySelectorAll<HTMLElement>('.van-overlay');
    overlays[overlays.length - 1].click();
    await expect(result).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });
  });

  it('ends an open sheet as cancelled when another one opens', async () => {
    const first = showActionSheet({ itemList: ['a'] });
    const second = showActionSheet({ itemList: ['b', 'c'] });
    await expect(first).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });
    await flush();
    // The cancelled sheet stays in the document during its closing transition, so its item is
    // filtered out. That leaves b and c, and index 1 is c.
    const visible = sheetItems().filter((el) => el.textContent !== 'a');
    visible[1].click();
    await expect(second).resolves.toMatchObject({ tapIndex: 1 });
  });

  it('system back cancels the open sheet; a tapped one leaves no back entry', async () => {
    const result = showActionSheet({ itemList: ['a'] });
    await flush();
    expect(closeTopOverlay()).toBe(true);
    await expect(result).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });

    const tapped = showActionSheet({ itemList: ['b'] });
    await flush();
    // The sheet cancelled above may still be closing, so the item is picked by its text rather
    // than by position.
    sheetItems().filter((el) => el.textContent === 'b')[0].click();
    await expect(tapped).resolves.toMatchObject({ tapIndex: 0 });
    expect(closeTopOverlay()).toBe(false);
  });

  it('fails at once for an empty list', async () => {
    // The list is checked before an open sheet is cancelled or anything is mounted. The pattern
    // fixes only the prefix, leaving the wording after it free.
    await expect(showActionSheet({ itemList: [] })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^showActionSheet:fail /),
    });
  });
});

describe('nativeUi', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Removes waiting views a test left open. Native toasts are not covered by this, so the toast
    // tests let their own timers run out.
    nativeUi.closeWaiting();
    vi.useRealTimers();
  });

  it('shows a text toast placed by position, markup shown as text, gone after 2000 ms', () => {
    // The native toast is built with direct DOM calls, so it can be inspected at once, without a
    // flush.
    nativeUi.toast('保存成功<img src=x onerror="alert(1)">', { position: 'bottom' });
    const el = document.querySelector<HTMLElement>('.kp-native-toast')!;
    expect(el.classList.contains('kp-native-toast--bottom')).toBe(true);
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toBe('保存成功<img src=x onerror="alert(1)">');
    vi.advanceTimersByTime(1999);
    expect(document.querySelector('.kp-native-toast')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('.kp-native-toast')).toBeNull();
  });

  it('replaces an earlier native toast', () => {
    nativeUi.toast('a');
    // The second call clears the first toast's timer and removes its element before adding its
    // own, so the two never stand together.
    nativeUi.toast('b', { position: 'top' });
    const all = document.querySelectorAll('.kp-native-toast');
    expect(all).toHaveLength(1);
    expect(all[0].textContent).toBe('b');
    vi.advanceTimersByTime(2000);
  });

  it('opens a waiting view by handle that the platform hideLoading does not close', async () => {
    const waiting = nativeUi.showWaiting('加载中', { modal: true });
    // Both loading calls act on Vant's shared toast, while the waiting view has its own layer,
    // which goes away through its handle or `closeWaiting`.
    await showLoading({ title: 'x' });
    hideLoading();
    const layer = document.querySelector<HTMLElement>('.kp-native-waiting-layer')!;
    expect(layer.classList.contains('kp-native-waiting-layer--modal')).toBe(true);
    expect(layer.querySelector('.kp-native-waiting__title')?.textContent).toBe('加载中');

    waiting.close();
    expect(document.querySelector('.kp-native-waiting-layer')).toBeNull();
  });

  it('leaves the page usable under an unmasked waiting view', () => {
    nativeUi.showWaiting('x');
    // The layer covers the whole screen either way. Its base style lets touches through, and only
    // the modal class makes it catch them.
    expect(document.querySelector('.kp-native-waiting-layer')?.classList.contains('kp-native-waiting-layer--modal')).toBe(
      false,
    );
  });
});
