import { describe, expect, it } from 'vitest';
import {
  LIST_TYPES, allocationReaction, appendOne, consultantQuery, detailReaction, isAllChosen, jointTarget, listTypeOf,
  managerMoreActionIds, rubbishText, tidyClueParams, tidyParams, toggleChoice,
} from './managerListLogic';
import { batchButtons } from '@/daruz-khm/components/listAllAction/batchActionTable';

const FIELDS = [
  { id: 'f1', name: '面积需求', children: [{ id: 'f1-1', name: '90㎡以下' }, { id: 'f1-2', name: '90-120㎡' }] },
  { id: 'f2', name: '购房目的', children: [{ id: 'f2-1', name: '自住' }] },
];

describe('tidyParams', () => {
  const start = new Date(2024, 4, 1, 15).getTime();
  const end = new Date(2024, 4, 3, 8).getTime();
  it.each([
    ['the base of type "1"', '1', {}, { cusStage: [1], sort: 4, saleIds: [], cusStatus: [], filtCusFields: [] }],
    ['the base of type "" (every stage)', '', {}, { cusStage: [0, 1, 2, 3], sort: 1 }],
    ['no stage on the overdue list', '4', {}, { sort: 1 }],
    ['a chosen sort', '5', { sortTime: { field: 'sort', value: 4 } }, { sort: 4 }],
    ['the chip and list fields appended', '1', {
      cusStatus: { select: [{ field: 'cusStatus', value: 31 }] },
      filter: { select: [{ field: 'intentLevel', value: 1 }, { field: 'intentLevel', value: 2 }, { field: 'assignWay', value: '到访分配' }], timeList: [] },
    }, { cusStatus: [31], intentLevel: [1, 2], assignWay: ['到访分配'] }],
    ['single fields set', '0', {
      filter: { select: [{ field: 'exemptionLate', value: 1 }, { field: 'jointMaster', value: 1 }, { field: 'backCountType', value: 2 }], timeList: [] },
    }, { exemptionLate: 1, jointMaster: 1, backCountType: 2 }],
    ['a time range', '1', { filter: { select: [], timeList: [{ value: 5, startTime: start, endTime: end }] } },
      { timeType: 5, startTime: '2024-05-01 00:00:00', endTime: '2024-05-03 23:59:59' }],
    ['a time option without end', '1', { filter: { select: [], timeList: [{ value: 1, startTime: start, endTime: '' }] } },
      { startTime: '2024-05-01 00:00:00', endTime: '2024-05-01 23:59:59' }],
    ['the chosen trees', '1', { saleIds: ['s1'], channelIds: ['ch-11'], knowWays: ['kw-1'] }, { saleIds: ['s1'], channelIds: ['ch-11'], knowWays: ['kw-1'] }],
    ['description fields under their groups', '1', { filtCusFields: ['f2-1', 'f1-2'] }, {
      filtCusFields: [{ id: 'f1', name: '面积需求', children: [{ id: 'f1-2', name: '90-120㎡' }] }, { id: 'f2', name: '购房目的', children: [{ id: 'f2-1', name: '自住' }] }],
    }],
  ] as const)('%s', (_n, type, data, expected) => {
    const body = tidyParams(type, data as any, FIELDS);
    expect(body).toMatchObject(expected);
    if (type === '4') expect(body).not.toHaveProperty('cusStage');
  });
});

describe('tidyClueParams', () => {
  it.each([
    ['type "6" without a choice', '6', {}, { sortType: 1, estateId: 'e1', clueStage: 0, saleIds: [] }],
    ['type "7" with sort, range and consultants', '7', { sortTime: { value: 2 }, selectTime: { startTime: 10, endTime: 20 }, saleIds: ['s1'] },
      { sortType: 2, clueStage: 1, startTime: 10, endTime: 20, saleIds: ['s1'] }],
  ] as const)('%s', (_n, type, data, expected) => {
    expect(tidyClueParams(type, data as any, 'e1')).toMatchObject(expected);
  });

  it('leaves out an empty range and ignores the chip', () => {
    const body = tidyClueParams('7', { selectTime: { startTime: '', endTime: '' }, cusStatus: { select: [{ field: 'cusStatus', value: 31 }] } }, 'e1');
    expect(body).not.toHaveProperty('startTime');
    expect(body).not.toHaveProperty('cusStatus');
  });
});

describe('consultantQuery', () => {
  it('sends the customer body without consultants and paging, with the type of the list', () => {
    expect(consultantQuery('1', { saleIds: ['s1'] }, [], 'e1')).toMatchObject({ estateId: 'e1', type: 3, queryMessage: { cusStage: [1], sort: 4 } });
    expect(consultantQuery('1', { saleIds: ['s1'] }, [], 'e1')!.queryMessage).not.toHaveProperty('saleIds');
  });
  it('asks the clue form for type "7" and nothing for type "6"', () => {
    expect(consultantQuery('7', { sortTime: { value: 2 } }, [], 'e1')).toEqual({ estateId: 'e1', type: 9, clientMessage: { sortType: 2, startTime: undefined, endTime: undefined, clueStage: 1 } });
    expect(consultantQuery('6', {}, [], 'e1')).toBeUndefined();
  });
});

