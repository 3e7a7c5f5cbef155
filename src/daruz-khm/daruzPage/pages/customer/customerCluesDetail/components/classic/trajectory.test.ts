/*
 * Checks a paged trajectory list and two log popups against mocked API modules. The list runs in
 * one of two modes, set by its props: customer mode pages through getLocus by page count, and clue
 * mode pages through circulationPath by record count. Tests program the answers, mount the
 * component, flush pending promises, and then compare the requests sent with the DOM. The mocks
 * are shared by the whole file and reset after each test, so a test has to set its answers before
 * the call that consumes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';

/**
 * vi.mock factories are moved above the imports, so the mocks they return have to exist by then.
 * vi.hoisted lifts this object along with them; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  clue: { circulationPath: vi.fn(), getLocus: vi.fn() },
  crm: { backReasonLog: vi.fn(), exemptionReasonLog: vi.fn() },
}));
vi.mock('@/daruz-khm/useApi/clueApi', () => ({ clueApi: api.clue }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: api.crm }));
// The real module stays in place except for getCurrentIds, whose fixed ids let the clue request be
// compared exactly, as with estateId E1 and opId OP1.
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getCurrentIds: async () => ({ estateId: 'E1', opId: 'OP1', roleCode: 'ZYGW', roleId: '', roleType: '', userId: 'u' }),
}));

import Trajectory from './trajectory.vue';
import GuestPoolDetail from './GuestPoolDetail.vue';
import NoOverdueInfo from './noOverdueInfo.vue';

/**
 * The page number goes into both the date and the title, so a rendered entry tells which page it
 * came from. Page 2 gives 2024-03-02 and 第2页; n must stay a single digit because the zero before
 * it is fixed.
 */
const locusPage = (n: number, totalPages = 3) => ({ code: 0, data: { totalPages, data: [{ locusTime: `2024-03-0${n} 14:07:09`, locusTitle: `第${n}页`, locusDesc: 'd' }] } });

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Drops call counts and unused one-time answers, which would otherwise leak into the next test's
  // first request.
  vi.resetAllMocks();
  // Several tests mount into document.body and query it directly, so leftover popup markup would
  // satisfy the next test's checks.
  document.body.innerHTML = '';
});

/**
 * Answers by the pageNo asked instead of by call order, so a request for the wrong page shows up
 * as a wrong title. It returns once page 1 is on screen.
 */
async function customerTab() {
  api.clue.getLocus.mockImplementation(async (p: any) => locusPage(p.pageNo));
  const w = mount(Trajectory, { props: { oppId: 'opp-1', cusStatus: 4 } });
  await flushPromises();
  return w;
}

describe('trajectory, customer mode', () => {
  it('starts newest first with all types and shows day and time to the second', async () => {
    const w = await customerTab();
    // With all types chosen the request carries no locusType; the type test further down shows the
    // key appearing.
    expect(api.clue.getLocus).toHaveBeenCalledWith({ oppId: 'opp-1', order: 'desc', pageNo: 1, pageSize: 10 });
    expect(w.find('.ctra__day').text()).toBe('03-01');
    expect(w.find('.ctra__clock').text()).toBe('14:07:09');
  });

  it('pages 2 and 3 append, then nothing more is asked', async () => {
    const w = await customerTab();
    const vm = w.vm as any;
    await vm.loadMore();
    await vm.loadMore();
    // Page 3 of 3 is already loaded at this point, so this third call must send nothing.
    await vm.loadMore();
    expect(api.clue.getLocus.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2, 3]);
    await nextTick();
    expect(w.findAll('.ctra__title').map((t) => t.text())).toEqual(['第1页', '第2页', '第3页']);
  });

  it('re-choosing the type loads once; another type starts at page 1 and replaces the list', async () => {
    const w = await customerTab();
    const vm = w.vm as any;
    await vm.loadMore();
    // slice(1) skips the first choice, leaving the two that send locusType 1 and 2.
    const [follow, allocation] = w.findAll('.ctra__choice').slice(1);
    await follow.trigger('click');
    await follow.trigger('click');
    await flushPromises();
    // Three calls are page 1, page 2 and a single load for the type; the second click on the same
    // choice adds none.
    expect(api.clue.getLocus).toHaveBeenCalledTimes(3);
    expect(api.clue.getLocus).toHaveBeenLastCalledWith({ oppId: 'opp-1', order: 'desc', locusType: 1, pageNo: 1, pageSize: 10 });
    await allocation.trigger('click');
    await flushPromises();
    expect(api.clue.getLocus).toHaveBeenLastCalledWith(expect.objectContaining({ locusType: 2, pageNo: 1 }));
    // Each type answers with one entry, so a single title proves that the list was replaced, not
    // appended to.
    expect(w.findAll('.ctra__title').map((t) => t.text())).toEqual(['第1页']);
  });

  it('the order button flips to asc from page 1, and back', async () => {
    const w = await customerTab();
    // Moving to page 2 first is what makes pageNo 1 below proof that changing the order resets the
    // paging.
    await (w.vm as any).loadMore();
    await w.find('.ctra__order').trigger('click');
    await flushPromises();
    expect(api.clue.getLocus).toHaveBeenLastCalledWith(expect.objectContaining({ order: 'asc', pageNo: 1 }));
    await w.find('.ctra__order').trigger('click');
    await flushPromises();
    expect(api.clue.getLocus).toHaveBeenLastCalledWith(expect.objectContaining({ order: 'desc', pageNo: 1 }));
  });

  it('a failed page keeps the list', async () => {
    const w = await customerTab();
    // The one-time rejection overrides the standing answer for the next call alone. loadMore is
    // awaited, so it also has to absorb the failure without rejecting.
    api.clue.getLocus.mockRejectedValueOnce({ code: 1 });
    await (w.vm as any).loadMore();
    expect(w.findAll('.ctra__title')).toHaveLength(1);
  });
});

