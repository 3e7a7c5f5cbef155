/*
 * Mounts the repeat registration page with a mocked hidden-number look-up and a spied navigation
 * callback, so neither a request nor a page change happens. The query given to `openPage` feeds
 * the look-up, its answer becomes the cards, and a tap on a card followed by one of the two
 * buttons ends in an address handed to the callback. The tests compare that address as a whole
 * string, so the order of its parameters counts too. Mock answers have to be set before the page
 * is opened, because the look-up runs on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage } from '@/test/openPage';
import { flushPromises } from '@vue/test-utils';
import { useReceptionist } from '@/daruz-reception/receptionTesting';
import { preventInterceptionMixin } from '@/daruz-reception/rovudas/preventInterceptionMixin';

/**
 * Vitest lifts `vi.mock` above the imports; `vi.hoisted` lifts this object with it, so the factory
 * can use it.
 */
const api = vi.hoisted(() => ({ hidden: vi.fn() }));
// Spreads the real module first, so its other exports keep working and only the look-up is
// replaced.
vi.mock('@/daruz-reception/util/receptionRequest', async (orig) => ({ ...(await orig<any>()), fetchHiddenPhones: api.hidden }));

import Repeat from './repeIndex.vue';

const EDIT = '/daruz-reception/receptionPages/visitorRegister/edit';
const STUBS = { ChannelReportListPopup: true, PreventInterceptionPromptModal: true, ZqNavBar: true };
const next = `${EDIT}?phone=133****0001&pageType=create&registerMode=qddk&repId=636092926102863804`;
/**
 * `next` has its own ? and &, so it is encoded to travel as one query value; unencoded, its
 * parameters would mix with those of this page.
 */
const query = (extra: Record<string, string> = {}) => ({
  pageSource: 'qddk', phone: '133****0001', nextUrl: encodeURIComponent(next), visitId: '', phoneCorrect: 'ALL',
  repId: '636092926102863804', sameHiddenPhoneMatch: 'true', ...extra,
});
/**
 * Its `repId` differs from the one in the query, so the expected addresses show which of the two
 * ends up in `repId` and which in `codeRepID`.
 */
const match = { oppId: 'opp-3120', name: '吴女士', phone: '133****0001', visitStatus: 31, saleName: '陈嘉', repChannel: '链家', saleId: '70002', repId: '880000000000000120' };
let go: ReturnType<typeof vi.spyOn>;
useReceptionist();

// The second entry has nothing but an id, to exercise the fallbacks of a card. The spy replaces
// the method on the mixin's own object and must be there before mounting, when Vue merges the
// mixin's methods into the component.
beforeEach(() => {
  api.hidden.mockReset().mockResolvedValue({ code: '0', data: [match, { oppId: 'opp-x' }] });
  go = vi.spyOn(preventInterceptionMixin.methods as any, 'preventInterceptionPreNavigateCallback').mockResolvedValue(undefined);
});
afterEach(() => go.mockRestore());
const opened = () => go.mock.calls.map((c: any[]) => c[0].url);

describe('the repeat registration page', () => {
  it('lists every match whole; an entry without name or visit shows no letter and 未到访', async () => {
    const w = await openPage(Repeat, query(), STUBS);
    expect(api.hidden).toHaveBeenCalledWith({ phone: '133****0001', estateId: '110001', repId: '636092926102863804' });
    const cards = w.findAll('.nmi');
    expect(cards).toHaveLength(2);
    expect(cards[0].text()).toContain('吴女士');
    expect(cards[1].find('.cc-avatar__letter').text()).toBe('');
    expect(cards[1].find('[data-visit-tag]').text()).toBe('未到访');
    expect((w.vm as any).totalRecords).toBe(2);
    expect(w.text()).toContain('发现疑似重复的隐号，请核对客户信息并联系中介带看');
  });

  it('a tap chooses, a second tap clears, and 为老客创建接访单 then does nothing', async () => {
    const w = await openPage(Repeat, query(), STUBS);
    await w.find('[data-opp="opp-3120"]').trigger('click');
    await w.find('[data-opp="opp-3120"]').trigger('click');
    await w.find('[data-old]').trigger('click');
    expect(go).not.toHaveBeenCalled();
    expect(w.find('[data-old]').classes()).toContain('rep__btn--off');
  });

  // The opener's address already holds repId=636092926102863804. For an old customer that
  // parameter gives way to the entry's 880000000000000120, placed after delta=2, and the query's
  // number moves to `codeRepID`. With an empty `repId` in the query, `codeRepID` is still present
  // but empty.
  it.each<[string, Record<string, string>, string]>([
    ['the hidden number, the entry\'s report and the code\'s report', {},
      `${EDIT}?phone=133****0001&pageType=create&registerMode=qddk&oppId=opp-3120&saleId=70002&delta=2&repId=880000000000000120&codeRepID=636092926102863804&sameHiddenPhoneMatch=true`],
    ['without a report in the query, an empty codeRepID', { repId: '' },
      `${EDIT}?phone=133****0001&pageType=create&registerMode=qddk&oppId=opp-3120&saleId=70002&delta=2&repId=880000000000000120&codeRepID=&sameHiddenPhoneMatch=true`],
  ])('an old customer: %s', async (_n, q, url) => {
    const w = await openPage(Repeat, query(q), STUBS);
    if (q.repId === '') expect(api.hidden).toHaveBeenCalledWith(expect.objectContaining({ repId: '' }));
    await w.find('[data-opp="opp-3120"]').trigger('click');
    await w.find('[data-old]').trigger('click');
    await flushPromises();
    expect(opened()).toEqual([url]);
  });

  it('a refused look-up leaves an empty list; a new customer still goes on', async () => {
    api.hidden.mockRejectedValue({ code: '1' });
    const w = await openPage(Repeat, query(), STUBS);
    expect(w.findAll('.nmi')).toHaveLength(0);
    await w.find('[data-new]').trigger('click');
    // Unlike the old-customer address, this one keeps the opener's `repId` and its order, with
    // only the delta added at the end.
    expect(opened()).toEqual([`${next}&delta=2`]);
  });
});
