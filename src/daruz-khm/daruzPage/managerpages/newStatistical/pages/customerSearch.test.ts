/*
 * Mounts the customer search page over a recording double of the statistics API and checks which
 * service a route kind selects, what the request body holds and what the page then draws. A test
 * opens the page through onLoad, drives it through its instance and reads the requests back from
 * api.calls. The answers come from api.answer, which a test replaces when the default two rows do
 * not fit. Both live on one object shared by the whole suite, so beforeEach renews them along with
 * the app service and the signed-in user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { callHook } from '@/platform/stack/hooks';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

type Answer = (member: string, body: any) => Promise<any>;
/**
 * Has to be created through vi.hoisted, because the vi.mock factory below is lifted above ordinary
 * declarations. Tests assign new values to its properties and never replace the object, so the
 * double keeps seeing the current ones.
 */
const api = vi.hoisted(() => ({ calls: [] as Array<[string, any]>, answer: undefined as unknown as Answer }));
// The double is imported inside the factory, since static imports are not ready when a hoisted
// factory runs. It receives the real module as the base for its members.
vi.mock('@/daruz-khm/useApi/saleManagerStatApi', async (importOriginal) =>
  (await import('./statApiDouble')).recordingStatApi(await importOriginal<object>(), api));

import CustomerSearch from './customerSearch.vue';
import StatSalesManagerCustomerItem from '../components/StatSalesManagerCustomerItem.vue';

const row = (i: number) => ({ oppId: `O${i}`, cusId: `C${i}`, cusName: `客户${i}`, phone: '13812345678', cusStage: 1, tradeTime: '2026-01-02 03:04:05', houseNo: '1-101', latestVisitTime: '2026-01-03 10:00:00' });
/**
 * The total defaults to the number of rows, so one page completes the list. Paging tests pass a
 * larger total to leave rows outstanding.
 */
const answerRows = (ids: number[], total = ids.length) => ({ code: 0, data: { records: ids.map(row), totalRecords: total } });
/**
 * Strings are only URI-encoded, while other values become JSON first: [1, 2] turns into
 * %5B1%2C2%5D.
 */
const enc = (v: unknown) => encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v));
const vm = (w: any) => w.vm as any;

/**
 * Mounting alone does not deliver the route query, so onLoad is called by hand. The flush lets
 * work started there settle before a test looks at the page.
 */
async function openSearch(query: Record<string, string> = {}) {
  const w = mount(CustomerSearch, { global: { stubs: { AllpcationPopup: true, CluesMorePopup: true, ModalPopupEdit: true } } });
  callHook(w.vm, 'onLoad', query);
  await flushPromises();
  return w;
}
async function search(w: any, keyword: string) {
  vm(w).keyword = keyword;
  await vm(w).onSearch();
  await flushPromises();
}

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  api.calls = [];
  api.answer = () => Promise.resolve(answerRows([1, 2]));
  saveAuthConfig({ user: { currentRoleCode: 'XSJL', currentRoleName: '销售经理', currentEstateId: '110001', currentOpId: '9101', userId: 'u1' }, menu: [] } as any);
});
afterEach(() => {
  globalThis.qtzZQ = undefined;
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.restoreAllMocks();
});

describe('CustomerSearch kinds', () => {
  // Columns are the case name, the route query, the API member expected, extra body fields, the
  // labels on the card and whether the status badge shows. The kind matches in either case, a
  // tradeType in the route beats the one implied by the kind, and an unknown kind behaves like
  // none.
  it.each([
    ['kind sub', { kind: 'sub' }, 'subCustomerList', { tradeType: 'SUB' }, ['交易时间', '交易房源'], false],
    ['kind sub with its own tradeType', { kind: 'SUB', tradeType: 'X' }, 'subCustomerList', { tradeType: 'X' }, ['交易时间', '交易房源'], false],
    ['no kind', {}, 'visitList', {}, ['跟进时间', '到访时间'], true],
    ['kind OTHER', { kind: 'OTHER' }, 'visitList', {}, ['跟进时间', '到访时间'], true],
    ['kind NEW', { kind: 'NEW' }, 'addCustomList', {}, ['跟进时间', '到访时间'], true],
    ['kind PRE', { kind: 'PRE' }, 'preCustomerList', { tradeType: 'PRE' }, ['交易时间'], false],
  ])('%s', async (_name, query, member, fields, labels, stage) => {
    const w = await openSearch(query as Record<string, string>);
    // Opening the page must not send a request; the first one waits for a keyword.
    expect(api.calls).toEqual([]);
    await search(w, ' 客户 ');
    const [[asked, body]] = api.calls;
    expect(asked).toBe(member);
    expect(body).toMatchObject({ ...fields, keyword: '客户', pageNo: 1, pageSize: 20 });
    expect(body).not.toHaveProperty('kind');
    // toMatchObject ignores surplus keys, so the absence of tradeType needs its own check.
    if (!Object.keys(fields).length) expect(body).not.toHaveProperty('tradeType');
    const card = w.findComponent(StatSalesManagerCustomerItem);
    // Keeps the text before the full-width colon, so the times themselves do not matter.
    expect(card.findAll('[data-track]').map((t) => t.text().split('：')[0])).toEqual(labels);
    expect(card.props('showStatusBadge')).toBe(stage);
  });

  it('the list\'s filter arrives as request fields: both intent levels are sent', async () => {
    const w = await openSearch({ kind: 'VISIT', intentLevels: enc([1, 2]), startTime: '5', endTime: '9' });
    await search(w, '王');
    // Route values arrive as text: the encoded list must come out as an array and '5' as the
    // number 5.
    expect(api.calls[0][1]).toMatchObject({ intentLevels: [1, 2], startTime: 5, endTime: 9 });
  });
});

