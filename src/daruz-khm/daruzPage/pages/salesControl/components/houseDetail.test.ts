/*
 * Checks the rules behind the house detail popup as plain functions, with no component mounted. A
 * record is first turned into labelled rows by kind and role, then into related houses, deal texts
 * and the buttons a consultant may press. The later groups cover the change history, where pages
 * are counted and joined by month, and the popup's pixel heights. The inputs are small partial
 * records, since the functions must cope with absent fields.
 */
import { describe, expect, it } from 'vitest';
import {
  customerText,
  consultantText,
  dealButtons,
  labelsFor,
  popupHeights,
  recordPageCount,
  appendRecordGroups,
  recordTime,
  relateHouseList,
  rowValue,
  transactionHouses,
  visibleRows,
  type DealButtonState,
} from './houseDetail';

describe('label tables', () => {
  it.each([
    ['KIND_CARPORT', 'ZYGW', '车位', undefined],
    ['KIND_UNDERGROUND_CARPORT', 'ZYGW', '房间', undefined],
    ['KIND_RESIDENCE', 'XSJL', '房间', '底价'],
    ['KIND_CARPORT', 'XSJL', '车位', '车位底价'],
  ])('%s as %s: first row %s, floor price %s', (kind, role, first, floor) => {
    // Only the exact carport kind takes the short parking table; an underground carport falls to
    // the house table and so starts with 房间. The floor price row is appended for the manager
    // alone, hence undefined for ZYGW.
    const labels = labelsFor(kind, role);
    expect(labels[0].label).toBe(first);
    expect(labels.find((l) => l.key === 'basePrice')?.label).toBe(floor);
  });

  it('a field missing from the record has no row; an empty one shows "-"; units follow the value', () => {
    const info = { roomShortName: '1202', layout: '', remark: null, preBuildArea: 98.5, buildUnitPrice: 30000 };
    const rows = visibleRows(info, labelsFor('KIND_RESIDENCE', 'ZYGW'), 'ZYGW').map((r) => r.key);
    // Rows follow the order of the label table, not of the record, so remark comes last. A row
    // needs only the key to be present: layout is empty and remark null, yet both stay and read
    // "-".
    expect(rows).toEqual(['roomShortName', 'layout', 'preBuildArea', 'buildUnitPrice', 'remark']);
    expect([rowValue(info, 'layout'), rowValue(info, 'remark'), rowValue(info, 'preBuildArea'), rowValue(info, 'buildUnitPrice')])
      .toEqual(['-', '-', '98.5 ㎡', '30000 元/㎡']);
  });

  it.each([
    ['XSJL', 4, true],
    ['XSJL', 2, false],
    ['ZYGW', 4, false],
  ])('the lock reason shows to %s at status %i: %s', (role, saleStatus, shown) => {
    const rows = visibleRows({ saleStatus, lockReason: '预留' }, labelsFor('KIND_RESIDENCE', role), role);
    // Both conditions must hold: the manager role and status 4. Having a lockReason in the record
    // is not enough.
    expect(rows.some((r) => r.key === 'lockReason')).toBe(shown);
  });
});

describe('house group', () => {
  const members = [
    { houseId: 'a', houseName: '1栋1203', buildArea: 98, useArea: 76 },
    { houseId: 'b', houseName: '1栋1204', buildArea: 110, useArea: 86 },
  ];

  it('the related rows leave the shown unit out, and only with the group flag', () => {
    expect(relateHouseList({ houseId: 'a', groupFlag: 1, houseGroups: members }).map((m) => m.houseId)).toEqual(['b']);
    // The members are still in the record, but a flag of 0 means the house is treated as belonging
    // to no group.
    expect(relateHouseList({ houseId: 'a', groupFlag: 0, houseGroups: members })).toEqual([]);
  });

  it('a deal of a group hands every member over', () => {
    expect(transactionHouses({ houseId: 'a', roomFullName: 'x', groupFlag: 1, houseGroups: members })).toEqual(members);
  });

  // A measured area counts only when it is neither blank nor zero. In the first row the blank
  // realUseArea gives way to 76; in the second a realBuildArea of 0 gives way to "98", which comes
  // back as the number 98.
  it.each([
    [{ realBuildArea: 97.4, preBuildArea: 98, realUseArea: '', preUseArea: 76 }, { buildArea: 97.4, useArea: 76 }],
    [{ realBuildArea: 0, preBuildArea: '98', realUseArea: 75.1, preUseArea: 76 }, { buildArea: 98, useArea: 75.1 }],
  ])('a single house takes measured areas when set: %j', (areas, expected) => {
    expect(transactionHouses({ houseId: 'h', roomFullName: '一期3栋1202', ...areas })).toEqual([
      { houseId: 'h', houseName: '一期3栋1202', ...expected },
    ]);
  });
});

describe('deal records', () => {
  it.each([
    [{ cusType: 1, enterpriseName: '星河科技', enterpriseCode: '9133', cusName: 'x' }, 'sign', '星河科技 9133'],
    [{ cusType: 0, cusName: '周末', cusPhone: '136', phones: ['1', '2'] }, 'sign', '周末 136'],
    [{ cusType: 0, cusName: '周末', cusPhone: '136', phones: ['1', '2'] }, 'sub', '周末 1,2'],
  ])('customer %j in a %s record', (cus, kind, text) => {
    // A signing prints the single cusPhone, other deals join the phones list, and an enterprise
    // shows its name and code in place of both.
    expect(customerText(cus, kind as 'sign' | 'sub')).toBe(text);
  });

  it('a subscription or pledge without a serving consultant shows "-"; a signing shows the name', () => {
    const entry = { oppSaleId: '', oppSaleName: '林晓', oppSalePhone: '138' };
    // A blank oppSaleId hides the consultant even though a name and phone are present; a signing
    // does not look at the id.
    expect(consultantText(entry, 'sub')).toBe('-');
    expect(consultantText(entry, 'sign')).toBe('林晓 138');
  });
});

