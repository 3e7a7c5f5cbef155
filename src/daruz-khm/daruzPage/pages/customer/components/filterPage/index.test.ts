/*
 * Drives the filter page on a page stack together with a list page that hosts the real filter
 * header, so chips travel between them as they do in the app: the header opens the page, hands its
 * chosen chips down, and takes the confirmed ones back. A second group opens the page directly by
 * address and sends it the hand-down event itself. The stack and the toast spy are rebuilt before
 * each test. Navigation is asynchronous, so the tests wait for the top route and then let pending
 * work finish before reading the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { getCurrentPages } from '@/platform/stack/stack';
import { mountHost, row, unmountHost } from '@/platform/stack/testing';
import listFilterHeader from '@/daruz-khm/components/listFilterHeader/listFilterHeader.vue';
import FilterPage, { TIME_ORDER_TEXT } from './index.vue';

const FILTER = 'daruz-khm/daruzPage/pages/customer/components/filterPage/index';
const LIST = 'test/list/index';
/**
 * A zero timeout resolves only after the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A list page hosting the header, keeping what it reports. */
const reported: any[] = [];
/**
 * Uses filterType 6, whose set has two radio groups, two multi-select groups and a time group, so
 * one page covers each kind of choice.
 */
const ListPage = defineComponent({
  name: 'ListPage',
  render: () => h(listFilterHeader, { showFilter: true, filterType: 6, onFilterChange: (e: unknown) => reported.push(e) }),
});

let host: VueWrapper | undefined;
let toasts: string[];
// The toast spy is in place before any page opens, and its texts are collected so that a refusal
// can be checked by its wording.
beforeEach(async () => {
  reported.length = 0;
  toasts = [];
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
  host = mountHost([row(LIST, ListPage), row(FILTER, FilterPage)]);
  await platform.reLaunch({ url: `/${LIST}` });
  await flush();
});
afterEach(() => {
  unmountHost(host);
  host = undefined;
  vi.restoreAllMocks();
});

const top = () => getCurrentPages().at(-1);
/**
 * Takes the last sheet in the host, which belongs to the page opened most recently.
 */
const page = () => host!.findAll('.filter-sheet').at(-1)!;
const chipsOn = () => page().findAll('.chip-group__chip--on').map((c) => c.text());
const tapChip = async (name: string) => {
  await page().findAll('[data-chip]').find((c) => c.text() === name)!.trigger('click');
};
/**
 * Waiting for the route is not enough: the flush and the tick after it give the chips handed down
 * time to arrive and be drawn.
 */
async function openFilter(): Promise<void> {
  await host!.find('[data-filter]').trigger('click');
  await vi.waitFor(() => expect(top()?.route).toBe(FILTER));
  await flush();
  await nextTick();
}

