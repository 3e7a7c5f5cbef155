import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * The host also mixes in the visit check, so the modules are replaced for both, though only
 * `fetchRepInfoToAgentApi` is given answers here.
 */
const api = vi.hoisted(() => ({
  crm: { exists: vi.fn(), duplicate: vi.fn() },
  visit: { fetchRepInfoToAgentApi: vi.fn() },
  repInfo: vi.fn(),
}));
vi.mock('@/daruz-reception/util/receptionApi', () => ({ receptionCrmApi: api.crm, receptionVisitApi: api.visit }));
vi.mock('@/daruz-reception/util/receptionRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  fetchRepInfoByPhone: api.repInfo,
}));

import { CheckHost as Host, chooserSpy as chooser, ok, promptSpy as prompt, stubPlatform, useReceptionist } from '@/daruz-reception/receptionTesting';

/**
 * The reset registered here also clears the chooser and prompt spies, so their call counts start
 * at zero in each test.
 */
const { opened, stubs } = stubPlatform(['navigateTo', 'showToast', 'showActionSheet', 'showLoading', 'hideLoading']);
useReceptionist();

describe('preventInterceptionPreNavigateCallback', () => {
  // The id appears twice because the two levels are used apart: the outer fields go into the
  // address, while `reportInfo` alone is handed to the prompt.
  const entry = (repId: string, judgeStatus: number, interceptStatus: number) => ({
    repId, systemName: '链家', ruleJudgment: 'manual', reportInfo: { repId, judgeStatus, interceptStatus },
  });
  const URL0 = '/e?phone=1&pageType=create';
  // An answer may be a ready promise or a function. Failures are passed as functions so that the
  // rejected promise is created only when the look-up runs and is handled there, not left
  // unhandled beforehand.
  const check = async (answer: unknown, url = URL0) => {
    api.visit.fetchRepInfoToAgentApi.mockImplementation(() => (typeof answer === 'function' ? answer() : answer));
    const w = mount(Host);
    await (w.vm as any).preventInterceptionPreNavigateCallback({ phone: '1', estateId: '110001', url });
    return w.vm as any;
  };

  // A single entry is decided by its two statuses: pending (0) goes to the chooser, valid (1) with
  // active protection (1) to the prompt, and the other combinations listed open directly. Two
  // entries go to the chooser whatever their statuses.
  it.each<[string, unknown, 'open' | 'chooser' | 'prompt', string?]>([
    ['no entries: opens as given', ok({ data: [], totalPages: 0 }), 'open', URL0],
    ['two entries: the chooser', ok({ data: [entry('11', 1, 0), entry('12', 1, 1)] }), 'chooser'],
    ['one pending entry: the chooser', ok({ data: [entry('11', 0, 1)] }), 'chooser'],
    ['one valid entry without protection: opens with it', ok({ data: [entry('11', 1, 0)] }), 'open', `${URL0}&repId=11&ruleJudgment=manual`],
    ['one valid entry with protection: the prompt', ok({ data: [entry('11', 1, 1)] }), 'prompt'],
    ['one invalid entry with protection: opens with it', ok({ data: [entry('11', 2, 1)] }), 'open', `${URL0}&repId=11&ruleJudgment=manual`],
    ['one overdue entry with protection: opens with it', ok({ data: [entry('11', 3, 1)] }), 'open', `${URL0}&repId=11&ruleJudgment=manual`],
    ['protection ended: opens with it', ok({ data: [entry('11', 1, 2)] }), 'open', `${URL0}&repId=11&ruleJudgment=manual`],
  ])('%s', async (_n, answer, outcome, url) => {
    const vm = await check(answer);
    expect(api.visit.fetchRepInfoToAgentApi).toHaveBeenCalledWith({ phone: '1', estateId: '110001', pageNo: 1, pageSize: 10 });
    expect(opened()).toEqual(outcome === 'open' ? [url] : []);
    expect(chooser.show).toHaveBeenCalledTimes(outcome === 'chooser' ? 1 : 0);
    expect(prompt.show).toHaveBeenCalledTimes(outcome === 'prompt' ? 1 : 0);
    // The chooser receives the phone and project, not the entries already fetched.
    if (outcome === 'chooser') expect(chooser.show).toHaveBeenCalledWith({ phone: '1', estateId: '110001' });
    if (outcome === 'prompt') {
      expect(prompt.show).toHaveBeenCalledWith(entry('11', 1, 1).reportInfo);
      // Nothing was opened up to here; confirming runs the continuation stored by the check, which
      // adds the report to the address.
      vm.preventInterceptionPromptConfirm();
      expect(opened()).toEqual([`${URL0}&repId=11&ruleJudgment=manual`]);
    }
  });

  describe('reports that could not be looked up', () => {
    const sheet = () => stubs.showActionSheet.mock.calls.map((c: any[]) => ({ title: c[0].title, itemList: c[0].itemList }));
    const OFFERED = { itemList: ['重新查询', '不关联报备，继续登记'] };

    // Only a refusal with a readable message shows the server's own text. A network error and the
    // 500 answer with an HTML body both fall back to the general wording, so markup does not reach
    // the user.
    it.each<[string, () => Promise<unknown>, string]>([
      ['no answer', () => Promise.reject(new Error('Failed to fetch')), '渠道报备查询失败：网络开小差～'],
      ['a refusal', () => Promise.resolve({ code: '1', msg: '报备服务繁忙', data: null }), '渠道报备查询失败：报备服务繁忙'],
      ['an HTTP error page', () => Promise.resolve({ code: 500, msg: '<html>500</html>', data: null }), '渠道报备查询失败：网络开小差～'],
    ])('%s: says so and offers to ask again or go on without a report; 取消 opens nothing', async (_n, fail, title) => {
      // Cancelling the sheet rejects its promise. The check has to absorb that, because `check`
      // awaits it and would fail the test otherwise.
      stubs.showActionSheet.mockImplementation(() => Promise.reject({ errMsg: 'showActionSheet:fail cancel' }));
      await check(fail);
      expect(sheet()).toEqual([{ title, ...OFFERED }]);
      expect(opened()).toEqual([]);
      expect(chooser.show).not.toHaveBeenCalled();
    });

    // `tapIndex` 1 is the second item offered; the address stays without `repId` and
    // `ruleJudgment`.
    it('不关联报备，继续登记 opens the address as given', async () => {
      stubs.showActionSheet.mockImplementation(() => Promise.resolve({ tapIndex: 1 }));
      await check(() => Promise.reject(new Error('Failed to fetch')));
      expect(opened()).toEqual([URL0]);
    });

    // `tapIndex` 0 asks again after each failure: look-ups one and two fail and bring a sheet
    // each, the third succeeds, hence three look-ups and two sheets.
    it('重新查询 asks again: the reports that arrive then open the chooser; a second failure asks once more', async () => {
      stubs.showActionSheet.mockImplementation(() => Promise.resolve({ tapIndex: 0 }));
      api.visit.fetchRepInfoToAgentApi
        .mockImplementationOnce(() => Promise.reject(new Error('Failed to fetch')))
        .mockImplementationOnce(() => Promise.reject(new Error('Failed to fetch')))
        .mockImplementation(() => ok({ data: [entry('11', 1, 0), entry('12', 1, 1)] }));
      const w = mount(Host);
      await (w.vm as any).preventInterceptionPreNavigateCallback({ phone: '1', estateId: '110001', url: URL0 });
      await flushPromises();
      expect(api.visit.fetchRepInfoToAgentApi).toHaveBeenCalledTimes(3);
      expect(stubs.showActionSheet).toHaveBeenCalledTimes(2);
      expect(chooser.show).toHaveBeenCalledWith({ phone: '1', estateId: '110001' });
      expect(opened()).toEqual([]);
    });
  });

  it('reports on their way: 查询中 over the page, a second check (a second tap on the matching page) asks nothing; the mask is off before the chooser', async () => {
    // Collects a resolver for each request made, so the test decides when answers arrive and could
    // also settle an unwanted second one.
    const arrivals: Array<(v: unknown) => void> = [];
    api.visit.fetchRepInfoToAgentApi.mockImplementation(() => new Promise((r) => arrivals.push(r)));
    const w = mount(Host);
    const vm = w.vm as any;
    const first = vm.preventInterceptionPreNavigateCallback({ phone: '1', estateId: '110001', url: URL0 });
    // Started without awaiting the first, so both overlap while the look-up is still open.
    const second = vm.preventInterceptionPreNavigateCallback({ phone: '1', estateId: '110001', url: URL0 });
    expect(stubs.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '查询中', mask: true }));
    expect(stubs.hideLoading).not.toHaveBeenCalled();
    // The mask is checked at the moment the chooser is shown; afterwards the counts alone would
    // not tell which came first.
    chooser.show.mockImplementation(() => expect(stubs.hideLoading).toHaveBeenCalled());
    await flushPromises();
    // Answering whatever was requested lets a duplicate request fail at the count below instead of
    // leaving `Promise.all` waiting.
    for (const arrive of arrivals) arrive({ code: '0', msg: '', data: { data: [entry('11', 1, 0), entry('12', 1, 1)] } });
    await Promise.all([first, second]);
    expect(api.visit.fetchRepInfoToAgentApi).toHaveBeenCalledTimes(1);
    expect(chooser.show).toHaveBeenCalledTimes(1);
  });

  it('a failed look-up takes the mask off before its sheet asks', async () => {
    stubs.showActionSheet.mockImplementation(() => {
      // Compares the latest hide with the latest show by call number, so an earlier hide followed
      // by a new show would not pass.
      expect(stubs.hideLoading.mock.invocationCallOrder.at(-1)).toBeGreaterThan(stubs.showLoading.mock.invocationCallOrder.at(-1)!);
      return Promise.reject({ errMsg: 'showActionSheet:fail cancel' });
    });
    await check(() => Promise.reject(new Error('Failed to fetch')));
    expect(stubs.showActionSheet).toHaveBeenCalledTimes(1);
  });

  // The new id takes the place of the old one, 11 becoming 22 at the same position, and only
  // `ruleJudgment` is appended.
  it('one entry replaces an old report id of the address', async () => {
    await check(ok({ data: [entry('22', 1, 0)] }), '/e?repId=11&phone=1');
    expect(opened()).toEqual(['/e?repId=22&phone=1&ruleJudgment=manual']);
  });

  describe('the chooser\'s answer', () => {
    // The old id sits between two other parameters, which makes visible whether it is replaced in
    // place or removed without disturbing its neighbours.
    const OLD = '/e?phone=1&repId=11&x=1';
    const chooserOpen = async () => check(ok({ data: [entry('11', 1, 0), entry('12', 1, 1)] }), OLD);

    // For a report picked in the chooser, protection alone calls for the prompt: statuses 2 and 1
    // prompt here, while the same pair as the only entry found opens directly.
    it.each<[string, unknown, string[], boolean]>([
      ['nothing chosen: nothing happens', null, [], false],
      ['the natural visit: every report id removed, isNatural added', { natural: true }, ['/e?phone=1&x=1&isNatural=1'], false],
      ['a report without protection: its id replaces the old one', entry('12', 2, 0), ['/e?phone=1&repId=12&x=1&ruleJudgment=manual'], false],
      ['an invalid report with protection: the prompt first', entry('12', 2, 1), [], true],
    ])('%s', async (_n, payload, urls, prompted) => {
      const vm = await chooserOpen();
      await vm.channelReportListPopupConfirm(payload);
      expect(opened()).toEqual(urls);
      expect(prompt.show).toHaveBeenCalledTimes(prompted ? 1 : 0);
      if (prompted) {
        vm.preventInterceptionPromptConfirm();
        expect(opened()).toEqual(['/e?phone=1&repId=12&x=1&ruleJudgment=manual']);
      }
    });

    // Cancelling is played by never calling the prompt's confirm. The second check then replaces
    // what was stored, so the natural visit opens `/f` and not the earlier `/e` address.
    it('a cancelled prompt runs nothing; the next check sets new continuations', async () => {
      const vm = await chooserOpen();
      await vm.channelReportListPopupConfirm(entry('12', 1, 1));
      expect(opened()).toEqual([]);
      await vm.preventInterceptionPreNavigateCallback({ phone: '1', estateId: '110001', url: '/f?phone=2' });
      // Not awaited, so this answer has to navigate synchronously for the next line to see it.
      vm.channelReportListPopupConfirm({ natural: true });
      expect(opened()).toEqual(['/f?phone=2&isNatural=1']);
    });
  });
});
