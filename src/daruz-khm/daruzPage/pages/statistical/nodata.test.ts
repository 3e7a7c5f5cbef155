/*
 * Mounts the empty-list page with the navigation bar stubbed and checks that the platform title
 * and the visible bar carry the same fixed text above a single picture.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import NoData from './nodata.vue';
import { stubs } from './drillPageTestKit';

afterEach(() => vi.restoreAllMocks());

it('titles itself 客户列表, whatever its page-table title, and shows one picture', () => {
  const title = vi.spyOn(platform, 'setNavigationBarTitle').mockResolvedValue({} as any);
  const w = mount(NoData, { global: { stubs } });
  expect(title).toHaveBeenCalledWith({ title: '客户列表' });
  expect(w.find('[data-nav]').text()).toBe('客户列表');
  expect(w.findAll('img')).toHaveLength(1);
});