describe('managerMoreActionIds', () => {
  const on = { jointBtnPermissions: true, hiddenCompleteEnabled: true };
  it.each([
    ['the public pool', { cusStage: 0 }, {}, false, ['yrljx', 'tljy', 'zdkh']],
    ['a followed customer', { cusStage: 1, exemptionLate: 0 }, on, false, ['szmyq', 'yrljx', 'yrgkc', 'tljy', 'lmkh', 'zdkh']],
    ['an exempt one', { cusStage: 1, exemptionLate: 1 }, {}, false, ['qxmyq', 'yrljx', 'yrgkc', 'tljy', 'zdkh']],
    ['the rubbish bin with every switch', { cusStage: 2, ifHidePhone: 1, toppingFlag: true }, on, true, ['tljy', 'aidc', 'bqyh', 'qxzd']],
    ['awaiting allocation', { cusStage: 3 }, on, false, ['yrljx', 'tljy', 'zdkh']],
    ['a hidden number without permission', { cusStage: 1, ifHidePhone: 1 }, {}, false, ['szmyq', 'yrljx', 'yrgkc', 'tljy', 'zdkh']],
  ])('%s', (_n, card, permits, ext, expected) => {
    expect(managerMoreActionIds(card, permits, ext)).toEqual(expected);
  });
});

describe('batch buttons of each list type', () => {
  it.each([
    ['', []],
    ['0', ['移入垃圾箱', '分配']],
    ['1', ['设置免逾期', '取消免逾期', '移入垃圾箱', '移入公客池', '分配']],
    ['2', ['移入公客池']],
    ['3', ['分配', '移入垃圾箱']],
    ['4', ['分配', '设置免逾期', '移入垃圾箱', '移入公客池']],
    ['5', ['取消免逾期', '移入垃圾箱', '移入公客池']],
    ['6', ['分配']],
    ['7', ['分配']],
  ] as const)('type %j', (type, texts) => {
    expect(batchButtons(LIST_TYPES[type].batch).map((b) => b.text)).toEqual(texts);
  });

  it('takes a text of its own and skips ids the table lacks', () => {
    expect(batchButtons(['movePublic', { id: 'distribution', text: '分配给' }, 'nope']).map((b) => `${b.id}:${b.text}`)).toEqual(['movePublic:移入公客池', 'distribution:分配给']);
    expect(batchButtons(undefined)).toEqual([]);
  });
});

describe('cards and choices', () => {
  it('names the consultant in the rubbish-bin text except for the public pool', () => {
    expect(rubbishText({ cusStage: 1, saleName: '林晓' })).toBe('确定移入垃圾箱？\n操作后将解除与当前顾问（林晓）的绑定关系');
    expect(rubbishText({ cusStage: 0, saleName: '林晓' })).toBe('确定移入垃圾箱？');
    expect(rubbishText({ cusStage: 1 })).toBe('确定移入垃圾箱？');
  });

  it.each([
    ['ten followers', { follower: Array(10).fill({}) }, { refused: '最多添加10个联名客户' }],
    ['nine followers', { groupId: 'g', master: { oppId: 'm' }, follower: Array(9).fill({}) }, { url: '/daruz-khm/daruzPage/pages/customer/unionCustomer/index?oppId=o%261&masterOppId=m&saleId=s&groupId=g&currentLength=9' }],
    ['no follower list', { groupId: 'g' }, { url: '/daruz-khm/daruzPage/pages/customer/unionCustomer/index?oppId=o%261&masterOppId=o%261&saleId=s&groupId=g' }],
  ])('joint customers with %s', (_n, group, expected) => {
    expect(jointTarget({ oppId: 'o&1', saleId: 's' }, group)).toEqual(expected);
  });

  it.each([
    ['an empty list takes the last record', [], [{ oppId: 'a' }, { oppId: 'b' }], ['b'], false],
    ['a new last record joins', [{ oppId: 'a' }], [{ oppId: 'x' }, { oppId: 'c' }], ['a', 'c'], false],
    ['the same last record is not doubled', [{ oppId: 'a' }, { oppId: 'c' }], [{ oppId: 'c' }], ['a', 'c'], false],
    ['an empty page steps back', [{ oppId: 'a' }], [], ['a'], true],
  ])('append-one: %s', (_n, list, records, ids, stepBack) => {
    const r = appendOne(list, records, false);
    expect(r.list.map((x) => x.oppId)).toEqual(ids);
    expect(r.stepBack).toBe(stepBack);
  });

  it('compares clue lists by clue id', () => {
    expect(appendOne([{ estateClueId: 'c1', oppId: 'x' }], [{ estateClueId: 'c2', oppId: 'x' }], true).list).toHaveLength(2);
  });

  it('toggles a choice and tells select-all from it', () => {
    expect(toggleChoice(['a'], 'b')).toEqual(['a', 'b']);
    expect(toggleChoice(['a', 'b'], 'a')).toEqual(['b']);
    expect(isAllChosen(['a', 'b'], ['a', 'b'])).toBe(true);
    expect(isAllChosen(['a'], ['a', 'b'])).toBe(false);
    expect(isAllChosen([], null)).toBe(false);
  });

  it.each([
    ['', 'guest', 'card'], ['1', 'guest', 'refill'], ['0', 'guest', 'none'], ['3', 'guest', 'none'],
    ['', 'yrljx', 'card'], ['0', 'yrljx', 'refill'],
    ['1', 'szyq', 'card'], ['4', 'qxyq', 'refill'],
    ['', 'bqyh', 'full'], ['2', 'bqyh', 'full'],
    ['5', 'allocation', 'card'], ['3', 'allocation', 'refill'],
    ['1', 'saveTag', 'none'],
  ] as const)('list %j follows the detail page\'s %j by %j', (type, payload, expected) => {
    expect(detailReaction(type, payload)).toBe(expected);
  });

  it.each([['0', 'refill'], ['3', 'refill'], ['6', 'refill'], ['1', 'card'], ['7', 'card'], ['', 'card']] as const)('allocation on %j: %j', (type, r) => {
    expect(allocationReaction(type)).toBe(r);
  });

  it('reads an unknown type as the list of all customers', () => {
    expect(listTypeOf('9')).toBe('');
    expect(listTypeOf(6)).toBe('6');
    expect(listTypeOf(undefined)).toBe('');
  });
});
