/*
 * Checks the follow-up form twice: first its pure functions for choices, validation and request
 * body, then the mounted page that uses them. The page reads its way codes from a stubbed sign-in
 * record, and saving goes through a mocked API object shared by the tests and reset before each
 * page test. A helper opens the page and fills in the required fields, so a test changes just the
 * part it is about. The later cases follow the save itself: a double tap, a refusal, and an answer
 * that never came, where the follow-up history decides whether to send again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage } from '@/test/openPage';
import { platform } from '@/platform';
import { createAppService } from '@/kestrohome/launch/qtzZQ';
import { followEditBody, followEditError, followWayColumn, intentColumn } from './followEditLogic';

/**
 * vi.mock calls are moved above the imports, so the object its factory uses has to be created
 * through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ addFollower: vi.fn(), followHistory: vi.fn() }));
vi.mock('@/daruz-khm/useApi/clueApi', () => ({ clueApi: api }));

import FollowEdit from './followEdit.vue';

/**
 * A form that passes the checks as it stands. Its level is '0', a real choice that must not be
 * taken for blank, and its content carries spaces so that trimming shows in the body.
 */
const form = (patch = {}) => ({ oppId: 'opp-1', cusId: 'cus-1', visId: '22', gradeId: '0', value: ' 聊了户型 ', followTime: '' as number | '', ...patch });

describe('follow-up edit choices and checks', () => {
  // Codes may arrive as strings or numbers: 21 comes out with the id '21'. A code without a known
  // text, such as 99, is labelled with the code itself instead of being dropped.
  it('labels the way codes by their text, in the given order', () => {
    expect(followWayColumn(['23', 21, '99'])).toEqual([
      { label: '微信', id: '23' },
      { label: '来电', id: '21' },
      { label: '99', id: '99' },
    ]);
    expect(followWayColumn([])).toEqual([]);
  });

  it('lists the intent levels by key', () => {
    expect(intentColumn().map((e) => `${e.id}${e.label}`)).toEqual(['0必买', '1高意向', '2一般意向', '3无意向', '4意向未知']);
  });

  // The checks run in the order way, level, content, and the first failure wins: with both way and
  // level blank, the message is the one for the way. Content of spaces alone counts as empty.
  it.each([
    [{ visId: '' }, '请选择跟进方式'],
    [{ visId: '', gradeId: '' }, '请选择跟进方式'],
    [{ gradeId: '' }, '请选择意向级别'],
    [{ value: '' }, '请输入跟进内容'],
    [{ value: '   ' }, '请输入跟进内容'],
    [{ gradeId: '0' }, ''],
  ])('%o → "%s"', (patch, message) => expect(followEditError(form(patch))).toBe(message));

  // An unset follow-up time stays an empty string in the body, while a chosen one is passed on as
  // the millisecond number.
  it.each([
    [{}, { followContent: '聊了户型', nextFollow: '', intentLevel: '0' }],
    [{ followTime: 1767000000000, gradeId: '4' }, { nextFollow: 1767000000000, intentLevel: '4' }],
  ])('the body of %o', (patch, expected) => {
    expect(followEditBody(form(patch))).toMatchObject({ oppId: 'opp-1', cusId: 'cus-1', followType: '22', ...expected });
  });
});

