/*
 * Drives the duplicate check that runs before a visit is registered, from the typed phone to one
 * of three ends: the interception callback, the matching page, or a stop. The report look-up, the
 * customer check and the fuzzy search are mocked, while the mixin's own methods run for real on a
 * mounted host. Each case sets the mocked answers first, runs the check, then compares the
 * arguments sent, the addresses opened and, for the fuzzy search, the toasts shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Created through vi.hoisted because vi.mock factories are lifted above the imports; an ordinary
 * const would not be initialised yet when they run.
 */
const api = vi.hoisted(() => ({
  crm: { exists: vi.fn(), duplicate: vi.fn() },
  visit: { fetchRepInfoToAgentApi: vi.fn() },
  repInfo: vi.fn(),
}));
vi.mock('@/daruz-reception/util/receptionApi', () => ({ receptionCrmApi: api.crm, receptionVisitApi: api.visit }));
// Only the report look-up is replaced. The module's other exports stay real, so the ids in the
// expectations come through the real identity readers.
vi.mock('@/daruz-reception/util/receptionRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  fetchRepInfoByPhone: api.repInfo,
}));

import { visitRovudas } from './visitRovudas';
import { CheckHost as Host, ok, stubPlatform, useReceptionist } from '@/daruz-reception/receptionTesting';

const { opened, toasts } = stubPlatform(['navigateTo', 'showToast']);
useReceptionist();
const EDIT = '/daruz-reception/receptionPages/visitorRegister/edit?phone=13700000005&pageType=create&registerMode=sddj';

describe('checkQuotesRovuda', () => {
  const interception = vi.fn();
  const run = async (host: any, phoneCorrect = 'ALL', fuzzy?: Record<string, string>) => {
    await host.checkQuotesRovuda('sddj', EDIT, '13700000005', '', phoneCorrect, fuzzy, { navigateEditCallback: interception });
  };
  // Ends at "phoneCorrect=" so that a case can append ALL or MOHU. EDIT has its own ? and &, so it
  // must be encoded to stay a single nextUrl value; the empty visitId is still written.
  const MATCHING = `/daruz-reception/receptionPages/matching/index?pageSource=sddj&phone=13700000005&nextUrl=${encodeURIComponent(EDIT)}&visitId=&phoneCorrect=`;

  // A function, so the rejected promise exists only once the look-up is called; repInfoPhone
  // catches it and answers undefined, which differs from an empty page.
  const failed = () => Promise.reject({ code: '1' });
  const withReports = () => ok({ data: [{ repId: 1 }] });
  it.each<[string, unknown, () => unknown, 'check' | 'matching' | 'none']>([
    ['a customer with reports skips the matching page', true, withReports, 'check'],
    ['a customer whose report look-up failed still goes on', true, failed, 'check'],
    ['no customer but reports: the matching page', false, withReports, 'matching'],
    ['no customer and no reports: the interception check', false, () => ok({ data: [] }), 'check'],
    ['no customer and a failed report look-up: stops', false, failed, 'none'],
  ])('%s', async (_n, exists, reports, outcome) => {
    api.repInfo.mockImplementation(reports);
    api.crm.exists.mockImplementation(() => ok(exists));
    const w = mount(Host);
    await run(w.vm);
    await flushPromises();
    expect(api.repInfo).toHaveBeenCalledWith({ opId: '9101', estateId: '110001', phone: '13700000005' });
    expect(api.crm.exists).toHaveBeenCalledWith({ estateId: '110001', phone: '13700000005' });
    expect(interception).toHaveBeenCalledTimes(outcome === 'check' ? 1 : 0);
    if (outcome === 'check') expect(interception).toHaveBeenCalledWith({ url: EDIT, estateId: '110001', phone: '13700000005' });
    // With a callback given, navigateEdit hands over the target and opens nothing itself, so an
    // address appears only for the matching page.
    expect(opened()).toEqual(outcome === 'matching' ? [`${MATCHING}ALL`] : []);
  });

  it('a failed customer check stops after the client\'s toast', async () => {
    api.repInfo.mockImplementation(() => ok({ data: [] }));
    // A rejection lands in the catch, which hides the mask and returns before the customer or the
    // reports are judged; no toast is raised on that path.
    api.crm.exists.mockRejectedValue({ code: '500', msg: '服务异常' });
    const w = mount(Host);
    await run(w.vm);
    expect(interception).not.toHaveBeenCalled();
    expect(opened()).toEqual([]);
  });

  it.each<[string, () => unknown, string[], string[]]>([
    ['a hit opens the matching page with the fuzzy fields', () => ok({ data: [{ oppId: 'o' }] }), [`${MATCHING}MOHU&areaCode=00852&phoneContent=5678`], []],
    ['a miss says so', () => ok({ data: [] }), [], ['未查询到客户，请确认后查询']],
    ['a failure ends silently', () => Promise.reject({ code: '1' }), [], []],
  ])('MOHU: %s', async (_n, answer, urls, shown) => {
    api.crm.duplicate.mockImplementation(answer);
    const w = mount(Host);
    await run(w.vm, 'MOHU', { areaCode: '00852', phoneContent: '5678' });
    await flushPromises();
    // The typed digits 5678 are searched, not the full phone, and 1 and 50 are the values crmList
    // falls back to.
    expect(api.crm.duplicate).toHaveBeenCalledWith({ areaCode: '00852', estateId: '110001', tenantId: '1001', phone: '5678', pageNo: 1, pageSize: 50 });
    expect(api.crm.exists).not.toHaveBeenCalled();
    expect(opened()).toEqual(urls);
    expect(toasts()).toEqual(shown);
  });

  it('crmList pages with the host\'s pageNo and pageSize', async () => {
    api.crm.duplicate.mockImplementation(() => ok({ data: [] }));
    const w = mount(defineComponent({ mixins: [visitRovudas], data: () => ({ pageNo: 3, pageSize: 20 }), render: () => h('div') }));
    await (w.vm as any).crmList({ areaCode: '86', phoneContent: '1234' });
    expect(api.crm.duplicate).toHaveBeenCalledWith(expect.objectContaining({ pageNo: 3, pageSize: 20 }));
  });

  it('navigateEdit without a callback opens the address', () => {
    const w = mount(Host);
    (w.vm as any).navigateEdit('/a?b=1', '1', '2');
    // No flush is needed: without a callback the address is opened before navigateEdit first
    // awaits.
    expect(opened()).toEqual(['/a?b=1']);
  });
});
