/*
 * Table-driven checks of the pure rules behind a customer card: deadline labels, tags, small
 * texts, highlights and hidden phone numbers. Records go in as plain objects and results are
 * compared as values, so nothing is rendered. Some rules build on others: the yellow label wraps
 * the deadline label in checks of status and card type, and the hidden-number cases pass what
 * parsing returns straight into the replacement.
 */
import { describe, expect, it } from 'vitest';
import {
  currentTags,
  currentTrack,
  currentYellowLabel,
  firstNameOf,
  getDateFriendlyText,
  getDateFriendlyTextByDay,
  getDateTimeFormFullDateTime,
  getTextFromLastLocus,
  intentBadgeOf,
  intentLevelText,
  mapClueToCardInfo,
  parseHiddenPhone,
  perfectScaleText,
  pickPhone,
  replaceHiddenPhone,
  showCallAction,
  splitNameMatch,
  splitPhoneMatch,
  stageTextOf,
  statusColor,
  type CustomerCardInfo,
} from './customerCard';

/**
 * Makes one group per call, so spreading two calls gives two groups. The tags carry only a name,
 * which is all currentTags reads from them.
 */
const tags = (...names: string[]) => [{ tagName: 'g', childrenTags: names.map((tagName) => ({ tagName })) }];

describe('deadline label', () => {
  // In both fields -1 means no deadline, and near means at most 3 days. The recycle branch is
  // taken when recycling is near or no overdue day is; with 4 and 1 neither holds, so the overdue
  // branch gives '1天后逾期'. An overDay of -3 also counts as at most 3, so it enters the recycle
  // branch and ends there with '', whatever the overdue day.
  it.each([
    ['exempt wins over a near recycle', { exemptionLate: true, overDay: 2, waitExpiredDay: 1 }, '免逾期'],
    ['recycle within 3 days wins', { overDay: 2, waitExpiredDay: 1 }, '2天后回收'],
    ['recycle in exactly 3 days still wins', { overDay: 3, waitExpiredDay: 1 }, '3天后回收'],
    ['recycle in 4 days gives way to a near overdue', { overDay: 4, waitExpiredDay: 1 }, '1天后逾期'],
    ['recycle today', { overDay: 0, waitExpiredDay: 1 }, '今日回收'],
    ['far recycle, near overdue', { overDay: 5, waitExpiredDay: 1 }, '1天后逾期'],
    ['no recycle deadline, overdue today', { overDay: -1, waitExpiredDay: 0 }, '今日逾期'],
    ['no recycle deadline, far overdue', { overDay: -1, waitExpiredDay: 5 }, ''],
    ['far recycle, overdue in 3 days', { overDay: 10, waitExpiredDay: 3 }, '3天后逾期'],
    ['far recycle, no overdue deadline', { overDay: 10, waitExpiredDay: -1 }, ''],
    ['recycle passed, overdue near', { overDay: -3, waitExpiredDay: 1 }, ''],
    ['recycle passed, no overdue deadline', { overDay: -3, waitExpiredDay: -1 }, ''],
    ['both as texts', { overDay: '1', waitExpiredDay: '-1' }, '1天后回收'],
    ['no deadlines at all', { overDay: -1, waitExpiredDay: -1 }, ''],
  ])('%s', (_name, info, text) => {
    expect(getDateFriendlyText(info as CustomerCardInfo)).toBe(text);
  });

  // Only values below -1 give '', so -1 itself still reads as today; getDateFriendlyText rules out
  // -1 before it calls this. undefined and 'x' become NaN, which fails both comparisons and falls
  // through to the today text.
  it.each([
    [3, '3天后回收'],
    [0, '今日回收'],
    [-1, '今日回收'],
    [-2, ''],
    [undefined, '今日回收'],
    ['x', '今日回收'],
  ])('day text of %s', (days, text) => {
    expect(getDateFriendlyTextByDay(days, '今日回收', '天后回收')).toBe(text);
  });
});

