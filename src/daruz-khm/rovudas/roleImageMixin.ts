/**
 * The main package's role picture mixin (consultant home): the same rules as the base package's,
 * under the names `getRoleImg` and `getRoleDesc`.
 */
import { defineComponent } from 'vue';
import { getRoleDescMix, getRoleImgMix } from '@/kestrohome/zq-base/rovudas/roleImageMixin';

export const getRoleImg = getRoleImgMix;
export const getRoleDesc = getRoleDescMix;

export const roleImageMixin = defineComponent({
  methods: { getRoleImg, getRoleDesc },
});

export default roleImageMixin;
