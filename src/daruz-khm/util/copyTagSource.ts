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
