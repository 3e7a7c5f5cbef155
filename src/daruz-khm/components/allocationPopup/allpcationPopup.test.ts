/*
 * Mounts a bare component that takes the main package's mixin and opens it by changing `open` from
 * its default 0 to 1. That change fires the watcher, which starts the consultant and group
 * lookups. Both are replaced by fixed answers, so the test sees which helper was called and what
 * reached the state.
 */
import { expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import * as main from '@/daruz-khm/util/apiRequest';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { allpcationPopup } from './allpcationPopup';

it('the main copy looks consultants up with the loading box and the group through crmApi', async () => {
  const helper = vi.spyOn(main, 'apiRequest').mockResolvedValue({ code: '0', data: { team: [{ name: 'A', userSet: [{ saleId: 1 }] }] } } as any);
  const group = vi.spyOn(crmApi, 'getGroup').mockResolvedValue({ code: '0', data: { groupId: 'g', master: { oppId: 'o' } } } as any);
  const page = mount(defineComponent({ mixins: [allpcationPopup], render: () => null }), { props: { query: { oppId: 'o' } } as any });
  await page.setProps({ open: 1 } as any);
  // Neither lookup is awaited by `init`, so their promises have to settle before the checks.
  await flushPromises();
  expect(helper).toHaveBeenCalledWith('/api/v3/get-team-people', 'GET', expect.objectContaining({ searchKey: '' }), false, true);
  expect(group).toHaveBeenCalledWith({ oppId: 'o' });
  expect((page.vm as any).team[0].name).toBe('A');
  expect((page.vm as any).groupData.groupId).toBe('g');
});