describe('deal buttons', () => {
  const base: DealButtonState = {
    roleCode: 'ZYGW', basicOnly: false, hasBtn: true, saleStatus: 2, inSaleHouseRef: false, isShowRevoked: false, showTurnSigning: false,
  };
  // Each patch is laid over the base state, and the cases pin the order of the checks. Role,
  // basicOnly and hasBtn come first, so a pending revocation shows nothing without hasBtn;
  // revocation in turn beats 转签约 at status 8. Status 10 says 转 only for the consultant's own deal.
  it.each([
    [{}, ['发起认购', '发起签约']],
    [{ saleStatus: 10 }, ['发起认购', '发起签约']],
    [{ saleStatus: 10, inSaleHouseRef: true }, ['转认购', '转签约']],
    [{ saleStatus: 8, showTurnSigning: true }, ['转签约']],
    [{ saleStatus: 8, showTurnSigning: true, isShowRevoked: true }, ['查看交易申请', '撤销申请']],
    [{ saleStatus: 8 }, []],
    [{ hasBtn: false, isShowRevoked: true }, []],
    [{ roleCode: 'TDJL' }, []],
    [{ basicOnly: true }, []],
  ])('%j → %j', (patch, texts) => {
    expect(dealButtons({ ...base, ...patch }).map((b) => b.text)).toEqual(texts);
  });
});

describe('change records', () => {
  it.each([
    ['2024-05-28 09:30:00', { day: '05-28', time: '09:30:00' }],
    ['昨天', { day: '昨天', time: '' }],
  ])('%s is shown as %j', (text, parts) => {
    // The year is dropped from the day, and a text that does not match the pattern is kept whole
    // so that nothing is lost.
    expect(recordTime(text)).toEqual(parts);
  });

  it.each([
    [{ pageSize: 15, totalRecords: 20 }, 2],
    [{ totalRecords: 31 }, 3],
    [{ pageSize: 15, totalRecords: 0 }, 1],
    [undefined, 1],
  ])('%j gives %i pages', (data, pages) => {
    // 20 / 15 rounds up to 2 and 31 / 15 to 3, the latter with the fallback size. No records or no
    // answer still gives one page.
    expect(recordPageCount(data, 15)).toBe(pages);
  });
});

describe('further pages of change records', () => {
  const g = (dateStr: string, ...ids: string[]) => ({ dateStr, records: ids.map((modifyContent) => ({ modifyContent })) });
  it.each([
    ['a page that goes on with the last month joins it', [g('2024年05月', 'a'), g('2024年04月', 'b')], [g('2024年04月', 'c'), g('2024年03月', 'd')],
      [g('2024年05月', 'a'), g('2024年04月', 'b', 'c'), g('2024年03月', 'd')]],
    ['a page that starts a new month follows', [g('2024年05月', 'a')], [g('2024年04月', 'b')], [g('2024年05月', 'a'), g('2024年04月', 'b')]],
    ['a month over three pages stands once', [g('2024年04月', 'a')], [g('2024年04月', 'b')], [g('2024年04月', 'a', 'b')]],
    ['an empty page changes nothing', [g('2024年05月', 'a')], [], [g('2024年05月', 'a')]],
    ['a group without records is kept as it comes', [g('2024年05月')], [{ dateStr: '2024年05月' } as any], [g('2024年05月')]],
  ])('%s', (_case, shown, page, merged) => {
    // The snapshot proves that the list already shown is not mutated: joining a month must build a
    // new group object instead of pushing into the old one.
    const before = JSON.stringify(shown);
    expect(appendRecordGroups(shown, page)).toEqual(merged);
    expect(JSON.stringify(shown)).toBe(before);
  });
});

describe('heights', () => {
  it('normal mode: window less status bar less 200 (120 basic only)', () => {
    // 812 - 44 - 200 = 568; with basic data only, 120 is taken off in place of 200, giving 648.
    expect(popupHeights({ windowHeight: 812, statusBarHeight: 44 }, false, false)).toEqual({ body: 568, bodyMargin: '140rpx' });
    expect(popupHeights({ windowHeight: 812, statusBarHeight: 44 }, false, true).body).toBe(648);
  });

  it('safe-height mode keeps within the insets, never below its minimums', () => {
    expect(popupHeights({ windowHeight: 812, statusBarHeight: 44, safeAreaInsets: { top: 47, bottom: 34 } }, true, false))
      .toEqual({ popupMax: 683, body: 423, bodyMargin: '34px' });
    // Without insets the top falls back to the status bar and the bottom to 0: 400 - 20 - 24 - 24
    // = 332. The body would be 332 - 260 = 72 and is raised to its minimum of 220; the margin is
    // likewise raised to 12.
    expect(popupHeights({ windowHeight: 400, statusBarHeight: 20 }, true, false)).toEqual({ popupMax: 332, body: 220, bodyMargin: '12px' });
  });
});
