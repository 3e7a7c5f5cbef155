/** Before a tag picker opens: the tags a customer already carries keep their source in the project's tree. */
import type { CardTagGroup } from './customerCard';

/**
 * Every tag of the full groups takes the tagSource of the first selected tag with its tagId (0 when
 * that one has none); tags not selected get 0. Changes `allGroups` in place.
 */
export function copyTagSource(selectedGroups: CardTagGroup[] = [], allGroups: CardTagGroup[] = []): void {
  const children = (groups: CardTagGroup[]) =>
    (Array.isArray(groups) ? groups : []).flatMap((g) => (Array.isArray(g?.childrenTags) ? g.childrenTags : []));
  const selected = children(selectedGroups);
  for (const tag of children(allGroups)) {
    const twin = selected.find((s) => s?.tagId === tag.tagId);
    tag.tagSource = twin && typeof twin.tagSource === 'number' ? twin.tagSource : 0;
  }
}

const childrenOf = (groups: unknown): CardTagGroup['childrenTags'] & object =>
  (Array.isArray(groups) ? (groups as CardTagGroup[]) : []).flatMap((g) => (Array.isArray(g?.childrenTags) ? g.childrenTags : []));

/** What a tag picker opens with for a card: the tree with the card's sources, its groups and their tag ids. */
export function tagPickerState(tagList: unknown, tree: CardTagGroup[] = []): { all: CardTagGroup[]; selected: CardTagGroup[]; selectedIds: string[] } {
  const selected: CardTagGroup[] = JSON.parse(JSON.stringify(Array.isArray(tagList) ? tagList : []));
  const all: CardTagGroup[] = JSON.parse(JSON.stringify(Array.isArray(tree) ? tree : []));
  copyTagSource(selected, all);
  return { all, selected, selectedIds: childrenOf(selected).map((t) => String(t.tagId)) };
}

/** The chosen groups' tags as one list for the bind call; a tag without a source gets 0. */
export function boundTags(groups: unknown): NonNullable<CardTagGroup['childrenTags']> {
  return childrenOf(groups).map((t) => ({ ...t, tagSource: t.tagSource ?? 0 }));
}
