/*
 * Mounts the chooser page with a mocked visit API and follows 确定 from the click to the stored
 * choice. The default answers describe a list without teams, holding one consultant who may
 * receive and one who may not. The query decides who is preselected, and the tests then look at
 * the check's parameters, the toasts and the storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs these functions to
 * exist by then.
 */
const api = vi.hoisted(() => ({ visit: { getVisitSaleList: vi.fn(), getEstateUnenableUsers: vi.fn(), checkSaleValid: vi.fn() } }));
vi.mock('@/daruz-khm/useApi/visitApi', () => ({ visitApi: api.visit, default: api.visit }));

import { platform } from '@/platform';
import SelectPage from './index.vue';
import { CONFIRM_CHOOSE_CONSULTANT } from './consultantChooserMixin';
import { mountPage, ok, stubPlatform, useReceptionist } from '@/daruz-reception/receptionTesting';

const { stubs, toasts } = stubPlatform(['showToast', 'showLoading', 'hideLoading', 'navigateBack', 'pageScrollTo']);
useReceptionist({ currentRoleCode: 'ZYGW' });
let w: VueWrapper<any>;

/**
 * Both records have a saleStatus other than 0, so the 0 in the stored choice can't have come from
 * the list.
 */
const busy = { saleId: 's-2', name: '陈嘉怡', phone: '13913800002', saleSchedualStatus: 1, saleType: 1, enableReceive: false, saleStatus: 3 };
const free = { saleId: 's-1', name: '李思远', phone: '13800138001', saleSchedualStatus: 0, saleType: 0, enableReceive: true, saleStatus: 2 };

async function openPage(query: Record<string, string> = {}) {
  w = mountPage(SelectPage, query);
  await flushPromises();
}
const confirm = async () => {
  await w.find('.bottom-btn').trigger('click');
  await flushPromises();
};

beforeEach(() => {
  api.visit.getVisitSaleList.mockImplementation(() => ok({ team: [], userSet: [free, busy], workWay: 1 }));
  api.visit.getEstateUnenableUsers.mockImplementation(() => ok([]));
  // The extra field shows whether the check's answer is merged into the stored choice.
  api.visit.checkSaleValid.mockImplementation(() => ok({ checked: true }));
});
afterEach(() => {
  w?.unmount();
  // Storage outlives the mounted page, so a stored choice would otherwise reach the next test.
  platform.removeStorageSync(CONFIRM_CHOOSE_CONSULTANT);
});

describe('main-package consultant chooser', () => {
  it('确定 stays disabled and sends nothing until a consultant is chosen', async () => {
    await openPage();
    expect(w.find('.bottom-btn').classes()).toContain('bottom-btn--disabled');
    await confirm();
    expect(w.findComponent({ name: 'BottomBtn' }).emitted('disable')).toHaveLength(1);
    expect(api.visit.checkSaleValid).not.toHaveBeenCalled();
  });

  it('the check names the chosen consultant\'s own phone; the stored choice carries saleStatus 0', async () => {
    await openPage({ saleId: 's-1', repSaleId: 'undefined', sourceType: 'yiwu' });
    expect(w.find('.bottom-btn').classes()).not.toContain('bottom-btn--disabled');
    await confirm();
    expect(api.visit.checkSaleValid).toHaveBeenCalledWith({ estateId: '110001', saleId: 's-1', phone: '13800138001', repSaleId: '' });
    // avatar '' comes from the empty choice under the list record, and saleStatus changes from 2
    // to 0.
    expect(platform.getStorageSync(CONFIRM_CHOOSE_CONSULTANT)).toEqual({ avatar: '', ...free, checked: true, saleStatus: 0, sourceType: 'yiwu' });
    expect(stubs.navigateBack).toHaveBeenCalled();
  });

  it('a consultant in reception who may not receive is refused with 接待中', async () => {
    await openPage({ saleId: 's-2' });
    await confirm();
    // The mocked check succeeds here, so the refusal comes from enableReceive being false.
    expect(toasts()).toEqual(['当前置业顾问接待中不可分配，请从新选择']);
    expect(platform.getStorageSync(CONFIRM_CHOOSE_CONSULTANT)).toBeFalsy();
  });
});
