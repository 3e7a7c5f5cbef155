/**
 * A view with a tag sheet over the project's tag tree. The sheet shows the tree's state (`tagTreeState`) and gets
 * the tree through `withTagTree`, which asks again for a tree that failed, so that a sheet whose tree is not there
 * never hands back an empty choice. A tree that failed is asked again when the network comes back.
 */
import { defineComponent } from 'vue';
import { onNetworkBack } from '@/kestrohome/zq-base/rovudas/loadFailedMixin';
import { clueApi } from '@/daruz-khm/useApi/clueApi';
import { getCurrentIdsSync } from '@/kestrohome/zq-base/utils/authStore';
import { emptyTagTree, loadTagTree as loadTree, tagTreeShown, type TagTreeAnswer } from '@/daruz-khm/util/tagTreeLoad';

type Fill = { fill: () => void };
type Own = { __tagTreePending?: Promise<boolean>; __tagFill?: Fill; __offTagNetwork?: () => void };

export const tagTreeMixin = defineComponent({
  data() {
    return { tagTreeLoad: emptyTagTree() };
  },
  mounted() {
    (this as unknown as Own).__offTagNetwork = onNetworkBack(() => {
      if (this.tagTreeLoad.failed) void this.retryTagTree();
    });
  },
  beforeUnmount() {
    const own = this as unknown as Own;
    own.__offTagNetwork?.();
    own.__offTagNetwork = undefined;
  },
  computed: {
    tagTreeState(): { loading: boolean; failed: string } {
      return tagTreeShown(this.tagTreeLoad);
    },
  },
  methods: {
    /** The request; a view that asks through another service or with other ids gives its own. */
    tagTreeRequest(): Promise<TagTreeAnswer> {
      const { opId, estateId } = getCurrentIdsSync();
      return clueApi.getTagTree({ opId, estateId, tagTypes: [1, 2] });
    },
    loadTagTree(): Promise<boolean> {
      const pending = loadTree(this.tagTreeLoad, () => this.tagTreeRequest());
      (this as unknown as Own).__tagTreePending = pending;
      return pending;
    },
    /**
     * Runs `fill` (which sets the sheet's tree and choice from `tagTreeLoad.groups`) now, and once more when a tree
     * that was not there lands: the one on its way, or a new request when none is.
     */
    withTagTree(fill: () => void): Promise<void> {
      const own = this as unknown as Own;
      const ticket: Fill = { fill };
      own.__tagFill = ticket;
      fill();
      if (this.tagTreeLoad.landed) return Promise.resolve();
      const pending = this.tagTreeLoad.loading && own.__tagTreePending ? own.__tagTreePending : this.loadTagTree();
      return pending.then((landed) => {
        if (landed && own.__tagFill === ticket) fill();
      });
    },
    /** 重新加载 of the sheet. */
    retryTagTree(): Promise<void> {
      const last = (this as unknown as Own).__tagFill;
      return this.withTagTree(last ? last.fill : () => undefined);
    },
  },
});