describe('yellow label by card type', () => {
  // On its own this record yields '2天后回收', so an empty result in a row using it comes from the
  // status, type or card rule and not from a lack of deadlines.
  const near = { overDay: 2, waitExpiredDay: 1 };
  // Status 50 or 60 and the joint follower are tested before the card type, so they blank the
  // label on any list. Status 40 counts only in the default branch: type '1' then shows the
  // deadline, while '0' and '2' stay empty unless '0' has a back reason.
  it.each<[string, CustomerCardInfo, string, string]>([
    ['own customer shows the deadline', near, '', '2天后回收'],
    ['subscribed customer shows nothing', { ...near, cusStatus: 50 }, '', ''],
    ['signed customer shows nothing', { ...near, cusStatus: 60 }, '', ''],
    ['subordinate joint customer shows nothing', { ...near, oppType: 'JOINT_FOLLOWER' }, '', ''],
    ['to be followed shows nothing', near, 'toBeFollowed', ''],
    ['soon to expire: overdue day text', { waitExpiredDay: 2 }, 'soonToExpire', '2天后逾期'],
    ['soon to expire without a count: today', {}, 'soonToExpire', '今日逾期'],
    ['soon to recycle: recycle day text', { overDay: 0 }, 'soonToRecycle', '今日回收'],
    ['public pool shows the back reason', { ...near, backReason: '无意向' }, '0', '无意向'],
    ['public pool without reason shows nothing, even pledged', { ...near, cusStatus: 40 }, '0', ''],
    ['rubbish bin pledged shows nothing', { ...near, cusStatus: 40 }, '2', ''],
    ['manager list pledged shows the deadline', { ...near, cusStatus: 40 }, '1', '2天后回收'],
    ['manager list not pledged shows nothing', near, '1', ''],
  ])('%s', (_name, info, type, text) => {
    expect(currentYellowLabel(info, type)).toBe(text);
  });
});

describe('tags of the third line', () => {
  // The intent text and the first two tags count for at most four characters each, and a sum of 12
  // drops the second tag. '一般意向' with two long tags makes 4 + 4 + 4 = 12; '高意向' makes 3 + 4 + 4 =
  // 11 and keeps both.
  it.each<[string, CustomerCardInfo, string, string[]]>([
    ['four-character intent and two four-character tags: only the first', { intentLevelDesc: '一般意向', tagList: tags('刚需首套', '改善换房') }, '', ['刚需首套']],
    ['three-character intent keeps both', { intentLevelDesc: '高意向', tagList: tags('刚需首套', '改善换房') }, '', ['刚需首套', '改善换房']],
    ['long texts count four characters each', { intentLevelDesc: '一般意向客户', tagList: tags('刚需首套房', '改善换房型') }, '', ['刚需首套房']],
    ['at most two, across groups', { tagList: [...tags('a'), ...tags('b', 'c')] }, '', ['a', 'b']],
    ['no tag list', {}, '', []],
    ['clue card shows its sources', { knowWayStr: ['抖音', '朋友圈'], tagList: tags('x') }, 'clue', ['抖音', '朋友圈']],
    ['clue card without sources', { tagList: tags('x') }, 'clue', []],
  ])('%s', (_name, info, type, shown) => {
    expect(currentTags(info, type)).toEqual(shown);
  });
});

