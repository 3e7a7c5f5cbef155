/** Pages with a `zq-vedio` under ref "player": while it plays, the back key closes the player only. */
import { defineComponent } from 'vue';

export const playerBackMixin = defineComponent({
  data() {
    return { isPlayer: false };
  },
  onBackPress() {
    if (!this.isPlayer) return false;
    (this.$refs.player as { close?: () => void } | undefined)?.close?.();
    return true;
  },
});
