// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import { openPage } from '@/test/openPage';

const request = vi.hoisted(() => vi.fn());
// Keeps the other exports of the module real and replaces only the call that sends requests.
vi.mock('@/daruz-khm/util/apiRequest', async (original) => ({ ...(await original<object>()), apiRequest: request }));

import TallyoDetail, { INFO_PATH, UPDATE_PATH } from './index-unocss.vue';

const tags = [{ tagName: '姓名', tagValue: '王', tagId: 't1' }, { tagName: '职业', tagValue: '企业主', tagId: 't2' }];
let backs: number;
beforeEach(() => {
  backs = 0;
  // mockReset also drops one-time replies left over from an earlier test; after it, the profile
  // path answers with the two tags and other paths with a bare success.
  request.mockReset().mockImplementation((path: string) => Promise.resolve(path === INFO_PATH ? { code: '0', data: { tags } } : { code: '0', data: null }));
  vi.spyOn(platform, 'navigateBack').mockImplementation((() => { backs += 1; return Promise.resolve({}); }) as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const open = () => openPage(TallyoDetail, { oppId: 'opp-1', extTenantId: 't', extEstateId: 'e' });
const ticks = (w: Awaited<ReturnType<typeof open>>) => (w.vm as any).fields.map((f: any) => f.flag);

describe('Tallyo update page', () => {
  it('asks the profile by the Tallyo ids and lists the tags unticked', async () => {
    const w = await open();
    // The page renames its parameters for this call: extTenantId becomes tenantId, extEstateId
    // becomes estateId and oppId becomes externalCusId.
    expect(request.mock.calls[0]).toEqual([INFO_PATH, 'GET', { tenantId: 't', estateId: 'e', externalCusId: 'opp-1' }]);
    expect(w.findAll('[data-tag]').map((r) => r.text())).toEqual(['姓名王', '职业企业主']);
    expect(ticks(w)).toEqual([false, false]);
  });

  // With two tags, ticking index 0 leaves 全选 empty and ticking index 1 fills it. After index 0 is
  // unticked again, toggleAll starts from a mixed state and must tick both; the next call starts
  // from all ticked and clears both.
  it('fills 全选 when every tag is ticked and empties it when one is unticked; 全选 flips all', async () => {
    const w = await open();
    const vm = w.vm as any;
    vm.toggle(0);
    expect(vm.activeAll).toBe(false);
    vm.toggle(1);
    expect(vm.activeAll).toBe(true);
    vm.toggle(0);
    expect(vm.activeAll).toBe(false);
    vm.toggleAll();
    expect(ticks(w)).toEqual([true, true]);
    vm.toggleAll();
    expect([vm.activeAll, ...ticks(w)]).toEqual([false, false, false]);
  });

  it('sends the ticked tags as received, once while the request is out, and goes back', async () => {
    const w = await open();
    const vm = w.vm as any;
    vm.toggle(1);
    let answer!: (v: unknown) => void;
    // The update stays unanswered until answer is called, so the second confirm runs while the
    // first is still out.
    request.mockReturnValueOnce(new Promise((r) => { answer = r; }));
    const first = vm.confirm();
    vm.confirm();
    answer({ code: '0' });
    await first;
    await flushPromises();
    // slice(1) skips the profile request made on opening. A single update remains, holding only
    // the ticked tag with its received keys plus the flag the page keeps on it.
    expect(request.mock.calls.slice(1)).toEqual([[UPDATE_PATH, 'POST', { oppId: 'opp-1', tags: [{ ...tags[1], flag: true }] }]]);
    expect(backs).toBe(1);
  });

  it('keeps the dialog after a failed update, and sends an empty list when nothing loaded', async () => {
    // Queued before the page opens, so the profile request uses it up and no tags load. The second
    // rejection is queued afterwards and therefore meets the update.
    request.mockRejectedValueOnce({ code: 1 });
    const w = await open();
    const vm = w.vm as any;
    expect(vm.fields).toEqual([]);
    vm.openDialog();
    request.mockRejectedValueOnce({ code: 1 });
    await vm.confirm();
    // Going back happens only after a successful update; on failure the dialog stays open so that
    // the user can confirm again.
    expect([vm.dialogShow, backs]).toEqual([true, 0]);
    expect(request.mock.calls[1][2]).toEqual({ oppId: 'opp-1', tags: [] });
  });
});
