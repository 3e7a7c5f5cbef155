/*
 * Mounts the edit popup with a record, types into its fields and checks the counters, the text
 * that is kept and the events that come out. A record goes in as paramsObj, the edit happens in
 * the inputs found by data-field, and the result leaves through determineSet when the confirm
 * button is tapped. Each test mounts through open, which registers the wrapper so that the hook
 * after the test can unmount it and restore the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import SetCellPopup from './SetCellPopup.vue';
import type { EditRecord } from '../oldCard';

const mounted: VueWrapper[] = [];
function open(paramsObj: EditRecord) {
  const w = mount(SetCellPopup, { props: { paramsObj, show: true } });
  mounted.push(w);
  return w;
}
afterEach(() => {
  // splice(0) empties the list while returning its wrappers, so the next test does not unmount the
  // same popup again.
  mounted.splice(0).forEach((w) => w.unmount());
  vi.restoreAllMocks();
});

describe('SetCellPopup', () => {
  // An undefined counter means that no count element is rendered at all: of these three kinds, the
  // signature alone shows one.
  it.each([
    ['signature', '个性签名', '0/34'],
    ['weChatNum', '请输入微信号', undefined],
    ['post', '请输入职位', undefined],
  ] as const)('kind %s: placeholder %s, counter %s', (type, placeholder, counter) => {
    const w = open({ type, title: 't', value: '' });
    const input = w.find('[data-field="text"]');
    expect(input.attributes('placeholder')).toBe(placeholder);
    // the limit is the popup's own, in characters: a field's maxlength would cut a paste silently, by UTF-16 units
    expect(input.attributes('maxlength')).toBeUndefined();
    // find returns an error wrapper for a missing element, and calling text() on it throws, hence
    // the exists check first.
    expect(w.find('.set-cell__count').exists() ? w.find('.set-cell__count').text() : undefined).toBe(counter);
  });

  it('the brief has a title of 17 and a text of 1000 with their counters', async () => {
    const w = open({ type: 'introduction', title: '顾问简介', value: { introductionTitle: '标题', introductionText: '' } });
    expect(w.find('[data-field="briefTitle"]').attributes()).toMatchObject({ placeholder: '简介标题' });
    expect(w.find('[data-field="brief"]').attributes()).toMatchObject({ placeholder: '简介详情' });
    await w.find('[data-field="brief"]').setValue('四个字呀');
    // Counters come in document order, title before text: the two characters already in the
    // record, then the four just typed.
    expect(w.findAll('.set-cell__count').map((c) => c.text())).toEqual(['2/17', '4/1000']);
  });

  // A factory gives each row its own nested value object, so rows cannot share edits.
  const brief = () => ({ type: 'introduction' as const, title: '顾问简介', value: { introductionTitle: '', introductionText: '' } });
  // Length is counted in characters as a reader sees them. "😀" takes two UTF-16 units and a thumb
  // with a skin tone four, yet each counts as one, so "服务😀👍🏽" shows 4/34 and 35 such thumbs are
  // cut to 34 whole ones. The last two columns are the expected counters and whether a toast must
  // announce a cut.
  it.each([
    ['a 2,000-character paste into the signature', { type: 'signature' as const, title: '个性签名', value: '' }, 'text', '签'.repeat(2000), '签'.repeat(34), ['34/34'], true],
    ['emoji in the signature, each one character', { type: 'signature' as const, title: '个性签名', value: '' }, 'text', '服务😀👍', '服务😀👍', ['4/34'], false],
    ['an emoji with its skin tone is one character', { type: 'signature' as const, title: '个性签名', value: '' }, 'text', '服务😀👍🏽', '服务😀👍🏽', ['4/34'], false],
    ['35 thumbs with a skin tone: cut between two, the tone kept with its thumb', { type: 'signature' as const, title: '个性签名', value: '' }, 'text', '👍🏽'.repeat(35), '👍🏽'.repeat(34), ['34/34'], true],
    ['35 emoji: cut between two, never inside one', { type: 'signature' as const, title: '个性签名', value: '' }, 'text', '😀'.repeat(35), '😀'.repeat(34), ['34/34'], true],
    ['a long brief title', brief(), 'briefTitle', '标'.repeat(20), '标'.repeat(17), ['17/17', '0/1000'], true],
    ['a long brief text', brief(), 'brief', '字'.repeat(1200), '字'.repeat(1000), ['0/17', '1000/1000'], true],
  ])('%s: the field and the save keep the characters up to the limit, a cut says so', async (_, record, field, typed, kept, counters, told) => {
    const toast = vi.spyOn(platform, 'showToast').mockResolvedValue(undefined as never);
    const w = open(record);
    const input = w.find(`[data-field="${field}"]`);
    await input.setValue(typed);
    // Reads the DOM element itself, since the visible field must be put back to the cut text, not
    // just the state behind it.
    expect((input.element as HTMLInputElement).value).toBe(kept);
    expect(w.findAll('.set-cell__count').map((c) => c.text())).toEqual(counters);
    // A cut gives exactly one toast and text within the limit gives none; the pattern leaves the
    // number open because the limit differs by field.
    expect(toast.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(told ? [expect.stringMatching(/^最多\d+个字/)] : []);
    await w.find('[data-ok]').trigger('click');
    // The emitted value is a string for the signature and an object for the brief, so searching
    // its JSON text covers both shapes.
    expect(JSON.stringify(w.emitted('determineSet')![0][0])).toContain(kept);
  });

  it('an input method\'s text counts once its composition ends', async () => {
    const w = open({ type: 'signature', title: '个性签名', value: '' });
    const input = w.find('[data-field="text"]');
    // The value is set by hand because setValue would fire an input event of its own without the
    // composing flag. The four letters "zhen" are unfinished input and must not count; the
    // finished "真" then counts as 1.
    (input.element as HTMLInputElement).value = 'zhen';
    await input.trigger('input', { isComposing: true });
    expect(w.find('.set-cell__count').text()).toBe('0/34');
    (input.element as HTMLInputElement).value = '真';
    await input.trigger('compositionend');
    expect(w.find('.set-cell__count').text()).toBe('1/34');
  });

  it('确定 hands on the edited copy and leaves the sheet open for the caller to close once saved; the caller\'s record is untouched', async () => {
    const brief = { introductionTitle: '旧', introductionText: '旧文' };
    const w = open({ type: 'introduction', title: '顾问简介', value: brief });
    await w.find('[data-field="briefTitle"]').setValue('新');
    // Checked before confirming: typing must already work on a copy, or abandoning the sheet would
    // leave the caller's record changed.
    expect(brief.introductionTitle).toBe('旧');
    await w.find('[data-ok]').trigger('click');
    expect(w.emitted('determineSet')![0][0]).toEqual({ type: 'introduction', title: '顾问简介', value: { introductionTitle: '新', introductionText: '旧文' } });
    expect(w.emitted('update:show')).toBeUndefined();
    // The edit must still be in the field after confirming, so that it is not lost if the caller
    // keeps the sheet open.
    expect((w.find('[data-field="briefTitle"]').element as HTMLInputElement).value).toBe('新');
  });

  it('a tap outside closes without a save', async () => {
    const w = open({ type: 'signature', title: '个性签名', value: '旧' });
    await w.find('[data-field="text"]').setValue('新');
    // Emitting from the inner popup component stands in for the tap on its overlay.
    w.findComponent({ name: 'van-popup' }).vm.$emit('update:show', false);
    await flushPromises();
    expect(w.emitted('determineSet')).toBeUndefined();
    expect(w.emitted('setScroll')![0]).toEqual([false]);
  });
});
