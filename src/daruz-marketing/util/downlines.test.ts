import { afterEach, describe, expect, it } from 'vitest';
import { getApp } from '@/platform';
import { cutLabel, storeBrokerSelection, toggleId } from './downlines';
import { readSelection } from './channelTeams';

afterEach(() => {
  for (const key of Object.keys(getApp().globalData)) if (key.startsWith('broker_')) delete getApp().globalData[key];
});

describe('cutLabel', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['王磊', '王磊'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九...'],
    ['abcdefghijklmn', 'abcdefghi...'],
  ])('%j → %j', (value, label) => {
    expect(cutLabel(value)).toBe(label);
  });
});

describe('toggleId', () => {
  it('adds an absent id and removes a present one, as text', () => {
    expect(toggleId([], 7)).toEqual(['7']);
    expect(toggleId(['7', '8'], 7)).toEqual(['8']);
  });
});

describe('the broker_ hand-over', () => {
  it('stores the ids under a fresh key each time and reads them back', () => {
    const a = storeBrokerSelection(['s1', 2]);
    const b = storeBrokerSelection(['s3']);
    expect(a).toMatch(/^broker_\d+$/);
    expect(b).not.toBe(a);
    expect(readSelection(a)).toEqual(['s1', '2']);
    expect(readSelection(b)).toEqual(['s3']);
  });

  it.each([[[]], [['', null]]])('an empty choice %j gets no key', (ids) => {
    expect(storeBrokerSelection(ids)).toBe('');
    expect(Object.keys(getApp().globalData).filter((k) => k.startsWith('broker_'))).toEqual([]);
  });

  it.each([['', undefined], ['broker_1', undefined], ['broker_2', 'x'], ['broker_3', { a: 1 }]])('key %j holding %j reads as nothing', (key, value) => {
    if (key) getApp().globalData[key] = value;
    expect(readSelection(key)).toEqual([]);
  });
});
