/**
 * The consultant data board and its drill pages: customer statistics by scope (a consultant, a team, a
 * project), sources and sub-sources, customer-field splits with the per-project field choice, conversion,
 * the deal blocks and the deal drill levels. Figures come from ../data/consultantBoard.
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok } from '../http';
import type { SeedData } from '../data/seed';
import {
  DEFAULT_SELECTED, FIELDS, FIELD_VALUES, SOURCES, TEAMS, TEAM_MEMBERS, dealBlocksOf, periodOf, seeded,
  splitTotal, subSourcesOf, sumOf, timelineOf, type CustomerKind, type Period, type StatisticField,
} from '../data/consultantBoard';

const STAT = '/brivant-statistics/cdp/v2';
type Input = Record<string, any>;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const first = (v: unknown) => text(Array.isArray(v) ? v[0] : v);

function kindOf(input: Input): CustomerKind {
  if (input.ttype === 'df' || input.ttype === 'gj' || input.ttype === 'xz') return input.ttype;
  const searchType = Number(input.searchType);
  return searchType === 3 ? 'df' : searchType === 4 ? 'gj' : 'xz';
}

const twoBars = (value: number, kind: CustomerKind) => {
  const newCusValue = kind === 'xz' ? value : Math.ceil(value * 0.6);
  return { newCusValue, oldCusValue: value - newCusValue };
};

/** A team's customers of the period. */
function teamValue(teamId: string, kind: CustomerKind, period: Period): number {
  const factor = period.val === 1 ? 1 : period.val === 0 || period.val === 5 ? 12 : 4;
  return seeded(`team:${teamId}:${kind}:${period.startTime}`, teamId === '-1' ? 1 : 4, teamId === '-1' ? 4 : 16) * factor;
}

function teamBars(kind: CustomerKind, period: Period) {
  return TEAMS.map((t) => {
    const value = teamValue(t.id, kind, period);
    return { id: t.id, name: t.name, value, type: 2, ...twoBars(value, kind) };
  }).sort((a, b) => b.value - a.value);
}

function memberBars(teamId: string, kind: CustomerKind, period: Period) {
  const members = TEAM_MEMBERS[teamId] ?? [];
  return splitTotal(teamValue(teamId, kind, period), members, `${teamId}:${kind}`).map((m) => ({
    ...m, type: 3, teamId, ...twoBars(m.value, kind),
  }));
}

/** The customers counted for a request: the consultant's own, a team's, or the project's. */
function scopeOf(input: Input) {
  const kind = kindOf(input);
  const period = periodOf(input);
  const dimension = Number(input.searchDimension);
  if (dimension === 4) {
    const customerId = first(input.customerId ?? input.saleIds);
    const timeline = timelineOf(customerId, kind, period);
    const total = sumOf(timeline);
    return { kind, period, key: `me:${customerId}`, total, timeline, bars: [{ id: customerId, name: '我的客户', value: total, type: 0 }] };
  }
  if (dimension === 3) {
    const teamId = text(input.teamId);
    const bars = memberBars(teamId, kind, period);
    return { kind, period, key: `team:${teamId}`, total: teamValue(teamId, kind, period), timeline: [], bars };
  }
  const bars = teamBars(kind, period);
  return { kind, period, key: `estate:${first(input.estateIds)}`, total: sumOf(bars), timeline: [], bars };
}

function sourcesOf(total: number, key: string) {
  return splitTotal(total, SOURCES, `src:${key}`).map((s) => ({ ...s, channelId: s.id, extKeyId: `src-${s.id}` }));
}

// ---- per-project field choice ----

const fieldChoice = new WeakMap<SeedData, Map<string, string[]>>();
function choiceOf(ctx: RouteContext): Map<string, string[]> {
  let m = fieldChoice.get(ctx.state.db);
  if (!m) {
    m = new Map();
    fieldChoice.set(ctx.state.db, m);
  }
  return m;
}

function fieldMeta(ids: string[]): { selected: StatisticField[]; notSelected: StatisticField[] } {
  const byId = (id: string) => FIELDS.find((f) => f.fieldId === id);
  const fixed = FIELDS.filter((f) => !f.canRemove);
  const chosen = ids.map(byId).filter((f): f is StatisticField => !!f && f.canRemove);
  const selected = [...fixed, ...chosen];
  return { selected, notSelected: FIELDS.filter((f) => !selected.includes(f)) };
}

const estateOf = (ctx: RouteContext, input: Input) => text(input.estateId) || text(ctx.session?.estateId);

