/*
 * Collects measuring steps through a chain of calls and carries them out together after the next
 * render. Each `select` or `selectAll` becomes a step once `boundingClientRect` is called on it,
 * and that call returns the query so the chain can go on. `exec` then works out the root elements
 * once, runs the steps in order and hands their answers on.
 */
import { nextTick, type ComponentPublicInstance } from 'vue';
import { topPageElement } from './pageScope';

export interface NodeRect {
  id: string;
  dataset: Record<string, string>;
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

/**
 * Receives a rect or null after `select`, and a list, possibly empty, after `selectAll`.
 */
type RectCallback = (rect: any) => void;

interface Step {
  selector: string;
  all: boolean;
  callback?: RectCallback;
}

/** The elements a component renders at its root (several for a fragment). */
function rootsOf(vm: ComponentPublicInstance): Element[] {
  const tree = vm.$.subTree;
  const first = tree?.el as Node | null;
  // A fragment's `el` and `anchor` mark its first and last node. A single root has no anchor, so
  // the walk ends on the node it began with and does not run into the siblings of the component.
  const last = (tree?.anchor as Node | null) ?? first;
  const roots: Element[] = [];
  for (let n: Node | null = first; n; n = n.nextSibling) {
    // Text and comment nodes, such as a fragment's markers, cannot be measured or searched.
    if (n.nodeType === 1) roots.push(n as Element);
    if (n === last) break;
  }
  return roots;
}

function findAll(roots: Element[], selector: string): Element[] {
  const found: Element[] = [];
  for (const root of roots) {
    try {
      // `querySelectorAll` looks only below the root, so the root itself is tested separately.
      if (root.matches(selector)) found.push(root);
      found.push(...Array.from(root.querySelectorAll(selector)));
    } catch {
      // A selector the browser cannot parse throws. It counts as finding nothing, so the step
      // answers null or an empty list and the other steps still run.
      return [];
    }
  }
  return [...new Set(found)];
}

function rectOf(el: Element): NodeRect {
  const r = el.getBoundingClientRect();
  // Copied into a plain object, so later changes to the element do not alter the answer.
  const dataset = el instanceof HTMLElement ? { ...el.dataset } : {};
  return { id: el.id, dataset: dataset as Record<string, string>, top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height };
}

export interface NodesRef {
  boundingClientRect(callback?: RectCallback): SelectorQuery;
}

export interface SelectorQuery {
  in(component: ComponentPublicInstance | null | undefined): SelectorQuery;
  select(selector: string): NodesRef;
  selectAll(selector: string): NodesRef;
  exec(callback?: (results: any[]) => void): void;
}

/**
 * Measures elements after the next render: scoped to a component (`in`), else to the top page.
 * `select` answers a rect or null, `selectAll` a list.
 */
export function createSelectorQuery(): SelectorQuery {
  // Shared by the whole query and read only when `exec` does its work: the last `in` before then
  // decides for every step, also for those added earlier.
  let scope: ComponentPublicInstance | null = null;
  const steps: Step[] = [];
  const nodes = (selector: string, all: boolean): NodesRef => ({
    boundingClientRect(callback) {
      steps.push({ selector, all, callback });
      return query;
    },
  });
  const query: SelectorQuery = {
    in(component) {
      scope = component ?? null;
      return query;
    },
    select: (selector) => nodes(selector, false),
    selectAll: (selector) => nodes(selector, true),
    exec(callback) {
      // Waiting a tick lets pending state changes reach the DOM, so a caller can change data and
      // query right after.
      nextTick()
        .then(() => {
          let roots: Element[] = [];
          if (scope) roots = rootsOf(scope);
          else {
            const frame = topPageElement();
            if (frame) roots = [frame];
          }
          // Each step's own callback runs as soon as it is measured, before the one given to
          // `exec`. An error thrown in a callback ends the run and is logged by the `catch` below.
          const results = steps.map((step) => {
            const els = findAll(roots, step.selector);
            const value = step.all ? els.map(rectOf) : els[0] ? rectOf(els[0]) : null;
            step.callback?.(value);
            return value;
          });
          callback?.(results);
        })
        .catch((err) => console.error('[platform] selector query failed', err));
    },
  };
  return query;
}
