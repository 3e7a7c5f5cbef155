/** What the drag-to-sort grid computes while a cell is dragged. */

export interface CellRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The display position of the cell under the point, or -1 when the point is over none. */
export function cellAt(rects: CellRect[], x: number, y: number): number {
  return rects.findIndex((r) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom);
}

/** The display order with the element shown at `from` moved to `to`. */
export function moveInOrder(order: number[], from: number, to: number): number[] {
  const next = order.slice();
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

export function identityOrder(length: number): number[] {
  return Array.from({ length }, (_, i) => i);
}

/** A deep copy of the list with one element moved; the list given stays as it was. */
export function moveItem<T>(list: T[], oldIndex: number, newIndex: number): T[] {
  const copy = JSON.parse(JSON.stringify(list ?? [])) as T[];
  const [moved] = copy.splice(oldIndex, 1);
  copy.splice(newIndex, 0, moved);
  return copy;
}
