/*
 * Checks the panel that lists the report events of one opportunity. openWith stubs the request
 * with a given promise, mounts the panel with an injected opportunity id and changes openNumber to
 * start the load; the tests then read the rendered rows or the instance. The remark formatting is
 * tested directly through reportRemark.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import * as main from '@/daruz-khm/util/apiRequest';
import ReportProgress, { reportRemark } from './reportProgressUnocss.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The second event has a type without a label and an empty remark, to cover the fallback.
 */
const events = [
  { eventDesc: '报备', eventType: 11, eventTime: '2024-05-01 10:00', pcRemark: '经纪人A<br/>渠道B<br/>C' },
  { eventDesc: '未知', eventType: 99, eventTime: '2024-05-02', pcRemark: '' },
];

async function openWith(answer: Promise<unknown>) {
  const helper = vi.spyOn(main, 'apiRequest').mockReturnValue(answer as any);
  // The id is injected as a function, which the panel calls to get "o9" for the request.
  const w = mount(ReportProgress, { global: { provide: { oppId: () => 'o9' } }, attachTo: document.body });
  await w.setProps({ openNumber: Date.now() });
  await flushPromises();
  return { w, helper };
}

describe('reportProgress', () => {
  it('loads the events of the opportunity and lists them with their labels', async () => {
    const { helper } = await openWith(Promise.resolve({ code: '0', data: events }));
    expect(helper).toHaveBeenCalledWith('/brivant-report/report/v1/crm/rep-progress', 'GET', { oppId: 'o9' });
    const rows = [...document.querySelectorAll('.rp__time')].map((r) => r.textContent);
    // The event with type 99 still gets a row: its label is empty, so the text begins at the
    // separator.
    expect(rows).toEqual(['报备时间 : 2024-05-01 10:00', ' : 2024-05-02']);
    expect(document.querySelector('.rp__title')?.textContent).toBe('报备进度');
  });

  it('turns only the first line-break mark into a line break', () => {
    // The remark has two marks; the second stays in the text as it came.
    expect(reportRemark(events[0])).toBe('经纪人A\n渠道B<br/>C');
    expect(reportRemark({})).toBe('');
  });

  it('stays open with the previous list when loading fails, and closes by its mark', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { w } = await openWith(Promise.reject({ code: '1' }));
    expect((w.vm as any).show).toBe(true);
    // Nothing was loaded before the failure, so the previous list is the initial empty one.
    expect((w.vm as any).reportList).toEqual([]);
    (document.querySelector('.rp__close') as HTMLElement).click();
    expect((w.vm as any).show).toBe(false);
  });
});
