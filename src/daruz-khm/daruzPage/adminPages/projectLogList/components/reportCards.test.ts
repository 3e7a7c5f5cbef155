/*
 * Mounts the list card and the detail card on the same report data, so both views are held to one
 * meaning of "empty". With no switch in sendContent both show the empty text; with one switch on,
 * figures take its place. The last cases look at how the text is cut up, so that a line break
 * cannot part a number from its unit.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import logList from './logList.vue';
import ProLogDetailCard from '../../projectLogDetails/components/ProLogDetailCard.vue';

const stubs = { global: { stubs: { 'van-icon': true } } };
/**
 * Only sendContent varies between the cases. The amount is in yuan: 312500000 divided by one
 * million is the 312.5 expected before 万元.
 */
const report = (sendContent: Record<string, boolean>) => ({
  reportId: 'p-7', showTimeStr: '2026-12-25', showTitle: '星河湾·一期', startTime: '2026-12-25 00:00', endTime: '2026-12-25 20:00', sendContent,
  crmSubHouseToday: 1, crmSubMoneyToday: 312500000, crmSubBuildAreaToday: 59001.5,
});

describe('the report cards', () => {
  it.each([
    ['the list card', () => mount(logList, { props: { item: report({}) }, ...stubs }), '.log-card__text'],
    ['the detail card', () => mount(ProLogDetailCard, { props: { detail: report({}), openDetail: true }, ...stubs }), '[data-empty]'],
  ])('%s of a report with every section off says it holds nothing', (_name, mountCard, selector) => {
    expect(mountCard().find(selector).text()).toBe('该日报暂无数据');
  });

  it('a report with a section shows its figures, not the empty word', () => {
    const detail = mount(ProLogDetailCard, { props: { detail: report({ subDataOn: true }), openDetail: true }, ...stubs });
    expect(detail.find('[data-empty]').exists()).toBe(false);
    expect(mount(logList, { props: { item: report({ subDataOn: true }) }, ...stubs }).text()).not.toContain('该日报暂无数据');
  });

  it.each([
    ['the list card', () => mount(logList, { props: { item: report({ subDataOn: true }) }, ...stubs }), '59001.5平方米'],
    ['the detail card', () => mount(ProLogDetailCard, { props: { detail: report({ subDataOn: true }), openDetail: true }, ...stubs }), '59001.5㎡'],
  ])('%s keeps each figure with its unit in one unbreakable run', (_name, mountCard, area) => {
    // arrayContaining ignores order and further runs, so the figures of the other periods do not
    // matter here.
    const runs = mountCard().findAll('.figure-text__figure').map((r) => r.text());
    expect(runs).toEqual(expect.arrayContaining(['1套', '312.5万元', area]));
  });
});