describe('small card texts', () => {
  // Length is counted in code points: 'A级🔥意向' has five, though its string length is 6, so it stays
  // whole. A sixth character is what brings the cut and the dots.
  it.each([
    ['一般意向', '一般意向'],
    ['意向很强烈', '意向很强烈'],
    ['意向非常强烈', '意向非常强...'],
    ['意向非常强烈客户', '意向非常强...'],
    ['A级🔥意向', 'A级🔥意向'],
    ['', ''],
    [undefined, ''],
  ])('intent text %s', (desc, text) => {
    expect(intentLevelText(desc)).toBe(text);
  });

  // Level 0 is a real level, so emptiness is tested against undefined, null and '' and not by
  // truthiness. Unlisted levels share the unknown badge with the empty ones.
  it.each([
    [0, '必买', '#FFAF40'],
    ['2', '一般意向', '#EAEFFE'],
    [3, '无意向', '#EFF0F5'],
    [7, '意向未知', '#EFF0F5'],
    ['', '意向未知', '#EFF0F5'],
    [null, '意向未知', '#EFF0F5'],
  ])('intent badge of %s', (level, text, style) => {
    expect(intentBadgeOf(level)).toMatchObject({ text, style });
  });

  it('status colours and stage texts', () => {
    // Codes are looked up as strings, so 31 and '60' both hit the table; 45 has no row and gives
    // ''.
    expect([statusColor(31), statusColor('60'), statusColor(45), statusColor(undefined)]).toEqual(['#48CEAC', '#44D2E6', '', '']);
    expect([stageTextOf(0), stageTextOf('2'), stageTextOf(3), stageTextOf(9), stageTextOf('')]).toEqual(['公客池', '垃圾箱', '待分配', '', '']);
  });

  it.each([
    [0.756, '76%'],
    [0, '0%'],
    [1, '100%'],
    [undefined, ''],
  ])('completeness %s', (scale, text) => {
    expect(perfectScaleText(scale)).toBe(text);
  });

  it('avatar letter is one whole character of the trimmed name', () => {
    // '𠀋' takes two UTF-16 units, so plain string indexing would return half of it.
    expect([firstNameOf('  王小明'), firstNameOf('𠀋先生'), firstNameOf(''), firstNameOf(undefined)]).toEqual(['王', '𠀋', '', '']);
  });

  it('track lines of customer and clue cards', () => {
    // A missing time shows '-' on the first line but leaves the second line empty after its colon.
    expect(currentTrack({ latestFollowTime: '', latestVisitTime: '2024-05-01' })).toEqual({ fllowStr: '跟进时间：-', visitStr: '到访时间：2024-05-01' });
    expect(currentTrack({ latestAssignTime: '2024-04-01' }, true)).toEqual({ fllowStr: '分配时间：2024-04-01', visitStr: '最近访问时间：' });
    expect(currentTrack({}, true).fllowStr).toBe('分配时间：-');
  });

  // A false quick flag wins over everything. The own-customer lists then look at ifHidePhone as a
  // number, so 1 and '1' both block the call; a clue card needs a non-empty cluePhone, and type
  // '0' belongs to neither group.
  it.each<[CustomerCardInfo, string, boolean, boolean]>([
    [{}, '', true, true],
    [{ ifHidePhone: 1 }, '', true, false],
    [{ ifHidePhone: '1' }, 'soonToRecycle', true, false],
    [{}, 'toBeFollowed', true, true],
    [{}, '0', true, false],
    [{ cluePhone: '138' }, 'clue', true, true],
    [{ cluePhone: '' }, 'clue', true, false],
    [{}, '', false, false],
  ])('call action for %o on type "%s"', (info, type, quick, shown) => {
    expect(showCallAction(info, type, quick)).toBe(shown);
  });

  it('full date-time texts and the last trajectory line', () => {
    // The pattern needs a leading four-digit year and ignores what follows the minutes, so an
    // already shortened text gives ''.
    expect(getDateTimeFormFullDateTime('2024-05-06 13:45:10')).toBe('05-06 13:45');
    expect(getDateTimeFormFullDateTime('05-06 13:45')).toBe('');
    expect(getTextFromLastLocus({ locusTime: '2024-05-06 13:45', locusTitle: '到访', locusDesc: '首访' })).toBe('05-06 13:45 到访 首访');
    expect(getTextFromLastLocus(null)).toBe('');
  });
});

describe('mapClueToCardInfo', () => {
  it('copies the fields the clue has, phone over cluePhone, and keeps the clue', () => {
    // The empty avatar is still copied, because the test is whether the clue owns the field. Both
    // phone fields map to the card's phone, and `phone` wins by coming later in the field list;
    // `other` has no mapping and stays reachable only through clueOriginal.
    const clue = { nickName: '小周', avatar: '', cluePhone: '139', phone: '138', estateClueId: 7, other: 1 };
    const card = mapClueToCardInfo(clue);
    expect(card).toEqual({ name: '小周', avatar: '', phone: '138', estateClueId: 7, clueOriginal: clue });
    // toEqual would accept a copy; this demands the same object, which cardEventInfo hands out for
    // clue cards.
    expect(card.clueOriginal).toBe(clue);
  });

  it('falls back to cluePhone and leaves absent fields out', () => {
    expect(mapClueToCardInfo({ cluePhone: '139' })).toEqual({ phone: '139', clueOriginal: { cluePhone: '139' } });
  });
});

describe('name highlight', () => {
  const name20 = '欧阳娜娜的超长企业名称有限责任公司分公司';
  // A match starting at the fifth character or later is not highlighted, and the name gets dots
  // even when it is short. A hit must also end within 14 characters: the slice from 3 to 16 starts
  // at 3 and is 13 long, 3 + 13 = 16, so only the three characters before it remain.
  it.each([
    ['no search: short name whole', '王小明', '', ['name'], ['王小明', '', '']],
    ['no search: long name cut', name20, '', ['name'], [`${name20.slice(0, 14)}...`, '', '']],
    ['search keys without name', '王小明', '小', ['phone'], ['王小明', '', '']],
    ['match near the start', '王小明', '小', ['name'], ['王', '小', '明']],
    ['long name, match at start', name20, '欧阳', ['name'], ['', '欧阳', `${name20.slice(2, 14)}...`]],
    ['match from the fifth character', '张三李四王五赵六钱七', '王五', ['name'], ['张三李四王五赵六钱七...', '', '']],
    ['long name, before and match past 14', name20, name20.slice(3, 16), ['name'], ['欧阳娜...', '', '']],
    ['case-sensitive', 'Anna Lee', 'anna', ['name'], ['Anna Lee', '', '']],
  ])('%s', (_n, name, match, keys, [before, hit, after]) => {
    expect(splitNameMatch(name, match, keys)).toEqual({ before, match: hit, after });
  });
});

