/** A role's picture and description from the sign-in record's `roleConf`, "OTHER" being the fallback. */
import { defineComponent } from 'vue';
import type { RoleConfEntry } from '@/kestrohome/zq-base/utils/authStore';

type RoleConf = Record<string, RoleConfEntry> | undefined | null;

const entryOf = (roleConf: RoleConf, roleCode: string): RoleConfEntry | undefined =>
  roleConf && Object.prototype.hasOwnProperty.call(roleConf, roleCode) ? roleConf[roleCode] : undefined;

export function getRoleDesc(roleConf: RoleConf, roleCode = 'OTHER'): string {
  return entryOf(roleConf, roleCode)?.desc || '';
}

export function getRoleImg(roleConf: RoleConf, roleCode = 'OTHER', kind: 'img' | 'bigImg' = 'img'): string {
  const fallback = entryOf(roleConf, 'OTHER')?.[kind] ?? '';
  const own = entryOf(roleConf, roleCode)?.[kind];
  return own || fallback;
}

export const roleImageMixin = defineComponent({
  methods: { getRoleDesc, getRoleImg },
});

export default roleImageMixin;
