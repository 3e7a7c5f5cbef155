/** The project's tag tree as a tag sheet needs it: the groups, and whether they are still on their way or failed. */
import { loadFailureText } from '@/kestrohome/zq-base/rovudas/loadFailedMixin';
import type { TagGroup } from '@/daruz-khm/components/customFromItem/types';

export interface TagTreeLoad {
  groups: TagGroup[];
  /** A request is on its way. */
  loading: boolean;
  /** What the sheet's failure view says; "" while nothing failed. */
  failed: string;
  /** An answer has landed: only then may a sheet over the tree hand back a choice. */
  landed: boolean;
  seq: number;
}

export type TagTreeAnswer = { code?: unknown; data?: unknown; msg?: unknown } | null | undefined;

export function emptyTagTree(): TagTreeLoad {
  return { groups: [], loading: false, failed: '', landed: false, seq: 0 };
}

/**
 * Asks for the tree; only the newest request's answer lands. A failure before any answer sets `failed`; once a
 * tree has landed a later failure keeps it. Resolves with whether the tree is there.
 */
export async function loadTagTree(state: TagTreeLoad, request: () => Promise<TagTreeAnswer>): Promise<boolean> {
  const seq = ++state.seq;
  state.loading = true;
  // asked again: the sheet shows that it loads, not the last failure
  state.failed = '';
  let failure: unknown = null;
  let groups: TagGroup[] | null = null;
  try {
    const res = await request();
    if (String(res?.code) === '0') groups = Array.isArray(res?.data) ? (res!.data as TagGroup[]) : [];
    else failure = res;
  } catch (err) {
    failure = err;
  }
  if (seq !== state.seq) return state.landed;
  state.loading = false;
  if (groups) {
    state.groups = groups;
    state.landed = true;
    state.failed = '';
  } else {
    console.warn('tag tree not loaded', failure);
    if (!state.landed) state.failed = loadFailureText(failure);
  }
  return state.landed;
}

/** The sheet's state for its view: on its way, failed (with what it says), or ready. */
export function tagTreeShown(state: TagTreeLoad): { loading: boolean; failed: string } {
  if (state.landed) return { loading: false, failed: '' };
  return { loading: !state.failed, failed: state.failed };
}

/** Runs a tag sheet's write: true once it saved; a refusal or a throw keeps the sheet open with the choice. */
export async function tagsSaved<T>(save: (choice: T) => unknown, choice: T): Promise<boolean> {
  try {
    return !!(await save(choice));
  } catch (e) {
    console.warn('tags not saved', e);
    return false;
  }
}