describe('phone highlight', () => {
  // The search text picks the number only while 'phone' is among the keys; '1391' occurs in the
  // second number alone, so with ['name'] the first one is returned.
  it.each([
    ['second number holds the search', '13800001111,13912345678', '1391', ['phone'], '13912345678'],
    ['no number holds it: the first', '13800001111,13912345678', '555', ['phone'], '13800001111'],
    ['highlight off: the first', '13800001111,13912345678', '1391', ['name'], '13800001111'],
  ])('%s', (_n, phone, match, keys, number) => {
    expect(pickPhone(phone, match, keys).number).toBe(number);
  });

  // The pattern allows one optional blank around each character, so '0138' finds '013 8' and
  // '1380013' takes the blank after it along. Escaping keeps '+' from acting as a quantifier.
  it.each([
    ['digits across the grouping blank, trailing blank included', '138 0013 8000', '1380013', ['138 0013 ', '8000']],
    ['inner digits', '138 0013 8000', '0138', ['138 0', '013 8', '000']],
    ['pattern characters taken literally', '+852 9123 4567', '+852', ['', '+852 ', '9123 4567']],
    ['no occurrence', '138 0013 8000', '999', ['138 0013 8000', '', '']],
  ])('%s', (_n, shown, match, pieces) => {
    const p = splitPhoneMatch(shown, match, true);
    // A row of two pieces has nothing before the match, so '' is put in front; rows of three are
    // used as they stand.
    const [before, hit = '', after = ''] = pieces.length === 2 ? ['', ...pieces] : pieces;
    expect(p).toEqual({ before, match: hit, after });
  });

  it('is plain when highlighting is off', () => {
    expect(splitPhoneMatch('138 0013 8000', '138', false)).toEqual({ before: '138 0013 8000', match: '', after: '' });
  });
});

describe('hidden-number completion', () => {
  // entryIndex counts the comma-separated numbers from 0. The area prefix is kept apart from
  // tel_1, so '00852_9123****' has '9123' before the run, 4 digits to type and '' after it.
  it.each([
    ['single number', '138****5678', { tel_1: '138', tel_2: 4, tel_3: '5678', areaPrefix: '', entryIndex: 0 }, '13812345678'],
    ['hidden number second of two', '13900001111,138****5678', { tel_1: '138', tel_2: 4, tel_3: '5678', entryIndex: 1 }, '13900001111,13812345678'],
    ['hidden number first of two', '138*****678,13900001111', { tel_1: '138', tel_2: 5, tel_3: '678', entryIndex: 0 }, '13812345678,13900001111'],
    ['area prefix is not counted', '00852_9123****', { tel_1: '9123', tel_2: 4, tel_3: '', areaPrefix: '00852_', entryIndex: 0 }, '00852_91231234'],
    ['prefixed number among others', '13900001111,00886_912***678', { tel_1: '912', tel_2: 3, tel_3: '678', areaPrefix: '00886_', entryIndex: 1 }, '13900001111,00886_912123678'],
  ])('%s', (_n, phone, expected, replaced) => {
    const parts = parseHiddenPhone(phone);
    expect(parts).toMatchObject({ tel: phone, ...expected });
    // Takes as many digits as the run is long: for '912***678' that is '123', giving '912123678'.
    const typed = '12345678'.slice(0, parts.tel_2);
    const completed = `${parts.tel_1}${typed}${parts.tel_3}`;
    // The completed number goes in without its area prefix; the replacement puts the prefix back
    // from the parts, and adding it here as well would double it.
    expect(replaceHiddenPhone(parts, completed)).toBe(replaced);
  });

  it('a text without a hidden number asks for nothing and changes nothing', () => {
    const parts = parseHiddenPhone('13800001111');
    expect(parts).toMatchObject({ tel_2: 0, entryIndex: -1 });
    // An entryIndex of -1 returns the original text at once, so the '1' is ignored.
    expect(replaceHiddenPhone(parts, '1')).toBe('13800001111');
  });
});
