/*
 * Mounts the clue info panel with a spied form request and checks what it shows for a filled form,
 * a missing clue id, a form without basic fields and failed loads. Each test sets its answer
 * before mounting, because the first load runs on mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { clueApi } from '@/daruz-khm/useApi/clueApi';
import Info from './info.vue';

/**
 * Wraps the fields in one group of a successful answer.
 */
const form = (fields: Record<string, unknown>[]) => ({ code: 0, data: { fieldGroups: [{ label: 11, fields }] } });
const mountInfo = async (clueId = 'clue-1') => {
  const w = mount(Info, { props: { clueId } });
  await flushPromises();
  return w;
};

beforeEach(() => {
  vi.spyOn(clueApi, 'estateClueForm').mockResolvedValue(form([{ fieldName: '客户姓名', colName: 'name', fieldValue: '抖音访客' }]) as any);
});
afterEach(() => vi.restoreAllMocks());

describe('clue info panel', () => {
  it('loads the form of its clue and shows one row per field', async () => {
    const w = await mountInfo();
    expect(clueApi.estateClueForm).toHaveBeenCalledWith({ estateClueId: 'clue-1' });
    // Label and value join without a space in the row's text: 客户姓名 and 抖音访客.
    expect(w.findAll('.clue-info__row').map((r) => r.text())).toEqual(['客户姓名抖音访客']);
  });

  it('without clue id requests nothing', async () => {
    await mountInfo('');
    expect(clueApi.estateClueForm).not.toHaveBeenCalled();
  });

  it('a form of only ways of learning shows 暂无基础信息', async () => {
    vi.mocked(clueApi.estateClueForm).mockResolvedValue(form([{ fieldName: '认知途径', colName: 'knowWay', fieldValue: '抖音' }]) as any);
    const w = await mountInfo();
    expect(w.text()).toContain('暂无基础信息');
  });

  it('a failed first load offers a retry; a failed reload keeps the rows', async () => {
    // Fails once only, so the next load gets the default form.
    vi.mocked(clueApi.estateClueForm).mockRejectedValueOnce(new Error('offline'));
    const w = await mountInfo();
    expect(w.text()).toContain('基础信息加载失败');
    await (w.vm as any).loadForm();
    await flushPromises();
    expect(w.findAll('.clue-info__row')).toHaveLength(1);
    // A refusal that resolves with code 1 rather than rejecting; it too must leave the loaded row
    // in place.
    vi.mocked(clueApi.estateClueForm).mockResolvedValueOnce({ code: 1, msg: 'x' } as any);
    await (w.vm as any).loadForm();
    await flushPromises();
    expect(w.findAll('.clue-info__row')).toHaveLength(1);
  });
});
