/*
 * Mounts the tag field with its real popup and tag components, so a choice travels the whole way:
 * from the record into the popup, through changeTag and confirm, and back into fieldValue and the
 * chips shown. Opening and closing matter, because the popup exists only while open and takes the
 * current choice each time. A last group checks the read-only tag list on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import tagField from './tagFieId.vue';
import reviewTags from '../reviewTags/reviewTags.vue';
import showReviewTags from '../reviewTags/showReviewTags.vue';
import customerTag from '../customerTag/customerTag.vue';
import type { FieldDescriptor, TagGroup } from './types';

vi.mock('@/platform', () => ({ platform: { showTabBar: vi.fn(), hideTabBar: vi.fn() } }));

/**
 * Built afresh on each call, because the field rewrites tagSource inside the tree it is given.
 */
const tree = (): TagGroup[] => [
  { tagName: '购房目的', childrenTags: [{ tagId: 1, tagName: '自住', tagSource: 1 }, { tagId: 2, tagName: '投资', tagSource: 1 }] },
  { tagName: '关注点', childrenTags: [{ tagId: 3, tagName: '学区', tagSource: 1 }] },
];
const chosen = (): TagGroup[] => [{ tagName: '购房目的', childrenTags: [{ tagId: 2, tagName: '投资', tagSource: 2 }] }];

const field = (over: Partial<FieldDescriptor> = {}): FieldDescriptor =>
  ({ fieldName: '客户标签', fieldFormat: 20, enableEdit: true, required: true, fieldValues: tree(), fieldValue: chosen(), ...over });

/**
 * Accepts any value for isDeatil, so that a number such as 1 can be passed as well as a boolean.
 */
const mountField = (filedInfo: FieldDescriptor, isDeatil: unknown = false) =>
  mount(tagField, { props: { filedInfo, isDeatil: isDeatil as boolean } });
const chipTexts = (w: ReturnType<typeof mountField>) => w.findAllComponents(customerTag).map((c) => c.text());
const rowText = (w: ReturnType<typeof mountField>) => w.find('.zq-field__body').text();

describe('tag field', () => {
  it('shows the chosen tags and gives the tree their sources, unchosen tags becoming hand-set', async () => {
    const info = field();
    const w = mountField(info);
    await flushPromises();
    expect(chipTexts(w)).toEqual(['投资']);
    expect((w.vm as any).selectedIds).toEqual([2]);
    // All three tags start with source 1. The chosen tag 2 takes the 2 from the stored choice, the
    // others become 0.
    expect(info.fieldValues!.flatMap((g: TagGroup) => g.childrenTags.map((t) => t.tagSource))).toEqual([0, 2, 0]);
    expect(w.find('.zq-field__req').exists()).toBe(true);
  });

  // "-" belongs to the read-only form; a record that merely cannot be edited shows an empty text.
  // Neither opens the popup.
  it.each([
    { name: 'editable, nothing chosen', over: { fieldValue: [] }, detail: false, text: '请选择', opens: true },
    { name: 'read-only, nothing chosen', over: { fieldValue: undefined }, detail: 1, text: '-', opens: false },
    { name: 'not editable', over: { fieldValue: [], enableEdit: false }, detail: false, text: '', opens: false },
  ])('$name', async ({ over, detail, text, opens }) => {
    const w = mountField(field(over), detail);
    await flushPromises();
    expect(rowText(w)).toBe(text);
    await w.find('[data-tag-row]').trigger('click');
    expect(w.findComponent(reviewTags).exists()).toBe(opens);
    expect(!!w.emitted('openPopup')).toBe(opens);
  });

  it('writes the popup answer into the record and shows it; confirming nothing shows "请选择"', async () => {
    const info = field();
    const w = mountField(info);
    await w.find('[data-tag-row]').trigger('click');
    const popup = w.findComponent(reviewTags);
    // changeTag toggles: tag 2 is already chosen, so adding 3 gives one tag in each of the two
    // groups.
    (popup.vm as any).changeTag({ tagId: 3 });
    (popup.vm as any).confirm();
    await flushPromises();
    expect(info.fieldValue.map((g: TagGroup) => g.childrenTags.map((t) => t.tagId))).toEqual([[2], [3]]);
    expect(chipTexts(w)).toEqual(['投资', '学区']);
    expect(w.findComponent(reviewTags).exists()).toBe(false);

    await w.find('[data-tag-row]').trigger('click');
    const again = w.findComponent(reviewTags);
    expect(again.props('selectedIds')).toEqual([2, 3]);
    // Toggling both off must leave no groups at all, rather than groups without tags.
    (again.vm as any).changeTag({ tagId: 2 });
    (again.vm as any).changeTag({ tagId: 3 });
    (again.vm as any).confirm();
    await flushPromises();
    expect(info.fieldValue).toEqual([]);
    expect(rowText(w)).toBe('请选择');
  });

  it('a cancelled popup changes nothing', async () => {
    const info = field();
    const w = mountField(info);
    await w.find('[data-tag-row]').trigger('click');
    const popup = w.findComponent(reviewTags);
    // The toggle stays inside the popup until it is confirmed, so closing leaves the record as it
    // was.
    (popup.vm as any).changeTag({ tagId: 1 });
    (popup.vm as any).close();
    await flushPromises();
    expect(info.fieldValue).toEqual(chosen());
    expect(chipTexts(w)).toEqual(['投资']);
  });
});

describe('showReviewTags', () => {
  it('shows every group read-only', async () => {
    const w = mount(showReviewTags, { props: { tags: tree(), isDetail: true } });
    expect(w.text()).toContain('购房目的');
    expect(w.findAllComponents(customerTag).map((c) => c.text())).toEqual(['自住', '投资', '学区']);
    // A tap on a read-only tag must not even emit changeTag.
    await w.findAllComponents(customerTag)[0].trigger('click');
    expect(w.findAllComponents(customerTag)[0].emitted('changeTag')).toBeUndefined();
  });
});
