/** The identity snapshot as the statistics tabs read it; an empty record when nothing readable is stored. */
import { getIdentitySnapshot } from '@/kestrohome/zq-base/utils/authStore';

export function identitySnapshot(): Record<string, any> {
  try {
    return (getIdentitySnapshot() as any) ?? {};
  } catch {
    return {};
  }
}

export function snapshotRoleCode(): string {
  return String(identitySnapshot()?.role?.roleCode ?? '');
}
