/*
 * Checks what loadRelatedHouse returns for incomplete ids, a refused info request, a house without
 * status and a failed trade request. Both API calls are mocks, so each case decides how the info
 * request answers, while the trade request succeeds unless a test overrides it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs these mocks to exist
 * already.
 */
const house = vi.hoisted(() => ({ getHouseIdInfo: vi.fn(), getHouseIdTradeInfo: vi.fn() }));
vi.mock('@/daruz-khm/useApi/estateProjectApi', () => ({ estateProjectApi: house }));

import { loadRelatedHouse } from './relatedHouse';

beforeEach(() => {
  house.getHouseIdInfo.mockReset();
  house.getHouseIdTradeInfo.mockReset().mockResolvedValue({ code: 0, data: { tradeId: 't' } });
});

describe('loadRelatedHouse', () => {
  it.each([
    ['no project', '', 'h', undefined, { error: '关联房源信息不完整' }],
    ['no house', 'e1', '', undefined, { error: '关联房源信息不完整' }],
    ['a refused info with its message', 'e1', 'h', () => Promise.reject({ code: 1, msg: '房源不存在' }), { error: '房源不存在' }],
    ['a refused info without one', 'e1', 'h', () => Promise.reject(undefined), { error: '切换关联房源失败' }],
    ['a house without status', 'e1', 'h', () => Promise.resolve({ code: 0, data: { houseId: 'h', saleStatus: null } }), { info: { houseId: 'h', saleStatus: null }, trade: null }],
    ['a house with its trade', 'e1', 'h', () => Promise.resolve({ code: '0', data: { houseId: 'h', saleStatus: 8 } }), { info: { houseId: 'h', saleStatus: 8 }, trade: { tradeId: 't' } }],
  ])('%s', async (_name, estateId, houseId, info, expected) => {
    // The first two rows give no answer, since missing ids return before any request.
    if (info) house.getHouseIdInfo.mockImplementation(info);
    expect(await loadRelatedHouse(estateId, houseId)).toEqual(expected);
  });

  it('asks the trade of the answered status; a failed trade keeps the info', async () => {
    house.getHouseIdInfo.mockResolvedValue({ code: 0, data: { houseId: 'h', saleStatus: 9 } });
    house.getHouseIdTradeInfo.mockRejectedValue({ code: 1 });
    expect(await loadRelatedHouse('e1', 'h')).toEqual({ info: { houseId: 'h', saleStatus: 9 }, error: '切换关联房源失败' });
    // The status sent must be the 9 from the info answer; the caller passes only the two ids.
    expect(house.getHouseIdTradeInfo).toHaveBeenCalledWith({ houseId: 'h', estateId: 'e1', saleStatus: 9 });
  });
});
