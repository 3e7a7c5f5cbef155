/*
 * Signs in through three calls that must run in this order, since the second needs the user id
 * from the first and the third a role from the second; account and record are saved only after the
 * last.
 */
import { authApi } from '@/kestrohome/useApi/authApi';
import { saveAuthConfig, saveAccount } from '@/kestrohome/zq-base/utils/authStore';

/** Signs the demo consultant in against the demo backend, so the components' checks get answers. */
export async function signInDemoConsultant(): Promise<string> {
  const phone = '13800000001';
  const login = await authApi.apiLogin({ username: phone, password: btoa('Kestro123') });
  const tenant = (login.data as any[])[0];
  const roles = await authApi.apiChangeTenant({ uid: tenant.userId });
  // The account must hold this role, as the next call reads its rid and first estate.
  const role = (roles.data as any).roleList.find((r: any) => r.roleCode === 'ZYGW');
  const record = await authApi.apiSetRolAanProject({ rid: role.rid, estateId: role.estateList[0].estateId, appVersion: '3.0.14', registrationId: '' });
  saveAccount(phone);
  saveAuthConfig(record.data as any);
  return `${(record.data as any).user.userName} · ${role.roleName} · ${(record.data as any).user.currentEstateName}`;
}