describe('trajectory, clue mode', () => {
  // Clue answers carry the code as the string '0' and a record total, while locusPage uses the
  // number 0 and a page total. The component has to take both forms as success.
  const cluePage = (records: number, totalRecords: number) => ({
    code: '0', data: { totalRecords, data: Array.from({ length: records }, () => ({ createTime: '2024-03-05 14:07:09', logType: 12, logContent: '转发了海报' })) },
  });

  it('shows day, minute and the log type; pages by the total count', async () => {
    // With 12 records at 10 per page, the second page brings the last 2, so the second loadMore
    // below finds nothing left to ask.
    api.clue.circulationPath.mockResolvedValueOnce(cluePage(10, 12)).mockResolvedValueOnce(cluePage(2, 12));
    const w = mount(Trajectory, { props: { clueId: 'c-1', cusStatus: 2 } });
    await flushPromises();
    expect(api.clue.circulationPath).toHaveBeenCalledWith({ estateId: 'E1', opId: 'OP1', clueId: 'c-1', pageNo: 1, pageSize: 10 });
    expect(w.find('.ctra__bar').exists()).toBe(false);
    expect(w.find('.ctra__day').text()).toBe('03-05');
    expect(w.find('.ctra__clock').text()).toBe('14:07');
    // The title comes from logType 12, not from logContent, which is 转发了海报.
    expect(w.find('.ctra__title').text()).toBe('用户转发');
    await (w.vm as any).loadMore();
    await (w.vm as any).loadMore();
    expect(api.clue.circulationPath).toHaveBeenCalledTimes(2);
    expect(w.findAll('.ctra__item')).toHaveLength(12);
  });

  it('an answer with another code empties the list', async () => {
    api.clue.circulationPath.mockResolvedValue({ code: 1, msg: 'x' });
    // The status is a string here and a number in the test above; both must select clue mode.
    const w = mount(Trajectory, { props: { clueId: 'c-1', cusStatus: '2' } });
    await flushPromises();
    expect(w.text()).toContain('暂无数据');
  });
});

