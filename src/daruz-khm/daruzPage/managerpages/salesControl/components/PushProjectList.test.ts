/*
 * Mounts the building list grouped by stage and checks how role and edit mode change it. The
 * shared fixture feeds the table-driven cases on badges, headings and check marks, then the event
 * payloads are compared with positions in that same fixture. The last case passes an empty list.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PushProjectList from './PushProjectList.vue';

/**
 * The second group has an empty name and no selected key, and the pushed values are 1 and 0, so
 * both outcomes of the heading, check mark and badge appear in one mount.
 */
const data = [
  { name: '一期', selected: true, builds: [{ buildId: 'b1', buildName: '1栋', pushed: 1, estateStage: '一期', buildPartition: '' }] },
  { name: '', builds: [{ buildId: 'b7', buildName: '7栋', pushed: 0, estateStage: '', buildPartition: '' }] },
];
/**
 * The edit flag goes in twice, inside project and as its own prop, and both copies must agree.
 */
const listOf = (role: string, status = false) =>
  mount(PushProjectList, { props: { project: { status, data }, currentRoleCode: role, status } });

describe('PushProjectList', () => {
  it.each([
    ['TDJL', []],
    ['ZYGW', []],
    ['XSJL', ['已推盘', '未推盘']],
  ])('%s sees the badges %j', (role, badges) => {
    const w = listOf(role);
    expect(w.findAll('.push-project-list__name').map((n) => n.text())).toEqual(['1栋', '7栋']);
    expect(w.findAll('.push-project-list__badge').map((b) => b.text())).toEqual(badges);
  });

  it.each([
    ['XSJL', false, [false, false]],
    ['XSJL', true, [true, true]],
    ['ZYGW', false, [false, false]],
  ])('%s (edit mode %s): a stage without a name is headed 未分期 like the named one; check marks %j', (role, edit, checks) => {
    const w = listOf(role, edit);
    const heads = w.findAll('.push-project-list__head');
    expect(heads.map((h) => h.find('.push-project-list__stage').text())).toEqual(['一期', '未分期']);
    expect(heads.map((h) => h.find('.push-project-list__check').exists())).toEqual(checks);
    if (edit) expect(heads.map((h) => h.find('.push-project-list__check').classes('push-project-list__check--on'))).toEqual([true, false]);
    // Only the first group is selected, so edit mode draws two check marks but one tick.
    expect(w.findAll('.push-project-list__tick')).toHaveLength(edit ? 1 : 0);
  });

  it('reports a building tap with its positions and a check-mark tap with the group', async () => {
    const w = listOf('XSJL', true);
    await w.findAll('.push-project-list__build')[1].trigger('click');
    await w.findAll('.push-project-list__check')[1].trigger('click');
    // index is the group and idx the building within it: the second building on screen is the
    // first of group 1, hence 1 and 0.
    expect(w.emitted('unitItemHandle')).toEqual([[{ val: data[1].builds[0], index: 1, idx: 0 }]]);
    expect(w.emitted('updateGroupSelection')).toEqual([[1]]);
  });

  it('an empty list shows the sized empty view', () => {
    const w = mount(PushProjectList, { props: { project: { status: false, data: [] } } });
    expect(w.text()).toContain('暂无数据');
  });
});
