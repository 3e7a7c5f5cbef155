/*
 * Pins how a role's picture and description are looked up in one small role table. Picture lookups
 * try the role's own entry, then OTHER, then give an empty string, while description lookups stop
 * after the first step. The last test mounts a component to check that the mixin's alias names
 * reach the same lookups.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { getRoleDescMix, getRoleImgMix, roleImageMixin, type RoleConf } from './roleImageMixin';

/**
 * XSJL lacks bigImg and has an empty desc, and TDJL has no entry, so the cases below can tell a
 * partial entry from a missing one.
 */
const roleConf: RoleConf = {
  ZYGW: { img: '/zygw.svg', bigImg: '/zygw-big.svg', desc: '置业顾问' },
  XSJL: { img: '/xsjl.svg', desc: '' },
  OTHER: { img: '/other.svg', bigImg: '/other-big.svg', desc: '其他' },
};

describe('getRoleImgMix', () => {
  it.each([
    ['own small picture', 'ZYGW', 'img', '/zygw.svg'],
    ['own large picture', 'ZYGW', 'bigImg', '/zygw-big.svg'],
    ['entry without bigImg falls back to OTHER', 'XSJL', 'bigImg', '/other-big.svg'],
    ['missing entry falls back to OTHER', 'TDJL', 'img', '/other.svg'],
    ['inherited names are not entries', 'toString', 'img', '/other.svg'],
  ] as const)('%s', (_name, code, kind, expected) => {
    expect(getRoleImgMix(roleConf, code, kind)).toBe(expected);
  });

  it('defaults to the OTHER entry and the small picture', () => {
    expect(getRoleImgMix(roleConf)).toBe('/other.svg');
  });

  it.each([
    ['no OTHER entry', { ZYGW: { img: '' } }],
    ['no roleConf', undefined],
  ])('%s gives an empty picture', (_name, conf) => {
    // TDJL is absent in both cases, so with no OTHER entry to fall back on the result is an empty
    // string, not undefined.
    expect(getRoleImgMix(conf as RoleConf | undefined, 'TDJL', 'bigImg')).toBe('');
  });
});

describe('getRoleDescMix', () => {
  it.each([
    ['own description', 'ZYGW', '置业顾问'],
    ['empty description', 'XSJL', ''],
    ['missing entry: no OTHER fallback', 'TDJL', ''],
    ['default code is OTHER', undefined, '其他'],
  ])('%s', (_name, code, expected) => {
    expect(getRoleDescMix(roleConf, code)).toBe(expected);
  });
});

it('the mixin offers both names of each lookup', () => {
  const wrapper = mount(defineComponent({ mixins: [roleImageMixin], template: '<i />' }));
  const vm = wrapper.vm as any;
  expect(vm.getRoleImg(roleConf, 'TDJL', 'bigImg')).toBe(vm.getRoleImgMix(roleConf, 'TDJL', 'bigImg'));
  expect(vm.getRoleDesc(roleConf, 'ZYGW')).toBe('置业顾问');
});
