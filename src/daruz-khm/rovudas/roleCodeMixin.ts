/** The signed-in role code and the role tests that statistics pieces branch on. */
import { defineComponent } from 'vue';
import { getUserInfoSync } from '@/kestrohome/zq-base/utils/authStore';

/**
 * A missing record or code gives an empty string, and so does a read that throws. It equals none
 * of the three role codes, so the role tests are then false.
 */
function readRoleCode(): string {
  try {
    return String(getUserInfoSync()?.currentRoleCode ?? '');
  } catch (e) {
    console.warn('roleCodeMixin: no sign-in record', e);
    return '';
  }
}

export const roleCodeMixin = defineComponent({
  data() {
    return { currentRoleCode: 'xxxx' };
  },
  computed: {
    isSaleManager(): boolean {
      return this.currentRoleCode === 'XSJL';
    },
    isTeamManager(): boolean {
      return this.currentRoleCode === 'TDJL';
    },
    isConsultant(): boolean {
      return this.currentRoleCode === 'ZYGW';
    },
    isSaleManagerOrTeamManagerOrConsultant(): boolean {
      return this.isSaleManager || this.isTeamManager || this.isConsultant;
    },
  },
  created() {
    this.currentRoleCode = readRoleCode();
  },
  // Reads the code again at page load; the computed tests follow if the role has changed since
  // creation.
  onLoad() {
    this.currentRoleCode = readRoleCode();
  },
});
