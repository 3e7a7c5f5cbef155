import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { getStatisticalParams, setStatisticalParams } from './statisticalParams';

describe('statistics hand-over', () => {
  let store: Map<string, unknown>;
  beforeEach(() => {
    store = new Map();
    Object.assign(platform, {
      getStorageSync: (key: string) => (store.has(key) ? store.get(key) : ''),
      setStorageSync: (key: string, value: unknown) => void store.set(key, value),
    });
  });

  it('gives an empty record when nothing is stored', () => {
    expect(getStatisticalParams()).toEqual({});
  });

  it('stores the record as JSON text and replaces it whole', () => {
    setStatisticalParams({ type: 1, estateId: 'e1', range: [1, 2] });
    expect(store.get('setstatisticalParams')).toBe('{"type":1,"estateId":"e1","range":[1,2]}');
    expect(getStatisticalParams()).toEqual({ type: 1, estateId: 'e1', range: [1, 2] });
    setStatisticalParams({ type: 2 });
    expect(getStatisticalParams()).toEqual({ type: 2 });
    setStatisticalParams();
    expect(getStatisticalParams()).toEqual({});
  });

  it('reads an unreadable entry as an empty record', () => {
    store.set('setstatisticalParams', '{broken');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(getStatisticalParams()).toEqual({});
  });
});
