/*
 * Drives the suggestion editor through a mounted host: a card opens the action sheet, the action
 * opens the editor, and a confirm ends in a request whose answer each case chooses. Only the API
 * module is mocked, so the answer passes through the real customerWrites helper before the mixin
 * reacts. The outcome is read from the recorded request bodies, the toast titles, the host's
 * reload counter and whether the editor is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';

/**
 * Hoisted because vi.mock is lifted above the imports. The mock reads answer at call time, so a
 * case may set it just before confirming.
 */
const save = vi.hoisted(() => ({ answer: undefined as unknown as () => Promise<any>, bodies: [] as any[] }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({
  crmApi: { addFollowSuggestion: (body: any) => (save.bodies.push(body), save.answer()) },
}));

import { customerListActionMixin } from './customerListActionMixin';
import { SUGGESTION_MAYBE_SENT_TEXT } from '@/daruz-khm/util/customerWrites';

const lost = { code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true };

const Host = defineComponent({
  mixins: [customerListActionMixin],
  data: () => ({ reloads: 0 }),
  methods: {
    // The mixin reloads through fetchData when the host has one; this host has only fetchList, so
    // a save counts here.
    fetchList() {
      this.reloads += 1;
    },
  },
  template: '<div />',
});

const toasts: string[] = [];
beforeEach(() => {
  toasts.length = 0;
  save.bodies = [];
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
});
afterEach(() => vi.restoreAllMocks());

async function editorFor(card: Record<string, any>) {
  const w = mount(Host);
  const vm = w.vm as any;
  vm.openStatisticCustomerMore(card);
  expect(vm.actionIds).toEqual(['tljy']);
  expect(vm.openMore).toBeGreaterThan(0);
  // An id other than 'tljy' must leave the editor closed.
  vm.changeMoreItem({ id: 'other' });
  expect(vm.showModalPopupEdit).toBe(false);
  vm.changeMoreItem({ id: 'tljy' });
  expect(vm.modalPopupEditOptions).toMatchObject({ title: 'Tallyo建议', type: 'tljy', maxlength: 500 });
  return vm;
}

/** What the editor does on confirm: emit, then close itself. */
async function confirm(vm: any, content: string) {
  const run = vm.confirmPopupEdit({ content });
  // Runs before the mixin's queued microtask, so the mixin's reopening comes after this close, as
  // it must for the text to stay visible.
  vm.showModalPopupEdit = false;
  await run;
  await flushPromises();
}

describe('customerListActionMixin suggestion', () => {
  it.each([
    ['saved', () => Promise.resolve({ code: 0 }), { open: false, reloads: 1, toasts: [] }],
    ['refused', () => Promise.resolve({ code: 500, msg: '无权限' }), { open: true, reloads: 0, toasts: ['无权限'] }],
    ['refused without message', () => Promise.resolve({ code: 1 }), { open: true, reloads: 0, toasts: ['操作失败'] }],
    ['failed', () => Promise.reject(new Error('offline')), { open: true, reloads: 0, toasts: ['操作失败'] }],
    // no read shows a suggestion: it may be stored, so it is neither called done nor a failure; the text stays
    ['answer lost', () => Promise.resolve(lost), { open: true, reloads: 0, toasts: [SUGGESTION_MAYBE_SENT_TEXT] }],
    ['answer lost, rejected', () => Promise.reject(lost), { open: true, reloads: 0, toasts: [SUGGESTION_MAYBE_SENT_TEXT] }],
  ])('%s', async (_name, answer, expected) => {
    save.answer = answer;
    const vm = await editorFor({ oppId: 'o1' });
    await confirm(vm, '多联系');
    expect(save.bodies).toEqual([{ oppId: 'o1', suggestionContent: '多联系' }]);
    expect(vm.showModalPopupEdit).toBe(expected.open);
    expect(vm.reloads).toBe(expected.reloads);
    expect(toasts).toEqual(expected.toasts);
    // The reopened editor gets fresh options, so the typed text survives only because it is passed
    // back in.
    if (expected.open) expect(vm.modalPopupEditOptions.content).toBe('多联系');
  });

  it('without an oppId nothing is sent', async () => {
    save.answer = () => Promise.resolve({ code: 0 });
    const vm = await editorFor({ cusId: 'c1' });
    await confirm(vm, '多联系');
    // The missing id is caught before the request, so even an answer of code 0 is not reached.
    expect(save.bodies).toEqual([]);
    expect(toasts).toEqual(['缺少客户ID']);
  });
});
