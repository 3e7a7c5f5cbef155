/**
 * What the role and project choice pages share: the tenant's roles loaded for the "userId" of the query,
 * the chosen role, the back arrow and the retry view of a failed load. A page takes over in `rolesLoaded`.
 */
import { defineComponent } from 'vue';
import type { RoleEntry } from '@/kestrohome/zq-base/utils/authStore';
import { queryText } from '@/kestrohome/zq-base/rovudas/loginMixin';
import { backArrowShown, loadTenantRoles, type ChoiceTenant, type TenantRoles } from './tenantRoles';

const emptyTenant = (): ChoiceTenant => ({ userId: '', userName: '', tenantId: '', phone: '', tenantName: '' });

export const tenantChoiceMixin = defineComponent({
  data() {
    return {
      userId: '',
      roleList: [] as RoleEntry[],
      tenant: emptyTenant(),
      activeRoleIndex: -1,
      hasBack: false,
      /** Why the roles did not load; shows the retry view. */
      loadFailed: '',
    };
  },
  onLoad(query: Record<string, string>) {
    this.userId = queryText(query?.userId);
    this.hasBack = backArrowShown();
  },
  methods: {
    /** The page's own use of a loaded answer, after the roles and the tenant are in. */
    rolesLoaded(_loaded: TenantRoles): void {},
    async loadRoles(): Promise<void> {
      this.loadFailed = '';
      const loaded = await loadTenantRoles(this.userId);
      if (!loaded) return;
      if ('failed' in loaded) {
        this.loadFailed = loaded.failed;
        return;
      }
      this.roleList = loaded.roleList;
      this.tenant = loaded.tenant;
      this.rolesLoaded(loaded);
    },
  },
});
