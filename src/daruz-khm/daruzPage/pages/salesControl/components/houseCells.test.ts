/*
 * Checks the pure functions that decide how a grid cell looks: label, colours, price, widths,
 * dimming and room text. Label and colours are tested together because both depend on status, role
 * and whether the house is among the user's own deals, and they have to agree. The colour table is
 * built once without overrides and shared.
 */
import { describe, expect, it } from 'vitest';
import { houseStatusColors, withColorOverrides } from '../houseStatus';
import { cellAreaWidth, cellColors, cellLabel, dimmedInEdit, priceInWan, roomText, rowMinWidth } from './houseCells';

const table = withColorOverrides({});

describe('grid cells', () => {
  it.each([
    ['XSJL', 7, false, '草签', 7],
    ['XSJL', 11, false, '其他', 11],
    ['ZYGW', 7, false, '已售', -1],
    ['ZYGW', 7, true, '草签', 7],
    ['ZYGW', 10, false, '认筹', 10],
    ['ZYGW', 3, false, '销控', 3],
    ['ZYGW', 4, false, '已售', -1],
    ['ZYGW', 2, false, '待售', 2],
    ['TDJL', 1, false, '初始', 2],
  ])('%s sees status %i (own deal %s) as %s in the colours of %i', (role, status, own, label, slot) => {
    const ref = own ? ['h-1'] : [];
    expect(cellLabel(status, 'h-1', role, ref)).toBe(label);
    // Slot -1 is the shared entry for deals of others. Status 11 has no entry and falls back to
    // the neutral pair, while status 1 borrows slot 2 for roles other than the manager.
    expect(cellColors(table, status, 'h-1', role, ref)).toEqual(houseStatusColors[slot] ?? { itemStyle: 'background-color:#EFF0F5', labelStyle: 'background-color:#8C92A7' });
  });

  it('a status without colours still gets neutral ones; an override replaces its whole entry', () => {
    expect(cellColors(table, 11, 'h', 'XSJL', []).itemStyle).toBe('background-color:#EFF0F5');
    const over = withColorOverrides({ 2: { itemStyle: 'background-color:red', labelStyle: 'background-color:blue' } });
    expect(cellColors(over, 1, 'h', 'ZYGW', [])).toEqual({ itemStyle: 'background-color:red', labelStyle: 'background-color:blue' });
  });

  // Zero and blank prices skip the division. 1150 / 10000 = 0.115 rounds half up to 0.12.
  it.each([[3125000, '312.50'], [1234567, '123.46'], [0, '0'], ['', ''], [undefined, ''], [1150, '0.12']])('price %j → %j 万', (price, text) => {
    expect(priceInWan(price)).toBe(text);
  });

  // Three cells take 3 × 148 + 2 × 16 = 476, plus 86 for the floor label = 562. Nine houses wrap
  // after eight, so the width stays at 1296.
  it.each([[0, 148, 234], [1, 148, 234], [8, 1296, 1382], [9, 1296, 1382], [3, 476, 562]])('%i houses: cells %i rpx, row %i rpx', (n, cells, row) => {
    expect(cellAreaWidth(n)).toBe(cells);
    expect(rowMinWidth(n)).toBe(row);
  });

  it('dims all but 待售 and 锁定 in the edit mode only; cuts the room to six characters', () => {
    expect([2, 4, 8, 0].map((s) => dimmedInEdit(true, s))).toEqual([false, false, true, true]);
    expect(dimmedInEdit(false, 8)).toBe(false);
    expect(roomText('A-1201-east')).toBe('A-1201');
    expect(roomText(undefined)).toBe('');
  });
});