describe('trajectory, a further page that failed', () => {
  // A total of 20 at 10 rows per page leaves exactly one more page to ask for after the first.
  const clueRows = (n: number) => ({ code: '0', data: { totalRecords: 20, data: Array.from({ length: 10 }, () => ({ createTime: '2024-03-05 14:07:09', logType: 12, logContent: `第${n}页` })) } });
  // Each row gives the mode name, props, request mock, answer builder and entries per page. The
  // mocks are picked up while tests are being collected, which works because a reset keeps the
  // same function objects.
  const modes = [
    ['customer', { oppId: 'opp-1', cusStatus: 4 }, api.clue.getLocus, (p: any) => locusPage(p.pageNo), 1],
    ['clue', { clueId: 'c-1', cusStatus: 2 }, api.clue.circulationPath, (p: any) => clueRows(p.pageNo), 10],
  ] as const;
  // Loads page 1 normally, then makes just the next request fail. An Error becomes a rejection and
  // anything else becomes a resolved answer, so one helper covers both a lost connection and a
  // refusal.
  async function failedOnce(props: object, request: any, answer: (p: any) => unknown, failure: unknown) {
    request.mockImplementation(async (p: any) => answer(p));
    const w = mount(Trajectory, { props, attachTo: document.body });
    await flushPromises();
    request.mockImplementationOnce(() => (failure instanceof Error ? Promise.reject(failure) : Promise.resolve(failure)));
    await (w.vm as any).loadMore();
    await flushPromises();
    return w;
  }
  // The test DOM does no layout, so the sizes are set by hand: scrollTop 300 plus clientHeight 600
  // equals scrollHeight 900, which is the end of the list.
  const atEnd = (w: any) => {
    const el = w.find('.ctra__list').element as HTMLElement;
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 900 });
    el.scrollTop = 300;
    return w.find('.ctra__list');
  };

  describe.each(modes)('%s mode', (_mode, props, request, answer, perPage) => {
    it.each([
      ['offline', new TypeError('Failed to fetch')],
      ['a refusal', { code: 1, msg: 'x' }],
    ])('under %s: the entries shown stay and the list ends with 更多轨迹加载失败', async (_name, failure) => {
      const w = await failedOnce(props, request, answer, failure);
      expect(w.findAll('.ctra__item')).toHaveLength(perPage);
      expect(w.find('.load-failed-line').text()).toContain('更多轨迹加载失败');
    });

    it.each([
      ['重新加载', (w: any) => w.find('.load-failed-line button').trigger('click')],
      ['a swipe at the end', (w: any) => atEnd(w).trigger('touchend')],
      ['a wheel turn at the end', (w: any) => atEnd(w).trigger('wheel')],
    ])('%s asks page 2 again, once at a time, and appends it', async (_how, retry) => {
      const w = await failedOnce(props, request, answer, new TypeError('Failed to fetch'));
      let land!: () => void;
      // The retry stays pending until land() is called, so the second attempt below meets a
      // request still under way. land is assigned when the request is made, so calling it would
      // throw if no retry had gone out.
      request.mockImplementationOnce((p: any) => new Promise((r) => (land = () => r(answer(p)))));
      await retry(w);
      await retry(w);
      land();
      await flushPromises();
      // Page 1, the failed page 2 and one retry; a second concurrent retry would add another 2.
      expect(request.mock.calls.map((c: any[]) => c[0].pageNo)).toEqual([1, 2, 2]);
      expect(w.findAll('.ctra__item')).toHaveLength(2 * perPage);
      expect(w.find('.load-failed-line').exists()).toBe(false);
    });
  });
});

describe('GuestPoolDetail', () => {
  it('opens on a new trigger, loads the back reason and keeps it when a later answer fails', async () => {
    api.crm.backReasonLog.mockResolvedValueOnce({ code: '0', data: {
      saleName: '林晓', salePhone: '138', backTime: '2024-05-06', backCount: 2, prodName: '何其', backReason: '手动移入', backReasonDetail: '联系方式错误',
    } }).mockResolvedValueOnce({ code: 1 });
    const w = mount(GuestPoolDetail, { props: { oppId: 'opp-1', openDetail: 0 }, attachTo: document.body });
    // The popup opens when the openDetail number changes, so each opening passes a new value: 0,
    // 1, then 2.
    await w.setProps({ openDetail: 1 });
    await flushPromises();
    expect(api.crm.backReasonLog).toHaveBeenCalledWith({ oppId: 'opp-1' });
    const text = document.body.textContent ?? '';
    for (const part of ['公客池详情', '林晓(138)', '第2次', '何其', '手动移入', '联系方式错误']) expect(text).toContain(part);
    await w.setProps({ openDetail: 2 });
    await flushPromises();
    // The second answer has code 1 and no data, yet the reason from the first must still be shown.
    expect(document.body.textContent).toContain('联系方式错误');
  });
});

