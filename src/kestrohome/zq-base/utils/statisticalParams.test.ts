/*
 * Exercises the storage round trip of the drill-down record: what text is written, and what is
 * read back when the entry is absent, replaced or unreadable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { getStatisticalParams, setStatisticalParams } from './statisticalParams';

describe('statistics hand-over', () => {
  beforeEach(() => {
    // Storage is shared between the tests, so a record left by one would be read by the next.
    platform.removeStorageSync('setstatisticalParams');
  });

  it('gives an empty record when nothing is stored', () => {
    expect(getStatisticalParams()).toEqual({});
  });

  it('stores the record as JSON text and replaces it whole', () => {
    setStatisticalParams({ type: 1, estateId: 'e1', range: [1, 2] });
    expect(platform.getStorageSync('setstatisticalParams')).toBe('{"type":1,"estateId":"e1","range":[1,2]}');
    expect(getStatisticalParams()).toEqual({ type: 1, estateId: 'e1', range: [1, 2] });
    setStatisticalParams({ type: 2 });
    expect(getStatisticalParams()).toEqual({ type: 2 });
    // Without an argument the default {} is stored, which overwrites the previous record and does
    // not remove the entry.
    setStatisticalParams();
    expect(getStatisticalParams()).toEqual({});
  });

  it('reads an unreadable entry as an empty record', () => {
    platform.setStorageSync('setstatisticalParams', '{broken');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(getStatisticalParams()).toEqual({});
  });
});
