import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PushProjectList from './PushProjectList.vue';

const data = [
  { name: '一期', selected: true, builds: [{ buildId: 'b1', buildName: '1栋', pushed: 1, estateStage: '一期', buildPartition: '' }] },
  { name: '', builds: [{ buildId: 'b7', buildName: '7栋', pushed: 0, estateStage: '', buildPartition: '' }] },
];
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

  it('a stage without a name has no header, but the check mark in edit mode', () => {
    expect(listOf('XSJL').findAll('.push-project-list__head')).toHaveLength(1);
    const edit = listOf('XSJL', true);
    const heads = edit.findAll('.push-project-list__head');
    expect(heads).toHaveLength(2);
    expect(heads.map((h) => h.find('.push-project-list__check').classes('push-project-list__check--on'))).toEqual([true, false]);
    expect(edit.findAll('.push-project-list__tick')).toHaveLength(1);
  });

  it('reports a building tap with its positions and a check-mark tap with the group', async () => {
    const w = listOf('XSJL', true);
    await w.findAll('.push-project-list__build')[1].trigger('click');
    await w.findAll('.push-project-list__check')[1].trigger('click');
    expect(w.emitted('unitItemHandle')).toEqual([[{ val: data[1].builds[0], index: 1, idx: 0 }]]);
    expect(w.emitted('updateGroupSelection')).toEqual([[1]]);
  });

  it('an empty list shows the sized empty view', () => {
    const w = mount(PushProjectList, { props: { project: { status: false, data: [] } } });
    expect(w.text()).toContain('暂无数据');
  });
});
