import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import SetCellPopup from './SetCellPopup.vue';
import type { EditRecord } from '../oldCard';

const mounted: VueWrapper[] = [];
function open(paramsObj: EditRecord) {
  const w = mount(SetCellPopup, { props: { paramsObj, show: true } });
  mounted.push(w);
  return w;
}
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()));

describe('SetCellPopup', () => {
  it.each([
    ['signature', '个性签名', '34', '0/34'],
    ['weChatNum', '请输入微信号', undefined, undefined],
    ['post', '请输入职位', undefined, undefined],
  ] as const)('kind %s: placeholder %s, limit %s, counter %s', (type, placeholder, max, counter) => {
    const w = open({ type, title: 't', value: '' });
    const input = w.find('[data-field="text"]');
    expect(input.attributes('placeholder')).toBe(placeholder);
    expect(input.attributes('maxlength')).toBe(max);
    expect(w.find('.set-cell__count').exists() ? w.find('.set-cell__count').text() : undefined).toBe(counter);
  });

  it('the brief has a title of 17 and a text of 1000 with their counters', async () => {
    const w = open({ type: 'introduction', title: '顾问简介', value: { introductionTitle: '标题', introductionText: '' } });
    expect(w.find('[data-field="briefTitle"]').attributes()).toMatchObject({ maxlength: '17', placeholder: '简介标题' });
    expect(w.find('[data-field="brief"]').attributes()).toMatchObject({ maxlength: '1000', placeholder: '简介详情' });
    await w.find('[data-field="brief"]').setValue('四个字呀');
    expect(w.findAll('.set-cell__count').map((c) => c.text())).toEqual(['2/17', '4/1000']);
  });

  it('确定 hands on the edited copy and closes; the caller\'s record is untouched', async () => {
    const brief = { introductionTitle: '旧', introductionText: '旧文' };
    const w = open({ type: 'introduction', title: '顾问简介', value: brief });
    await w.find('[data-field="briefTitle"]').setValue('新');
    expect(brief.introductionTitle).toBe('旧');
    await w.find('[data-ok]').trigger('click');
    expect(w.emitted('determineSet')![0][0]).toEqual({ type: 'introduction', title: '顾问简介', value: { introductionTitle: '新', introductionText: '旧文' } });
    expect(w.emitted('update:show')![0]).toEqual([false]);
    expect(w.emitted('setScroll')![0]).toEqual([false]);
  });

  it('a tap outside closes without a save', async () => {
    const w = open({ type: 'signature', title: '个性签名', value: '旧' });
    await w.find('[data-field="text"]').setValue('新');
    w.findComponent({ name: 'van-popup' }).vm.$emit('update:show', false);
    await flushPromises();
    expect(w.emitted('determineSet')).toBeUndefined();
    expect(w.emitted('setScroll')![0]).toEqual([false]);
  });
});
