/*
 * Checks the pure rules of the classic detail page by calling them directly, so nothing is mounted
 * and no api is mocked. The cases sit in tables whose leading columns become arguments or record
 * fields; where a row states an expected value, it is the last column. Rules that take a larger
 * input start from a base object and override the fields under test. The decode cases also watch
 * console.warn, the one global they replace, which is put back after each test. Sentences and
 * button ids are compared exactly, so a changed blank or order fails here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  belongsToAnother, clip, clueSentence, dayCountLines, decodeClueInfo, displayStatusOf, firstTabIndex, footerButtons,
  isShow, jointPageQuery, moreActionIds, tabRowOffset, withoutAreaPrefix, type FooterInput,
} from './classicLogic';

// Without this the silenced console.warn of one decode case would carry over, and the "no log
// line" case could count calls made by an earlier one.
afterEach(() => vi.restoreAllMocks());

describe('decodeClueInfo', () => {
  it('reads the URL-encoded clue record', () => {
    // The phone holds two numbers joined by a comma, one with an area prefix; decoding leaves that
    // text whole, since splitting is left to phoneList.
    const info = { nickName: '抖音访客', phone: '13700007777,86_13700007778', clueId: 'c-1' };
    expect(decodeClueInfo(encodeURIComponent(JSON.stringify(info)))).toEqual(info);
  });
  // The rows stop at different steps: "%E4%B8" is an incomplete UTF-8 sequence and throws in
  // decodeURIComponent, the cut-off object throws in JSON.parse, and the list and the bare text
  // parse well but fail the check for a plain object.
  it.each([
    ['%E4%B8', 'broken encoding'],
    ['{"nickName":', 'broken JSON'],
    ['[1,2]', 'a list'],
    ['"text"', 'a bare text'],
  ])('%s (%s) gives an empty record and a log line', (raw) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(decodeClueInfo(raw)).toEqual({});
    expect(warn).toHaveBeenCalled();
  });
  // An absent query is the normal case for a customer, so it must return before the decoding that
  // would turn it into the text "undefined" and log a warning.
  it('an absent value is no clue, without a log line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(decodeClueInfo(undefined)).toEqual({});
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('displayStatusOf', () => {
  // Columns are cusStatus, cusStage and the display status. Stage 0 wins over the status, so 60
  // gives 5 at stage 1 but 6 at stage 0; stage 2 does not, so 32 still gives 4.
  it.each([
    [20, 1, 3],
    [31, 1, 4],
    [32, 1, 4],
    [40, 1, 5],
    [50, 1, 5],
    [60, 1, 5],
    [60, 0, 6],
    [20, 0, 6],
    [32, 2, 4],
  ])('status %s stage %s → %s', (cusStatus, cusStage, shown) => {
    expect(displayStatusOf({ cusStatus, cusStage })).toBe(shown);
  });
});

describe('belongsToAnother', () => {
  // Ids are compared as text, so '50001' and 50001 are the same consultant in either direction.
  // The last row has differing ids but a manager role, which is never refused.
  it.each([
    ['ZYGW', '50001', 50001, false],
    ['ZYGW', 50001, '50001', false],
    ['ZYGW', '50009', '50001', true],
    // a pool customer has no consultant: open for grabbing
    ['ZYGW', '', '50001', false],
    ['ZYGW', null, '50001', false],
    ['XSJL', '50009', '50001', false],
  ])('%s: saleId %j vs %j → %s', (role, saleId, saleUserId, refused) => {
    expect(belongsToAnother(role, saleId, saleUserId)).toBe(refused);
  });
});

describe('footerButtons', () => {
  // A consultant with a customer of display status 4, phone shown and follow ways present: it
  // yields call, follow and more, and each row below changes just the fields it names.
  const base: FooterInput = { roleCode: 'ZYGW', clientStatus: 1, displayStatus: 4, sourceType: '8', hidden: false, hasFollowWays: true };
  const ids = (over: Partial<FooterInput>) => footerButtons({ ...base, ...over }).map((b) => b.id);
  // Managers are decided by clientStatus, the consultant by displayStatus. Source type "7" empties
  // the footer for both roles because it is tested before the role, and display status 2 does the
  // same for clue mode.
  it.each([
    [{ roleCode: 'XSJL', clientStatus: 3 }, ['allocation']],
    [{ roleCode: 'TDJL', clientStatus: 1 }, ['reallocation', 'more']],
    [{ roleCode: 'XSJL', clientStatus: 0, displayStatus: 6 }, ['reallocation', 'more']],
    [{ roleCode: 'XSJL', clientStatus: 2 }, ['restore']],
    [{ clientStatus: 0, displayStatus: 6 }, ['grab']],
    [{ displayStatus: 3 }, ['call', 'follow', 'more']],
    [{ displayStatus: 5 }, ['call', 'follow', 'more']],
    [{ hidden: true }, ['follow', 'more']],
    [{ sourceType: '7' }, []],
    [{ roleCode: 'XSJL', clientStatus: 3, sourceType: '7' }, []],
    [{ displayStatus: 2, clientStatus: '' as const }, []],
  ])('%j → %j', (over, expected) => {
    expect(ids(over as Partial<FooterInput>)).toEqual(expected);
  });
  // Greying is only a flag on the button: it stays in the list, so its place between the others
  // and its tap remain.
  it('填写跟进 is greyed without follow ways, yet offered', () => {
    const follow = footerButtons({ ...base, hasFollowWays: false }).find((b) => b.id === 'follow');
    expect(follow).toMatchObject({ text: '填写跟进', greyed: true });
    expect(footerButtons(base).find((b) => b.id === 'follow')?.greyed).toBe(false);
  });
});

describe('moreActionIds', () => {
  // Columns are role, stage, hidden phone, exemption flag and the expected ids in order. The
  // consultant's list depends on the phone alone, a manager's on the stage; at stage 1 the
  // exemption flag swaps the last id between szyq and qxyq.
  it.each([
    ['ZYGW', 1, true, 0, ['bq', 'bjzl', 'yrgkc']],
    ['ZYGW', 1, false, 0, ['bq', 'bjzl', 'lmkh', 'yrgkc']],
    ['XSJL', 0, false, 0, ['yrljx']],
    ['TDJL', 1, false, 0, ['yrgkc', 'yrljx', 'szyq']],
    ['XSJL', 1, false, 1, ['yrgkc', 'yrljx', 'qxyq']],
    ['XSJL', 2, false, 0, []],
    ['ZKY', 1, false, 0, []],
  ])('%s stage %s hidden %s exemption %s → %j', (role, stage, hidden, exemption, expected) => {
    expect(moreActionIds(role, stage, hidden, exemption)).toEqual(expected);
  });
});

describe('clip', () => {
  // The limit counts the characters allowed without cutting. Five characters at limit 4 keep the
  // first 3 plus "...", while eleven at limit 11 stay whole and twelve keep 10.
  it.each([
    ['林晓晓晓', 4, '林晓晓晓'],
    ['欧阳娜娜子', 4, '欧阳娜...'],
    ['一二三四五六七八九十一', 11, '一二三四五六七八九十一'],
    ['一二三四五六七八九十一二', 11, '一二三四五六七八九十...'],
    [undefined, 4, ''],
  ])('%j at %s → %s', (text, limit, shown) => {
    expect(clip(text, limit)).toBe(shown);
  });
});

describe('dayCountLines', () => {
  // With every flag on, the counts alone decide: 0 is a valid day and gives a line, while -1 and a
  // missing count give none.
  const all = { isOverdue: true, isFollow: true, isFutureOverdue: true };
  it.each([
    [{ overDay: 0 }, ['今日回收']],
    [{ overDay: 3 }, ['3天后回收']],
    [{ overDay: -1 }, []],
    [{ followUpDay: 0, waitExpiredDay: 3 }, ['今日待跟进', '3天后逾期']],
    [{ followUpDay: 2 }, ['2天前待跟进']],
    [{}, []],
  ])('%j → %j', (info, lines) => {
    expect(dayCountLines(all, info)).toEqual(lines);
  });
  it('a flag that is off shows no line', () => {
    // Three counts are present but one flag is on, so a single line remains; the count of 1 reads
    // as one day ago.
    expect(dayCountLines({ isOverdue: false, isFollow: true, isFutureOverdue: false }, { overDay: 1, followUpDay: 1, waitExpiredDay: 1 })).toEqual(['1天前待跟进']);
  });
});

describe('jointPageQuery', () => {
  const follower = (i: number) => ({ oppId: `o-${i}`, cusId: `c-${i}`, name: `f${i}` });
  it('10 followers: full', () => {
    // Ten followers reach MAX_JOINT_FOLLOWERS, and the null tells the caller not to open the page;
    // the master is not counted.
    const info = { oppId: 'o-m', saleId: '50001', jointGroup: { groupId: 'g', master: { oppId: 'o-m' }, follower: Array.from({ length: 10 }, (_, i) => follower(i)) } };
    expect(jointPageQuery(info, { oppId: 'o-m', cusId: 'c-m' })).toBeNull();
  });
  it('9 followers: opens with the count', () => {
    // The customer on show is a follower here, so masterOppId must come from the group's master
    // (o-m) and not from the query (o-2).
    const info = { oppId: 'o-2', saleId: '50001', jointGroup: { groupId: 'g', master: { oppId: 'o-m' }, follower: Array.from({ length: 9 }, (_, i) => follower(i)) } };
    expect(jointPageQuery(info, { oppId: 'o-2', cusId: 'c-2' })).toEqual({
      oppId: 'o-2', masterOppId: 'o-m', saleId: '50001', groupId: 'g', cusId: 'c-2', currentLength: 9,
    });
  });
  it('no group: groupId "null", the customer is its own master, no count', () => {
    // Without a master the query's oppId stands in for it, and without cusId in the query the
    // record's c-rec is used. A group lacking a follower list adds no currentLength.
    const info = { oppId: 'o-1', cusId: 'c-rec', saleId: '50001', jointGroup: { groupId: null } };
    expect(jointPageQuery(info, { oppId: 'o-1' })).toEqual({ oppId: 'o-1', masterOppId: 'o-1', saleId: '50001', groupId: 'null', cusId: 'c-rec' });
  });
});

describe('clueSentence', () => {
  // The seconds are there to be cut: the first 16 characters of the time leave "2024-05-01 09:30".
  const base = { clueTypeTime: '2024-05-01 09:30:15', saleName: '林晓', cognitiveWays: ['小程序', '海报'], ruleName: '扫码规则', pageName: '春日看房' };
  it.each([
    [1, '2024-05-01 09:30通过员工【林晓】分享的小程序-海报 成为潜客'],
    [2, '2024-05-01 09:30通过潜客【林晓】 转发的小程序-海报 《 春日看房》 成为潜客'],
    [3, '2024-05-01 09:30 通过小程序-海报 成为潜客'],
    [4, '2024-05-01 09:30  通过小程序-海报 添加 【林晓】 成为潜客'],
    [5, '通过自主访问 小程序-海报 成为潜客'],
    [6, '2024-05-01 09:30 林晓'],
    [7, '2024-05-01 09:30通过小程序-海报 【扫码规则】成为潜客'],
    [8, ''],
  ])('clueType %s', (clueType, sentence) => {
    expect(clueSentence({ ...base, clueType })).toBe(sentence);
  });
  // The blanks on both sides of the page name belong to the template, so they meet when the name
  // is empty.
  it('type 2 without a page name keeps two blanks before 成为潜客', () => {
    expect(clueSentence({ ...base, clueType: 2, pageName: '' })).toBe('2024-05-01 09:30通过潜客【林晓】 转发的小程序-海报  成为潜客');
  });
  it('without ways "--", without time nothing before the words', () => {
    expect(clueSentence({ clueType: 3, cognitiveWays: null })).toBe(' 通过-- 成为潜客');
  });
});

describe('isShow', () => {
  // The second column is isShowFiled. Names on the hidden list fail even with a value and the flag
  // on; for other fields the flag admits an empty value, and without it a value is needed.
  it.each([
    [{ colName: 'phone', fieldValue: '138' }, true, false],
    [{ colName: 'knowWay', fieldValue: 'x' }, true, false],
    [{ colName: 'remark', fieldValue: '' }, true, true],
    [{ colName: 'remark', fieldValue: '' }, false, false],
    [{ colName: 'remark', fieldValue: '看房' }, false, true],
  ])('%j isShowFiled %s → %s', (field, flag, shown) => {
    expect(isShow(field, flag)).toBe(shown);
  });
});

describe('small rules', () => {
  // Offsets start at index 3 with 50 px per index (3 × 50 = 150). With six tabs the index is
  // capped at 5, so '9' gives 5, while '1.5' and 'x' fall back to 0.
  it.each([[0, 0], [2, 0], [3, 150], [5, 250]])('tab row offset at %s → %s', (i, px) => expect(tabRowOffset(i)).toBe(px));
  it.each([[undefined, 0], ['2', 2], ['x', 0], ['1.5', 0], ['9', 5]])('first tab %j → %s', (raw, i) => expect(firstTabIndex(raw, 6)).toBe(i));
  it.each([['86_13800001111', '13800001111'], ['00852_91234567', '91234567'], ['13800001111', '13800001111']])('dials %s as %s', (stored, dialled) =>
    expect(withoutAreaPrefix(stored)).toBe(dialled));
});
