/** Removes one card from a page's list in place. */
import { defineComponent } from 'vue';

export function removeSingleFromList(host: Record<string, any>, listKey: string, predicate: (item: any) => boolean): void {
  const list = host[listKey];
  if (list === undefined || list === null) throw new Error('listKey is not exist');
  if (!Array.isArray(list)) throw new Error('listKey is not Array');
  // `findIndex` gives -1 when nothing matches, and `splice(-1, 1)` would then remove the last
  // card, hence the check below.
  const at = list.findIndex(predicate);
  if (at >= 0) list.splice(at, 1);
}

export const listRemoveMixin = defineComponent({
  methods: {
    removeSingleFromList(listKey: string, predicate: (item: any) => boolean): void {
      // The bare name is the module's function, so this does not recurse; the component itself
      // serves as host.
      removeSingleFromList(this as unknown as Record<string, any>, listKey, predicate);
    },
  },
});
