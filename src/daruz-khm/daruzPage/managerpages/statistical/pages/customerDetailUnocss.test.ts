/*
 * Mounts the report record detail page against a mocked record request and checks what it draws
 * for long, partial and failed answers. Each case goes through open, which sets the answer,
 * mounts, passes repId through onLoad and waits for the request to settle. The assertions then
 * read the DOM through data attributes and classes, so renaming those in the page breaks them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

const api = vi.hoisted(() => ({ agentRepRecord: vi.fn() }));
vi.mock('@/daruz-khm/useApi/reportRecordApi', () => ({ reportRecordApi: api }));

import Detail from './customerDetailUnocss.vue';

const events = (n: number) => Array.from({ length: n }, (_, i) => ({ eventDesc: `事件${i + 1}`, eventTime: '2026-12-01 10:00:00' }));

async function open(data: unknown, fails = false) {
  api.agentRepRecord.mockReset();
  // A rejected request leaves the page without a record; the other branch answers with code '0' as
  // a string.
  if (fails) api.agentRepRecord.mockRejectedValue(new Error('网络开小差～'));
  else api.agentRepRecord.mockResolvedValue({ code: '0', data });
  const w = mount(Detail, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: true } } });
  callHook(w.vm, 'onLoad', { repId: 'r1' });
  await flushPromises();
  return w;
}

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  globalThis.qtzZQ = undefined;
  vi.restoreAllMocks();
});

describe('report record detail', () => {
  // 4 is the boundary: four events fit without a toggle, while a fifth stays hidden behind one.
  it.each([
    [4, 4, false],
    [5, 4, true],
  ])('%i events show %i and a toggle: %s', async (n, shown, toggle) => {
    const w = await open({ repProgressResps: events(n) });
    expect(api.agentRepRecord).toHaveBeenCalledWith({ repId: 'r1' });
    expect(w.findAll('[data-event]')).toHaveLength(shown);
    expect(w.find('[data-progress-toggle]').exists()).toBe(toggle);
  });

  it('expands to every event and collapses again', async () => {
    const w = await open({ repProgressResps: events(6) });
    const toggle = w.find('[data-progress-toggle]');
    expect(toggle.text()).toBe('查看全部进度');
    await toggle.trigger('click');
    expect(w.findAll('[data-event]')).toHaveLength(6);
    // The wrapper found before the click is reused, so the toggle must remain the same element
    // while its label changes.
    expect(toggle.text()).toBe('收起');
    await toggle.trigger('click');
    expect(w.findAll('[data-event]')).toHaveLength(4);
  });

  it('shows a remark as text lines, never as markup', async () => {
    // The br tag splits the remark into two lines; the img tag must survive as literal characters
    // and create no element.
    const w = await open({ repProgressResps: [{ eventDesc: '到访', appRemark: '陪同2人<br/><img src=x onerror="alert(1)">' }] });
    expect(w.find('img[src="x"]').exists()).toBe(false);
    expect(w.findAll('.rd__remark div').map((d) => d.text())).toEqual(['陪同2人', '<img src=x onerror="alert(1)">']);
  });

  it('leaves out empty field groups', async () => {
    // The base fields carry codes but no values and the business list is empty, so just the intent
    // group with 300万 remains.
    const w = await open({
      repShowStatus: 5,
      repField: { repBaseFields: [{ fieldCode: 'name' }, { fieldCode: 'phone' }, { fieldCode: 'cardType' }], repIntentFields: [{ fieldName: '预算', fieldValue: '300万' }], repBusinessFields: [] },
    });
    expect(w.findAll('[data-group]').map((g) => g.attributes('data-group'))).toEqual(['客户意向']);
    expect(w.find('[data-badge]').attributes('style')).toContain('color: #02BB6F');
  });

  it('shows an empty record after a failure', async () => {
    const w = await open(undefined, true);
    expect(w.find('[data-name]').text()).toBe('');
    expect(w.findAll('[data-event]')).toHaveLength(0);
    expect(w.text()).toContain('未指定');
    // Without a status the badge is still drawn, in this colour.
    expect(w.find('[data-badge]').attributes('style')).toContain('color: #F65347');
  });
});
