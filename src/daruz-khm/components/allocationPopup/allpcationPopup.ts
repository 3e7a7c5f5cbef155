/**
 * The main package's copy of the allocation popup, taken as a mixin by the manager customer page
 * (its state, watchers and steps become the page's; the page shows `AllpcationPopup` itself).
 * No clue mode; the consultant lookup shows the loading box; main-package twins of the lookups.
 */
import { defineComponent } from 'vue';
import { allocationLogicMixin } from '@/daruz-khm/components/allocationPopup/allocationLogic';
import { fetchTeamPeople } from '@/daruz-khm/util/saleTeam';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { getCurrentIdsSync } from '@/kestrohome/zq-base/utils/authStore';
import { displayPhone } from '@/daruz-khm/util/displayPhone';
import { navBarMixin } from '@/daruz-khm/rovudas/navBarMixin';

export const allpcationPopup = defineComponent({
  name: 'allpcationPopup',
  mixins: [navBarMixin, allocationLogicMixin],
  methods: {
    lookupTeams(params: { estateId?: unknown; searchKey: string }) {
      return fetchTeamPeople(params);
    },
    lookupGroup(params: { oppId: unknown }) {
      return crmApi.getGroup(params);
    },
    readCurrentIds() {
      return getCurrentIdsSync();
    },
    phoneBlank(phone: unknown): string {
      return displayPhone(phone);
    },
  },
});

export default allpcationPopup;