describe('公客池详情 and 免逾期详情 whose first log could not be loaded', () => {
  const POOL = { saleName: '林晓', salePhone: '138', backTime: '2024-05-06', backCount: 2, prodName: '何其', backReason: '手动移入', backReasonDetail: '联系方式错误' };
  // Each opener mounts its popup in the way that popup expects and returns what the shared test
  // needs: the mock to answer again, the row selector and a text that appears once the log is
  // loaded.
  const opened = {
    公客池详情: async () => {
      const w = mount(GuestPoolDetail, { props: { oppId: 'opp-1', openDetail: 0 }, attachTo: document.body });
      await w.setProps({ openDetail: 1 });
      return { w, load: api.crm.backReasonLog, data: POOL, rows: '.gpd__row', value: '联系方式错误' };
    },
    免逾期详情: async () => {
      const w = mount(NoOverdueInfo, { props: { oppId: 'opp-1', showNoOverdueInfo: true }, attachTo: document.body });
      return { w, load: api.crm.exemptionReasonLog, data: { opTime: '2024-05-03 09:30', prodName: '何其', exemptionLateExplain: '出差' }, rows: '.noi__row', value: '出差' };
    },
  };
  // The promises are built inside functions so that a rejection exists only once a component asks
  // for it. The first case shows the answer's own message, the second a fixed text in place of the
  // Error's message.
  const failures = [
    ['an answer with another code and its message', () => Promise.resolve({ code: 500, msg: '服务异常' }), '服务异常'],
    ['a request that never answered', () => Promise.reject(new Error('Failed to fetch')), '网络开小差～'],
  ] as const;

  // Crosses two popups with two failures into four cases. The first two items fill the test name,
  // and the third carries the failure itself.
  it.each(Object.keys(opened).flatMap((title) => failures.map((f) => [title, f[0], f] as const)))(
    '%s, %s: says so with 重新加载 instead of blank rows; 重新加载 shows the log',
    async (title, _name, [, fail, said]) => {
      // Both mocks are set to fail because the case does not say which one the popup will call;
      // the leftover is cleared by the reset.
      api.crm.backReasonLog.mockImplementationOnce(fail);
      api.crm.exemptionReasonLog.mockImplementationOnce(fail);
      const { w, load, data, rows, value } = await opened[title as keyof typeof opened]();
      await flushPromises();
      const body = () => document.body.textContent ?? '';
      expect(document.body.querySelectorAll(rows)).toHaveLength(0);
      expect(body()).toContain(said);
      load.mockResolvedValue({ code: '0', data });
      (document.body.querySelector('.load-failed__retry') as HTMLElement).click();
      await flushPromises();
      expect(body()).not.toContain('重新加载');
      expect(body()).toContain(value);
      // Clearing the body's markup does not unmount a component, so this is done explicitly.
      w.unmount();
    },
  );

  it('公客池详情 asks again once the network is back', async () => {
    api.crm.backReasonLog.mockRejectedValueOnce(new Error('Failed to fetch')).mockResolvedValue({ code: '0', data: POOL });
    const { w } = await opened.公客池详情();
    await flushPromises();
    expect(document.body.textContent).toContain('重新加载');
    // No button is pressed here: the online event alone has to trigger the second request.
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(document.body.querySelectorAll('.gpd__row')).toHaveLength(5);
    expect(document.body.textContent).toContain('林晓(138)');
    w.unmount();
  });
});

describe('noOverdueInfo', () => {
  it('loads when shown and asks to hide on 确定', async () => {
    api.crm.exemptionReasonLog.mockResolvedValue({ code: 0, data: { opTime: '2024-05-03 09:30', prodName: '何其', exemptionLateExplain: '出差' } });
    const w = mount(NoOverdueInfo, { props: { oppId: 'opp-1', showNoOverdueInfo: true }, attachTo: document.body });
    await flushPromises();
    expect(document.body.textContent).toContain('出差');
    (document.body.querySelector('.noi__btn') as HTMLElement).click();
    // The popup just emits the new value; hiding it is up to the parent that owns the prop.
    expect(w.emitted('update:showNoOverdueInfo')).toEqual([[false]]);
  });

  it('without oppId shows empty rows and asks nothing', async () => {
    mount(NoOverdueInfo, { props: { oppId: '', showNoOverdueInfo: true }, attachTo: document.body });
    await flushPromises();
    expect(api.crm.exemptionReasonLog).not.toHaveBeenCalled();
    // The three rows are still drawn, but with blank values, and no request goes out for an empty
    // id.
    expect([...document.body.querySelectorAll('.noi__value')].map((v) => v.textContent)).toEqual(['', '', '']);
  });
});