export default defineRoutes([
  {
    method: 'POST',
    path: `${STAT}/overview/kestro-customer-statistics`,
    handler: (ctx) => {
      const s = scopeOf(ctx.input);
      return ok({
        barData: { total: s.total, data: s.bars },
        timeline: { total: s.total, data: s.timeline },
        attribution: { total: s.total, data: sourcesOf(s.total, s.key) },
      });
    },
  },
  {
    method: 'POST',
    path: `${STAT}/overview/kestro-customer-statistics/conversion-rate`,
    handler: (ctx) => {
      const s = scopeOf({ ...ctx.input, ttype: 'df', searchType: 3 });
      const visitTotal = s.total;
      const part = (share: number) => {
        const total = Math.floor(visitTotal * share);
        return { total, rate: visitTotal ? total / visitTotal : 0 };
      };
      return ok({ visitTotal, reservation: part(0.3), purchase: part(0.2), signing: part(0.1) });
    },
  },
  {
    method: 'POST',
    path: `${STAT}/overview/kestro-customer-statistics/dimensional-analysis`,
    handler: (ctx) => {
      const s = scopeOf(ctx.input);
      const values = FIELD_VALUES[text(ctx.input.fieldId)];
      if (!values) return ok({ total: s.total, items: [] });
      const items = splitTotal(s.total, values.map((name) => ({ name })), `${s.key}:${ctx.input.fieldId}`)
        .map((v, i) => ({ total: v.value, name: v.name, extKeyId: `${ctx.input.fieldId}-${i + 1}` }));
      return ok({ total: s.total, items });
    },
  },
  {
    method: 'POST',
    path: `${STAT}/overview/attribution-source-analysis`,
    handler: (ctx) => {
      const s = scopeOf(ctx.input);
      const sources = sourcesOf(s.total, s.key);
      const channelId = text(ctx.input.channelId);
      if (!channelId) return ok({ total: s.total, data: sources });
      const source = sources.find((x) => x.id === channelId);
      const total = source?.value ?? 0;
      const names = subSourcesOf(channelId, ctx.input.repChannelLevel);
      const data = splitTotal(total, names.map((name) => ({ name })), `${s.key}:${channelId}:${ctx.input.repChannelLevel ?? ''}`)
        .map((v, i) => ({ id: `${channelId}-${i + 1}`, name: v.name, value: v.value, type: 0, channelId, extKeyId: `${channelId}-${i + 1}` }));
      return ok({ total, data });
    },
  },
  {
    method: 'POST',
    path: `${STAT}/scene-customer/done-statistics`,
    handler: (ctx) => {
      const input = ctx.input;
      return ok(dealBlocksOf(first(input.saleIds), periodOf(input), first(input.estateIds) || text(ctx.session?.estateId)));
    },
  },
  {
    method: 'POST',
    path: `${STAT}/scene-customer/done-statistics/deep`,
    handler: (ctx) => {
      const input = ctx.input;
      const period = periodOf(input);
      const measure = Number(input.searchType) || 1;
      const type = Number(input.type);
      const figure = (key: string) => {
        const n = seeded(`deal:${key}:${period.startTime}:${input.deep?.title ?? ''}`, 1, 9);
        if (measure === 2) return n;
        if (measure === 3) return n * 112.5;
        return Math.round(n * 1234567.89) / 100;
      };
      const bars = type === 2
        ? (TEAM_MEMBERS[text(input.teamId || input.id)] ?? []).map((m) => ({ id: m.id, name: m.name, type: 3, value: figure(m.id) }))
        : TEAMS.filter((t) => t.id !== '-1').map((t) => ({ id: t.id, name: t.name, type: 2, value: figure(t.id) }));
      bars.sort((a, b) => b.value - a.value);
      const total = Math.round(bars.reduce((sum, b) => sum + b.value, 0) * 100) / 100;
      return ok({ total, totalNum: bars.length, totalArea: 0, data: bars });
    },
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/field/v1/bind-fields/meta-for-statistics',
    handler: (ctx) => ok(fieldMeta(choiceOf(ctx).get(estateOf(ctx, ctx.input)) ?? DEFAULT_SELECTED)),
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/field/v2/bind-fields/meta-for-statistics',
    handler: (ctx) => {
      const estateId = estateOf(ctx, ctx.input);
      const ids = Array.isArray(ctx.input.fieldIds) ? ctx.input.fieldIds.map((f: any) => text(f?.fieldId)) : undefined;
      if (!estateId || !ids) return fail(500, '参数错误');
      choiceOf(ctx).set(estateId, ids);
      return ok(null);
    },
  },
]);
