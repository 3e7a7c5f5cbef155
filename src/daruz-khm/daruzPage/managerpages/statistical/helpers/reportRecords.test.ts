/*
 * Covers the report list and record detail helpers: which statuses can be chosen and what the list
 * request carries, which tag and badge a record gets, and how remarks and base fields are prepared
 * for display. Most cases are tables whose rows sit on the borders of a rule.
 */
import { describe, expect, it } from 'vitest';
import { prepareBaseFields, remarkLines, reportPageBody, reportTag, statusBadge, statusOptions } from './reportRecords';

describe('statusOptions and body', () => {
  const ids = { opId: '9101', estateId: '110001' };
  const query = { repChannelId: 'c1', startTime: '1', endTime: '2' };
  // Only orderBy 2 takes 已到访 out, leaving 10 of 11 options, and in return adds repStatus to the
  // body.
  it.each([
    ['0', 11, false],
    ['1', 11, false],
    ['2', 10, true],
  ])('orderBy %s: %i options, repStatus sent %s', (orderBy, count, withStatus) => {
    const options = statusOptions(orderBy);
    expect(options).toHaveLength(count);
    expect(options.some((o) => o.label === '已到访')).toBe(!withStatus);
    const body = reportPageBody(ids, { ...query, orderBy }, { selections: [2, 5], keyWord: '王', pageNo: 3 });
    expect(body).toMatchObject({ opId: '9101', estateId: '110001', repChannelId: 'c1', repShowStatus: [2, 5], keyWord: '王', pageNo: 3, pageSize: 10, repStartTime: '1', repEndTime: '2' });
    // Tests for the key itself, since a repStatus present but undefined would also count as sent.
    expect('repStatus' in body).toBe(withStatus);
  });
});

describe('reportTag', () => {
  // Records with several flags prove the precedence: deal, then intercept, then near delay. Status
  // 10 suppresses the near-delay tag.
  it.each([
    [{ dealStatus: 1, interceptStatus: 1, nearDelayFlag: true }, '已成交'],
    [{ interceptStatus: 1, nearDelayFlag: true }, '防截客中'],
    [{ nearDelayFlag: true, repShowStatus: 2 }, '即将逾期'],
    [{ nearDelayFlag: true, repShowStatus: 10 }, undefined],
    [{ repShowStatus: 2 }, undefined],
  ])('%o', (record, text) => expect(reportTag(record)?.text).toBe(text));
});

describe('statusBadge', () => {
  // 2 and 7 are the borders of the green range. A missing status becomes NaN, fails both
  // comparisons and ends up with the red of 0 and 1.
  it.each([
    [1, '#F65347'],
    [0, '#F65347'],
    [undefined, '#F65347'],
    [2, '#02BB6F'],
    [5, '#02BB6F'],
    [7, '#02BB6F'],
    [9, '#FFA72C'],
  ])('status %s', (status, color) => expect(statusBadge(status).color).toBe(color));
});

describe('remarkLines', () => {
  it('splits on <br/> and keeps markup as text', () => {
    // Only the line break tag splits; other markup stays in the line as plain characters.
    expect(remarkLines('到访<br/>陪同：<img src=x onerror=alert(1)>')).toEqual(['到访', '陪同：<img src=x onerror=alert(1)>']);
    expect(remarkLines('')).toEqual([]);
  });
});

describe('prepareBaseFields', () => {
  const f = (fieldCode: string, fieldValue?: string) => ({ fieldCode, fieldName: fieldCode, fieldValue });
  // Without a cardType the kind reads 身份证, and without a number a dash takes its place.
  it.each([
    [[f('cardNo', '1234')], '身份证 1234'],
    [[f('cardType', '护照'), f('cardNo')], '护照 -'],
    [[f('cardType', '护照'), f('cardNo', 'E1')], '护照 E1'],
  ])('the card number of %o', (fields, value) => {
    expect(prepareBaseFields(fields, '').find((x) => x.fieldCode === 'cardNo')?.fieldValue).toBe(value);
  });
  it('fills how-known and drops name, phone and kind', () => {
    // The knowWay value "x" is replaced by the separate detail text, not joined with it.
    const out = prepareBaseFields([f('name', '王'), f('phone', '1'), f('cardType', '护照'), f('knowWay', 'x')], '朋友介绍');
    expect(out).toEqual([{ fieldCode: 'knowWay', fieldName: 'knowWay', fieldValue: '朋友介绍' }]);
    expect(prepareBaseFields([f('name'), f('phone'), f('cardType')], '')).toEqual([]);
    expect(prepareBaseFields(undefined, '')).toEqual([]);
  });
});