describe('follow-up edit page', () => {
  let follow: unknown[];
  beforeEach(() => {
    follow = ['21', '22', '23', '24'];
    globalThis.qtzZQ = createAppService() as any;
    // The getter reads follow at call time, so a test can swap the list before it opens the page.
    (globalThis.qtzZQ as any).store.getAuthConfigSync = () => ({ manuallyFollow: follow });
    // mockReset also discards answers queued by an earlier test; the plain success is then put
    // back as the default.
    api.addFollower.mockReset().mockResolvedValue({ code: '0', data: null });
    vi.spyOn(platform, 'showToast').mockImplementation(() => undefined as any);
    vi.spyOn(platform, 'hideKeyboard').mockImplementation(() => undefined as any);
  });
  afterEach(() => {
    globalThis.qtzZQ = undefined;
  });

  const open = () => openPage(FollowEdit, { oppId: 'opp-3001', cusId: 'cus-3001' }, { ZqNavBar: true, 'van-popup': true, 'van-picker': true, FieldDateTimePicker: true, ZqConfirmDialog: true });

  // Picks index 1 of the ways, which is code 22 (去电), and index 4 of the levels, which is code 4
  // (意向未知). The content keeps spaces at both ends, so the request must show it trimmed.
  async function filled() {
    const w = await open();
    const vm = w.vm as any;
    vm.confirmVis({ selectedOptions: [vm.columnsVis[1]] });
    vm.confirmGrade({ selectedOptions: [vm.columnsGrade[4]] });
    await w.find('[data-content]').setValue('  约了周末看房 ');
    return w;
  }

  it('builds the way column from the sign-in record and shows the picks', async () => {
    const w = await filled();
    expect((w.vm as any).columnsVis.map((e: any) => e.label)).toEqual(['来电', '去电', '微信', '拜访']);
    expect(w.find('[data-row="way"]').text()).toContain('去电');
    expect(w.find('[data-row="grade"]').text()).toContain('意向未知');
    expect(w.find('[data-content]').attributes('maxlength')).toBe('200');
  });

  it('saves the trimmed content once, goes back and then emits the refresh', async () => {
    let release!: (v: unknown) => void;
    // The save stays unanswered until release is called, so the second tap falls while the first
    // is still in flight and must not send again.
    api.addFollower.mockReturnValue(new Promise((r) => (release = r)));
    const back = vi.spyOn(platform, 'navigateBack').mockImplementation(((o: any) => {
      o.success?.({ errMsg: 'navigateBack:ok' });
      return Promise.resolve();
    }) as any);
    const emit = vi.spyOn(platform, '$emit');
    const w = await filled();
    await w.find('[data-save]').trigger('click');
    await w.find('[data-save]').trigger('click');
    expect(api.addFollower).toHaveBeenCalledTimes(1);
    expect(api.addFollower).toHaveBeenCalledWith({ oppId: 'opp-3001', cusId: 'cus-3001', followType: '22', intentLevel: '4', followContent: '约了周末看房', nextFollow: '' });
    release({ code: '0', data: null });
    await flushPromises();
    expect(back).toHaveBeenCalledWith(expect.objectContaining({ delta: 1 }));
    expect(emit).toHaveBeenCalledWith('followEditRefresh', {});
  });

  it('sends the chosen next follow-up time in ms and shows it', async () => {
    vi.spyOn(platform, 'navigateBack').mockResolvedValue(undefined as any);
    const w = await filled();
    // Built from local date parts, with month 0 for January, so the expected text does not depend
    // on the time zone of the machine.
    const at = new Date(2027, 0, 5, 9, 30).getTime();
    (w.vm as any).confirmFollowTime(at);
    await w.vm.$nextTick();
    expect(w.find('[data-time]').text()).toBe('2027-01-05 09:30:00');
    await w.find('[data-save]').trigger('click');
    expect(api.addFollower.mock.calls[0][0].nextFollow).toBe(at);
  });

  it('with an empty way list the page cannot be saved', async () => {
    // Set before the page opens. With no way to pick, the way check fails first, and its message
    // is the one shown.
    follow = [];
    const w = await open();
    await w.find('[data-save]').trigger('click');
    expect(platform.showToast).toHaveBeenCalledWith({ title: '请选择跟进方式', icon: 'none' });
    expect(api.addFollower).not.toHaveBeenCalled();
  });

  it('blank content is refused; a refused save stays on the page', async () => {
    const back = vi.spyOn(platform, 'navigateBack');
    const w = await filled();
    await w.find('[data-content]').setValue('   ');
    await w.find('[data-save]').trigger('click');
    expect(platform.showToast).toHaveBeenCalledWith({ title: '请输入跟进内容', icon: 'none' });
    expect(api.addFollower).not.toHaveBeenCalled();
    await w.find('[data-content]').setValue('x');
    // A refusal arrives as a resolved answer with a code other than '0', not as a rejection, so
    // the page has to look at the code before it goes back.
    api.addFollower.mockResolvedValue({ code: '500', msg: '保存失败' });
    await w.find('[data-save]').trigger('click');
    await flushPromises();
    expect(back).not.toHaveBeenCalled();
    // The second tap proves that a refused save frees the form again; a busy state left on would
    // keep the count at 1.
    await w.find('[data-save]').trigger('click');
    expect(api.addFollower).toHaveBeenCalledTimes(2);
  });

  describe('a save whose answer never came', () => {
    const unknown = { code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true };
    // The entry's time lies far in the future, so it cannot pass for a follow-up older than the
    // save under test.
    const history = (remark: string) => ({
      code: 0, data: { followList: [{ yearGroup: '2026年', list: [{ remark, followTime: '2999-01-01 00:00:00' }] }] },
    });

    // Each row gives the history answers in reading order, the number of saves sent in all, and
    // whether the first tap already goes back. In the second row the history lists other content,
    // so the next tap sends again and makes 2. In the third the first read fails, the next tap
    // reads first, finds the content and leaves the count at 1.
    it.each([
      ['the follow-up is listed: it counts as saved, nothing is sent again', [() => history('约了周末看房')], 1, true],
      ['it is not listed: the page stays and the next tap sends it', [() => history('别的内容')], 2, false],
      ['the list cannot be read: the next tap reads it before it sends', [() => Promise.reject(unknown), () => history('约了周末看房')], 1, false],
    ])('%s', async (_name, reads, sends, backAtOnce) => {
      api.followHistory.mockReset();
      // Just the first save has the unknown outcome; a second one, if sent, succeeds.
      api.addFollower.mockResolvedValueOnce(unknown).mockResolvedValue({ code: '0', data: null });
      for (const read of reads) api.followHistory.mockImplementationOnce(async () => read());
      const back = vi.spyOn(platform, 'navigateBack').mockResolvedValue(undefined as any);
      const w = await filled();
      await w.find('[data-save]').trigger('click');
      await flushPromises();
      expect(back).toHaveBeenCalledTimes(backAtOnce ? 1 : 0);
      if (!backAtOnce) {
        await w.find('[data-save]').trigger('click');
        await flushPromises();
        expect(back).toHaveBeenCalledTimes(1);
      }
      expect(api.addFollower).toHaveBeenCalledTimes(sends);
      expect(api.followHistory).toHaveBeenCalledWith({ oppId: 'opp-3001' }, { quiet: true });
    });
  });

  it('the hint icon opens the hint without opening the time picker', async () => {
    const w = await open();
    await w.find('[data-hint]').trigger('click');
    expect((w.vm as any).showHit).toBe(true);
    expect((w.vm as any).showTime).toBe(false);
    // Tapping the row afterwards shows that the picker does open from there, so the false just
    // before is a real result of tapping the hint.
    await w.find('[data-row="time"]').trigger('click');
    expect((w.vm as any).showTime).toBe(true);
  });
});
