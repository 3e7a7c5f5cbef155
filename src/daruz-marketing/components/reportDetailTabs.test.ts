/*
 * Mounts the four tabs of a report detail and checks what they draw from given data. The follow
 * and customer tabs fetch for themselves, so their two requests are replaced by mocks while the
 * rest of that module stays real; the recommend and report tabs are fed through the userInfo prop.
 * A fetching case must set the mock's answer before mounting and flush promises before reading the
 * markup, since the data arrives after the first render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';

/**
 * vi.mock is moved above the imports, so the mocks it refers to must be created in vi.hoisted; an
 * ordinary const would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({ fetchReportFollows: vi.fn(), fetchReportFields: vi.fn() }));
vi.mock('@/daruz-marketing/util/reportDetail', async (importOriginal) => ({
  ...(await importOriginal<object>()), fetchReportFollows: api.fetchReportFollows, fetchReportFields: api.fetchReportFields,
}));

import FollowPlan from './FollowPlan.vue';
import CustomerInfo from './CustomerInfo.vue';
import RecommendPlan from './RecommendPlan.vue';
import ReportInfo from './ReportInfo.vue';

enableAutoUnmount(afterEach);

beforeEach(() => {
  // Clearing forgets the calls but not the answers set with mockResolvedValue, which is why every
  // fetching case sets its own answer first.
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('FollowPlan', () => {
  // The second group has no visitCount, which must count as 0. The totals expected below are 6
  // follow-ups and 1 visit, and 6 is 2 + 3 plus that one visit.
  const groups = [
    { type: 0, followCount: 2, visitCount: 1, follows: [{ followType: 22, agentName: '林晓', followTime: 't1', remark: '约看房', followFile: { followImgs: [{ imgUrl: '/a.png?v=1' }] } }] },
    { type: 1, followCount: 3, follows: [{ followType: 30, agentName: '周顾问', followTime: 't2', remark: '到访' }, { followType: 77, agentName: '周顾问', followTime: 't3', remark: '' }] },
  ];

  it('totals over both types; a segment shows its own records', async () => {
    api.fetchReportFollows.mockResolvedValue({ code: '0', data: groups });
    const w = mount(FollowPlan, { props: { repId: 'rep-1' } });
    await flushPromises();
    expect(api.fetchReportFollows).toHaveBeenCalledWith({ repId: 'rep-1' });
    expect(w.find('[data-follow-sum]').text()).toBe('跟进6次，来访1次');
    // A function rather than a stored list, because the rows are replaced after the segment is
    // switched and have to be queried again.
    const rows = () => w.findAll('[data-follow-record]').map((r) => r.find('.mk-follow__top').text());
    expect(rows()).toEqual(['去电跟进人：林晓（自渠）']);
    // The image address already carries '?v=1', so the resize parameter has to be joined with '&';
    // a second '?' would break the query.
    expect(w.find('.uil__img').attributes('src')).toBe('/a.png?v=1&x-oss-process=image/resize,w_100');
    await w.findAll('.switch-block__item')[1].trigger('click');
    // followType 77 has no label of its own and falls back to 未知 instead of hiding the record.
    expect(rows()).toEqual(['来访跟进人：周顾问（顾问）', '未知跟进人：周顾问（顾问）']);
  });

  it('a type without a group shows no records; a failure leaves the tab at 0', async () => {
    // Only the type 1 group is returned while the tab opens on type 0, so the list must be empty
    // rather than show the other type's records.
    api.fetchReportFollows.mockResolvedValue({ code: '0', data: [groups[1]] });
    const w = mount(FollowPlan);
    await flushPromises();
    expect(w.findAll('[data-follow-record]')).toHaveLength(0);
    api.fetchReportFollows.mockRejectedValue({ code: 1 });
    const failed = mount(FollowPlan);
    await flushPromises();
    expect(failed.find('[data-follow-sum]').text()).toBe('跟进0次，来访0次');
  });
});

describe('CustomerInfo', () => {
  it('shows a "$$" learned-of value by its text, tags as chips, long text over several lines', async () => {
    api.fetchReportFields.mockResolvedValue({
      code: '0',
      data: {
        repBaseFields: [{ fieldName: '手机号', fieldCode: 'phone', colName: 'phone', fieldValue: '139' }, { fieldName: '性别', fieldCode: 'gender', colName: 'gender', fieldValue: '女' }],
        repIntentFields: [
          { fieldName: '认知途径', fieldCode: 'knowWay', colName: 'cusKnowWay', fieldValue: 'kw-dy$$抖音$$线上' },
          { fieldName: '备注', fieldCode: 'remark', colName: 'remark', fieldValue: '南向', fieldFormat: 2 },
        ],
        parentTags: [{ tagName: '关注', childrenTags: [{ tagId: 1, tagName: '学区' }] }],
      },
    });
    const w = mount(CustomerInfo, { props: { repId: 'rep-1' } });
    await flushPromises();
    expect(api.fetchReportFields).toHaveBeenCalledWith({ repId: 'rep-1' });
    expect(w.findAll('[data-section]').map((s) => s.find('.mk-cinfo__title').text())).toEqual(['基础信息', '客户意向', '标签']);
    expect(w.find('[data-field="认知途径"]').text()).toBe('认知途径： 抖音');
    expect(w.find('[data-field="手机号"]').exists()).toBe(false);
    expect(w.find('[data-field="备注"]').classes()).toContain('is-long');
    // Chips are made from childrenTags; the parent name 关注 must not become a chip itself.
    expect(w.findAll('[data-tag-chip]').map((c) => c.text())).toEqual(['学区']);
  });

  it('a failure leaves the tab empty', async () => {
    api.fetchReportFields.mockRejectedValue({ code: 1 });
    const w = mount(CustomerInfo);
    await flushPromises();
    expect(w.findAll('[data-section]')).toHaveLength(0);
  });
});

describe('RecommendPlan and ReportInfo', () => {
  it('the progress list is the detail\'s events, empty when absent', async () => {
    const events = [{ eventDesc: '提交报备', eventTime: 't', appRemark: '' }];
    const full = mount(RecommendPlan, { props: { userInfo: { repProgressResps: events } } });
    // An absent repProgressResps has to be treated as an empty list, otherwise mounting would fail
    // before any count is read.
    const none = mount(RecommendPlan, { props: { userInfo: {} } });
    await flushPromises();
    expect(full.findAll('[data-plan-event]')).toHaveLength(1);
    expect(none.findAll('[data-plan-event]')).toHaveLength(0);
  });

  // The third column counts ordinary rows, and agentChannel adds one (3 against 2). The consultant
  // is not among them: the last two cases both have 2 rows, though only one of them shows a
  // consultant. A null in the fourth column means the consultant must be missing, even with a
  // saleName given, because there are no basic fields.
  it.each([
    ['identity and named consultant', { agentChannel: '渠道专员', saleName: '周顾问', repField: { repBaseFields: [{}] } }, 3, '周顾问'],
    ['no identity, none named', { repField: { repBaseFields: [{}] } }, 2, '暂未指定'],
    ['no basic fields hides the consultant', { saleName: '周顾问', repField: {} }, 2, null],
  ])('%s', (_n, info, rows, sale) => {
    const w = mount(ReportInfo, { props: { userInfo: { agentName: '刘经纪', agentPhone: '13800000001', ...info } } });
    expect(w.findAll('[data-rinfo-row]')).toHaveLength(rows);
    expect(w.find('[data-rinfo-row="经纪人手机"]').text()).toContain('138 0000 0001');
    if (sale) expect(w.find('[data-rinfo-sale]').text()).toContain(sale);
    else expect(w.find('[data-rinfo-sale]').exists()).toBe(false);
  });
});
