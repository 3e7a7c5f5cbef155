/*
 * Checks what a visit order save sends and when it is held back. The bodies build on each other:
 * buildSaveBody makes the common body from the inputs, then finalBody or temporaryBody returns a
 * changed copy of it. The other cases cover the judgement trigger, the number of pages to go back
 * and the statuses that refuse a new order. A fixed clock keeps the expected times stable.
 */
import { describe, expect, it } from 'vitest';
import { blocksNewOrder, buildSaveBody, deltaOf, finalBody, needsJudgement, temporaryBody, type SaveInputs } from './visitOrderSave';

describe('needsJudgement', () => {
  // Each true row meets just one condition, so none hides another. The 19 and 20 rows mark the
  // limit, which is exclusive. The automatic rule row has a report that would need judgement under
  // 'manual'.
  it.each<[string, unknown, Record<string, unknown> | null, boolean]>([
    ['intercepted', 'manual', { interceptStatus: 1, repStatus: 30, judgeStatus: 2 }, true],
    ['reported below 20 and judged valid', 'manual', { interceptStatus: 0, repStatus: 10, judgeStatus: 1 }, true],
    ['repStatus 19, judged valid', 'manual', { interceptStatus: 0, repStatus: 19, judgeStatus: 1 }, true],
    ['repStatus 20, judged valid', 'manual', { interceptStatus: 0, repStatus: 20, judgeStatus: 1 }, false],
    ['unjudged', 'manual', { interceptStatus: 0, repStatus: 30, judgeStatus: 0 }, true],
    ['settled report', 'manual', { interceptStatus: 2, repStatus: 30, judgeStatus: 1 }, false],
    ['automatic rule', 'auto', { interceptStatus: 1, judgeStatus: 0 }, false],
    ['no report', 'manual', null, false],
  ])('%s → %s', (_l, rule, rep, expected) => {
    expect(needsJudgement(rule, rep)).toBe(expected);
  });
});

describe('deltaOf', () => {
  it.each([['2', 2], ['0', 1], ['abc', 1], [undefined, 1]])('%s → %s', (d, n) => expect(deltaOf(d)).toBe(n));
});

/**
 * The form's allotTime is empty, so now supplies it; month 0 is January, which gives 2026-01-02
 * 03:04:05. Overrides replace whole properties: a new form or query loses the defaults shown here.
 */
const inputs = (over: Partial<SaveInputs> = {}): SaveInputs => ({
  projectInfo: { tenantId: '1001', estateId: '110001' },
  form: { name: '周先生', allotTime: '', agentId: 'a1', agentName: '马', agentPhone: '135', agentChannel: '链家' },
  consultant: { id: '70001', name: '李思远', phone: '136' },
  repInfo: null,
  userOppId: 'opp-1',
  query: { phone: '13712345678', repId: 'r1' },
  duty: false,
  now: new Date(2026, 0, 2, 3, 4, 5),
  ...over,
});

describe('buildSaveBody', () => {
  it.each<[string, Partial<SaveInputs>, Record<string, unknown>]>([
    ['the order fields', {}, { tenantId: '1001', remarkName: '周先生', saleId: '70001', oppId: 'opp-1', phone: '13712345678', repId: 'r1', visitId: '', ifDuty: 0, allotTime: '2026-01-02 03:04:05' }],
    ['duty reception', { duty: true }, { ifDuty: 1 }],
    ['a held allot time', { form: { name: 'x', allotTime: '2026-05-01 10:00:00' } }, { allotTime: '2026-05-01 10:00:00' }],
    ['report fields only with a report', { repInfo: { repId: 'r1' }, sourceChannel: 2, repTime: 't' }, { sourceChannel: 2, repTime: 't' }],
  ])('%s', (_l, over, expected) => {
    expect(buildSaveBody(inputs(over))).toMatchObject(expected);
  });

  // Tests for the missing key, since a key holding undefined would be a different body.
  it('sends no report fields without a report', () => {
    expect(buildSaveBody(inputs({ sourceChannel: 2 }))).not.toHaveProperty('sourceChannel');
  });
});

describe('finalBody', () => {
  // One body serves all cases, which works because finalBody copies it before adding anything.
  const body = buildSaveBody(inputs());
  // The query carries the text 'true', while the body gets the boolean. An empty codeRepID falls
  // back to repId here, unlike in the temporary body.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['codeRepID wins', { sameHiddenPhoneMatch: 'true', codeRepID: 'c9', repId: 'r1', oppId: 'o7' }, { sameHiddenPhoneMatch: true, repId: 'c9', oppId: 'o7' }],
    ['empty codeRepID falls back', { sameHiddenPhoneMatch: 'true', codeRepID: '', repId: 'r1', oppId: 'o7' }, { repId: 'r1' }],
  ])('%s', (_l, query, expected) => {
    expect(finalBody(body, query)).toMatchObject(expected);
  });

  it('adds the judgement', () => {
    expect(finalBody(body, {}, { type: 'invalid', input: '重复报备' })).toMatchObject({ ifEffective: 0, effectiveReason: '重复报备' });
    expect(finalBody(body, {}, { type: 'valid' })).toMatchObject({ ifEffective: 1, effectiveReason: '' });
  });
});

describe('temporaryBody', () => {
  const agentKeys = ['agentChannel', 'agentId', 'agentName', 'agentPhone'];
  // tempRepId is copied from repId before repId is removed, so the report's id still goes out as
  // r1.
  it('drops agent fields and repId of a plain phone and sends tempRepId', () => {
    const out = temporaryBody(buildSaveBody(inputs()), {});
    expect(out.tempRepId).toBe('r1');
    for (const k of [...agentKeys, 'repId']) expect(out).not.toHaveProperty(k);
  });

  // The phone is overridden in the query, because buildSaveBody takes it from there and not from
  // the form.
  it('keeps them for a masked phone', () => {
    const out = temporaryBody(buildSaveBody(inputs({ query: { phone: '138****5678', repId: 'r1' } })), {});
    expect(out).toMatchObject({ repId: 'r1', tempRepId: 'r1', agentId: 'a1' });
  });

  // The plain phone has already removed repId, so what is sent comes from codeRepID alone. An
  // empty one is sent as '', and only an absent one leaves the key out.
  it.each<[string, Record<string, unknown>, boolean, unknown]>([
    ['codeRepID as it is', { sameHiddenPhoneMatch: 'true', codeRepID: 'c9' }, true, 'c9'],
    ['an empty codeRepID', { sameHiddenPhoneMatch: 'true', codeRepID: '' }, true, ''],
    ['no codeRepID', { sameHiddenPhoneMatch: 'true' }, false, undefined],
  ])('a hidden-number match sends %s', (_l, query, has, repId) => {
    const out = temporaryBody(buildSaveBody(inputs()), query);
    expect('repId' in out).toBe(has);
    expect(out.repId).toBe(repId);
  });
});

describe('blocksNewOrder', () => {
  // Text such as '2' counts like the number. An empty or missing status never blocks.
  it.each<[unknown, boolean]>([
    [null, false], [{}, false], [{ status: '' }, false], [{ status: null }, false],
    [{ status: 0 }, false],
    [{ status: 1 }, true], [{ status: 2 }, true], [{ status: '2' }, true],
    // finished orders: a returning visit goes on
    [{ status: 3 }, false], [{ status: 4 }, false], [{ status: '5' }, false],
  ])('%j → %s', (rec, blocked) => expect(blocksNewOrder(rec as any)).toBe(blocked));
});