describe('CustomerSearch results', () => {
  it('a newer search supersedes the running one: the rows belong to the keyword shown', async () => {
    const w = await openSearch({ kind: 'NEW' });
    // Collects the resolvers in request order, which lets the test answer the second search before
    // the first.
    const pending: Array<(v: any) => void> = [];
    api.answer = () => new Promise((resolve) => pending.push(resolve));
    vm(w).keyword = '甲';
    // Not awaited, because this promise cannot settle until its resolver is called further down.
    void vm(w).onSearch();
    vm(w).keyword = '乙';
    void vm(w).onSearch();
    pending[1](answerRows([9]));
    await flushPromises();
    // The late answer for 甲 carries three rows; if it were accepted, they would replace O9.
    pending[0](answerRows([1, 2, 3]));
    await flushPromises();
    expect(api.calls.map(([, b]) => b.keyword)).toEqual(['甲', '乙']);
    expect(vm(w).list.map((c: any) => c.oppId)).toEqual(['O9']);
    expect(vm(w).loading).toBe(false);
  });

  it('pages on: a total of 25 finishes on the second page', async () => {
    // Page 1 returns ids 0 to 19 and page 2 returns 20 to 24. That reaches the total of 25, so the
    // second onLoadMore sends nothing.
    api.answer = (_m, body) => Promise.resolve(answerRows(body.pageNo === 1 ? Array.from({ length: 20 }, (_, i) => i) : [20, 21, 22, 23, 24], 25));
    const w = await openSearch({ kind: 'NEW' });
    await search(w, '客户');
    await vm(w).onLoadMore();
    await vm(w).onLoadMore();
    expect(api.calls.map(([, b]) => b.pageNo)).toEqual([1, 2]);
    expect(w.find('[data-end]').text()).toBe('没有更多了');
  });

  it.each([
    ['a refused answer', () => Promise.resolve({ code: 500, msg: '服务异常' })],
    ['a thrown failure', () => Promise.reject(new Error('offline'))],
  ])('%s names the keyword in the empty line', async (_name, failing) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.answer = failing as Answer;
    const w = await openSearch({ kind: 'NEW' });
    await search(w, '无此人');
    // Whitespace is removed so that line breaks in the template cannot affect the comparison.
    expect(w.find('[data-empty]').text().replace(/\s+/g, '')).toBe('没有找到无此人相关的客户');
  });

  it('clear returns to the prompt; 取消 goes back', async () => {
    const back = vi.spyOn(platform, 'navigateBack').mockResolvedValue({} as any);
    const w = await openSearch();
    await search(w, '客户');
    vm(w).onClear();
    await flushPromises();
    expect(w.find('[data-prompt]').text()).toContain('请输入关键字查询');
    await w.find('[data-cancel]').trigger('click');
    expect(back).toHaveBeenCalledWith({ delta: 1 });
  });

  it('a saved suggestion searches the current keyword afresh', async () => {
    const w = await openSearch({ kind: 'NEW' });
    await search(w, '客户');
    // Forgets the first search, so that only the request caused by the refresh is compared.
    api.calls = [];
    await vm(w).refreshStatisticCustomerList();
    expect(api.calls.map(([m, b]) => [m, b.keyword, b.pageNo])).toEqual([['addCustomList', '客户', 1]]);
  });
});
