/*
 * Checks that the system back closes an open popup first and leaves the page alone, across several
 * popup components. Each test builds a stack of two pages, mounts a popup beside it and calls
 * systemBack, then compares the popup's state, its events and the routes. A table of cases hides
 * how each component is opened and how its open state is read. The page stack and the registered
 * back closers are shared between tests, so they are torn down after each one.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { getCurrentPages, navigateTo, reLaunch, systemBack } from '@/platform/stack/stack';
import { resetBackClosers } from '@/platform/stack/backClosers';
import { loggingPage, mountHost, row, unmountHost } from '@/platform/stack/testing';
import AllpcationPopup from '@/daruz-khm/components/allocationPopup/AllpcationPopup.vue';
import BaseCluesMorePopup from '@/daruz-khm/components/cluesMorePopup/BaseCluesMorePopup.vue';
import ZqVedio from '@/components/zq-vedio/ZqVedio.vue';
import ModalPopup from '@/daruz-khm/components/ModalPopup/ModalPopup.vue';
import MovePublic from '@/daruz-khm/components/movePublic/movePublic.vue';
import ReviewTags from '@/daruz-khm/components/reviewTags/reviewTags.vue';
import SearchOverlay from '@/kestrohome/zq-base/pages/messageCenter/components/SearchOverlay.vue';

/**
 * Host and popup are kept outside the tests so that afterEach can unmount them even when an
 * expectation fails halfway.
 */
let host: VueWrapper | undefined;
let popup: VueWrapper<any> | undefined;
const routes = () => getCurrentPages().map((p) => p.route);

/** Two pages, so that a back that is not taken by an overlay visibly leaves the top one. */
async function openTwoPages(): Promise<void> {
  const log: string[] = [];
  host = mountHost([row('pages/a/index', loggingPage('A', log)), row('pages/b/index', loggingPage('B', log))]);
  await reLaunch({ url: '/pages/a/index' });
  await navigateTo({ url: '/pages/b/index' });
  await nextTick();
}

afterEach(() => {
  popup?.unmount();
  popup = undefined;
  unmountHost(host);
  host = undefined;
  // Clears what is still registered, so that no closer of this test can take the back of the next
  // one.
  resetBackClosers();
});

/**
 * One popup component with its own way of opening and of telling its state, which lets a single
 * test body run for them all.
 */
interface Case {
  name: string;
  /** Mounts the component and opens its popup. */
  open: () => Promise<VueWrapper<any>>;
  /**
   * Reads the state from wherever the component keeps it: its own show field, or a prop held by
   * the caller.
   */
  isOpen: (w: VueWrapper<any>) => boolean;
  /** Events that would report a choice; none may be emitted. */
  choices: string[];
  /** What the component's own close/cancel reports, if anything. */
  closeEvents?: Record<string, unknown[][]>;
}

const cases: Case[] = [
  {
    name: 'the confirm dialog',
    open: async () => {
      const w = mount(ModalPopup, { props: { options: { title: 't', type: 'del' } } });
      // The dialog is opened by changing openTag after the mount, not by its initial props.
      await w.setProps({ openTag: 1 });
      return w;
    },
    isOpen: (w) => w.vm.show,
    choices: ['change'],
  },
  {
    name: 'the public-pool dialog',
    open: async () => mount(MovePublic, { props: { movePublicDialog: true, chooseCardInfo: { oppId: 'o1' } } }),
    isOpen: (w) => w.vm.show,
    choices: [],
    closeEvents: { close: [[{ value: '' }]] },
  },
  {
    name: 'the tag sheet (open state held by the caller)',
    open: async () => mount(ReviewTags, { props: { show: true, tags: [], selectedIds: [1] } }),
    // No parent answers the event here, so the show prop stays true; the request to close,
    // update:show, therefore counts as closed.
    isOpen: (w) => w.props('show') && !w.emitted('update:show'),
    choices: ['confirm'],
    closeEvents: { 'update:show': [[false]] },
  },
  {
    name: 'the base more-sheet (inherits the wiring)',
    open: async () => {
      const w = mount(BaseCluesMorePopup, { props: { actionIds: ['call'] } });
      // Opened like the confirm dialog, by a change of a prop after mounting.
      await w.setProps({ openMore: 1 });
      return w;
    },
    isOpen: (w) => w.vm.show,
    choices: ['change'],
  },
  {
    name: 'the video player',
    open: async () => {
      const w = mount(ZqVedio);
      // Opened through a method of the instance, so the tick that follows lets the change reach
      // the watchers and the DOM.
      w.vm.playVedio('https://cdn.example.com/a.mp4');
      await nextTick();
      return w;
    },
    isOpen: (w) => w.vm.show,
    choices: [],
    closeEvents: { close: [[]] },
  },
  {
    name: 'the message search',
    open: async () => {
      const w = mount(SearchOverlay, { props: { request: vi.fn() } });
      await w.setProps({ open: 1 });
      // A typed keyword makes the overlay close from a state that holds input.
      w.vm.keyword = 'abc';
      return w;
    },
    isOpen: (w) => w.vm.show,
    choices: [],
  },
];

describe('system back closes an open popup before the page', () => {
  it.each(cases)('$name', async ({ open, isOpen, choices, closeEvents }) => {
    await openTwoPages();
    popup = await open();
    await nextTick();
    expect(isOpen(popup)).toBe(true);

    // False means that an overlay took the back and the stack kept its pages; true, further down,
    // means that the page itself was left.
    expect(await systemBack()).toBe(false);
    await nextTick();
    expect(isOpen(popup)).toBe(false);
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index']);
    // Closing by back must not look like a choice, so none of these events may have been emitted.
    for (const event of choices) expect(popup.emitted(event)).toBeUndefined();
    // Compares the full list of payloads, so a close event emitted twice fails as well as a
    // missing one.
    for (const [event, payloads] of Object.entries(closeEvents ?? {})) expect(popup.emitted(event)).toEqual(payloads);

    // closed, it no longer holds the back
    expect(await systemBack()).toBe(true);
    expect(routes()).toEqual(['pages/a/index']);
  });

  it('the search overlay is cleared as by its cancel button', async () => {
    await openTwoPages();
    const request = vi.fn();
    popup = mount(SearchOverlay, { props: { request } });
    await popup.setProps({ open: 1 });
    popup.vm.keyword = 'abc';
    await systemBack();
    expect(popup.vm.keyword).toBe('');
    // Clearing the keyword must not start a search.
    expect(request).not.toHaveBeenCalled();
  });

  it('the joint-group confirmation closes first, then the allocation sheet, with nothing allocated', async () => {
    await openTwoPages();
    popup = mount(AllpcationPopup, { props: { query: { oppId: 'o1', cusId: 'c1', isBatch: false } } });
    popup.vm.show = true;
    await nextTick();
    popup.vm.activeSales = [{ saleId: 's1', saleName: 'Li' }];
    // Both layers are now open at once, the confirmation on top of the sheet, so the order of
    // closing can be seen.
    popup.vm.groupShow = true;
    await nextTick();

    await systemBack();
    await nextTick();
    // One back closes one layer: the confirmation goes and the sheet stays.
    expect([popup.vm.groupShow, popup.vm.show]).toEqual([false, true]);

    await systemBack();
    await nextTick();
    expect(popup.vm.show).toBe(false);
    // Closing the sheet also drops the chosen sales, so they do not carry over to the next
    // opening.
    expect(popup.vm.activeSales).toEqual([]);
    expect(popup.emitted('allocationSuccess')).toBeUndefined();
    // Both backs were used up by the two layers, so neither page was left.
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index']);
  });
});
