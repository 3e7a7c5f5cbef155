/** The ways-of-learning tree: an id index with each node's path, and the popup's drill-down steps. */

export interface KnowWayNode {
  id: string | number;
  name: string;
  children?: KnowWayNode[];
  /** Ids from the top node down to this node, joined with ",". */
  parent?: string;
  [key: string]: any;
}

export interface Crumb {
  id: string | number;
  name: string;
}

export type KnowWayIndex = Record<string, KnowWayNode>;

const kids = (node: KnowWayNode | undefined): KnowWayNode[] => (Array.isArray(node?.children) ? node!.children! : []);

/** Indexes every node by id and writes its path into the node itself (the tree the owner saves). */
export function buildKnowWayIndex(tree: unknown): KnowWayIndex {
  const index: KnowWayIndex = {};
  const walk = (nodes: KnowWayNode[], above: string) => {
    for (const node of nodes) {
      if (!node || typeof node !== 'object') continue;
      node.parent = above ? `${above},${node.id}` : String(node.id);
      index[String(node.id)] = node;
      walk(kids(node), node.parent);
    }
  };
  walk(Array.isArray(tree) ? (tree as KnowWayNode[]) : [], '');
  return index;
}

export function pathIds(index: KnowWayIndex, id: unknown): string[] {
  const node = index[String(id)];
  return node?.parent ? node.parent.split(',') : [];
}

/** The names from the top node down to the node, joined with "-". */
export function pathNames(index: KnowWayIndex, id: unknown): string {
  return pathIds(index, id)
    .map((p) => index[p]?.name ?? '')
    .join('-');
}

const crumbsOf = (index: KnowWayIndex, ids: string[]): Crumb[] => ids.map((p) => ({ id: index[p]?.id ?? p, name: index[p]?.name ?? '' }));

/**
 * Where the popup opens for a stored choice: the choice's ancestors as breadcrumb and its siblings as
 * level, when it lies three or more levels deep; undefined keeps where the popup was left.
 */
export function reopenAt(index: KnowWayIndex, chosenId: unknown): { crumbs: Crumb[]; level: KnowWayNode[] } | undefined {
  const ids = pathIds(index, chosenId);
  if (ids.length <= 2) return undefined;
  const above = ids.slice(0, -1);
  return { crumbs: crumbsOf(index, above), level: kids(index[above[above.length - 1]]) };
}

/** Drilling into a node with children: its whole path as breadcrumb, its children as level. */
export function drillInto(index: KnowWayIndex, node: KnowWayNode): { crumbs: Crumb[]; level: KnowWayNode[] } {
  return { crumbs: crumbsOf(index, pathIds(index, node.id)), level: kids(node) };
}

/** A tap on breadcrumb entry `at`; the last entry does nothing (undefined). */
export function crumbBack(index: KnowWayIndex, crumbs: Crumb[], at: number): { crumbs: Crumb[]; level: KnowWayNode[] } | undefined {
  if (at < 0 || at >= crumbs.length - 1) return undefined;
  const kept = crumbs.slice(0, at + 1);
  if (kept.length === 1) return { crumbs: [], level: [] };
  return { crumbs: kept, level: kids(index[String(kept[kept.length - 1].id)]) };
}