describe('the filter page behind the list header', () => {
  it('chips chosen and confirmed come back to the header, which shows them; closing sends nothing', async () => {
    await openFilter();
    await tapChip('已留电');
    await tapChip('未留电');
    await tapChip('1-3');
    await tapChip('必买');
    // 未留电 has replaced 已留电 because both sit in one radio group, while 1-3 belongs to another group
    // and stays on.
    expect(chipsOn()).toEqual(['未留电', '1-3', '必买']);
    await page().find('[data-confirm]').trigger('click');
    await vi.waitFor(() => expect(top()?.route).toBe(LIST));
    await flush();
    // The search covers the whole host, so exactly three chips also shows that the filter page's
    // own chips have gone.
    expect(host!.findAll('[data-chip]').map((c) => c.text())).toEqual(['未留电', '1-3', '必买']);

    // opened again, the copies handed down show as chosen; the close icon leaves the header as it was
    await openFilter();
    // These chips are copies: the tap on 1-3 that follows changes the page's set only, and closing
    // must leave the header's three in place.
    expect(chipsOn()).toEqual(['未留电', '1-3', '必买']);
    await tapChip('1-3');
    await page().find('[data-close]').trigger('click');
    await vi.waitFor(() => expect(top()?.route).toBe(LIST));
    await flush();
    expect(host!.findAll('[data-chip]').map((c) => c.text())).toEqual(['未留电', '1-3', '必买']);
  });

  it('a start day after the end day is refused with a toast; the same day passes', async () => {
    await openFilter();
    await tapChip('新增时间');
    expect(page().find('.filter-page__dates').exists()).toBe(true);
    const vm = (top() as any).$vm;
    // Months count from 0, so these are 4 May 00:00 and 3 May 23:00: the start is one hour after
    // the end and the page has to stay open.
    vm.startTime = new Date(2024, 4, 4, 0, 0).getTime();
    vm.endTime = new Date(2024, 4, 3, 23, 0).getTime();
    await page().find('[data-confirm]').trigger('click');
    expect(toasts).toEqual([TIME_ORDER_TEXT]);
    expect(top()?.route).toBe(FILTER);

    vm.editing = 'start';
    // Picking 3 May sets the start to that day's midnight, 23 hours before the end, so the same
    // day passes.
    vm.confirmDay({ selectedValues: ['2024', '05', '03'] });
    await nextTick();
    expect(page().find('[data-start]').text()).toBe('2024年05月03日');
    await page().find('[data-confirm]').trigger('click');
    await vi.waitFor(() => expect(top()?.route).toBe(LIST));
    await flush();
    // Reads what the header reported to the list, which proves that the changed day got through
    // and not merely that the page closed.
    const last = reported.at(-1).filter.timeList[0];
    expect(last).toMatchObject({ name: '新增时间', startTime: new Date(2024, 4, 3).getTime(), endTime: vm.endTime });
  });

  it('the day picker offers ten years back from the moment it opens, not from when the page opened', async () => {
    await openFilter();
    await tapChip('新增时间');
    // The clock moves three days ahead after the page has opened; a lower limit worked out on
    // opening would be three days too early.
    const later = Date.now() + 3 * 86400000;
    vi.spyOn(Date, 'now').mockReturnValue(later);
    await page().find('[data-start]').trigger('click');
    const vm = (top() as any).$vm;
    expect(vm.showPicker).toBe(true);
    // Ten years are counted as 3652.5 days, that is 315,576,000,000 ms before the moment of the
    // tap.
    expect(vm.minDate.getTime()).toBe(later - 10 * 365.25 * 86400000);
  });

  it('a second tap on the time chip clears it and hides the date row', async () => {
    await openFilter();
    await tapChip('新增时间');
    // Time chips exclude each other, so this tap replaces 新增时间; only a tap on the chip already
    // chosen clears it.
    await tapChip('留电时间');
    expect(chipsOn()).toEqual(['留电时间']);
    await tapChip('留电时间');
    expect(chipsOn()).toEqual([]);
    expect(page().find('.filter-page__dates').exists()).toBe(false);
  });
});

describe('the page on its own', () => {
  // Types 2, 7 and 0 have no option set, so the page shows no chips, yet it must still offer its
  // confirm button.
  it.each([[''], ['2'], ['7'], ['0']])('filterType %j: %s', async (filterType) => {
    await platform.navigateTo({ url: `/${FILTER}?filterType=${filterType}` });
    await flush();
    const chips = page().findAll('[data-chip]').map((c) => c.text());
    expect(chips).toEqual(filterType === '' ? ['已留电', '未留电'] : []);
    expect(page().find('[data-confirm]').exists()).toBe(true);
  });

  it('a received time chip without an end day shows "结束时间" and confirms without comparing', async () => {
    await platform.navigateTo({ url: `/${FILTER}?filterType=6` });
    await flush();
    // Sent straight to the page in place of a header, with a start but no end; the order check
    // needs both days, so confirming must neither refuse nor show a toast.
    platform.$emit('listFilterHeaderDown', { radioList: [], multiList: [], timeList: [{ type: 'time', value: 1, name: '新增时间', startTime: Date.now(), endTime: '' }] });
    await nextTick();
    expect(page().find('[data-end]').text()).toBe('结束时间');
    await page().find('[data-confirm]').trigger('click');
    await vi.waitFor(() => expect(top()?.route).toBe(LIST));
    expect(toasts).toEqual([]);
  });

  // A foreign listener on the same event must survive the page's departure. Removing listeners by
  // event name alone would silence it too, and the count would be 0.
  it('leaves with its own listener only', async () => {
    const other = vi.fn();
    platform.$on('listFilterHeaderDown', other);
    await platform.navigateTo({ url: `/${FILTER}?filterType=1` });
    await flush();
    await platform.navigateBack({ delta: 1 });
    await flush();
    platform.$emit('listFilterHeaderDown', { radioList: [], multiList: [], timeList: [] });
    expect(other).toHaveBeenCalledTimes(1);
    // The event bus is shared by the whole platform object, so a listener left on it would also
    // hear later tests.
    platform.$off('listFilterHeaderDown', other);
  });
});
