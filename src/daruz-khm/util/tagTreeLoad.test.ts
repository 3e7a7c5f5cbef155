/*
 * Drives loadTagTree with hand-made requests on a fresh state: failing first, failing after a
 * success, and two overlapping. What decides each outcome is whether a tree has landed before and
 * whether the request is still the newest.
 */
import { describe, expect, it, vi } from 'vitest';
import { emptyTagTree, loadTagTree, tagTreeShown } from './tagTreeLoad';

const tree = [{ tagName: '预算', childrenTags: [{ tagId: 't1', tagName: '300万以内' }] }];
/**
 * A refusal resolves with a code other than 0, no answer rejects; both must end the same way.
 */
const FAILURES = [
  ['a refusal', () => Promise.resolve({ code: '-98', msg: '系统繁忙', data: null })],
  ['no answer', () => Promise.reject(new Error('Failed to fetch'))],
] as const;

describe('the tag tree of a sheet', () => {
  it.each(FAILURES)('a first request failing (%s) says so and leaves the sheet not ready', async (_, fail) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const state = emptyTagTree();
    expect(await loadTagTree(state, fail)).toBe(false);
    expect(state).toMatchObject({ groups: [], landed: false, loading: false });
    expect(tagTreeShown(state).failed).not.toBe('');
  });

  it.each(FAILURES)('a later request failing (%s) keeps the tree that landed, ready', async (_, fail) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const state = emptyTagTree();
    await loadTagTree(state, () => Promise.resolve({ code: '0', data: tree }));
    // True although this request failed: the result says whether a tree is there, not whether this
    // call brought one.
    expect(await loadTagTree(state, fail)).toBe(true);
    expect(state.groups).toEqual(tree);
    expect(tagTreeShown(state)).toEqual({ loading: false, failed: '' });
  });

  it('only the newest request lands', async () => {
    const state = emptyTagTree();
    let first!: (v: unknown) => void;
    // loadTagTree runs up to its await at once, so first is set before the newer request starts.
    const older = loadTagTree(state, () => new Promise((r) => { first = r as (v: unknown) => void; }));
    await loadTagTree(state, () => Promise.resolve({ code: '0', data: tree }));
    // The older request holds seq 1 while the state is at 2, so its empty list is discarded
    // instead of replacing the tree.
    first({ code: '0', data: [] });
    await older;
    expect(state.groups).toEqual(tree);
  });
});
