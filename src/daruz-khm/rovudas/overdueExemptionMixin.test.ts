/*
 * Covers the option records and the two exemption writes, with the API methods spied on so that
 * nothing is sent. The main concern is a write whose answer was lost: the mixin then reads the
 * customers again, and their records decide whether the call counts as done. Single customers,
 * batches and a repeated call are tried for both directions, setting and cancelling. The last test
 * feeds the mixin's options to the real dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { clueApi } from '@/daruz-khm/useApi/clueApi';
import { platform } from '@/platform';
import ModalPopupEdit from '@/daruz-khm/components/ModalPopupEdit/ModalPopupEdit.vue';
import { overdueExemptionMixin } from './overdueExemptionMixin';

const Host = defineComponent({ mixins: [overdueExemptionMixin], render: () => null });
/**
 * Each call mounts a new component, so it gets its own copies of the options and its own write
 * guard.
 */
const host = () => mount(Host).vm as any;

// The spies sit on the shared API objects; restoring them keeps one case's answers out of the
// next.
beforeEach(() => vi.restoreAllMocks());

describe('overdueExemptionMixin', () => {
  it('gives its owner both option records as written', () => {
    const vm = host();
    expect(vm.setOverduePopupOptionsRovudas).toEqual({
      title: '确定将客户设置为免逾期？',
      hitText: '设置后将组客户将不再受逾期规则限制',
      placeholderText: '请输入免逾期原因',
      closeOnClickOverlay: false,
      contH: 70,
      maxlength: 50,
    });
    expect(vm.cancelOverduePopupOptionsRovudas).toEqual({
      title: '确定取消客户免逾期？', content: '设置后该组客户将重新计算并参与逾期规则', type: 'qxyq', isBatch: true,
    });
  });

  it('an owner adding a type to its copy leaves the next owner untouched', () => {
    // The exported record is frozen, and adding a key to it would throw in module code. The
    // assignment works because data() spreads it into a new object for each instance.
    host().setOverduePopupOptionsRovudas.type = 'szmyq';
    expect(host().setOverduePopupOptionsRovudas).not.toHaveProperty('type');
  });

  describe.each([
    ['_setOverdue', 'updateOverdueExemption', { oppIds: ['opp-1'], exemptionLateExplain: '' }],
    ['_cancelOverdue', 'cancelOverdueExemption', { oppIds: ['opp-1', 'opp-2'] }],
  ] as const)('%s', (method, member, params) => {
    // The code is compared as text, so 0 and '0' both count as success, while an answer with code
    // 1 resolves to false instead of rejecting.
    it.each([
      [0, true],
      ['0', true],
      [1, false],
    ])('code %j → %s; the record is posted unchanged', async (code, result) => {
      const call = vi.spyOn(crmApi, member).mockResolvedValue({ code, msg: '', data: null } as any);
      await expect(host()[method](params)).resolves.toBe(result);
      expect(call).toHaveBeenCalledWith(params);
    });
    it('a refused call rejects, so the owner does nothing after it', async () => {
      vi.spyOn(crmApi, member).mockRejectedValue({ code: 1, msg: '无权限' });
      await expect(host()[method](params)).rejects.toMatchObject({ code: 1 });
    });
  });

  describe.each([
    ['_setOverdue', 'updateOverdueExemption', true],
    ['_cancelOverdue', 'cancelOverdueExemption', false],
  ] as const)('%s whose answer never came reads the customer again', (method, member, exempted) => {
    // outcomeUnknown separates a lost answer from a refusal: a refusal rejects, this one leads to
    // a new read of the customer.
    const unknown = { code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true };
    // For _setOverdue the wanted state is 1. If the record already reads 1, the first call
    // resolves true after one send; if it reads 0, that call resolves false and the owner's next
    // call makes the second send.
    it.each([
      ['done: true, not sent again', exempted, 1],
      ['not done: false; the next call sends it', !exempted, 2],
    ])('%s', async (_n, nowExempted, sends) => {
      vi.spyOn(platform, 'showToast').mockResolvedValue({} as any);
      const call = vi.spyOn(crmApi, member).mockRejectedValueOnce(unknown).mockResolvedValue({ code: 0, msg: '', data: null } as any);
      vi.spyOn(clueApi, 'getCrmUserDetails').mockResolvedValue({ code: 0, msg: '', data: { exemptionLate: nowExempted ? 1 : 0 } } as any);
      // Both calls must go to the same instance, because the guard that remembers the unsettled
      // write lives on it.
      const vm = host();
      const params = { oppIds: ['opp-1'], exemptionLateExplain: '出差' };
      await expect(vm[method](params)).resolves.toBe(sends === 1);
      if (sends === 2) await expect(vm[method](params)).resolves.toBe(true);
      expect(call).toHaveBeenCalledTimes(sends);
    });
  });

  describe.each([
    ['_setOverdue', 'updateOverdueExemption', 1, 0],
    ['_cancelOverdue', 'cancelOverdueExemption', 0, 1],
  ] as const)('%s of a batch whose answer never came reads every customer of it', (method, member, wanted, before) => {
    const unknown = { code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true };
    // One customer that differs or cannot be read makes the whole batch count as not done. For
    // _setOverdue, records 1, 1, 0 give false although two of the three are as wanted.
    it.each([
      ['all three as wanted: done, not sent again', [wanted, wanted, wanted], true],
      ['only the first as wanted: not done', [wanted, before, before], false],
      ['all but the last as wanted: not done', [wanted, wanted, before], false],
      ['one of them not to be read (not the user\'s): not done', [wanted, wanted, null], false],
    ])('%s', async (_n, now, done) => {
      vi.spyOn(platform, 'showToast').mockResolvedValue({} as any);
      // Here the lost answer arrives as a resolved value, whereas the single-customer cases reject
      // with it; both forms must lead to the new read.
      const call = vi.spyOn(crmApi, member).mockResolvedValueOnce(unknown as any).mockResolvedValue({ code: 0, msg: '', data: null } as any);
      const oppIds = ['opp-1', 'opp-2', 'opp-3'];
      const read = vi.spyOn(clueApi, 'getCrmUserDetails').mockImplementation((async ({ oppId }: { oppId: string }) => {
        const exemptionLate = now[oppIds.indexOf(oppId)];
        return exemptionLate === null ? { code: 1, msg: '当前客户不属于你', data: null } : { code: 0, msg: '', data: { oppId, exemptionLate } };
      }) as any);
      const vm = host();
      const params = { oppIds, exemptionLateExplain: '出差' };
      await expect(vm[method](params)).resolves.toBe(done);
      // The reads run in parallel, so the ids are sorted before comparing. Finding all three shows
      // that the check does not stop at the first customer that differs.
      expect(read.mock.calls.map(([p]: any[]) => p.oppId).sort()).toEqual(oppIds);
      expect(call).toHaveBeenCalledTimes(1);
    });
  });

  it('the set dialog takes at most 50 characters and an empty reason passes', async () => {
    const wrapper = mount(ModalPopupEdit, {
      props: { showPopup: true, options: host().setOverduePopupOptionsRovudas },
      attachTo: document.body,
    });
    await wrapper.vm.$nextTick();
    const area = document.body.querySelector('textarea')!;
    expect(area.getAttribute('maxlength')).toBe('50');
    expect(document.body.textContent).toContain('设置后将组客户将不再受逾期规则限制');
    // The search covers the whole document body, and pop takes the last matching button found
    // there.
    const sure = [...document.body.querySelectorAll('.mpe__btn--ok')].pop() as HTMLElement;
    sure.click();
    await wrapper.vm.$nextTick();
    expect(wrapper.emitted('confirm')?.[0]?.[0]).toMatchObject({ content: '' });
    wrapper.unmount();
  });
});
