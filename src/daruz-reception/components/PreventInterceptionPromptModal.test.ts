/*
 * Checks PreventInterceptionPromptModal: how it words a report passed to show, with "-" for
 * missing parts, and that confirm, which emits that report, ignores a quick second tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { stubPlatform } from '@/daruz-reception/receptionTesting';
import PreventInterceptionPromptModal from './PreventInterceptionPromptModal.vue';

stubPlatform([]);

describe('PreventInterceptionPromptModal', () => {
  const report = { repId: 'r1', agentChannel: '链家', agentSubChannel: '北京分部', agentName: '马经纪', agentPhone: '135', repTime: '', delayTime: '2026-12-29 10:00:00' };

  it('shows the report and takes one confirm for two taps within 500 ms', async () => {
    // The tap guard is measured in time, so the clock is moved by hand.
    vi.useFakeTimers();
    const w = mount(PreventInterceptionPromptModal, { attachTo: document.body });
    (w.vm as any).show(report);
    await w.vm.$nextTick();
    const text = document.body.textContent ?? '';
    expect(text).toContain('经纪人类型：链家-北京分部');
    expect(text).toContain('报备时间：-');
    expect(text).toContain('防截客结束时间：2026-12-29 10:00:00');
    (w.vm as any).confirm();
    vi.advanceTimersByTime(300);
    // Only 300 ms after the first call, inside the 500 ms window, so it is dropped.
    (w.vm as any).confirm();
    expect(w.emitted('confirm')).toEqual([[report]]);
    vi.advanceTimersByTime(900);
    // Now 1200 ms after the first call, so it counts as a new confirm.
    (w.vm as any).confirm();
    expect(w.emitted('confirm')).toHaveLength(2);
    w.unmount();
  });

  it.each([
    [{ agentChannel: '', agentSubChannel: '' }, '-'],
    [{ agentChannel: '链家', agentSubChannel: '' }, '链家'],
  ])('channel %j reads %s', async (change, shown) => {
    const w = mount(PreventInterceptionPromptModal);
    (w.vm as any).show({ ...report, ...change });
    // Without a sub-channel no joining hyphen may be left over.
    expect((w.vm as any).channelText).toBe(shown);
  });
});
