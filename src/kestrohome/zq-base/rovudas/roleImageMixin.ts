/** A role's picture and description from the server's `roleConf`, with the "OTHER" entry as the picture's fallback. */
import { defineComponent } from 'vue';
import type { RoleConfEntry } from '@/kestrohome/zq-base/utils/authStore';

export type RoleConf = Record<string, RoleConfEntry | undefined>;
export type RoleImageKind = 'img' | 'bigImg';

function entryOf(roleConf: unknown, roleCode: string): RoleConfEntry | undefined {
  if (!roleConf || typeof roleConf !== 'object') return undefined;
  if (!Object.prototype.hasOwnProperty.call(roleConf, roleCode)) return undefined;
  const entry = (roleConf as RoleConf)[roleCode];
  return entry && typeof entry === 'object' ? entry : undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The picture of `kind` for a role; the "OTHER" entry's when the role has none; "" when neither has one. */
export function getRoleImgMix(roleConf: RoleConf | undefined, roleCode = 'OTHER', kind: RoleImageKind = 'img'): string {
  const own = textOf(entryOf(roleConf, roleCode)?.[kind]);
  return own || textOf(entryOf(roleConf, 'OTHER')?.[kind]);
}

/** The description of a role; "" when it has none (no fallback). */
export function getRoleDescMix(roleConf: RoleConf | undefined, roleCode = 'OTHER'): string {
  return textOf(entryOf(roleConf, roleCode)?.desc);
}

export const roleImageMixin = defineComponent({
  methods: {
    getRoleImgMix,
    getRoleDescMix,
    getRoleImg: getRoleImgMix,
    getRoleDesc: getRoleDescMix,
  },
});

export default roleImageMixin;
