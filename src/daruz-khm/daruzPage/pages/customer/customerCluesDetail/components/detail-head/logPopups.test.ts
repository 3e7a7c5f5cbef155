/*
 * Mounts the two log popups with their crmApi requests stubbed and checks what they render. Most
 * tests go through rowsOf, which mounts a popup, waits for the stubbed answer to settle and turns
 * the rendered rows into a map from label to value. The popup sends its request while mounting, so
 * each test installs its spy first and mounts afterwards. The cases cover how the fields are
 * written out, failed loads and the ways back from them, and a request still under way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { Backmodel, Yuqimodel } from './logPopups';

afterEach(() => vi.restoreAllMocks());

/** The popup's rows as label → value, once its log has loaded. */
async function rowsOf(popup: typeof Backmodel, oppId = 'opp-1') {
  const w = mount(popup, { props: { oppId } });
  await flushPromises();
  // Keys are the labels as rendered, colon included, such as "前顾问:". With no rows on screen the
  // map is simply empty.
  const rows = w.findAll('.lpop__row').map((r) => [r.find('.lpop__label').text(), r.find('.lpop__value').text()] as const);
  return { w, rows: Object.fromEntries(rows) as Record<string, string> };
}

const POOL_LOG = {
  saleName: '张欣然', salePhone: '13700001234', backTime: '2027-06-09 11:40:00', backCount: 2, prodName: '林晓',
  backReason: '手动移入', backReasonDetail: '客户失联',
};

describe('移入公客池详情', () => {
  // The first case turns saleName and salePhone into "张欣然(13700001234)" and backCount 2 into
  // "第2次"; with an empty salePhone the brackets go too, leaving only the name.
  it.each([
    ['a move with its reason', POOL_LOG, {
      '前顾问:': '张欣然(13700001234)', '移入时间:': '2027-06-09 11:40:00', '移入次数:': '第2次', '操作人:': '林晓', '移入方式:': '手动移入', '移入原因:': '客户失联',
    }],
    // 欧阳娜娜…: back from the rubbish bin, no reason given and the previous consultant without phone
    ['a customer restored from the bin, without a reason', {
      saleName: '林晓', salePhone: '', backTime: '2024-05-04 10:00:00', backCount: 6, prodName: '林晓', backReason: '垃圾箱恢复', backReasonDetail: '',
    }, { '前顾问:': '林晓', '移入次数:': '第6次', '移入方式:': '垃圾箱恢复', '移入原因:': '' }],
    ['a log without reason fields', { ...POOL_LOG, backReasonDetail: undefined, backReason: null, saleName: '', salePhone: '' },
      { '前顾问:': '', '移入方式:': '', '移入原因:': '' }],
  ])('%s: each row tells the log as it came, nothing made up', async (_name, data, shown) => {
    // Backmodel looks up crmApi.backReasonLog at the moment it loads, so a spy set after the
    // import still takes effect.
    const load = vi.spyOn(crmApi, 'backReasonLog').mockResolvedValue({ code: '0', data, msg: '' } as any);
    const { w, rows } = await rowsOf(Backmodel, 'opp-3102');
    expect(load).toHaveBeenCalledWith({ oppId: 'opp-3102' });
    expect(w.find('.lpop__title').text()).toBe('移入公客池详情');
    // toMatchObject compares only the rows a case lists, which lets the second and third cases
    // leave some out.
    expect(rows).toMatchObject(shown);
  });

  it('closes on 我知道了', async () => {
    vi.spyOn(crmApi, 'backReasonLog').mockResolvedValue({ code: '0', data: POOL_LOG, msg: '' } as any);
    const { w } = await rowsOf(Backmodel);
    await w.find('.lpop__btn').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
  });
});

describe('a log that could not be loaded', () => {
  const popups = [
    ['移入公客池详情', Backmodel, 'backReasonLog', POOL_LOG, '张欣然(13700001234)'],
    ['免逾期详情', Yuqimodel, 'exemptionReasonLog', { opTime: '2027-06-09 11:40:00', prodName: '林晓', exemptionLateExplain: '客户出国' }, '客户出国'],
  ] as const;
  const failures = [
    ['an answer with another code and its message', () => Promise.resolve({ code: 1, msg: '系统繁忙' }), '系统繁忙'],
    ['a request that never answered', () => Promise.reject(new Error('offline')), '网络开小差～'],
  ] as const;
  // Two popups times two failures give four cases. The titles are repeated in front as plain
  // strings because the %s placeholders of the test name take the leading elements.
  const cases = popups.flatMap((popup) => failures.map((failure) => [popup[0], failure[0], popup, failure] as const));

  it.each(cases)('%s, %s: says so with 重新加载 instead of blank rows, and 重新加载 shows the log', async (_title, _failure, popup, failure) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const [, component, member, data, value] = popup;
    // Only the first request fails; later ones get the good log, so the value can appear only if
    // the popup really asks a second time.
    const load = vi.spyOn(crmApi, member).mockImplementationOnce(failure[1] as any).mockResolvedValue({ code: '0', data, msg: '' } as any);
    const { w, rows } = await rowsOf(component);
    // An empty map means no row was rendered at all, which differs from rows whose values are
    // blank.
    expect(rows).toEqual({});
    expect(w.text()).toContain(failure[2]);
    await w.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(2);
    expect(w.text()).not.toContain('重新加载');
    expect(w.text()).toContain(value);
  });

  it('asks again when the network comes back, and shows the log', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(crmApi, 'backReasonLog').mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ code: '0', data: POOL_LOG, msg: '' } as any);
    const { w } = await rowsOf(Backmodel);
    expect(w.text()).toContain('重新加载');
    // The event alone has to trigger the second request, as nothing is clicked here.
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(w.find('.lpop__row').exists()).toBe(true);
    expect(w.text()).toContain('第2次');
    w.unmount();
  });

  it('shows no rows while the log is on its way, and 我知道了 closes it then', async () => {
    // This promise never settles, so flushing leaves the popup in its loading state for the checks
    // below.
    vi.spyOn(crmApi, 'backReasonLog').mockReturnValue(new Promise(() => {}) as any);
    const w = mount(Backmodel, { props: { oppId: 'opp-1' } });
    await flushPromises();
    expect(w.find('.lpop__row').exists()).toBe(false);
    expect(w.find('.van-loading').exists()).toBe(true);
    await w.find('.lpop__btn').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
  });
});

describe('免逾期详情', () => {
  it('tells the time, the user and the reason of the exemption', async () => {
    vi.spyOn(crmApi, 'exemptionReasonLog').mockResolvedValue({ code: '0', data: { opTime: '2027-06-09 11:40:00', prodName: '林晓', exemptionLateExplain: '客户出国' }, msg: '' } as any);
    const { rows } = await rowsOf(Yuqimodel);
    // toEqual also fails on an extra row, so these three are the whole popup.
    expect(rows).toEqual({ '操作时间:': '2027-06-09 11:40:00', '操作人:': '林晓', '免逾期原因:': '客户出国' });
  });
});
